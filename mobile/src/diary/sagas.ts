import type { DiaryAnswer, DiaryPayload, DiaryRequest, DiaryUpdateResult } from '@nuvo/contract';
import { call, getContext, put, select } from 'redux-saga/effects';
import { log, logError } from '../log';
import { isErrorRecord } from '../server/callForms';
import {
  getSelectedDiary,
  saveDiary as sendDay,
  updateSelectedDiaryMeal as sendMeal,
  type DiaryResult,
} from '../server/diary';
import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import { setLoader } from '../store/loader';
import { judgeWrite, WRITE_TEXTS, type WriteOutcome } from '../server/writeAnswer';
import { settleWrite } from '../store/writeFlow';
import { keepWrite, KEPT_WRITE_TEXT } from '../store/pendingWrites';
import type { WriteName } from '../store/writes';
import { asRead, failureOf } from '../store/reads';
import {
  DIARY_READ,
  getSelectedDataDiary,
  saveDiary,
  setSelectedDataDiary,
  updateSelectedDiaryMeal,
  type DiaryDay,
  type DiaryDaySend,
  type DiaryMealSave,
  type DiaryMealUpdate,
  type DiaryView,
} from './actions';
import { DiarySelectors, type DiaryState } from './selectors';
import { getMenuData } from '../menu/actions';

export const DIARY_TOAST_OFFSET = 80;
export const OLD_DATE_TEXT = 'לא ניתן לעדכן תאריכים ישנים';
export const NO_DIARY_ENTRY_TEXT = 'היום הזה עוד לא נטען ביומן. יש לבחור את היום שוב ולנסות שוב';
export const DAY_LOADING_TEXT = 'היום שנבחר עדיין נטען. יש לחכות רגע ולנסות שוב';

/** The number of meals the diary sends: the stored `numberOfMeals` text unchanged, or 6. */
export function* numberOfMealsToSend() {
  const storage: DeviceStorage = yield getContext('storage');
  const stored: string | null = yield call([storage, storage.getItem], 'numberOfMeals');
  return stored ? stored : 6;
}

/** An answer counts as accepted only with `success` true and no error flag, outside or inside `data`. */
export function isAccepted(answer: DiaryAnswer<unknown>): boolean {
  const inner = answer.data as { error?: unknown } | undefined;
  return answer.success === true && !answer.error && !inner?.error;
}

/** The diary screen opened: the menu of the stored number of meals (or 6). */
export function* handleOpenDiary() {
  try {
    const numberOfMeals: string | number = yield* numberOfMealsToSend();
    yield put(getMenuData(numberOfMeals));
  } catch (error) {
    logError('actions handleOpenDiary error', error);
  }
}

/** A diary week as the screen draws it: its days, or the word that the menu must be saved first. */
function isDiaryWeek(data: DiaryPayload | undefined): boolean {
  const days: unknown = data?.selectedRangeInfo;
  return (!!days && typeof days === 'object') || data?.isNeedToSaveMenu === true;
}

/** A week of the diary; only an accepted answer is stored, so a refusal keeps the diary shown. */
export const handleGetSelectedDiary = asRead(
  DIARY_READ,
  function* getSelectedDiaryFlow(action: Action<DiaryRequest>) {
    if (!action.payload) return false;
    try {
      const serverClient: ServerClient = yield getContext('serverClient');
      const answer: DiaryResult<DiaryPayload> = yield call(getSelectedDiary, serverClient, action.payload);
      if (!answer) return false;
      if (isErrorRecord(answer) || !isAccepted(answer) || !isDiaryWeek(answer.data)) {
        log('error - handleGetSelectedDiary', isErrorRecord(answer) ? answer.error : answer.data);
        return isErrorRecord(answer) ? false : failureOf(answer.data);
      }
      yield put(setSelectedDataDiary(answer, action.payload.selectedDate));
      return true;
    } catch (error) {
      logError('actions handleGetSelectedDiary error', error);
      return false;
    }
  },
  { needsPayload: true },
);

/**
 * The pattern of the two diary updates: the loader on, the request, the loader off on every path
 * (also when the flow is cancelled), and the member told what became of it by the one rule for
 * writes. Yields the outcome.
 */
function* sendUpdate<P>(
  write: WriteName,
  requestId: string,
  payload: P,
  operation: (client: ServerClient, payload: P) => Promise<DiaryResult<DiaryUpdateResult>>,
  flowLine: string,
) {
  let verdict: { outcome: WriteOutcome; message: string } = { outcome: 'unknown', message: WRITE_TEXTS.unknown };
  try {
    yield put(setLoader(true));
    const serverClient: ServerClient = yield getContext('serverClient');
    const answer: DiaryResult<DiaryUpdateResult> = yield call(operation, serverClient, payload);
    if (answer && isErrorRecord(answer)) logError(flowLine, answer.error);
    else if (answer && (typeof answer !== 'object' || !answer.data || typeof answer.data !== 'object')) {
      logError(flowLine, 'no data');
    }
    verdict = judgeWrite(answer);
  } catch (error) {
    logError(flowLine, error);
  } finally {
    yield put(setLoader(false));
  }
  // Not answered: kept on the device and sent with its own id when the server is reached again.
  const kept: boolean =
    verdict.outcome === 'notSent' || verdict.outcome === 'unknown'
      ? yield* keepWrite(write, requestId, payload)
      : false;
  if (kept) {
    yield* settleWrite(write, requestId, { outcome: 'kept', message: KEPT_WRITE_TEXT }, DIARY_TOAST_OFFSET);
    return verdict.outcome;
  }
  yield* settleWrite(write, requestId, verdict, DIARY_TOAST_OFFSET);
  return verdict.outcome;
}

