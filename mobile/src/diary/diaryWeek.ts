import { addDays, dateInWeek, dayText, shortDay, weekdayName } from '../calendar/calendar';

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

/** The Sunday-to-Saturday week of `now` moved by whole weeks (negative: the past), in local time. */
export function diaryWeekOf(now: Date, weekOffset: number): DiaryWeek {
  const sunday = dateInWeek(addDays(now, weekOffset * 7), 0);
  const days: DiaryDayRecord[] = Array.from({ length: 7 }, (_, i) => {
    const day = addDays(sunday, i);
    const date = dayText(day);
    return { dayName: weekdayName(day), dayNumber: Number(date.slice(8, 10)), date };
  });
  const start = days[0].date;
  const end = days[6].date;
  return { start, end, label: `${shortDay(end)} - ${shortDay(start)}`, days };
}
