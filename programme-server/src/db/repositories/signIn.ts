import type { Insertable, Updateable } from 'kysely';
import type { Store } from '../database';
import type { LoginChallenge, LoginChallengesTable, Member, MembersTable } from '../schema';
import { recordSession } from './sessions';
import { writeTransaction } from './transaction';

/** The counted kinds of request: each table with the hash columns it is counted by. */
interface Counted {
  auth_requests: 'tz_hash' | 'pair_hash';
  sms_sends: 'phone_hash' | 'pair_hash';
  device_credential_failures: 'device_id';
}

type CountedTable = keyof Counted;
type CountedColumn<T extends CountedTable> = Counted[T];

/** The reads and writes of a sign-in, on the database or inside one transaction. */
export function signInQueries(db: Store) {
  return {
    async memberById(id: number): Promise<Member | null> {
      return (await db.selectFrom('members').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
    },

    async memberByTz(tz: string): Promise<Member | null> {
      return (await db.selectFrom('members').selectAll().where('tz', '=', tz).executeTakeFirst()) ?? null;
    },

    async updateMember(id: number, changes: Updateable<MembersTable>): Promise<void> {
      await db.updateTable('members').set(changes).where('id', '=', id).execute();
    },

    async challengeBySecret(secretHash: string): Promise<LoginChallenge | null> {
      return (
        (await db
          .selectFrom('login_challenges')
          .selectAll()
          .where('secret_hash', '=', secretHash)
          .executeTakeFirst()) ?? null
      );
    },

    async challengeById(id: string): Promise<LoginChallenge> {
      return db.selectFrom('login_challenges').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    },

    async addChallenge(challenge: Insertable<LoginChallengesTable>): Promise<void> {
      await db.insertInto('login_challenges').values(challenge).execute();
    },

    async updateChallenge(id: string, changes: Updateable<LoginChallengesTable>): Promise<void> {
      await db.updateTable('login_challenges').set(changes).where('id', '=', id).execute();
    },

    async dropChallenge(id: string): Promise<void> {
      await db.deleteFrom('login_challenges').where('id', '=', id).execute();
    },

    /** Drops the sign-ins whose time ran out by `now`. */
    async pruneChallenges(now: number): Promise<void> {
      await db.deleteFrom('login_challenges').where('expires_at', '<=', now).execute();
    },

    /** Forgets the counted requests of a kind made at or before `before`. */
    async pruneCounted(table: CountedTable, before: number): Promise<void> {
      await db.deleteFrom(table).where('at', '<=', before).execute();
    },

    /** Counted requests of a kind with this hash made after `since`. */
    async countSince<T extends CountedTable>(
      table: T,
      column: CountedColumn<T>,
      hash: string,
      since: number,
    ): Promise<number> {
      // The table and column are one of Counted's; the dynamic form keeps one query for all three.
      const { n } = await db
        .selectFrom(table as 'auth_requests')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where(column as 'tz_hash', '=', hash)
        .where('at', '>', since)
        .executeTakeFirstOrThrow();
      return Number(n);
    },

    async addAuthRequest(tzHash: string, pairHash: string, at: number): Promise<void> {
      await db.insertInto('auth_requests').values({ tz_hash: tzHash, pair_hash: pairHash, at }).execute();
    },

    async addSmsSend(phoneHash: string, pairHash: string, at: number): Promise<void> {
      await db.insertInto('sms_sends').values({ phone_hash: phoneHash, pair_hash: pairHash, at }).execute();
    },

    async addDeviceFailure(deviceId: string, at: number): Promise<void> {
      await db.insertInto('device_credential_failures').values({ device_id: deviceId, at }).execute();
    },

    recordSession(tokenHash: string, memberId: number, now: number, expiresAt: number): Promise<void> {
      return recordSession(db, tokenHash, memberId, now, expiresAt);
    },
  };
}

export type SignInQueries = ReturnType<typeof signInQueries>;

/** Sign-ins in progress, their codes and budgets, and the server's own keys. */
export function signInRepository(store: Store) {
  return {
    ...signInQueries(store),

    /** Runs the steps of one sign-in request as one write transaction. */
    transaction<T>(work: (queries: SignInQueries) => Promise<T>): Promise<T> {
      return writeTransaction(store, (tx) => work(signInQueries(tx)));
    },

    /** The server's key of this name, made from `made` the first time it is asked for. */
    async secret(name: string, made: () => string): Promise<string> {
      await store
        .insertInto('server_secrets')
        .values({ name, value: made() })
        .onConflict((oc) => oc.column('name').doNothing())
        .execute();
      const row = await store
        .selectFrom('server_secrets')
        .select('value')
        .where('name', '=', name)
        .executeTakeFirstOrThrow();
      return row.value;
    },
  };
}

export type SignInRepository = ReturnType<typeof signInRepository>;
