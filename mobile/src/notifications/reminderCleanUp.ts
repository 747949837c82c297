import { call, getContext } from 'redux-saga/effects';
import { logError } from '../log';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { Action } from '../store/actions';
import type { ChannelCanceller, ReminderCanceller } from '../store/context';
import { meal_friday_channel, meal_saturday_channel, meal_week_channel } from './LocalNotificationService';
import { WEIGHT_REMINDER_ID } from './ReminderScheduler';

/** Cancels the reminders of the stored reminder settings named, and removes those settings. */
export const CLEAR_REMINDERS = 'CLEAR_REMINDERS';

export type ReminderSettingKey =
  'notificationWeight' | 'notificationMealWeek' | 'notificationMealFriday' | 'notificationMealSaturday';

/** Every reminder setting: what a new sign-in clears of the previous member. */
export const ALL_REMINDER_SETTINGS: readonly ReminderSettingKey[] = [
  'notificationWeight',
  'notificationMealWeek',
  'notificationMealFriday',
  'notificationMealSaturday',
];

export const clearReminders = (payload: readonly ReminderSettingKey[]): Action<readonly ReminderSettingKey[]> => ({
  type: CLEAR_REMINDERS,
  payload,
});

const MEAL_CHANNELS: Record<Exclude<ReminderSettingKey, 'notificationWeight'>, string> = {
  notificationMealWeek: meal_week_channel,
  notificationMealFriday: meal_friday_channel,
  notificationMealSaturday: meal_saturday_channel,
};

/**
 * For each setting named that is stored: cancel what it scheduled (the weigh-in reminder by its
 * id, meal reminders by their channel), then remove the setting. Each on its own: one that fails
 * to cancel must not keep the others scheduled, and its setting stays until its notifications
 * are gone.
 */
export function* handleClearReminders(action: Action<readonly ReminderSettingKey[]>) {
  const storage: DeviceStorage = yield getContext('storage');
  const reminders: ReminderCanceller | undefined = yield getContext('reminders');
  const notifications: ChannelCanceller | undefined = yield getContext('notifications');
  for (const key of action.payload ?? []) {
    try {
      const setting: string | null = yield call([storage, storage.getItem], key);
      if (setting == null) continue;
      if (key === 'notificationWeight') {
        if (reminders) yield call([reminders, reminders.cancelNotificationById], WEIGHT_REMINDER_ID);
      } else if (notifications) {
        yield call([notifications, notifications.cancelNotificationsByChannelId], { channelId: MEAL_CHANNELS[key] });
      }
      yield call([storage, storage.removeItem], key);
    } catch (error) {
      logError('actions handleClearReminders error', error);
    }
  }
}
