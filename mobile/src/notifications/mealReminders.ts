import type { SelectedMealsList } from '@nuvo/contract';
import { call, getContext, select } from 'redux-saga/effects';
import { AccountSelectors } from '../account/selectors';
import { log, logError } from '../log';
import { dateInWeek, dayText, timeText } from '../calendar/calendar';
import type { LocalNotificationService } from './LocalNotificationService';
import {
  MEAL_POSITIONS,
  mealKindSettings,
  type GroupedProducts,
  type ReminderScheduler,
  type ScheduleOutcome,
} from './ReminderScheduler';
import { tellNotificationsNotAllowed } from './sagas';
import type { ToastService } from '../ui/toast';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { StorageKey } from '../storage/keys';
import type { AccountState } from '../account/selectors';

/**
 * The products of the meal reminders in both forms the scheduler reads: grouped (for today's
 * once-only reminders) and list (for the weekly series). The menu screens hold one form or the
 * other; both are made here from it, so that every reminder of a meal quotes the same text.
 */
export interface ReminderProducts {
  grouped: GroupedProducts;
  list: SelectedMealsList;
}

/** From the menu's selected product names: each meal's names, group after group. */
export function productsFromGrouped(grouped: GroupedProducts | false | null | undefined): ReminderProducts {
  const list: SelectedMealsList = {};
  for (const meal of MEAL_POSITIONS) {
    const groups = grouped ? grouped[meal.kind] : undefined;
    if (!groups) continue;
    list[meal.listKey] = Object.values(groups).flatMap((names) => (Array.isArray(names) ? names : []));
  }
  return { grouped: grouped || {}, list };
}

/** From the saved meals' list form: each meal's names as one group. */
export function productsFromList(list: SelectedMealsList | false | null | undefined): ReminderProducts {
  const grouped: GroupedProducts = {};
  for (const meal of MEAL_POSITIONS) {
    const names = list ? list[meal.listKey] : undefined;
    if (Array.isArray(names)) grouped[meal.kind] = { [meal.listKey]: names };
  }
  return { grouped, list: list || {} };
}

/** The three meal-reminder settings, in the order they are handled. */
export const MEAL_REMINDER_SETTINGS: ReadonlyArray<{ key: StorageKey; kind: 'week' | 'friday' | 'saturday' }> = [
  { key: 'notificationMealWeek', kind: 'week' },
  { key: 'notificationMealFriday', kind: 'friday' },
  { key: 'notificationMealSaturday', kind: 'saturday' },
];

/** A stored reminder setting: `day`, `time`, `fullDate`. */
export interface ReminderSetting {
  day?: string;
  time?: string;
  fullDate?: string;
}

export const isSettingRecord = (value: unknown): value is ReminderSetting =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Whether any meal reminder is set. */
export function* anyMealReminderSet() {
  const storage: DeviceStorage = yield getContext('storage');
  for (const { key } of MEAL_REMINDER_SETTINGS) {
    const value: unknown = yield call([storage, storage.getJson], key);
    if (isSettingRecord(value)) return true;
  }
  return false;
}

/** Removes every meal-reminder setting and cancels the reminders of its channel, one kind after another. */
export function* removeMealReminders() {
  const storage: DeviceStorage = yield getContext('storage');
  const notifications: LocalNotificationService | undefined = yield getContext('notifications');
  for (const { key, kind } of MEAL_REMINDER_SETTINGS) {
    yield call([storage, storage.removeItem], key);
    if (notifications) {
      yield call([notifications, notifications.cancelNotificationsByChannelId], {
        channelId: mealKindSettings(kind).channelId,
      });
    }
  }
}

