import { sql } from 'kysely';
import { postgresPool, type Store } from '../database';
import { writeTransaction } from './transaction';

/** Text messages the development outbox keeps; older ones go. */
export const OUTBOX_SIZE = 200;

export interface OutboxRow {
  to: string;
  text: string;
  code?: string;
  at: string;
}

/**
 * How often an instance clears a limit's aged rows, of every subject: a count reads only the rows
 * within its window, and this keeps the table to about a window's requests.
 */
export const LIMIT_SWEEP_EVERY_MS = 60_000;

/** Limits counted in the database, so that every instance counts the same requests; and the outbox. */
export function limitsRepository(store: Store) {
  const lastSweep = new Map<string, number>();

  /** Clears the aged rows of a scope, at most once a sweep period on this instance. */
  async function sweep(scope: string, since: number, now: number): Promise<void> {
    const last = lastSweep.get(scope);
    if (last !== undefined && now - last < LIMIT_SWEEP_EVERY_MS) return;
    lastSweep.set(scope, now);
    try {
      // Apart from the count: a wide delete inside it would hold back every other subject's count.
      await store.deleteFrom('limit_hits').where('scope', '=', scope).where('at', '<=', since).execute();
    } catch {
      // Nothing depends on it: the rows are past their window and the next sweep tries again.
      lastSweep.delete(scope);
    }
  }

  return {
    /**
     * Counts a request of `subject` against the limit `scope`: at most `max` within `windowMs`.
     * False, and nothing counted, when it already had `max`. Requests at the same moment, on any
     * instance, are counted one after the other. Rows past the window no longer count; the sweep
     * clears them.
     */
    async hit(scope: string, subject: string, max: number, windowMs: number, now: number): Promise<boolean> {
      const since = now - windowMs;
      await sweep(scope, since, now);
      const pool = postgresPool(store);
      if (pool) {
        // One round trip, prepared once per connection: the subject's lock and the conditional
        // insert, in the function of the limit-count migration.
        const counted = await pool.query<{ counted: boolean }>({
          name: 'nuvo-count-limit-hit',
          text: 'SELECT nuvo_count_limit_hit($1, $2, $3, $4, $5) AS counted',
          values: [scope, subject, max, since, now],
        });
        return counted.rows[0]?.counted === true;
      }
      // One statement: the request's row goes in only while fewer than `max` are within the
      // window. SQLite takes the write lock before a writing statement reads: it holds alone.
      const result = await sql`INSERT INTO limit_hits (scope, subject, at)
        SELECT ${scope}, ${subject}, ${now}
        WHERE (SELECT COUNT(*) FROM limit_hits
               WHERE scope = ${scope} AND subject = ${subject} AND at > ${since}) < ${max}`.execute(store);
      return Number(result.numAffectedRows ?? 0) > 0;
    },

    /** Keeps a text message in the development outbox. */
    async keepInOutbox(message: OutboxRow): Promise<void> {
      await writeTransaction(store, async (tx) => {
        await tx
          .insertInto('dev_outbox')
          .values({ recipient: message.to, text: message.text, code: message.code ?? null, at: message.at })
          .execute();
        const kept = await tx
          .selectFrom('dev_outbox')
          .select('id')
          .orderBy('id', 'desc')
          .offset(OUTBOX_SIZE)
          .limit(1)
          .executeTakeFirst();
        if (kept) await tx.deleteFrom('dev_outbox').where('id', '<=', kept.id).execute();
      });
    },

    /** The development outbox, oldest first. */
    async outbox(): Promise<OutboxRow[]> {
      const rows = await store.selectFrom('dev_outbox').selectAll().orderBy('id').execute();
      return rows.map((r) => ({
        to: r.recipient,
        text: r.text,
        ...(r.code === null ? {} : { code: r.code }),
        at: r.at,
      }));
    },
  };
}

export type LimitsRepository = ReturnType<typeof limitsRepository>;
