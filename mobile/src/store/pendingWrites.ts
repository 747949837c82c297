import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, takeEvery, takeLeading } from 'redux-saga/effects';
import { logError } from '../log';
import type { ServerClient } from '../server/ServerClient';
import { judgeWrite } from '../server/writeAnswer';
import type { DeviceStorage } from '../storage/DeviceStorage';
import { pendingWritesOf, type PendingWrite } from '../storage/pendingWrites';
import type { ToastService } from '../ui/toast';
import type { Action } from './actions';

// Writes typed while the server could not be reached are kept on the device and sent, in the
// order they were made, when it can be reached again. The domains keep them (`keepWrite`); the
// app names the operation that sends each kind (`watchPendingWrites`).

export const SEND_PENDING_WRITES = 'SEND_PENDING_WRITES';
export const PENDING_WRITES_CHANGED = 'PENDING_WRITES_CHANGED';

export const KEPT_WRITE_TEXT = 'אין כרגע חיבור לשרת. הנתונים נשמרו במכשיר ויישלחו כשהחיבור יחזור';
export const WAITING_TEXT = 'ממתין לשליחה';

export interface WaitingWrite {
  kind: string;
  requestId: string;
}

export const sendPendingWrites = (): Action => ({ type: SEND_PENDING_WRITES });

/** The writes now waiting in one of the device's queues (`source`: which queue told it). */
export interface PendingWritesChanged {
  source: string;
  waiting: readonly WaitingWrite[];
}

export const pendingWritesChanged = (
  waiting: readonly WaitingWrite[],
  source = 'writes',
): Action<PendingWritesChanged> => ({ type: PENDING_WRITES_CHANGED, payload: { source, waiting } });

type WaitingBySource = Readonly<Record<string, readonly WaitingWrite[]>>;

/**
 * The writes waiting to be sent, per queue, as the screens show them. Emptied with the member's
 * slices.
 */
export function pendingWritesSlice(value: WaitingBySource | null = null, action: Action): WaitingBySource | null {
  if (action.type !== PENDING_WRITES_CHANGED) return value;
  const { source, waiting } = action.payload as PendingWritesChanged;
  return { ...(value ?? {}), [source]: waiting };
}

type PendingState = { pendingWrites?: WaitingBySource | null };

const allWaiting = (s: PendingState): WaitingWrite[] => Object.values(s.pendingWrites ?? {}).flat();

export const PendingWriteSelectors = {
  waiting: allWaiting,
  count: (s: PendingState): number => allWaiting(s).length,
  isWaiting:
    (requestId: string) =>
    (s: PendingState): boolean =>
      allWaiting(s).some((w) => w.requestId === requestId),
};

/** A kind's operation: sends the kept body with the session of the moment. */
export type PendingWriteSender = (client: ServerClient, body: never) => Promise<unknown>;

function* tellWaiting(storage: DeviceStorage) {
  const memberId: string | number | undefined = yield call([storage, storage.memberId]);
  const all: PendingWrite[] = yield call([pendingWritesOf(storage), pendingWritesOf(storage).list]);
  const mine = all.filter((w) => memberId !== undefined && w.memberId === String(memberId));
  yield put(pendingWritesChanged(mine.map(({ kind, requestId }) => ({ kind, requestId }))));
}

/**
 * Keeps a write that did not reach the server (or whose answer was lost) to be sent later with
 * its own id. False when there is no member to keep it for, or device storage failed: the
 * caller then tells the member it was not kept.
 */
export function* keepWrite(kind: string, requestId: string, body: unknown): SagaIterator<boolean> {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const memberId: string | number | undefined = yield call([storage, storage.memberId]);
    if (memberId === undefined || memberId === '' || requestId === '') return false;
    const pending = pendingWritesOf(storage);
    const write: PendingWrite = { kind, requestId, memberId: String(memberId), body, madeAt: Date.now() };
    yield call([pending, pending.add], write);
    yield* tellWaiting(storage);
    return true;
  } catch (error) {
    logError('pendingWrites keep error', error);
    return false;
  }
}

/**
 * Sends the member's kept writes, oldest first, and stops at the first the server still cannot
 * be reached for (it and those after it wait for the next run). One the server refused is
 * removed and the member is shown the server's words for it.
 */
export function* handleSendPendingWrites(senders: Readonly<Record<string, PendingWriteSender>>): SagaIterator {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const token: string | null = yield call([storage, storage.getItem], 'userToken');
    if (!token) return;
    const memberId: string | number | undefined = yield call([storage, storage.memberId]);
    if (memberId === undefined) return;
    const pending = pendingWritesOf(storage);
    const all: PendingWrite[] = yield call([pending, pending.list]);
    const mine = all.filter((w) => w.memberId === String(memberId));
    const client: ServerClient = yield getContext('serverClient');
    const toast: ToastService = yield getContext('toast');
    for (const write of mine) {
      const send = senders[write.kind];
      if (!send) {
        logError('pendingWrites unknown kind', write.kind);
        continue;
      }
      const answer: unknown = yield call(send, client, write.body as never);
      const verdict = judgeWrite(answer);
      if (verdict.outcome === 'notSent' || verdict.outcome === 'unknown') break;
      yield call([pending, pending.remove], write.requestId);
      if (verdict.outcome === 'refused') toast.show({ type: 'error', text1: 'היי,', text2: verdict.message });
    }
    yield* tellWaiting(storage);
  } catch (error) {
    logError('pendingWrites send error', error);
  }
}

/**
 * Sends kept writes at start and at each of `triggers` (the connection returned, the server
 * answered again); one run at a time.
 */
export function* watchPendingWrites(
  senders: Readonly<Record<string, PendingWriteSender>>,
  triggers: readonly string[],
): SagaIterator {
  const starts = new Set(triggers);
  yield takeLeading(SEND_PENDING_WRITES, handleSendPendingWrites, senders);
  yield takeEvery(
    (a: Action) => starts.has(a.type),
    function* () {
      yield put(sendPendingWrites());
    },
  );
  yield put(sendPendingWrites());
}
