/** The platform's answer to a permission request. */
export type NotificationAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface NotificationPermission {
  authorizationStatus: NotificationAuthorization;
}

export interface NotificationChannel {
  id: string;
  name: string;
}

/** A notification as handed to the platform. */
export interface PlatformNotification {
  /** None: the platform assigns one. The same id again replaces the earlier notification. */
  id?: string;
  title?: string;
  body?: string;
  android?: { channelId?: string; pressAction?: { id: string } };
  data?: Record<string, unknown>;
}

export type RepeatFrequency = 'none' | 'weekly';

export interface TimestampTrigger {
  type: 'timestamp';
  /** Milliseconds since 1970 UTC. */
  timestamp: number;
  repeatFrequency: RepeatFrequency;
}

/** A scheduled notification with its trigger. */
export interface TriggerNotificationEntry {
  notification: PlatformNotification & { id: string };
  trigger: TimestampTrigger;
}

/** The notification that opened the app, with the press action used. */
export interface InitialNotification {
  notification: PlatformNotification;
  pressAction: { id: string };
}

export type NotificationEventType = 'dismissed' | 'pressed' | 'other';

export interface NotificationEvent {
  type: NotificationEventType;
  detail: { notification?: PlatformNotification; [extra: string]: unknown };
}

/**
 * Whether reminders can come at their exact time while the phone sleeps (Android's exact-alarm
 * permission): granted, denied (the member can allow it in the system settings), or not needed
 * where the platform has no such permission.
 */
export type ExactAlarmStatus = 'granted' | 'denied' | 'not_needed';

/** Local notifications of the platform: channels, permission, triggers, events. */
export interface NotificationSeam {
  createChannel(channel: NotificationChannel): Promise<string>;
  requestPermission(): Promise<NotificationPermission>;
  /** Schedules, replacing a notification of the same id; yields the id. May fail. */
  createTriggerNotification(notification: PlatformNotification, trigger: TimestampTrigger): Promise<string>;
  /** Cancels one notification, scheduled or shown. */
  cancelNotification(id: string): Promise<void>;
  /** Cancels the scheduled notifications of these ids. */
  cancelTriggerNotifications(ids: string[]): Promise<void>;
  getTriggerNotificationIds(): Promise<string[]>;
  getTriggerNotifications(): Promise<TriggerNotificationEntry[]>;
  getInitialNotification(): Promise<InitialNotification | null>;
  /** Events while the app is in front; yields the way to stop listening. */
  onForegroundEvent(handler: (event: NotificationEvent) => void): () => void;
  /** Events while the app has no screen. */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  exactAlarmStatus(): Promise<ExactAlarmStatus>;
  /** Opens the system setting where the member allows exact alarms (nothing where none exists). */
  openExactAlarmSettings(): Promise<void>;
}
