import type { MealKind, MealListKey, SelectedMealsList } from '@nuvo/contract';
import type { ReminderScheduling } from '../store/context';
import { log, logError } from '../log';
import type { ExactAlarmStatus } from '../platform/notifications/types';
import {
  addDays,
  atTime,
  clockHoursLater,
  dateInWeek,
  dayText,
  englishDateTimeText,
  firstAhead,
  isAhead,
  parseDay,
  parseTime,
  sameDay,
  timeText,
  weekday,
  WEEKDAY_NAMES,
  type WeekdayName,
} from '../calendar/calendar';
import {
  meal_friday_channel,
  meal_saturday_channel,
  meal_week_channel,
  weight_channel,
  type LocalNotificationService,
  type ScheduleRequest,
} from './LocalNotificationService';

/** The id of the weekly weigh-in reminder. */
export const WEIGHT_REMINDER_ID = 'weight-channel';

export const WEIGHT_BODY = 'הגיע יום השקילה, מחכה לעדכון השקילה שלך';

/** The six meals of a day: when each comes after the day's start, and how its reminder names it. */
export const MEAL_POSITIONS: ReadonlyArray<{
  kind: MealKind;
  listKey: MealListKey;
  offsetHours: number;
  label: string;
  /** The label in the reminders the settings screen sets. */
  seriesLabel: string;
}> = [
  { kind: 'breakfast', listKey: 'Breakfast', offsetHours: 0, label: 'ארוחת בוקר:', seriesLabel: 'ארוחת בוקר:' },
  { kind: 'snack1', listKey: 'Snack1', offsetHours: 3, label: 'ארוחת ביניים:', seriesLabel: 'ארוחת ביניים:' },
  { kind: 'lunch', listKey: 'Lunch', offsetHours: 6, label: 'ארוחת צהריים:', seriesLabel: 'ארוחת הצהריים:' },
  { kind: 'snack2', listKey: 'Snack2', offsetHours: 9, label: 'ארוחת ביניים:', seriesLabel: 'ארוחת ביניים:' },
  { kind: 'evening', listKey: 'Evening', offsetHours: 12, label: 'ארוחת ערב:', seriesLabel: 'ארוחת ערב:' },
  { kind: 'dinner', listKey: 'Dinner', offsetHours: 15, label: 'ארוחת לילה:', seriesLabel: 'ארוחת לילה:' },
];

/** The member's product names per meal kind and food group (the menu's selected product names). */
export type GroupedProducts = Partial<Record<MealKind, Record<string, string[]>>>;

/** "week" (Sunday to Thursday), "friday", or anything else for Saturday. */
export type MealReminderKind = string;

/** The channel and weekdays (0 is Sunday) of each kind of meal reminders. */
export function mealKindSettings(kind: MealReminderKind): { channelId: string; weekdays: number[] } {
  if (kind === 'week') return { channelId: meal_week_channel, weekdays: [0, 1, 2, 3, 4] };
  if (kind === 'friday') return { channelId: meal_friday_channel, weekdays: [5] };
  return { channelId: meal_saturday_channel, weekdays: [6] };
}

/**
 * How many reminders were handed to the platform, and how many it refused; of those refused, how
 * many because the member does not allow notifications.
 */
export interface ScheduleOutcome {
  scheduled: number;
  refused: number;
  notAllowed: number;
}

const NONE: ScheduleOutcome = Object.freeze({ scheduled: 0, refused: 0, notAllowed: 0 });
const add = (a: ScheduleOutcome, b: ScheduleOutcome): ScheduleOutcome => ({
  scheduled: a.scheduled + b.scheduled,
  refused: a.refused + b.refused,
  notAllowed: a.notAllowed + b.notAllowed,
});

export const titleFor = (firstName: string | null | undefined) => `היי ${firstName ?? ''},`;
export const mealBody = (label: string, products: string) => `זמן לאכול ${label} ${products}`;

/** A meal's product text from the grouped form: every name, group after group, joined by ", ". */
export function groupedProductsText(products: GroupedProducts | false | null | undefined, kind: MealKind): string {
  const groups = products ? products[kind] : undefined;
  if (!groups || typeof groups !== 'object') return '';
  return Object.values(groups)
    .flatMap((names) => (Array.isArray(names) ? names : []))
    .join(', ');
}

/** A meal's product text from the list form. */
export function listProductsText(meals: SelectedMealsList | false | null | undefined, key: MealListKey): string {
  const names = meals ? meals[key] : undefined;
  return Array.isArray(names) ? names.join(', ') : '';
}

const SECONDS_2 = 2000;

