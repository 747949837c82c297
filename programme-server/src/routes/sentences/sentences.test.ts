import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildTestApp } from '../../testing/testApp';

describe('server texts', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildTestApp();
  });
  after(() => app.close());

  it('answers every group the app reads, with links to the server pages', async () => {
    const res = await app.inject({ method: 'GET', url: '/wp-json/api/v1/sentences/all/' });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.success, true);
    for (const group of [
      'login',
      'links',
      'myWeight',
      'dashboard',
      'drinks',
      'whatNewPopUp',
      'notifications',
      'pages',
      'levelsEndOfWeekSixModal',
    ]) {
      assert.ok(body.data[group], `group ${group}`);
    }
    for (const link of Object.values(body.data.links) as string[]) {
      assert.match(link, /^http:\/\/127\.0\.0\.1:8080\/pages\/[a-z]+\/$/);
    }
    assert.equal(body.data.login.takanon.title.length > 0, true);
  });

  it('offers each member type the home, weight and more entries', async () => {
    const { data } = (await app.inject({ url: '/wp-json/api/v1/sentences/all/' })).json();
    for (const type of ['online', 'challenge_21', 'offline']) {
      for (const key of ['main', 'weight', 'more_menu']) {
        assert.ok(data.pages[key].isShow && data.pages[key].group.includes(type), `${key} for ${type}`);
      }
    }
  });
});

describe('interface errors', () => {
  let app: FastifyInstance;
  let echoed = 0;
  before(async () => {
    app = await buildTestApp({}, undefined, (a) => {
      a.post('/wp-json/api/v1/__echo/', async (request) => {
        echoed += 1;
        return { success: true, data: request.body };
      });
    });
  });
  after(() => app.close());

  it('answers an unknown interface path with a 404 envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/wp-json/api/v1/nothing/here/' });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().success, false);
    assert.match(res.json().data.message, /[\u0590-\u05FF]/);
  });

  it('answers a body that is not JSON with a 400 envelope, never a 500', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/wp-json/api/v1/__echo/',
      headers: { 'content-type': 'application/json' },
      payload: '{"params": ',
    });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(Object.keys(res.json()), ['success', 'data']);
    assert.equal(res.json().success, false);
    assert.equal(echoed, 0);
  });

  it('sets the security headers', async () => {
    const res = await app.inject({ url: '/wp-json/api/v1/sentences/all/' });
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    assert.match(String(res.headers['content-security-policy']), /default-src 'self'/);
  });

  it('says development mode only when the server runs in it', async () => {
    const res = await app.inject({ method: 'GET', url: '/wp-json/api/v1/sentences/all/' });
    assert.equal(res.json().data.devMode, true);
    const production = await buildTestApp({ devMode: false });
    try {
      const answer = await production.inject({ method: 'GET', url: '/wp-json/api/v1/sentences/all/' });
      assert.equal('devMode' in answer.json().data, false);
    } finally {
      await production.close();
    }
  });
});
