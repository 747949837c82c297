/*
 * Checks the pure rules the levels screen uses for weeks and chapters: locking, watched counts,
 * labels, order and the next opening. Many cases mix numbers with texts of digits, since the
 * answer may carry either and both must compare as whole numbers.
 */
import type { ActiveLevelInfo, WeekInfo } from '@nuvo/contract';
import { deepFreeze } from '../testing/deepFreeze';
import { chapter, week } from './testing/harness';
import {
  isChapterWatched,
  isNextToOpen,
  isWeekLocked,
  openDateText,
  watchedCount,
  weekList,
  weekName,
  weekSideText,
  wholeNumber,
} from './weeks';

/**
 * The member's week varies while the next chapter stays 3.3, unless extra overrides it.
 */
const active = (w: number | string, extra: Partial<ActiveLevelInfo> = {}) =>
  ({ week: w, next_week: 3, next_movie: 3, level_open_date: '2026-12-25 08:00:00', ...extra }) as ActiveLevelInfo;

describe('the weeks of the programme', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    ['3a', undefined],
    ['', undefined],
    [null, undefined],
    [NaN, undefined],
  ])('reads %p as the whole number %p', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  // The text case matters because '3' and '10' compared as texts would order the other way and
  // leave week 10 open. Without a readable member's week nothing is locked.
  it.each<[string, ActiveLevelInfo | false, number | string, boolean]>([
    ['below the member', active(3), 2, false],
    ['the member’s week', active(3), 3, false],
    ['above the member', active(3), 4, true],
    ['texts on both sides', active('3'), '10', true],
    ['no member’s week', false, 9, false],
    ['a member’s week that is no number', active(''), 9, false],
  ])('locks a week %s correctly', (_case, info, n, locked) => {
    expect(isWeekLocked(info, week(n))).toBe(locked);
  });

  it('counts watched chapters as whole numbers, whether numbers or texts', () => {
    const w = week(2, { watching_index: [1, '3'] as unknown as number[] });
    expect(isChapterWatched(w, chapter(2, '1'))).toBe(true);
    expect(isChapterWatched(w, chapter(2, 3))).toBe(true);
    expect(isChapterWatched(w, chapter(2, 2))).toBe(false);
    expect(isChapterWatched(undefined, chapter(2, 1))).toBe(false);
  });

  it('reads the watched count at the week’s position, or the week’s own list where that is another week', () => {
    const weeks: WeekInfo[] = deepFreeze([
      week(1, { watching_index: [1, 2] }),
      week('2', { watching_index: [1] }),
      // Week 3 is missing: week 4 stands at position 3, and week 5 has no entry at position 5.
      week(4, { watching_index: [1, 2, 3] }),
      week(5, { watching_index: [2] }),
      week(6, { watching_index: undefined as unknown as number[] }),
    ]);
    // Week 4 looks at weeks[3], finds week 5 there and falls back to its own three chapters; week
    // 5 finds week 6 and counts its own one. Week 6 has nothing at weeks[5] and no list of its
    // own, so it gives 0.
    expect(weeks.map((w) => watchedCount(weeks, w))).toEqual([2, 1, 3, 1, 0]);
  });

  it('names the course weeks and the series, and tells when a locked course week opens', () => {
    // Six is the last course week, so 6 and 7 test both sides of the boundary.
    expect([weekName(week(6)), weekName(week('7')), weekName(week(12))]).toEqual(['שבוע 6', 'סדרה 7', 'סדרה 12']);
    expect(weekSideText(week(4, { open_at: '01/01' }), true)).toBe('יפתח ב- 01/01');
    expect(weekSideText(week(4, { total_movies: 5 }), false)).toBe('5 פרקים');
    // Locked, yet it shows its chapter count: only course weeks announce an opening date.
    expect(weekSideText(week(8, { total_movies: 3 }), true)).toBe('3 פרקים');
  });

  it('takes the weeks in key order, none without extra_info', () => {
    expect(weekList({ week_1: week(1), week_2: week(2) }).map((w) => w.week_number)).toEqual([1, 2]);
    expect(weekList(false)).toEqual([]);
  });

  it('knows the chapter that opens next, and shows its date as DD-MM-YYYY', () => {
    expect(isNextToOpen(active(3), chapter('3', '3'))).toBe(true);
    expect(isNextToOpen(active(3), chapter(3, 2))).toBe(false);
    // Week and chapter match here; the empty date alone makes the answer false.
    expect(isNextToOpen(active(3, { level_open_date: '' }), chapter(3, 3))).toBe(false);
    // Only the leading date is matched and reordered, so the time is dropped; a text without such
    // a start comes back unchanged.
    expect(openDateText('2026-12-25 08:00:00')).toBe('25-12-2026');
    expect(openDateText('מחר')).toBe('מחר');
  });
});
