/*
 * Runs the page scheduler against an in-memory store and a fake clock, and checks which
 * notifications appear and which triggers stay scheduled. Each case schedules triggers and then
 * moves time in one of two ways: advancing the timers runs what falls due, while setting the
 * system time only changes what the clock reads. The second way stands for a closed page or a
 * sleeping computer. A new scheduler built on the same environment stands for a reload.
 */
import { LATE_LIMIT_MS, PageScheduler, type PageEnvironment } from './pageScheduler';
import type { PlatformNotification } from './types';

/**
 * Months count from zero, so this is Sunday 4 January 2026 at 08:00 local time.
 */
const START = new Date(2026, 0, 4, 8, 0).getTime();
const WEEK = 7 * 24 * 3600_000;

/**
 * The store and the list of shown texts live in this closure, so schedulers given the same `env`
 * share them, while each call starts empty.
 */
function environment(permission: 'granted' | 'denied' = 'granted') {
  const saved = new Map<string, string>();
  const shown: string[] = [];
  const env: PageEnvironment = {
    store: { getItem: (k) => saved.get(k) ?? null, setItem: (k, v) => void saved.set(k, v) },
    now: () => Date.now(),
    requestPermission: async () => permission,
    show: (title, body) => {
      shown.push(`${title} ${body}`);
      // A non-null handle tells the scheduler the notification was shown, and gives it an object
      // to put its click handler on.
      return { onclick: null };
    },
  };
  return { env, shown, saved };
}

const note = (id: string | undefined, channelId: string): PlatformNotification => ({
  id,
  title: 'היי,',
  body: channelId,
  android: { channelId },
});

