import type { NotificationSettings, NotificationsAnswer } from '@nuvo/contract';
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';
import type { ReminderRecords } from './actions';

export type SettingsState = { settings: SliceValue };
export type ReminderSettingsState = { reminderSettings: SliceValue };

/** The server's reminder settings. */
export const SettingsSelectors = {
  notifications: (s: SettingsState): NotificationSettings | false =>
    payloadOf<Partial<NotificationsAnswer> | null>(s.settings)?.data?.rows?.notifications || false,
};

const NO_RECORDS: ReminderRecords = Object.freeze({ weight: null, week: null, friday: null, saturday: null });

/** The member's reminder settings: each kind's stored record, or null while it is off. */
export const ReminderSettingsSelectors = {
  records: (s: ReminderSettingsState): ReminderRecords =>
    payloadOf<ReminderRecords | null>(s.reminderSettings) ?? NO_RECORDS,
};
