/*
 * Puts actions into a real store and checks what the notification flows leave behind: store
 * slices, the device snapshot, schedules on the fake seam, toasts and alerts. Each test builds its
 * own harness, so stored settings and schedules do not carry over, while the log capture belongs
 * to the whole file. The flows are asynchronous, so a test waits for their last visible effect
 * with `until`, or with `settle` where nothing is expected to appear, before it asserts.
 */
import { FakeAlertService } from '../platform/alert/fake';
import { FakeNotificationSeam } from '../platform/notifications/fake';
import type { StubHandler } from '../server/testing/stubServer';
import type { StorageKey } from '../storage/keys';
import { startFlowHarness, until } from '../testing/flowHarness';
import { captureLog } from '../testing/logCapture';
import { cancelReminder, notificationsData, remindersSwitchedOn, scheduleReminder } from './actions';
import { LocalNotificationService } from './LocalNotificationService';
import { ReminderScheduler } from './ReminderScheduler';
import { REMINDER_TEXTS } from './sagas';
import { ReminderSettingsSelectors, SettingsSelectors } from './selectors';
import { fixClockAt } from './testing';
import { flowsSettled } from '../testing/flowActivity';

const logged = captureLog();
// Waits until the flows have done what the last step started.
const settle = flowsSettled;

/** A real store with its flows, the reminder scheduler on a fake seam, and a stub server. */
async function start(handler: StubHandler = () => ({ json: {} }), stored: Partial<Record<StorageKey, string>> = {}) {
  const seam = new FakeNotificationSeam();
  const notifications = new LocalNotificationService(seam);
  const alert = new FakeAlertService();
  // `stored` is spread after the default token, so a test can replace the token as well as add
  // keys.
  const h = await startFlowHarness(
    handler,
    { userToken: 't', ...stored },
    { alert, notifications, reminderScheduler: new ReminderScheduler(notifications) },
  );
  return { ...h, seam, alert };
}

describe('the notification settings from the server', () => {
  it('stores the whole answer when it says success', async () => {
    const answer = { success: true, data: { rows: { notifications: { weight: { day: 'ראשון', time: '08:00' } } } } };
    const h = await start(() => ({ json: answer }));
    h.store.dispatch(notificationsData());
    await until(() => SettingsSelectors.notifications(h.store.getState()) !== false);
    // The payload is the whole answer, not its `data`, because the selector itself walks
    // `data.rows.notifications`.
    expect(h.store.getState().settings).toEqual({ state: { type: 'SET_NOTIFICATIONS_DATA', payload: answer } });
    expect(h.stub.requests[0].path).toBe('/wp-json/api/v1/settings/getNotifications/');
  });

  // The refusal arrives with status 200, so only the `success` check stops it and nothing is
  // logged; the 500 ends in the saga's catch, which writes the line.
  it.each([
    ['a refusal', 200, { success: false, data: { message: 'x', status: 401 } }, null],
    ['a failing status', 500, {}, 'actions handleNotifications error'],
  ])('stores nothing after %s', async (_l, status, json, line) => {
    const h = await start(() => ({ status, json }));
    h.store.dispatch(notificationsData());
    await until(() => h.stub.requests.length === 1);
    // A counted request only shows that the call went out. Without this wait the checks below
    // could pass before the reply is handled.
    await settle();
    expect(h.store.getState().settings).toBeNull();
    expect(SettingsSelectors.notifications(h.store.getState())).toBe(false);
    if (line) expect(logged.lines).toContain(line);
  });
});

