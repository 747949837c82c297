/*
 * Drives the reminder settings screen from stored records to scheduled notifications, using
 * LocalNotificationService and ReminderScheduler over a fake notification seam. Tests go through
 * `open`, which fixes the clock, renders the screen with the given storage and earlier actions,
 * and waits for the flows to settle. They then press switches, feed a date to the fake picker, and
 * compare three views of the result: the storage snapshot, the seam's scheduled entries and the
 * second line of a row. The picker's state is shared by all tests, so a pick is set before
 * confirming and cleared afterwards.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { SentencesAnswer } from '@nuvo/contract';
import { accountAction } from '../dashboard/testing/builders';
import { setSelectedMeals } from '../menu/actions';
import { LocalNotificationService } from '../notifications/LocalNotificationService';
import { ReminderScheduler } from '../notifications/ReminderScheduler';
import { FakeDateTimePicker, fakePicker } from '../platform/datetime/fake';
import { FakeNotificationSeam } from '../platform/notifications/fake';
import { setLoginSentences } from '../sentences/actions';
import type { StorageKey } from '../storage/keys';
import type { Action } from '../store/actions';
import { deepFreeze } from '../testing/deepFreeze';
import { until } from '../testing/flowHarness';
import { fixClockAt } from '../notifications/testing';
import { silenceLog } from '../testing/logCapture';
import { renderScreenWith } from '../testing/screenHarness';
import SettingsScreen from './SettingsScreen';
import { flowsSettled } from '../testing/flowActivity';

silenceLog();

// Every test runs in Asia/Jerusalem (jest.config.js). Tuesday 6 January 2026, 10:00.
const NOW = new Date(2026, 0, 6, 10, 0);
// Waits until the flows have done what the last step started, and the screen has drawn it.
const settle = () => act(() => flowsSettled());

/**
 * `rows` holds the products and `meals` the chosen ids, so breakfast's carbs [1] resolves to the
 * product with id 1, whose name the reminder's body must show. The same object serves as the
 * preloaded menu and as the server's answer.
 */
const MENU = deepFreeze({
  rows: { breakfast: { carbs: [{ id: 1, product_name: 'לחם מלא' }] } },
  meals: { breakfast: { carbs: [1] } },
});
/**
 * menuRead accepts only this shape: `success` true and an object under `data` without an error
 * flag.
 */
const menuAnswer = { json: { success: true, data: MENU } };

/**
 * The default `fullDate` is Monday 5 January at 08:00 in Jerusalem (UTC+2) and does not follow
 * `time`. A row showing 07:15 has therefore read `time`, not the date.
 */
const record = (day: string, time: string, fullDate = '2026-01-05T06:00:00.000Z') =>
  JSON.stringify({ day, time, fullDate });
/**
 * The meal records all name Tuesday on purpose-neutral rows: a meal row shows the fixed days of
 * its kind, while the weigh-in row shows the day of its record.
 */
const ALL_FOUR: Partial<Record<StorageKey, string>> = {
  notificationWeight: record('שני', '07:15'),
  notificationMealWeek: record('שלישי', '08:00'),
  notificationMealFriday: record('שלישי', '09:30'),
  notificationMealSaturday: record('שלישי', '10:45'),
};

/**
 * Each wording differs from the screen's fallback, so finding one on the screen proves it came
 * from the store.
 */
const SERVER_TEXTS = setLoginSentences(
  deepFreeze({
    success: true,
    data: {
      notifications: {
        weight: 'תזכורת לשקילה',
        weekday: 'בימי חול',
        friday: 'ביום שישי',
        saturday: 'בשבת',
        breakfast: 'ארוחות',
        btn_text: 'קביעת שעה',
      },
    },
  }) as unknown as SentencesAnswer,
);

/**
 * Without options the member is online, has a token and no reminder records, and the clock stands
 * at NOW. Entries in `stored` override the default token, and the actions in `before` run after
 * the account is set.
 */
