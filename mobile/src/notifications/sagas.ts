import type { AccountDetails, NotificationsData, ServerAnswer } from '@nuvo/contract';
import type { Channel } from 'redux-saga';
import { actionChannel, call, getContext, put, select, take } from 'redux-saga/effects';
import { MenuSelectors, type SelectedProductsNames } from '../menu/selectors';
import { log, logError } from '../log';
import type { AlertService } from '../platform/alert/types';
import type { ServerClient, ServerReply } from '../server/ServerClient';
import { getNotifications } from '../server/settings';
import type { DeviceStorage, StorageKey } from '../storage/DeviceStorage';
import type { Action, SliceValue } from '../store/actions';
import type { ReminderCount, ReminderScheduling } from '../store/context';
import { payloadOf } from '../store/slice';
import type { ToastService } from '../ui/toast';
import {
  CANCEL_REMINDER,
  REMINDER_KINDS,
  SCHEDULE_REMINDER,
  setNotificationsData,
  setReminderSettings,
  type ReminderKind,
  type ReminderRecord,
  type ReminderRecords,
} from './actions';
import { timeText, weekdayName, type WeekdayName } from '../calendar/calendar';
import { mealKindSettings, WEIGHT_REMINDER_ID } from './ReminderScheduler';
import { ReminderSettingsSelectors } from './selectors';

/** Where each kind's setting is kept on the device. */
export const REMINDER_KEYS: Record<ReminderKind, StorageKey> = {
  weight: 'notificationWeight',
  week: 'notificationMealWeek',
  friday: 'notificationMealFriday',
  saturday: 'notificationMealSaturday',
};

/** The weekdays of each kind of meal reminders. */
export const MEAL_DAYS: Record<Exclude<ReminderKind, 'weight'>, WeekdayName[]> = {
  week: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'],
  friday: ['Friday'],
  saturday: ['Saturday'],
};

/** The Hebrew weekday written to a setting's `day`. */
export const HEBREW_DAY_NAMES: Record<WeekdayName, string> = {
  Sunday: 'ראשון',
  Monday: 'שני',
  Tuesday: 'שלישי',
  Wednesday: 'רביעי',
  Thursday: 'חמישי',
  Friday: 'שישי',
  Saturday: 'שבת',
};

export const REMINDER_TEXTS = {
  noneSet: 'לא ניתן היה לקבוע את התזכורת. אפשר לבחור שעה שוב',
  someNotSet: 'חלק מהתזכורות לא נקבעו. כדי לנסות שוב יש לכבות את התזכורת, להדליק אותה ולבחור שעה',
  exactAlarmTitle: 'תזכורות בשעה המדויקת',
  exactAlarmText:
    'כדי שהתזכורות יגיעו בדיוק בשעה שבחרת, גם כשהטלפון במצב שינה, יש לאפשר לאפליקציה "שעונים מעוררים ותזכורות" בהגדרות המכשיר. בלי זה התזכורות עלולות להגיע באיחור.',
  exactAlarmOpen: 'מעבר להגדרות',
  exactAlarmLater: 'לא עכשיו',
  notAllowedTitle: 'ההתראות חסומות',
  notAllowed:
    'התזכורת לא נקבעה, כי לאפליקציה אין הרשאה להציג התראות. כדי לקבל תזכורות יש לאפשר התראות: בטלפון בהגדרות המכשיר, תחת אפליקציות, Nuvo Online, התראות; בדפדפן בהגדרות האתר (סמל המנעול שליד הכתובת). אחר כך אפשר לבחור שעה שוב.',
  notAllowedOk: 'הבנתי',
} as const;

/**
 * Tells the member that reminders were not set because she does not allow notifications, and
 * how to allow them: an alert (the explanation is longer than a toast holds), or a toast where
 * no alert service is given.
 */
export function* tellNotificationsNotAllowed(text: string) {
  const alert: AlertService | undefined = yield getContext('alert');
  if (alert) {
    alert.show(REMINDER_TEXTS.notAllowedTitle, text, [{ text: REMINDER_TEXTS.notAllowedOk, style: 'cancel' }]);
    return;
  }
  const toast: ToastService = yield getContext('toast');
  toast.show({ type: 'error', text1: 'היי,', text2: text, topOffset: REMINDER_TOAST_OFFSET });
}

