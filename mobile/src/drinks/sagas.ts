import { call, getContext, put, select } from 'redux-saga/effects';
import { logError } from '../log';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import { dayText } from '../calendar/calendar';
import { handleDrinksDecrement, handleDrinksIncrement, setDrinksStored, type DrinksChange } from './actions';
import { DrinksSelectors, shownCount } from './selectors';
import type { DrinksCountValue } from './slice';

type DrinksState = { drinksCount: DrinksCountValue };
const held = (s: DrinksState) => s.drinksCount;

/**
 * Reads the count kept on the device into the store. A press made while the read was under way
 * is newer than what was read, so it stays.
 */
export function* handleGetDrinksCount() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const before: DrinksCountValue = yield select(held);
    const day: unknown = yield call([storage, storage.getJson], 'drinksDay');
    const count: unknown = yield call([storage, storage.getJson], 'drinksTotalCount');
    const now: DrinksCountValue = yield select(held);
    if (now !== before) return;
    yield put(
      setDrinksStored({
        day: typeof day === 'string' || typeof day === 'number' ? String(day) : '',
        count: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0,
      }),
    );
  } catch (error) {
    logError('actions handleGetDrinksCount error', error);
    // The buttons wait for a count: without one they would stay disabled for good.
    yield put(setDrinksStored({ count: 0, day: '', unreadable: true }));
  }
}

/**
 * A press of plus or minus. Today and the count are worked out now, at the press, from what the
 * store holds: a counter left open over midnight starts the new day from 0, and quick presses
 * each count from the one before.
 */
export function* handleDrinksPressed(action: Action<1 | -1>) {
  try {
    const step = action.payload === -1 ? -1 : 1;
    const count: number | false = yield select(DrinksSelectors.drinksCount);
    const day: string | false = yield select(DrinksSelectors.drinksDay);
    const now = new Date();
    const next = Math.max(0, shownCount(count, day, dayText(now)) + step);
    yield put(step === 1 ? handleDrinksIncrement(next, now) : handleDrinksDecrement(next, now));
  } catch (error) {
    logError('actions handleDrinksPressed error', error);
  }
}

/** Keeps a pressed count on the device with the day of the press. */
export function* handleDrinksChange(action: DrinksChange) {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    yield call([storage, storage.setJson], 'drinksDay', action.day);
    yield call([storage, storage.setJson], 'drinksTotalCount', action.payload);
  } catch (error) {
    logError('actions handleDrinksChange error', error);
  }
}