function toDate(value: Date | string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The reminders of the weekly weigh-in and of the day's meals, built on the local notification
 * service. It keeps no state of its own.
 *
 * A weekly reminder whose first time is already past starts one week later at the same local
 * time (the platform would refuse it); a once-only reminder already past is left out. A
 * reminder the platform refuses is logged and counted, and the others are still scheduled.
 */
export class ReminderScheduler implements ReminderScheduling {
  constructor(
    private readonly notifications: LocalNotificationService,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Hands one reminder to the platform; a refusal is logged and counted, never raised. A
   * reminder the member's notification setting does not allow counts as refused, apart.
   */
  private async scheduleOne(request: ScheduleRequest, what: string, announce = false): Promise<ScheduleOutcome> {
    try {
      if ((await this.notifications.scheduleNotification(request)) === 'notAllowed') {
        log(`Not scheduled ${what} notification: notifications are not allowed`);
        return { scheduled: 0, refused: 1, notAllowed: 1 };
      }
      if (announce) log(`Scheduled ${what} notification`);
      return { scheduled: 1, refused: 0, notAllowed: 0 };
    } catch (error) {
      logError(`Error Scheduled ${what} notification`, error);
      return { scheduled: 0, refused: 1, notAllowed: 0 };
    }
  }

  /**
   * The weekly weigh-in reminder from the picked date-time (2 seconds after it). Callers need not
   * wait: the result tells whether the platform took it.
   */
  weightLocalNotification(
    dateTime: Date | string | null | undefined,
    firstName: string | null | undefined,
  ): Promise<ScheduleOutcome> {
    const picked = toDate(dateTime);
    if (!picked) return Promise.resolve(NONE);
    const at = firstAhead(new Date(picked.getTime() + SECONDS_2), this.now());
    return this.scheduleOne(
      {
        id: WEIGHT_REMINDER_ID,
        title: titleFor(firstName),
        body: WEIGHT_BODY,
        dateInMillisecond: at.getTime(),
        channelId: weight_channel,
        repeatFrequency: 'weekly',
      },
      'weight',
    );
  }

  /**
   * When a weekly series for the weekday of `date` starts: a date after today stays; otherwise
   * the first such weekday after today, except that a Sunday series set on a Sunday starts today.
   */
  prepareNotiSchedule(date: string, time: string): Date {
    const now = this.now();
    const today = atTime(now, { hours: 0, minutes: 0 });
    let day = parseDay(date) ?? today;
    if (day.getTime() <= today.getTime()) {
      const dayOfWeek = weekday(day);
      const ahead = (dayOfWeek - weekday(today) + 7) % 7;
      if (dayOfWeek === 0 && weekday(today) === 0) day = today;
      else day = addDays(today, ahead === 0 ? 7 : ahead);
    }
    return atTime(day, parseTime(time) ?? { hours: 0, minutes: 0 });
  }

  /** For each weekday, six weekly meal reminders from its first occurrence (`prepareNotiSchedule`). */
  async scheduleNotificationsForDays(request: {
    days: readonly (WeekdayName | string)[];
    time: string;
    firstName: string | null | undefined;
    channelId: string;
    selectedProductsNames: GroupedProducts | false | null | undefined;
  }): Promise<ScheduleOutcome> {
    let outcome = NONE;
    for (const day of request.days) {
      const weekday = WEEKDAY_NAMES.indexOf(day as WeekdayName);
      if (weekday === -1) {
        log('unknown weekday', day);
        continue;
      }
      const scheduleMoment = this.prepareNotiSchedule(dayText(dateInWeek(this.now(), weekday)), request.time);
      outcome = add(outcome, await this.scheduleNotificationsForDay({ ...request, day, scheduleMoment }));
    }
    return outcome;
  }

  /** The six weekly meal reminders of one start, each 2 seconds after its minute. */
  async scheduleNotificationsForDay(request: {
    day?: string;
    scheduleMoment: Date;
    firstName: string | null | undefined;
    channelId: string;
    selectedProductsNames: GroupedProducts | false | null | undefined;
  }): Promise<ScheduleOutcome> {
    let outcome = NONE;
    for (const meal of MEAL_POSITIONS) {
      const at = new Date(clockHoursLater(request.scheduleMoment, meal.offsetHours).getTime() + SECONDS_2);
      const body = mealBody(meal.seriesLabel, groupedProductsText(request.selectedProductsNames, meal.kind));
      const one = await this.scheduleOne(
        {
          id: null,
          title: titleFor(request.firstName),
          body,
          dateInMillisecond: firstAhead(at, this.now()).getTime(),
          channelId: request.channelId,
          repeatFrequency: 'weekly',
        },
        meal.seriesLabel,
      );
      outcome = add(outcome, one);
    }
    return outcome;
  }

  /**
   * The six weekly meal reminders of one start with the saved meals (list form), all issued at
   * once. Their ids are made of the label and the start, the second snack's marked apart from
   * the first, so scheduling the same start again replaces them.
   */
  handleNotificationSchedule(
    start: Date,
    meals: SelectedMealsList | false | null | undefined,
    firstName: string | null | undefined,
    kind: MealReminderKind,
  ): Promise<ScheduleOutcome> {
    const { channelId } = mealKindSettings(kind);
    const startText = englishDateTimeText(start);
    const now = this.now();
    const issued = MEAL_POSITIONS.map((meal, position) => {
      const at = position === 0 ? new Date(start.getTime() + SECONDS_2) : clockHoursLater(start, meal.offsetHours);
      const id = `${meal.label}-${startText}${meal.kind === 'snack2' ? '-2' : ''}`;
      return this.scheduleOne(
        {
          id,
          title: titleFor(firstName),
          body: mealBody(meal.label, listProductsText(meals, meal.listKey)),
          dateInMillisecond: firstAhead(at, now).getTime(),
          channelId,
          repeatFrequency: 'weekly',
        },
        meal.label,
        true,
      );
    });
    return Promise.all(issued).then((all) => all.reduce(add, NONE));
  }

  /**
   * The once-only reminders for the rest of today, when the reminder was set today and today is
   * one of the kind's days. Nothing when a weekly series of the kind starts today itself (the
   * Sunday rule): that series already reminds of today's meals.
   */
  async prepareNotificationOfCurrentDate(
    dateTime: Date | string | null | undefined,
    products: GroupedProducts | false | null | undefined,
    firstName: string | null | undefined,
    kind: MealReminderKind,
  ): Promise<ScheduleOutcome> {
    const picked = toDate(dateTime);
    const now = this.now();
    if (!picked || !sameDay(picked, now)) return NONE;
    const { channelId, weekdays } = mealKindSettings(kind);
    if (!weekdays.includes(weekday(now))) return NONE;
    const time = { hours: picked.getHours(), minutes: picked.getMinutes() };
    if (sameDay(this.prepareNotiSchedule(dayText(now), timeText(picked)), now)) return NONE;
    return this.handleNotificationOfCurrentDate(atTime(now, time), products, firstName, channelId);
  }

  /** Today's meal reminders from `start` still ahead, once only; meals after midnight are left out. */
  async handleNotificationOfCurrentDate(
    start: Date,
    products: GroupedProducts | false | null | undefined,
    firstName: string | null | undefined,
    channelId: string = meal_week_channel,
  ): Promise<ScheduleOutcome> {
    const now = this.now();
    let outcome = NONE;
    for (const [position, meal] of MEAL_POSITIONS.entries()) {
      const at = position === 0 ? new Date(start.getTime() + SECONDS_2) : clockHoursLater(start, meal.offsetHours);
      if (!sameDay(at, now) || !isAhead(at, now)) continue;
      const one = await this.scheduleOne(
        {
          id: null,
          title: titleFor(firstName),
          body: mealBody(meal.label, groupedProductsText(products, meal.kind)),
          dateInMillisecond: at.getTime(),
          channelId,
          repeatFrequency: 'none',
        },
        meal.label,
      );
      outcome = add(outcome, one);
    }
    return outcome;
  }

  /** Cancels the one notification of that id; an empty id cancels nothing. */
  async cancelNotificationById(notificationId: string): Promise<void> {
    if (!notificationId) return;
    await this.notifications.cancelNotificationByNotificationId({ notificationId });
  }

  /** The scheduled notifications (for the debug log). */
  listScheduled(): Promise<unknown[]> {
    return this.notifications.getAllTriggerNotifications();
  }

  /** Whether reminders may come at their exact time while the phone sleeps. */
  exactAlarmStatus(): Promise<ExactAlarmStatus> {
    return this.notifications.exactAlarmStatus();
  }

  /** Opens the system setting of exact alarms. */
  openExactAlarmSettings(): Promise<void> {
    return this.notifications.openExactAlarmSettings();
  }

  /** Cancels every meal reminder of one kind: its weekly series and today's once-only ones. */
  async cancelMealReminders(kind: MealReminderKind): Promise<void> {
    await this.notifications.cancelNotificationsByChannelId({ channelId: mealKindSettings(kind).channelId });
  }
}
