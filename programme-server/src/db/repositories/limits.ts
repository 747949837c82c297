import type { Store } from '../database';
import { keyedWriteTransaction, writeTransaction } from './transaction';

/** Text messages the development outbox keeps; older ones go. */
export const OUTBOX_SIZE = 200;

export interface OutboxRow {
  to: string;
  text: string;
  code?: string;
  at: string;
}

/**
 * How often an instance clears a limit's aged rows of every subject. A subject's own rows go at
 * its next request; this clears those of members and addresses that never come back.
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
      // Outside the counting transaction: a wide delete there would make every concurrent count conflict.
      await store.deleteFrom('limit_hits').where('scope', '=', scope).where('at', '<=', since).execute();
    } catch {
      // Nothing depends on it: the rows are past their window and the next sweep tries again.
      lastSweep.delete(scope);
    }
  }

  return {
    /**
     * Counts a request of `subject` against the limit `scope`: at most `max` within `windowMs`.
     * False, and nothing counted, when it already had `max`. One write transaction, held alone per
     * subject: requests at the same moment, on any instance, are counted one after the other.
     */
    async hit(scope: string, subject: string, max: number, windowMs: number, now: number): Promise<boolean> {
      const since = now - windowMs;
      await sweep(scope, since, now);
      return keyedWriteTransaction(store, `limit:${scope}:${subject}`, async (tx) => {
        await tx
          .deleteFrom('limit_hits')
          .where('scope', '=', scope)
          .where('subject', '=', subject)
          .where('at', '<=', since)
          .execute();
        const { n } = await tx
          .selectFrom('limit_hits')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('scope', '=', scope)
          .where('subject', '=', subject)
          .executeTakeFirstOrThrow();
        if (Number(n) >= max) return false;
        await tx.insertInto('limit_hits').values({ scope, subject, at: now }).execute();
        return true;
      });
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
