import { call, getContext, put, select } from 'redux-saga/effects';
import { log, logError } from '../log';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action, SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';
import {
  anyMealReminderSet,
  productsFromGrouped,
  productsFromList,
  rebuildMealReminders,
  removeMealReminders,
} from '../notifications/mealReminders';
import { getMenuData, saveSelectedMenu, type MenuSaveRequest } from '../menu/actions';
import { setMenuBuilder, type MenuBuilderStatus } from './actions';
import { MENU_SAVED_VALUE, handleGetMenuData, handleSaveSelectedMenu, handleSelectedMeals } from '../menu/sagas';
import { MenuSelectors, selectedProductsNamesOf, type MenuState } from '../menu/selectors';

const NUMBERS_OF_MEALS: readonly number[] = [3, 4, 6];
const EMPTY_STATUS: MenuBuilderStatus = { numberOfMeals: null, pendingNumberOfMeals: null, isLoading: false };

type BuilderStoreState = MenuState & { menuBuilder: SliceValue };

function* currentStatus() {
  const state: BuilderStoreState = yield select();
  const status: MenuBuilderStatus = payloadOf<MenuBuilderStatus | null>(state.menuBuilder) ?? EMPTY_STATUS;
  return status;
}

/** Stores the builder's status with the changes (the slice holds one whole status). */
function* changeStatus(changes: Partial<MenuBuilderStatus>) {
  const status: MenuBuilderStatus = yield* currentStatus();
  yield put(setMenuBuilder({ ...status, ...changes }));
}

function* storage() {
  const s: DeviceStorage = yield getContext('storage');
  return s;
}

function* isLoadingStored() {
  const s: DeviceStorage = yield* storage();
  const value: string | null = yield call([s, s.getItem], 'isLoading');
  return value !== null;
}

/**
 * Loads the menu of that number of meals (the menu flow removes `isLoading` when it ends). A
 * member who may not choose gets the menu of 6 meals.
 */
function* loadMenu(numberOfMeals: number) {
  yield call(handleGetMenuData, getMenuData(numberOfMeals));
  const state: MenuState = yield select();
  if (MenuSelectors.isHideExtraMeals(state) && numberOfMeals !== 6) {
    yield* changeStatus({ numberOfMeals: 6 });
    yield call(handleGetMenuData, getMenuData(6));
  }
  const loading: boolean = yield* isLoadingStored();
  yield* changeStatus({ isLoading: loading });
}

/** The builder opened: 6 meals for a member who may not choose, else the stored number, else 6. */
export function* handleOpenMenuBuilder() {
  try {
    const s: DeviceStorage = yield* storage();
    const state: MenuState = yield select();
    const stored: number | null = yield call([s, s.getJson<number>], 'numberOfMeals');
    const numberOfMeals = MenuSelectors.isHideExtraMeals(state)
      ? 6
      : NUMBERS_OF_MEALS.includes(Number(stored))
        ? Number(stored)
        : 6;
    const loading: boolean = yield* isLoadingStored();
    yield put(setMenuBuilder({ numberOfMeals, pendingNumberOfMeals: null, isLoading: loading }));
    yield* loadMenu(numberOfMeals);
  } catch (error) {
    logError('actions handleOpenMenuBuilder error', error);
  }
}

/**
 * A number of meals tapped. While any meal reminder is set it waits for the member's
 * confirmation; otherwise a new number is taken at once and its menu loaded, with `isLoading`
 * on the device meanwhile.
 */
export function* handleChooseNumberOfMeals(action: Action<number>) {
  const numberOfMeals = Number(action.payload);
  if (!NUMBERS_OF_MEALS.includes(numberOfMeals)) return;
  try {
    const reminders: boolean = yield* anyMealReminderSet();
    if (reminders) {
      yield* changeStatus({ pendingNumberOfMeals: numberOfMeals });
      return;
    }
    const status: MenuBuilderStatus = yield* currentStatus();
    yield* changeStatus({ pendingNumberOfMeals: null });
    if (numberOfMeals === status.numberOfMeals) return;
    const s: DeviceStorage = yield* storage();
    yield call([s, s.setItem], 'isLoading', MENU_SAVED_VALUE);
    yield* changeStatus({ numberOfMeals, isLoading: true });
    yield* loadMenu(numberOfMeals);
  } catch (error) {
    logError('actions handleChooseNumberOfMeals error', error);
  }
}

/**
 * The confirmation answered. "yes": the pending number is stored and taken, and every meal
 * reminder is removed (its setting and its channel); "no" changes nothing.
 */
export function* handleAnswerNumberOfMeals(action: Action<'yes' | 'no'>) {
  try {
    const status: MenuBuilderStatus = yield* currentStatus();
    const pending = status.pendingNumberOfMeals;
    yield* changeStatus({ pendingNumberOfMeals: null });
    if (action.payload !== 'yes' || pending === null) return;
    const s: DeviceStorage = yield* storage();
    yield call([s, s.setJson], 'numberOfMeals', pending);
    yield* removeMealReminders();
    yield* changeStatus({ numberOfMeals: pending });
    yield* loadMenu(pending);
  } catch (error) {
    logError('actions handleAnswerNumberOfMeals error', error);
  }
}

/**
 * The builder's save: the number of meals is stored, the menu saved, and when the server
 * accepted it the meal reminders are rebuilt from the products that were saved (a copy taken
 * when the save started, so later edits do not enter them). No `isMenuSave` is left behind.
 */
export function* handleSaveMenuBuilder(action: Action<MenuSaveRequest>) {
  if (!action.payload) return;
  try {
    const saved = JSON.parse(JSON.stringify(action.payload)) as MenuSaveRequest;
    const s: DeviceStorage = yield* storage();
    const status: MenuBuilderStatus = yield* currentStatus();
    if (status.numberOfMeals !== null) yield call([s, s.setJson], 'numberOfMeals', status.numberOfMeals);
    yield call([s, s.removeItem], 'isMenuSave');
    yield call(handleSaveSelectedMenu, saveSelectedMenu(saved));
    const accepted: string | null = yield call([s, s.getItem], 'isMenuSave');
    if (accepted === null) return;
    yield call([s, s.removeItem], 'isMenuSave');
    const state: MenuState = yield select();
    const names = selectedProductsNamesOf({ meals: saved.selectedMeals, rows: MenuSelectors.allItems(state) });
    yield* rebuildMealReminders(productsFromGrouped(names));
  } catch (error) {
    logError('actions handleSaveMenuBuilder error', error);
  }
}

/**
 * The menu page saved the menu: the chosen products are asked for again, and the meal
 * reminders rebuilt from that answer. When no new answer came, the reminders are left as they are.
 */
export function* handleMenuSavedOnPage() {
  try {
    const before: MenuState = yield select();
    yield call(handleSelectedMeals);
    const after: MenuState = yield select();
    if (after.menu === before.menu) {
      log('selected meals not renewed, meal reminders kept');
      return;
    }
    const list = MenuSelectors.selectedMeals(after);
    if (!list) return;
    yield* rebuildMealReminders(productsFromList(list));
  } catch (error) {
    logError('actions handleMenuSavedOnPage error', error);
  }
}
