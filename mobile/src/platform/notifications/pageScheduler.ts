import type {
  ExactAlarmStatus,
  NotificationAuthorization,
  NotificationEvent,
  NotificationSeam,
  PlatformNotification,
  TimestampTrigger,
  TriggerNotificationEntry,
} from './types';

/** The same local weekday and time of day one week later. */
function nextWeek(timestamp: number): number {
  const d = new Date(timestamp);
  d.setDate(d.getDate() + 7);
  return d.getTime();
}
// Browsers run a timer of at most about 24.8 days; longer waits are taken in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * How late a reminder is still shown: a page opened, or a computer woken, a few minutes after
 * its time. A reminder later than that is not shown at all (Monday evening's meals on Tuesday
 * morning would only mislead): a once-only one is dropped, a weekly one moves to its next time.
 */
export const LATE_LIMIT_MS = 5 * 60_000;

/** What the page needs from the browser; tests hand in their own. */
export interface PageEnvironment {
  /** Where triggers are kept across reloads (the page's local storage), or null. */
  store: { getItem(key: string): string | null; setItem(key: string, value: string): void } | null;
  now(): number;
  /** The browser's permission prompt; null where the page has no notifications. */
  requestPermission: (() => Promise<'default' | 'granted' | 'denied'>) | null;
  /** Shows a notification while the page is open; yields a way to hear a click on it. */
  show(title: string, body: string): { onclick: (() => void) | null } | null;
}

const STORE_KEY = 'nuvo.notifications.triggers';

/**
 * Local notifications in the browser: triggers are kept in the page (and its local storage),
 * shown as browser notifications while the page is open, weekly ones moved on a week each time.
 * Reminders whose time passed while the page was closed are not shown when it opens, unless
 * they are only a few minutes late.
 */
export class PageScheduler implements NotificationSeam {
  private readonly triggers = new Map<string, TriggerNotificationEntry>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly foreground = new Set<(event: NotificationEvent) => void>();
  private nextId = 1;

  constructor(private readonly env: PageEnvironment) {
    let missed = false;
    for (const loaded of this.load()) {
      const entry = this.missed(loaded) ? this.movedOn(loaded) : loaded;
      missed ||= entry !== loaded;
      if (!entry) continue;
      this.triggers.set(entry.notification.id, entry);
      this.arm(entry);
    }
    if (missed) this.save();
  }

  async createChannel(channel: { id: string }): Promise<string> {
    return channel.id;
  }

  async requestPermission(): Promise<{ authorizationStatus: NotificationAuthorization }> {
    if (!this.env.requestPermission) return { authorizationStatus: 'denied' };
    const answer = await this.env.requestPermission();
    const status: NotificationAuthorization =
      answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'not_determined';
    return { authorizationStatus: status };
  }

  async createTriggerNotification(notification: PlatformNotification, trigger: TimestampTrigger): Promise<string> {
    if (!Number.isFinite(trigger.timestamp)) throw new Error('a trigger needs a time');
    const id = notification.id ?? `page-${this.env.now()}-${this.nextId++}`;
    const entry: TriggerNotificationEntry = { notification: { ...notification, id }, trigger: { ...trigger } };
    this.disarm(id);
    this.triggers.set(id, entry);
    this.arm(entry);
    this.save();
    return id;
  }

  async cancelNotification(id: string): Promise<void> {
    this.remove(id);
    this.save();
  }

  async cancelTriggerNotifications(ids: string[]): Promise<void> {
    ids.forEach((id) => this.remove(id));
    this.save();
  }

  async getTriggerNotificationIds(): Promise<string[]> {
    return [...this.triggers.keys()];
  }

  async getTriggerNotifications(): Promise<TriggerNotificationEntry[]> {
    return [...this.triggers.values()].map((entry) => ({
      notification: { ...entry.notification },
      trigger: { ...entry.trigger },
    }));
  }

  async getInitialNotification() {
    return null;
  }

  onForegroundEvent(handler: (event: NotificationEvent) => void): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  // A page has no background: it is either open or not running at all.
  onBackgroundEvent(): void {}

  // A page's timers need no permission to come on time while it is open.
  async exactAlarmStatus(): Promise<ExactAlarmStatus> {
    return 'not_needed';
  }

  async openExactAlarmSettings(): Promise<void> {}

  private remove(id: string): void {
    this.disarm(id);
    this.triggers.delete(id);
  }

  private disarm(id: string): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private arm(entry: TriggerNotificationEntry): void {
    const id = entry.notification.id;
    const wait = entry.trigger.timestamp - this.env.now();
    const timer = setTimeout(
      () => {
        this.timers.delete(id);
        if (entry.trigger.timestamp > this.env.now()) this.arm(entry);
        else if (this.missed(entry)) this.skip(entry);
        else this.fire(entry);
      },
      Math.min(Math.max(wait, 0), LONGEST_TIMER_MS),
    );
    this.timers.set(id, timer);
  }

  private fire(entry: TriggerNotificationEntry): void {
    const { notification } = entry;
    const shown = this.env.show(notification.title ?? '', notification.body ?? '');
    if (shown) {
      shown.onclick = () => this.foreground.forEach((h) => h({ type: 'pressed', detail: { notification } }));
    }
    this.skip(entry);
  }

  /** Whether a reminder's time passed longer ago than a reminder is still shown. */
  private missed(entry: TriggerNotificationEntry): boolean {
    return this.env.now() - entry.trigger.timestamp > LATE_LIMIT_MS;
  }

  /**
   * A weekly reminder at its next time still ahead, a week on at the same local time of day
   * (also across a daylight-saving change), skipping the weeks missed; a once-only one: none.
   */
  private movedOn(entry: TriggerNotificationEntry): TriggerNotificationEntry | null {
    if (entry.trigger.repeatFrequency !== 'weekly') return null;
    let next = nextWeek(entry.trigger.timestamp);
    while (next <= this.env.now()) next = nextWeek(next);
    return { ...entry, trigger: { ...entry.trigger, timestamp: next } };
  }

  /** Done with a reminder's time: a weekly one waits for its next, a once-only one goes. */
  private skip(entry: TriggerNotificationEntry): void {
    const id = entry.notification.id;
    const moved = this.movedOn(entry);
    if (moved) {
      this.triggers.set(id, moved);
      this.arm(moved);
    } else {
      this.triggers.delete(id);
    }
    this.save();
  }

  private load(): TriggerNotificationEntry[] {
    try {
      const text = this.env.store?.getItem(STORE_KEY);
      const list = text ? (JSON.parse(text) as unknown) : [];
      return Array.isArray(list) ? (list as TriggerNotificationEntry[]).filter((e) => e?.notification?.id) : [];
    } catch {
      return [];
    }
  }

  private save(): void {
    try {
      this.env.store?.setItem(STORE_KEY, JSON.stringify([...this.triggers.values()]));
    } catch {
      // A full or refused store only loses the triggers at the next reload.
    }
  }
}
