import type { MealKind, NumberOfMeals, ProductRecord, SelectedNewMealsPopUpMessages } from '@nuvo/contract';
import type { Db } from '../db/database';

/** The food groups of the programme, in the order menus list them, with their labels. */
export const FOOD_GROUPS = {
  carbs: 'פחמימות',
  protein: 'חלבונים',
  dairy: 'מוצרי חלב',
  vegetables: 'ירקות',
  fruit: 'פירות',
  fat: 'שומנים',
} as const;
export type FoodGroupKey = keyof typeof FOOD_GROUPS;

/** The products of each food group. Ids are unique across the groups. */
const PRODUCTS: Record<FoodGroupKey, Array<[id: number, name: string]>> = {
  carbs: [
    [101, 'לחם מלא (2 פרוסות)'],
    [102, 'פיתה מקמח מלא (חצי)'],
    [103, 'שיבולת שועל (3 כפות)'],
    [104, 'אורז מלא (כוס מבושל)'],
    [105, 'קינואה (כוס מבושלת)'],
    [106, 'תפוח אדמה אפוי (בינוני)'],
    [107, 'פריכיות אורז (3)'],
  ],
  protein: [
    [201, 'ביצה קשה'],
    [202, 'חזה עוף (100 גרם)'],
    [203, 'טונה במים (חצי קופסה)'],
    [204, 'פילה סלמון (100 גרם)'],
    [205, 'טופו (100 גרם)'],
    [206, 'עדשים מבושלות (כוס)'],
  ],
  dairy: [
    [301, 'גבינה לבנה 5% (3 כפות)'],
    [302, 'קוטג׳ 3% (חצי גביע)'],
    [303, 'יוגורט טבעי 1.5%'],
    [304, 'גבינה צהובה 9% (2 פרוסות)'],
    [305, 'מעדן סויה'],
  ],
  vegetables: [
    [401, 'סלט ירקות קצוץ'],
    [402, 'מלפפון ועגבנייה'],
    [403, 'ברוקולי מאודה'],
    [404, 'גזר וסלרי'],
    [405, 'חסה ועלים ירוקים'],
  ],
  fruit: [
    [501, 'תפוח'],
    [502, 'תפוז'],
    [503, 'אגס'],
    [504, 'חצי בננה'],
    [505, 'כוס תותים'],
  ],
  fat: [
    [601, 'אבוקדו (רבע)'],
    [602, 'טחינה גולמית (כף)'],
    [603, 'שמן זית (כפית)'],
    [604, 'אגוזי מלך (5)'],
  ],
};

export const MEAL_TITLES: Record<MealKind, string> = {
  breakfast: 'ארוחת בוקר',
  snack1: 'ארוחת ביניים',
  lunch: 'ארוחת צהריים',
  snack2: 'ארוחת ביניים שנייה',
  evening: 'ארוחת ערב',
  dinner: 'ארוחת לילה',
};

/** The meals of each number of meals, in the order of the day. */
export const MEALS_OF: Record<NumberOfMeals, MealKind[]> = {
  3: ['breakfast', 'lunch', 'evening'],
  4: ['breakfast', 'lunch', 'snack2', 'evening'],
  6: ['breakfast', 'snack1', 'lunch', 'snack2', 'evening', 'dinner'],
};

/** Portion slots per food group of each meal; fewer meals a day get larger meals. */
const SLOTS_OF: Record<NumberOfMeals, Partial<Record<MealKind, Partial<Record<FoodGroupKey, number>>>>> = {
  3: {
    breakfast: { carbs: 2, protein: 1, dairy: 1, vegetables: 1 },
    lunch: { carbs: 2, protein: 2, vegetables: 2, fat: 1 },
    evening: { carbs: 1, protein: 1, dairy: 1, vegetables: 1, fruit: 1 },
  },
  4: {
    breakfast: { carbs: 2, protein: 1, dairy: 1, vegetables: 1 },
    lunch: { carbs: 2, protein: 2, vegetables: 1, fat: 1 },
    snack2: { fruit: 1, dairy: 1 },
    evening: { carbs: 1, protein: 1, vegetables: 1 },
  },
  6: {
    breakfast: { carbs: 1, protein: 1, dairy: 1, vegetables: 1 },
    snack1: { fruit: 1 },
    lunch: { carbs: 1, protein: 2, vegetables: 1, fat: 1 },
    snack2: { dairy: 1, fruit: 1 },
    evening: { carbs: 1, protein: 1, vegetables: 1 },
    dinner: { dairy: 1 },
  },
};

/**
 * The products each food sensitivity rules out, by the sensitivity's text as members see it. A
 * new menu never starts with one of them for a member who has that sensitivity.
 */
const RULED_OUT_BY: Record<string, number[]> = {
  // Wheat bread and pita, and oats (seldom free of wheat).
  'ללא גלוטן': [101, 102, 103],
  'ללא לקטוז': [301, 302, 303, 304],
};