export function* handleUpdateSelectedDiaryMeal(action: Action<DiaryMealUpdate>, requestId = '') {
  if (!action.payload) return undefined;
  const mealsNumbers: string | number = action.payload.mealsNumbers ?? (yield* numberOfMealsToSend());
  const outcome: WriteOutcome = yield* sendUpdate(
    'diaryMeal',
    requestId,
    { ...action.payload, mealsNumbers },
    sendMeal,
    'actions handleUpdateSelectedDiaryMeal error',
  );
  return outcome;
}

export function* handleSaveDiary(action: Action<DiaryDay>, requestId = '') {
  if (!action.payload) return undefined;
  const numberOfMeals: string | number = action.payload.numberOfMeals ?? (yield* numberOfMealsToSend());
  const outcome: WriteOutcome = yield* sendUpdate(
    'diaryDay',
    requestId,
    { ...action.payload, numberOfMeals },
    sendDay,
    'actions handleSaveDiary error',
  );
  return outcome;
}

/**
 * A diary write that is not sent: the member is told why, and the form waiting on it keeps what
 * was typed.
 */
function* refuseHere(write: WriteName, requestId: string, text: string) {
  yield* settleWrite(write, requestId, { outcome: 'refused', message: text }, DIARY_TOAST_OFFSET);
}

/**
 * A meal of the selected day saved from the diary screen. The record is built from the diary
 * held in the store (whose meals carry the member's choices); an old day, or a day or meal
 * position the diary has no entry for, sends nothing and says so. Once the server has answered
 * the update, the diary is asked for again, so that its answer can never overtake the update.
 */
export function* handleSaveDiaryMeal(action: Action<DiaryMealSave>) {
  const meal = action.payload;
  if (!meal) return;
  const requestId = meal.requestId ?? '';
  try {
    const state: DiaryState = yield select();
    // The store still holds another day's meals: saving now would write them on this day.
    if (DiarySelectors.answeredDate(state) !== meal.selectedDate) {
      yield* refuseHere('diaryMeal', requestId, DAY_LOADING_TEXT);
      return;
    }
    if (DiarySelectors.isOldMealsInformation(state)) {
      yield* refuseHere('diaryMeal', requestId, OLD_DATE_TEXT);
      return;
    }
    const allMeals = DiarySelectors.allMealsInSelectedDate(state) || {};
    const mealKey = Object.keys(allMeals)[meal.mealPositionIndex];
    const range = DiarySelectors.selectedRangeInfo(state) || {};
    const entry = range[meal.selectedDate]?.singleDiary?.[meal.mealPositionIndex];
    if (!entry || entry.day_id === '' || entry.day_id == null || mealKey === undefined) {
      yield* refuseHere('diaryMeal', requestId, NO_DIARY_ENTRY_TEXT);
      return;
    }
    const outcome: WriteOutcome | undefined = yield call(
      handleUpdateSelectedDiaryMeal,
      updateSelectedDiaryMeal({
        userComment: meal.userComment,
        dayId: entry.day_id,
        timeInDay: entry.timeInDay,
        mealPositionIndex: entry.mealPositionIndex,
        meals: allMeals[mealKey],
        allMealsInSelectedDay: allMeals,
        menuNameOfSelectedDay: DiarySelectors.diaryMenuName(state) || '',
      }),
      requestId,
    );
    // Once saved, the diary shows what the server holds. Otherwise it is not asked for again: its
    // answer would replace the choices the member made, and a retry of the same meal is harmless.
    if (outcome === 'saved') yield* askAgain(meal);
  } catch (error) {
    logError('actions handleSaveDiaryMeal error', error);
  }
}

function* askAgain(view: DiaryView) {
  const state: DiaryState = yield select();
  const meals = DiarySelectors.allMealsInSelectedDate(state) || [];
  yield put(
    getSelectedDataDiary({
      selectedDate: view.selectedDate,
      meals,
      startDate: view.startDate,
      endDate: view.endDate,
    }),
  );
}

/**
 * The selected day sent to the mentor, with the meals held in the store. An old day, a day whose
 * answer is not in yet, or a day the diary has no record of, sends nothing and says so. The diary
 * is not asked for again (its answer would replace the member's choices); a send repeated with
 * its id is answered by the server as the first one.
 */
export function* handleSendDiaryDay(action: Action<DiaryDaySend>) {
  const view = action.payload;
  if (!view) return;
  const requestId = view.requestId ?? '';
  try {
    const state: DiaryState = yield select();
    if (DiarySelectors.answeredDate(state) !== view.selectedDate) {
      yield* refuseHere('diaryDay', requestId, DAY_LOADING_TEXT);
      return;
    }
    if (DiarySelectors.isOldMealsInformation(state)) {
      yield* refuseHere('diaryDay', requestId, OLD_DATE_TEXT);
      return;
    }
    const day = (DiarySelectors.selectedRangeInfo(state) || {})[view.selectedDate]?.selectDayDiary;
    if (!day || day.id === '' || day.id == null) {
      yield* refuseHere('diaryDay', requestId, NO_DIARY_ENTRY_TEXT);
      return;
    }
    yield call(
      handleSaveDiary,
      saveDiary({
        dayId: day.id,
        allMealsInDate: DiarySelectors.allMealsInSelectedDate(state) || {},
        menuNameOfSelectedDay: day.menu_name_of_selected_day || DiarySelectors.diaryMenuName(state) || '',
        ...(requestId ? { requestId } : {}),
      }),
      requestId,
    );
  } catch (error) {
    logError('actions handleSendDiaryDay error', error);
  }
}
