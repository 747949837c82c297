import { call, getContext, put } from 'redux-saga/effects';
import type { VodCatalogue, VodWatchReport } from '@nuvo/contract';
import { describeError, log, logError } from '../log';
import { judgeWrite } from '../server/writeAnswer';
import type { ServerClient } from '../server/ServerClient';
import { getVodData, saveVodWatch } from '../server/vod';
import type { Action } from '../store/actions';
import { setVodData } from './actions';

/**
 * The catalogue. A failure is stored in its place, reduced to what may be kept (an HTTP error
 * object carries the request headers, the session token among them); it has no channel lists,
 * so the library screens keep their spinner.
 */
export function* handleGetVodData() {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const catalogue: VodCatalogue | undefined = yield call(getVodData, serverClient);
    if (catalogue) yield put(setVodData(catalogue));
  } catch (error) {
    yield put(setVodData(describeError(error)));
  }
}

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
    if (verdict.outcome === 'saved') yield call(handleGetVodData);
    else log('handleSaveVodData', verdict.outcome);
  } catch (error) {
    log('handleSaveVodData');
    logError('response error', error);
  }
}
