import type { Action } from '../store/actions';
import { DRINKS_DECREMENT, DRINKS_INCREMENT, ERROR } from './actions';

/** Read the count kept on the device (the water-glass scene was shown). */
export const GET_DRINKS_COUNT = 'GET_DRINKS_COUNT';
/** The count and day read from the device. */
export const SET_DRINKS_STORED = 'SET_DRINKS_STORED';

/** A press of plus (+1) or minus (−1): the new count is worked out from the count held at the press. */
export const DRINKS_PRESSED = 'DRINKS_PRESSED';

export interface StoredDrinks {
  /** The count after the last change; 0 when none is kept. */
  count: number;
  /** The local date of the last change, "YYYY-MM-DD"; what an older version kept, or empty. */
  day: string;
  /** The device's storage could not be read: the count starts from 0, and the member is told. */
  unreadable?: boolean;
}

export const getDrinksCount = (): Action => ({ type: GET_DRINKS_COUNT });
export const setDrinksStored = (payload: StoredDrinks): Action<StoredDrinks> => ({ type: SET_DRINKS_STORED, payload });
export const drinksPressed = (payload: 1 | -1): Action<1 | -1> => ({ type: DRINKS_PRESSED, payload });

/** Told when the kept count could not be read. */
export const DRINKS_UNREADABLE_TEXT = 'לא הצלחנו לקרוא את מספר הכוסות שנשמר במכשיר, ולכן הספירה מתחילה מ-0';

export type DrinksCountValue =
  | { state: unknown; currentDay: string; unreadable?: true }
  | { state: unknown; error: true; errLocation: unknown }
  | null;

/**
 * Today's key: the device's local date, "YYYY-MM-DD". The whole date counts, so a count from
 * the 7th of one month is not today's on the 7th of the next.
 */
export function todayKey(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

// Unlike the other slices this one keeps the payload itself, stamped with the day it was
// stored: the day of a press, or the day the device had kept.
export function drinksCountSlice(
  state: DrinksCountValue = null,
  action: Action & { errLocation?: unknown },
): DrinksCountValue {
  switch (action.type) {
    case DRINKS_INCREMENT:
    case DRINKS_DECREMENT:
      return { state: action.payload, currentDay: todayKey() };
    case SET_DRINKS_STORED: {
      const stored = action.payload as StoredDrinks;
      return stored.unreadable
        ? { state: stored.count, currentDay: stored.day, unreadable: true }
        : { state: stored.count, currentDay: stored.day };
    }
    case ERROR:
      return { state: action.payload, error: true, errLocation: action.errLocation };
    default:
      return state;
  }
}

type DrinksState = { drinksCount: DrinksCountValue };

const counted = (s: DrinksState) => (s.drinksCount && 'currentDay' in s.drinksCount ? s.drinksCount : undefined);

/** The water count of this run. */
export const DrinksSelectors = {
  /** The count, or false when none is held (also when it is 0). */
  drinksCount: (s: DrinksState): number | false => {
    const count = counted(s)?.state;
    return typeof count === 'number' && count !== 0 ? count : false;
  },
  /** The day of the held count, or false. */
  drinksDay: (s: DrinksState): string | false => counted(s)?.currentDay || false,
  /** Whether a count is held at all (read from the device, or pressed in this run). */
  isLoaded: (s: DrinksState): boolean => !!counted(s),
  /** Whether the kept count could not be read (until the next press). */
  unreadable: (s: DrinksState): boolean => !!counted(s)?.unreadable,
};

/** The count to show today: the held count when it is today's, otherwise 0. */
export function shownCount(count: number | false, day: string | false, today: string): number {
  return day === today && count ? Math.trunc(count) : 0;
}
