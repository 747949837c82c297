import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { tableWatch, type TableWatch } from '../db/changes';
import { statement } from '../db/statements';
import { failure, MESSAGES } from '../lib/envelope';

export interface MemberRow {
  id: number;
  tz: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  avatar: string;
  aff_name: string;
  is_aff: number;
  active: number;
  wizard_pending: number;
  needs_email: number;
  mentor_name: string;
  mentor_phone: string;
  created_at: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * preHandler of every member route: the session's member, or the 401/403 envelope. A
     * callback hook, not a promise: it runs on every member request.
     */
    authenticate: (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => void;
  }
  interface FastifyRequest {
    /** The session's member id, known once `authenticate` passed. */
    memberId: number;
    /** The session's member record, read from the database the first time a route asks. */
    member: MemberRow;
    memberRow: MemberRow | null;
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

/** Devices a member may be signed in on at once; a new sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_MEMBER = 5;

/**
 * A fresh session for the member. Her sessions on other devices stay, up to
 * MAX_SESSIONS_PER_MEMBER in all: the oldest beyond that, and any expired ones, end. Returns the
 * token.
 */
export function createSession(db: Db, memberId: number, ttlHours: number, now = Date.now()): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.transaction(() => {
    statement(db, 'DELETE FROM sessions WHERE member_id = ? AND expires_at <= ?').run(memberId, now);
    statement(
      db,
      `DELETE FROM sessions WHERE member_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(memberId, memberId, MAX_SESSIONS_PER_MEMBER - 1);
    statement(db, 'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      hashToken(token),
      memberId,
      now,
      now + ttlHours * 3600_000,
    );
  }).immediate();
  return token;
}

/**
 * Ends the session of a token: from now on it is refused like an expired one, here and in
 * every instance's kept lookups (they watch the table). Nothing happens for an unknown token.
 */
export function endSession(db: Db, token: string): void {
  statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** The member of a valid session token, or null when the token is unknown or expired. */
export function memberForToken(db: Db, token: string, now = Date.now()): MemberRow | null {
  const row = statement(
    db,
    `SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  ).get(hashToken(token), now) as MemberRow | undefined;
  return row ?? null;
}

/** What a member route needs of her session before it runs. */
export interface SessionStanding {
  readonly id: number;
  readonly active: number;
}

interface KeptSession extends SessionStanding {
  readonly expiresAt: number;
}

/** Sessions whose lookup is kept in memory; beyond them the oldest kept goes. */
export const SESSION_CACHE_SIZE = 10_000;

/**
 * The member id and standing of session tokens, as every member route asks for them. Looked up
 * once and kept by token hash (never the token itself): a kept session goes as soon as its row
 * changes or ends, or its member's standing changes, whoever writes (see TableWatch), and its
 * expiry is checked on every use. Unknown tokens are never kept: each is looked up again.
 */
export class SessionLookup {
  private readonly kept = new Map<string, KeptSession>();
  private readonly watch: TableWatch;

  constructor(
    private readonly db: Db,
    private readonly size = SESSION_CACHE_SIZE,
  ) {
    this.watch = tableWatch(db);
    this.watch.on('sessions', 'token_hash', (hash) => {
      if (hash === null) this.kept.clear();
      else this.kept.delete(String(hash));
    });
    this.watch.on(
      'members',
      'id',
      (id) => {
        if (id === null) return this.kept.clear();
        for (const [hash, session] of this.kept) if (session.id === id) this.kept.delete(hash);
      },
      ['id', 'active'],
    );
  }

  /** The member of a valid session token, or null when the token is unknown or expired. */
  member(token: string, now = Date.now()): SessionStanding | null {
    this.watch.check();
    const hash = hashToken(token);
    let session = this.kept.get(hash);
    if (!session) {
      session = statement(
        this.db,
        `SELECT m.id AS id, m.active AS active, s.expires_at AS expiresAt
         FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ?`,
      ).get(hash) as KeptSession | undefined;
      if (!session) return null;
      if (this.kept.size >= this.size) this.kept.delete(this.kept.keys().next().value as string);
      this.kept.set(hash, session);
    }
    return session.expiresAt > now ? session : null;
  }
}

/** The 401 envelope: the app drops the token and signs the member out. */
export const sessionExpired = () => failure(MESSAGES.sessionExpired, { status: 401 });
/** The 403 envelope: the app drops the token, the member record and the wizard flag. */
export const memberRefused = (message: string = MESSAGES.memberRefused) => failure(message, { status: 403 });

export function registerSessions(app: FastifyInstance): void {
  const sessions = new SessionLookup(app.db);
  app.decorateRequest('memberId', 0);
  app.decorateRequest('memberRow', null);
  app.decorateRequest('member', {
    getter(this: FastifyRequest): MemberRow {
      if (!this.memberRow) {
        this.memberRow = statement(app.db, 'SELECT * FROM members WHERE id = ?').get(this.memberId) as MemberRow;
      }
      return this.memberRow;
    },
  });
  app.decorate('authenticate', (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
    // What a member route answers is hers alone: no cache along the way may keep it.
    reply.header('cache-control', 'no-store');
    const header = request.headers.token;
    const token = Array.isArray(header) ? header[0] : header;
    const member = token ? sessions.member(token) : null;
    // Session problems travel as HTTP 200 with `data.status`, which is what the app watches; the
    // route does not run.
    if (!member) return void reply.send(sessionExpired());
    if (!member.active) return void reply.send(memberRefused());
    request.memberId = member.id;
    done();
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
