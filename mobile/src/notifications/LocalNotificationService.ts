import { log, logError } from '../log';
import type {
  NotificationChannel,
  NotificationSeam,
  PlatformNotification,
  RepeatFrequency,
  TriggerNotificationEntry,
} from '../platform/notifications/types';

/** The reminder channels, created at start. */
export const weight_channel = 'weight-channel';
export const system_notification_channel = 'system-notification-channel';
export const meal_week_channel = 'meal-week-channel';
export const meal_friday_channel = 'meal-friday-channel';
export const meal_saturday_channel = 'meal-saturday-channel';

export const CHANNELS: readonly NotificationChannel[] = [
  { id: weight_channel, name: 'My Weight Channel' },
  { id: system_notification_channel, name: 'System Notification Channel' },
  { id: meal_week_channel, name: 'Meal Week Channel' },
  { id: meal_friday_channel, name: 'Meal Friday Channel' },
  { id: meal_saturday_channel, name: 'Meal saturday Channel' },
];

export interface ScheduleRequest {
  /** Missing: the default id; null: the platform assigns one; otherwise used as text. */
  id?: string | number | null;
  title: string;
  body: string;
  type?: 'timestamp';
  repeatFrequency?: RepeatFrequency;
  /** When, in milliseconds since 1970 UTC. */
  dateInMillisecond: number;
  channelId: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The trigger time as the member would read it: "DD/MM/YYYY HH:mm", local time. */
export function readableDate(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The app's one gateway to the phone's local notifications: the channels, the permission,
 * scheduling at a time (once or weekly), cancelling and listing. One instance lives for the
 * whole process.
 */
export class LocalNotificationService {
  readonly DEFAULT_NOTIFICATION_ID: number;

  constructor(private readonly seam: NotificationSeam) {
    this.DEFAULT_NOTIFICATION_ID = 1;
    void this.createChannels();
    void this.checkLaunch();
    seam.onForegroundEvent(({ type, detail }) => {
      if (type === 'dismissed') {
        log('User dismissed notification', detail.notification);
      } else if (type === 'pressed') {
        log('User pressed notification', detail.notification);
        if (detail.notification) this.handleNotificationOpen(detail.notification);
      }
    });
    seam.onBackgroundEvent(async ({ type, detail }) => {
      log('Notification received: background', { type, detail });
      if (detail.notification) this.handleNotificationOpen(detail.notification);
    });
    void this.logScheduled();
  }

  private async createChannels(): Promise<void> {
    try {
      await Promise.all(CHANNELS.map((channel) => this.seam.createChannel(channel)));
    } catch (error) {
      logError('Failed to create notification channels:', error);
    }
  }

  private async checkLaunch(): Promise<void> {
    try {
      const initial = await this.seam.getInitialNotification();
      if (initial) {
        log('Notification caused application to open', initial.notification);
        log('Press action used to open the app', initial.pressAction);
        this.handleNotificationOpen(initial.notification);
      }
    } catch (error) {
      logError('Failed to read the notification that opened the app:', error);
    }
  }

  private async logScheduled(): Promise<void> {
    try {
      log('All trigger notifications: ', await this.seam.getTriggerNotificationIds());
      log('All trigger notifications: ', await this.seam.getTriggerNotifications());
    } catch (error) {
      logError('Failed to list notifications:', error);
    }
  }

  /** Asks for the permission (the member is prompted only while undecided); true when authorised. */
  async checkPermissions(): Promise<boolean> {
    const settings = await this.seam.requestPermission();
    if (settings.authorizationStatus === 'authorized') {
      log('Permission settings:', settings);
      return true;
    }
    log('User declined permissions');
    return false;
  }

  /** The platform's answer, unchanged. */
  requestPermissions() {
    return this.seam.requestPermission();
  }

  /** Schedules one notification; without the permission nothing is scheduled. Platform failures reach the caller. */
  async scheduleNotification(request: ScheduleRequest): Promise<void> {
    if (!(await this.checkPermissions())) return;
    const trigger = {
      type: request.type ?? ('timestamp' as const),
      repeatFrequency: request.repeatFrequency ?? ('none' as const),
      timestamp: request.dateInMillisecond,
    };
    const notification: PlatformNotification = {
      title: request.title,
      body: request.body,
      android: { channelId: request.channelId, pressAction: { id: 'default' } },
      data: { action: 'default', details: { name: request.body, date: readableDate(request.dateInMillisecond) } },
    };
    if (request.id === undefined) notification.id = String(this.DEFAULT_NOTIFICATION_ID);
    else if (request.id !== null) notification.id = String(request.id);
    await this.seam.createTriggerNotification(notification, trigger);
  }

  /** Cancels one notification, scheduled or shown; a failure is logged, not passed on. */
  async cancelNotificationByNotificationId({ notificationId }: { notificationId: string }): Promise<void> {
    try {
      await this.seam.cancelNotification(notificationId);
    } catch (error) {
      logError('Failed to cancel notification:', error);
    }
  }

  /** Cancels every scheduled notification of one channel. */
  async cancelNotificationsByChannelId({ channelId }: { channelId: string }): Promise<void> {
    const scheduled = await this.seam.getTriggerNotifications();
    const ids = scheduled.filter((e) => e.notification.android?.channelId === channelId).map((e) => e.notification.id);
    if (ids.length > 0) await this.seam.cancelTriggerNotifications(ids);
  }

  getAllTriggerNotifications(): Promise<TriggerNotificationEntry[]> {
    return this.seam.getTriggerNotifications();
  }

  handleNotificationOpen(notification: PlatformNotification): void {
    log('Notification received: foreground', notification.data);
  }
}
