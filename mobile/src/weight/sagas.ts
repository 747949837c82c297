import type {
  GoalsEntry,
  ScopesEntry,
  ServerAnswer,
  WeightEntry,
  WeightSendResult,
  WeightsQuery,
} from '@nuvo/contract';
import { call, getContext, put, select, takeEvery } from 'redux-saga/effects';
import { SET_USER_STATUSES } from '../account/actions';
import { log, logError } from '../log';
import { isErrorRecord, isMissing, type ErrorRecord } from '../server/callForms';
import type { ServerClient } from '../server/ServerClient';
import { getWeightsAndGoals, sendGoalsData, sendScopesData, sendWeight } from '../server/weight';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import { setLoader } from '../store/loader';
import { asRead, CONNECTION_RETURNED, failureOf } from '../store/reads';
import type { ToastService } from '../ui/toast';
import { storeOrLog } from '../storage/flowWrites';
import { judgeWrite, WRITE_TEXTS } from '../server/writeAnswer';
import { settleWrite } from '../store/writeFlow';
import { keepWrite, KEPT_WRITE_TEXT, pendingWritesChanged } from '../store/pendingWrites';
import { WRITE_SETTLED, writeSettled, type WriteSettled } from '../store/writes';
import {
  getWeightsAndGoals as requestWeightsAndGoals,
  sendPendingWeights,
  setMyWeightScreen,
  setWeightsAndGoals,
  SET_WEIGHTS_AND_GOALS,
  WEIGHTS_READ,
  type WeightsRequest,
} from './actions';
import { MyWeightScreenSelectors } from './selectors';
import { pendingWeighInsOf, withDeviceId, type PendingWeighIn } from './pendingWeighIns';

/** Toast top offsets: weigh-ins show near the top, goals and measurements lower. */
export const WEIGHT_TOAST_OFFSET = 10;
export const FORM_TOAST_OFFSET = 80;
export const KEPT_ON_DEVICE_TEXT = 'אין כרגע חיבור לשרת. השקילה נשמרה במכשיר ותישלח כשהחיבור יחזור';
export const NOT_KEPT_TEXT = 'אין כרגע חיבור לשרת והשקילה לא נשמרה. השקילה נשארה כאן, כדאי לנסות שוב מאוחר יותר';
export const OUTCOME_UNKNOWN_TEXT =
  'לא התקבלה תשובה מהשרת. כדאי לבדוק ברשימת השקילות אם השקילה נרשמה; שליחה נוספת שלה לא תירשם פעמיים';

type SendResult = ServerAnswer<WeightSendResult> | ErrorRecord | undefined;

/**
 * The weight log. Only an answer with its weights list is stored: after a failure the list
 * already shown stays, and the screen says the read failed.
 */
export const handleGetWeightsAndGoals = asRead(
  WEIGHTS_READ,
  function* getWeightsAndGoalsFlow(action: Action<WeightsRequest>) {
    if (isMissing(action.payload)) return false;
    try {
      const serverClient: ServerClient = yield getContext('serverClient');
      const query: WeightsQuery | undefined = action.payload && { startDate: action.payload.weightStartDate };
      const result: unknown = yield call(getWeightsAndGoals, serverClient, query);
      if (!result || !Array.isArray((result as { weights?: unknown }).weights)) return failureOf(result);
      yield put(setWeightsAndGoals(result));
      return true;
    } catch (error) {
      logError('actions handleGetWeightsAndGoals error', error);
      return false;
    }
  },
  { needsPayload: true },
);

/**
 * The list as the member has it on screen (from her from-date, or everything), requested again:
 * after a saved weigh-in, goal or measurement the screen shows the server's new values.
 */
function* requestListAgain() {
  const filterDate: string = yield select(MyWeightScreenSelectors.filterDate);
  yield put(requestWeightsAndGoals({ weightStartDate: filterDate || 'all' }));
}

/** The my-weight screen opened: its from-date and member id from the device, then the list. */
export function* handleOpenMyWeight() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    let filterDate = '';
    try {
      filterDate = ((yield call([storage, storage.getItem], 'wightsStartDateFilter')) as string | null) ?? '';
    } catch (error) {
      logError('myWeight load failed', error);
    }
    let memberId: string | number | undefined;
    try {
      memberId = yield call([storage, storage.memberId]);
    } catch (error) {
      logError('myWeight load failed', error);
    }
    yield put(setMyWeightScreen({ filterDate, memberId: memberId ?? '' }));
    yield put(requestWeightsAndGoals({ weightStartDate: filterDate || 'all' }));
  } catch (error) {
    logError('myWeight load failed', error);
  }
}

