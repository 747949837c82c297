/*
 * Checks the calendar helpers against fixed dates: reading typed times and days, stepping by days
 * and weeks, finding a weekly reminder's next time, and writing days and weekdays as text. The
 * cases crowd around midnight and the two clock changes, where counting in hours and counting in
 * calendar days give different answers. Without a zone argument the helpers work in the device's
 * zone; the last group passes a zone by name and expects the same rules there.
 */
import {
  addDays,
  atTime,
  dateInWeek,
  dayText,
  englishDateTimeText,
  firstAhead,
  isAhead,
  parseDay,
  parseTime,
  timeWithSecondsText,
  weekday,
  weekdayName,
  PROGRAMME_TIME_ZONE,
} from './calendar';

// Every test runs in Asia/Jerusalem (jest.config.js). In 2027 the clocks go forward on Friday
// 26 March at 02:00 (to 03:00) and back on Sunday 31 October at 02:00 (to 01:00).
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
/**
 * Results are compared as local clock text, so a step that slips by an hour shows in the failure
 * message.
 */
const shown = (d: Date) => `${dayText(d)} ${timeWithSecondsText(d)}`;

describe('the reminder times typed as text', () => {
  // The hour may have one digit, but minutes and seconds need two: 8:05 is read and 08:5 is not.
  // Missing seconds become 0, values past 23:59:59 are refused, and the whole text must match, so
  // a stray space or suffix gives null.
  it.each([
    ['00:00', { hours: 0, minutes: 0, seconds: 0 }],
    ['08:59', { hours: 8, minutes: 59, seconds: 0 }],
    ['23:59', { hours: 23, minutes: 59, seconds: 0 }],
    ['23:59:59', { hours: 23, minutes: 59, seconds: 59 }],
    ['8:05', { hours: 8, minutes: 5, seconds: 0 }],
    ['24:00', null],
    ['25:70', null],
    ['08:60', null],
    ['23:59:60', null],
    ['08:5', null],
    ['-1:00', null],
    [' 08:00', null],
    ['08:00 ', null],
    ['08:00am', null],
    ['0800', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseTime(text)).toEqual(expected);
  });
});

describe('the days typed as text', () => {
  // The shape is strict (four digits, two, two) and the day must exist. The Date constructor would
  // roll 29 February 2027 over to 1 March; here it is null, while 2028, a leap year, has that day.
  it.each([
    ['2027-03-26', '2027-03-26 00:00:00'],
    ['2027-10-31', '2027-10-31 00:00:00'],
    ['2028-02-29', '2028-02-29 00:00:00'],
    ['2027-12-31', '2027-12-31 00:00:00'],
    ['2027-02-29', null],
    ['2027-02-30', null],
    ['2027-04-31', null],
    ['2027-13-01', null],
    ['2027-00-10', null],
    ['2027-01-00', null],
    ['2027-01-32', null],
    ['2027-1-5', null],
    ['27-01-05', null],
    ['2027-01-05T08:00', null],
    ['2027/01/05', null],
    ['', null],
  ])('%j is local midnight of %j', (text, expected) => {
    // A refused text gives null, which passes through the && unformatted and is compared with the
    // null in the table.
    const day = parseDay(text);
    expect(day && shown(day)).toBe(expected);
  });
});

