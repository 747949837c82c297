import { sql } from 'kysely';
import { dialectOf, type Store } from '../database';

/** Tries of a PostgreSQL transaction that another one overtook before it is given up. */
export const SERIALIZATION_TRIES = 20;

/** PostgreSQL's codes for a transaction that must be run again: a serialization failure, a deadlock. */
const RETRYABLE = new Set(['40001', '40P01']);

const isRetryable = (error: unknown) =>
  typeof error === 'object' && error !== null && RETRYABLE.has(String((error as { code?: unknown }).code));

/**
 * Runs `work` as one write transaction in which what it reads stays true until it commits.
 * On SQLite it takes the database's write lock first (BEGIN IMMEDIATE): other writers, another
 * request or another process on the same file, wait. On PostgreSQL it is serializable, and run
 * again from the start when another transaction overtook it. Everything inside must go through
 * `tx`, and `work` must have no effects outside the database (it may run more than once).
 */
export async function writeTransaction<T>(store: Store, work: (tx: Store) => Promise<T>): Promise<T> {
  if (dialectOf(store) === 'postgres') {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await store.transaction().setIsolationLevel('serializable').execute(work);
      } catch (error) {
        if (!isRetryable(error) || attempt >= SERIALIZATION_TRIES) throw error;
        // Spread the tries out, more each time, so the same transactions do not meet again at once.
        await new Promise((resolve) => setTimeout(resolve, Math.random() * Math.min(2 ** attempt, 100)));
      }
    }
  }
  return store.connection().execute(async (tx) => {
    await sql`BEGIN IMMEDIATE`.execute(tx);
    let result: T;
    try {
      result = await work(tx);
    } catch (error) {
      await sql`ROLLBACK`.execute(tx);
      throw error;
    }
    await sql`COMMIT`.execute(tx);
    return result;
  });
}

/** Runs reads that must see the database as of one moment, writing nothing. */
export function readTransaction<T>(store: Store, work: (tx: Store) => Promise<T>): Promise<T> {
  const transaction = store.transaction();
  return (dialectOf(store) === 'postgres' ? transaction.setIsolationLevel('repeatable read') : transaction).execute(
    work,
  );
}
