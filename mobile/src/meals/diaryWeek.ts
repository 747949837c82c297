/** A day of the diary's week strip. */
export interface DiaryDayRecord {
  /** English weekday name, "Sunday" to "Saturday". */
  dayName: string;
  /** Day of the month. */
  dayNumber: number;
  /** "YYYY-MM-DD". */
  date: string;
}

export interface DiaryWeek {
  /** Sunday of the week, "YYYY-MM-DD". */
  start: string;
  /** Saturday of the week, "YYYY-MM-DD". */
  end: string;
  /** The week end as "DD/MM", " - ", the week start as "DD/MM". */
  label: string;
  days: DiaryDayRecord[];
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const two = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "YYYY-MM-DD" as "DD/MM". */
export function shortDay(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

/** The Sunday-to-Saturday week of `now` moved by whole weeks (negative: the past), in local time. */
export function diaryWeekOf(now: Date, weekOffset: number): DiaryWeek {
  const moved = new Date(now.getFullYear(), now.getMonth(), now.getDate() + weekOffset * 7);
  const days: DiaryDayRecord[] = Array.from({ length: 7 }, (_, i) => {
    const day = new Date(moved.getFullYear(), moved.getMonth(), moved.getDate() - moved.getDay() + i);
    return { dayName: WEEKDAYS[day.getDay()], dayNumber: day.getDate(), date: dayText(day) };
  });
  const start = days[0].date;
  const end = days[6].date;
  return { start, end, label: `${shortDay(end)} - ${shortDay(start)}`, days };
}
