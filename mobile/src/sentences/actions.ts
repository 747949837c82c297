/*
 * Actions for loading the server's texts: a request without payload, and one carrying the whole
 * answer, success flag included, to be stored.
 */
import type { SentencesAnswer } from '@nuvo/contract';
import type { Action } from '../store/actions';

export const GET_LOGIN_SENTENCES = 'GET_LOGIN_SENTENCES';
export const SET_GET_LOGIN_SENTENCES = 'SET_GET_LOGIN_SENTENCES';

export const loginSentences = (): Action => ({ type: GET_LOGIN_SENTENCES });
export const setLoginSentences = (payload: SentencesAnswer): Action<SentencesAnswer> => ({
  type: SET_GET_LOGIN_SENTENCES,
  payload,
});
