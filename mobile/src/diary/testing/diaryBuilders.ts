import type { DayDiaryInfo, DiaryPayload, MenuPayload } from '@nuvo/contract';
import type { StubHandler, StubRequest } from '../../server/testing/stubServer';
import { deepFreeze } from '../../testing/deepFreeze';

// Small example data for the diary screen.

export const MENU: MenuPayload = deepFreeze({
  rows: { breakfast: { carbs: [{ id: 1, product_name: 'לחם', food_group: 'carbs' }] } },
  meals: { breakfast: { carbs: [1] } },
  foodGroup: { carbs: 'פחמימות', protein: 'חלבונים' },
  menuExtraInfo: { sensitivityTranslate: ['ללא גלוטן'] },
});

export const FOOTER = deepFreeze({
  title: 'סיימת את היום?',
  btn_text: 'שליחה למנטורית',
  content: 'המנטורית תעבור על היום',
  mentor_comment_title: 'הערות המנטורית',
  menu_not_saved: 'יש לשמור קודם תפריט',
  is_menu_change: 'מה שינית?',
});

/** What the diary holds of one day: its review, comments and which of its two meals are filled in. */
export interface DaySetup {
  review?: string;
  comments?: string;
  filled?: [boolean, boolean];
  id?: number | string;
}

const ALL_ITEMS = deepFreeze({
  breakfast: {
    carbs: [
      { id: 1, product_name: 'לחם', food_group: 'carbs' },
      { id: 4, product_name: 'פיתה', food_group: 'carbs' },
      // Listed among the carbs though its own group says otherwise.
      { id: 5, product_name: 'קרקר', food_group: 'protein' },
    ],
    protein: [{ id: 2, product_name: 'ביצה', food_group: 'protein' }],
  },
  lunch: { carbs: [{ id: 3, product_name: 'אורז', food_group: 'carbs' }] },
});

function dayInfo(setup: DaySetup): DayDiaryInfo {
  const filled = setup.filled ?? [false, false];
  const id = setup.id ?? 70;
  return {
    selectDayDiary: {
      id,
      menu_name_of_selected_day: '',
      review_status: setup.review ?? '',
      mentor_comments: setup.comments ?? '',
    },
    singleDiary: (['breakfast', 'lunch'] as const).map((meal, i) => ({
      meal,
      success: filled[i],
      comments: i === 0 ? 'הערה קודמת' : '',
      day_id: id,
      timeInDay: meal,
      mealPositionIndex: i,
    })),
    isMealSaved: filled.some(Boolean),
  };
}

/** A diary answer for the requested week: the configured days that fall inside it, and the selected day's meals. */
export function diaryAnswer(
  params: { startDate: string; endDate: string },
  days: Record<string, DaySetup>,
  extra: Partial<DiaryPayload> = {},
) {
  const selectedRangeInfo: Record<string, DayDiaryInfo> = {};
  for (const [date, setup] of Object.entries(days)) {
    if (date >= params.startDate && date <= params.endDate) selectedRangeInfo[date] = dayInfo(setup);
  }
  return {
    success: true,
    data: {
      selectedRangeInfo,
      allMeals: { breakfast: { carbs: [1], protein: [2] }, lunch: { carbs: [3] } },
      allItems: structuredClone(ALL_ITEMS),
      diaryMealsNameDisplay: { breakfast: 'ארוחת בוקר', lunch: 'ארוחת צהריים' },
      diaryMenuName: 'אישי',
      diaryExtraInfo: { footer: FOOTER },
      isOldMealsInformation: false,
      isNeedToSaveMenu: false,
      ...extra,
    },
  };
}

export const paramsOf = (request: StubRequest) => (request.body as { params: Record<string, unknown> }).params;

/** The stub server of the diary screen: the menu, the diary of `days`, and accepted updates. */
export function diaryServer(
  days: Record<string, DaySetup>,
  extra: Partial<DiaryPayload> = {},
  menu: Partial<MenuPayload> = MENU,
): StubHandler {
  return (request) => {
    if (request.path.includes('/menu/getMenuData/')) return { json: { success: true, data: menu } };
    if (request.path.includes('/diary/getSelectedDiary/')) {
      return { json: diaryAnswer(paramsOf(request) as { startDate: string; endDate: string }, days, extra) };
    }
    return { json: { success: true, data: { error: false, message: 'נשמר' } } };
  };
}
