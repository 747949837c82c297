/*
 * Checks which reminders get scheduled, at what local time, under which id, channel and text, and
 * what counts come back. A test fixes the clock, picks times through the scheduler, then reads
 * what a fake platform holds. The scheduler passes its requests to the local notification service,
 * which passes them to the platform object, so a refusal or a denied permission set on the fake
 * travels back up as counts. Later groups move the clock and re-anchor weekly reminders, because a
 * platform that repeats every 168 hours drifts by an hour when the clocks change. The clock must
 * be set before a scheduling call, since the scheduler reads the current time at each call.
 */
import { FakeNotificationSeam } from '../platform/notifications/fake';
import { PageScheduler } from '../platform/notifications/pageScheduler';
import type { NotificationSeam, TriggerNotificationEntry } from '../platform/notifications/types';
import { silenceLog } from '../testing/logCapture';
import { englishDateTimeText } from '../calendar/calendar';
import { LocalNotificationService } from './LocalNotificationService';
import { ReminderScheduler, type GroupedProducts } from './ReminderScheduler';

// Every test runs in Asia/Jerusalem (jest.config.js). January 2026: Sunday the 4th, Monday
// the 5th, Tuesday the 6th.
const at = (month: number, day: number, hours = 0, minutes = 0, seconds = 0) =>
  new Date(2026, month - 1, day, hours, minutes, seconds);
const jan = (day: number, hours = 0, minutes = 0, seconds = 0) => at(1, day, hours, minutes, seconds);

