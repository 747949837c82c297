/*
 * Checks how request data is refused or accepted, mostly through a running test app and twice by
 * calling the helpers directly. The first suite follows numbers: bodies sent as raw JSON text, a
 * path search over plain values, and query strings against small schemas. The second suite covers
 * bodies whose fields have the wrong type or that nest too deeply. Refusals are judged by the
 * answer and, where a write could have happened, by rows read back from the database.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { describe, it } from 'node:test';
import { MESSAGES } from '../lib/envelope';
import { buildTestApp, useServer } from '../testing/testApp';
import { captureLines } from '../testing/logCapture';
import { MAX_JSON_DEPTH, nestsDeeperThan, nonFinitePath } from './validation';

describe('numbers in requests', () => {
  const server = useServer({ shared: true });
  // The value is pasted into the JSON text unquoted, so a case decides whether it arrives as a
  // text or a number. JSON.stringify could not send 1e400: it writes Infinity as null.
  const watch = (seconds: string) =>
    server().request({
      method: 'POST',
      url: '/wp-json/api/v1/vod/saveVodInfo/',
      as: 101,
      headers: { 'content-type': 'application/json' },
      payload: `{"params":{"video_id":"8101","movie_shown_percent":5,"movie_shown_seconds":${seconds}}}`,
    });
  // Gives undefined when member 101 has no row for this video. The refusals below rely on that, so
  // a row stored earlier would make them fail.
  const seconds = async () =>
    (
      await server().rows<{ seconds: number }>(
        sql`SELECT seconds FROM vod_watch WHERE member_id = 101 AND video_id = '8101'`,
      )
    )[0]?.seconds;

  // The quoted cases arrive as texts, while the bare 1e400 and -1e400 are valid JSON that the
  // parser turns into Infinity and -Infinity.
  for (const text of ['"Infinity"', '"-Infinity"', '"1e400"', '1e400', '-1e400', '"NaN"']) {
    it(`refuses ${text} where a number belongs, and stores nothing`, async () => {
      const res = await watch(text);
      assert.equal(res.status, 400, res.text);
      assert.equal(res.json.data.message, MESSAGES.badRequest);
      assert.equal(await seconds(), undefined);
    });
  }

  it('still takes a number sent as text', async () => {
    assert.equal((await watch('"120.5"')).json.success, true);
    assert.equal(await seconds(), 120.5);
  });

  it('refuses a member id that reads as an infinite number', async () => {
    const res = await server().post(
      '/weight/sendWeight/',
      { data: { userId: 'Infinity', myWight: '80' } },
      { as: 101 },
    );
    // Taken as the text it is, it names no member but another: refused as such.
    assert.equal(res.json.success, false);
    // This 403 is read from the envelope's data; the HTTP status itself is not asserted.
    assert.equal(res.json.data.status, 403);
  });

  it('finds a number that is not finite anywhere in a request part', () => {
    // List positions count as path steps: key a, index 1, key b.
    assert.equal(nonFinitePath({ a: [1, { b: Number.NaN }] }), '/a/1/b');
    // A bare number has an empty path, which is reported as "/".
    assert.equal(nonFinitePath(Number.POSITIVE_INFINITY), '/');
    assert.equal(nonFinitePath({ a: 'Infinity', b: [1, 2.5, -3] }), null);
    // Both c and d are bad. Members are pushed last first and popped from the end, so c is met
    // before d.
    assert.equal(nonFinitePath({ a: [1, 2], b: { c: Number.NaN, d: Number.POSITIVE_INFINITY } }), '/b/c');
  });

  // Each case holds a label, the schema's properties, the query and whether it passes. With type
  // ['string', 'number'] the text already fits and stays a text. With anyOf the number branch
  // comes first, turns "1e400" into Infinity, and the finite check then refuses it.
  const queryCases: Array<[string, object, string, boolean]> = [
    ['a number field, sent "Infinity"', { n: { type: 'number' } }, 'n=Infinity', false],
    ['a number field, sent "12.5"', { n: { type: 'number' } }, 'n=12.5', true],
    ['a text field, sent "Infinity"', { s: { type: 'string' } }, 's=Infinity', true],
    ['a field of text or number, sent "-Infinity"', { x: { type: ['string', 'number'] } }, 'x=-Infinity', true],
    [
      'a field of number or text, sent "1e400"',
      { x: { anyOf: [{ type: 'number' }, { type: 'string' }] } },
      'x=1e400',
      false,
    ],
  ];
  for (const [name, properties, query, passes] of queryCases) {
    it(`${passes ? 'takes' : 'refuses'} ${name} in an address`, async () => {
      // Every case builds its own app, because the route is registered with that case's schema
      // while the app is being set up.
      const app = await buildTestApp({}, undefined, (server) => {
        server.get('/query/', { schema: { querystring: { type: 'object', properties } } }, async (request) => ({
          success: true,
          data: request.query,
        }));
      });
      try {
        const res = await app.inject({ url: `/query/?${query}` });
        assert.equal(res.statusCode, passes ? 200 : 400, res.body);
      } finally {
        await app.close();
      }
    });
  }
});

/** `[…[value]…]` nested `depth` deep, as a JSON text. */
const nested = (depth: number, value = '1') => '['.repeat(depth) + value + ']'.repeat(depth);

