/*
 * Posts the registration-completed request as various senders and reads wizard_pending straight
 * from the database to see whether the write took place. The refusal tests expect the flag at 1
 * although earlier tests bring it to 0, so they rely on each test starting from freshly seeded
 * data.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { describe, it } from 'node:test';
import { useServer, type ServerHarness } from '../../testing/testApp';

const PATH = '/dashboard/handleRegisterCompleted/';
const BODY = { id: 105, isRegisterCompleted: 'registerCompleted' };

describe('registration completed', () => {
  const server = useServer();
  const wizardPending = async (id: number) =>
    (await server().rows<{ wizard_pending: number }>(sql`SELECT wizard_pending FROM members WHERE id = ${id}`))[0]
      .wizard_pending;

  it('ends the wizard of the session member', async () => {
    const res = await server().post(PATH, BODY, { as: 105 });
    assert.equal(res.status, 200);
    assert.equal(res.json.success, true);
    assert.equal(await wizardPending(105), 0);
  });

  it('also takes the member id as text, the way the stored member record may hold it', async () => {
    const res = await server().post(PATH, { ...BODY, id: '105' }, { as: 105 });
    assert.equal(res.json.success, true);
  });

  // Each row gives a label, a function that prepares the sender's headers, and the status expected
  // inside the envelope. The functions run within the test, once the server harness can be used.
  for (const [label, setUp, status] of [
    ['no token', async () => ({}), 401],
    ['an unknown token', async () => ({ token: 'x'.repeat(43) }), 401],
    ['an expired token', async (h: ServerHarness) => ({ token: await h.expiredTokenOf(105) }), 401],
    [
      'the session of an inactive member',
      async (h: ServerHarness) => {
        await h.rows(sql`UPDATE members SET active = 0 WHERE id = 105`);
        return { token: await h.tokenOf(105) };
      },
      403,
    ],
    ['the session of another member', async (h: ServerHarness) => ({ token: await h.tokenOf(101) }), 403],
  ] as const) {
    it(`answers ${label} with the ${status} envelope and changes nothing`, async () => {
      const headers = await setUp(server());
      const res = await server().post(PATH, BODY, { headers });
      // These refusals travel as HTTP 200; the 401 or 403 stands only in data.status, so a client
      // has to read the envelope.
      assert.equal(res.status, 200);
      const body = res.json;
      assert.equal(body.success, false);
      assert.equal(body.data.status, status);
      // At least one Hebrew letter is enough; the wording itself is left free.
      assert.match(body.data.message, /[\u05D0-\u05EA]/);
      assert.equal(await wizardPending(105), 1);
    });
  }

  it('refuses a body without the completion marker', async () => {
    const res = await server().post(PATH, { id: 105, isRegisterCompleted: 'yes' }, { as: 105 });
    // A body that fails the schema gets a real HTTP 400, unlike the session refusals above.
    assert.equal(res.status, 400);
    assert.equal(res.json.success, false);
    assert.equal(await wizardPending(105), 1);
  });
});
