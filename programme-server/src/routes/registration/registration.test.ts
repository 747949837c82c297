import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildTestApp, sessionFor } from '../../testing/testApp';

const URL = '/wp-json/api/v1/dashboard/handleRegisterCompleted/';
const BODY = { id: 105, isRegisterCompleted: 'registerCompleted' };

const wizardPending = (app: FastifyInstance, id: number) =>
  (app.db.prepare('SELECT wizard_pending FROM members WHERE id = ?').get(id) as { wizard_pending: number })
    .wizard_pending;

describe('registration completed', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestApp();
  });
  afterEach(() => app.close());

  it('ends the wizard of the session member', async () => {
    const { token } = sessionFor(app, 105);
    const res = await app.inject({ method: 'POST', url: URL, headers: { token }, payload: BODY });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().success, true);
    assert.equal(wizardPending(app, 105), 0);
  });

  it('also takes the member id as text, the way the stored member record may hold it', async () => {
    const { token } = sessionFor(app, 105);
    const res = await app.inject({ method: 'POST', url: URL, headers: { token }, payload: { ...BODY, id: '105' } });
    assert.equal(res.json().success, true);
  });

  for (const [label, setUp, status] of [
    ['no token', () => ({}), 401],
    ['an unknown token', () => ({ token: 'x'.repeat(43) }), 401],
    [
      'an expired token',
      (a: FastifyInstance) => {
        const { token } = sessionFor(a, 105);
        a.db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1);
        return { token };
      },
      401,
    ],
    [
      'the session of an inactive member',
      (a: FastifyInstance) => {
        a.db.prepare('UPDATE members SET active = 0 WHERE id = 105').run();
        return sessionFor(a, 105);
      },
      403,
    ],
    ['the session of another member', (a: FastifyInstance) => sessionFor(a, 101), 403],
  ] as const) {
    it(`answers ${label} with the ${status} envelope and changes nothing`, async () => {
      const headers = setUp(app);
      const res = await app.inject({ method: 'POST', url: URL, headers, payload: BODY });
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.success, false);
      assert.equal(body.data.status, status);
      assert.match(body.data.message, /[\u05D0-\u05EA]/);
      assert.equal(wizardPending(app, 105), 1);
    });
  }

  it('refuses a body without the completion marker', async () => {
    const { token } = sessionFor(app, 105);
    const res = await app.inject({
      method: 'POST',
      url: URL,
      headers: { token },
      payload: { id: 105, isRegisterCompleted: 'yes' },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().success, false);
    assert.equal(wizardPending(app, 105), 1);
  });
});
