/*
 * Fetches a member's health record from the server and passes it to the store through
 * setHealthData.
 */
import { call, getContext, put } from 'redux-saga/effects';
import type { UserHealthData } from '@nuvo/contract';
import { logError } from '../log';
import { isMissing } from '../server/callForms';
import { healthData } from '../server/dashboard';
import type { ServerClient } from '../server/ServerClient';
import type { Action } from '../store/actions';
import { setHealthData, type MemberId } from './actions';

/** The member's health record: height, food preferences and medical sensitivities. */
export function* handleUserHealth(action: Action<MemberId>) {
  try {
    const id = action.payload;
    // Without a usable id no request is made and the store keeps what it had.
    if (id === undefined || isMissing(id)) return;
    const serverClient: ServerClient = yield getContext('serverClient');
    const data: UserHealthData | undefined = yield call(healthData, serverClient, id);
    // An answer lacking account_health is ignored, so it cannot replace an earlier record with
    // nothing.
    if (data && typeof data === 'object' && data.account_health) yield put(setHealthData(data.account_health));
  } catch (error) {
    logError('actions error', error);
  }
}