const pad = (n: number) => String(n).padStart(2, '0');
/** A trigger time as "DD/MM HH:mm:ss", local. */
const local = (ms: number) => {
  // The getters read in the local zone, so one instant plus 168 hours can show another hour after
  // a clock change. The daylight-saving tests depend on that.
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * The names must match the calendar's weekday names exactly: the scheduler logs and skips a name
 * it does not find, which would lower the counts by six for each day lost.
 */
const SUNDAY_TO_THURSDAY = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'];
/**
 * Breakfast has two food groups so that joining across groups is exercised. Kinds absent here,
 * such as the snacks, give an empty product text.
 */
const PRODUCTS: GroupedProducts = {
  breakfast: { carbs: ['לחם', 'לחמנייה'], protein: ['ביצה'] },
  lunch: { protein: ['עוף'] },
};

silenceLog();

/**
 * Fixes the clock, then builds a new fake platform, service and scheduler, so no reminder carries
 * over from another test. The scheduler gets no clock of its own and falls back to `new Date()`,
 * which the fake timers control; a later `setSystemTime` therefore reaches it too.
 */
function setUp(now: Date) {
  jest.useFakeTimers().setSystemTime(now);
  const seam = new FakeNotificationSeam();
  const service = new LocalNotificationService(seam);
  const reminders = new ReminderScheduler(service);
  const entries = () => [...seam.scheduled.values()];
  // Sorts by timestamp before formatting: as text, "11/01" would come before "31/01" but also
  // "01/02" before "31/01".
  const times = (filter: (e: TriggerNotificationEntry) => boolean = () => true) =>
    entries()
      .filter(filter)
      .map((e) => e.trigger.timestamp)
      .sort((a, b) => a - b)
      .map(local);
  const weekly = (e: TriggerNotificationEntry) => e.trigger.repeatFrequency === 'weekly';
  const once = (e: TriggerNotificationEntry) => e.trigger.repeatFrequency === 'none';
  return { seam, service, reminders, entries, times, weekly, once };
}

// Puts the real clock back, so the date fixed by one test does not reach the next.
afterEach(() => jest.useRealTimers());

describe('prepareNotiSchedule', () => {
  // The day moves by (its weekday − today's + 7) % 7, with 0 turned into 7. For 4 January, a
  // Sunday, seen from Tuesday the 6th: (0 − 2 + 7) % 7 = 5, so the 11th. For 23 December, a
  // Tuesday: 0 becomes 7, so the 13th.
  it.each([
    ['2026-01-04', '11/01'], // this week's Sunday: the coming one
    ['2026-01-05', '12/01'],
    ['2026-01-06', '13/01'], // today: a week later
    ['2026-01-07', '07/01'], // after today: unchanged
    ['2026-01-08', '08/01'],
    ['2026-01-09', '09/01'],
    ['2026-01-10', '10/01'],
    ['2025-12-23', '13/01'], // a Tuesday weeks ago: the next Tuesday
  ])('on a Tuesday, %s starts on %s', (date, expected) => {
    // It is 10:00, later than the 08:00 asked for, but the method compares whole days only. The
    // hour plays no part in choosing the day.
    const { reminders } = setUp(jan(6, 10, 0));
    expect(local(reminders.prepareNotiSchedule(date, '08:00').getTime())).toBe(`${expected} 08:00:00`);
  });

  // Sunday on a Sunday is the one case where an offset of 0 stays 0. The other past days follow
  // the usual rule: Saturday the 3rd gives (6 − 0 + 7) % 7 = 6, so the 10th.
  it.each([
    ['2026-01-04', '04/01'], // today, a Sunday: today, although 08:00 has passed
    ['2025-12-28', '04/01'], // a Sunday before: today
    ['2026-01-05', '05/01'],
    ['2026-01-03', '10/01'], // yesterday, a Saturday: the coming one
    ['2026-01-01', '08/01'],
  ])('on a Sunday, %s starts on %s', (date, expected) => {
    const { reminders } = setUp(jan(4, 10, 0));
    expect(local(reminders.prepareNotiSchedule(date, '08:00').getTime())).toBe(`${expected} 08:00:00`);
  });
});

describe('the meal reminders of the settings', () => {
  // 08:00 plus 0, 3, 6, 9, 12 and 15 hours, each with the 2 seconds the settings' weekly series
  // adds to every meal.
  const MEAL_TIMES = ['08:00:02', '11:00:02', '14:00:02', '17:00:02', '20:00:02', '23:00:02'];

  it('Sunday to Thursday set on a Monday at 07:00 for 08:00: five weekly starts and today once', async () => {
    const { reminders, entries, times, weekly, once } = setUp(jan(5, 7, 0));
    const picked = jan(5, 8, 0);
    // Monday's own weekly series starts only on the 12th, so these once-only reminders are what
    // covers the meals of Monday the 5th.
    const today = await reminders.prepareNotificationOfCurrentDate(picked, PRODUCTS, 'דנה', 'week');
    const series = await reminders.scheduleNotificationsForDays({
      days: SUNDAY_TO_THURSDAY,
      time: '08:00',
      firstName: 'דנה',
      channelId: 'meal-week-channel',
      selectedProductsNames: PRODUCTS,
    });
    expect(today).toEqual({ scheduled: 6, refused: 0, notAllowed: 0 });
    expect(series).toEqual({ scheduled: 30, refused: 0, notAllowed: 0 });
    // Sunday the 4th has passed and moves to the 11th; Monday the 5th is today and moves to the
    // 12th; Tuesday to Thursday are still ahead and stay. Five starts of six meals make the 30
    // above.
    const starts = ['06/01', '07/01', '08/01', '11/01', '12/01'];
    expect(times(weekly)).toEqual(starts.flatMap((day) => MEAL_TIMES.map((t) => `${day} ${t}`)));
    // Only the first meal carries the 2 extra seconds here. The once-only path adds them at
    // position 0 and counts the later meals from the bare minute, unlike the weekly series.
    expect(times(once)).toEqual([
      '05/01 08:00:02',
      '05/01 11:00:00',
      '05/01 14:00:00',
      '05/01 17:00:00',
      '05/01 20:00:00',
      '05/01 23:00:00',
    ]);
    // The once-only path derives its channel from the kind, while the series takes it from the
    // request. They have to agree, because `cancelMealReminders` finds both sorts by channel
    // alone.
    expect(new Set(entries().map((e) => e.notification.android?.channelId))).toEqual(new Set(['meal-week-channel']));
    // Both paths pass a null id, so the ids are given below the scheduler. Scheduling the same
    // days again by these paths does not name the earlier reminders.
    expect(entries().every((e) => e.notification.id.startsWith('assigned-'))).toBe(true);
    // The weekly series carry the settings labels, today's reminders the plain ones.
    const bodies = (filter: (e: TriggerNotificationEntry) => boolean) =>
      entries()
        .filter(filter)
        .sort((a, b) => a.trigger.timestamp - b.trigger.timestamp)
        .slice(0, 6)
        .map((e) => e.notification.body);
    // The first six weekly entries by time are Tuesday's meals in order. Breakfast joins its
    // groups one after another, and a meal without products still ends with the space after its
    // label.
    expect(bodies(weekly)).toEqual([
      'זמן לאכול ארוחת בוקר: לחם, לחמנייה, ביצה',
      'זמן לאכול ארוחת ביניים: ',
      'זמן לאכול ארוחת הצהריים: עוף',
      'זמן לאכול ארוחת ביניים: ',
      'זמן לאכול ארוחת ערב: ',
      'זמן לאכול ארוחת לילה: ',
    ]);
    // Index 2 is lunch, the one position whose plain label differs from its settings label.
    expect(bodies(once)[2]).toBe('זמן לאכול ארוחת צהריים: עוף');
    expect(entries().every((e) => e.notification.title === 'היי דנה,')).toBe(true);
  });

  // Counted from 20:00 the meals fall at 20:00, 23:00, 02:00, 05:00, 08:00 and 11:00. The last
  // four belong to tomorrow and fail the same-day check.
  it('a choice at 19:00 for 20:00 keeps only 20:00 and 23:00 for today', async () => {
    const { reminders, times } = setUp(jan(5, 19, 0));
    await reminders.prepareNotificationOfCurrentDate(jan(5, 20, 0), false, 'דנה', 'week');
    expect(times()).toEqual(['05/01 20:00:02', '05/01 23:00:00']);
  });

  // The clock stands at 08:00:01, so breakfast at 08:00:02 is a second away and yet is left out:
  // the whole current minute counts as past.
  it('a meal in the current minute is past; the rest of today is kept', async () => {
    const { reminders, times } = setUp(jan(5, 8, 0, 1));
    await reminders.prepareNotificationOfCurrentDate(jan(5, 8, 0), false, '', 'week');
    expect(times()).toEqual(['05/01 11:00:00', '05/01 14:00:00', '05/01 17:00:00', '05/01 20:00:00', '05/01 23:00:00']);
  });

  it.each([
    ['Friday meals set on a Tuesday', jan(6, 7, 0), 'friday', []],
    ['Saturday meals set on a Tuesday', jan(6, 7, 0), 'saturday', []],
    ['Friday meals set on a Friday', jan(9, 7, 0), 'friday', ['meal-friday-channel']],
    ['Saturday meals set on a Saturday', jan(10, 7, 0), 'saturday', ['meal-saturday-channel']],
    ['weekday meals set on a Friday', jan(9, 7, 0), 'week', []],
    ['a choice made on another day', jan(6, 7, 0), 'week', []],
  ])('%s: today’s reminders only on the kind’s own days and channel', async (_label, now, kind, channels) => {
    const { reminders, entries } = setUp(now);
    // In the last row the pick is Monday while today is Tuesday, a valid day for "week", so only
    // the check that the pick is from today can stop it. The other rows pick 08:00 today, which
    // leaves the weekday check to decide.
    const picked = _label === 'a choice made on another day' ? jan(5, 8, 0) : new Date(now.getTime() + 3600_000);
    await reminders.prepareNotificationOfCurrentDate(picked, false, '', kind);
    expect([...new Set(entries().map((e) => e.notification.android?.channelId))]).toEqual(channels);
  });

  it('a Sunday series set on a Sunday after its time starts next week for the past meals, and nothing twice', async () => {
    const { seam, reminders, times, once } = setUp(jan(4, 10, 0));
    // The platform refuses a time in the past.
    seam.refuse = (_n, trigger) => trigger.timestamp <= Date.now();
    // Schedules nothing: on a Sunday the weekly series starts today itself, so once-only reminders
    // would double the meals still ahead.
    await reminders.prepareNotificationOfCurrentDate(jan(4, 8, 0), false, '', 'week');
    const outcome = await reminders.scheduleNotificationsForDays({
      days: ['Sunday'],
      time: '08:00',
      firstName: '',
      channelId: 'meal-week-channel',
      selectedProductsNames: false,
    });
    // With past times refused by the fake, zero refusals show that breakfast, already past at
    // 10:00, was moved on a week before being handed over.
    expect(outcome).toEqual({ scheduled: 6, refused: 0, notAllowed: 0 });
    expect(times(once)).toEqual([]);
    expect(times()).toEqual([
      '04/01 11:00:02',
      '04/01 14:00:02',
      '04/01 17:00:02',
      '04/01 20:00:02',
      '04/01 23:00:02',
      '11/01 08:00:02',
    ]);
  });

  it('a Sunday series set on a Sunday before its time starts today, without once-only copies', async () => {
    const { reminders, times, once } = setUp(jan(4, 6, 0));
    await reminders.prepareNotificationOfCurrentDate(jan(4, 8, 0), false, '', 'week');
    await reminders.scheduleNotificationsForDays({
      days: SUNDAY_TO_THURSDAY,
      time: '08:00',
      firstName: '',
      channelId: 'meal-week-channel',
      selectedProductsNames: false,
    });
    expect(times(once)).toEqual([]);
    // At 06:00 all six Sunday meals are still ahead, so none moves to the 11th; the seventh time
    // is Monday's first.
    expect(times().slice(0, 7)).toEqual([...MEAL_TIMES.map((t) => `04/01 ${t}`), '05/01 08:00:02']);
  });

  it('a reminder the platform refuses does not stop the others', async () => {
    const { seam, reminders, entries } = setUp(jan(5, 7, 0));
    seam.refuse = (n) => (n.body ?? '').includes('ארוחת הצהריים');
    const outcome = await reminders.scheduleNotificationsForDays({
      days: SUNDAY_TO_THURSDAY,
      time: '08:00',
      firstName: '',
      channelId: 'meal-week-channel',
      selectedProductsNames: false,
    });
    // Lunch fails once for each of the five days, and the loop carries on: 30 − 5 = 25.
    expect(outcome).toEqual({ scheduled: 25, refused: 5, notAllowed: 0 });
    expect(entries()).toHaveLength(25);
    // The filter changes to the evening meal because the once-only path words lunch differently,
    // so the earlier text would match nothing there.
    seam.refuse = (n) => (n.body ?? '').includes('ארוחת ערב');
    expect(await reminders.handleNotificationOfCurrentDate(jan(5, 8, 0), false, '')).toEqual({
      scheduled: 5,
      refused: 1,
      notAllowed: 0,
    });
  });
});

describe('the weigh-in reminder', () => {
  it('is weekly from the picked time, 2 seconds after it, with its texts', async () => {
    const { reminders, entries } = setUp(jan(5, 7, 0));
    // The 11th is still ahead, so the pick keeps its day and gains only the 2 seconds. The id is a
    // constant, so there is one weigh-in reminder to find and replace.
    expect(await reminders.weightLocalNotification(jan(11, 8, 30), 'דנה')).toEqual({
      scheduled: 1,
      refused: 0,
      notAllowed: 0,
    });
    expect(
      entries().map((e) => [e.notification.id, e.notification.title, e.notification.body, local(e.trigger.timestamp)]),
    ).toEqual([['weight-channel', 'היי דנה,', 'הגיע יום השקילה, מחכה לעדכון השקילה שלך', '11/01 08:30:02']]);
    expect(entries()[0].trigger.repeatFrequency).toBe('weekly');
    expect(entries()[0].notification.android?.channelId).toBe('weight-channel');
  });

  it.each([
    ['a date-time weeks ago', jan(4, 8, 30).toISOString(), '11/01 08:30:02'],
    ['earlier today', jan(6, 8, 30), '13/01 08:30:02'],
    ['in the current minute', jan(6, 10, 0), '13/01 10:00:02'],
  ])('picked in the past (%s) starts a week later at the same local time', async (_l, picked, expected) => {
    // The clock is a second into 10:00. The pick of 10:00 becomes 10:00:02, which is later than
    // now but in the current minute, so it moves to the 13th like the times that are plainly past.
    const { seam, reminders, times } = setUp(jan(6, 10, 0, 1));
    seam.refuse = (_n, trigger) => trigger.timestamp <= Date.now();
    expect(await reminders.weightLocalNotification(picked, 'דנה')).toEqual({ scheduled: 1, refused: 0, notAllowed: 0 });
    expect(times()).toEqual([expected]);
  });

  it('does nothing without a date-time, and names no one without a first name', async () => {
    const { reminders, entries } = setUp(jan(5, 7, 0));
    expect(await reminders.weightLocalNotification(undefined, 'דנה')).toEqual({
      scheduled: 0,
      refused: 0,
      notAllowed: 0,
    });
    expect(entries()).toEqual([]);
    await reminders.weightLocalNotification(jan(8, 9, 0), undefined);
    expect(entries()[0].notification.title).toBe('היי ,');
  });

  it('tells its caller when the platform refuses it', async () => {
    const { seam, reminders } = setUp(jan(5, 7, 0));
    seam.scheduleError = new Error('refused');
    // The platform's error is caught in `scheduleOne` and becomes a count, so the promise resolves
    // and callers must read `refused` to notice it.
    expect(await reminders.weightLocalNotification(jan(8, 9, 0), 'דנה')).toEqual({
      scheduled: 0,
      refused: 1,
      notAllowed: 0,
    });
  });
});

describe('reminders the member’s notification setting does not allow', () => {
  // A denied permission reaches `scheduleOne` as a returned value, not an error, and raises both
  // counts. `notAllowed` is thus a part of `refused`, and the platform's own refusals are the
  // difference between them.
  it('are counted as refused, apart from the platform’s refusals, and none is scheduled', async () => {
    const { seam, reminders, entries } = setUp(jan(5, 7, 0));
    seam.permission = 'denied';
    expect(await reminders.weightLocalNotification(jan(11, 8, 30), 'דנה')).toEqual({
      scheduled: 0,
      refused: 1,
      notAllowed: 1,
    });
    const series = await reminders.scheduleNotificationsForDays({
      days: ['Friday'],
      time: '08:00',
      firstName: 'דנה',
      channelId: 'meal-friday-channel',
      selectedProductsNames: PRODUCTS,
    });
    expect(series).toEqual({ scheduled: 0, refused: 6, notAllowed: 6 });
    expect(await reminders.handleNotificationSchedule(jan(9, 8, 0), {}, 'דנה', 'friday')).toEqual({
      scheduled: 0,
      refused: 6,
      notAllowed: 6,
    });
    expect(entries()).toEqual([]);
  });
});

describe('handleNotificationSchedule', () => {
  // The list form: capitalised keys, each with a flat list of names. Meals with no key give an
  // empty product text.
  const MEALS = { Breakfast: ['לחם', 'ביצה'], Snack1: ['תפוח'], Snack2: ['יוגורט'] };

  it('leaves six weekly reminders with distinct ids; a second run for the same start replaces them', async () => {
    const { reminders, entries, times } = setUp(jan(5, 7, 0));
    // A Tuesday start with the kind "friday" is accepted: here the kind chooses only the channel
    // and is not compared with the start's weekday.
    const start = jan(6, 8, 0);
    expect(await reminders.handleNotificationSchedule(start, MEALS, 'דנה', 'friday')).toEqual({
      scheduled: 6,
      refused: 0,
      notAllowed: 0,
    });
    const text = englishDateTimeText(start);
    // This text is part of each id, so a change in its format would give the same start new ids,
    // and a second run would add reminders beside the old ones.
    expect(text).toBe('Tue Jan 06 2026 08:00:00 GMT+0200');
    // Both snacks have the same label and start. Without the "-2" the second would take the first
    // one's id and only five reminders would remain.
    expect(entries().map((e) => e.notification.id)).toEqual([
      `ארוחת בוקר:-${text}`,
      `ארוחת ביניים:-${text}`,
      `ארוחת צהריים:-${text}`,
      `ארוחת ביניים:-${text}-2`,
      `ארוחת ערב:-${text}`,
      `ארוחת לילה:-${text}`,
    ]);
    expect(times()).toEqual([
      '06/01 08:00:02',
      '06/01 11:00:00',
      '06/01 14:00:00',
      '06/01 17:00:00',
      '06/01 20:00:00',
      '06/01 23:00:00',
    ]);
    expect(entries().map((e) => e.notification.body)).toEqual([
      'זמן לאכול ארוחת בוקר: לחם, ביצה',
      'זמן לאכול ארוחת ביניים: תפוח',
      'זמן לאכול ארוחת צהריים: ',
      'זמן לאכול ארוחת ביניים: יוגורט',
      'זמן לאכול ארוחת ערב: ',
      'זמן לאכול ארוחת לילה: ',
    ]);
    expect(entries().every((e) => e.notification.android?.channelId === 'meal-friday-channel')).toBe(true);
    // The ids depend on label and start, not on products, so other meals at the same start
    // overwrite all six, including those that now have no products.
    await reminders.handleNotificationSchedule(start, { Breakfast: ['פיתה'] }, 'דנה', 'friday');
    expect(entries()).toHaveLength(6);
    expect(entries()[0].notification.body).toBe('זמן לאכול ארוחת בוקר: פיתה');
  });

  it.each([
    ['week', 'meal-week-channel'],
    ['friday', 'meal-friday-channel'],
    ['saturday', 'meal-saturday-channel'],
    ['anything else', 'meal-saturday-channel'],
  ])('kind %s schedules on %s', async (kind, channel) => {
    const { reminders, entries } = setUp(jan(5, 7, 0));
    await reminders.handleNotificationSchedule(jan(6, 8, 0), false, '', kind);
    expect(new Set(entries().map((e) => e.notification.android?.channelId))).toEqual(new Set([channel]));
  });
});

describe('re-anchoring weekly reminders at start', () => {
  // Israel moves its clocks forward on Friday 27 March 2026, from UTC+2 to UTC+3.
  it('moves a weekly reminder back to its local time after a daylight-saving change, under its id', async () => {
    const { seam, reminders, service } = setUp(at(3, 24, 7, 0));
    await reminders.weightLocalNotification(at(3, 24, 8, 0), 'דנה');
    // Adds once-only reminders from 10:00 beside the weekly one, to check later that re-anchoring
    // leaves them untouched.
    await reminders.handleNotificationOfCurrentDate(at(3, 24, 10, 0), false, '', 'meal-week-channel');
    expect(local(seam.scheduled.get('weight-channel')!.trigger.timestamp)).toBe('24/03 08:00:02');
    // A week on, the platform's next time is 7 × 24 hours later: 09:00:02 on the new clock.
    jest.setSystemTime(at(3, 31, 7, 0));
    // The fake does not repeat triggers by itself, so the platform's step is worked out by hand:
    // 168 elapsed hours across the change read one hour later on the local clock.
    const platformNext = seam.scheduled.get('weight-channel')!.trigger.timestamp + 7 * 24 * 3600_000;
    expect(local(platformNext)).toBe('31/03 09:00:02');
    const onceOnly = [...seam.scheduled.values()].filter((e) => e.trigger.repeatFrequency === 'none');
    await service.reanchorWeeklyReminders(new Date());
    const weight = seam.scheduled.get('weight-channel')!;
    expect(local(weight.trigger.timestamp)).toBe('31/03 08:00:02');
    expect(weight.trigger.repeatFrequency).toBe('weekly');
    expect(weight.notification.body).toBe('הגיע יום השקילה, מחכה לעדכון השקילה שלך');
    expect([...seam.scheduled.values()].filter((e) => e.trigger.repeatFrequency === 'none')).toEqual(onceOnly);
    // In line again: a second start changes nothing.
    const scheduledBefore = [...seam.scheduled.values()];
    await service.reanchorWeeklyReminders(new Date());
    expect([...seam.scheduled.values()]).toEqual(scheduledBefore);
  });

  it('does the same when the clocks go back, and leaves reminders in line alone', async () => {
    // Back from UTC+3 to UTC+2 on Sunday 25 October 2026.
    const { seam, reminders, service } = setUp(at(10, 20, 7, 0));
    await reminders.handleNotificationSchedule(at(10, 20, 8, 0), false, '', 'week');
    // This date lies after the change, so its timestamp already fits the new offset. The meals set
    // for the 20th would instead come at 07:00:02 on the 27th if repeated every 168 hours.
    await reminders.weightLocalNotification(at(10, 27, 9, 0), 'דנה');
    const inLine = seam.scheduled.get('weight-channel');
    jest.setSystemTime(at(10, 26, 12, 0));
    await service.reanchorWeeklyReminders(new Date());
    const meals = [...seam.scheduled.values()].filter((e) => e.notification.id !== 'weight-channel');
    expect(meals.map((e) => local(e.trigger.timestamp))).toEqual([
      '27/10 08:00:02',
      '27/10 11:00:00',
      '27/10 14:00:00',
      '27/10 17:00:00',
      '27/10 20:00:00',
      '27/10 23:00:00',
    ]);
    // `toBe` compares the object itself, so even rescheduling the reminder with equal values would
    // fail.
    expect(seam.scheduled.get('weight-channel')).toBe(inLine);
  });
});

describe('re-anchoring at a restart, on the phone and in the browser', () => {
  // 2027: Monday 4 January; Israel's clocks go forward on Friday 26 March and back on Sunday
  // 31 October.
  const y27 = (month: number, day: number, hours = 0, minutes = 0) => new Date(2027, month - 1, day, hours, minutes);

  /**
   * One device: the phone's platform (a fake that keeps what it was given, and repeats weekly
   * triggers in steps of 7 × 24 hours), or the browser's scheduler over the page's storage. A
   * restart makes the app's services again; in the browser, the page's scheduler too.
   */
  function device(kind: 'phone' | 'browser') {
    // Stands for the page's storage and outlives each page scheduler, which is how reminders
    // survive a browser restart.
    const saved = new Map<string, string>();
    const page = (): NotificationSeam =>
      new PageScheduler({
        store: { getItem: (k) => saved.get(k) ?? null, setItem: (k, v) => void saved.set(k, v) },
        now: () => Date.now(),
        requestPermission: async () => 'granted',
        show: () => null,
      });
    const phone = new FakeNotificationSeam();
    let seam: NotificationSeam = kind === 'phone' ? phone : page();
    let service = new LocalNotificationService(seam);
    const WEEK = 7 * 24 * 3600_000;
    return {
      // A function, so that a scheduler asked for after a restart is built on the service in use
      // at that time.
      reminders: () => new ReminderScheduler(service),
      async restart(now: Date) {
        jest.setSystemTime(now);
        // Only the browser's platform object is rebuilt, reading the same storage. The phone's is
        // kept, as the system holds its triggers while the app is closed.
        if (kind === 'browser') seam = page();
        service = new LocalNotificationService(seam);
        await service.reanchorWeeklyReminders(now);
      },
      /** When each reminder comes next, as the platform would bring it ("DD/MM HH:mm:ss"). */
      async nextTimes(): Promise<string[]> {
        const now = Date.now();
        return (await seam.getTriggerNotifications())
          .map((e) => {
            let next = e.trigger.timestamp;
            // Steps in elapsed hours on purpose: a reminder left un-anchored over a clock change
            // then shows up an hour off. Once-only times are returned as they are, even when past.
            while (e.trigger.repeatFrequency === 'weekly' && next <= now) next += WEEK;
            return next;
          })
          .sort((a, b) => a - b)
          .map(local);
      },
    };
  }

  it.each(['phone', 'browser'] as const)(
    '%s: a restart on the day Sunday-Thursday meals were set keeps today’s six reminders, once each',
    async (kind) => {
      jest.useFakeTimers().setSystemTime(y27(1, 4, 7, 0));
      const d = device(kind);
      const reminders = d.reminders();
      await reminders.prepareNotificationOfCurrentDate(y27(1, 4, 8, 0), PRODUCTS, 'דנה', 'week');
      await reminders.scheduleNotificationsForDays({
        days: SUNDAY_TO_THURSDAY,
        time: '08:00',
        firstName: 'דנה',
        channelId: 'meal-week-channel',
        selectedProductsNames: PRODUCTS,
      });
      const before = await d.nextTimes();
      const today = (times: string[]) => times.filter((t) => t.startsWith('04/01'));
      expect(today(before)).toEqual([
        '04/01 08:00:02',
        '04/01 11:00:00',
        '04/01 14:00:00',
        '04/01 17:00:00',
        '04/01 20:00:00',
        '04/01 23:00:00',
      ]);
      // Six once-only reminders for today plus five weekly starts of six meals.
      expect(before).toHaveLength(36);
      await d.restart(y27(1, 4, 7, 30));
      // Monday's series first comes on the 11th. If re-anchoring pulled it to the nearest Monday
      // 08:00, that would be today, and each of today's meals would come twice.
      expect(await d.nextTimes()).toEqual(before);
    },
  );

  it.each(['phone', 'browser'] as const)('%s: a weigh-in picked three weeks ahead stays there', async (kind) => {
    jest.useFakeTimers().setSystemTime(y27(1, 4, 7, 0));
    const d = device(kind);
    await d.reminders().weightLocalNotification(y27(1, 24, 9, 0), 'דנה');
    await d.restart(y27(1, 5, 10, 0));
    // The nearest Sunday after the restart is the 10th; a first time still ahead must not be
    // brought forward to it.
    expect(await d.nextTimes()).toEqual(['24/01 09:00:02']);
  });

  // Uncorrected, 168 hours after the pick would read 09:00:02 on 30 March and 07:00:02 on 2
  // November.
  it.each([
    ['phone', 'forward', y27(3, 23, 8, 0), y27(3, 29, 12, 0), '30/03 08:00:02'],
    ['browser', 'forward', y27(3, 23, 8, 0), y27(3, 29, 12, 0), '30/03 08:00:02'],
    ['phone', 'back', y27(10, 26, 8, 0), y27(11, 1, 12, 0), '02/11 08:00:02'],
    ['browser', 'back', y27(10, 26, 8, 0), y27(11, 1, 12, 0), '02/11 08:00:02'],
  ] as const)(
    '%s: a weekly reminder comes at its local time after the clocks go %s',
    async (kind, _way, picked, restartAt, expected) => {
      // An hour before the pick, so its first time is still ahead and is stored on the picked day,
      // before the clocks change.
      jest.useFakeTimers().setSystemTime(new Date(picked.getTime() - 3_600_000));
      const d = device(kind);
      await d.reminders().weightLocalNotification(picked, 'דנה');
      await d.restart(restartAt);
      expect(await d.nextTimes()).toEqual([expected]);
      // In line: a second restart changes nothing.
      await d.restart(new Date(restartAt.getTime() + 60_000));
      expect(await d.nextTimes()).toEqual([expected]);
    },
  );
});
