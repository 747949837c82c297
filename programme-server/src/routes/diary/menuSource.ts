import type { DiaryCatalogue, DiaryMeals, DiaryProduct } from '@nuvo/contract';
import type { Db } from '../../db/database';

/** What the diary takes from the member's menu. */
export interface MemberMenu {
  /** The member has saved a menu; without one the diary asks her to save one first. */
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

// Until the menu tables hold the members' menus, every member's diary starts from this menu.
const GROUPS: Record<string, string> = { carbs: 'פחמימות', protein: 'חלבונים', vegetables: 'ירקות', fruit: 'פירות' };
const PRODUCTS: Record<string, Array<[number, string]>> = {
  carbs: [
    [101, 'לחם מלא (2 פרוסות)'],
    [103, 'שיבולת שועל (3 כפות)'],
    [104, 'אורז מלא (כוס מבושל)'],
  ],
  protein: [
    [201, 'ביצה קשה'],
    [202, 'חזה עוף (100 גרם)'],
    [203, 'טונה במים (חצי קופסה)'],
  ],
  vegetables: [
    [401, 'סלט ירקות קצוץ'],
    [402, 'מלפפון ועגבנייה'],
  ],
  fruit: [
    [501, 'תפוח'],
    [502, 'תפוז'],
  ],
};
const DEFAULT_MEALS: DiaryMeals = {
  breakfast: { carbs: [101], protein: [201], vegetables: [402] },
  lunch: { carbs: [104], protein: [202, 203], vegetables: [401] },
  evening: { carbs: [101], protein: [201], fruit: [501] },
};
const TITLES: Record<string, string> = { breakfast: 'ארוחת בוקר', lunch: 'ארוחת צהריים', evening: 'ארוחת ערב' };

/** The member's menu as the diary reads it. */
export function memberMenu(_db: Db, _memberId: number): MemberMenu {
  return {
    saved: true,
    menuName: 'תפריט אישי',
    meals: DEFAULT_MEALS,
    titles: TITLES,
    groupLabels: GROUPS,
    productsFor: (_meal, group) =>
      (PRODUCTS[group] ?? []).map(([id, name]) => ({ id, product_name: name, food_group: group })),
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
