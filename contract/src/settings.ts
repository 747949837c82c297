import type { ServerAnswer } from './envelope';

/** A reminder the programme suggests: the weekday (Hebrew, weigh-in only) and the time "HH:mm". */
export interface SuggestedReminder {
  day?: string;
  time: string;
}

/** The programme's suggested reminder times, one per reminder kind. */
export interface NotificationSettings {
  weight: SuggestedReminder;
  mealWeek: SuggestedReminder;
  mealFriday: SuggestedReminder;
  mealSaturday: SuggestedReminder;
  [extra: string]: unknown;
}

/** `data` of GET /settings/getNotifications/. */
export interface NotificationsData {
  rows: { notifications: NotificationSettings };
}

export type NotificationsAnswer = ServerAnswer<NotificationsData>;