/** True when none of the sensitivities rules the product out. */
export function fitsSensitivities(productId: number, sensitivities: readonly string[]): boolean {
  return !sensitivities.some((s) => RULED_OUT_BY[s]?.includes(productId));
}

/** Products that do not fit a meal of that kind (no fish or meat for breakfast or snacks). */
const NOT_FOR: Partial<Record<MealKind, number[]>> = {
  breakfast: [202, 204],
  snack1: [202, 204],
  snack2: [202, 204],
  dinner: [202, 204],
};

/** The food groups of one meal, with their number of portion slots, in listing order. */
export function mealSlots(numberOfMeals: NumberOfMeals, meal: MealKind): Array<[FoodGroupKey, number]> {
  const slots = SLOTS_OF[numberOfMeals][meal] ?? {};
  return (Object.keys(FOOD_GROUPS) as FoodGroupKey[])
    .filter((group) => (slots[group] ?? 0) > 0)
    .map((group) => [group, slots[group] as number]);
}

/** The products that may fill a slot of a food group in a meal of that kind. */
export function productsFor(meal: MealKind, group: FoodGroupKey): ProductRecord[] {
  const excluded = new Set(NOT_FOR[meal] ?? []);
  return PRODUCTS[group]
    .filter(([id]) => !excluded.has(id))
    .map(([id, name]) => ({ id, product_name: name, food_group: group }));
}

export const MENU_TEXTS = {
  menuName: 'תפריט אישי - 1,500 קלוריות',
  header: {
    title: 'התפריט האישי שלך',
    text: 'בחרי לכל מנה מוצר אחד מהרשימה. אפשר להחליף מוצרים בכל עת ולשמור שוב.',
  },
  footer: {
    title: 'סיימת לבחור?',
    text: 'אחרי השמירה התזכורות לארוחות יציגו את המוצרים שבחרת.',
    btn_text: 'שמירת התפריט',
  },
  guideName: 'המדריך לבניית התפריט',
  saved: 'התפריט נשמר בהצלחה',
  wrongProduct: 'אחד המוצרים שנבחרו אינו שייך לקבוצת המזון של הארוחה. יש לבחור מחדש ולשמור שוב',
  wrongMeals: 'מבנה התפריט שנשלח אינו תואם את מספר הארוחות. יש לטעון את התפריט מחדש',
  badNumberOfMeals: 'מספר הארוחות צריך להיות 3, 4 או 6',
  /** Shown instead of the menu while the member's registration questionnaire is not sent. */
  registrationPending: 'התפריט האישי שלך ייבנה אחרי השלמת שאלון ההרשמה. נשמח לראותך כאן בקרוב!',
} as const;

export const NEW_MEALS_POP_UP: SelectedNewMealsPopUpMessages = {
  title: 'שינוי מספר הארוחות',
  text: 'יש לך תזכורות לארוחות. שינוי מספר הארוחות ימחק אותן, ואפשר יהיה להגדיר אותן מחדש בהגדרות התזכורות. להמשיך?',
  btn1_text: 'כן, להמשיך',
  btn2_text: 'ביטול',
};

interface MenuProfileSeed {
  memberId: number;
  numberOfMeals: NumberOfMeals;
  hideExtraMeals: boolean;
  hideSettings: boolean;
  sensitivities: string[];
  errorMsgToUser: string;
}

/**
 * The members' menu settings: the challenge member keeps 6 meals. Whether a member's menu waits
 * for her registration follows her member record, not a text kept here.
 */
const MENU_PROFILES: MenuProfileSeed[] = [
  {
    memberId: 101,
    numberOfMeals: 6,
    hideExtraMeals: false,
    hideSettings: false,
    sensitivities: ['ללא גלוטן'],
    errorMsgToUser: '',
  },
  {
    memberId: 102,
    numberOfMeals: 6,
    hideExtraMeals: true,
    hideSettings: false,
    sensitivities: [],
    errorMsgToUser: '',
  },
  {
    memberId: 103,
    numberOfMeals: 4,
    hideExtraMeals: false,
    hideSettings: false,
    sensitivities: ['ללא לקטוז'],
    errorMsgToUser: '',
  },
  {
    memberId: 105,
    numberOfMeals: 6,
    hideExtraMeals: false,
    hideSettings: false,
    sensitivities: [],
    errorMsgToUser: '',
  },
];

export function seedMenu(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO menu_profiles (member_id, number_of_meals, hide_extra_meals, hide_settings, sensitivities, error_msg_to_user)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const p of MENU_PROFILES) {
    insert.run(
      p.memberId,
      p.numberOfMeals,
      p.hideExtraMeals ? 1 : 0,
      p.hideSettings ? 1 : 0,
      JSON.stringify(p.sensitivities),
      p.errorMsgToUser,
    );
  }
}
