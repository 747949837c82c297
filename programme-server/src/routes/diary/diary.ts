import type {
  DayDiaryInfo,
  DiaryMeals,
  DiaryPayload,
  DiaryProductId,
  DiaryRequest,
  SingleDiaryEntry,
} from '@nuvo/contract';
import type { DiaryQueries, MenuRepository } from '../../db/repositories/menu';
import { DIARY_EDIT_DAYS, DIARY_FOOTER, DIARY_MESSAGES } from '../../content/diary';
import { daysBetween, isCalendarDay } from '../weight/days';
import { catalogueOf, memberMenu, type MemberMenu } from './menuSource';

export interface DayRow {
  /** The record's number; 0 for a day that has no record yet (see `unsavedDay`). */
  id: number;
  member_id: number;
  day: string;
  meals: string;
  menu_name: string;
  review_status: string;
  mentor_comments: string;
  /** The device-made id the day was sent with, when it was. */
  sent_request_id?: string | null;
}

/** "YYYY-MM-DD" moved by whole days. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** The days from start to end, both included; null unless that is a real range of one to seven days. */
export function daysOfRange(start: string, end: string): string[] | null {
  if (!isCalendarDay(start) || !isCalendarDay(end)) return null;
  const span = daysBetween(start, end);
  if (span < 0 || span > 6) return null;
  return Array.from({ length: span + 1 }, (_, i) => addDays(start, i));
}

const weekday = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay();

/**
 * The days the diary serves: the weeks (Sunday to Saturday) from the one that holds the oldest
 * day that may still be filled in (DIARY_EDIT_DAYS back) to the current week, and one day more
 * each way for a device whose date is a day off the programme's (its clock, its time zone).
 * Those weeks are all the diary screen needs to fill days in and send them; older days are no
 * longer changed, and days of later weeks are yet to come.
 */
export function diaryRange(today: string): { first: string; last: string } {
  const oldest = addDays(today, -(DIARY_EDIT_DAYS + 1));
  const latest = addDays(today, 1);
  return { first: addDays(oldest, -weekday(oldest)), last: addDays(latest, 6 - weekday(latest)) };
}

const inRange = (day: string, range: { first: string; last: string }) => day >= range.first && day <= range.last;

/** A day older than the edit limit may be read but no longer changed or sent. */
export function isOldDay(day: string, today: string): boolean {
  return daysBetween(day, today) > DIARY_EDIT_DAYS;
}

/** The member's record of a day, if she has one. */
export async function savedDay(diary: DiaryQueries, memberId: number, day: string): Promise<DayRow | undefined> {
  return (await diary.dayOf(memberId, day)) ?? undefined;
}

/**
 * A day the member has no record of yet, as it reads: her current menu, nothing filled in or
 * sent. It is written (`keepDay`) only when something is saved on it, so reading the diary
 * writes nothing.
 */
export function unsavedDay(memberId: number, day: string, menu: MemberMenu): DayRow {
  return {
    id: 0,
    member_id: memberId,
    day,
    meals: JSON.stringify(menu.meals),
    menu_name: menu.menuName,
    review_status: '',
    mentor_comments: '',
  };
}

/**
 * How the app names a day when it sends something for it (`dayId`): the record's number, or,
 * for a day with no record yet, its date.
 */
export const dayRef = (row: DayRow): number | string => row.id || row.day;

/** The record of a day about to be changed: the day's own, made now from her menu if it had none. */
export async function keepDay(diary: DiaryQueries, row: DayRow, menu: MemberMenu): Promise<DayRow> {
  return row.id ? row : ensureDay(diary, row.member_id, row.day, menu);
}

/** The member's day, made from her menu when she has none for that date yet. */
export function ensureDay(diary: DiaryQueries, memberId: number, day: string, menu: MemberMenu): Promise<DayRow> {
  return diary.ensureDay(memberId, day, JSON.stringify(menu.meals), menu.menuName);
}

/**
 * What the member ate that day: a day on which nothing was saved or sent yet follows her
 * current menu; from the first saved meal on it keeps its own meals.
 */
export async function mealsOfDay(diary: DiaryQueries, row: DayRow, menu: MemberMenu): Promise<DiaryMeals> {
  const untouched = row.review_status === '' && (!row.id || (await diary.meals(row.id)).length === 0);
  return untouched ? menu.meals : (JSON.parse(row.meals) as DiaryMeals);
}

