import type { DiaryAnswer, DiaryRequest, SaveDiaryRequest, UpdateDiaryMealRequest } from '@nuvo/contract';
import type { Action } from '../store/actions';

/** The diary of a week, stored in `diary`. */
export const SET_SELECTED_DIARY = 'SET_SELECTED_DIARY';

// Requests of the eating diary.
/** The read of a diary week, as the failure state names it. */
export const DIARY_READ = 'diary';
export const GET_SELECTED_DATA_DIARY = 'GET_SELECTED_DATA_DIARY';
export const UPDATE_SELECTED_DIARY_MEAL = 'UPDATE_SELECTED_DIARY_MEAL';
export const SAVE_DIARY = 'SAVE_DIARY';
/** The diary screen opened: the menu of the stored number of meals is asked for. */
export const OPEN_DIARY = 'OPEN_DIARY';
/** A meal of the diary screen saved: checked, sent, and the diary asked for again once answered. */
export const SAVE_DIARY_MEAL = 'SAVE_DIARY_MEAL';
/** The diary screen's send button: the selected day sent to the mentor. */
export const SEND_DIARY_DAY = 'SEND_DIARY_DAY';

/** The meal update as the flows send it; the number of meals is added from the device when absent. */
export type DiaryMealUpdate = Omit<UpdateDiaryMealRequest, 'mealsNumbers'> & {
  mealsNumbers?: UpdateDiaryMealRequest['mealsNumbers'];
};
export type DiaryDay = Omit<SaveDiaryRequest, 'numberOfMeals'> & { numberOfMeals?: SaveDiaryRequest['numberOfMeals'] };

/** The week and the selected day the diary screen shows. */
export interface DiaryView {
  selectedDate: string;
  startDate: string;
  endDate: string;
}

/** A write of the diary screen: the id its form waits on for the outcome. */
export interface DiaryWrite {
  requestId: string;
}

/** The day to send, as the screen knows it. */
export type DiaryDaySend = DiaryView & Partial<DiaryWrite>;

/** A meal of the selected day to save: its position among the day's meals and the member's comment. */
export interface DiaryMealSave extends DiaryView, Partial<DiaryWrite> {
  mealPositionIndex: number;
  userComment: string;
}

export const getSelectedDataDiary = (request: DiaryRequest): Action<DiaryRequest> => ({
  type: GET_SELECTED_DATA_DIARY,
  payload: request,
});

/**
 * The server's whole diary answer as stored, with the day it was asked for: until the answer of a
 * newly selected day is in, the store holds another day's meals.
 */
export type StoredDiaryAnswer = DiaryAnswer & { answeredDate?: string };

/** Stores the server's whole diary answer, with the day it answers. */
export const setSelectedDataDiary = (answer: DiaryAnswer, answeredDate?: string): Action<StoredDiaryAnswer> => ({
  type: SET_SELECTED_DIARY,
  payload: answeredDate === undefined ? answer : { ...answer, answeredDate },
});

export const updateSelectedDiaryMeal = (update: DiaryMealUpdate): Action<DiaryMealUpdate> => ({
  type: UPDATE_SELECTED_DIARY_MEAL,
  payload: update,
});

export const saveDiary = (day: DiaryDay): Action<DiaryDay> => ({ type: SAVE_DIARY, payload: day });

export const openDiary = (): Action => ({ type: OPEN_DIARY });

export const saveDiaryMeal = (meal: DiaryMealSave): Action<DiaryMealSave> => ({ type: SAVE_DIARY_MEAL, payload: meal });

export const sendDiaryDay = (view: DiaryDaySend): Action<DiaryDaySend> => ({ type: SEND_DIARY_DAY, payload: view });