describe('the browser scheduler', () => {
  // The fake timers also replace `Date`, so `env.now()` and the scheduler's timeouts follow one
  // clock.
  beforeEach(() => jest.useFakeTimers().setSystemTime(START));
  afterEach(() => jest.useRealTimers());

  it('keeps triggers, lists them, and replaces one scheduled again under its id', async () => {
    const { env } = environment();
    const page = new PageScheduler(env);
    await page.createTriggerNotification(note('w', 'weight-channel'), {
      type: 'timestamp',
      timestamp: START + 1000,
      repeatFrequency: 'weekly',
    });
    const assigned = await page.createTriggerNotification(note(undefined, 'meal-week-channel'), {
      type: 'timestamp',
      timestamp: START + 2000,
      repeatFrequency: 'none',
    });
    // Reusing the id `w` replaces the entry set for START + 1000, so two triggers remain rather
    // than three.
    await page.createTriggerNotification(note('w', 'weight-channel'), {
      type: 'timestamp',
      timestamp: START + 5000,
      repeatFrequency: 'weekly',
    });
    expect((await page.getTriggerNotificationIds()).sort()).toEqual([assigned, 'w'].sort());
    const listed = await page.getTriggerNotifications();
    expect(listed.find((e) => e.notification.id === 'w')?.trigger.timestamp).toBe(START + 5000);
  });

  it('shows a notification at its time; a weekly one moves on a week, a single one goes', async () => {
    const { env, shown } = environment();
    const page = new PageScheduler(env);
    await page.createTriggerNotification(note('w', 'weight-channel'), {
      type: 'timestamp',
      timestamp: START + 60_000,
      repeatFrequency: 'weekly',
    });
    await page.createTriggerNotification(note('once', 'meal-week-channel'), {
      type: 'timestamp',
      timestamp: START + 120_000,
      repeatFrequency: 'none',
    });
    // After 59 seconds the first trigger is still a second away; the next 61 seconds bring the
    // clock to 120 seconds, which covers both.
    jest.advanceTimersByTime(59_000);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(61_000);
    expect(shown).toEqual(['היי, weight-channel', 'היי, meal-week-channel']);
    const left = await page.getTriggerNotifications();
    expect(left.map((e) => [e.notification.id, e.trigger.timestamp])).toEqual([['w', START + 60_000 + WEEK]]);
  });

  it('moves a weekly one to the same local time a week on, across a daylight-saving change', async () => {
    // Israel (the tests' time zone) moves its clocks forward on Friday 27 March 2026.
    const before = new Date(2026, 2, 24, 8, 0).getTime();
    jest.setSystemTime(before - 1000);
    const { env, shown } = environment();
    const page = new PageScheduler(env);
    await page.createTriggerNotification(note('w', 'weight-channel'), {
      type: 'timestamp',
      timestamp: before,
      repeatFrequency: 'weekly',
    });
    jest.advanceTimersByTime(1000);
    expect(shown).toHaveLength(1);
    const [moved] = await page.getTriggerNotifications();
    expect(moved.trigger.timestamp).toBe(new Date(2026, 2, 31, 8, 0).getTime());
    // The clocks skip an hour that week, so 08:00 to 08:00 is 167 hours; adding a fixed 168 would
    // land on 09:00. This holds only while the tests run in a time zone with that change.
    expect(moved.trigger.timestamp - before).toBe(WEEK - 3600_000);
    expect(await page.exactAlarmStatus()).toBe('not_needed');
  });

  it('cancels one or a list, and keeps what is left across a reload of the page', async () => {
    const { env, shown } = environment();
    const page = new PageScheduler(env);
    for (const id of ['a', 'b', 'c']) {
      await page.createTriggerNotification(note(id, 'meal-week-channel'), {
        type: 'timestamp',
        timestamp: START + 3_600_000,
        repeatFrequency: 'weekly',
      });
    }
    await page.cancelNotification('a');
    await page.cancelTriggerNotifications(['b']);
    expect(await page.getTriggerNotificationIds()).toEqual(['c']);
    // All three were due at this moment; only `c` appears because cancelling also clears the
    // timers of `a` and `b`.
    jest.advanceTimersByTime(3_600_000);
    expect(shown).toEqual(['היי, meal-week-channel']);

    // Firing moved `c` on a week and saved it, so the new scheduler finds it in the store.
    const reloaded = new PageScheduler(env);
    expect(await reloaded.getTriggerNotificationIds()).toEqual(['c']);
  });

  it('shows none of the reminders whose time passed while the page was closed, unless only minutes late', async () => {
    // Monday 5 January 2026: the evening's meals and the weigh-in were set; the page is closed.
    jest.setSystemTime(new Date(2026, 0, 5, 12, 0));
    const { env, shown } = environment();
    const page = new PageScheduler(env);
    const at = (day: number, hours: number, minutes = 0) => new Date(2026, 0, day, hours, minutes).getTime();
    const set = (id: string, timestamp: number, repeatFrequency: 'none' | 'weekly') =>
      page.createTriggerNotification(note(id, id), { type: 'timestamp', timestamp, repeatFrequency });
    await set('evening', at(5, 20), 'none');
    await set('night', at(5, 23), 'none');
    await set('weekly-evening', at(5, 20), 'weekly');
    await set('soon', at(6, 8, 58), 'none');
    await set('weekly-soon', at(6, 8, 57), 'weekly');

    // Opened again on Tuesday at 09:00.
    jest.setSystemTime(at(6, 9));
    const reopened = new PageScheduler(env);
    // Advancing by zero runs only the overdue timers of the reopened scheduler; those of the first
    // one still have hours left, since setting the system time does not use up their wait.
    jest.advanceTimersByTime(0);
    // At 09:00 these two are two and three minutes late, within the five-minute limit; the others
    // are ten or more hours late.
    expect(shown.sort()).toEqual(['היי, soon', 'היי, weekly-soon']);
    const left = await reopened.getTriggerNotifications();
    // `weekly-evening` was moved on while loading, from Monday the 5th to Monday the 12th, and
    // `weekly-soon` after it was shown, from the 6th to the 13th.
    expect(Object.fromEntries(left.map((e) => [e.notification.id, e.trigger.timestamp]))).toEqual({
      'weekly-evening': at(12, 20),
      'weekly-soon': at(13, 8, 57),
    });
    // What was dropped or moved stays so across the next reload.
    const again = new PageScheduler(env);
    expect((await again.getTriggerNotificationIds()).sort()).toEqual(['weekly-evening', 'weekly-soon']);
  });

  it('shows nothing for a time that passed while the computer slept with the page open', async () => {
    const { env, shown } = environment();
    const page = new PageScheduler(env);
    await page.createTriggerNotification(note('once', 'meal-week-channel'), {
      type: 'timestamp',
      timestamp: START + 60_000,
      repeatFrequency: 'none',
    });
    // The page's timer runs only when the computer wakes, hours later.
    jest.setSystemTime(START + 60_000 + LATE_LIMIT_MS + 3_600_000);
    // The timer still had its full 60 seconds to wait, so it runs now, with the clock 66 minutes
    // past the trigger's time, and the once-only entry is dropped unseen.
    jest.advanceTimersByTime(60_000);
    expect(shown).toEqual([]);
    expect(await page.getTriggerNotificationIds()).toEqual([]);
  });

  it('reports the browser permission', async () => {
    expect((await new PageScheduler(environment('granted').env).requestPermission()).authorizationStatus).toBe(
      'authorized',
    );
    expect((await new PageScheduler(environment('denied').env).requestPermission()).authorizationStatus).toBe('denied');
    // Without a browser prompt to call, the scheduler answers denied straight away.
    const none = { ...environment().env, requestPermission: null };
    expect((await new PageScheduler(none).requestPermission()).authorizationStatus).toBe('denied');
  });
});
