import type { AlertService } from '../platform/alert/types';
import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { ToastService } from '../ui/toast';

// Where the flows' services are named. The saga context itself is made in app/ (the composition
// root passes the real services to `createAppStore` in app/store/; tests pass fakes), but its
// type lives here, beside the other store helpers, so that a domain's flows can name what they
// take with `yield getContext('<name>')` without importing app/. This file names only services
// that belong to no domain; a service a domain defines appears here as the small interface its
// flows use, which the domain's class satisfies.

/** Cancels one scheduled reminder by its id (the reminder scheduler). */
export interface ReminderCanceller {
  cancelNotificationById(id: string): Promise<void> | void;
}

/** Cancels every scheduled notification of a channel (the local notification service). */
export interface ChannelCanceller {
  cancelNotificationsByChannelId(request: { channelId: string }): Promise<void> | void;
}

/**
 * How many reminders the platform took, and how many it refused; of those refused, how many
 * because the member does not allow notifications.
 */
export interface ReminderCount {
  scheduled: number;
  refused: number;
  notAllowed: number;
}

/**
 * Sets and lists reminders (the reminder scheduler, over the local notification service). Every
 * scheduling operation tells how many reminders the platform took and refused.
 */
export interface ReminderScheduling extends ReminderCanceller {
  weightLocalNotification(dateTime: Date, firstName: string | null | undefined): Promise<ReminderCount>;
  prepareNotificationOfCurrentDate(
    dateTime: Date,
    products: unknown,
    firstName: string | null | undefined,
    kind: string,
  ): Promise<ReminderCount>;
  scheduleNotificationsForDays(request: {
    days: readonly string[];
    time: string;
    firstName: string | null | undefined;
    channelId: string;
    selectedProductsNames: unknown;
  }): Promise<ReminderCount>;
  /** When a weekly series for the weekday of "YYYY-MM-DD" starts, at "HH:mm". */
  prepareNotiSchedule(date: string, time: string): Date;
  /** The six weekly meal reminders of one start with the saved meals (list form), ids by start. */
  handleNotificationSchedule(
    start: Date,
    meals: unknown,
    firstName: string | null | undefined,
    kind: string,
  ): Promise<ReminderCount>;
  /** Cancels every meal reminder of one kind ("week", "friday", "saturday"). */
  cancelMealReminders(kind: string): Promise<void>;
  /** The scheduled notifications, for the debug log. */
  listScheduled(): Promise<unknown[]>;
  /** Whether reminders may come at their exact time while the phone sleeps. */
  exactAlarmStatus(): Promise<'granted' | 'denied' | 'not_needed'>;
  openExactAlarmSettings(): Promise<void>;
}

/**
 * The operations of the reminder scheduler that rebuild the meal reminders after a saved menu:
 * today's reminders still ahead (grouped products), the start of a weekly series, and the six
 * weekly reminders of one start (list products).
 */
export interface MealReminderScheduler {
  prepareNotificationOfCurrentDate(
    dateTime: string | Date | null | undefined,
    products: unknown,
    firstName: string,
    kind: string,
  ): Promise<unknown>;
  prepareNotiSchedule(date: string, time: string): Date;
  handleNotificationSchedule(start: Date, meals: unknown, firstName: string, kind: string): Promise<unknown>;
}

/**
 * What flows reach through saga context (`yield getContext('serverClient')`). Add a service
 * here, by the name it has in the app's services, and create it in `app/services.ts`.
 */
export interface FlowContext {
  serverClient: ServerClient;
  storage: DeviceStorage;
  toast: ToastService;
  /** Absent in tests that schedule nothing. */
  reminders?: ReminderCanceller;
  notifications?: ChannelCanceller;
  /** The reminder scheduler: the reminder settings flows and the menu screens' meal reminders. */
  reminderScheduler?: ReminderScheduling & MealReminderScheduler;
  /** System alerts (the reminders' offer of the exact-alarm setting). */
  alert?: AlertService;
}