/** A new from-date ('' clears it): kept on the device (a failed write is logged), then the list. */
export function* handleChangeWeightFilter(action: Action<{ filterDate: string }>) {
  try {
    const filterDate = action.payload?.filterDate ?? '';
    const storage: DeviceStorage = yield getContext('storage');
    yield* storeOrLog(storage, 'myWeight filter storage error', 'wightsStartDateFilter', filterDate || null);
    const memberId: string | number | '' = yield select(MyWeightScreenSelectors.memberId);
    yield put(setMyWeightScreen({ filterDate, memberId }));
    yield put(requestWeightsAndGoals({ weightStartDate: filterDate || 'all' }));
  } catch (error) {
    logError('myWeight filter failed', error);
  }
}

function* showRefusal(message: string, topOffset: number) {
  const toast: ToastService = yield getContext('toast');
  toast.show({ type: 'error', text1: 'היי,', text2: message, topOffset });
}

/** The kept weigh-ins of the member signed in, told to the screens as waiting to be sent. */
function* tellWaitingWeighIns(pending: ReturnType<typeof pendingWeighInsOf>) {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const memberId: string | number | undefined = yield call([storage, storage.memberId]);
    const all: PendingWeighIn[] = yield call([pending, pending.list]);
    const mine = all.filter((e) => memberId !== undefined && String(e.userId) === String(memberId));
    yield put(
      pendingWritesChanged(
        mine.map((e) => ({ kind: 'weight', requestId: e.entryId })),
        'weighIns',
      ),
    );
  } catch (error) {
    logError('actions pending weigh-ins error', error);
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

/**
 * The shared pattern of the goals and measurements flows: saved only on a full success (then the
 * list is read again); any other end is told to the member with the form's input kept, and where
 * it cannot be known whether the server took it, the list is read again too.
 */
function* sendForm<E extends { requestId?: string }>(
  write: 'goals' | 'scopes',
  entry: E | undefined,
  operation: (client: ServerClient, entry?: E) => Promise<SendResult>,
  flowLine: string,
) {
  if (isMissing(entry)) return;
  const requestId = entry?.requestId ?? '';
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    yield put(setLoader(true));
    const answer: SendResult = yield call(operation, serverClient, entry);
    if (!answer || isErrorRecord(answer)) log('actions error', answer ? answer.error : 'no answer');
    const verdict = judgeWrite(answer);
    yield put(setLoader(false));
    // Not answered: kept on the device and sent with its own id when the server is reached again.
    const kept: boolean =
      verdict.outcome === 'notSent' || verdict.outcome === 'unknown'
        ? yield* keepWrite(write, requestId, entry)
        : false;
    if (kept) yield* settleWrite(write, requestId, { outcome: 'kept', message: KEPT_WRITE_TEXT }, FORM_TOAST_OFFSET);
    else yield* settleWrite(write, requestId, verdict, FORM_TOAST_OFFSET);
    if (verdict.outcome === 'saved' || verdict.outcome === 'unknown') yield* requestListAgain();
    if (verdict.outcome === 'saved') yield put(sendPendingWeights());
  } catch (error) {
    logError(flowLine, error);
    yield put(setLoader(false));
    // The form hears of it even when the toast could not be shown.
    yield put(writeSettled({ write, requestId, outcome: 'unknown', message: WRITE_TEXTS.unknown }));
  }
}

export function* handleSendGoalsData(action: Action<GoalsEntry>) {
  yield* sendForm('goals', action.payload, sendGoalsData, 'actions handleSendGoalsData error');
}

export function* handleSendScopesData(action: Action<ScopesEntry>) {
  yield* sendForm('scopes', action.payload, sendScopesData, 'actions handleSendScopesData error');
}

/**
 * The weigh-in certainly never reached the server: the device was offline, or no connection
 * could be made.
 */
export function certainlyNotSent(answer: SendResult): boolean {
  return !!answer && isErrorRecord(answer) && answer.notSent === true;
}

/**
 * Whether a weigh-in is kept on the device to be sent again: the server did not answer it in
 * full (it was never sent, the server is down or failing, the answer was lost or cannot be
 * read). It goes again with its own `entryId`, which the server records once, so one that did
 * reach the server is not recorded twice. A refusal (the server answered) is not kept.
 */
export function keepForLater(answer: SendResult): boolean {
  const outcome = judgeWrite(answer).outcome;
  return outcome === 'notSent' || outcome === 'unknown';
}

