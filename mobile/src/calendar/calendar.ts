/**
 * The app's one calendar: local days ("YYYY-MM-DD"), times of day, weekdays, and date-time steps
 * that keep the local time of day across daylight-saving changes (a week after 08:59 is 08:59).
 *
 * Local means the device's time zone, the one the member's phone shows (the programme's members
 * live on Israel time, `PROGRAMME_TIME_ZONE`, and every test runs in it); a function given a
 * `zone` reads and steps in that IANA zone instead, whatever the device's is.
 */
import { TZDate, tz } from '@date-fns/tz';
import { addDays as addCalendarDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { getDay } from 'date-fns/getDay';
import { getHours } from 'date-fns/getHours';
import { set } from 'date-fns/set';
import { startOfDay } from 'date-fns/startOfDay';

/** The programme's time zone: Israel's, with its daylight-saving changes. */
export const PROGRAMME_TIME_ZONE = 'Asia/Jerusalem';

export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type WeekdayName = (typeof WEEKDAY_NAMES)[number];

export const HOUR_MS = 3600_000;
const MINUTE_MS = 60_000;

/** date-fns's context for a zone: undefined keeps the device's. */
const inZone = (zone?: string) => (zone ? { in: tz(zone) } : undefined);

/** Results are plain dates, whichever zone they were worked out in. */
const plain = (d: Date) => new Date(d.getTime());

/** "YYYY-MM-DD" of the local date. */
export const dayText = (d: Date | number, zone?: string) => format(d, 'yyyy-MM-dd', inZone(zone));

/** "HH:mm" of the local time of day. */
export const timeText = (d: Date | number, zone?: string) => format(d, 'HH:mm', inZone(zone));

/** "HH:mm:ss" of the local time of day. */
export const timeWithSecondsText = (d: Date | number, zone?: string) => format(d, 'HH:mm:ss', inZone(zone));

/** "DD/MM/YYYY HH:mm" of the local date and time. */
export const dayAndTimeText = (d: Date | number, zone?: string) => format(d, 'dd/MM/yyyy HH:mm', inZone(zone));

/** The local weekday, 0 (Sunday) to 6 (Saturday). */
export const weekday = (d: Date | number, zone?: string): number => getDay(d, inZone(zone));

/** The English name of the local weekday. */
export const weekdayName = (d: Date | number, zone?: string): WeekdayName => WEEKDAY_NAMES[weekday(d, zone)];

/** "YYYY-MM-DD" as "DD/MM". */
export const shortDay = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;

/** Local midnight of a "YYYY-MM-DD" text, or null when it is none (a 30 February is none). */
export function parseDay(text: string, zone?: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, date] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = zone ? new TZDate(year, month, date, zone) : new Date(year, month, date);
  // The date constructor rolls a day or month out of range over into the next; such a text is no day.
  return dayText(day, zone) === text ? plain(day) : null;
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

/**
 * The same local date at that time of day. A time the spring change skips (02:30) comes out an
 * hour later, as the clock on the wall reads it.
 */
export function atTime(
  day: Date | number,
  time: { hours: number; minutes: number; seconds?: number },
  zone?: string,
): Date {
  return plain(
    set(day, { hours: time.hours, minutes: time.minutes, seconds: time.seconds ?? 0, milliseconds: 0 }, inZone(zone)),
  );
}

/** Local midnight of the day `days` days after the day of `d` (calendar days, not 24-hour steps). */
export function addDays(d: Date | number, days: number, zone?: string): Date {
  return plain(startOfDay(addCalendarDays(d, days, inZone(zone)), inZone(zone)));
}

/**
 * The time `hours` hours later on the local clock (a meal three hours after a 08:00 breakfast is
 * at 11:00, also on the day the clocks change).
 */
export function clockHoursLater(d: Date | number, hours: number, zone?: string): Date {
  return plain(set(d, { hours: getHours(d, inZone(zone)) + hours }, inZone(zone)));
}

export const sameDay = (a: Date | number, b: Date | number, zone?: string) => dayText(a, zone) === dayText(b, zone);

/** The date of a weekday in the week of `now`, weeks running from Sunday to Saturday. */
export function dateInWeek(now: Date | number, day: number, zone?: string): Date {
  return addDays(now, day - weekday(now, zone), zone);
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
export function firstAhead(at: Date, now: Date | number, zone?: string): Date {
  const clock = inZone(zone);
  const time = {
    hours: Number(format(at, 'H', clock)),
    minutes: Number(format(at, 'm', clock)),
    seconds: Number(format(at, 's', clock)),
  };
  let next = new Date(at);
  while (!isAhead(next, now)) next = atTime(addDays(next, 7, zone), time, zone);
  return next;
}

/** A local date-time in English form: "Tue Dec 29 2026 08:00:00 GMT+0200". */
export function englishDateTimeText(d: Date | number, zone?: string): string {
  return format(d, "EEE MMM dd yyyy HH:mm:ss 'GMT'xx", inZone(zone));
}
