import type { AccountRecord, AuthAnswerData, AuthParams } from '@nuvo/contract';
import { call, cancelled, getContext, put, select, spawn } from 'redux-saga/effects';
import { logError } from '../log';
import {
  authUserByPhone,
  authUserEmailDetail,
  authUserSendTempCodeSecondTime,
  authUserTempCode,
  type AuthResult,
} from '../server/auth';
import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage, StorageKey } from '../storage/DeviceStorage';
import { judgeWrite } from '../server/writeAnswer';
import { storeOrLog } from '../storage/flowWrites';
import type { Action, SliceValue } from '../store/actions';
import type { ToastService } from '../ui/toast';
import { sessionOpening, setAuthUserPhone, setUserEmailDetail, setUserTempCode } from './actions';
import { setIsUserActive } from '../account/actions';

/** Shown when a code check or an e-mail completion got no answer from the server at all. */
export const SERVER_UNREACHABLE = 'לא הצלחנו להתחבר לשרת. כדאי לבדוק את החיבור לאינטרנט ולנסות שוב';

/** Which stages a sign-in payload asks for. The sign-in screen sends one stage at a time. */
export function stagesOf(payload: AuthParams) {
  // A code compared on the device comes as `tempSmsCode` (offline members) or `smsCode` (regular
  // members); a code that only the server checks comes as `smsCode` alone.
  const code = payload.isRegularUserLogin
    ? payload.smsCode
    : payload.tempSmsCode || (payload.isCode ? payload.smsCode : undefined);
  return {
    identify: !!payload.tz,
    resend: !!payload.isSendTempCodeSecondTime,
    codeCheck: !!code,
    emailCompletion: !!payload.isCompletionOfEmailDetail,
  };
}

// Storage writes are started and not waited for.
function start(storage: DeviceStorage, key: StorageKey, value: string): void {
  storage.setItem(key, value).catch((error: unknown) => logError('actions storage error', error));
}

/** The answer's `data` record, or undefined when the request got no answer. */
function dataOf(result: AuthResult | undefined): AuthAnswerData | undefined {
  const data = (result as { data?: unknown } | undefined)?.data;
  return data && typeof data === 'object' ? (data as AuthAnswerData) : undefined;
}

const toastOf = (type: 'success' | 'error', text2: string | undefined) => ({
  type,
  text1: 'היי,',
  text2,
  topOffset: 80,
});

/**
 * The sign-in flow, bound on its own to each of the four sign-in requests. It runs the stages
 * the payload asks for, in order, each waiting for its answer.
 */
export function* handleAuthUserByPhone(action: Action<AuthParams>) {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const storage: DeviceStorage = yield getContext('storage');
    const toast: ToastService = yield getContext('toast');
    const payload = action.payload ?? {};
    const stages = stagesOf(payload);

    if (stages.identify) {
      const withCredential: AuthParams | undefined = yield* withDeviceCredential(storage, action.payload);
      const answer: AuthResult | undefined = yield* codeRequest(authUserByPhone, serverClient, withCredential);
      yield* codeRequestAnswer(storage, toast, answer, 'identify');
    }

    if (stages.resend) {
      const answer: AuthResult | undefined = yield* codeRequest(
        authUserSendTempCodeSecondTime,
        serverClient,
        action.payload,
      );
      yield* codeRequestAnswer(storage, toast, answer, 'resend');
    }

    if (stages.codeCheck) {
      const answer: AuthResult | undefined = yield call(authUserTempCode, serverClient, action.payload);
      // The code check passes the wizard's address on to the device.
      yield* sessionAnswer(storage, toast, answer, true, setUserTempCode);
    }

    if (stages.emailCompletion) {
      const answer: AuthResult | undefined = yield call(authUserEmailDetail, serverClient, action.payload);
      // Signed in only with a session in the answer. A refusal is shown as the server's; an
      // answer that was lost or cannot be read leaves the e-mail step as it is, with the address
      // typed, to send again (the server takes the same step again).
      const verdict = judgeWrite(answer, (data) => typeof data.token === 'string' && data.token !== '');
      if (verdict.outcome === 'unknown' || verdict.outcome === 'notSent' || !dataOf(answer)) {
        toast.show(toastOf('error', dataOf(answer) ? verdict.message : SERVER_UNREACHABLE));
        start(storage, 'isStopSpinner', 'true');
      } else {
        // The wizard takes its address from the stored answer.
        yield* sessionAnswer(storage, toast, answer, false, setUserEmailDetail);
      }
    }
  } catch (error) {
    logError('actions error', error);
  }
}

/**
 * The ID number sent with the device credential this device keeps, when it has one: sign-ins
 * that present a valid one are counted apart from everyone else's, so a stranger who asks for
 * this member's codes cannot keep her devices out. A failed read sends the ID number alone.
 */
function* withDeviceCredential(storage: DeviceStorage, payload: AuthParams | undefined) {
  if (!payload) return payload;
  try {
    const credential: string | null = yield call([storage, storage.getItem], 'deviceCredential');
    return credential ? { ...payload, deviceCredential: credential } : payload;
  } catch (error) {
    logError('actions device credential error', error);
    return payload;
  }
}

