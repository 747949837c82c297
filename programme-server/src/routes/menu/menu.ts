import {
  MEAL_KINDS,
  MEAL_LIST_KEYS,
  MENU_MEAL_COUNTS,
  type MealKind,
  type MealSelection,
  type MenuCatalogue,
  type MenuPayload,
  type NumberOfMeals,
  type ProductId,
  type SelectedMealsList,
} from '@nuvo/contract';
import { picture, page } from '../../content/media';
import {
  FOOD_GROUPS,
  MEAL_TITLES,
  MEALS_OF,
  MENU_TEXTS,
  NEW_MEALS_POP_UP,
  fitsSensitivities,
  mealSlots,
  productsFor,
} from '../../content/menu';
import type { ChoiceRow, MenuProfileRow, MenuQueries, MenuRepository } from '../../db/repositories/menu';

export interface MenuProfile {
  numberOfMeals: NumberOfMeals;
  hideExtraMeals: boolean;
  hideSettings: boolean;
  sensitivities: string[];
  errorMsgToUser: string;
}

const DEFAULT_PROFILE: MenuProfile = {
  numberOfMeals: 6,
  hideExtraMeals: false,
  hideSettings: false,
  sensitivities: [],
  errorMsgToUser: '',
};

export function isNumberOfMeals(n: number): n is NumberOfMeals {
  return (MENU_MEAL_COUNTS as readonly number[]).includes(n);
}

