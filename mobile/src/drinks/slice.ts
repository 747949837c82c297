import type { Action } from '../store/actions';
import { DRINKS_DECREMENT, DRINKS_INCREMENT, ERROR, SET_DRINKS_STORED, type StoredDrinks } from './actions';

export type DrinksCountValue =
  | { state: unknown; currentDay: string; unreadable?: true }
  | { state: unknown; error: true; errLocation: unknown }
  | null;

// Unlike the other slices this one keeps the payload itself, stamped with the day it was
// stored: the day of a press (which its action carries), or the day the device had kept.
export function drinksCountSlice(
  state: DrinksCountValue = null,
  action: Action & { errLocation?: unknown; day?: string },
): DrinksCountValue {
  switch (action.type) {
    case DRINKS_INCREMENT:
    case DRINKS_DECREMENT:
      return { state: action.payload, currentDay: action.day ?? '' };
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
