import { log, logError } from '../log';
import {
  addDays,
  atTime,
  dayAndTimeText,
  HOUR_MS,
  isAhead,
  parseTime,
  timeWithSecondsText,
  weekday as weekdayOf,
} from '../calendar/calendar';
import type {
  ExactAlarmStatus,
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

/** Whether the platform took a notification, or the member does not allow notifications. */
export type ScheduleResult = 'scheduled' | 'notAllowed';

const WEEK_MS = 7 * 24 * 3600_000;

/** What a weekly reminder keeps of its intended time: the local weekday (0 is Sunday) and time. */
function weeklyAnchor(ms: number): { weekday: string; localTime: string } {
  const d = new Date(ms);
  return { weekday: String(weekdayOf(d)), localTime: timeWithSecondsText(d) };
}

/** How far a daylight-saving change can move a weekly reminder off its local time, with room to spare. */
const REANCHOR_WINDOW_MS = 3 * HOUR_MS;

/**
 * The intended time of a weekly reminder nearest the platform's own next time, when it lies
 * within a few hours of it; null when the reminder's data keeps no intended time, or none lies
 * that near (the reminder is then left where the platform has it). Only a daylight-saving change
 * moves a weekly series off its local time, and by an hour: the nearest intended time is the
 * same occurrence, never one of another week.
 */
function intendedNear(data: Record<string, unknown> | undefined, platformNext: number): number | null {
  const weekday = Number(data?.weekday);
  const time = typeof data?.localTime === 'string' ? parseTime(data.localTime) : null;
  if (!time || !Number.isInteger(weekday) || weekday < 0 || weekday > 6) return null;
  let nearest: number | null = null;
  for (const offset of [-1, 0, 1]) {
    const day = addDays(new Date(platformNext), offset);
    if (weekdayOf(day) !== weekday) continue;
    const at = atTime(day, time).getTime();
    if (nearest === null || Math.abs(at - platformNext) < Math.abs(nearest - platformNext)) nearest = at;
  }
  return nearest !== null && Math.abs(nearest - platformNext) <= REANCHOR_WINDOW_MS ? nearest : null;
}

/** The trigger time as the member would read it: "DD/MM/YYYY HH:mm", local time. */
export function readableDate(ms: number): string {
  return dayAndTimeText(ms);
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
    void this.logScheduled().then(() => this.reanchorWeeklyReminders());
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

  /**
   * The platform repeats a weekly reminder in fixed steps of 7 × 24 hours, so after a
   * daylight-saving change it comes an hour early or late. Every weekly reminder keeps its
   * intended local weekday and time in its data; at start each one whose next time has drifted
   * is scheduled again, under its id, at the intended local time nearest that next time. A
   * series that starts in a later week (today's meals are reminded once only, the weekly series
   * of today's weekday starts next week; a weigh-in picked weeks ahead) stays where it is.
   */
  async reanchorWeeklyReminders(now: Date = new Date()): Promise<void> {
    try {
      for (const entry of await this.seam.getTriggerNotifications()) {
        if (entry.trigger.repeatFrequency !== 'weekly') continue;
        let next = entry.trigger.timestamp;
        while (!isAhead(next, now)) next += WEEK_MS;
        const intended = intendedNear(entry.notification.data, next);
        // An intended time already gone this week: the reminder comes late this once, and is
        // put in line at the next start.
        if (intended === null || intended === next || !isAhead(intended, now)) continue;
        log('Re-anchored weekly notification', entry.notification.id);
        await this.seam.createTriggerNotification(entry.notification, { ...entry.trigger, timestamp: intended });
      }
    } catch (error) {
      logError('Failed to re-anchor weekly notifications:', error);
    }
  }

  /** Whether reminders may come at their exact time while the phone sleeps. */
  exactAlarmStatus(): Promise<ExactAlarmStatus> {
    return this.seam.exactAlarmStatus();
  }

  /** Opens the system setting of exact alarms. */
  openExactAlarmSettings(): Promise<void> {
    return this.seam.openExactAlarmSettings();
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

  /**
   * Schedules one notification. Without the permission nothing is scheduled, and the answer says
   * so ("notAllowed"); platform failures reach the caller.
   */
  async scheduleNotification(request: ScheduleRequest): Promise<ScheduleResult> {
    if (!(await this.checkPermissions())) return 'notAllowed';
    const trigger = {
      type: request.type ?? ('timestamp' as const),
      repeatFrequency: request.repeatFrequency ?? ('none' as const),
      timestamp: request.dateInMillisecond,
    };
    const notification: PlatformNotification = {
      title: request.title,
      body: request.body,
      android: { channelId: request.channelId, pressAction: { id: 'default' } },
      data: {
        action: 'default',
        details: { name: request.body, date: readableDate(request.dateInMillisecond) },
        ...(trigger.repeatFrequency === 'weekly' ? weeklyAnchor(request.dateInMillisecond) : {}),
      },
    };
    if (request.id === undefined) notification.id = String(this.DEFAULT_NOTIFICATION_ID);
    else if (request.id !== null) notification.id = String(request.id);
    await this.seam.createTriggerNotification(notification, trigger);
    return 'scheduled';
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
