import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { tableWatch, type TableWatch } from '../db/changes';
import type { Repositories } from '../db/repositories';
import { MAX_SESSIONS_PER_MEMBER, type SessionStanding, type SessionsRepository } from '../db/repositories/sessions';
import type { Member } from '../db/schema';
import { failure, MESSAGES } from '../lib/envelope';

/** A member's record as stored. */
export type MemberRow = Member;

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * preHandler of every member route: the session's member, or the 401/403 envelope.
     */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | void>;
  }
  interface FastifyRequest {
    /** The session's member id, known once `authenticate` passed. */
    memberId: number;
    /** The session's member record, read from the database the first time a route asks. */
    loadMember: () => Promise<MemberRow>;
    memberRow: MemberRow | null;
    /**
     * On PostgreSQL, the member's version read before anything of hers this request: what is
     * kept of her in memory is good while it was read at this version. Null on SQLite.
     */
    memberVersion: number | null;
  }
}

// The one-call form where this Node has it (20.12 and later): a fraction of the hash object's cost.
const sha256Hex: (text: string) => string =
  typeof crypto.hash === 'function'
    ? (text) => crypto.hash('sha256', text, 'hex')
    : (text) => crypto.createHash('sha256').update(text).digest('hex');

export function hashToken(token: string): string {
  return sha256Hex(token);
}

export { MAX_SESSIONS_PER_MEMBER };

/**
 * A fresh session for the member. Her sessions on other devices stay, up to
 * MAX_SESSIONS_PER_MEMBER in all: the oldest beyond that, and any expired ones, end. Returns the
 * token.
 */
export async function createSession(
  repos: Pick<Repositories, 'sessions'>,
  memberId: number,
  ttlHours: number,
  now = Date.now(),
): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  await repos.sessions.create(hashToken(token), memberId, now, now + ttlHours * 3600_000);
  return token;
}

/**
 * Ends the session of a token: from now on it is refused like an expired one, here and in
 * every instance's kept lookups (they watch the table). Nothing happens for an unknown token.
 */
export async function endSession(repos: Pick<Repositories, 'sessions'>, token: string): Promise<void> {
  await repos.sessions.end(hashToken(token));
}

/** The member of a valid session token, or null when the token is unknown or expired. */
export function memberForToken(
  repos: Pick<Repositories, 'sessions'>,
  token: string,
  now = Date.now(),
): Promise<MemberRow | null> {
  return repos.sessions.memberOf(hashToken(token), now);
}

/** Sessions whose lookup is kept in memory; beyond them the oldest kept goes. */
export const SESSION_CACHE_SIZE = 10_000;

/**
 * Reads member versions for the requests of one turn of the event loop together: the first ask
 * of a turn sends one query after the turn for every member asked meanwhile. Each request's
 * version is still read after it arrived, so it is never older than the request.
 */
export class MemberVersionReader {
  private pending: Map<number, Array<{ resolve: (v: number) => void; reject: (e: unknown) => void }>> | null = null;

  constructor(private readonly sessions: Pick<SessionsRepository, 'memberVersions'>) {}

  version(memberId: number): Promise<number> {
    return new Promise((resolve, reject) => {
      if (!this.pending) {
        this.pending = new Map();
        setImmediate(() => void this.flush());
      }
      const waiting = this.pending.get(memberId);
      if (waiting) waiting.push({ resolve, reject });
      else this.pending.set(memberId, [{ resolve, reject }]);
    });
  }

  private async flush(): Promise<void> {
    const batch = this.pending!;
    this.pending = null;
    try {
      const versions = await this.sessions.memberVersions([...batch.keys()]);
      for (const [id, waiting] of batch) for (const w of waiting) w.resolve(versions.get(id) ?? 0);
    } catch (error) {
      for (const waiting of batch.values()) for (const w of waiting) w.reject(error);
    }
  }
}

/** A session's standing as kept, with the member version it was read at (PostgreSQL). */
interface KeptSession extends SessionStanding {
  readonly version?: number;
}

/**
 * The member id and standing of session tokens, as every member route asks for them. They are
 * looked up once and kept by token hash (never the token itself), and their expiry is checked on
 * every use. Unknown tokens are never kept: each is looked up again.
 *
 * On SQLite a kept session goes as soon as its row changes or ends, or its member's standing
 * changes, whoever writes (see TableWatch). On PostgreSQL, which other instances write to, a
 * kept session is used only while its member's version (one row read by its key, moved on in
 * the same transaction as every write to her sessions and standing) is the one it was read at:
 * a session ended through any instance is refused by every other at its next request.
 */
