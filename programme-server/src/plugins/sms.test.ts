/*
 * Checks who can read the development outbox over HTTP. One app is started and one sign-in code is
 * requested before the tests run, so a single outbox entry is shared by the cases. Loopback gets
 * that entry, while other connection addresses get a 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildTestApp } from '../testing/testApp';

describe('development outbox', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestApp();
    await app.inject({
      method: 'POST',
      url: '/wp-json/api/v1/auth/tz/',
      payload: { params: { isTz: true, tz: '000000018' } },
    });
  });
  after(() => app.close());

  it('serves the sent codes to this machine', async () => {
    const res = await app.inject({ url: '/dev/outbox', remoteAddress: '127.0.0.1' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().data.length, 1);
  });

  it('is not there for another address claiming to be this machine through a trusted proxy', async () => {
    const trusting = await buildTestApp({ trustProxy: true });
    try {
      const res = await trusting.inject({
        url: '/dev/outbox',
        remoteAddress: '10.0.0.5',
        headers: { 'x-forwarded-for': '127.0.0.1' },
      });
      assert.equal(res.statusCode, 404);
    } finally {
      await trusting.close();
    }
  });

  it('is not there for any other address, even in development mode', async () => {
    // The last address is IPv4 written in IPv6 form; only `::ffff:127.` counts as loopback.
    for (const remoteAddress of ['10.0.0.5', '192.168.1.20', '::ffff:10.0.0.5']) {
      const res = await app.inject({ url: '/dev/outbox', remoteAddress });
      assert.equal(res.statusCode, 404, remoteAddress);
      assert.doesNotMatch(res.body, /\d{6}/);
    }
  });
});
