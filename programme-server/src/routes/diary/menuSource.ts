import type { DiaryCatalogue, DiaryMeals, DiaryProduct, MealKind, MealSelection, NumberOfMeals } from '@nuvo/contract';
import type { ChoiceRow, MenuProfileRow, MenuQueries } from '../../db/repositories/menu';
import { FOOD_GROUPS, MEAL_TITLES, MENU_TEXTS, productsFor, type FoodGroupKey } from '../../content/menu';
import { defaultSelection, profileOf } from '../menu/menu';

/** What the diary takes from the member's menu. */
export interface MemberMenu {
  /** The member has saved her current menu; without one the diary asks her to save one first. */
  saved: boolean;
  menuName: string;
  /** Her chosen products: the meals a new diary day starts from. */
  meals: DiaryMeals;
  /** meal key → the meal's title. */
  titles: Record<string, string>;
  /** food group key → the group's label. */
  groupLabels: Record<string, string>;
  /** The products that may fill a slot of a food group in a meal. */
  productsFor(mealKey: string, groupKey: string): DiaryProduct[];
}

const isMealKind = (key: string): key is MealKind => Object.prototype.hasOwnProperty.call(MEAL_TITLES, key);
const isFoodGroup = (key: string): key is FoodGroupKey => Object.prototype.hasOwnProperty.call(FOOD_GROUPS, key);

function parseSelection(text: string): MealSelection | null {
  try {
    return JSON.parse(text) as MealSelection;
  } catch {
    return null;
  }
}

/** The member's current menu (the number of meals she last saved or was given) as the diary reads it. */
export async function memberMenu(menu: MenuQueries, memberId: number): Promise<MemberMenu> {
  const profile = await menu.profile(memberId);
  return menuOf(profile, await menu.choice(memberId, currentNumberOfMeals(profile)));
}

/** The number of meals of the member's current menu, by her stored settings. */
export function currentNumberOfMeals(profileRow: MenuProfileRow | null | undefined): NumberOfMeals {
  const profile = profileOf(profileRow);
  return profile.hideExtraMeals ? 6 : profile.numberOfMeals;
}

/** The member's menu from her stored settings and her stored choice of its number of meals. */
export function menuOf(profileRow: MenuProfileRow | null | undefined, row: ChoiceRow | null | undefined): MemberMenu {
  const profile = profileOf(profileRow);
  const numberOfMeals = currentNumberOfMeals(profileRow);
  const meals = row ? parseSelection(row.selection) : null;
  return {
    saved: meals !== null,
    menuName: row?.menu_name || MENU_TEXTS.menuName,
    meals: meals ?? defaultSelection(numberOfMeals, profile.sensitivities),
    titles: { ...MEAL_TITLES },
    groupLabels: { ...FOOD_GROUPS },
    productsFor: (mealKey, groupKey) =>
      isMealKind(mealKey) && isFoodGroup(groupKey) ? productsFor(mealKey, groupKey) : [],
  };
}

/** The catalogue of a day's meals: for each of its meals and food groups, the products. */
export function catalogueOf(menu: MemberMenu, meals: DiaryMeals): DiaryCatalogue {
  const catalogue: DiaryCatalogue = {};
  for (const [mealKey, groups] of Object.entries(meals)) {
    catalogue[mealKey] = {};
    for (const groupKey of Object.keys(groups)) catalogue[mealKey][groupKey] = menu.productsFor(mealKey, groupKey);
  }
  return catalogue;
}