describe('calendar steps around midnight and the daylight-saving changes', () => {
  // addDays counts calendar days and lands on midnight, whatever the time it starts from. The
  // autumn change day lasts 25 hours, so midnight plus 24 hours would still be 31 October, at
  // 23:00. Weeks run from Sunday (0) to Saturday (6): from Sunday 28 March, day 5 is Friday 2
  // April. A time the spring change skips moves on by the missing hour, 02:30 to 03:30.
  it.each([
    // [what, result, expected local time]
    ['the day after 23:59', addDays(local(2027, 1, 9, 23, 59), 1), '2027-01-10 00:00:00'],
    ['the day after 00:00', addDays(local(2027, 1, 10, 0, 0), 1), '2027-01-11 00:00:00'],
    ['the day after the spring change', addDays(local(2027, 3, 26, 12), 1), '2027-03-27 00:00:00'],
    ['the day after the autumn change', addDays(local(2027, 10, 31, 12), 1), '2027-11-01 00:00:00'],
    ['a week back across the spring change', addDays(local(2027, 3, 30, 8), -7), '2027-03-23 00:00:00'],
    ['08:59 on the spring change day', atTime(local(2027, 3, 26), { hours: 8, minutes: 59 }), '2027-03-26 08:59:00'],
    ['08:59 on the autumn change day', atTime(local(2027, 10, 31), { hours: 8, minutes: 59 }), '2027-10-31 08:59:00'],
    [
      '02:30, which the spring change skips',
      atTime(local(2027, 3, 26), { hours: 2, minutes: 30 }),
      '2027-03-26 03:30:00',
    ],
    ['Sunday of the week of Saturday 23:59', dateInWeek(local(2027, 1, 9, 23, 59), 0), '2027-01-03 00:00:00'],
    ['Sunday of the week of Sunday 00:00', dateInWeek(local(2027, 1, 10, 0, 0), 0), '2027-01-10 00:00:00'],
    ['Saturday of the week of Sunday 00:00', dateInWeek(local(2027, 1, 10, 0, 0), 6), '2027-01-16 00:00:00'],
    ['Friday of the spring change week', dateInWeek(local(2027, 3, 28, 9), 5), '2027-04-02 00:00:00'],
  ])('%s: %s', (_what, result, expected) => {
    expect(shown(result)).toBe(expected);
  });

  // The reminder moves by whole weeks until it is ahead of now. In the first row 26 March 08:59
  // has passed by 09:00, so the answer is 2 April; in the second, one minute and a second earlier,
  // 26 March still counts. The last row is ahead already and stays as it is.
  it.each([
    // [reminder, now, first time ahead]: weekly steps keep the local time of day.
    [local(2027, 3, 19, 8, 59), local(2027, 3, 26, 9), '2027-04-02 08:59:00'],
    [local(2027, 3, 19, 8, 59), local(2027, 3, 26, 8, 58, 59), '2027-03-26 08:59:00'],
    [local(2027, 3, 20, 23, 59), local(2027, 3, 26, 12), '2027-03-27 23:59:00'],
    [local(2027, 3, 21, 0, 0), local(2027, 3, 27, 23, 59), '2027-03-28 00:00:00'],
    [local(2027, 10, 24, 8, 59), local(2027, 10, 30, 12), '2027-10-31 08:59:00'],
    [local(2027, 10, 24, 0, 0), local(2027, 10, 30, 23, 59, 30), '2027-10-31 00:00:00'],
    [local(2027, 10, 25, 23, 59), local(2027, 10, 31, 0, 30), '2027-11-01 23:59:00'],
    [local(2027, 1, 4, 8, 59), local(2027, 1, 4, 8, 58), '2027-01-04 08:59:00'],
  ])('a weekly reminder from %p, at %p, comes next at %s', (at, now, expected) => {
    expect(shown(firstAhead(at, now))).toBe(expected);
  });

  // Whole minutes are compared: 08:59:30 is not ahead of 08:59:00, though 30 seconds later, while
  // 08:59:00 is ahead of 08:58:59.999, one millisecond before it.
  it.each([
    // [reminder, now, ahead]: a reminder within the current minute is past.
    [local(2027, 1, 4, 8, 59), local(2027, 1, 4, 8, 58, 59, 999), true],
    [local(2027, 1, 4, 8, 59), local(2027, 1, 4, 8, 59), false],
    [local(2027, 1, 4, 8, 59, 30), local(2027, 1, 4, 8, 59), false],
    [local(2027, 1, 5, 0, 0), local(2027, 1, 4, 23, 59, 59), true],
    [local(2027, 1, 4, 23, 59), local(2027, 1, 4, 23, 59, 1), false],
  ])('%p is ahead of %p: %p', (at, now, ahead) => {
    expect(isAhead(at, now)).toBe(ahead);
  });

  // The offset is the one in force at the date written, so 31 October starts at +0300 and ends at
  // +0200.
  it.each([
    [local(2027, 1, 5, 8, 0), 'Tue Jan 05 2027 08:00:00 GMT+0200'],
    [local(2027, 3, 26, 1, 59), 'Fri Mar 26 2027 01:59:00 GMT+0200'],
    [local(2027, 3, 26, 3, 0), 'Fri Mar 26 2027 03:00:00 GMT+0300'],
    [local(2027, 10, 31, 0, 0), 'Sun Oct 31 2027 00:00:00 GMT+0300'],
    [local(2027, 10, 31, 23, 59), 'Sun Oct 31 2027 23:59:00 GMT+0200'],
  ])('%p in English is %s (the offset east of Greenwich, signed)', (d, text) => {
    expect(englishDateTimeText(d)).toBe(text);
  });
});

// The hand-written helpers this module replaced, kept here as the reference they were.
const pad = (n: number) => String(n).padStart(2, '0');
const oldDayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const OLD_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

