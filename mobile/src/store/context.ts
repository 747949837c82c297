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
  /** The meal reminders that the menu screens rebuild (the reminder scheduler). */
  reminderScheduler?: MealReminderScheduler;
  /** System alerts (the reminders' offer of the exact-alarm setting). */
  alert?: AlertService;
}
