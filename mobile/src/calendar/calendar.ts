/**
 * The app's one calendar: local days ("YYYY-MM-DD"), times of day, weekdays, and date-time steps
 * that keep the local time of day across daylight-saving changes (a week after 08:59 is 08:59).
 *
 * Local means the device's time zone, the one the member's phone shows (the programme's members
 * live on Israel time, `PROGRAMME_TIME_ZONE`, and every test runs in it); a function given a
 * `zone` reads and steps in that IANA zone instead, whatever the device's is. Worked out with
 * `Date` and, for a named zone, `Intl`: no calendar library comes with the first screen.
 */

/** The programme's time zone: Israel's, with its daylight-saving changes. */
export const PROGRAMME_TIME_ZONE = 'Asia/Jerusalem';

export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type WeekdayName = (typeof WEEKDAY_NAMES)[number];

export const HOUR_MS = 3600_000;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * HOUR_MS;

/** A date and time of day as a clock on the wall shows it (month from 0, as `Date` has it). */
interface WallClock {
  year: number;
  month: number;
  date: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** The wall clock of an instant in an IANA zone, read with `Intl` (the zone's own rules). */
function wallClockIn(t: number, zone: string): WallClock {
  let formatter = zoneFormats.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(zone, formatter);
  }
  const part: Record<string, number> = {};
  for (const { type, value } of formatter.formatToParts(t)) part[type] = Number(value);
  return {
    year: part.year,
    month: part.month - 1,
    date: part.day,
    hours: part.hour % 24,
    minutes: part.minute,
    seconds: part.second,
    ms: ((t % 1000) + 1000) % 1000,
  };
}

const asUtc = (c: WallClock) => Date.UTC(c.year, c.month, c.date, c.hours, c.minutes, c.seconds, c.ms);

/** How far the zone's clock is ahead of Greenwich at that instant, in milliseconds. */
const offsetIn = (t: number, zone: string) => asUtc(wallClockIn(t, zone)) - t;

/** The wall clock of an instant: the device's, or the zone's when one is named. */
function wallClock(d: Date | number, zone?: string): WallClock {
  if (zone) return wallClockIn(Number(d), zone);
  const at = new Date(d);
  return {
    year: at.getFullYear(),
    month: at.getMonth(),
    date: at.getDate(),
    hours: at.getHours(),
    minutes: at.getMinutes(),
    seconds: at.getSeconds(),
    ms: at.getMilliseconds(),
  };
}

/**
 * The instant a wall clock shows, fields out of range rolling over (a 32 January is 1 February).
 * As `Date` does for the device's zone: a time a spring change skips is read on the clock
 * before the change (02:30 is 03:30), and a time an autumn change repeats is its first showing.
 */
function instantOf(c: WallClock, zone?: string): Date {
  if (!zone) return new Date(c.year, c.month, c.date, c.hours, c.minutes, c.seconds, c.ms);
  const wall = asUtc(c);
  // The zone's offsets a day either side: a zone changes its clock at most once in between.
  const before = offsetIn(wall - DAY_MS, zone);
  const after = offsetIn(wall + DAY_MS, zone);
  const shown = [wall - before, wall - after].filter((t) => asUtc(wallClockIn(t, zone)) === wall);
  return new Date(shown.length ? Math.min(...shown) : wall - before);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const ymd = (c: WallClock) => `${pad(c.year, 4)}-${pad(c.month + 1)}-${pad(c.date)}`;
const hm = (c: WallClock) => `${pad(c.hours)}:${pad(c.minutes)}`;

/** "YYYY-MM-DD" of the local date. */
export const dayText = (d: Date | number, zone?: string) => ymd(wallClock(d, zone));

/** "HH:mm" of the local time of day. */
export const timeText = (d: Date | number, zone?: string) => hm(wallClock(d, zone));

/** "HH:mm:ss" of the local time of day. */
export function timeWithSecondsText(d: Date | number, zone?: string): string {
  const c = wallClock(d, zone);
  return `${hm(c)}:${pad(c.seconds)}`;
}

/** "DD/MM/YYYY HH:mm" of the local date and time. */
export function dayAndTimeText(d: Date | number, zone?: string): string {
  const c = wallClock(d, zone);
  return `${pad(c.date)}/${pad(c.month + 1)}/${pad(c.year, 4)} ${hm(c)}`;
}

/** The weekday of a wall clock's date, 0 (Sunday) to 6 (Saturday). */
const weekdayOf = (c: WallClock) => new Date(Date.UTC(c.year, c.month, c.date)).getUTCDay();

/** The local weekday, 0 (Sunday) to 6 (Saturday). */
export const weekday = (d: Date | number, zone?: string): number =>
  zone ? weekdayOf(wallClock(d, zone)) : new Date(d).getDay();

/** The English name of the local weekday. */
export const weekdayName = (d: Date | number, zone?: string): WeekdayName => WEEKDAY_NAMES[weekday(d, zone)];

/** "YYYY-MM-DD" as "DD/MM". */
export const shortDay = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;

/** Local midnight of a "YYYY-MM-DD" text, or null when it is none (a 30 February is none). */
export function parseDay(text: string, zone?: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, date] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = instantOf({ year, month, date, hours: 0, minutes: 0, seconds: 0, ms: 0 }, zone);
  // A day or month out of range rolls over into the next; such a text is no day.
  return dayText(day, zone) === text ? day : null;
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
  const { hours, minutes, seconds = 0 } = time;
  return instantOf({ ...wallClock(day, zone), hours, minutes, seconds, ms: 0 }, zone);
}

/** Local midnight of the day `days` days after the day of `d` (calendar days, not 24-hour steps). */
export function addDays(d: Date | number, days: number, zone?: string): Date {
  const c = wallClock(d, zone);
  return instantOf({ ...c, date: c.date + days, hours: 0, minutes: 0, seconds: 0, ms: 0 }, zone);
}

/**
 * The time `hours` hours later on the local clock (a meal three hours after a 08:00 breakfast is
 * at 11:00, also on the day the clocks change).
 */
export function clockHoursLater(d: Date | number, hours: number, zone?: string): Date {
  const c = wallClock(d, zone);
  return instantOf({ ...c, hours: c.hours + hours }, zone);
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
  const time = wallClock(at, zone);
  let next = new Date(at);
  while (!isAhead(next, now)) next = atTime(addDays(next, 7, zone), time, zone);
  return next;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A local date-time in English form: "Tue Dec 29 2026 08:00:00 GMT+0200". */
export function englishDateTimeText(d: Date | number, zone?: string): string {
  const c = wallClock(d, zone);
  const east = Math.round(
    (zone ? offsetIn(Number(d), zone) : -new Date(d).getTimezoneOffset() * MINUTE_MS) / MINUTE_MS,
  );
  const offset = `${east < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(east) / 60))}${pad(Math.abs(east) % 60)}`;
  const weekdayShort = WEEKDAY_NAMES[weekdayOf(c)].slice(0, 3);
  return `${weekdayShort} ${MONTHS[c.month]} ${pad(c.date)} ${pad(c.year, 4)} ${hm(c)}:${pad(c.seconds)} GMT${offset}`;
}
