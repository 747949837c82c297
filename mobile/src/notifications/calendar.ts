/**
 * Local calendar arithmetic for the reminders: days, weekdays and weeks running from Sunday to
 * Saturday, in the device's time zone.
 */

export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type WeekdayName = (typeof WEEKDAY_NAMES)[number];

export const HOUR_MS = 3600_000;
const MINUTE_MS = 60_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local date. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "HH:mm" of the local time of day. */
export const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "HH:mm:ss" of the local time of day. */
export const timeWithSecondsText = (d: Date) => `${timeText(d)}:${pad(d.getSeconds())}`;

/** The English name of the local weekday. */
export const weekdayName = (d: Date): WeekdayName => WEEKDAY_NAMES[d.getDay()];

/** Local midnight of a "YYYY-MM-DD" text, or null when it is none (a 30 February is none). */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The date constructor rolls a day or month out of range over into the next; such a text is no day.
  return dayText(d) === text ? d : null;
}

/** Hours and minutes (and seconds) of "HH:mm" or "HH:mm:ss", or null when it is none. */
export function parseTime(text: string): { hours: number; minutes: number; seconds: number } | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  const seconds = Number(m[3] ?? 0);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return { hours, minutes, seconds };
}

/** The same local date at that time of day. */
export function atTime(day: Date, time: { hours: number; minutes: number; seconds?: number }): Date {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  d.setHours(time.hours, time.minutes, time.seconds ?? 0, 0);
  return d;
}

/** Local midnight of the day `days` days after the day of `d` (calendar days, not 24-hour steps). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

export const sameDay = (a: Date, b: Date) => dayText(a) === dayText(b);

/** The date of a weekday in the week of `now`, weeks running from Sunday to Saturday. */
export function dateInWeek(now: Date, weekday: number): Date {
  return addDays(now, weekday - now.getDay());
}

/**
 * Whether a reminder at `at` still lies ahead of `now`: a time within the current minute is
 * already past, so a reminder is never handed over for a moment that is gone or going.
 */
export function isAhead(at: Date | number, now: Date | number): boolean {
  return Math.floor(Number(at) / MINUTE_MS) > Math.floor(Number(now) / MINUTE_MS);
}

/**
 * The first time from `at` on, in steps of one week of the local calendar (the same weekday and
 * local time of day), that still lies ahead of `now`.
 */
export function firstAhead(at: Date, now: Date): Date {
  let next = new Date(at);
  while (!isAhead(next, now)) {
    next = atTime(addDays(next, 7), { hours: at.getHours(), minutes: at.getMinutes(), seconds: at.getSeconds() });
  }
  return next;
}

const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A local date-time in English form: "Tue Dec 29 2026 08:00:00 GMT+0200". */
export function englishDateTimeText(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${SHORT_DAYS[d.getDay()]} ${SHORT_MONTHS[d.getMonth()]} ${pad(d.getDate())} ${d.getFullYear()} ` +
    `${timeWithSecondsText(d)} GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`
  );
}
