import { call, getContext, put } from 'redux-saga/effects';
import type { SentencesAnswer } from '@nuvo/contract';
import { logError } from '../log';
import type { ServerClient } from '../server/ServerClient';
import type { ServerReply } from '../server/ServerClient';
import { getLoginSentences } from '../server/sentences';
import { setLoginSentences } from './actions';

export function* handleLoginSentences() {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const reply: ServerReply<SentencesAnswer> = yield call(getLoginSentences, serverClient);
    const answer = reply.data;
    if (answer.success === true) {
      yield put(setLoginSentences(answer));
    }
  } catch (error) {
    logError('actions handleLoginSentences error', error);
  }
}
