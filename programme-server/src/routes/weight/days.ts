import { tz } from '@date-fns/tz';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';

/** The programme runs on Israel time: a weigh-in belongs to the local day it was taken on. */
export const PROGRAMME_TIME_ZONE = 'Asia/Jerusalem';

const programmeZone = { in: tz(PROGRAMME_TIME_ZONE) };
// Days written "YYYY-MM-DD" are compared as calendar days, in a zone without clock changes.
const calendarDays = { in: tz('UTC') };
const DAY_FORMAT = 'yyyy-MM-dd';

let lastMinute = Number.NaN;
let lastDay = '';

/** The local day of an instant, "YYYY-MM-DD" (the last minute's is kept: formatting costs). */
export function localDay(at: Date): string {
  const minute = Math.floor(at.getTime() / 60_000);
  if (minute !== lastMinute) {
    lastMinute = minute;
    lastDay = format(at, DAY_FORMAT, programmeZone);
  }
  return lastDay;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whether a text is a real calendar day written "YYYY-MM-DD": the day exists in its month (the
 * calendar's own rule, checked by the date it names), at the cost of a regular expression.
 */
export function isCalendarDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  // Years count from 1: there is no year 0.
  return year > 0 && date.getUTCFullYear() === year && date.getUTCMonth() === month && date.getUTCDate() === day;
}

/** Whole days from one "YYYY-MM-DD" day to another (positive when `to` is later). */
export function daysBetween(from: string, to: string): number {
  return differenceInCalendarDays(
    parse(to, DAY_FORMAT, 0, calendarDays),
    parse(from, DAY_FORMAT, 0, calendarDays),
    calendarDays,
  );
}

/** "YYYY-MM-DD" as the table shows it: "DD/MM/YY". */
export function tableDate(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(2, 4)}`;
}

/** "YYYY-MM-DD" as a graph label: "DD/MM". */
export function chartLabel(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2}):(\d{2}))$/i;

/** The earliest weigh-in the server takes; anything older is a broken clock or a typing error. */
export const EARLIEST_TAKEN_AT = Date.UTC(2000, 0, 1);
/** How far ahead of the server's clock a device's clock may run. */
export const TAKEN_AT_AHEAD_MS = 86_400_000;

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * An ISO 8601 date-time with its zone ("2026-03-01T07:30:00.000Z", "…+02:00") that names a real
 * moment of the calendar, from 2000-01-01 to one day after `now`; null for anything else
 * (no zone, 30 February, hour 24, year 1900, a bare number).
 */
export function parseTakenAt(text: string, now: Date): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const second = Number(m[6] ?? '0');
  const ms = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes = 0;
  if (m[8].toUpperCase() !== 'Z') {
    const [offsetHours, offsetMins] = [Number(m[10]), Number(m[11])];
    if (offsetHours > 14 || offsetMins > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const at = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  if (at < EARLIEST_TAKEN_AT || at > now.getTime() + TAKEN_AT_AHEAD_MS) return null;
  return new Date(at);
}