async function dayInfo(diary: DiaryQueries, row: DayRow, meals: DiaryMeals): Promise<DayDiaryInfo> {
  const filled = new Map((row.id ? await diary.meals(row.id) : []).map((m) => [m.position, m]));
  const singleDiary: SingleDiaryEntry[] = Object.keys(meals).map((mealKey, position) => {
    const saved = filled.get(position);
    return {
      meal: mealKey,
      success: saved?.meal_key === mealKey,
      comments: saved?.comments ?? '',
      day_id: dayRef(row),
      timeInDay: mealKey,
      mealPositionIndex: position,
    };
  });
  return {
    selectDayDiary: {
      id: dayRef(row),
      menu_name_of_selected_day: row.menu_name,
      review_status: row.review_status,
      mentor_comments: row.mentor_comments,
    },
    singleDiary,
    isMealSaved: filled.size > 0,
  };
}

/**
 * The diary of a week for the member, with the selected day's meals and their catalogue; or the
 * refusal's message when the week is not a real one or lies outside the diary's range (see
 * `diaryRange`). It only reads: days the member has no record of are answered as they would
 * start, from her menu, and get a record when something is saved on them.
 */
export async function diaryOfWeek(
  repo: Pick<MenuRepository, 'menu' | 'snapshot'>,
  memberId: number,
  request: DiaryRequest,
  today: string,
): Promise<DiaryPayload | { refused: string }> {
  const days = daysOfRange(request.startDate, request.endDate);
  if (!days || !isCalendarDay(request.selectedDate)) return { refused: DIARY_MESSAGES.badRange };
  const range = diaryRange(today);
  if (![request.startDate, request.endDate, request.selectedDate].every((day) => inRange(day, range))) {
    return { refused: DIARY_MESSAGES.outOfRange };
  }
  const menu = await memberMenu(repo.menu, memberId);
  const base: DiaryPayload = {
    diaryExtraInfo: { footer: DIARY_FOOTER },
    diaryMenuName: menu.menuName,
    diaryMealsNameDisplay: menu.titles,
    isOldMealsInformation: isOldDay(request.selectedDate, today),
    isNeedToSaveMenu: !menu.saved,
  };
  if (!menu.saved) return { ...base, selectedRangeInfo: {}, allMeals: {}, allItems: {} };
  // One read transaction: the week and the selected day as of one moment.
  return repo.snapshot(async ({ diary }): Promise<DiaryPayload> => {
    const dayOf = async (day: string) => (await savedDay(diary, memberId, day)) ?? unsavedDay(memberId, day, menu);
    const selectedRangeInfo: Record<string, DayDiaryInfo> = {};
    for (const day of days) {
      const row = await dayOf(day);
      selectedRangeInfo[day] = await dayInfo(diary, row, await mealsOfDay(diary, row, menu));
    }
    const selected = await dayOf(request.selectedDate);
    const allMeals = await mealsOfDay(diary, selected, menu);
    const titles = { ...menu.titles };
    for (const mealKey of Object.keys(allMeals)) titles[mealKey] ??= mealKey;
    return {
      ...base,
      diaryMealsNameDisplay: titles,
      selectedRangeInfo,
      allMeals,
      allItems: catalogueOf(menu, allMeals),
      diarySingle: (await dayInfo(diary, selected, allMeals)).singleDiary,
    };
  });
}

/**
 * A meal's products checked against the day: the same food groups and number of slots as the
 * day's meal, and every product one of that meal and group. Ids sent as text are kept as the
 * catalogue has them. Null when anything does not fit.
 */
export function checkMeal(
  menu: MemberMenu,
  mealKey: string,
  dayMeal: Record<string, DiaryProductId[]>,
  sent: Record<string, DiaryProductId[]>,
): Record<string, DiaryProductId[]> | null {
  const checked: Record<string, DiaryProductId[]> = {};
  const groups = Object.keys(dayMeal);
  if (Object.keys(sent).length !== groups.length) return null;
  for (const group of groups) {
    const ids = sent[group];
    if (!Array.isArray(ids) || ids.length !== dayMeal[group].length) return null;
    const products = menu.productsFor(mealKey, group);
    const out: DiaryProductId[] = [];
    for (const id of ids) {
      const product = products.find((p) => String(p.id) === String(id));
      if (!product) return null;
      out.push(product.id);
    }
    checked[group] = out;
  }
  return checked;
}