async function open(
  options: { stored?: Partial<Record<StorageKey, string>>; before?: Action[]; now?: Date; member?: string } = {},
) {
  // The clock is fixed before the services are built and the screen is drawn, because the reminder
  // times depend on what counts as now.
  fixClockAt(options.now ?? NOW);
  // A new seam for each call keeps one test's schedules out of the next.
  const seam = new FakeNotificationSeam();
  const notifications = new LocalNotificationService(seam);
  const reminderScheduler = new ReminderScheduler(notifications);
  const view = await renderScreenWith(
    <SettingsScreen />,
    {
      stored: { userToken: 't', ...options.stored },
      before: [accountAction({ type: options.member ?? 'online' }), ...(options.before ?? [])],
    },
    {
      defaultHandler: () => menuAnswer,
      // The scheduler and the screen share one notification service, so what either schedules or
      // cancels shows up in the same seam.
      services: () => ({ notifications, reminderScheduler, dateTimePicker: FakeDateTimePicker }),
    },
  );
  await settle();
  // Looks the switch up again at each call, so a state read after a press is the current one.
  const switchOf = (kind: string) => screen.getByTestId(`settings-switch-${kind}`);
  const isOn = (kind: string) => switchOf(kind).props.accessibilityState?.checked as boolean;
  // Returns the raw children of the non-empty texts, in order, so a trailing space as in 'ימי שני
  // ' is kept. A line without texts gives an empty list instead of an error.
  const secondLine = (kind: string) =>
    within(screen.getByTestId(`settings-second-${kind}`))
      .queryAllByText(/.+/)
      .map((t) => t.props.children as string);
  return { ...view, seam, notifications, switchOf, isOn, secondLine };
}

afterEach(() => {
  jest.useRealTimers();
  // The picker is one object for the whole module: a pick left over here could be taken by the
  // next test.
  fakePicker.nextPick = null;
});

/**
 * A press carries no value, it only toggles. Checking first that the switch holds the opposite
 * state makes a wrong starting point fail here, not in a later expectation.
 */
const flip = async (el: ReturnType<typeof screen.getByTestId>, value: boolean) => {
  expect(el.props.accessibilityState?.checked).toBe(!value);
  await fireEvent.press(el);
  await settle();
};

