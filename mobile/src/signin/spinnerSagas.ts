import { call, getContext, put, select } from 'redux-saga/effects';
import { logError } from '../log';
import type { DeviceStorage } from '../storage/DeviceStorage';
import { setSpinnerReleased } from './actions';
import { SpinnerReleaseSelectors } from './selectors';

/**
 * The sign-in screen's spinner release: when `isStopSpinner` is on the device (the sign-in
 * flow, the server client or a page wrote it), it is removed and the release counted, which
 * the screen sees and hides its spinner.
 */
export function* handleCheckStopSpinner() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const flag: string | null = yield call([storage, storage.getItem], 'isStopSpinner');
    if (flag == null) return;
    const releases: number = yield select(SpinnerReleaseSelectors.releases);
    yield put(setSpinnerReleased(releases + 1));
    yield call([storage, storage.removeItem], 'isStopSpinner');
  } catch (error) {
    logError('SignInScreen error', error);
  }
}
