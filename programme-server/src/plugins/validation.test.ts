/*
 * Checks that NaN and infinite numbers are refused wherever a request can carry them. Bodies go
 * through real member routes, and the database is read afterwards to see that nothing was stored.
 * Query strings go through small routes built for each case, and the search for such a number is
 * also called on its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MESSAGES } from '../lib/envelope';
import { buildTestApp, useServer } from '../testing/testApp';
import { nonFinitePath } from './validation';

describe('numbers in requests', () => {
  const server = useServer({ shared: true });
  // The payload is put together as text so that a bare 1e400 reaches the JSON parser, which reads
  // it as Infinity. `JSON.stringify` would have written null instead.
  const watch = (seconds: string) =>
    server().request({
      method: 'POST',
      url: '/wp-json/api/v1/vod/saveVodInfo/',
      as: 101,
      headers: { 'content-type': 'application/json' },
      payload: `{"params":{"video_id":"8101","movie_shown_percent":5,"movie_shown_seconds":${seconds}}}`,
    });
  // Undefined means that no row exists, which is how the refusals below show that nothing was
  // written.
  const seconds = () =>
    (
      server().app.db.prepare("SELECT seconds FROM vod_watch WHERE member_id = 101 AND video_id = '8101'").get() as
        { seconds: number } | undefined
    )?.seconds;

  for (const text of ['"Infinity"', '"-Infinity"', '"1e400"', '1e400', '-1e400', '"NaN"']) {
    it(`refuses ${text} where a number belongs, and stores nothing`, async () => {
      const res = await watch(text);
      assert.equal(res.status, 400, res.text);
      assert.equal(res.json.data.message, MESSAGES.badRequest);
      assert.equal(seconds(), undefined);
    });
  }

  it('still takes a number sent as text', async () => {
    assert.equal((await watch('"120.5"')).json.success, true);
    assert.equal(seconds(), 120.5);
  });

  it('refuses a member id that reads as an infinite number', async () => {
    const res = await server().post(
      '/weight/sendWeight/',
      { data: { userId: 'Infinity', myWight: '80' } },
      { as: 101 },
    );
    assert.equal(res.status, 400);
  });

  it('finds a number that is not finite anywhere in a request part', () => {
    // The path is built from keys and array indexes: `a`, then index 1, then `b`. A bare number
    // has no path and gives `/`, and the text "Infinity" is not a number, so it passes.
    assert.equal(nonFinitePath({ a: [1, { b: Number.NaN }] }), '/a/1/b');
    assert.equal(nonFinitePath(Number.POSITIVE_INFINITY), '/');
    assert.equal(nonFinitePath({ a: 'Infinity', b: [1, 2.5, -3] }), null);
  });

  // The last value says whether the request passes. A field whose type list includes text keeps
  // "-Infinity" as text, but with `anyOf` the number branch comes first and turns "1e400" into
  // Infinity, which is refused.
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
