import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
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

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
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

/** The member of a valid session token, or null when the token is unknown or expired. */
export function memberForToken(db: Db, token: string, now = Date.now()): MemberRow | null {
  const row = statement(
    db,
    `SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  ).get(hashToken(token), now) as MemberRow | undefined;
  return row ?? null;
}

/**
 * The member id and standing of a valid session token, or null: what every member route needs
 * before it runs. The whole record costs several times more to read and waits until asked for.
 */
export function sessionMember(db: Db, token: string, now = Date.now()): { id: number; active: number } | null {
  const row = statement(
    db,
    `SELECT m.id AS id, m.active AS active FROM sessions s JOIN members m ON m.id = s.member_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  ).get(hashToken(token), now) as { id: number; active: number } | undefined;
  return row ?? null;
}

/** The 401 envelope: the app drops the token and signs the member out. */
export const sessionExpired = () => failure(MESSAGES.sessionExpired, { status: 401 });
/** The 403 envelope: the app drops the token, the member record and the wizard flag. */
export const memberRefused = (message: string = MESSAGES.memberRefused) => failure(message, { status: 403 });

export function registerSessions(app: FastifyInstance): void {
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
    const member = token ? sessionMember(app.db, token) : null;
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
