import { call, getContext, put } from 'redux-saga/effects';
import type { VodCatalogue, VodWatchReport } from '@nuvo/contract';
import { log, logError } from '../log';
import { judgeWrite } from '../server/writeAnswer';
import type { ServerClient } from '../server/ServerClient';
import { getVodData, saveVodWatch } from '../server/vod';
import type { Action } from '../store/actions';
import { asRead, failureOf } from '../store/reads';
import { GET_VOD_DATA, setVodData, VOD_READ } from './actions';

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

/**
 * How far the member watched. Once the server has kept it, the catalogue is read again, so the
 * entries the app holds resume from the new place (the server decides, for one, when a video
 * counts as watched to its end).
 */
export function* handleSaveVodData(action: Action<VodWatchReport>) {
  try {
    const report = action.payload;
    if (!report || !report.video_id) return;
    const serverClient: ServerClient = yield getContext('serverClient');
    const answer: unknown = yield call(saveVodWatch, serverClient, report);
    // A quiet write: how far she watched is sent again with the next viewing. Once saved, the
    // catalogue is read again so that the next opening resumes from the place just saved.
    const verdict = judgeWrite(answer, () => true);
    if (verdict.outcome === 'saved') yield call(handleGetVodData, { type: GET_VOD_DATA });
    else log('handleSaveVodData', verdict.outcome);
  } catch (error) {
    log('handleSaveVodData');
    logError('response error', error);
  }
}