/**
 * Sends a weigh-in and, when the server did not answer it, keeps it on the device. One promise
 * from start to end: a flow cancelled by a newer weigh-in does not stop it, so a weigh-in is
 * never lost.
 */
async function sendOrKeep(
  client: ServerClient,
  pending: ReturnType<typeof pendingWeighInsOf>,
  entry: PendingWeighIn,
): Promise<{ answer: SendResult; kept: boolean }> {
  const answer = await sendWeight(client, entry);
  // Kept weigh-ins are sent only with their member's session, so one without a member id would
  // never leave the device: it is not kept.
  if (!keepForLater(answer) || entry.userId === '' || entry.userId == null) return { answer, kept: false };
  try {
    await pending.add(entry);
    return { answer, kept: true };
  } catch (error) {
    logError('actions handleSendWeight keep error', error);
    return { answer, kept: false };
  }
}

/**
 * A weigh-in, typed or from the scale. When the server did not answer it, it is kept on the
 * device, the member is told that it will be sent later, and it goes with the next run of
 * `handleSendPendingWeights` (at once when the connection returns).
 */
export function* handleSendWeight(action: Action<WeightEntry>) {
  if (isMissing(action.payload)) return;
  const storage: DeviceStorage = yield getContext('storage');
  const pending = pendingWeighInsOf(storage);
  const entry = withDeviceId(action.payload as WeightEntry);
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    yield put(setLoader(true));
    const { answer, kept }: { answer: SendResult; kept: boolean } = yield call(
      sendOrKeep,
      serverClient,
      pending,
      entry,
    );
    if (!answer || isErrorRecord(answer)) log('actions error', answer ? answer.error : 'no answer');
    const verdict = judgeWrite(answer);
    yield put(setLoader(false));
    if (kept) yield* tellWaitingWeighIns(pending);
    if (kept) {
      yield* settleWrite(
        'weight',
        entry.entryId,
        { outcome: 'kept', message: KEPT_ON_DEVICE_TEXT },
        WEIGHT_TOAST_OFFSET,
      );
    } else if (verdict.outcome === 'notSent' || verdict.outcome === 'unknown') {
      yield* settleWrite(
        'weight',
        entry.entryId,
        { outcome: verdict.outcome, message: verdict.outcome === 'notSent' ? NOT_KEPT_TEXT : OUTCOME_UNKNOWN_TEXT },
        WEIGHT_TOAST_OFFSET,
      );
    } else {
      yield* settleWrite('weight', entry.entryId, verdict, WEIGHT_TOAST_OFFSET);
    }
    // The list tells whether it was recorded.
    if (verdict.outcome === 'unknown' || verdict.outcome === 'saved') yield* requestListAgain();
    if (verdict.outcome === 'saved') yield put(sendPendingWeights());
  } catch (error) {
    logError('actions handleSendWeight error', error);
    yield put(setLoader(false));
  }
}

/**
 * Sends the weigh-ins kept on the device, oldest first, until one certainly cannot reach the
 * server. Runs only with a session. One whose request left is dropped, whatever its answer.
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
        // Kept until the server has answered it: sent again with its own id, it is recorded once.
        if (keepForLater(answer)) break;
        yield call([pending, pending.remove], entry.entryId);
        const verdict = judgeWrite(answer);
        // A refusal is told with the server's words, whatever the weigh-ins after it say.
        if (verdict.outcome === 'refused') yield* showRefusal(verdict.message, WEIGHT_TOAST_OFFSET);
        else if (answer && !isErrorRecord(answer)) last = answer;
      } finally {
        pending.release(entry.entryId);
      }
    }
    yield* tellWaitingWeighIns(pending);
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

/** The server took a write: it can be reached again. */
const serverTookAWrite = (action: Action) =>
  action.type === WRITE_SETTLED && (action.payload as WriteSettled | undefined)?.outcome === 'saved';

const isTrigger = (action: Action) =>
  PENDING_WEIGHTS_TRIGGERS.includes(action.type) || serverTookAWrite(action) || action.type === CONNECTION_RETURNED;

/**
 * At start, at each dashboard run, whenever the server answered again (a list, or a write it
 * took) and when the network seam says the connection returned, kept weigh-ins are sent,
 * whatever scene is shown.
 */
export function* watchServerReached() {
  yield put(sendPendingWeights());
  yield takeEvery(isTrigger as (action: unknown) => boolean, requestPendingWeights);
}
