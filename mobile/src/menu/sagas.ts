import type { MenuPayload, SaveMealsResult, SelectedMealsPayload, ServerAnswer } from '@nuvo/contract';
import { call, getContext, put } from 'redux-saga/effects';
import { log, logError } from '../log';
import { isErrorRecord, type ErrorRecord } from '../server/callForms';
import { getMenuData, saveSelectedMeals, selectedMeals } from '../server/menu';
import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import { judgeWrite, WRITE_TEXTS, type WriteOutcome } from '../server/writeAnswer';
import { settleWrite } from '../store/writeFlow';
import { asRead, failureOf, type ReadOutcome } from '../store/reads';
import { MENU_READ, setSelectedMeals, type MenuSaveRequest, type NumberOfMealsValue } from './actions';

export const MENU_TOAST_OFFSET = 80;
/** What `isMenuSave` holds once a save was accepted: the JSON text of "true". */
export const MENU_SAVED_VALUE = JSON.stringify('true');

/**
 * The menu of the number of meals asked for; `isLoading` is removed at the end of every run. A
 * menu is its catalogue (`rows`), or the server's message for a member who has none yet.
 */
export const handleGetMenuData = asRead(MENU_READ, function* getMenuDataFlow(action: Action<NumberOfMealsValue>) {
  let outcome: ReadOutcome = false;
  try {
    const numberOfMeals = Number(action.payload);
    if (!action.payload || !Number.isFinite(numberOfMeals) || numberOfMeals === 0) {
      log('numberOfMeals not found');
    } else {
      const serverClient: ServerClient = yield getContext('serverClient');
      const payload: MenuPayload | undefined = yield call(getMenuData, serverClient, numberOfMeals);
      const rows: unknown = payload?.rows;
      if (payload && !payload.error && ((rows && typeof rows === 'object') || payload.errorMsgToUser)) {
        yield put(setSelectedMeals(payload));
        outcome = true;
      } else {
        log('error - handleSelectedMeals');
        outcome = failureOf(payload);
      }
    }
    const storage: DeviceStorage = yield getContext('storage');
    yield call([storage, storage.removeItem], 'isLoading');
  } catch (error) {
    logError('actions handleSelectedMeals error', error);
  }
  return outcome;
});

/** The chosen product names of the saved menu. */
export function* handleSelectedMeals() {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const payload: SelectedMealsPayload | undefined = yield call(selectedMeals, serverClient);
    if (payload && !payload.error) yield put(setSelectedMeals(payload));
    else log('error - handleSelectedMeals');
  } catch (error) {
    logError('actions handleSelectedMeals error', error);
  }
}

type SaveAnswer = ServerAnswer<SaveMealsResult> | ErrorRecord | undefined;

/**
 * Saves the choice. Only a full success counts as saved: it shows the server's message as a
 * success toast and writes `isMenuSave`. Any other end (a refusal, a refused session, no answer,
 * an answer that cannot be read) tells the member so, and the save button stays.
 */
export function* handleSaveSelectedMenu(action: Action<MenuSaveRequest>) {
  if (!action.payload) return;
  const { requestId = '', ...menu } = action.payload;
  let verdict: { outcome: WriteOutcome; message: string } = { outcome: 'unknown', message: WRITE_TEXTS.unknown };
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const answer: SaveAnswer = yield call(saveSelectedMeals, serverClient, menu);
    if (!answer || isErrorRecord(answer) || typeof answer !== 'object' || !answer.data) {
      logError('actions handleSelectedMeals error', answer && isErrorRecord(answer) ? answer.error : 'no answer');
    }
    verdict = judgeWrite(answer);
    if (verdict.outcome === 'saved') {
      const storage: DeviceStorage = yield getContext('storage');
      yield call([storage, storage.setItem], 'isMenuSave', MENU_SAVED_VALUE);
    }
  } catch (error) {
    logError('actions handleSelectedMeals error', error);
  }
  yield* settleWrite('menu', requestId, verdict, MENU_TOAST_OFFSET);
}
