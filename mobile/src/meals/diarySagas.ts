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
import { asRead, failureOf } from '../store/reads';
import type { ToastService } from '../ui/toast';
import {
  DIARY_READ,
  getSelectedDataDiary,
  saveDiary,
  setSelectedDataDiary,
  updateSelectedDiaryMeal,
  type DiaryDay,
  type DiaryMealSave,
  type DiaryMealUpdate,
  type DiaryView,
} from './diaryActions';
import { DiarySelectors, type DiaryState } from './diarySelectors';
import { getMenuData } from './menuActions';

export const DIARY_TOAST_OFFSET = 80;
export const OLD_DATE_TEXT = 'לא ניתן לעדכן תאריכים ישנים';
export const NO_DIARY_ENTRY_TEXT = 'היום הזה עוד לא נטען ביומן. יש לבחור את היום שוב ולנסות שוב';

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

function* toastError(text: string) {
  const toast: ToastService = yield getContext('toast');
  toast.show({ type: 'error', text1: 'היי,', text2: text, topOffset: DIARY_TOAST_OFFSET });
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
      yield put(setSelectedDataDiary(answer));
      return true;
    } catch (error) {
      logError('actions handleGetSelectedDiary error', error);
      return false;
    }
  },
  { needsPayload: true },
);

/**
 * The pattern of the two diary updates: the loader on, the request, the server's message as a
 * toast, and the loader off on every path (also when the flow is cancelled). Yields whether the
 * server answered.
 */
function* sendUpdate<P>(
  payload: P,
  operation: (client: ServerClient, payload: P) => Promise<DiaryResult<DiaryUpdateResult>>,
  flowLine: string,
) {
  let answered = false;
  try {
    yield put(setLoader(true));
    const serverClient: ServerClient = yield getContext('serverClient');
    const answer: DiaryResult<DiaryUpdateResult> = yield call(operation, serverClient, payload);
    if (answer && isErrorRecord(answer)) {
      logError(flowLine, answer.error);
    } else if (answer && answer.data && typeof answer.data === 'object') {
      answered = true;
      const toast: ToastService = yield getContext('toast');
      toast.show({
        type: isAccepted(answer) ? 'success' : 'error',
        text1: 'היי,',
        text2: answer.data.message,
        topOffset: DIARY_TOAST_OFFSET,
      });
    } else if (answer) {
      logError(flowLine, 'no data');
    }
  } catch (error) {
    logError(flowLine, error);
  } finally {
    yield put(setLoader(false));
  }
  return answered;
}

export function* handleUpdateSelectedDiaryMeal(action: Action<DiaryMealUpdate>) {
  if (!action.payload) return false;
  const mealsNumbers: string | number = action.payload.mealsNumbers ?? (yield* numberOfMealsToSend());
  const answered: boolean = yield* sendUpdate(
    { ...action.payload, mealsNumbers },
    sendMeal,
    'actions handleUpdateSelectedDiaryMeal error',
  );
  return answered;
}

export function* handleSaveDiary(action: Action<DiaryDay>) {
  if (!action.payload) return false;
  const numberOfMeals: string | number = action.payload.numberOfMeals ?? (yield* numberOfMealsToSend());
  const answered: boolean = yield* sendUpdate(
    { ...action.payload, numberOfMeals },
    sendDay,
    'actions handleSaveDiary error',
  );
  return answered;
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
  try {
    const state: DiaryState = yield select();
    if (DiarySelectors.isOldMealsInformation(state)) {
      yield* toastError(OLD_DATE_TEXT);
      return;
    }
    const allMeals = DiarySelectors.allMealsInSelectedDate(state) || {};
    const mealKey = Object.keys(allMeals)[meal.mealPositionIndex];
    const range = DiarySelectors.selectedRangeInfo(state) || {};
    const entry = range[meal.selectedDate]?.singleDiary?.[meal.mealPositionIndex];
    if (!entry || entry.day_id === '' || entry.day_id == null || mealKey === undefined) {
      yield* toastError(NO_DIARY_ENTRY_TEXT);
      return;
    }
    const answered: boolean = yield call(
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
    );
    if (answered) yield* askAgain(meal);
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
 * The selected day sent to the mentor, with the meals held in the store. An old day, or a day
 * the diary has no record of, sends nothing and says so. The diary is not asked for again.
 */
export function* handleSendDiaryDay(action: Action<DiaryView>) {
  const view = action.payload;
  if (!view) return;
  try {
    const state: DiaryState = yield select();
    if (DiarySelectors.isOldMealsInformation(state)) {
      yield* toastError(OLD_DATE_TEXT);
      return;
    }
    const day = (DiarySelectors.selectedRangeInfo(state) || {})[view.selectedDate]?.selectDayDiary;
    if (!day || day.id === '' || day.id == null) {
      yield* toastError(NO_DIARY_ENTRY_TEXT);
      return;
    }
    yield call(
      handleSaveDiary,
      saveDiary({
        dayId: day.id,
        allMealsInDate: DiarySelectors.allMealsInSelectedDate(state) || {},
        menuNameOfSelectedDay: day.menu_name_of_selected_day || DiarySelectors.diaryMenuName(state) || '',
      }),
    );
  } catch (error) {
    logError('actions handleSendDiaryDay error', error);
  }
}
