import type {
  GoalsEntry,
  ScopesEntry,
  ServerAnswer,
  WeightEntry,
  WeightSendResult,
  WeightsQuery,
} from '@nuvo/contract';
import { call, getContext, put, takeEvery } from 'redux-saga/effects';
import { SET_USER_STATUSES } from '../dashboard/actions';
import { describeError, log, logError } from '../log';
import { isErrorRecord, isMissing, type ErrorRecord } from '../server/callForms';
import type { ServerClient } from '../server/ServerClient';
import { getWeightsAndGoals, sendGoalsData, sendScopesData, sendWeight } from '../server/weight';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import { setLoader } from '../store/loader';
import type { ToastService } from '../ui/toast';
import { sendPendingWeights, setWeightsAndGoals, SET_WEIGHTS_AND_GOALS, type WeightsRequest } from './actions';
import { pendingWeighInsOf, withDeviceId, type PendingWeighIn } from './pendingWeighIns';

/** Toast top offsets: weigh-ins show near the top, goals and measurements lower. */
export const WEIGHT_TOAST_OFFSET = 10;
export const FORM_TOAST_OFFSET = 80;
export const KEPT_ON_DEVICE_TEXT = 'אין כרגע חיבור לשרת. השקילה נשמרה במכשיר ותישלח כשהחיבור יחזור';
export const NOT_KEPT_TEXT = 'אין כרגע חיבור לשרת והשקילה לא נשמרה. כדאי לנסות שוב מאוחר יותר';

type SendResult = ServerAnswer<WeightSendResult> | ErrorRecord | undefined;

export function* handleGetWeightsAndGoals(action: Action<WeightsRequest>) {
  if (isMissing(action.payload)) return;
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const query: WeightsQuery | undefined = action.payload && { startDate: action.payload.weightStartDate };
    const result: unknown = yield call(getWeightsAndGoals, serverClient, query);
    if (result) yield put(setWeightsAndGoals(result));
  } catch (error) {
    logError('actions handleGetWeightsAndGoals error', error);
    // The screen reads a stored failure as no data.
    yield put(setWeightsAndGoals(describeError(error)));
  }
}

function* showAnswer(answer: ServerAnswer<WeightSendResult>, topOffset: number) {
  const toast: ToastService = yield getContext('toast');
  toast.show({
    type: answer.success === true ? 'success' : 'error',
    text1: 'היי,',
    text2: answer.data?.message,
    topOffset,
  });
}

/** The shared pattern of the goals and measurements flows. */
function* sendForm<E>(
  entry: E | undefined,
  operation: (client: ServerClient, entry?: E) => Promise<SendResult>,
  flowLine: string,
) {
  if (isMissing(entry)) return;
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    yield put(setLoader(true));
    const answer: SendResult = yield call(operation, serverClient, entry);
    if (!answer || isErrorRecord(answer)) {
      log('actions error', answer ? answer.error : 'no answer');
    } else {
      yield* showAnswer(answer, FORM_TOAST_OFFSET);
      if (answer.success === true) yield put(sendPendingWeights());
    }
    yield put(setLoader(false));
  } catch (error) {
    logError(flowLine, error);
    yield put(setLoader(false));
  }
}

export function* handleSendGoalsData(action: Action<GoalsEntry>) {
  yield* sendForm(action.payload, sendGoalsData, 'actions handleSendGoalsData error');
}

export function* handleSendScopesData(action: Action<ScopesEntry>) {
  yield* sendForm(action.payload, sendScopesData, 'actions handleSendScopesData error');
}

/** Statuses below 500 that say "not now" rather than "never": a timeout and too many requests. */
const LATER_STATUSES: ReadonlySet<number> = new Set([408, 429]);

/**
 * The server could not take the weigh-in now, though it may later: it was not reached, failed
 * on its side, timed out, was too busy, or the session has to be renewed first. Such a weigh-in
 * stays on the device.
 */
export function isWorthRetrying(answer: SendResult): boolean {
  if (!answer) return false;
  if (isErrorRecord(answer)) {
    return !answer.reply || answer.reply.status >= 500 || LATER_STATUSES.has(answer.reply.status);
  }
  const data = answer.data as { status?: unknown } | undefined;
  return answer.success !== true && data?.status === 401;
}

/**
 * A weigh-in, typed or from the scale. It is kept on the device until the server has answered
 * it; when the server cannot be reached it stays there, the member is told that it will be sent
 * later, and it goes with the next run of `handleSendPendingWeights`.
 */
