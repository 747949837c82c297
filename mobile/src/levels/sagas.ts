import { call, getContext, put, select } from 'redux-saga/effects';
import type { LevelsData, LevelWriteData, ServerAnswer, SingleLevelData } from '@nuvo/contract';
import { log, logError } from '../log';
import type { ErrorRecord } from '../server/callForms';
import { getAllLevels, getSingleLevel, saveLevel, sendWhatYouThinkMessage } from '../server/levels';
import type { ServerClient, ServerReply } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import { asRead, failureOf } from '../store/reads';
import type { ToastService } from '../ui/toast';
import { judgeWrite, WRITE_TEXTS, type WriteOutcome } from '../server/writeAnswer';
import { LevelsSelectors } from './selectors';
import {
  LEVELS_READ,
  levelsData,
  SINGLE_LEVEL_READ,
  setLevelsData,
  setSingleLevelData,
  setUnsentThoughts,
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
      const reply: ServerReply<ServerAnswer<LevelsData>> = yield call(getAllLevels, serverClient, action.payload);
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
        action.payload,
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

/**
 * The server records the chapter as watched; nothing in the app changes. A refusal or failure is
 * only logged (the member is not interrupted for it; the next viewing records it).
 */
export function* handleSaveLevel(action: Action<SaveLevelRequest>) {
  try {
    if (absent(action.payload)) {
      log('error handleSaveLevel - missing data');
      return;
    }
    const serverClient: ServerClient = yield getContext('serverClient');
    const answer: ServerAnswer<LevelWriteData> | ErrorRecord | undefined = yield call(
      saveLevel,
      serverClient,
      action.payload,
    );
    // A quiet write: a success needs nothing more than to say so.
    const verdict = judgeWrite(answer, () => true);
    if (verdict.outcome === 'saved') log('level saved');
    else log('error handleSaveLevel', verdict.outcome);
  } catch (error) {
    logError('actions handleAllLevels error', error);
  }
}

/** Shown when a thought was refused or did not reach the server; its text is back in the box. */
export const THOUGHT_NOT_SENT_TEXT = 'ההודעה לא נשלחה. הטקסט חזר לתיבה, אפשר לנסות שוב';
/** Shown when it cannot be known whether the thought arrived; its text is back in the box. */
export const THOUGHT_UNKNOWN_TEXT = 'לא ידוע אם ההודעה הגיעה. הטקסט חזר לתיבה; שליחה נוספת שלו לא תירשם פעמיים';

/**
 * The member's thoughts on a chapter. The box is emptied as she sends; unless the server said in
 * full that it took the text, the text goes back to its chapter's box (joined to what is in it),
 * whatever was sent or opened meanwhile, with a toast saying so. Every thought has its own flow.
 */
export function* handleSendWhatYouThink(action: Action<WhatYouThinkMessage>) {
  if (absent(action.payload)) return;
  const message = action.payload;
  let verdict: { outcome: WriteOutcome; message: string } = { outcome: 'unknown', message: WRITE_TEXTS.unknown };
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const answer: ServerAnswer<LevelWriteData> | ErrorRecord = yield call(
      sendWhatYouThinkMessage,
      serverClient,
      message,
    );
    verdict = judgeWrite(answer);
  } catch (error) {
    logError('actions handleSingleLevel error', error);
  }
  const toast: ToastService = yield getContext('toast');
  if (verdict.outcome === 'saved') {
    toast.show({ type: 'success', text1: 'היי,', text2: 'ההודעה נשלחה', topOffset: 80 });
    return;
  }
  const waiting: readonly WhatYouThinkMessage[] = yield select(LevelsSelectors.unsentThoughts);
  yield put(setUnsentThoughts([...waiting, message]));
  const text =
    verdict.outcome === 'unknown'
      ? THOUGHT_UNKNOWN_TEXT
      : verdict.outcome === 'refused' && verdict.message !== WRITE_TEXTS.refused
        ? `${verdict.message} (הטקסט חזר לתיבה)`
        : THOUGHT_NOT_SENT_TEXT;
  toast.show({ type: 'error', text1: 'היי,', text2: text, topOffset: 80 });
}
