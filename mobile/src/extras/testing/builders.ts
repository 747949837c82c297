/*
 * Builds recipes, orders, team members and whole server answers for tests. The small builders make
 * one record each and spread the overrides last; the answer builders wrap records in the nesting
 * that the selectors read and freeze the result. Overrides are shallow: a nested object that is
 * passed in replaces the default entirely, and an explicit undefined takes a default value away.
 */
import type {
  OrderRecord,
  OrdersAnswer,
  OrdersRows,
  Recipe,
  RecipeCollection,
  TeamPerson,
  TeamsAnswer,
  TeamsRows,
} from '@nuvo/contract';
import { deepFreeze } from '../../testing/deepFreeze';
import { VEGAN_TAG, VEGETARIAN_TAG } from '../recipes/recipeSearch';

// Small example data for the recipes, profile and team screens, deep-frozen so that a screen or
// selector that mutates what it reads fails.

export const recipe = (title: string, overrides: Partial<Recipe> = {}): Recipe => ({
  image: `https://nuvo.example/media/${encodeURIComponent(title)}.png`,
  title,
  content: `<p>${title}: הוראות הכנה</p>`,
  tax: [],
  ...overrides,
});

/** `count` recipes of one category, each with a title of its own. */
export const numbered = (prefix: string, count: number): Recipe[] =>
  Array.from({ length: count }, (_, i) => recipe(`${prefix} ${i + 1}`));

/** A collection of the given categories (key → recipes); `allRecipes` lists them in order. */
export function collection(rows: Record<string, Recipe[]>, names: Record<string, string> = {}): RecipeCollection {
  // The same recipes appear under `rows` and, flattened, in `allRecipes`: two categories of three
  // recipes give six. A key with no entry in `names` gets a default label that contains the key.
  return deepFreeze({
    rows,
    categories: Object.keys(rows).map((key) => ({ name: names[key] ?? `קטגוריה ${key}`, name_en: key })),
    allRecipes: Object.values(rows).flat(),
  });
}

/** A small collection: two categories, tagged, one recipe without a picture. */
export const SMALL_COLLECTION = collection(
  {
    breakfast: [
      recipe('שקשוקה ירוקה', { tax: [VEGETARIAN_TAG] }),
      recipe('טוסט אבוקדו', { tax: [VEGAN_TAG, VEGETARIAN_TAG] }),
      recipe('חביתה', { tax: VEGETARIAN_TAG, content: '<p>ביצים ועשבי תיבול</p>' }),
    ],
    desserts: [
      recipe('עוגת גבינה', { tax: [VEGETARIAN_TAG], content: '<p>עוגה אישית</p>' }),
      recipe('גלידת בננה', { tax: [VEGAN_TAG], image: undefined }),
      recipe('עוגת שוקולד', { tax: undefined, content: '<p>עוגה חגיגית</p>' }),
    ],
  },
  { breakfast: 'ארוחות בוקר', desserts: 'קינוחים' },
);

/**
 * The default labels of every orders answer; a test that passes its own `headers` replaces the
 * full set.
 */
export const HEADERS: OrdersRows['headers'] = {
  personal_information: 'הפרטים שלי',
  first_name: 'שם פרטי',
  last_name: 'שם משפחה',
  tz: 'תעודת זהות',
  phone: 'טלפון',
  email: 'דוא"ל',
  my_orders: 'ההזמנות שלי',
  my_program: 'התוכנית שלי',
};

/**
 * The total is text, not a number.
 */
export const order = (orderId: number, items: string[], overrides: Partial<OrderRecord> = {}): OrderRecord => ({
  orderId,
  order_date: '01/12/2026',
  order_status: 'הושלמה',
  order_total: '89.90',
  items,
  ...overrides,
});

/**
 * With `success` false the rows are still filled in, so a test of a refused answer depends on the
 * flag alone and not on missing data.
 */
export function ordersAnswer(rows: Partial<OrdersRows> = {}, success = true): OrdersAnswer {
  return deepFreeze({
    success,
    data: { rows: { headers: HEADERS, allOrders: [], subscriptions: [], ...rows } },
  });
}

/**
 * Kept as JSON text, the form in which a record is put into device storage, and not as an object.
 */
export const MEMBER_RECORD = JSON.stringify({
  ID: 101,
  name: 'דנה',
  firstName: 'דנה',
  lastName: 'כהן',
  tz: '000000018',
  email: 'dana@example.com',
  phone: '0501234567',
});

/**
 * The sentence after the title is longer than 40 characters by itself, so with the default content
 * a closed card is cut whatever the title.
 */
export const person = (title: string, overrides: Partial<TeamPerson> = {}): TeamPerson => ({
  pic: `https://nuvo.example/media/${encodeURIComponent(title)}.png`,
  title,
  roleDescription: 'מנחה',
  content: `<p>${title} מלווה חברות בתוכנית כבר שנים רבות, בכל שלב ושלב.</p>`,
  ...overrides,
});

/**
 * Each list has two people by default, so position 2 exists in both and the shared opening of
 * cards can be tested without overrides.
 */
export function teamsAnswer(rows: Partial<TeamsRows> = {}, success = true): TeamsAnswer {
  return deepFreeze({
    success,
    data: {
      rows: {
        headers: { main_title: 'הכירו את הצוות', sub_title: 'מי מלווה אותך', mentor: 'המנחות', support: 'התמיכה' },
        teams: { mentors: [person('מיכל'), person('נועה')], support: [person('אביטל'), person('יוסי')] },
        ...rows,
      },
    },
  });
}
