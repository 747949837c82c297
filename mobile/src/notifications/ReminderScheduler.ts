import type { LocalNotificationService } from './LocalNotificationService';

/** The id of the weekly weigh-in reminder. */
export const WEIGHT_REMINDER_ID = 'weight-channel';

/**
 * The reminders of the weekly weigh-in and of the day's meals, built on the local notification
 * service. It keeps no state of its own.
 */
export class ReminderScheduler {
  constructor(private readonly notifications: LocalNotificationService) {}

  /** Cancels the one notification of that id; an empty id cancels nothing. */
  async cancelNotificationById(notificationId: string): Promise<void> {
    if (!notificationId) return;
    await this.notifications.cancelNotificationByNotificationId({ notificationId });
  }
}
