/*
 * Keeps notifications in memory in place of a platform: scheduling fills a map by id, cancelling
 * empties it, and the listing methods read it back. No clock runs here, so a trigger's time
 * passing does nothing; events reach the registered handlers only through the two emit methods.
 * The public fields are read at call time, so a test can change the permission or a failure
 * between calls.
 */
import type {
  ExactAlarmStatus,
  InitialNotification,
  NotificationAuthorization,
  NotificationChannel,
  NotificationEvent,
  NotificationSeam,
  PlatformNotification,
  TimestampTrigger,
  TriggerNotificationEntry,
} from './types';

/**
 * Local notifications for tests: set `permission`, `initialNotification` or the failures, then
 * look at `scheduled`, `channels` and `cancelled`, and send events with `emitForeground` and
 * `emitBackground`.
 */
export class FakeNotificationSeam implements NotificationSeam {
  permission: NotificationAuthorization = 'authorized';
  initialNotification: InitialNotification | null = null;
  scheduleError: Error | null = null;
  cancelError: Error | null = null;
  readonly channels: NotificationChannel[] = [];
  /**
   * Keyed by notification id, so scheduling again under an id replaces the earlier entry.
   */
  readonly scheduled = new Map<string, TriggerNotificationEntry>();
  /** Every id cancelled, one by one or in a list, in order. */
  readonly cancelled: string[] = [];
  permissionRequests = 0;
  exactAlarms: ExactAlarmStatus = 'granted';
  exactAlarmSettingsOpened = 0;
  /** Fails the scheduling of the notifications whose body this returns true for. */
  refuse: ((notification: PlatformNotification, trigger: TimestampTrigger) => boolean) | null = null;
  private assigned = 0;
  private readonly foreground: Array<(event: NotificationEvent) => void> = [];
  private readonly background: Array<(event: NotificationEvent) => Promise<void>> = [];

  async createChannel(channel: NotificationChannel): Promise<string> {
    this.channels.push(channel);
    return channel.id;
  }

  async requestPermission() {
    this.permissionRequests += 1;
    return { authorizationStatus: this.permission };
  }

  async createTriggerNotification(notification: PlatformNotification, trigger: TimestampTrigger): Promise<string> {
    if (this.scheduleError) throw this.scheduleError;
    if (this.refuse?.(notification, trigger)) throw new Error('the platform refused this trigger');
    // Both failure checks come first, so a refused call uses no number and leaves the map as it
    // was. The count also rises for notifications that bring their own id: one with id `w`
    // followed by one without gives the second `assigned-2`.
    this.assigned += 1;
    const id = notification.id ?? `assigned-${this.assigned}`;
    this.scheduled.set(id, { notification: { ...notification, id }, trigger });
    return id;
  }

  async cancelNotification(id: string): Promise<void> {
    // A failing cancel records nothing and leaves the entry scheduled.
    if (this.cancelError) throw this.cancelError;
    // The id is recorded even when nothing is scheduled under it.
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }

  async cancelTriggerNotifications(ids: string[]): Promise<void> {
    // Checked once before the loop, so a failing list cancels none of its ids.
    if (this.cancelError) throw this.cancelError;
    for (const id of ids) {
      this.cancelled.push(id);
      this.scheduled.delete(id);
    }
  }

  async getTriggerNotificationIds(): Promise<string[]> {
    return [...this.scheduled.keys()];
  }

  async getTriggerNotifications(): Promise<TriggerNotificationEntry[]> {
    return [...this.scheduled.values()];
  }

  async getInitialNotification(): Promise<InitialNotification | null> {
    return this.initialNotification;
  }

  onForegroundEvent(handler: (event: NotificationEvent) => void): () => void {
    this.foreground.push(handler);
    return () => this.foreground.splice(this.foreground.indexOf(handler), 1);
  }

  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void {
    this.background.push(handler);
  }

  async exactAlarmStatus(): Promise<ExactAlarmStatus> {
    return this.exactAlarms;
  }

  async openExactAlarmSettings(): Promise<void> {
    this.exactAlarmSettingsOpened += 1;
  }

  emitForeground(event: NotificationEvent): void {
    this.foreground.forEach((h) => h(event));
  }

  async emitBackground(event: NotificationEvent): Promise<void> {
    // Handlers start together and the promise settles with them: it resolves once they have all
    // finished, and rejects if one rejects.
    await Promise.all(this.background.map((h) => h(event)));
  }

  /** The channel ids of what is scheduled now. */
  scheduledChannels(): string[] {
    return [...this.scheduled.values()].map((e) => e.notification.android?.channelId ?? '');
  }
}