function parseList(text: string): string[] {
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The member's menu settings; a member without any gets the programme's defaults. */
export async function menuProfile(menu: MenuQueries, memberId: number): Promise<MenuProfile> {
  return profileOf(await menu.profile(memberId));
}

/** The settings of a stored row; none gives the programme's defaults. */
export function profileOf(row: MenuProfileRow | null | undefined): MenuProfile {
  if (!row) return DEFAULT_PROFILE;
  return {
    numberOfMeals: isNumberOfMeals(row.number_of_meals) ? row.number_of_meals : 6,
    hideExtraMeals: row.hide_extra_meals === 1,
    hideSettings: row.hide_settings === 1,
    sensitivities: parseList(row.sensitivities),
    errorMsgToUser: row.error_msg_to_user,
  };
}

/** The catalogue of a menu: every meal's food groups with the products that may fill them. */
export function catalogueOf(numberOfMeals: NumberOfMeals): MenuCatalogue {
  const rows: MenuCatalogue = {};
  for (const meal of MEALS_OF[numberOfMeals]) {
    rows[meal] = {};
    for (const [group] of mealSlots(numberOfMeals, meal)) rows[meal][group] = productsFor(meal, group);
  }
  return rows;
}

/**
 * The choice a new menu starts with: slot n of a group holds the group's n-th product among those
 * that the member's sensitivities allow (all of them, when none is allowed).
 */
export function defaultSelection(numberOfMeals: NumberOfMeals, sensitivities: readonly string[] = []): MealSelection {
  const meals: MealSelection = {};
  for (const meal of MEALS_OF[numberOfMeals]) {
    meals[meal] = {};
    for (const [group, slots] of mealSlots(numberOfMeals, meal)) {
      const all = productsFor(meal, group);
      const fitting = all.filter((p) => fitsSensitivities(Number(p.id), sensitivities));
      const products = fitting.length > 0 ? fitting : all;
      meals[meal][group] = Array.from({ length: slots }, (_, slot) => products[slot % products.length].id);
    }
  }
  return meals;
}

interface SavedChoice {
  selection: MealSelection;
  menuName: string;
}

async function savedChoice(menu: MenuQueries, memberId: number, numberOfMeals: NumberOfMeals) {
  return choiceOf(await menu.choice(memberId, numberOfMeals));
}

/** A stored choice as the menu reads it; null when there is none or its text is not a selection. */
export function choiceOf(row: ChoiceRow | null | undefined): SavedChoice | null {
  if (!row) return null;
  try {
    return { selection: JSON.parse(row.selection) as MealSelection, menuName: row.menu_name };
  } catch {
    return null;
  }
}

/** What a member's menu answer holds of her own; the rest is the programme's content. */
export interface MenuMemberParts {
  /** The menu she gets: a member who may not choose keeps 6 meals, whatever the app asks for. */
  numberOfMeals: NumberOfMeals;
  meals: MealSelection;
  sensitivityTranslate: string[];
  isHideSettings: boolean;
  errorMsgToUser: string;
  isHideExtraMeals: boolean;
  userIsSavedMeals: boolean;
}

/** The member's own parts of the menu of one number of meals. */
export async function menuMemberParts(
  menu: MenuQueries,
  memberId: number,
  asked: NumberOfMeals,
): Promise<MenuMemberParts> {
  const standing = await menu.standing(memberId);
  const profile = profileOf(standing.profile);
  const numberOfMeals: NumberOfMeals = profile.hideExtraMeals ? 6 : asked;
  const saved = choiceOf(standing.choices.find((c) => c.number_of_meals === numberOfMeals));
  return {
    numberOfMeals,
    meals: saved?.selection ?? defaultSelection(numberOfMeals, profile.sensitivities),
    sensitivityTranslate: profile.sensitivities,
    isHideSettings: profile.hideSettings,
    errorMsgToUser: standing.registrationPending ? MENU_TEXTS.registrationPending : profile.errorMsgToUser,
    isHideExtraMeals: profile.hideExtraMeals,
    userIsSavedMeals: standing.choices.length > 0,
  };
}

/**
 * `data` of a menu answer: the content of its number of meals, with `own` for each of the
 * member's parts (her values, or a template's holes).
 */
export function menuShape(
  numberOfMeals: NumberOfMeals,
  publicUrl: string,
  own: (part: Exclude<keyof MenuMemberParts, 'numberOfMeals'>) => unknown,
): MenuPayload {
  const mealsNameDisplay: Record<string, string> = {};
  for (const meal of MEALS_OF[numberOfMeals]) mealsNameDisplay[meal] = MEAL_TITLES[meal];
  return {
    rows: catalogueOf(numberOfMeals),
    meals: own('meals') as MealSelection,
    mealsNameDisplay,
    foodGroup: { ...FOOD_GROUPS },
    menuExtraInfo: {
      menuName: MENU_TEXTS.menuName,
      header: { ...MENU_TEXTS.header, image: picture(publicUrl, 'menu-header') },
      footer: { ...MENU_TEXTS.footer },
      sensitivityTranslate: own('sensitivityTranslate') as string[],
      menuGuide: { name: MENU_TEXTS.guideName, url: page(publicUrl, 'method') },
      isHideSettings: own('isHideSettings') as boolean,
    },
    errorMsgToUser: own('errorMsgToUser') as string,
    errorMessage: '',
    isHideExtraMeals: own('isHideExtraMeals') as boolean,
    selectedNewMealsPopUpMessages: { ...NEW_MEALS_POP_UP },
    userIsSavedMeals: own('userIsSavedMeals') as boolean,
  };
}

const LIST_KEY_OF = Object.fromEntries(MEAL_KINDS.map((kind, i) => [kind, MEAL_LIST_KEYS[i]])) as Record<
  MealKind,
  (typeof MEAL_LIST_KEYS)[number]
>;

/** The product names of the member's current menu, meal by meal, in list form. */
export async function selectedMealsList(menu: MenuQueries, memberId: number): Promise<SelectedMealsList> {
  const profile = await menuProfile(menu, memberId);
  const numberOfMeals = profile.hideExtraMeals ? 6 : profile.numberOfMeals;
  const selection =
    (await savedChoice(menu, memberId, numberOfMeals))?.selection ??
    defaultSelection(numberOfMeals, profile.sensitivities);
  const catalogue = catalogueOf(numberOfMeals);
  const list: SelectedMealsList = {};
  for (const meal of MEALS_OF[numberOfMeals]) {
    const names: string[] = [];
    for (const [group, ids] of Object.entries(selection[meal] ?? {})) {
      for (const id of ids) {
        const product = catalogue[meal]?.[group]?.find((p) => p.id === id);
        if (product?.product_name) names.push(product.product_name);
      }
    }
    list[LIST_KEY_OF[meal]] = names;
  }
  return list;
}

/** Why a choice cannot be saved, or the number of meals it is the menu of. */
export type SelectionCheck =
  { ok: true; numberOfMeals: NumberOfMeals; selection: MealSelection } | { ok: false; message: string };

/**
 * A choice is a menu of one number of meals: the same meals and food groups, every slot
 * filled, and every id one of the products of that meal's food group. The ids are stored as
 * the catalogue has them.
 */
export function checkSelection(selection: MealSelection, allowed: readonly NumberOfMeals[]): SelectionCheck {
  const meals = Object.keys(selection);
  const numberOfMeals = allowed.find(
    (n) => MEALS_OF[n].length === meals.length && MEALS_OF[n].every((m) => meals.includes(m)),
  );
  if (numberOfMeals === undefined) return { ok: false, message: MENU_TEXTS.wrongMeals };
  const checked: MealSelection = {};
  for (const meal of MEALS_OF[numberOfMeals]) {
    const slots = mealSlots(numberOfMeals, meal);
    const groups = Object.keys(selection[meal]);
    if (groups.length !== slots.length || slots.some(([g]) => !groups.includes(g))) {
      return { ok: false, message: MENU_TEXTS.wrongMeals };
    }
    checked[meal] = {};
    for (const [group, count] of slots) {
      const chosen = selection[meal][group];
      if (chosen.length !== count) return { ok: false, message: MENU_TEXTS.wrongMeals };
      const products = productsFor(meal, group);
      const ids: ProductId[] = [];
      for (const id of chosen) {
        const product = products.find((p) => String(p.id) === String(id));
        if (!product) return { ok: false, message: MENU_TEXTS.wrongProduct };
        ids.push(product.id);
      }
      checked[meal][group] = ids;
    }
  }
  return { ok: true, numberOfMeals, selection: checked };
}

/** Keeps the choice as the member's menu of that number of meals, and makes it her current one. */
export function saveChoice(
  menu: Pick<MenuRepository, 'saveChoice'>,
  memberId: number,
  numberOfMeals: NumberOfMeals,
  selection: MealSelection,
  menuName: string,
  now: Date,
): Promise<void> {
  return menu.saveChoice(memberId, numberOfMeals, JSON.stringify(selection), menuName, now);
}
