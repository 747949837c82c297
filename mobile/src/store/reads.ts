import type { SagaIterator } from 'redux-saga';
import { cancelled, put } from 'redux-saga/effects';
import type { Action } from './actions';

// How the screens' reads stand. A flow that reads for a screen is wrapped in `asRead`: it says
// when its request starts and whether it ended with the screen's data stored. Screens draw the
// failure (ui/ReadFailure) from this, and ask again from it.

export const READ_STARTED = 'READ_STARTED';
export const READ_ENDED = 'READ_ENDED';
/** The device's connection came back (the platform said so): failed reads ask again. */
export const CONNECTION_RETURNED = 'CONNECTION_RETURNED';

export type ReadPhase = 'idle' | 'loading' | 'failed' | 'done';

export interface ReadStatus {
  phase: ReadPhase;
  /** Failures in a row; 0 after a success. */
  failures: number;
  /** The server's own words for the failure, when it gave some. */
  message?: string;
}

export interface ReadsValue {
  byKey: Readonly<Record<string, ReadStatus>>;
  /** How often the connection came back so far. */
  connectionReturns: number;
}

export interface ReadEnded {
  key: string;
  ok: boolean;
  message?: string;
}

export const readStarted = (key: string): Action<string> => ({ type: READ_STARTED, payload: key });
export const readEnded = (payload: ReadEnded): Action<ReadEnded> => ({ type: READ_ENDED, payload });
export const connectionReturned = (): Action => ({ type: CONNECTION_RETURNED });

const IDLE: ReadStatus = Object.freeze({ phase: 'idle', failures: 0 });
const EMPTY: ReadsValue = Object.freeze({ byKey: Object.freeze({}), connectionReturns: 0 });

/**
 * The reads slice: empty (null) at start like every slice, then one record per read (unlike the
 * result slices: a read's status is no answer to keep whole); `resetTypes` forget the reads
 * (signing out).
 */
export function createReadsSlice(resetTypes: readonly string[] = []) {
  const resets = new Set(resetTypes);
  return function readsSlice(value: ReadsValue | null = null, action: Action): ReadsValue | null {
    const state = value ?? EMPTY;
    switch (action.type) {
      case READ_STARTED: {
        const key = action.payload as string;
        const before = state.byKey[key] ?? IDLE;
        return { ...state, byKey: { ...state.byKey, [key]: { phase: 'loading', failures: before.failures } } };
      }
      case READ_ENDED: {
        const { key, ok, message } = action.payload as ReadEnded;
        const before = state.byKey[key] ?? IDLE;
        const status: ReadStatus = ok
          ? { phase: 'done', failures: 0 }
          : { phase: 'failed', failures: before.failures + 1, ...(message ? { message } : {}) };
        return { ...state, byKey: { ...state.byKey, [key]: status } };
      }
      case CONNECTION_RETURNED:
        return { ...state, connectionReturns: state.connectionReturns + 1 };
      default:
        return resets.has(action.type) && value ? { ...EMPTY, connectionReturns: state.connectionReturns } : value;
    }
  };
}

export type ReadsState = { reads: ReadsValue | null };

export const ReadSelectors = {
  status:
    (key: string) =>
    (s: ReadsState): ReadStatus =>
      s.reads?.byKey[key] ?? IDLE,
  failed:
    (key: string) =>
    (s: ReadsState): boolean =>
      s.reads?.byKey[key]?.phase === 'failed',
  connectionReturns: (s: ReadsState): number => s.reads?.connectionReturns ?? 0,
};

/**
 * What a read flow tells at its end: `true` once the screen's data is stored, a text when the
 * server refused with its own words; anything else (nothing, false) is a failure.
 */
export type ReadOutcome = boolean | string | void | undefined;

/**
 * Wraps a read flow: its start and end are stored under `key` (or the key the action names).
 * The flow ends its failures in its own catch branch as always; whatever it does not end with
 * `true` counts as a failed read. A flow cancelled by a newer one of its type tells nothing: the
 * newer one tells. A request without the payload the read needs (`needsPayload`) sends nothing
 * and is no read: the flow runs as it is, and nothing is stored.
 */
export function asRead<A extends Action>(
  key: string | ((action: A) => string),
  flow: (action: A) => SagaIterator<ReadOutcome>,
  { needsPayload = false }: { needsPayload?: boolean } = {},
): (action: A) => SagaIterator<void> {
  return function* readFlow(action: A) {
    if (needsPayload && (action.payload === undefined || action.payload === null || action.payload === '')) {
      yield* flow(action);
      return;
    }
    const name = typeof key === 'string' ? key : key(action);
    yield put(readStarted(name));
    let outcome: ReadOutcome;
    try {
      outcome = yield* flow(action);
    } finally {
      const dropped: boolean = yield cancelled();
      if (!dropped) {
        const ok = outcome === true;
        const message = typeof outcome === 'string' && outcome !== '' ? outcome : undefined;
        yield put(readEnded({ key: name, ok, ...(message ? { message } : {}) }));
      }
    }
  };
}

/** A record with every one of `fields` present (not undefined or null): the screen can draw it. */
export function hasFields(value: unknown, fields: readonly string[]): boolean {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return fields.every((field) => record[field] !== undefined && record[field] !== null);
}

/** The server's words in a refused answer's data (`message`), if it holds a text; else a failure. */
export function failureOf(data: unknown): ReadOutcome {
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : false;
}
