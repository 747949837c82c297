import { sql } from 'kysely';
import type { Store } from '../database';

/**
 * Runs `work` as one write transaction that takes the database's write lock first, so what it
 * reads stays true until it commits: other writers (another request, another process on the
 * same file) wait instead of interleaving. Everything inside must go through `tx`: the
 * connection is held for the whole of `work`.
 */
export async function writeTransaction<T>(store: Store, work: (tx: Store) => Promise<T>): Promise<T> {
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
