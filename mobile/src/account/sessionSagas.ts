import { all, call, getContext, put } from 'redux-saga/effects';
import { logError } from '../log';
import { endSession } from '../server/auth';
import type { ServerClient } from '../server/ServerClient';
import { Actions } from '../navigation/navigator';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import type { SessionRefused } from '../store/session';
import type { ToastService } from '../ui/toast';
import { logOut, setIsUserActive } from './actions';

/** Ends the session on the device: removes the keys named and, if asked, releases the sign-in spinner. */
export const FORGET_SESSION = 'FORGET_SESSION';

export type SessionKey = 'userToken' | 'userInfo' | 'isOpenWizard';

export interface ForgetSession {
  remove: readonly SessionKey[];
  /** Tell the sign-in screen to hide its spinner (`isStopSpinner`). */
  stopSpinner?: boolean;
}

export const forgetSession = (payload: ForgetSession): Action<ForgetSession> => ({ type: FORGET_SESSION, payload });

/**
 * The start gate's and the server pages' sign-out: the removals start together (nothing waits
 * for them: the gate decides again on its next draw), a failure is logged.
 */
export function* handleForgetSession(action: Action<ForgetSession>) {
  try {
    const request = action.payload;
    if (!request) return;
    const storage: DeviceStorage = yield getContext('storage');
    const writes = request.remove.map((key) => call([storage, storage.removeItem], key));
    if (request.stopSpinner) writes.push(call([storage, storage.setItem], 'isStopSpinner', 'true'));
    yield all(writes);
  } catch (error) {
    logError('actions handleForgetSession error', error);
  }
}

/**
 * Ends the session on the server, for a sign-out on this device: run it detached (`spawn`) before
 * the token is removed. Its request reads the token as it starts, and device storage completes
 * the operations on one key in the order they were started, so the removal that follows does not
 * get ahead of it. Nothing waits for the answer; a failure is only logged (the server operation
 * logs its own), and the session then runs out on the server by itself.
 */
export function* endSessionOnServer() {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    yield call(endSession, serverClient);
  } catch (error) {
    logError('actions endSessionOnServer error', error);
  }
}

/** What the member reads when the server ended her session without saying why. */
export const SESSION_REFUSED_TEXT = {
  401: 'פג תוקף ההתחברות, יש להתחבר מחדש',
  403: 'החשבון אינו פעיל. לפרטים יש לפנות לשירות הלקוחות',
} as const;

/**
 * The server refused the session (told once per session by the server client): the member reads
 * why, once, the session ends on the device as a sign-out does, and she lands on the start gate,
 * which shows the sign-in screen (with no token, the tab bar is gone too).
 */
export function* handleSessionRefused(action: Action<SessionRefused>) {
  try {
    const refusal = action.payload;
    if (!refusal) return;
    const toast: ToastService = yield getContext('toast');
    toast.show({
      type: 'error',
      text1: 'היי,',
      text2: refusal.message ?? SESSION_REFUSED_TEXT[refusal.status],
      topOffset: 80,
    });
    // Marked inactive first: the gate's next draw shows the sign-in screen whatever a token read
    // still on its way finds.
    yield put(setIsUserActive(false));
    yield call(
      handleForgetSession,
      forgetSession({ remove: ['userToken', 'userInfo', 'isOpenWizard'], stopSpinner: true }),
    );
    yield put(logOut());
    yield call([Actions, Actions.openFromMenu], 'home');
  } catch (error) {
    logError('actions handleSessionRefused error', error);
  }
}
