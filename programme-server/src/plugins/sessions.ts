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

/** Sessions whose lookup is kept in memory (SQLite); beyond them the oldest kept goes. */
export const SESSION_CACHE_SIZE = 10_000;

/**
 * Reads for the requests of one turn of the event loop together: the first ask of a turn sends
 * one read after the turn for every key asked meanwhile. Each request's answer is still read
 * after it arrived, so it is never older than the request.
 */
export class TurnReader<K, V> {
  private pending: Map<K, Array<{ resolve: (v: V) => void; reject: (e: unknown) => void }>> | null = null;

  /** `readAll` answers the keys it knows; the others are answered `missing`. */
  constructor(
    private readonly readAll: (keys: K[]) => Promise<Map<K, V>>,
    private readonly missing: V,
  ) {}

  read(key: K): Promise<V> {
    return new Promise((resolve, reject) => {
      if (!this.pending) {
        this.pending = new Map();
        setImmediate(() => void this.flush());
      }
      const waiting = this.pending.get(key);
      if (waiting) waiting.push({ resolve, reject });
      else this.pending.set(key, [{ resolve, reject }]);
    });
  }

  private async flush(): Promise<void> {
    const batch = this.pending!;
    this.pending = null;
    try {
      const found = await this.readAll([...batch.keys()]);
      for (const [key, waiting] of batch) {
        const value = found.has(key) ? (found.get(key) as V) : this.missing;
        for (const w of waiting) w.resolve(value);
      }
    } catch (error) {
      for (const waiting of batch.values()) for (const w of waiting) w.reject(error);
    }
  }
}

/** A session's standing, with the member version it was read at (PostgreSQL). */
interface CheckedSession extends SessionStanding {
  readonly version?: number;
}

/**
 * The member id and standing of session tokens, as every member route asks for them, by token
 * hash (never the token itself); their expiry is checked on every use.
 *
 * On SQLite they are looked up once and kept: a kept session goes as soon as its row changes or
 * ends, or its member's standing changes, whoever writes (see TableWatch). Unknown tokens are
 * never kept: each is looked up again.
 *
 * On PostgreSQL, which other instances write to, nothing is kept: each request's session is
 * read after it arrived, with its member's version (one row by its key, moved on in the same
 * transaction as every write to her sessions, standing and weight log), the sessions of one
 * turn's requests in one statement. A session ended through any instance is refused by every
 * other at its next request, and a write of the member's own does not cost her next request a
 * second read.
 */
export class SessionLookup {
  private readonly kept = new Map<string, SessionStanding>();
  private readonly watch: TableWatch | null;
  private readonly checked: TurnReader<string, CheckedSession | null>;
  /** Counts the changes seen: a lookup that a change overtook is not kept. */
  private changes = 0;

  constructor(
    db: Db | null,
    private readonly sessions: SessionsRepository,
    private readonly size = SESSION_CACHE_SIZE,
  ) {
    this.checked = new TurnReader<string, CheckedSession | null>(
      (hashes) => sessions.standingsAndVersions(hashes),
      null,
    );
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
  async member(token: string, now = Date.now()): Promise<CheckedSession | null> {
    const hash = hashToken(token);
    const session = this.watch ? await this.watched(hash) : await this.checked.read(hash);
    return session && session.expiresAt > now ? session : null;
  }

  private keep(hash: string, session: SessionStanding): void {
    this.kept.delete(hash);
    if (this.kept.size >= this.size) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(hash, session);
  }

  private async watched(hash: string): Promise<SessionStanding | null> {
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