// The device credential of a successful sign-in is kept for the device's next sign-ins (it
// stays through sign-outs); written without waiting, like the member record.
// The member record is written without waiting; the session token is waited for, so that the
// start gate, drawn again by the answer put next, finds it. A failed write is logged and the
// answer is still put. The token write is announced first: a start gate decision whose token
// read is pending is dropped then, so that it cannot remove the new token on an old reading.
// What follows the write (marking the member active, putting the answer) stays in the step in
// which the write completes: a gate read started after the write completes after it, and by
// then finds the answer stored.
function* keepSession(storage: DeviceStorage, data: AuthAnswerData) {
  if (data.deviceCredential) start(storage, 'deviceCredential', data.deviceCredential);
  if (data.user) start(storage, 'userInfo', JSON.stringify(data.user));
  if (data.token) {
    yield put(sessionOpening());
    yield* storeOrLog(storage, 'actions storage error', 'userToken', data.token);
  }
}

const storedAuth = (s: { auth: SliceValue }) => s.auth;

/**
 * A request that sends a code. A newer press cancels the rest of this flow, but not the
 * request, which may already have made the server issue a new code and key: when its answer
 * comes, the key it carries is kept unless a newer answer was stored meanwhile. Else the app
 * would hold a key the server no longer accepts, and the newest code would be refused.
 */
function* codeRequest(
  operation: (client: ServerClient, payload: AuthParams | undefined) => Promise<AuthResult | undefined>,
  serverClient: ServerClient,
  payload: AuthParams | undefined,
) {
  const before: SliceValue = yield select(storedAuth);
  const request = operation(serverClient, payload);
  try {
    const answer: AuthResult | undefined = yield call(() => request);
    return answer;
  } finally {
    if ((yield cancelled()) as boolean) yield spawn(keepKeyOfDroppedAnswer, request, before);
  }
}

function* keepKeyOfDroppedAnswer(request: Promise<AuthResult | undefined>, before: SliceValue) {
  try {
    const answer: AuthResult | undefined = yield call(() => request);
    const data = dataOf(answer);
    if (!(answer as { success?: boolean } | undefined)?.success || !data?.secretKey) return;
    const now: SliceValue = yield select(storedAuth);
    if (now !== before) return;
    yield put(setAuthUserPhone(data));
  } catch (error) {
    logError('actions error', error);
  }
}

/** The answer of a request that sends a code (identification or a resend). */
function* codeRequestAnswer(
  storage: DeviceStorage,
  toast: ToastService,
  answer: AuthResult | undefined,
  stage: 'identify' | 'resend',
) {
  // A request that got no answer has no `data`: reading it ends the flow in its catch branch.
  const data = (answer as { data: AuthAnswerData }).data;
  const message = data.message;
  if ((answer as { success?: boolean }).success) {
    toast.show(toastOf('success', message));
    start(storage, 'isStopSpinner', 'true');
    yield put(setAuthUserPhone(data));
    yield put(setIsUserActive(true));
  } else if (stage === 'identify') {
    toast.show(toastOf('error', message));
    yield put(setAuthUserPhone(data));
    yield put(setIsUserActive(true));
    start(storage, 'isStopSpinner', 'true');
  } else {
    // A refused resend keeps the stored answer: the code step remains on screen. Should the
    // refusal carry a key, it is the newest the server gave, and it is the one kept.
    toast.show(toastOf('error', message));
    if (data.secretKey) {
      const current: SliceValue = yield select(storedAuth);
      const kept = current?.state.payload as AuthAnswerData | undefined;
      if (kept && !Array.isArray(kept) && kept.secretKey !== data.secretKey) {
        yield put(setAuthUserPhone({ ...kept, secretKey: data.secretKey, token: data.token ?? kept.token }));
      }
    }
    yield put(setIsUserActive(false));
    start(storage, 'isStopSpinner', 'true');
  }
}

/**
 * The answer of a request that may open the session (the code check, the e-mail completion):
 * the session kept on success, the answer stored whenever there is one.
 */
function* sessionAnswer(
  storage: DeviceStorage,
  toast: ToastService,
  answer: AuthResult | undefined,
  keepWizardUrl: boolean,
  store: (data: AuthAnswerData) => Action,
) {
  const data = dataOf(answer);
  if (!data) {
    toast.show(toastOf('error', SERVER_UNREACHABLE));
    start(storage, 'isStopSpinner', 'true');
    return;
  }
  if (data.error) {
    toast.show(toastOf('error', data.message));
    start(storage, 'isStopSpinner', 'true');
  } else {
    yield* keepSession(storage, data);
    if (data.isOpenWizard) {
      start(storage, 'isOpenWizard', 'true');
      if (keepWizardUrl && typeof data.wizardUrl === 'string') start(storage, 'wizardURL', data.wizardUrl);
      toast.show(toastOf('success', data.message));
    }
    // The session is open: an earlier refused resend no longer marks the member inactive.
    yield put(setIsUserActive(true));
  }
  yield put(store(data));
}

/**
 * The account record as stored: for a member who is no longer active the sign-in state is
 * emptied, so the start gate shows the sign-in screen again.
 */
export function* handleAccountStatuses(action: Action<AccountRecord>) {
  try {
    if (action.payload?.statuses?.is_active === false) yield put(setUserTempCode([]));
  } catch (error) {
    logError('actions handleAccountStatuses error', error);
  }
}