describe('the reminder settings screen', () => {
  it('shows the four stored records with their second lines, switches on and no schedule buttons', async () => {
    const v = await open({ stored: ALL_FOUR, before: [setSelectedMeals(MENU)] });
    for (const kind of ['weight', 'week', 'friday', 'saturday']) {
      expect(v.isOn(kind)).toBe(true);
      expect(screen.queryByTestId(`settings-schedule-${kind}`)).toBeNull();
    }
    // The weigh-in's day comes from its record (Monday); the three meal rows ignore the Tuesday in
    // theirs.
    expect(v.secondLine('weight')).toEqual(['ימי שני ', 'שעה: 07:15']);
    expect(v.secondLine('week')).toEqual(['ימי א-ה', 'שעה: 08:00']);
    expect(v.secondLine('friday')).toEqual(['ימי שישי', 'שעה: 09:30']);
    expect(v.secondLine('saturday')).toEqual(['ימי שבת', 'שעה: 10:45']);
    // Product names are there: the menu is not asked for again.
    expect(v.sent('GET_MENU_DATA')).toEqual([]);
  });

  it('asks for the menu of 6 meals at its first showing when no product names are loaded', async () => {
    const v = await open();
    // The payload is the number of meals, which getMenuData puts into the query as
    // `numberOfMeals=6`.
    expect(v.sent('GET_MENU_DATA')).toEqual([{ type: 'GET_MENU_DATA', payload: 6 }]);
    expect(v.stub.requests.map((r) => r.path)).toEqual(['/wp-json/api/v1/menu/getMenuData/?numberOfMeals=6']);
  });

  it('leaves the switch of a record without a day off', async () => {
    const v = await open({
      stored: { notificationMealSaturday: JSON.stringify({ day: '', time: '08:00' }), notificationMealFriday: '{' },
    });
    expect(v.isOn('saturday')).toBe(false);
    expect(v.isOn('friday')).toBe(false);
    // The stored 08:00 is not shown either: a record without a day counts as no record, and only
    // the fixed days remain.
    expect(v.secondLine('saturday')).toEqual(['ימי שבת']);
  });

  it('reads the fallbacks without server texts, and the server texts when they are there', async () => {
    await open();
    expect(screen.getByText('התראות')).toBeTruthy();
    expect(screen.getByText('משקל')).toBeTruthy();
    // The three meal rows share one title; the weigh-in row has its own.
    expect(screen.getAllByText('ארוחת בוקר')).toHaveLength(3);
    for (const [kind, days] of [
      ['week', 'ימי א-ה'],
      ['friday', 'ימי שישי'],
      ['saturday', 'ימי שבת'],
    ]) {
      expect(within(screen.getByTestId(`settings-row-${kind}`)).getByText(days)).toBeTruthy();
    }
    // The schedule button appears once a switch is on and no record is stored, so all four are
    // switched on before the buttons are counted.
    for (const kind of ['weight', 'week', 'friday', 'saturday'])
      await flip(screen.getByTestId(`settings-switch-${kind}`), true);
    expect(screen.getAllByText('תזמן')).toHaveLength(4);
  });

  it('uses the server texts of the notifications group', async () => {
    await open({ before: [SERVER_TEXTS] });
    expect(screen.getByText('תזכורת לשקילה')).toBeTruthy();
    expect(screen.getAllByText('ארוחות')).toHaveLength(3);
    expect(screen.getByText('בימי חול')).toBeTruthy();
    // The button's text can only be checked after a switch is on, since the button is not drawn
    // before.
    await flip(screen.getByTestId('settings-switch-friday'), true);
    expect(screen.getByText('קביעת שעה')).toBeTruthy();
  });

  it('an offline member sees no weigh-in row, and her stored weigh-in setting stays', async () => {
    const stored = record('ראשון', '08:30');
    const v = await open({ member: 'offline', stored: { notificationWeight: stored } });
    expect(screen.queryByTestId('settings-row-weight')).toBeNull();
    expect(screen.queryByText('משקל')).toBeNull();
    expect(screen.getByTestId('settings-row-week')).toBeTruthy();
    // Compared as the exact stored string: hiding the row must neither remove nor rewrite the
    // record.
    expect(v.snapshot().notificationWeight).toBe(stored);
  });

  it('picks Sunday 11 January at 08:30 for the weigh-in: stores, schedules and shows the record', async () => {
    const v = await open();
    await flip(v.switchOf('weight'), true);
    // Switching on schedules nothing by itself.
    expect(v.seam.scheduled.size).toBe(0);
    await fireEvent.press(screen.getByTestId('settings-schedule-weight'));
    // The weigh-in asks for a date as well as a time because its weekday is the member's choice;
    // meal rows ask for the time alone.
    expect(fakePicker.lastShown?.mode).toBe('datetime');
    // Sunday is five days after the fixed Tuesday. The pick has to be in place before confirm is
    // pressed.
    fakePicker.nextPick = new Date(2026, 0, 11, 8, 30);
    await fireEvent.press(screen.getByTestId('settings-picker-confirm'));
    // The press only starts the flow, so the test waits for the scheduled entry, then for the
    // storing and drawing to finish.
    await until(() => v.seam.scheduled.size === 1);
    await settle();
    // 08:30 in Jerusalem is 06:30 UTC in January, while `time` keeps the local hour.
    expect(JSON.parse(v.snapshot().notificationWeight ?? '')).toEqual({
      day: 'ראשון',
      time: '08:30',
      fullDate: '2026-01-11T06:30:00.000Z',
    });
    expect(v.secondLine('weight')).toEqual(['ימי ראשון ', 'שעה: 08:30']);
    expect(screen.queryByTestId('settings-schedule-weight')).toBeNull();
    expect(screen.queryByTestId('settings-picker')).toBeNull();
    // The weigh-in's notification id equals its channel's name; switching it off cancels by this
    // id.
    const weight = v.seam.scheduled.get('weight-channel');
    // The trigger falls two seconds after the picked minute, at 08:30:02, although the stored
    // `fullDate` has no added seconds.
    expect(weight?.trigger).toEqual({
      type: 'timestamp',
      timestamp: new Date(2026, 0, 11, 8, 30, 2).getTime(),
      repeatFrequency: 'weekly',
    });
    expect(weight?.notification.title).toBe('היי דנה,');
  });

  it('picks 08:00 for the weekday meals on a Monday at 07:00: the same day first, then the weekly series', async () => {
    // At 07:00 on a Monday the picked 08:00 is still ahead, which is what brings in the once-only
    // reminders for today.
    const v = await open({ now: new Date(2026, 0, 5, 7, 0), before: [setSelectedMeals(MENU)] });
    await flip(v.switchOf('week'), true);
    await fireEvent.press(screen.getByTestId('settings-schedule-week'));
    expect(fakePicker.lastShown?.mode).toBe('time');
    fakePicker.nextPick = new Date(2026, 0, 5, 8, 0);
    await fireEvent.press(screen.getByTestId('settings-picker-confirm'));
    // Six once-only reminders for today plus 30 weekly ones, that is six for each of the five days
    // from Sunday to Thursday.
    await until(() => v.seam.scheduled.size === 36);
    const entries = [...v.seam.scheduled.values()];
    // Insertion order: today's six once-only reminders come before the weekly series.
    expect(entries.slice(0, 6).every((e) => e.trigger.repeatFrequency === 'none')).toBe(true);
    expect(entries.slice(6).every((e) => e.trigger.repeatFrequency === 'weekly')).toBe(true);
    // All 36 share one channel, which lets switching the weekday meals off remove them together.
    expect(new Set(entries.map((e) => e.notification.android?.channelId))).toEqual(new Set(['meal-week-channel']));
    // The body joins the meal's name with the product name found through MENU.
    expect(entries[0].notification.body).toBe('זמן לאכול ארוחת בוקר: לחם מלא');
    // The record keeps the day of the pick, Monday, though the row goes on showing Sunday to
    // Thursday.
    expect(JSON.parse(v.snapshot().notificationMealWeek ?? '')).toEqual({
      day: 'שני',
      time: '08:00',
      fullDate: '2026-01-05T06:00:00.000Z',
    });
    expect(v.secondLine('week')).toEqual(['ימי א-ה', 'שעה: 08:00']);
  });

  // Each row gives the kind, its storage key and the channels that must still hold a reminder,
  // sorted by name. The weigh-in's own channel stays in its list because the notification 'other'
  // lives there too.
  it.each([
    [
      'weight',
      'notificationWeight',
      ['meal-friday-channel', 'meal-saturday-channel', 'meal-week-channel', 'weight-channel'],
    ],
    ['week', 'notificationMealWeek', ['meal-friday-channel', 'meal-saturday-channel', 'weight-channel']],
    ['friday', 'notificationMealFriday', ['meal-saturday-channel', 'meal-week-channel', 'weight-channel']],
    ['saturday', 'notificationMealSaturday', ['meal-friday-channel', 'meal-week-channel', 'weight-channel']],
  ])('switching %s off removes %s and cancels only its reminders', async (kind, key, left) => {
    const v = await open({ stored: ALL_FOUR });
    // The weekday channel gets two reminders, so the cancelling must clear the whole channel and
    // not stop at the first. The null id leaves these entries without an id chosen by the test.
    for (const channelId of [
      'meal-week-channel',
      'meal-week-channel',
      'meal-friday-channel',
      'meal-saturday-channel',
    ]) {
      await v.notifications.scheduleNotification({ id: null, title: '', body: '', dateInMillisecond: 1, channelId });
    }
    // The weigh-in is cancelled by its id: another notification on its channel stays.
    await v.notifications.scheduleNotification({
      id: 'weight-channel',
      title: '',
      body: '',
      dateInMillisecond: 1,
      channelId: 'weight-channel',
    });
    await v.notifications.scheduleNotification({
      id: 'other',
      title: '',
      body: '',
      dateInMillisecond: 1,
      channelId: 'weight-channel',
    });
    await flip(v.switchOf(kind), false);
    // The record's removal from storage is awaited first; the cancelled reminders are read only
    // after the flows have settled.
    await until(() => !(key in v.snapshot()));
    await settle();
    // The set drops repeated channels, and sorting makes the comparison independent of scheduling
    // order.
    expect([...new Set(v.seam.scheduledChannels())].sort()).toEqual(left);
    const ids = [...v.seam.scheduled.keys()];
    // Only switching the weigh-in off may remove this id; the three meal kinds must leave it
    // alone.
    expect(ids.includes('weight-channel')).toBe(kind !== 'weight');
    expect(ids).toContain('other');
    expect(v.isOn(kind)).toBe(false);
    expect(v.secondLine(kind)).not.toContain('שעה: 07:15');
    // The other settings stay.
    expect(Object.keys(v.snapshot()).filter((k) => k.startsWith('notification'))).toHaveLength(3);
  });

  it('a weigh-in the phone refuses: the member is told in Hebrew, nothing is kept, and she may pick again', async () => {
    const v = await open();
    // Makes scheduling fail in the seam, below the services, so the error has to travel up through
    // them to reach the member.
    v.seam.scheduleError = new Error('refused');
    await flip(v.switchOf('weight'), true);
    await fireEvent.press(screen.getByTestId('settings-schedule-weight'));
    fakePicker.nextPick = new Date(2026, 0, 11, 8, 30);
    await fireEvent.press(screen.getByTestId('settings-picker-confirm'));
    await until(() => v.toast.shown.length === 1);
    await settle();
    expect(v.toast.shown[0]).toMatchObject({ type: 'error', text1: 'היי,' });
    expect(v.toast.shown[0].text2).toMatch(/לא ניתן היה לקבוע את התזכורת/);
    // A record kept here would show a reminder that the phone never accepted.
    expect(v.snapshot().notificationWeight).toBeUndefined();
    // Without a record the weigh-in row has no day to show, so its line is empty, unlike a meal
    // row, which keeps its fixed days.
    expect(v.secondLine('weight')).toEqual([]);
    v.seam.scheduleError = null;
    // The switch is not pressed again: it stayed on after the failure, so the schedule button is
    // still there. The second confirm must succeed without a new pick being set.
    await fireEvent.press(screen.getByTestId('settings-schedule-weight'));
    await fireEvent.press(screen.getByTestId('settings-picker-confirm'));
    await until(() => v.seam.scheduled.size === 1);
    await settle();
    expect(v.secondLine('weight')).toEqual(['ימי ראשון ', 'שעה: 08:30']);
  });

  it('a reminder set while notifications are refused is not shown as set: she is told how to allow them', async () => {
    const v = await open();
    // Permission is withdrawn after the screen has opened, so the refusal has to be noticed when
    // the reminder is being set.
    v.seam.permission = 'denied';
    await flip(v.switchOf('saturday'), true);
    await fireEvent.press(screen.getByTestId('settings-schedule-saturday'));
    fakePicker.nextPick = new Date(2026, 0, 10, 9, 0);
    await fireEvent.press(screen.getByTestId('settings-picker-confirm'));
    // Blocked notifications are explained in an alert, whereas a failed scheduling shows a toast;
    // the empty toast list at the end keeps the two paths apart.
    await until(() => v.alert.shown.length === 1);
    await settle();
    expect(v.alert.last()?.title).toBe('ההתראות חסומות');
    expect(v.alert.last()?.message).toMatch(/יש לאפשר התראות/);
    expect(v.seam.scheduled.size).toBe(0);
    expect(v.snapshot().notificationMealSaturday).toBeUndefined();
    // The days of the kind, and no time.
    expect(v.secondLine('saturday')).toEqual(['ימי שבת']);
    expect(v.toast.shown).toEqual([]);
  });

  it('cancelling the picker stores nothing and keeps the schedule button', async () => {
    const v = await open();
    await flip(v.switchOf('friday'), true);
    await fireEvent.press(screen.getByTestId('settings-schedule-friday'));
    await fireEvent.press(screen.getByTestId('settings-picker-cancel'));
    await settle();
    expect(v.snapshot().notificationMealFriday).toBeUndefined();
    // The switch stays on without a record after a cancel, so the member can open the picker again
    // straight away.
    expect(screen.getByTestId('settings-schedule-friday')).toBeTruthy();
    expect(v.seam.scheduled.size).toBe(0);
  });
});
