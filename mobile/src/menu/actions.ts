import type { MenuPayload, SaveMealsRequest, SelectedMealsPayload } from '@nuvo/contract';
import type { Action } from '../store/actions';

/** The menu list and the member's chosen meals, stored in `menu`. */
export const SET_SELECTED_MEALS = 'SET_SELECTED_MEALS';

// Requests of the meal menu.
/** The read of the menu catalogue, as the failure state names it. */
export const MENU_READ = 'menu';
export const GET_MENU_DATA = 'GET_MENU_DATA';
export const GET_SELECTED_MEALS = 'GET_SELECTED_MEALS';
export const SAVE_SELECTED_MEALS = 'SAVE_SELECTED_MEALS';

/** 3, 4 or 6, as a number or as the text stored under `numberOfMeals`. */
export type NumberOfMealsValue = number | string;

/** The menu of that number of meals. */
export const getMenuData = (numberOfMeals: NumberOfMealsValue): Action<NumberOfMealsValue> => ({
  type: GET_MENU_DATA,
  payload: numberOfMeals,
});

/** The chosen product names of the saved menu. Takes no payload (an argument is dropped). */
export const getSelectedMeals = (..._ignored: unknown[]): Action => ({ type: GET_SELECTED_MEALS });

/** Stores a menu answer or a selected-meals answer in the `menu` slice. */
export const setSelectedMeals = (
  data: MenuPayload | SelectedMealsPayload,
): Action<MenuPayload | SelectedMealsPayload> => ({ type: SET_SELECTED_MEALS, payload: data });

/** Saves the edited choice with the menu's name. */
/** A save of the member's menu as the app asks for it: the id its form waits on beside it. */
export type MenuSaveRequest = SaveMealsRequest & { requestId?: string };

export const saveSelectedMenu = (menu: MenuSaveRequest): Action<MenuSaveRequest> => ({
  type: SAVE_SELECTED_MEALS,
  payload: menu,
});
