import { call, getContext, put, race, select, take } from 'redux-saga/effects';
import { AccountSelectors } from '../account/selectors';
import { logError } from '../log';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import { SESSION_OPENING, setStartGate } from './actions';
import { decideGate, sameGate, type GateState, type GateStep } from './gate';
import { AuthSelectors, StartGateSelectors } from './selectors';

/**
 * One decision of the start gate. It reads the stored token afresh and decides, in the step in
 * which that read completes, on the store as it is then (whether the member is active, whether
 * this run's sign-in answer came); a removal it makes starts in that same step.
 *
 * Why it never removes a token the sign-in flow has just written: device storage completes the
 * operations on one key in the order they were started. A token write started before the gate's
 * read completes before it, and the sign-in flow marks the member active and puts its answer in
 * the step in which its write completes, so the gate's read finds the token and the store holds
 * the answer. A token write started while the gate's read is pending is announced first
 * (`SESSION_OPENING`), which drops the decision: the answer that follows draws the gate again.
 * A token write started after the decision completes after its removal, and stays.
 */
function* decide(step: GateStep) {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const read: { token?: string | null; opening?: Action } = yield race({
      token: call([storage, storage.getItem], 'userToken'),
      opening: take(SESSION_OPENING),
    });
    if (read.opening) return;
    const isUserActive: boolean = yield select(AccountSelectors.isUserActive);
    const isUserLogin: boolean = yield select(AuthSelectors.isUserLogin);
    const before: GateState = yield select(StartGateSelectors.state);
    const { state, remove } = decideGate(step, before, { token: read.token ?? null, isUserActive, isUserLogin });
    // Started, not waited for: the gate decides again on its next draw.
    for (const key of remove) {
      storage.removeItem(key).catch((error: unknown) => logError('StartGate error', error));
    }
    // Stored only when it changed, so that a decision that changes nothing draws nothing.
    if (!sameGate(state, before)) yield put(setStartGate(state));
  } catch (error) {
    logError('StartGate error', error);
  }
}

/** After every draw of the gate. */
export function* handleGateDrawn() {
  yield* decide('drawn');
}

/** After the gate's first draw, and whenever `isUserLogin` changes. */
export function* handleGateLoginChanged() {
  yield* decide('loginChanged');
}

/** A stored wizard flag without this run's sign-in. */
export function* handleGateWizardSignOut() {
  yield* decide('wizardSignOut');
}