describe('request bodies as they are typed', () => {
  const server = useServer({ shared: true });
  const json = (url: string, payload: string, as?: number) =>
    server().request({ method: 'POST', url, as, headers: { 'content-type': 'application/json' }, payload });

  // Each would pass if texts, flags and nothing were turned into numbers (true → 1, null → 0,
  // "0x10" → 16), or if a number too large to hold were kept as Infinity.
  const coerced: Array<[string, string, string, string]> = [
    ['a day id sent as true', '/diary/saveDiary/', '{"params":{"dayId":true}}', 'SELECT COUNT(*) AS n FROM diary_days'],
    [
      'a meal position sent as null',
      '/diary/updateSelectedDiaryMeal/',
      '{"params":{"dayId":1,"mealPositionIndex":null,"meals":{}}}',
      'SELECT COUNT(*) AS n FROM diary_meals',
    ],
    [
      'seconds watched sent as a hexadecimal text',
      '/vod/saveVodInfo/',
      '{"params":{"video_id":"8101","movie_shown_percent":5,"movie_shown_seconds":"0x10"}}',
      'SELECT COUNT(*) AS n FROM vod_watch',
    ],
    [
      'seconds watched sent as a number too large to hold',
      '/vod/saveVodInfo/',
      '{"params":{"video_id":"8101","movie_shown_percent":5,"movie_shown_seconds":1e400}}',
      'SELECT COUNT(*) AS n FROM vod_watch',
    ],
    [
      'a flag sent as a text',
      '/dashboard/handleWhatNewPopUp/',
      '{"id":101,"isWhatNewPopUp":"true"}',
      'SELECT COUNT(*) AS n FROM member_acknowledgements',
    ],
  ];
  for (const [label, path, payload, rows] of coerced) {
    it(`refuses ${label}, writes nothing, and keeps the validator's words out of the answer`, async () => {
      // The SQL is one of the fixed texts in the table above, hence sql.raw; Number() gives a
      // plain number to compare.
      const count = async () => Number((await server().rows<{ n: number }>(sql.raw(rows)))[0].n);
      // Counting before and after makes the check independent of rows that are already there.
      const before = await count();
      const res = await json(`/wp-json/api/v1${path}`, payload, 101);
      assert.equal(res.status, 400, res.text);
      // The whole body is compared, so an extra field carrying the validator's text would fail
      // here.
      assert.deepEqual(res.json, { success: false, data: { message: MESSAGES.badRequest, error: true } });
      assert.equal(await count(), before);
    });
  }

  it("writes the validator's English words to the log instead", async () => {
    const { lines, logStream } = captureLines();
    const app = await buildTestApp({ logLevel: 'info' }, undefined, undefined, { logStream });
    try {
      const res = await app.inject({
        method: 'POST',
        url: '/wp-json/api/v1/diary/saveDiary/',
        headers: { 'content-type': 'application/json' },
        payload: '{"params":{"dayId":0}}',
      });
      assert.equal(res.statusCode, 400);
      // "must" is the word the validator's English messages are built on, as in "must be a finite
      // number".
      assert.equal(res.body.includes('must'), false, res.body);
    } finally {
      await app.close();
    }
    // Each captured line is one JSON log entry, so the refusal is found by its exact msg.
    const refusal = lines
      .map((line) => JSON.parse(line))
      .find((entry) => entry.msg === 'request refused: invalid input');
    assert.ok(refusal, lines.join('\n'));
    assert.ok(
      refusal.details.some((d: string) => d.startsWith('/params/dayId')),
      JSON.stringify(refusal.details),
    );
  });

  it('finds the nesting of a JSON text in one pass, brackets inside strings not counted', () => {
    // The limit is inclusive: three levels pass a maximum of 3, four do not. In the third text the
    // braces reach depth 2; its brackets sit inside strings, and the escaped quote must not end
    // the second one. The last text is not valid JSON, but its depth falls back to 0 between lists
    // and never passes 2.
    for (const [text, max, deeper] of [
      [nested(3), 3, false],
      [nested(4), 3, true],
      ['{"a":"[[[[[[","b":{"c":"\\"[[[["}}', 2, false],
      ['{"a":{"b":{"c":{}}}}', 3, true],
      ['[[]],[[]],[[]]', 2, false],
    ] as const) {
      assert.equal(nestsDeeperThan(text, max), deeper, text);
    }
  });

  const deep: Array<[string, number]> = [
    ['one level too deep', MAX_JSON_DEPTH + 1],
    ['ten thousand levels deep', 10_000],
    ['a hundred thousand levels deep', 100_000],
  ];
  // The scan stops at the ninth opening bracket, so the huge bodies cost no more than the small
  // one and never reach the parser.
  for (const [label, depth] of deep) {
    it(`refuses a body ${label} with a 400 and the Hebrew message, before the session is checked`, async () => {
      const { lines, logStream } = captureLines();
      const app = await buildTestApp({ logLevel: 'info' }, undefined, undefined, { logStream });
      try {
        // Neither request names a member, so getting the depth message shows that the nesting was
        // judged first.
        for (const url of ['/wp-json/api/v1/diary/getSelectedDiary/', '/wp-json/api/v1/auth/tz/']) {
          const res = await app.inject({
            method: 'POST',
            url,
            headers: { 'content-type': 'application/json' },
            payload: `{"params":${nested(depth)}}`,
          });
          assert.equal(res.statusCode, 400, res.body);
          assert.deepEqual(res.json(), { success: false, data: { message: MESSAGES.tooDeep, error: true } });
        }
      } finally {
        await app.close();
      }
      const log = lines.join('\n');
      // Level 50 is an error in the log's numbering, and a RangeError is what a recursive walk
      // throws when it exhausts the stack. A refused body should leave neither.
      assert.doesNotMatch(log, /RangeError|stack|"level":50/);
    });
  }

  // The body object and params take two levels and x takes MAX_JSON_DEPTH - 2, that is 6, which
  // makes exactly 8.
  it('takes a body exactly as deep as allowed', async () => {
    const res = await json(
      '/wp-json/api/v1/diary/getSelectedDiary/',
      `{"params":{"selectedDate":"2026-01-05","startDate":"2026-01-04","endDate":"2026-01-10","x":${nested(MAX_JSON_DEPTH - 2)}}}`,
      101,
    );
    // Read, and judged by the route's schema, not refused for its depth.
    assert.notEqual(res.json.data.message, MESSAGES.tooDeep);
  });
});
