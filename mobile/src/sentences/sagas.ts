import { call, getContext, put, select } from 'redux-saga/effects';
import type { SentencesAnswer } from '@nuvo/contract';
import { logError } from '../log';
import type { ServerClient, ServerReply } from '../server/ServerClient';
import { getLoginSentences } from '../server/sentences';
import { setLoginSentences } from './actions';
import { SentenceSelectors } from './selectors';
import { sameJson } from '../store/sameJson';

export function* handleLoginSentences() {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const reply: ServerReply<SentencesAnswer> = yield call(getLoginSentences, serverClient);
    const answer = reply.data;
    if (answer.success === true) {
      const stored: SentencesAnswer | false = yield select(SentenceSelectors.sentences);
      // Texts the server sends again unchanged: storing them again would only redraw every screen.
      if (!sameJson(stored, answer)) yield put(setLoginSentences(answer));
    }
  } catch (error) {
    logError('actions handleLoginSentences error', error);
  }
}
