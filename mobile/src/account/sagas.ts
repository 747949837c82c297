import { call, getContext, put } from 'redux-saga/effects';
import type { AccountRecord, MemberId, UserStatusesData } from '@nuvo/contract';
import { logError } from '../log';
import { isMissing } from '../server/callForms';
import { userStatuses } from '../server/dashboard';
import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import { storeOrLog } from '../storage/flowWrites';
import type { Action } from '../store/actions';
import { asRead, failureOf } from '../store/reads';
import { setIsUserActive, setUserStatuses, STATUSES_READ } from './actions';

const STORAGE_LINE = 'actions handleUserStatuses storage error';

/**
 * The account record: the wizard keys when the server asks for the wizard, then the activation
 * flag and the record itself (for a member who is no longer active, the sign-in's own flow then
 * empties the sign-in state: `handleAccountStatuses`).
 */
export const handleUserStatuses = asRead(STATUSES_READ, function* userStatusesFlow(action: Action<MemberId>) {
  try {
    const id = action.payload;
    if (id === undefined || isMissing(id)) return false;
    const serverClient: ServerClient = yield getContext('serverClient');
    const storage: DeviceStorage = yield getContext('storage');
    const data: UserStatusesData | undefined = yield call(userStatuses, serverClient, id);
    const account: AccountRecord | undefined = data?.user_account;
    // The gate and the dashboards need the statuses and the wizard's part of the record.
    if (!account?.statuses || !account.wizard || typeof account.statuses.is_active !== 'boolean') {
      return failureOf(data);
    }
    // A record without its expected members ends in the catch branch, before anything is stored.
    if (account.wizard.isOpenWizard) {
      // A failed write is logged: the statuses are stored whatever the device could keep.
      yield* storeOrLog(storage, STORAGE_LINE, 'wizardURL', account.wizard.wizardUrl);
      yield* storeOrLog(storage, STORAGE_LINE, 'isOpenWizard', 'true');
    }
    const active = account.statuses.is_active;
    yield put(setIsUserActive(active));
    yield put(setUserStatuses(account));
    return true;
  } catch (error) {
    logError('actions handleUserStatuses error', error);
    return false;
  }
});
