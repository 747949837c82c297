import { all, call, getContext } from 'redux-saga/effects';
import { logError } from '../log';
import { endSession } from '../server/auth';
import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';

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
