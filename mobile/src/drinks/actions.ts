import { dayText } from '../calendar/calendar';
import type { Action } from '../store/actions';

/** Read the count kept on the device (the water-glass scene was shown). */
export const GET_DRINKS_COUNT = 'GET_DRINKS_COUNT';
/** The count and day read from the device. */
export const SET_DRINKS_STORED = 'SET_DRINKS_STORED';
/** A press of plus (+1) or minus (−1): the new count is worked out from the count held at the press. */
export const DRINKS_PRESSED = 'DRINKS_PRESSED';
/** The count after a press of plus or of minus, with the local day of the press. */
export const DRINKS_INCREMENT = 'DRINKS_INCREMENT';
export const DRINKS_DECREMENT = 'DRINKS_DECREMENT';
export const ERROR = 'ERROR';

export interface StoredDrinks {
  /** The count after the last change; 0 when none is kept. */
  count: number;
  /** The local date of the last change, "YYYY-MM-DD"; what an older version kept, or empty. */
  day: string;
  /** The device's storage could not be read: the count starts from 0, and the member is told. */
  unreadable?: boolean;
}

/** A changed count and the local day it was changed on, "YYYY-MM-DD". */
export type DrinksChange = Action<number> & { day: string };

export const getDrinksCount = (): Action => ({ type: GET_DRINKS_COUNT });
export const setDrinksStored = (payload: StoredDrinks): Action<StoredDrinks> => ({ type: SET_DRINKS_STORED, payload });
export const drinksPressed = (payload: 1 | -1): Action<1 | -1> => ({ type: DRINKS_PRESSED, payload });

/**
 * The day is stamped here, when the count changes, so the slice stores what the action says and
 * reads no clock. The whole date counts: a count from the 7th of one month is not the 7th's of
 * the next.
 */
const drinksChange =
  (type: typeof DRINKS_INCREMENT | typeof DRINKS_DECREMENT) =>
  (payload: number, now: Date = new Date()): DrinksChange => ({ type, payload, day: dayText(now) });

export const handleDrinksIncrement = drinksChange(DRINKS_INCREMENT);
export const handleDrinksDecrement = drinksChange(DRINKS_DECREMENT);
