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
}