const REMINDER_TOAST_OFFSET = 80;

/** A stored setting counts only with a non-empty `day`. */
function recordOf(value: unknown): ReminderRecord | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Partial<ReminderRecord>;
  if (typeof v.day !== 'string' || v.day === '') return null;
  return { day: v.day, time: typeof v.time === 'string' ? v.time : '', fullDate: String(v.fullDate ?? '') };
}

/** The setting of a time picked for a reminder. */
export function recordFor(picked: Date): ReminderRecord {
  return { day: HEBREW_DAY_NAMES[weekdayName(picked)], time: timeText(picked), fullDate: picked.toISOString() };
}

/** `First_name` of the member's account record, or the empty text. */
const firstNameOf = (s: { accountData: SliceValue }): string =>
  payloadOf<{ user_account?: Partial<AccountDetails> } | null>(s.accountData)?.user_account?.First_name ?? '';

function* putRecord(kind: ReminderKind, record: ReminderRecord | null) {
  const records: ReminderRecords = yield select(ReminderSettingsSelectors.records);
  yield put(setReminderSettings({ ...records, [kind]: record }));
}

function* logScheduled(reminders: ReminderScheduling | undefined) {
  if (!reminders) return;
  const all: unknown = yield call([reminders, reminders.listScheduled]);
  log('All trigger notifications: ', all);
}

/** The four settings from device storage; a setting without `day` counts as off. */
export function* handleLoadReminderSettings() {
  try {
    const storage: DeviceStorage = yield getContext('storage');
    const records = {} as ReminderRecords;
    for (const kind of REMINDER_KINDS) {
      const stored: unknown = yield call([storage, storage.getJson], REMINDER_KEYS[kind]);
      records[kind] = recordOf(stored);
    }
    yield put(setReminderSettings(records));
  } catch (error) {
    logError('actions handleLoadReminderSettings error', error);
  }
}

/**
 * The member picked a time: the setting is stored, the reminders are scheduled (for meals,
 * today's once-only ones first, then the weekly series), and the setting is shown. When the
 * platform refuses some, the member is told; when it refuses all, the setting is removed again
 * (the switch stays on, so she can pick again), so the stored setting says what is scheduled.
 * Reminders refused because she does not allow notifications are never shown as set: she is
 * told how to allow them.
 */
export function* handleScheduleReminder(action: Action<{ kind: ReminderKind; picked: string }>) {
  try {
    const kind = action.payload?.kind;
    const picked = new Date(action.payload?.picked ?? '');
    if (!kind || !REMINDER_KEYS[kind] || Number.isNaN(picked.getTime())) {
      log('missing reminder time');
      return;
    }
    const storage: DeviceStorage = yield getContext('storage');
    const reminders: ReminderScheduling | undefined = yield getContext('reminderScheduler');
    // A kind with a stored setting is set already (a second pick while the first was being
    // scheduled): the member switches it off first to change its time.
    const existing: unknown = yield call([storage, storage.getJson], REMINDER_KEYS[kind]);
    if (recordOf(existing)) {
      log('reminder already set', kind);
      return;
    }
    const record = recordFor(picked);
    yield call([storage, storage.setJson], REMINDER_KEYS[kind], record);
    if (!reminders) {
      log('reminders: no scheduler among the services');
      yield* putRecord(kind, record);
      return;
    }
    const firstName: string = yield select(firstNameOf);
    let outcome: ReminderCount;
    if (kind === 'weight') {
      outcome = yield call([reminders, reminders.weightLocalNotification], picked, firstName);
    } else {
      const products: SelectedProductsNames | false = yield select(MenuSelectors.selectedProductsNames);
      const today: ReminderCount = yield call(
        [reminders, reminders.prepareNotificationOfCurrentDate],
        picked,
        products,
        firstName,
        kind,
      );
      const series: ReminderCount = yield call([reminders, reminders.scheduleNotificationsForDays], {
        days: MEAL_DAYS[kind],
        time: record.time,
        firstName,
        channelId: mealKindSettings(kind).channelId,
        selectedProductsNames: products,
      });
      outcome = {
        scheduled: today.scheduled + series.scheduled,
        refused: today.refused + series.refused,
        notAllowed: today.notAllowed + series.notAllowed,
      };
      yield* logScheduled(reminders);
    }
    const noneSet = outcome.refused > 0 && outcome.scheduled === 0;
    if (noneSet) yield call([storage, storage.removeItem], REMINDER_KEYS[kind]);
    yield* putRecord(kind, noneSet ? null : record);
    if (outcome.refused === 0) return;
    if (outcome.notAllowed > 0) {
      yield* tellNotificationsNotAllowed(REMINDER_TEXTS.notAllowed);
      return;
    }
    const toast: ToastService = yield getContext('toast');
    toast.show({
      type: 'error',
      text1: 'היי,',
      text2: noneSet ? REMINDER_TEXTS.noneSet : REMINDER_TEXTS.someNotSet,
      topOffset: REMINDER_TOAST_OFFSET,
    });
  } catch (error) {
    logError('actions handleScheduleReminder error', error);
  }
}