export function* handleSendWeight(action: Action<WeightEntry>) {
  if (isMissing(action.payload)) return;
  const storage: DeviceStorage = yield getContext('storage');
  const pending = pendingWeighInsOf(storage);
  const entry = withDeviceId(action.payload as WeightEntry);
  pending.claim(entry.entryId);
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    yield put(setLoader(true));
    // Kept weigh-ins are sent only with their member's session, so one without a member id would
    // never leave the device: it is sent now and not kept. One the device fails to keep is sent too.
    let kept = false;
    if (entry.userId !== '' && entry.userId != null) {
      try {
        yield call([pending, pending.add], entry);
        kept = true;
      } catch (error) {
        logError('actions handleSendWeight keep error', error);
      }
    }
    const answer: SendResult = yield call(sendWeight, serverClient, entry);
    if (isWorthRetrying(answer)) {
      log('actions error', isErrorRecord(answer) ? answer.error : 'session to renew');
      const toast: ToastService = yield getContext('toast');
      if (isErrorRecord(answer)) {
        toast.show(
          kept
            ? { type: 'info', text1: 'היי,', text2: KEPT_ON_DEVICE_TEXT, topOffset: WEIGHT_TOAST_OFFSET }
            : { type: 'error', text1: 'היי,', text2: NOT_KEPT_TEXT, topOffset: WEIGHT_TOAST_OFFSET },
        );
      } else {
        yield* showAnswer(answer as ServerAnswer<WeightSendResult>, WEIGHT_TOAST_OFFSET);
      }
    } else {
      yield call([pending, pending.remove], entry.entryId);
      if (!answer || isErrorRecord(answer)) {
        log('actions error', answer ? answer.error : 'no answer');
      } else {
        yield* showAnswer(answer, WEIGHT_TOAST_OFFSET);
      }
    }
    yield put(setLoader(false));
    if (answer && !isErrorRecord(answer) && answer.success === true) yield put(sendPendingWeights());
  } catch (error) {
    logError('actions handleSendWeight error', error);
    yield put(setLoader(false));
  } finally {
    pending.release(entry.entryId);
  }
}

/**
 * Sends the weigh-ins kept on the device, oldest first, until one cannot be sent. Runs only
 * with a session; the server records each device id once, so a repeat never adds a weigh-in.
 */
export function* handleSendPendingWeights() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const token: string | null = yield call([storage, storage.getItem], 'userToken');
    if (!token) return;
    const pending = pendingWeighInsOf(storage);
    const member: { ID?: string | number } | null = yield call([storage, storage.getJson], 'userInfo');
    // Only the signed-in member's own weigh-ins go with her session: the server refuses another
    // member's id, and such a refusal would end her session. Others wait for their member.
    const all: PendingWeighIn[] = yield call([pending, pending.list]);
    const entries = all.filter((e) => member?.ID !== undefined && String(e.userId) === String(member.ID));
    if (entries.length === 0) return;
    const serverClient: ServerClient = yield getContext('serverClient');
    let last: ServerAnswer<WeightSendResult> | null = null;
    for (const entry of entries) {
      if (!pending.claim(entry.entryId)) continue;
      try {
        const answer: SendResult = yield call(sendWeight, serverClient, entry);
        if (isWorthRetrying(answer)) break;
        yield call([pending, pending.remove], entry.entryId);
        if (answer && !isErrorRecord(answer)) last = answer;
      } finally {
        pending.release(entry.entryId);
      }
    }
    if (last) yield* showAnswer(last, WEIGHT_TOAST_OFFSET);
  } catch (error) {
    logError('actions handleSendPendingWeights error', error);
  }
}

/**
 * Answers after which kept weigh-ins are sent: the account statuses (once per run of the home
 * dashboard) and the weight list. The server texts are asked for on every draw of the start
 * gate, and the dashboard answers follow the statuses in the same run, so they add nothing but
 * storage reads.
 */
export const PENDING_WEIGHTS_TRIGGERS: readonly string[] = [SET_USER_STATUSES, SET_WEIGHTS_AND_GOALS];

function* requestPendingWeights() {
  yield put(sendPendingWeights());
}

/** At start, at each dashboard run and whenever the server answered again, kept weigh-ins are sent. */
export function* watchServerReached() {
  yield put(sendPendingWeights());
  yield takeEvery(PENDING_WEIGHTS_TRIGGERS as string[], requestPendingWeights);
}
