import type { MenuSaveRequest } from '../menu/actions';
import type { Action } from '../store/actions';

// The menu builder's steps with the device: the number of meals, its confirmation, the save.
export const OPEN_MENU_BUILDER = 'OPEN_MENU_BUILDER';
export const CHOOSE_NUMBER_OF_MEALS = 'CHOOSE_NUMBER_OF_MEALS';
export const ANSWER_NUMBER_OF_MEALS = 'ANSWER_NUMBER_OF_MEALS';
export const SAVE_MENU_BUILDER = 'SAVE_MENU_BUILDER';
export const SET_MENU_BUILDER = 'SET_MENU_BUILDER';
/** The menu page reported a saved menu. */
export const MENU_SAVED_ON_PAGE = 'MENU_SAVED_ON_PAGE';

/** What the builder holds beside the menu. */
export interface MenuBuilderStatus {
  /** The number of meals in use (3, 4 or 6); null until the builder has read it. */
  numberOfMeals: number | null;
  /** The number that waits for the member's confirmation (meal reminders are set); null when none. */
  pendingNumberOfMeals: number | null;
  /** `isLoading` is on the device: the menu of a new number of meals is being loaded. */
  isLoading: boolean;
}

export const openMenuBuilder = (): Action => ({ type: OPEN_MENU_BUILDER });

export const chooseNumberOfMeals = (numberOfMeals: number): Action<number> => ({
  type: CHOOSE_NUMBER_OF_MEALS,
  payload: numberOfMeals,
});

/** The member's answer to the confirmation of a new number of meals. */
export const answerNumberOfMeals = (answer: 'yes' | 'no'): Action<'yes' | 'no'> => ({
  type: ANSWER_NUMBER_OF_MEALS,
  payload: answer,
});

export const saveMenuBuilder = (menu: MenuSaveRequest): Action<MenuSaveRequest> => ({
  type: SAVE_MENU_BUILDER,
  payload: menu,
});

export const setMenuBuilder = (status: MenuBuilderStatus): Action<MenuBuilderStatus> => ({
  type: SET_MENU_BUILDER,
  payload: status,
});

export const menuSavedOnPage = (): Action => ({ type: MENU_SAVED_ON_PAGE });
