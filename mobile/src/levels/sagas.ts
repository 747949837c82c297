import { call, getContext, put } from 'redux-saga/effects';
import type { LevelsData, LevelWriteData, ServerAnswer, SingleLevelData } from '@nuvo/contract';
import { log, logError } from '../log';
import type { ErrorRecord } from '../server/callForms';
import { getAllLevels, getSingleLevel, saveLevel, sendWhatYouThinkMessage } from '../server/levels';
import type { ServerClient, ServerReply } from '../server/ServerClient';
import type { Action } from '../store/actions';
import { asRead, failureOf } from '../store/reads';
import type { ToastService } from '../ui/toast';
import {
  LEVELS_READ,
  SINGLE_LEVEL_READ,
  setLevelsData,
  setSingleLevelData,
  setUnsentThought,
  type SaveLevelRequest,
  type SingleLevelRequest,
  type WhatYouThinkMessage,
} from './actions';

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** The whole programme: stored only when the server's answer is valid and holds its weeks and chapters. */
export const handleAllLevels = asRead(
  LEVELS_READ,
  function* allLevelsFlow(action: Action<string | number>) {
    try {
      if (absent(action.payload)) return false;
      const serverClient: ServerClient = yield getContext('serverClient');
      const reply: ServerReply<ServerAnswer<LevelsData>> = yield call(
        getAllLevels,
        serverClient,
        action.payload as string | number,
      );
      const answer = reply.data;
      const data: Partial<LevelsData> | undefined = answer?.data;
      if (!answer?.success || !Array.isArray(data?.rows) || !data?.extra_info) return failureOf(answer?.data);
      yield put(setLevelsData(answer));
      return true;
    } catch (error) {
      logError('actions handleAllLevels error', error);
      return false;
    }
  },
  { needsPayload: true },
);

/** One chapter: stored when the answer holds the chapter (its record with its id). */
export const handleSingleLevel = asRead(
  SINGLE_LEVEL_READ,
  function* singleLevelFlow(action: Action<SingleLevelRequest>) {
    try {
      if (absent(action.payload)) return false;
      const serverClient: ServerClient = yield getContext('serverClient');
      const answer: ServerAnswer<SingleLevelData> | ErrorRecord = yield call(
        getSingleLevel,
        serverClient,
        action.payload as SingleLevelRequest,
      );
      if (!('data' in answer) || !answer.data) return false;
      const row: Partial<SingleLevelData['row']> | undefined = answer.data.row;
      if (!row || row.ID === undefined || row.ID === null) return failureOf(answer.data);
      yield put(setSingleLevelData(answer.data));
      return true;
    } catch (error) {
      logError('actions handleSingleLevel error', error);
      return false;
    }
  },
  { needsPayload: true },
);

/** The server records the chapter as watched; nothing in the app changes. */
export function* handleSaveLevel(action: Action<SaveLevelRequest>) {
  try {
    if (absent(action.payload)) {
      log('error handleSaveLevel - missing data');
      return;
    }
    const serverClient: ServerClient = yield getContext('serverClient');
    const answer: ServerAnswer<LevelWriteData> = yield call(saveLevel, serverClient, action.payload);
    // A failed request yields an answer without `data`: reading it ends here in the catch branch.
    if (!answer.data.error) log('level saved');
  } catch (error) {
    logError('actions handleAllLevels error', error);
  }
}

/** Shown when a thought did not reach the server; its text is back in the box. */
export const THOUGHT_NOT_SENT_TEXT = 'ההודעה לא נשלחה. הטקסט חזר לתיבה, אפשר לנסות שוב';

/**
 * The member's thoughts on a chapter. The box is emptied as she sends; when the server refuses
 * the text or cannot be reached, the text goes back to the box with a toast saying so.
 */
export function* handleSendWhatYouThink(action: Action<WhatYouThinkMessage>) {
  if (absent(action.payload)) return;
  const message = action.payload as WhatYouThinkMessage;
  let sent = false;
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const answer: ServerAnswer<LevelWriteData> | ErrorRecord = yield call(
      sendWhatYouThinkMessage,
      serverClient,
      message,
    );
    sent = 'data' in answer && !!answer.data && !answer.data.error;
  } catch (error) {
    logError('actions handleSingleLevel error', error);
  }
  const toast: ToastService = yield getContext('toast');
  if (sent) {
    toast.show({ type: 'success', text1: 'היי,', text2: 'ההודעה נשלחה', topOffset: 80 });
    return;
  }
  yield put(setUnsentThought(message));
  toast.show({ type: 'error', text1: 'היי,', text2: THOUGHT_NOT_SENT_TEXT, topOffset: 80 });
}