/** The member switched a kind off: its setting goes and its reminders are cancelled. */
export function* handleCancelReminder(action: Action<ReminderKind>) {
  try {
    const kind = action.payload;
    if (!kind || !REMINDER_KEYS[kind]) return;
    const storage: DeviceStorage = yield getContext('storage');
    yield* putRecord(kind, null);
    yield call([storage, storage.removeItem], REMINDER_KEYS[kind]);
    const reminders: ReminderScheduling | undefined = yield getContext('reminderScheduler');
    if (reminders) {
      if (kind === 'weight') yield call([reminders, reminders.cancelNotificationById], WEIGHT_REMINDER_ID);
      else yield call([reminders, reminders.cancelMealReminders], kind);
    }
    yield* logScheduled(reminders);
  } catch (error) {
    logError('actions handleCancelReminder error', error);
  }
}

/**
 * The member switched a kind on. Where the phone does not allow exact alarms, she is offered
 * its system setting, once ever, with an explanation; without it reminders may come late.
 */
export function* handleRemindersSwitchedOn() {
  try {
    const reminders: ReminderScheduling | undefined = yield getContext('reminderScheduler');
    yield* logScheduled(reminders);
    if (!reminders) return;
    const status: string = yield call([reminders, reminders.exactAlarmStatus]);
    if (status !== 'denied') return;
    const storage: DeviceStorage = yield getContext('storage');
    const offered: string | null = yield call([storage, storage.getItem], 'exactAlarmOffered');
    if (offered) return;
    yield call([storage, storage.setItem], 'exactAlarmOffered', 'true');
    const alert: AlertService | undefined = yield getContext('alert');
    alert?.show(REMINDER_TEXTS.exactAlarmTitle, REMINDER_TEXTS.exactAlarmText, [
      { text: REMINDER_TEXTS.exactAlarmLater, style: 'cancel' },
      {
        text: REMINDER_TEXTS.exactAlarmOpen,
        onPress: () => {
          reminders.openExactAlarmSettings().catch((error: unknown) => logError('exact alarm settings error', error));
        },
      },
    ]);
  } catch (error) {
    logError('actions handleRemindersSwitchedOn error', error);
  }
}

/**
 * Reminder changes run one at a time, in the order the member made them: switching a kind off
 * and on again, or setting two kinds one after the other, never cuts a running change short.
 */
export function* watchReminderChanges() {
  const changes: Channel<Action> = yield actionChannel([SCHEDULE_REMINDER, CANCEL_REMINDER]);
  while (true) {
    const action: Action = yield take(changes);
    if (action.type === SCHEDULE_REMINDER) {
      yield call(handleScheduleReminder, action as Action<{ kind: ReminderKind; picked: string }>);
    } else yield call(handleCancelReminder, action as Action<ReminderKind>);
  }
}

/** The server's notification settings; stored only when the answer says success. */
export function* handleNotifications() {
  try {
    const serverClient: ServerClient = yield getContext('serverClient');
    const reply: ServerReply<ServerAnswer<NotificationsData>> = yield call(getNotifications, serverClient);
    if (reply.data?.success === true) yield put(setNotificationsData(reply.data));
  } catch (error) {
    logError('actions handleNotifications error', error);
  }
}
