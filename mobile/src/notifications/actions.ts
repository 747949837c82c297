import type { NotificationsAnswer } from '@nuvo/contract';
import type { Action } from '../store/actions';

export const SET_NOTIFICATIONS_DATA = 'SET_NOTIFICATIONS_DATA';
export const NOTIFICATIONS_DATA = 'NOTIFICATIONS_DATA';

// The member's reminder settings, kept on the device.
export const LOAD_REMINDER_SETTINGS = 'LOAD_REMINDER_SETTINGS';
export const SET_REMINDER_SETTINGS = 'SET_REMINDER_SETTINGS';
export const SCHEDULE_REMINDER = 'SCHEDULE_REMINDER';
export const CANCEL_REMINDER = 'CANCEL_REMINDER';
export const REMINDERS_SWITCHED_ON = 'REMINDERS_SWITCHED_ON';

/** The four kinds of reminders: the weigh-in, and meals on Sunday to Thursday, Friday, Saturday. */
export const REMINDER_KINDS = ['weight', 'week', 'friday', 'saturday'] as const;
export type ReminderKind = (typeof REMINDER_KINDS)[number];

/** A stored reminder setting: the Hebrew weekday and "HH:mm" of the picked time, and its ISO form. */
export interface ReminderRecord {
  day: string;
  time: string;
  fullDate: string;
}

/** The stored setting of each kind; null while the kind is off. */
export type ReminderRecords = Record<ReminderKind, ReminderRecord | null>;

/** The programme's notification settings from the server (the screens show nothing of them). */
export const notificationsData = (): Action => ({ type: NOTIFICATIONS_DATA });
export const setNotificationsData = (answer: NotificationsAnswer): Action<NotificationsAnswer> => ({
  type: SET_NOTIFICATIONS_DATA,
  payload: answer,
});

/** Reads the four reminder settings from device storage. */
export const loadReminderSettings = (): Action => ({ type: LOAD_REMINDER_SETTINGS });
export const setReminderSettings = (records: ReminderRecords): Action<ReminderRecords> => ({
  type: SET_REMINDER_SETTINGS,
  payload: records,
});

/** The member picked a time for a kind: store it and schedule its reminders. */
export const scheduleReminder = (request: { kind: ReminderKind; picked: string }) => ({
  type: SCHEDULE_REMINDER,
  payload: request,
});

/** The member switched a kind off: remove its setting and cancel its reminders. */
export const cancelReminder = (kind: ReminderKind): Action<ReminderKind> => ({ type: CANCEL_REMINDER, payload: kind });

/** The member switched a kind on (nothing is scheduled until she picks a time). */
export const remindersSwitchedOn = (kind: ReminderKind): Action<ReminderKind> => ({
  type: REMINDERS_SWITCHED_ON,
  payload: kind,
});
