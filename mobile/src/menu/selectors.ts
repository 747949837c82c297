import type {
  MealKind,
  MealSelection,
  MenuCatalogue,
  MenuExtraInfo,
  MenuPayload,
  SelectedMealsList,
  SelectedNewMealsPopUpMessages,
} from '@nuvo/contract';
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';

export type { MenuExtraInfo };

/**
 * The six meal kinds in their order through the day. (The app takes only types from the
 * contract: its values would bring the server's schema library into the browser bundle.)
 */
export const MEAL_KINDS: readonly MealKind[] = ['breakfast', 'snack1', 'lunch', 'snack2', 'evening', 'dinner'];

/** The state the menu selectors read: only the `menu` slice. */
export type MenuState = { menu: SliceValue };

/** The chosen product names per meal kind: food group key → product names, in slot order. */
export type SelectedProductsNames = Record<MealKind, Record<string, string[]>>;

// The `menu` slice holds a menu answer or a selected-meals answer, whichever came last.
type MenuSliceValue = MenuPayload & { rows?: MenuCatalogue & { selectedMeals?: SelectedMealsList } };

const payload = (s: MenuState): MenuSliceValue | undefined => {
  const value = payloadOf<MenuSliceValue | null>(s.menu);
  return value && typeof value === 'object' ? value : undefined;
};

const EMPTY_ITEMS: MenuCatalogue = Object.freeze({});

/**
 * The chosen product names of each meal kind, a new record on every call: for each meal of
 * the choice (own keys, in order), each food group and each slot, the `product_name` of the
 * catalogue's first product of that meal and group with the same id (type and value). A meal
 * key counts for the kind it names in any letter case; other meal keys add nothing.
 */
export function selectedProductsNamesOf(menu: MenuSliceValue | undefined): SelectedProductsNames | false {
  const meals: MealSelection | undefined = menu?.meals;
  if (!meals) return false;
  const result = Object.fromEntries(MEAL_KINDS.map((kind) => [kind, {}])) as SelectedProductsNames;
  const rows = (menu?.rows ?? {}) as MenuCatalogue;
  for (const mealKey of Object.keys(meals)) {
    const groups = meals[mealKey];
    if (!groups || typeof groups !== 'object') continue;
    const kind = mealKey.toLowerCase();
    for (const groupKey of Object.keys(groups)) {
      const slots = groups[groupKey];
      if (!Array.isArray(slots)) continue;
      const products = rows[mealKey]?.[groupKey];
      for (const id of slots) {
        const product = Array.isArray(products) ? products.find((p) => p?.id === id) : undefined;
        if (!product || !('product_name' in product)) continue;
        if (!Object.prototype.hasOwnProperty.call(result, kind)) continue;
        const names = result[kind as MealKind];
        (names[groupKey] ??= []).push(product.product_name as string);
      }
    }
  }
  return result;
}

/**
 * Equal when both hold the same names: `selectedProductsNames` makes a new record on every
 * call, so screens compare it by content (`useSelector(MenuSelectors.selectedProductsNames,
 * sameProductsNames)`).
 */
export const sameProductsNames = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The member's meal menu. Each selector has its fixed fallback while the slice is empty. */
export const MenuSelectors = {
  selectedMeals: (s: MenuState): SelectedMealsList | false => payload(s)?.rows?.selectedMeals || false,
  allItems: (s: MenuState): MenuCatalogue => payload(s)?.rows || EMPTY_ITEMS,
  meals: (s: MenuState): MealSelection | false => payload(s)?.meals || false,
  mealsNameDisplay: (s: MenuState): Record<string, string> | false => payload(s)?.mealsNameDisplay || false,
  menuExtraInfo: (s: MenuState): MenuExtraInfo | false => payload(s)?.menuExtraInfo || false,
  errorMsgToUser: (s: MenuState): string | false => payload(s)?.errorMsgToUser || false,
  foodGroup: (s: MenuState): Record<string, string> | false => payload(s)?.foodGroup || false,
  selectedProductsNames: (s: MenuState): SelectedProductsNames | false => selectedProductsNamesOf(payload(s)),
  errorMessage: (s: MenuState): string | false => payload(s)?.errorMessage || false,
  isHideExtraMeals: (s: MenuState): boolean => payload(s)?.isHideExtraMeals || false,
  selectedNewMealsPopUpMessages: (s: MenuState): SelectedNewMealsPopUpMessages | false =>
    payload(s)?.selectedNewMealsPopUpMessages || false,
  userIsSavedMeals: (s: MenuState): boolean => payload(s)?.userIsSavedMeals || false,
};
