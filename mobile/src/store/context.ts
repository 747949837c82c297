import type { LocalNotificationService } from '../notifications/LocalNotificationService';
import type { ReminderScheduler } from '../notifications/ReminderScheduler';
import type { AlertService } from '../platform/alert/types';
import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { ToastService } from '../ui/toast';

/**
 * What flows reach through saga context (`yield getContext('serverClient')`). The composition
 * root passes the real services; tests pass fakes.
 */
export interface FlowContext {
  serverClient: ServerClient;
  storage: DeviceStorage;
  toast: ToastService;
  /** The local notification service (channels, scheduling, cancelling, exact alarms). */
  notifications?: LocalNotificationService;
  /** The weigh-in and meal reminders, built on the notification service. */
  reminderScheduler?: ReminderScheduler;
  /** System alerts (the reminders' offer of the exact-alarm setting). */
  alert?: AlertService;
}
