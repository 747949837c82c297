/*
 * Exercises the scrubber at two levels: single texts run through the patterns, and a whole nested
 * report where the key rules decide first and the patterns handle the remaining strings. The cases
 * pull both ways, since secrets must go while ordinary messages and the identifiers used to group
 * reports must come through unchanged.
 */
import { SCRUBBED, scrubEvent, scrubText } from './scrub';

/**
 * 43 mixed letters and digits, past the 32-character minimum of the long-run pattern, so it is
 * caught even with no key beside it.
 */
const TOKEN = 'q8Vx3kR2mZ7pL0aN5sT9wY4bC6dE1fG8hJ2kL5nP7rQ';

describe('the crash report scrubber', () => {
  it.each([
    ['a session token in an address', `GET https://programme.example/pages/live?aToken=${TOKEN}&tab=2`, TOKEN],
    ['a token header', `token: ${TOKEN}`, TOKEN],
    ['a bare token', `refused with ${TOKEN}`, TOKEN],
    ['a bearer credential', 'Authorization: Bearer abc.def.ghi', 'abc.def.ghi'],
    ['an ID number', 'no member with ID 123456782 at the programme', '123456782'],
    ['an ID number in a query', '/wp-json/api/v1/myProfile?id=123456782', '123456782'],
    ['a one-time code', 'the code 493817 was refused', '493817'],
    ['a code in a form', 'code=493817&phone=0521234567', '493817'],
    ['a weight with its unit', 'שקילה: 82.5 ק"ג', '82.5'],
    ['a weight field', '{"weight":"82.5","date":"2027-01-04"}', '82.5'],
    ['a mobile number', 'sent to 052-123-4567', '123-4567'],
    ['an e-mail address', 'dana@example.co.il was not found', 'dana@example.co.il'],
  ])('removes %s', (_what, text, secret) => {
    const scrubbed = scrubText(text);
    expect(scrubbed).not.toContain(secret);
    // Looking for the marker as well shows that the value was replaced, not that the text was
    // merely lost.
    expect(scrubbed).toContain(SCRUBBED);
  });

  // The date survives because its digit runs are four, two and two long, not six or nine.
  it.each([
    'Network request failed',
    'Invalid: the answer had no data',
    "undefined is not an object (evaluating 'e.rows.length')",
    'render of Scene(myWeight) failed at 2027-01-04',
  ])('keeps a text without secrets as it is: %s', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('scrubs a whole report: message, exception, breadcrumbs, request, extra and the member', () => {
    // Some values collide with the rules on purpose: `event_id` has 32 mixed characters and
    // `colno` has six digits, so both survive only through the kept keys (`colno` by way of
    // `frames`, returned untouched). `userWeight` is a number the digit check lets through, so its
    // key is what removes it.
    const event = {
      event_id: 'f3b6a9d2c1e04b7a8d5c2e1f0a9b8c7d',
      message: `sign-in for 123456782 with code 493817`,
      exception: {
        values: [
          {
            type: 'TypeError',
            value: `cannot read weight of ${TOKEN}`,
            stacktrace: { frames: [{ filename: 'app:///index.android.bundle', lineno: 1, colno: 234567 }] },
          },
        ],
      },
      breadcrumbs: [
        { category: 'fetch', data: { url: `https://programme.example/wp-json/api/v1/weight?token=${TOKEN}` } },
        { category: 'console', message: 'saved', data: { userWeight: 82.5, ID: 123456782, code: '493817' } },
      ],
      request: { headers: { token: TOKEN }, cookies: { session: TOKEN } },
      extra: { componentStack: 'in MyWeightScreen', fcmToken: 'push-token-1' },
      user: { id: '123456782', email: 'dana@example.co.il' },
    };
    const scrubbed = scrubEvent(event);
    const text = JSON.stringify(scrubbed);
    for (const secret of [TOKEN, '123456782', '493817', '82.5', 'push-token-1', 'dana@example.co.il']) {
      // Pairing the secret with the result makes a failure name the value that leaked.
      expect([secret, text.includes(secret)]).toEqual([secret, false]);
    }
    expect(scrubbed).not.toHaveProperty('user');
    expect(scrubbed.request).toEqual({ headers: { token: SCRUBBED } });
    // What the reporting service needs to group and place the report stays.
    expect(scrubbed.event_id).toBe(event.event_id);
    expect(scrubbed.exception.values[0].type).toBe('TypeError');
    expect(scrubbed.exception.values[0].stacktrace).toEqual(event.exception.values[0].stacktrace);
    expect(scrubbed.extra.componentStack).toBe('in MyWeightScreen');
    // The report given is left as it was.
    expect(event.user.id).toBe('123456782');
  });
});
