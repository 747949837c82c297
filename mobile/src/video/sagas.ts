import { call, getContext, put } from 'redux-saga/effects';
import type { VodCatalogue, VodWatchReport } from '@nuvo/contract';
import { log, logError } from '../log';
import type { ServerClient } from '../server/ServerClient';
import { getVodData, saveVodWatch } from '../server/vod';
import type { Action } from '../store/actions';
import { asRead, failureOf } from '../store/reads';
import { setVodData, VOD_READ } from './actions';

/**
 * The catalogue: stored when it holds its rows. After a failure the catalogue already shown
 * stays, and the library says the read failed.
 */
export const handleGetVodData = asRead(VOD_READ, function* getVodDataFlow() {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const catalogue: VodCatalogue | undefined = yield call(getVodData, serverClient);
    const rows: unknown = catalogue?.rows;
    if (!rows || typeof rows !== 'object') return failureOf(catalogue);
    yield put(setVodData(catalogue));
    return true;
  } catch (error) {
    logError('actions handleGetVodData error', error);
    return false;
  }
});

/** How far the member watched; the answer is not read. */
export function* handleSaveVodData(action: Action<VodWatchReport>) {
  try {
    const report = action.payload;
    if (!report || !report.video_id) return;
    const serverClient: ServerClient = yield getContext('serverClient');
    yield call(saveVodWatch, serverClient, report);
  } catch (error) {
    log('handleSaveVodData');
    logError('response error', error);
  }
}