describe('local days and weekdays', () => {
  // [instant, local day, weekday]: both daylight-saving changes of 2027, midnight, month ends.
  const table: [string, string, string][] = [
    ['2027-03-25T21:59:59.999Z', '2027-03-25', 'Thursday'], // 23:59:59.999 the evening before the spring change
    ['2027-03-25T22:00:00.000Z', '2027-03-26', 'Friday'], // midnight of the spring change day
    ['2027-03-25T23:59:00.000Z', '2027-03-26', 'Friday'], // 01:59, the last minute of winter time
    ['2027-03-26T00:00:00.000Z', '2027-03-26', 'Friday'], // 03:00, the first of summer time
    ['2027-03-26T20:59:59.000Z', '2027-03-26', 'Friday'], // 23:59:59 summer time
    ['2027-03-26T21:00:00.000Z', '2027-03-27', 'Saturday'], // midnight, summer time
    ['2027-03-31T20:59:00.000Z', '2027-03-31', 'Wednesday'], // the last minute of March
    ['2027-03-31T21:00:00.000Z', '2027-04-01', 'Thursday'], // April's first
    ['2027-10-30T20:59:59.000Z', '2027-10-30', 'Saturday'], // the evening before the autumn change
    ['2027-10-30T21:00:00.000Z', '2027-10-31', 'Sunday'], // midnight of the autumn change day
    ['2027-10-30T22:30:00.000Z', '2027-10-31', 'Sunday'], // 01:30 the first time
    ['2027-10-30T23:30:00.000Z', '2027-10-31', 'Sunday'], // 01:30 the second time
    ['2027-10-31T21:59:59.000Z', '2027-10-31', 'Sunday'], // 23:59:59 winter time
    ['2027-10-31T22:00:00.000Z', '2027-11-01', 'Monday'], // midnight, winter time
    ['2027-02-28T21:59:00.000Z', '2027-02-28', 'Sunday'], // the last minute of February
    ['2027-02-28T22:00:00.000Z', '2027-03-01', 'Monday'],
    ['2028-02-28T22:00:00.000Z', '2028-02-29', 'Tuesday'], // a leap day
    ['2027-12-31T21:59:59.000Z', '2027-12-31', 'Friday'], // the year's last second
    ['2027-12-31T22:00:00.000Z', '2028-01-01', 'Saturday'],
  ];

  // The old helpers are held to the same expected values as the new ones, so a row where the two
  // differ fails. The weekday number is the name's place in the list, Sunday being 0.
  it.each(table)('%s is %s, a %s, as the old helpers had it', (iso, day, name) => {
    const at = new Date(iso);
    expect([dayText(at), weekdayName(at)]).toEqual([day, name]);
    expect([oldDayText(at), OLD_WEEKDAYS[at.getDay()]]).toEqual([day, name]);
    expect(weekday(at)).toBe(OLD_WEEKDAYS.indexOf(name));
  });

  describe('in a zone given by name', () => {
    it.each(table)('%s is %s, a %s, in the programme zone named', (iso, day, name) => {
      const at = new Date(iso);
      expect([dayText(at, PROGRAMME_TIME_ZONE), weekdayName(at, PROGRAMME_TIME_ZONE)]).toEqual([day, name]);
    });

    it('steps days and times of day in the programme zone across its changes', () => {
      const friday = parseDay('2027-03-26', PROGRAMME_TIME_ZONE)!;
      expect(friday.toISOString()).toBe('2027-03-25T22:00:00.000Z');
      expect(addDays(friday, 1, PROGRAMME_TIME_ZONE).toISOString()).toBe('2027-03-26T21:00:00.000Z');
      expect(atTime(friday, { hours: 8, minutes: 59 }, PROGRAMME_TIME_ZONE).toISOString()).toBe(
        '2027-03-26T05:59:00.000Z',
      );
      const autumn = new Date('2027-10-24T05:59:00.000Z'); // Sunday 08:59 summer time
      // One week on is 06:59 UTC, not 05:59: the clocks went back in between, so keeping 08:59
      // local takes seven days and one hour.
      expect(firstAhead(autumn, new Date('2027-10-30T12:00:00.000Z'), PROGRAMME_TIME_ZONE).toISOString()).toBe(
        '2027-10-31T06:59:00.000Z',
      );
    });

    it("reads and steps in the zone named, not the device's", () => {
      // 23:30 on Saturday 13 March in New York, the night its clocks go forward (02:00 to 03:00).
      const at = new Date('2027-03-14T04:30:00.000Z');
      // The same instant is 06:30 on Sunday in the device's zone, a day later than in New York, so
      // ignoring the zone argument would show.
      expect([dayText(at), weekdayName(at)]).toEqual(['2027-03-14', 'Sunday']);
      expect([dayText(at, 'America/New_York'), weekdayName(at, 'America/New_York')]).toEqual([
        '2027-03-13',
        'Saturday',
      ]);
      // New York's next midnight is only half an hour after 23:30, at 05:00 UTC.
      expect(addDays(at, 1, 'America/New_York').toISOString()).toBe('2027-03-14T05:00:00.000Z');
      // By 08:00 New York is on summer time, four hours behind UTC, which gives 12:00; the offset
      // at midnight would give 13:00.
      expect(
        atTime(addDays(at, 1, 'America/New_York'), { hours: 8, minutes: 0 }, 'America/New_York').toISOString(),
      ).toBe('2027-03-14T12:00:00.000Z');
    });
  });
});
