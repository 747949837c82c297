import type { ActiveLevelInfo, LevelRecord, WeekInfo } from '@nuvo/contract';

// What the levels screen works out from the levels answer. Week numbers, chapter numbers and the
// member's week arrive as numbers or as texts of digits; they are compared as whole numbers.

/** Weeks 1 to 6 are the course; later weeks are series. */
export const COURSE_WEEKS = 6;

type NumberLike = number | string | null | undefined;

/** A number, or a text of digits, as a whole number; undefined for anything else. */
export function wholeNumber(value: NumberLike | unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}

export const sameNumber = (a: NumberLike | unknown, b: NumberLike | unknown): boolean => {
  const x = wholeNumber(a);
  return x !== undefined && x === wholeNumber(b);
};

/** The weeks of the programme: the entries of `extra_info` in key order. */
export function weekList(extraInfo: Record<string, WeekInfo> | false | null | undefined): WeekInfo[] {
  return extraInfo && typeof extraInfo === 'object' ? Object.values(extraInfo).filter(Boolean) : [];
}

/** A week is locked while the member's week is below it; with no member's week nothing is locked. */
export function isWeekLocked(active: ActiveLevelInfo | false, week: WeekInfo): boolean {
  const memberWeek = active ? wholeNumber(active.week) : undefined;
  const weekNumber = wholeNumber(week.week_number);
  return memberWeek !== undefined && weekNumber !== undefined && memberWeek < weekNumber;
}

export const isMembersWeek = (active: ActiveLevelInfo | false, week: WeekInfo): boolean =>
  !!active && sameNumber(active.week, week.week_number);

const watchedOf = (week: WeekInfo | undefined): number =>
  Array.isArray(week?.watching_index) ? week.watching_index.length : 0;

/**
 * How many chapters of a week the member watched. The entry at the week's position is read when
 * it is that week; when it is absent or another week (the weeks have a gap, or come out of
 * order) the week's own list counts.
 */
export function watchedCount(weeks: readonly WeekInfo[], week: WeekInfo): number {
  const n = wholeNumber(week.week_number);
  const atPosition = n !== undefined && n >= 1 ? weeks[n - 1] : undefined;
  return atPosition && sameNumber(atPosition.week_number, n) ? watchedOf(atPosition) : watchedOf(week);
}

export function isChapterWatched(week: WeekInfo | undefined, chapter: LevelRecord): boolean {
  const list = Array.isArray(week?.watching_index) ? week.watching_index : [];
  return list.some((n) => sameNumber(n, chapter.movie_number));
}

/** "שבוע 3" for the course weeks, "סדרה 7" from week 7 on. */
export function weekName(week: WeekInfo): string {
  const n = wholeNumber(week.week_number) ?? 0;
  return `${n <= COURSE_WEEKS ? 'שבוע' : 'סדרה'} ${n}`;
}

/** A locked course week tells when it opens; every other week tells its number of chapters. */
export function weekSideText(week: WeekInfo, locked: boolean): string {
  const n = wholeNumber(week.week_number) ?? 0;
  if (n <= COURSE_WEEKS && locked) return `יפתח ב- ${week.open_at ?? ''}`;
  return `${week.total_movies} פרקים`;
}

export const chaptersOfWeek = (rows: readonly LevelRecord[], week: WeekInfo): LevelRecord[] =>
  rows.filter((row) => sameNumber(row.week_number, week.week_number));

/** The chapter that opens next, when the answer tells when. */
export function isNextToOpen(active: ActiveLevelInfo | false, chapter: LevelRecord): boolean {
  return (
    !!active &&
    !!active.level_open_date &&
    sameNumber(chapter.week_number, active.next_week) &&
    sameNumber(chapter.movie_number, active.next_movie)
  );
}

/** "YYYY-MM-DD HH:mm:ss" (or an ISO text) shown as "DD-MM-YYYY"; any other text as it came. */
export function openDateText(levelOpenDate: string): string {
  const found = /^(\d{4})-(\d{2})-(\d{2})/.exec(levelOpenDate.trim());
  return found ? `${found[3]}-${found[2]}-${found[1]}` : levelOpenDate;
}