export class SessionLookup {
  private readonly kept = new Map<string, KeptSession>();
  private readonly watch: TableWatch | null;
  private readonly versions: MemberVersionReader;
  /** Counts the changes seen: a lookup that a change overtook is not kept. */
  private changes = 0;

  constructor(
    db: Db | null,
    private readonly sessions: SessionsRepository,
    private readonly size = SESSION_CACHE_SIZE,
  ) {
    this.versions = new MemberVersionReader(sessions);
    this.watch = db && tableWatch(db);
    if (!this.watch) return;
    this.watch.on('sessions', 'token_hash', (hash) => {
      this.changes += 1;
      if (hash === null) this.kept.clear();
      else this.kept.delete(String(hash));
    });
    this.watch.on(
      'members',
      'id',
      (id) => {
        this.changes += 1;
        if (id === null) return this.kept.clear();
        for (const [hash, session] of this.kept) if (session.id === id) this.kept.delete(hash);
      },
      ['id', 'active'],
    );
  }

  /**
   * The member of a valid session token, with the member version it was checked at (PostgreSQL;
   * undefined on SQLite), or null when the token is unknown or expired.
   */
  async member(token: string, now = Date.now()): Promise<KeptSession | null> {
    const hash = hashToken(token);
    const session = this.watch ? await this.watched(hash) : await this.versioned(hash);
    return session && session.expiresAt > now ? session : null;
  }

  private keep(hash: string, session: KeptSession): void {
    this.kept.delete(hash);
    if (this.kept.size >= this.size) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(hash, session);
  }

  private async watched(hash: string): Promise<KeptSession | null> {
    this.watch!.check();
    const kept = this.kept.get(hash);
    if (kept) return kept;
    const changesBefore = this.changes;
    const found = await this.sessions.standing(hash);
    if (!found) return null;
    // A write that landed while the lookup was on its way may have changed what it read.
    if (this.changes === changesBefore) this.keep(hash, found);
    return found;
  }

  private async versioned(hash: string): Promise<KeptSession | null> {
    const kept = this.kept.get(hash);
    if (kept) {
      const version = await this.versions.version(kept.id);
      if (version === kept.version) return kept;
    }
    const found = await this.sessions.standingAndVersion(hash);
    if (!found) {
      this.kept.delete(hash);
      return null;
    }
    this.keep(hash, found);
    return found;
  }
}

/** The 401 envelope: the app drops the token and signs the member out. */
export const sessionExpired = () => failure(MESSAGES.sessionExpired, { status: 401 });
/** The 403 envelope: the app drops the token, the member record and the wizard flag. */
export const memberRefused = (message: string = MESSAGES.memberRefused) => failure(message, { status: 403 });

export function registerSessions(app: FastifyInstance): void {
  const sessions = new SessionLookup(app.sqlite, app.repos.sessions);
  app.decorateRequest('memberId', 0);
  app.decorateRequest('memberRow', null);
  app.decorateRequest('memberVersion', null);
  app.decorateRequest('loadMember', async function (this: FastifyRequest): Promise<MemberRow> {
    if (!this.memberRow) {
      const member = await app.repos.members.byId(this.memberId);
      // The session's member: her row goes only with her sessions (they cascade).
      if (!member) throw new Error('the member of a valid session is missing');
      this.memberRow = member;
    }
    return this.memberRow;
  });
  app.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
    // What a member route answers is hers alone: no cache along the way may keep it.
    reply.header('cache-control', 'no-store');
    const header = request.headers.token;
    const token = Array.isArray(header) ? header[0] : header;
    const member = token ? await sessions.member(token) : null;
    // Session problems travel as HTTP 200 with `data.status`, which is what the app watches; the
    // route does not run. The hook waits for the refusal to be sent (the reply is awaited): were
    // it to end first, a send still in its hooks would let the route run with no member.
    if (!member) return reply.send(sessionExpired());
    if (!member.active) return reply.send(memberRefused());
    request.memberId = member.id;
    request.memberVersion = member.version ?? null;
  });
}

/**
 * Routes that take a member id (`?id=`, `userId`) serve only the session's member. Returns true
 * when the id may be served; otherwise the 403 envelope has been sent. A missing id means the
 * session's member.
 */
export function requireOwnMember(request: FastifyRequest, reply: FastifyReply, id: unknown): boolean {
  if (id === undefined || id === null || id === '') return true;
  if (String(id) === String(request.memberId)) return true;
  reply.send(memberRefused(MESSAGES.otherMember));
  return false;
}
