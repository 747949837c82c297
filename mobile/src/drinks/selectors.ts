import type { DrinksCountValue } from './slice';

type DrinksState = { drinksCount: DrinksCountValue };

const counted = (s: DrinksState) => (s.drinksCount && 'currentDay' in s.drinksCount ? s.drinksCount : undefined);

/** The water count of this run. */
export const DrinksSelectors = {
  /** The count, or false when none is held (also when it is 0). */
  drinksCount: (s: DrinksState): number | false => {
    const count = counted(s)?.state;
    return typeof count === 'number' && count !== 0 ? count : false;
  },
  /** The day of the held count, or false. */
  drinksDay: (s: DrinksState): string | false => counted(s)?.currentDay || false,
  /** Whether a count is held at all (read from the device, or pressed in this run). */
  isLoaded: (s: DrinksState): boolean => !!counted(s),
  /** Whether the kept count could not be read (until the next press). */
  unreadable: (s: DrinksState): boolean => !!counted(s)?.unreadable,
};

/** The count to show today: the held count when it is today's, otherwise 0. */
export function shownCount(count: number | false, day: string | false, today: string): number {
  return day === today && count ? Math.trunc(count) : 0;
}
