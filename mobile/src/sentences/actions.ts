import type { SentencesAnswer } from '@nuvo/contract';
import type { Action } from '../store/actions';

/** The read of the server texts, as the failure state names it. */
export const SENTENCES_READ = 'sentences';
export const GET_LOGIN_SENTENCES = 'GET_LOGIN_SENTENCES';
export const SET_GET_LOGIN_SENTENCES = 'SET_GET_LOGIN_SENTENCES';

export const loginSentences = (): Action => ({ type: GET_LOGIN_SENTENCES });
export const setLoginSentences = (payload: SentencesAnswer): Action<SentencesAnswer> => ({
  type: SET_GET_LOGIN_SENTENCES,
  payload,
});
