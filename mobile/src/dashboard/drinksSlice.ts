import type { Action } from '../store/actions';
import { DRINKS_DECREMENT, DRINKS_INCREMENT, ERROR } from './actions';

export type DrinksCountValue =
  { state: unknown; currentDay: string } | { state: unknown; error: true; errLocation: unknown } | null;

/** Two-digit day of the month of the device's local date, "01" to "31". */
export function dayOfMonthKey(now: Date = new Date()): string {
  return String(now.getDate()).padStart(2, '0');
}

// Unlike the other slices this one keeps the payload itself, stamped with the day it was stored.
export function drinksCountSlice(
  state: DrinksCountValue = null,
  action: Action & { errLocation?: unknown },
): DrinksCountValue {
  switch (action.type) {
    case DRINKS_INCREMENT:
    case DRINKS_DECREMENT:
      return { state: action.payload, currentDay: dayOfMonthKey() };
    case ERROR:
      return { state: action.payload, error: true, errLocation: action.errLocation };
    default:
      return state;
  }
}
