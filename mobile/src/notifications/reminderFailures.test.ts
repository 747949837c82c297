/*
 * Drives the reminder scheduler with missing or malformed products, refusals and unusable dates,
 * through the real notification service down to a fake platform seam. Each test builds its own
 * set-up under a fixed clock, calls one scheduler method, and compares the returned counts or the
 * resulting time with what is expected, often also looking at what the seam holds.
 */
import type { SelectedMealsList } from '@nuvo/contract';
import { FakeNotificationSeam } from '../platform/notifications/fake';
import { silenceLog } from '../testing/logCapture';
import { LocalNotificationService } from './LocalNotificationService';
import { ReminderScheduler, type GroupedProducts } from './ReminderScheduler';

// The failure and empty paths of the reminders: missing products, refusals, missing dates. Every
// test runs in Asia/Jerusalem (jest.config.js); Monday 4 January 2027, 07:00.
const NOW = new Date(2027, 0, 4, 7, 0);
/**
 * Tuesday 08:00, a day and an hour after NOW, so a series starting here lies wholly ahead of the
 * fixed clock.
 */
const START = new Date(2027, 0, 5, 8, 0);

silenceLog();

function setUp() {
  // The clock is set before anything is scheduled, because whether a reminder is still ahead
  // depends on the current time. The afterEach below gives the real timers back.
  jest.useFakeTimers().setSystemTime(NOW);
  const seam = new FakeNotificationSeam();
  const reminders = new ReminderScheduler(new LocalNotificationService(seam));
  // A function rather than a list, so that it reads the seam after the test has scheduled. The
  // bodies come in the order in which the seam stored them.
  const bodies = () => [...seam.scheduled.values()].map((e) => e.notification.body);
  return { seam, reminders, bodies };
}

afterEach(() => jest.useRealTimers());

// Whatever the server or the stored settings hold for a meal, its reminder still goes out.
const odd = <T>(value: unknown) => value as T;

describe('meals without products', () => {
  // The last two cases mix a broken food group with a good one: the broken group is left out, and
  // the good group's product is still quoted.
  it.each([
    ['no products at all', false as const, ''],
    ['null', null, ''],
    ['an empty map', {}, ''],
    ['breakfast null', odd<GroupedProducts>({ breakfast: null }), ''],
    ['breakfast a text', odd<GroupedProducts>({ breakfast: 'לחם' }), ''],
    ['breakfast a list', odd<GroupedProducts>({ breakfast: [] }), ''],
    ['a food group null', odd<GroupedProducts>({ breakfast: { carbs: null, protein: ['ביצה'] } }), 'ביצה'],
    ['a food group a text', odd<GroupedProducts>({ breakfast: { carbs: 'לחם', protein: ['ביצה'] } }), 'ביצה'],
  ])('the settings series goes out whole with %s', async (_what, products, breakfastProducts) => {
    const { reminders, bodies } = setUp();
    const outcome = await reminders.scheduleNotificationsForDays({
      days: ['Monday', 'Tuesday'],
      time: '08:00',
      firstName: 'דנה',
      channelId: 'meal-week-channel',
      selectedProductsNames: products,
    });
    // Six meal reminders for each of two days: 2 x 6 = 12. Malformed products are not counted as
    // refusals.
    expect(outcome).toEqual({ scheduled: 12, refused: 0, notAllowed: 0 });
    const breakfast = bodies().filter((b) => b?.startsWith('זמן לאכול ארוחת בוקר:'));
    // Only the length of [1, 2] matters: one breakfast text for each day. Without products the
    // text ends after the colon and its space.
    expect(breakfast).toEqual([1, 2].map(() => `זמן לאכול ארוחת בוקר: ${breakfastProducts}`));
  });

  // The list form of the products. The map with key 0 resembles a list when indexed but is not an
  // array, so its product must not be quoted.
  it.each([
    ['no meals at all', false as const],
    ['null', null],
    ['Breakfast null', odd<SelectedMealsList>({ Breakfast: null })],
    ['Breakfast a text', odd<SelectedMealsList>({ Breakfast: 'לחם' })],
    ['Breakfast a map', odd<SelectedMealsList>({ Breakfast: { 0: 'לחם' } })],
  ])('the saved menu series goes out whole with %s', async (_what, meals) => {
    const { reminders, bodies } = setUp();
    await expect(reminders.handleNotificationSchedule(START, meals, 'דנה', 'week')).resolves.toEqual({
      scheduled: 6,
      refused: 0,
      notAllowed: 0,
    });
    expect(bodies()[0]).toBe('זמן לאכול ארוחת בוקר: ');
  });

  it("today's once-only reminders go out without products", async () => {
    const { reminders } = setUp();
    const products = odd<GroupedProducts>({ breakfast: null, lunch: 'עוף' });
    // The chosen 08:00 is an hour after the fixed 07:00 on the same Monday, so all six reminders
    // of the day are still to come.
    expect(await reminders.handleNotificationOfCurrentDate(new Date(2027, 0, 4, 8, 0), products, 'דנה')).toEqual({
      scheduled: 6,
      refused: 0,
      notAllowed: 0,
    });
  });
});