describe('setting reminders', () => {
  // 5 January 2026 is a Monday (month 0 is January), and 07:00 leaves the picked 08:00 still ahead
  // on the same day.
  beforeEach(() => fixClockAt(new Date(2026, 0, 5, 7, 0)));
  afterEach(() => jest.useRealTimers());

  const picked = new Date(2026, 0, 5, 8, 0).toISOString();

  it('when the phone refuses some reminders, tells the member and keeps the setting of those set', async () => {
    const h = await start();
    // Refuses only the reminders whose text names dinner, so some are scheduled and some refused:
    // `noneSet` stays false and the record is kept.
    h.seam.refuse = (n) => (n.body ?? '').includes('ארוחת ערב');
    h.store.dispatch(scheduleReminder({ kind: 'friday', picked }));
    await until(() => h.toast.shown.length === 1);
    expect(h.toast.shown[0]).toEqual({ type: 'error', text1: 'היי,', text2: REMINDER_TEXTS.someNotSet, topOffset: 80 });
    expect(h.seam.scheduled.size).toBe(5);
    // The `day` is the weekday of the picked date, Monday, even for the Friday meals: `recordFor`
    // looks at the date and not at the kind.
    expect(JSON.parse(h.snapshot().notificationMealFriday ?? '')).toMatchObject({ day: 'שני', time: '08:00' });
    expect(ReminderSettingsSelectors.records(h.store.getState()).friday).toMatchObject({ time: '08:00' });
  });

  it.each([
    ['the weigh-in', 'weight', 'notificationWeight'],
    ['the Friday meals', 'friday', 'notificationMealFriday'],
  ] as const)(
    'while notifications are refused, %s reminder is not shown as set and the member is told how to allow them',
    async (_name, kind, key) => {
      const h = await start();
      h.seam.permission = 'denied';
      h.store.dispatch(scheduleReminder({ kind, picked }));
      // The alert is the saga's last step, after the setting is removed and the null record put,
      // so the checks below see the final state.
      await until(() => h.alert.shown.length === 1);
      expect(h.alert.last()).toMatchObject({
        title: REMINDER_TEXTS.notAllowedTitle,
        message: REMINDER_TEXTS.notAllowed,
      });
      expect(REMINDER_TEXTS.notAllowed).toContain('לאפשר התראות');
      expect(h.seam.scheduled.size).toBe(0);
      // The setting is written before scheduling starts, so its absence here shows that it was
      // taken back once all reminders were refused.
      expect(h.snapshot()[key]).toBeUndefined();
      expect(ReminderSettingsSelectors.records(h.store.getState())[kind]).toBeNull();
      expect(h.toast.shown).toEqual([]);
    },
  );

  // The three actions are dispatched without waiting, so the later ones queue in the action
  // channel. The Saturday change is last: once its record is in the store, both week changes have
  // finished. A cancel that overtook the running schedule would leave week reminders behind.
  it('runs changes one at a time in order: switching off right after setting leaves nothing', async () => {
    const h = await start();
    h.store.dispatch(scheduleReminder({ kind: 'week', picked }));
    h.store.dispatch(cancelReminder('week'));
    h.store.dispatch(scheduleReminder({ kind: 'saturday', picked }));
    await until(() => ReminderSettingsSelectors.records(h.store.getState()).saturday !== null);
    expect([...new Set(h.seam.scheduledChannels())]).toEqual(['meal-saturday-channel']);
    expect(h.snapshot().notificationMealWeek).toBeUndefined();
    expect(ReminderSettingsSelectors.records(h.store.getState()).week).toBeNull();
  });

  it('a second pick for a kind already set schedules nothing more', async () => {
    const h = await start();
    h.store.dispatch(scheduleReminder({ kind: 'saturday', picked }));
    h.store.dispatch(scheduleReminder({ kind: 'saturday', picked }));
    // The second pick is handled only after the first has finished and finds its stored record, so
    // by this line the count of six is final.
    await until(() => logged.lines.includes('reminder already set'));
    expect(h.seam.scheduled.size).toBe(6);
  });

  it('offers the exact-alarm setting once, with a Hebrew explanation, only where it is denied', async () => {
    const h = await start();
    // With exact alarms granted the flow returns before it writes `exactAlarmOffered`, so this
    // first switch does not use up the single offer.
    h.seam.exactAlarms = 'granted';
    h.store.dispatch(remindersSwitchedOn('week'));
    await settle();
    expect(h.alert.shown).toEqual([]);
    h.seam.exactAlarms = 'denied';
    h.store.dispatch(remindersSwitchedOn('week'));
    await until(() => h.alert.shown.length === 1);
    expect(h.alert.last()).toMatchObject({
      title: REMINDER_TEXTS.exactAlarmTitle,
      message: REMINDER_TEXTS.exactAlarmText,
    });
    h.alert.press(REMINDER_TEXTS.exactAlarmOpen);
    await settle();
    expect(h.seam.exactAlarmSettingsOpened).toBe(1);
    // Still denied, and another kind, but the flag stored with the first offer ends the flow
    // before a second alert.
    h.store.dispatch(remindersSwitchedOn('friday'));
    await settle();
    expect(h.alert.shown).toHaveLength(1);
    expect(h.snapshot().exactAlarmOffered).toBe('true');
  });
});
