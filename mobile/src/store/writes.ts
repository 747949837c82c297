import type { Action, SliceValue } from './actions';
import { createResultSlice, payloadOf } from './slice';

/** A write has ended: what became of it, and the text the member was shown. */
export const WRITE_SETTLED = 'WRITE_SETTLED';

/** The writes whose forms wait for their outcome. */
export type WriteName =
  'weight' | 'goals' | 'scopes' | 'menu' | 'diaryMeal' | 'diaryDay' | 'thought' | 'terms' | 'email';

export interface WriteSettled {
  write: WriteName;
  /** The device-made id the write went with (its retries reuse it). */
  requestId: string;
  outcome: 'saved' | 'refused' | 'unknown' | 'notSent' | 'kept';
  message: string;
}

export const writeSettled = (payload: WriteSettled): Action<WriteSettled> => ({ type: WRITE_SETTLED, payload });

/** The last write that ended. */
export const lastWriteSlice = createResultSlice([WRITE_SETTLED]);

export const WriteSelectors = {
  lastWrite: (s: { lastWrite?: SliceValue }): WriteSettled | undefined =>
    s.lastWrite ? payloadOf<WriteSettled>(s.lastWrite) : undefined,
};

/** A device-made id for a write: the time and random letters, reused by the write's retries. */
export function makeRequestId(prefix: string, now: number = Date.now()): string {
  const random = Math.floor(Math.random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return `${prefix}-${now.toString(36)}-${random}`;
}
