/*
 * Checks the lines the server logs about requests by building an app on a captured stream,
 * injecting requests and parsing each line as JSON. The lines are read only after the app is
 * closed. Between them the tests cover what is hidden in an address, how lines of one request
 * share an id, which lines remain at a higher level, and the exact fields of a request line.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import { describe, it } from 'node:test';
import { captureLines } from '../testing/logCapture';
import { buildTestApp } from '../testing/testApp';

describe('the request log', () => {
  it('writes one line per request, with no token and no page query, however the address is encoded', async () => {
    const { lines, logStream } = captureLines();
    const app = await buildTestApp({ logLevel: 'info' }, undefined, undefined, { logStream });
    // Some names are percent-encoded: `/%70ages` is `/pages`, `a%54oken` is `aToken` and `%74oken`
    // is `token`. `%E0%A4%A` is a broken escape that cannot be decoded.
    const urls = [
      '/%70ages/live/?a%54oken=SECRET-ONE',
      '/pages/live/?aToken=SECRET-TWO',
      '/pages/wizard/?ff=000000018&jj=0501234567',
      '/wp-json/api/v1/sentences/all/?%74oken=SECRET-THREE&x=1',
      '/wp-json/api/v1/sentences/all/?TOKEN=SECRET-FOUR',
      '/wp-json/api/v1/sentences/all/?%E0%A4%A=1&token=SECRET-FIVE',
      '/wp-json/api/v1/sentences/all/?token[]=SECRET-SIX',
      '/wp-json/api/v1/sentences/all;token=SECRET-SEVEN',
      '/wp-json/api/v1/sentences/all/?who=000000026&phone=052-765-4321&k=SeCrEt8vAlUe9aNd0mOrE',
    ];
    try {
      for (const url of urls) await app.inject({ url, headers: { token: 'SECRET-HEADER' } });
    } finally {
      await app.close();
    }
    const requests = lines.map((line) => JSON.parse(line)).filter((entry) => entry.msg === 'request');
    // One line for each address, whatever its answer was.
    assert.equal(requests.length, urls.length);
    const all = lines.join('\n');
    // Searched in all lines, not only the request lines, so a secret in any other message fails
    // too. `SECRET` also covers the header value sent with each request.
    for (const secret of ['SECRET', 'SeCrEt', '000000018', '000000026', '0501234567', '765-4321'])
      assert.equal(all.includes(secret), false, secret);
    // Pages lose their whole query, as does the address that cannot be decoded. Elsewhere the name
    // stays and only the value goes, so `x=1` survives beside a hidden token.
    assert.deepEqual(
      requests.map((r) => r.url),
      [
        '/%70ages/live/?[hidden]',
        '/pages/live/?[hidden]',
        '/pages/wizard/?[hidden]',
        '/wp-json/api/v1/sentences/all/?%74oken=[hidden]&x=1',
        '/wp-json/api/v1/sentences/all/?TOKEN=[hidden]',
        '/wp-json/api/v1/sentences/all/?[hidden]',
        '/wp-json/api/v1/sentences/all/?token[]=[hidden]',
        '/wp-json/api/v1/sentences/all;token=[hidden]',
        '/wp-json/api/v1/sentences/all/?who=[hidden]&phone=[hidden]&k=[hidden]',
      ],
    );
    assert.ok(requests.every((r) => typeof r.status === 'number' && typeof r.ms === 'number'));
  });

  it("ties a request's own log lines to its request line, and writes no line at warn", async () => {
    // Builds a fresh app for each level, so the request ids start again from `req-1` and both runs
    // can be compared.
    const logged = async (logLevel: string) => {
      const { lines, logStream } = captureLines();
      const app = await buildTestApp(
        { logLevel },
        undefined,
        (server) => {
          // The throw reaches the error handler, which logs `request failed` under the request's
          // id before the request line is written.
          server.get('/fails/', async () => {
            throw new Error('broken on purpose');
          });
          server.get('/notes/', async (request) => {
            request.log.warn({ note: 1 }, 'a note');
            return { success: true };
          });
        },
        { logStream },
      );
      try {
        assert.equal((await app.inject({ url: '/fails/' })).statusCode, 500);
        assert.equal((await app.inject({ url: '/notes/' })).statusCode, 200);
        await app.inject({ url: '/wp-json/api/v1/sentences/all/' });
      } finally {
        await app.close();
      }
      // Lines without a request id belong to the server itself and are dropped.
      return lines.map((line) => JSON.parse(line)).filter((entry) => entry.reqId !== undefined);
    };

    const info = await logged('info');
    assert.deepEqual(
      info.map((entry) => [entry.reqId, entry.msg, entry.url ?? entry.note ?? entry.err?.message]),
      [
        ['req-1', 'request failed', 'broken on purpose'],
        ['req-1', 'request', '/fails/'],
        ['req-2', 'a note', 1],
        ['req-2', 'request', '/notes/'],
        ['req-3', 'request', '/wp-json/api/v1/sentences/all/'],
      ],
    );
    // At `warn` the request lines are gone, but the error and the note keep their ids. The third
    // request logged nothing else, so `req-3` is absent.
    const warn = await logged('warn');
    assert.deepEqual(
      warn.map((entry) => [entry.reqId, entry.msg]),
      [
        ['req-1', 'request failed'],
        ['req-2', 'a note'],
      ],
    );
  });

  it("writes the logger's own line: same fields in the same order, any address escaped, hidden every time", async () => {
    const { lines, logStream } = captureLines();
    const app = await buildTestApp(
      { logLevel: 'info' },
      undefined,
      (server) => {
        // Makes the logger write a line of its own, to compare the request lines with.
        server.get('/fails/', async () => {
          throw new Error('broken on purpose');
        });
      },
      { logStream },
    );
    // Each address twice: what is hidden the first time is hidden the second time too.
    const urls = [
      '/wp-json/api/v1/sentences/all/?q=back\\slash\\',
      '/wp-json/api/v1/sentences/all/?q=%D7%A9%D7%9C%D7%95%D7%9D',
      '/wp-json/api/v1/sentences/all/?token=SECRET-ONE',
      '/pages/live/?aToken=SECRET-TWO',
    ].flatMap((url) => [url, url]);
    try {
      // Sent first, so it takes `req-1` and the addresses below start at `req-2`.
      await app.inject({ url: '/fails/' });
      for (const url of urls) await app.inject({ url });
    } finally {
      await app.close();
    }
    assert.equal(lines.join('\n').includes('SECRET'), false);
    // Parsing is itself a check: the address ending in a backslash would, if written unescaped,
    // swallow the closing quote and break the JSON.
    const entries = lines.map((line) => JSON.parse(line));
    const failed = entries.find((entry) => entry.msg === 'request failed');
    const requests = entries.filter((entry) => entry.msg === 'request');
    // The logger's own line for the same request starts with the same fields.
    assert.deepEqual(Object.keys(failed).slice(0, 5), ['level', 'time', 'pid', 'hostname', 'reqId']);
    for (const entry of requests) {
      // Compares the keys as an ordered list, so a field that is added, missing or moved fails the
      // test.
      assert.deepEqual(Object.keys(entry), [
        'level',
        'time',
        'pid',
        'hostname',
        'reqId',
        'method',
        'url',
        'status',
        'ms',
        'msg',
      ]);
      // 30 is pino's number for `info`.
      assert.equal(entry.level, 30);
      assert.equal(entry.pid, process.pid);
      assert.equal(entry.hostname, os.hostname());
      assert.ok(Math.abs(entry.time - Date.now()) < 60_000);
    }
    // The ids count in base 36. With eight addresses, index 0 gives `req-2` and index 7 gives
    // `req-9`; a ninth would give `req-a`.
    assert.deepEqual(
      requests.map((entry) => [entry.reqId, entry.url]),
      [
        ['req-1', '/fails/'],
        ...[
          '/wp-json/api/v1/sentences/all/?q=back\\slash\\',
          '/wp-json/api/v1/sentences/all/?q=%D7%A9%D7%9C%D7%95%D7%9D',
          '/wp-json/api/v1/sentences/all/?token=[hidden]',
          '/pages/live/?[hidden]',
        ]
          .flatMap((url) => [url, url])
          .map((url, i) => [`req-${(i + 2).toString(36)}`, url]),
      ],
    );
  });
});
