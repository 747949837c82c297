import { postgresPool, type Store } from '../database';
import type { Member } from '../schema';
import { writeTransaction } from './transaction';

/** Devices a member may be signed in on at once; a new sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_MEMBER = 5;

/** What a member route needs of a session before it runs. */
export interface SessionStanding {
  readonly id: number;
  readonly active: number;
  readonly expiresAt: number;
}

/**
 * Records a new session of the member, inside the caller's write transaction. Her other
 * sessions stay, up to MAX_SESSIONS_PER_MEMBER in all: the oldest beyond that, and any expired
 * ones, end.
 */
export async function recordSession(
  tx: Store,
  tokenHash: string,
  memberId: number,
  now: number,
  expiresAt: number,
): Promise<void> {
  await tx.deleteFrom('sessions').where('member_id', '=', memberId).where('expires_at', '<=', now).execute();
  await tx
    .deleteFrom('sessions')
    .where('member_id', '=', memberId)
    .where(
      'token_hash',
      'not in',
      tx
        .selectFrom('sessions')
        .select('token_hash')
        .where('member_id', '=', memberId)
        .orderBy('created_at', 'desc')
        .orderBy('token_hash', 'desc')
        .limit(MAX_SESSIONS_PER_MEMBER - 1),
    )
    .execute();
  await tx
    .insertInto('sessions')
    .values({ token_hash: tokenHash, member_id: memberId, created_at: now, expires_at: expiresAt })
    .execute();
}

/**
 * Sessions, by the hash of their token (the token itself is never stored). On PostgreSQL the two
 * reads a member route waits on before its own work go as statements prepared once per connection
 * (by name): the database plans them once, and answers sooner.
 */
export function sessionsRepository(store: Store) {
  return {
    /** Records a new session of the member (see recordSession). */
    async create(tokenHash: string, memberId: number, now: number, expiresAt: number): Promise<void> {
      await writeTransaction(store, (tx) => recordSession(tx, tokenHash, memberId, now, expiresAt));
    },

    /** Ends a session; nothing happens for an unknown one. */
    async end(tokenHash: string): Promise<void> {
      await store.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
    },

    /** The member id, standing and expiry of a session, or null when there is none. */
    async standing(tokenHash: string): Promise<SessionStanding | null> {
      const row = await store
        .selectFrom('sessions as s')
        .innerJoin('members as m', 'm.id', 's.member_id')
        .select(['m.id as id', 'm.active as active', 's.expires_at as expiresAt'])
        .where('s.token_hash', '=', tokenHash)
        .executeTakeFirst();
      return row ?? null;
    },

    /**
     * The standing of a session together with its member's version (see member_versions), read
     * in one statement so that the two agree; null when there is no such session.
     */
    async standingAndVersion(tokenHash: string): Promise<(SessionStanding & { version: number }) | null> {
      const pool = postgresPool(store);
      const row = pool
        ? (
            await pool.query<SessionStanding & { version: number | null }>({
              name: 'nuvo-session-standing',
              text: `SELECT m.id, m.active, s.expires_at AS "expiresAt", v.version
                FROM sessions s JOIN members m ON m.id = s.member_id
                LEFT JOIN member_versions v ON v.member_id = s.member_id
                WHERE s.token_hash = $1`,
              values: [tokenHash],
            })
          ).rows[0]
        : await store
            .selectFrom('sessions as s')
            .innerJoin('members as m', 'm.id', 's.member_id')
            .leftJoin('member_versions as v', 'v.member_id', 's.member_id')
            .select(['m.id as id', 'm.active as active', 's.expires_at as expiresAt', 'v.version as version'])
            .where('s.token_hash', '=', tokenHash)
            .executeTakeFirst();
      return row ? { ...row, version: row.version ?? 0 } : null;
    },

    /** The versions of these members: moved on by every write to her sessions, standing or weight log. */
    async memberVersions(memberIds: readonly number[]): Promise<Map<number, number>> {
      const pool = postgresPool(store);
      const rows = pool
        ? (
            await pool.query<{ member_id: number; version: number }>({
              name: 'nuvo-member-versions',
              text: 'SELECT member_id, version FROM member_versions WHERE member_id = ANY($1::bigint[])',
              values: [memberIds],
            })
          ).rows
        : await store
            .selectFrom('member_versions')
            .select(['member_id', 'version'])
            .where('member_id', 'in', memberIds)
            .execute();
      const versions = new Map<number, number>(memberIds.map((id) => [id, 0]));
      for (const row of rows) versions.set(row.member_id, row.version);
      return versions;
    },

    /** The member of a session that has not expired by `now`, or null. */
    async memberOf(tokenHash: string, now: number): Promise<Member | null> {
      const row = await store
        .selectFrom('sessions as s')
        .innerJoin('members as m', 'm.id', 's.member_id')
        .selectAll('m')
        .where('s.token_hash', '=', tokenHash)
        .where('s.expires_at', '>', now)
        .executeTakeFirst();
      return row ?? null;
    },

    /** Ends every session of the member with this ID number (signed out on every device). */
    async endAllOfTz(tz: string): Promise<void> {
      await store
        .deleteFrom('sessions')
        .where('member_id', 'in', store.selectFrom('members').select('id').where('tz', '=', tz))
        .execute();
    },

    /** Moves a session's expiry (tests make sessions that have run out). */
    async expireAt(tokenHash: string, expiresAt: number): Promise<void> {
      await store.updateTable('sessions').set({ expires_at: expiresAt }).where('token_hash', '=', tokenHash).execute();
    },

    /** How many sessions the member has, expired ones included. */
    async countOf(memberId: number): Promise<number> {
      const { n } = await store
        .selectFrom('sessions')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('member_id', '=', memberId)
        .executeTakeFirstOrThrow();
      return Number(n);
    },
  };
}

export type SessionsRepository = ReturnType<typeof sessionsRepository>;
