import type { MemberId } from '@nuvo/contract';
import { call, getContext, put } from 'redux-saga/effects';
import { logError } from '../log';
import { handleRegisterCompleted } from '../server/auth';
import { isMissing } from '../server/callForms';
import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import { setRegisterCompleted } from './actions';

/**
 * The registration wizard reported completion: the wizard flag goes, the server is told, and
 * only then is the completion stored, so that the dashboard the wizard gives way to asks for the
 * statuses of a member the server already knows as registered (else its answer would open the
 * wizard again). The server call never fails; a failed flag removal is logged and the rest goes on.
 */
export function* handleRegistrationCompleted(action: Action<MemberId>) {
  const id = action.payload;
  if (id === undefined || isMissing(id)) return;
  const storage: DeviceStorage = yield getContext('storage');
  const serverClient: ServerClient = yield getContext('serverClient');
  try {
    yield call([storage, storage.removeItem], 'isOpenWizard');
  } catch (error) {
    logError('WizardScreen error', error);
  }
  yield call(handleRegisterCompleted, serverClient, { id, isRegisterCompleted: 'registerCompleted' });
  yield put(setRegisterCompleted(id));
}