/** What the member is told when the reminders could not be rebuilt after a saved menu. */
export const MENU_REMINDER_TEXTS = {
  noneSet: 'תזכורות הארוחות לא עודכנו לפי התפריט החדש, ולכן הן כבויות עכשיו. אפשר לקבוע אותן שוב בהגדרות',
  someNotSet:
    'חלק מתזכורות הארוחות לא עודכנו לפי התפריט החדש. כדי לנסות שוב יש לכבות את התזכורת בהגדרות, להדליק אותה ולבחור שעה',
  notAllowed:
    'תזכורות הארוחות לא עודכנו לפי התפריט החדש, ולכן הן כבויות עכשיו: לאפליקציה אין הרשאה להציג התראות. כדי לקבל תזכורות יש לאפשר התראות: בטלפון בהגדרות המכשיר, תחת אפליקציות, Nuvo Online, התראות; בדפדפן בהגדרות האתר (סמל המנעול שליד הכתובת). אחר כך אפשר לקבוע אותן שוב בהגדרות.',
} as const;

const NOTHING: ScheduleOutcome = { scheduled: 0, refused: 0, notAllowed: 0 };

function sum(a: ScheduleOutcome, b: ScheduleOutcome | undefined): ScheduleOutcome {
  if (!b) return a;
  return {
    scheduled: a.scheduled + b.scheduled,
    refused: a.refused + b.refused,
    notAllowed: a.notAllowed + b.notAllowed,
  };
}

/**
 * Brings the meal reminders in line with a saved menu: for each kind that is set, its channel
 * is cleared, today's reminders still ahead are added, and each of its weekdays gets a weekly
 * series from its first occurrence, all quoting `products`.
 *
 * As in the reminder settings, refusals are told to the member: a kind none of whose reminders
 * the phone took loses its setting too (its old reminders are gone), so the settings show it off;
 * reminders refused because notifications are not allowed are told with the way to allow them.
 */
export function* rebuildMealReminders(products: ReminderProducts) {
  const storage: DeviceStorage = yield getContext('storage');
  const notifications: LocalNotificationService | undefined = yield getContext('notifications');
  const scheduler: ReminderScheduler | undefined = yield getContext('reminderScheduler');
  if (!notifications || !scheduler) {
    log('meal reminders not available');
    return;
  }
  const state: AccountState = yield select();
  const account = AccountSelectors.userAccount(state);
  const firstName = Array.isArray(account) ? '' : (account.First_name ?? '');
  let all = NOTHING;
  let kindsOff = 0;
  for (const { key, kind } of MEAL_REMINDER_SETTINGS) {
    try {
      const setting: unknown = yield call([storage, storage.getJson], key);
      if (!isSettingRecord(setting)) continue;
      const { channelId, weekdays } = mealKindSettings(kind);
      yield call([notifications, notifications.cancelNotificationsByChannelId], { channelId });
      const fullDate = new Date(setting.fullDate ?? '');
      if (Number.isNaN(fullDate.getTime())) {
        log('meal reminder setting without a date', key);
        continue;
      }
      const time = timeText(fullDate);
      let outcome: ScheduleOutcome = yield call(
        [scheduler, scheduler.prepareNotificationOfCurrentDate],
        setting.fullDate,
        products.grouped,
        firstName,
        kind,
      );
      for (const weekday of weekdays) {
        const date = dayText(dateInWeek(new Date(), weekday));
        const scheduleMoment: Date | null = scheduler.prepareNotiSchedule(date, time);
        if (scheduleMoment) {
          const series: ScheduleOutcome = yield call(
            [scheduler, scheduler.handleNotificationSchedule],
            scheduleMoment,
            products.list,
            firstName,
            kind,
          );
          outcome = sum(outcome, series);
        }
      }
      all = sum(all, outcome);
      if (outcome.refused > 0 && outcome.scheduled === 0) {
        kindsOff += 1;
        yield call([storage, storage.removeItem], key);
      }
    } catch (error) {
      logError('actions rebuildMealReminders error', error);
    }
  }
  if (all.refused === 0) return;
  if (all.notAllowed > 0) {
    yield* tellNotificationsNotAllowed(MENU_REMINDER_TEXTS.notAllowed);
    return;
  }
  const toast: ToastService = yield getContext('toast');
  toast.show({
    type: 'error',
    text1: 'היי,',
    text2: kindsOff > 0 && all.scheduled === 0 ? MENU_REMINDER_TEXTS.noneSet : MENU_REMINDER_TEXTS.someNotSet,
    topOffset: 80,
  });
}
