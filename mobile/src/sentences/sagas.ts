import { call, delay, getContext, put, select } from 'redux-saga/effects';
import type { SentencesAnswer } from '@nuvo/contract';
import { logError } from '../log';
import type { ServerClient, ServerReply } from '../server/ServerClient';
import { getLoginSentences } from '../server/sentences';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import { asRead, ReadSelectors, type ReadStatus } from '../store/reads';
import { loginSentences, SENTENCES_READ, setLoginSentences } from './actions';
import { SentenceSelectors } from './selectors';
import { sameJson } from '../store/sameJson';

/** The pause before the texts are asked for again after the `failures`-th failure in a row. */
export function textsRetryDelay(failures: number): number {
  return Math.min(30_000, 2_000 * 2 ** Math.max(0, failures - 1));
}

function isTexts(answer: unknown): answer is SentencesAnswer {
  const record = answer as { success?: unknown; data?: unknown } | null | undefined;
  return record?.success === true && !!record.data && typeof record.data === 'object';
}

/** The texts kept on the device from the last answer, when the store has none yet. */
function* keptTextsIfNone() {
  const stored: SentencesAnswer | false = yield select(SentenceSelectors.sentences);
  if (stored) return;
  const storage: DeviceStorage = yield getContext('storage');
  const kept: unknown = yield call([storage, storage.getJson], 'serverTexts');
  if (isTexts(kept)) yield put(setLoginSentences(kept));
}

const fetchTexts = asRead(SENTENCES_READ, function* fetchTextsFlow() {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const reply: ServerReply<SentencesAnswer> = yield call(getLoginSentences, serverClient);
    const answer = reply.data;
    if (!isTexts(answer)) return false;
    const stored: SentencesAnswer | false = yield select(SentenceSelectors.sentences);
    // Texts the server sends again unchanged: storing them again would only redraw every screen.
    if (!sameJson(stored, answer)) {
      yield put(setLoginSentences(answer));
      try {
        const storage: DeviceStorage = yield getContext('storage');
        yield call([storage, storage.setJson], 'serverTexts', answer);
      } catch (error) {
        logError('server texts storage error', error);
      }
    }
    return true;
  } catch (error) {
    logError('actions handleLoginSentences error', error);
    return false;
  }
});

/**
 * The server texts. A failure keeps the texts the app has (or, with none yet, those kept on the
 * device) and asks again after a pause that grows with each failure in a row; a newer ask (the
 * start gate's draws, the connection's return) replaces the pause.
 */
export function* handleLoginSentences(action: Action) {
  yield* fetchTexts(action);
  const status: ReadStatus = yield select(ReadSelectors.status(SENTENCES_READ));
  if (status.phase !== 'failed') return;
  try {
    yield* keptTextsIfNone();
  } catch (error) {
    logError('actions handleLoginSentences error', error);
  }
  yield delay(textsRetryDelay(status.failures));
  yield put(loginSentences());
}

/** The connection came back: texts that could not be read are asked for at once. */
export function* handleTextsOnConnection() {
  const status: ReadStatus = yield select(ReadSelectors.status(SENTENCES_READ));
  if (status.phase === 'failed') yield put(loginSentences());
}