describe('refusals by the platform', () => {
  // Both snacks share the same wording, so a refusal by that text hits two of the six reminders
  // and leaves four.
  it.each([
    ['one meal', (body: string) => body.includes('ארוחת צהריים'), { scheduled: 5, refused: 1, notAllowed: 0 }, 5],
    ['both snacks', (body: string) => body.includes('ארוחת ביניים'), { scheduled: 4, refused: 2, notAllowed: 0 }, 4],
    ['every meal', () => true, { scheduled: 0, refused: 6, notAllowed: 0 }, 0],
  ])('the saved menu series counts %s refused and keeps the rest', async (_what, refused, outcome, kept) => {
    const { seam, reminders } = setUp();
    // The predicate picks reminders by their text; a missing body is passed as an empty text so
    // that includes() can run.
    seam.refuse = (n) => refused(n.body ?? '');
    await expect(reminders.handleNotificationSchedule(START, { Breakfast: ['לחם'] }, 'דנה', 'week')).resolves.toEqual(
      outcome,
    );
    expect(seam.scheduled.size).toBe(kept);
  });

  it('the saved menu series resolves when the platform fails outright', async () => {
    const { seam, reminders } = setUp();
    // Here the seam throws instead of refusing. The call must still resolve, with all six counted
    // as refused and none as notAllowed, whatever the error's message says.
    seam.scheduleError = new Error('notifications are off');
    await expect(reminders.handleNotificationSchedule(START, false, 'דנה', 'friday')).resolves.toEqual({
      scheduled: 0,
      refused: 6,
      notAllowed: 0,
    });
  });
});

describe('reminders without a date or a day', () => {
  // In JavaScript new Date(null) is the start of 1970, a valid date, while undefined gives an
  // invalid one, so null needs its own case. Having no date is not a refusal: all three counts
  // stay at zero.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a text that is no date', 'יום שני'],
    ['an invalid date', new Date(Number.NaN)],
  ])('no weigh-in reminder for %s (never one at 1970)', async (_what, dateTime) => {
    const { seam, reminders } = setUp();
    expect(await reminders.weightLocalNotification(dateTime, 'דנה')).toEqual({
      scheduled: 0,
      refused: 0,
      notAllowed: 0,
    });
    expect(seam.scheduled.size).toBe(0);
  });

  // Yesterday is a valid date, unlike the other two, but once-only reminders are for the current
  // day, so it also yields nothing.
  it.each([
    ['null', null],
    ['an invalid date', new Date(Number.NaN)],
    ['yesterday', new Date(2027, 0, 3, 8, 0)],
  ])("no once-only meal reminders for %s as the day's choice", async (_what, dateTime) => {
    const { seam, reminders } = setUp();
    expect(await reminders.prepareNotificationOfCurrentDate(dateTime, false, 'דנה', 'week')).toEqual({
      scheduled: 0,
      refused: 0,
      notAllowed: 0,
    });
    expect(seam.scheduled.size).toBe(0);
  });

  // Day names must match exactly, including the capital: "monday" is unknown. An unknown day is
  // skipped without counting as refused, and a known day beside it still gets its six reminders.
  it.each([
    ['no days', [], 0],
    ['only unknown days', ['Funday', 'monday', ''], 0],
    ['an unknown day among known ones', ['Funday', 'Tuesday'], 6],
  ])('the settings series with %s', async (_what, days, scheduled) => {
    const { seam, reminders } = setUp();
    const outcome = await reminders.scheduleNotificationsForDays({
      days,
      time: '08:00',
      firstName: 'דנה',
      channelId: 'meal-week-channel',
      selectedProductsNames: false,
    });
    expect(outcome).toEqual({ scheduled, refused: 0, notAllowed: 0 });
    expect(seam.scheduled.size).toBe(scheduled);
  });

  // "25:70" has the shape of a time but is out of range, so it falls back to 00:00 of the given
  // day, as the empty text does. "08:59" shows that a valid time is kept to the minute.
  it.each([
    ['25:70', '2027-01-05 00:00'],
    ['', '2027-01-05 00:00'],
    ['08:59', '2027-01-05 08:59'],
  ])('a series set for %j starts at %s (an invalid time is midnight)', (time, expected) => {
    const { reminders } = setUp();
    const at = reminders.prepareNotiSchedule('2027-01-05', time);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(
      `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
    ).toBe(expected);
  });

  it('an empty id cancels nothing', async () => {
    const { seam, reminders } = setUp();
    // The empty id must stop before the seam, whose list of cancelled ids stays empty.
    await reminders.cancelNotificationById('');
    expect(seam.cancelled).toEqual([]);
  });
});
