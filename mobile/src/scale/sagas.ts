import type { MemberId } from '@nuvo/contract';
import { call, getContext, put } from 'redux-saga/effects';
import { logError } from '../log';
import type { DeviceStorage } from '../storage/DeviceStorage';
import { storeOrLog } from '../storage/flowWrites';
import type { Action } from '../store/actions';
import { sendWeight } from '../weight/actions';
import type { ScaleWeighIn } from './actions';

/**
 * What becomes of a finished scale measurement: its weight is kept as `userWight` and, when a
 * member is stored, sent as her weigh-in. A failed write is logged; the weigh-in is still sent.
 */
export function* handleScaleWeighIn(action: Action<ScaleWeighIn>) {
  const kg = action.payload?.myWight;
  if (!kg) return;
  try {
    const storage: DeviceStorage = yield getContext('storage');
    yield* storeOrLog(storage, 'kalvo handleWeight storage error', 'userWight', kg);
    const userId: MemberId | undefined = yield call([storage, storage.memberId]);
    if (userId !== undefined) yield put(sendWeight({ userId, myWight: kg }));
  } catch (error) {
    logError('kalvo handleWeight error', error);
  }
}
