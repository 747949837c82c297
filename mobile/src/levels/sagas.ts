import { call, getContext, put } from 'redux-saga/effects';
import type { LevelsData, LevelWriteData, ServerAnswer, SingleLevelData } from '@nuvo/contract';
import { log, logError } from '../log';
import type { ErrorRecord } from '../server/callForms';
import { getAllLevels, getSingleLevel, saveLevel, sendWhatYouThinkMessage } from '../server/levels';
import type { ServerClient, ServerReply } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import type { ToastService } from '../ui/toast';
import {
  levelsData,
  setLevelsData,
  setSingleLevelData,
  setUnsentThought,
  type SaveLevelRequest,
  type SingleLevelRequest,
  type WhatYouThinkMessage,
} from './actions';

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** The whole programme: stored only when the server's answer says it is valid. */
export function* handleAllLevels(action: Action<string | number>) {
  try {
    if (absent(action.payload)) return;
    const serverClient: ServerClient = yield getContext('serverClient');
    const reply: ServerReply<ServerAnswer<LevelsData>> = yield call(getAllLevels, serverClient, action.payload);
    const answer = reply.data;
    if (answer.success) yield put(setLevelsData(answer));
  } catch (error) {
    logError('actions handleAllLevels error', error);
  }
}

/**
 * The levels screen opened. The member id is read from the stored member record at this moment,
 * never taken from a value read earlier: after a sign-out and another member's sign-in, an
 * earlier reading names the previous member.
 */
export function* handleLevelsShown() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const id: string | number | undefined = yield call([storage, storage.memberId]);
    if (absent(id)) return;
    yield put(levelsData(id));
  } catch (error) {
    logError('actions handleLevelsShown error', error);
  }
}

export function* handleSingleLevel(action: Action<SingleLevelRequest>) {
  try {
    if (absent(action.payload)) return;
    const serverClient: ServerClient = yield getContext('serverClient');
    const answer: ServerAnswer<SingleLevelData> | ErrorRecord = yield call(
      getSingleLevel,
      serverClient,
      action.payload,
    );
    if ('data' in answer && answer.data) yield put(setSingleLevelData(answer.data));
  } catch (error) {
    logError('actions handleSingleLevel error', error);
  }
}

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
  const message = action.payload;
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
