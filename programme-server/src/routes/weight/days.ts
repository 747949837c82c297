/** The programme runs on Israel time: a weigh-in belongs to the local day it was taken on. */
export const PROGRAMME_TIME_ZONE = 'Asia/Jerusalem';

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: PROGRAMME_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The local day of an instant, "YYYY-MM-DD". */
export function localDay(at: Date): string {
  return dayFormat.format(at);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a text is a real calendar day written "YYYY-MM-DD". */
export function isCalendarDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** Whole days from one "YYYY-MM-DD" day to another (positive when `to` is later). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** "YYYY-MM-DD" as the table shows it: "DD/MM/YY". */
export function tableDate(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(2, 4)}`;
}

/** "YYYY-MM-DD" as a graph label: "DD/MM". */
export function chartLabel(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
}
