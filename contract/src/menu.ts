import { Type, type Static } from '@sinclair/typebox';

/** The numbers of daily meals a menu may have. */
export const MENU_MEAL_COUNTS = [3, 4, 6] as const;
export type NumberOfMeals = (typeof MENU_MEAL_COUNTS)[number];

/** The six meal kinds, in their fixed order through the day. */
export const MEAL_KINDS = ['breakfast', 'snack1', 'lunch', 'snack2', 'evening', 'dinner'] as const;
export type MealKind = (typeof MEAL_KINDS)[number];

/**
 * A product's id as the server sends it. An id of the member's choice matches a product only
 * when both its type and its value are equal (12 is not "12").
 */
export type ProductId = number | string;

/** A product that may fill a portion slot. */
export interface ProductRecord {
  id: ProductId;
  product_name?: string;
  /** The food group key of the product. */
  food_group?: string;
  [extra: string]: unknown;
}

/** meal key → food group key → the products that may fill a slot of that group in that meal. */
export type MenuCatalogue = Record<string, Record<string, ProductRecord[]>>;

/** meal key → food group key → one product id per portion slot, in slot order. */
export type MealSelection = Record<string, Record<string, ProductId[]>>;

export interface MenuHeader {
  title: string;
  text: string;
  /** A picture address; may be empty. */
  image: string;
}

export interface MenuFooter {
  title: string;
  text: string;
  /** The label of the save button. */
  btn_text: string;
}

/** Texts and flags around the menu. */
export interface MenuExtraInfo {
  /** The menu's name; sent back with a save. */
  menuName?: string;
  header?: MenuHeader;
  footer?: MenuFooter;
  /** The member's food sensitivities, as shown. */
  sensitivityTranslate?: string[];
  menuGuide?: { name: string; url: string };
  /** Set: the header bar hides its reminder-settings button. */
  isHideSettings?: boolean;
  [extra: string]: unknown;
}

/** The confirmation shown when the number of meals changes while meal reminders are set. */
export interface SelectedNewMealsPopUpMessages {
  title: string;
  text: string;
  btn1_text: string;
  btn2_text: string;
}

/** `data` of GET /menu/getMenuData/. Every field is optional for the app. */
export interface MenuPayload {
  rows?: MenuCatalogue;
  meals?: MealSelection;
  /** meal key → the meal's title as shown. */
  mealsNameDisplay?: Record<string, string>;
  /** food group key → the group's label as shown. */
  foodGroup?: Record<string, string>;
  menuExtraInfo?: MenuExtraInfo;
  /** Non-empty: screens show it instead of the menu. */
  errorMsgToUser?: string;
  /** Non-empty: the builder shows it instead of the meals and the save section. */
  errorMessage?: string;
  /** The member may not choose the number of meals; 6 meals are used. */
  isHideExtraMeals?: boolean;
  selectedNewMealsPopUpMessages?: SelectedNewMealsPopUpMessages;
  /** The member has saved a menu. */
  userIsSavedMeals?: boolean;
  /** Set when the server refused the request. */
  error?: boolean;
  message?: string;
}

/** The meal keys of the list form of the chosen products, one per meal kind. */
export const MEAL_LIST_KEYS = ['Breakfast', 'Snack1', 'Lunch', 'Snack2', 'Evening', 'Dinner'] as const;
export type MealListKey = (typeof MEAL_LIST_KEYS)[number];

/** The chosen product names of each meal, in list form. */
export type SelectedMealsList = Partial<Record<MealListKey, string[]>>;

/** `data` of GET /menu/selectedMeals/. */
export interface SelectedMealsPayload {
  rows?: { selectedMeals?: SelectedMealsList; [extra: string]: unknown };
  error?: boolean;
  message?: string;
}

/** A member id, where a request names one: only the session's own member is served. */
const MemberIdSchema = Type.Union([Type.Integer(), Type.String({ maxLength: 20 })]);

export const MenuDataQuerySchema = Type.Object({
  numberOfMeals: Type.Integer({ minimum: 1, maximum: 12 }),
  id: Type.Optional(MemberIdSchema),
});
export type MenuDataQuery = Static<typeof MenuDataQuerySchema>;

const Key = Type.String({ minLength: 1, maxLength: 40 });
const ProductIdSchema = Type.Union([Type.Integer(), Type.String({ minLength: 1, maxLength: 40 })]);

/** What the app saves: the edited `meals` map and the menu's name. */
export const SaveMealsRequestSchema = Type.Object({
  userId: Type.Optional(MemberIdSchema),
  selectedMeals: Type.Record(Key, Type.Record(Key, Type.Array(ProductIdSchema, { maxItems: 12 }))),
  menuName: Type.Optional(Type.String({ maxLength: 200 })),
});
export type SaveMealsRequest = Static<typeof SaveMealsRequestSchema>;

export const SaveMealsBodySchema = Type.Object({ params: SaveMealsRequestSchema });
export type SaveMealsBody = Static<typeof SaveMealsBodySchema>;

/** `data` of POST /menu/saveMeals/: `error` set when refused, and a message for the member. */
export interface SaveMealsResult {
  error: boolean;
  message: string;
  [extra: string]: unknown;
}
