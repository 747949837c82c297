import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { buildTestApp } from '../testing/testApp';

describe('the request log', () => {
  it('writes one line per request, with no token and no page query, however the address is encoded', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(...String(chunk).split('\n').filter(Boolean));
        done();
      },
    });
    const app = await buildTestApp({ logLevel: 'info' }, undefined, undefined, { logStream });
    const urls = [
      '/%70ages/live/?a%54oken=SECRET-ONE',
      '/pages/live/?aToken=SECRET-TWO',
      '/pages/wizard/?ff=000000018&jj=0501234567',
      '/wp-json/api/v1/sentences/all/?%74oken=SECRET-THREE&x=1',
      '/wp-json/api/v1/sentences/all/?TOKEN=SECRET-FOUR',
      '/wp-json/api/v1/sentences/all/?%E0%A4%A=1&token=SECRET-FIVE',
    ];
    try {
      for (const url of urls) await app.inject({ url, headers: { token: 'SECRET-HEADER' } });
    } finally {
      await app.close();
    }
    const requests = lines.map((line) => JSON.parse(line)).filter((entry) => entry.msg === 'request');
    assert.equal(requests.length, urls.length);
    const all = lines.join('\n');
    for (const secret of ['SECRET', '000000018', '0501234567']) assert.equal(all.includes(secret), false, secret);
    assert.deepEqual(
      requests.map((r) => r.url),
      [
        '/%70ages/live/?[hidden]',
        '/pages/live/?[hidden]',
        '/pages/wizard/?[hidden]',
        '/wp-json/api/v1/sentences/all/?%74oken=[hidden]&x=1',
        '/wp-json/api/v1/sentences/all/?TOKEN=[hidden]',
        '/wp-json/api/v1/sentences/all/?[hidden]',
      ],
    );
    assert.ok(requests.every((r) => typeof r.status === 'number' && typeof r.ms === 'number'));
  });

  it("ties a request's own log lines to its request line, and writes no line at warn", async () => {
    const logged = async (logLevel: string) => {
      const lines: string[] = [];
      const logStream = new Writable({
        write(chunk, _encoding, done) {
          lines.push(...String(chunk).split('\n').filter(Boolean));
          done();
        },
      });
      const app = await buildTestApp(
        { logLevel },
        undefined,
        (server) => {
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
    const warn = await logged('warn');
    assert.deepEqual(
      warn.map((entry) => [entry.reqId, entry.msg]),
      [
        ['req-1', 'request failed'],
        ['req-2', 'a note'],
      ],
    );
  });
});
