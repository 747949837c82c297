import { Type, type Static } from '@sinclair/typebox';
import { OpenObject } from './envelope';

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
export const ProductIdAnswerSchema = Type.Union([Type.Number(), Type.String()]);
export type ProductId = Static<typeof ProductIdAnswerSchema>;

export const ProductRecordSchema = OpenObject(
  {
    id: ProductIdAnswerSchema,
    product_name: Type.Optional(Type.String()),
    /** The food group key of the product. */
    food_group: Type.Optional(Type.String()),
  },
  { description: 'A product that may fill a portion slot.' },
);
/** A product that may fill a portion slot. */
export type ProductRecord = Static<typeof ProductRecordSchema>;

/** meal key → food group key → the products that may fill a slot of that group in that meal. */
export const MenuCatalogueSchema = Type.Record(
  Type.String(),
  Type.Record(Type.String(), Type.Array(ProductRecordSchema)),
);
export type MenuCatalogue = Static<typeof MenuCatalogueSchema>;

/** meal key → food group key → one product id per portion slot, in slot order. */
export const MealSelectionSchema = Type.Record(
  Type.String(),
  Type.Record(Type.String(), Type.Array(ProductIdAnswerSchema)),
);
export type MealSelection = Static<typeof MealSelectionSchema>;

export const MenuHeaderSchema = Type.Object({
  title: Type.String(),
  text: Type.String(),
  /** A picture address; may be empty. */
  image: Type.String(),
});
export type MenuHeader = Static<typeof MenuHeaderSchema>;

export const MenuFooterSchema = Type.Object({
  title: Type.String(),
  text: Type.String(),
  /** The label of the save button. */
  btn_text: Type.String(),
});
export type MenuFooter = Static<typeof MenuFooterSchema>;

export const MenuExtraInfoSchema = OpenObject(
  {
    /** The menu's name; sent back with a save. */
    menuName: Type.Optional(Type.String()),
    header: Type.Optional(MenuHeaderSchema),
    footer: Type.Optional(MenuFooterSchema),
    /** The member's food sensitivities, as shown. */
    sensitivityTranslate: Type.Optional(Type.Array(Type.String())),
    menuGuide: Type.Optional(Type.Object({ name: Type.String(), url: Type.String() })),
    /** Set: the header bar hides its reminder-settings button. */
    isHideSettings: Type.Optional(Type.Boolean()),
  },
  { description: 'Texts and flags around the menu.' },
);
/** Texts and flags around the menu. */
export type MenuExtraInfo = Static<typeof MenuExtraInfoSchema>;

export const SelectedNewMealsPopUpMessagesSchema = Type.Object(
  { title: Type.String(), text: Type.String(), btn1_text: Type.String(), btn2_text: Type.String() },
  { description: 'The confirmation shown when the number of meals changes while meal reminders are set.' },
);
/** The confirmation shown when the number of meals changes while meal reminders are set. */
export type SelectedNewMealsPopUpMessages = Static<typeof SelectedNewMealsPopUpMessagesSchema>;

export const MenuPayloadSchema = Type.Object(
  {
    rows: Type.Optional(MenuCatalogueSchema),
    meals: Type.Optional(MealSelectionSchema),
    /** meal key → the meal's title as shown. */
    mealsNameDisplay: Type.Optional(Type.Record(Type.String(), Type.String())),
    /** food group key → the group's label as shown. */
    foodGroup: Type.Optional(Type.Record(Type.String(), Type.String())),
    menuExtraInfo: Type.Optional(MenuExtraInfoSchema),
    /** Non-empty: screens show it instead of the menu. */
    errorMsgToUser: Type.Optional(Type.String()),
    /** Non-empty: the builder shows it instead of the meals and the save section. */
    errorMessage: Type.Optional(Type.String()),
    /** The member may not choose the number of meals; 6 meals are used. */
    isHideExtraMeals: Type.Optional(Type.Boolean()),
    selectedNewMealsPopUpMessages: Type.Optional(SelectedNewMealsPopUpMessagesSchema),
    /** The member has saved a menu. */
    userIsSavedMeals: Type.Optional(Type.Boolean()),
    /** Set when the server refused the request. */
    error: Type.Optional(Type.Boolean()),
    message: Type.Optional(Type.String()),
  },
  { description: '`data` of GET /menu/getMenuData/. Every field is optional for the app.' },
);
/** `data` of GET /menu/getMenuData/. Every field is optional for the app. */
export type MenuPayload = Static<typeof MenuPayloadSchema>;

/** The meal keys of the list form of the chosen products, one per meal kind. */
export const MEAL_LIST_KEYS = ['Breakfast', 'Snack1', 'Lunch', 'Snack2', 'Evening', 'Dinner'] as const;
export type MealListKey = (typeof MEAL_LIST_KEYS)[number];

/** The chosen product names of each meal, in list form. */
const MealNames = Type.Optional(Type.Array(Type.String()));
export const SelectedMealsListSchema = Type.Object({
  Breakfast: MealNames,
  Snack1: MealNames,
  Lunch: MealNames,
  Snack2: MealNames,
  Evening: MealNames,
  Dinner: MealNames,
});
export type SelectedMealsList = Static<typeof SelectedMealsListSchema>;

export const SelectedMealsPayloadSchema = Type.Object(
  {
    rows: Type.Optional(OpenObject({ selectedMeals: Type.Optional(SelectedMealsListSchema) })),
    error: Type.Optional(Type.Boolean()),
    message: Type.Optional(Type.String()),
  },
  { description: '`data` of GET /menu/selectedMeals/.' },
);
/** `data` of GET /menu/selectedMeals/. */
export type SelectedMealsPayload = Static<typeof SelectedMealsPayloadSchema>;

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

export const SaveMealsResultSchema = OpenObject(
  { error: Type.Boolean(), message: Type.String() },
  { description: '`data` of POST /menu/saveMeals/: `error` set when refused, and a message for the member.' },
);
/** `data` of POST /menu/saveMeals/: `error` set when refused, and a message for the member. */
export type SaveMealsResult = Static<typeof SaveMealsResultSchema>;
