import assert from 'node:assert/strict';
import { sql } from 'kysely';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';
import { openDatabase } from '../../db/database';
import { createRepositories } from '../../db/repositories';
import {
  allowResendNow,
  codeCheck,
  identify,
  resend,
  signInCalls,
  wrongCodeFor,
  type Answer,
} from '../../testing/signIn';
import { buildTestApp, useServer } from '../../testing/testApp';
import { DEVICE_CREDENTIAL_LIFE_MS, DeviceCredentials, deviceCredentialKey } from './deviceCredential';
import { AUTH_MESSAGES as M, SIGN_IN_RULES as RULES } from './rules';

const TZ = '000000018';
const OTHER_TZ = '000000026';
const MEMBER = '10.0.0.1';
const STRANGER_A = '10.0.0.66';
const STRANGER_B = '10.0.0.77';

describe('device credentials', () => {
  const server = useServer({ beforeClose: () => h.checkNoCodeInAnswers() });
  const h = signInCalls(server);
  const outboxSize = async () => (await server().outbox()).length;
  const withCredential = (tz: string, deviceCredential: string) => ({ ...identify(tz), deviceCredential });

  /** A whole sign-in from an address; returns the answer that signed the member in. */
  async function signIn(tz: string, address: string, deviceCredential?: string): Promise<Answer> {
    const started = await h.send(deviceCredential ? withCredential(tz, deviceCredential) : identify(tz), address);
    assert.equal(started.success, true, started.data.message);
    const done = await h.send(codeCheck(started, await h.lastCode()), address);
    assert.equal(done.data.isUserLogin, true, done.data.message);
    return done;
  }

  /** A stranger starts sign-ins for the ID number from two addresses until every start is refused. */
  async function strangerSpendsTheBudget(tz: string): Promise<void> {
    for (const address of [STRANGER_A, STRANGER_B]) {
      for (let i = 0; i < RULES.perPairMax; i += 1) await h.send(identify(tz), address);
    }
    for (const address of [STRANGER_A, STRANGER_B, MEMBER, '10.0.0.99']) {
      const refused = await h.send(identify(tz), address);
      assert.equal(refused.success, false, address);
      assert.ok([M.tooManyForTz, M.tooManySms].includes(refused.data.message as never), refused.data.message);
    }
  }

  it("lets the member's device sign in, text and all, after a stranger at two addresses spent everyone else's budget", async () => {
    const first = await signIn(TZ, MEMBER);
    const credential = first.data.deviceCredential ?? '';
    assert.match(credential, /^d1\.[0-9a-z]+\.[\w-]{22}\.[\w-]{43}$/);
    assert.notEqual(credential, first.data.token);

    await strangerSpendsTheBudget(TZ);
    // The member without her device is refused like anyone else...
    const anonymous = await h.send(identify(TZ), MEMBER);
    assert.equal(anonymous.success, false);
    assert.equal(anonymous.data.message, M.tooManyForTz);

    // ...but her device, from her address or from the stranger's, still gets its code and signs in.
    for (const address of [MEMBER, STRANGER_A]) {
      const texts = await outboxSize();
      const started = await h.send(withCredential(TZ, credential), address);
      assert.equal(started.success, true, started.data.message);
      assert.equal(started.data.isSmsSent, true);
      const outbox = await server().outbox();
      assert.equal(outbox.length, texts + 1);
      assert.equal(outbox[outbox.length - 1].to, '0501234567');
      const done = await h.send(codeCheck(started, outbox[outbox.length - 1].code ?? ''), address);
      assert.equal(done.data.isUserLogin, true, done.data.message);
      // Each sign-in gives the device a new credential.
      assert.ok(done.data.deviceCredential && done.data.deviceCredential !== credential);
    }
  });

  it('counts as anyone a credential that is not a valid one of this server for this ID number', async () => {
    const app = server().app;
    const valid = (await signIn(TZ, MEMBER)).data.deviceCredential ?? '';
    const forOtherTz = (await signIn(OTHER_TZ, MEMBER)).data.deviceCredential ?? '';
    const ours = new DeviceCredentials(await deviceCredentialKey(app.repos.signIn, app.config));
    const [v, issued, nonce, mac] = valid.split('.');
    const flip = (text: string) => (text[0] === 'A' ? 'B' : 'A') + text.slice(1);
    const cases: Array<[string, string]> = [
      ['another ID number', forOtherTz],
      ['another key', new DeviceCredentials(crypto.randomBytes(32)).issue(TZ)],
      ['a changed signature', [v, issued, nonce, flip(mac)].join('.')],
      ['a changed nonce', [v, issued, flip(nonce), mac].join('.')],
      ['a changed time', [v, (parseInt(issued, 36) + 1).toString(36), nonce, mac].join('.')],
      ['another version', ['d2', issued, nonce, mac].join('.')],
      ['a part more', `${valid}.x`],
      ['too old', ours.issue(TZ, Date.now() - DEVICE_CREDENTIAL_LIFE_MS - 60_000)],
      ['from the future', ours.issue(TZ, Date.now() + 3600_000)],
      ['the session token', (await signIn(TZ, MEMBER)).data.token ?? ''],
      ['empty', ''],
      ['garbage', 'd1.....'],
    ];
    await strangerSpendsTheBudget(TZ);
    for (const [label, credential] of cases) {
      const answer = await h.send(withCredential(TZ, credential), MEMBER);
      assert.equal(answer.success, false, label);
    }
    assert.equal((await h.send(withCredential(TZ, valid), MEMBER)).success, true);
    assert.equal(ours.verify(valid, TZ) !== null, true);
    assert.equal(ours.verify(valid, OTHER_TZ), null);
  });

  it('gives a credential a budget of its own, and texts of its own, both bounded', async () => {
    const credential = (await signIn(TZ, MEMBER)).data.deviceCredential ?? '';
    let last: Answer | null = null;
    for (let i = 0; i < RULES.perDeviceMax; i += 1) {
      last = await h.send(withCredential(TZ, credential), MEMBER);
      assert.equal(last.success, true, `start ${i + 1}: ${last.data.message}`);
    }
    assert.ok(last);
    const refused = await h.send(withCredential(TZ, credential), MEMBER);
    assert.deepEqual([refused.success, refused.data.message], [false, M.tooManyForTz]);
    // Everyone else's budget was not touched by them: the member's other phone still starts.
    const other = await h.send(identify(TZ), '10.0.0.2');
    assert.equal(other.success, true);
    // Its texts are its own too: five went to its five starts, so a sixth code is refused...
    await allowResendNow(h.app);
    const resent = await h.send(resend(last), MEMBER);
    assert.deepEqual([resent.success, resent.data.message], [false, M.tooManySms]);
    // ...while a sign-in started by anyone else still gets its texts.
    await allowResendNow(h.app);
    assert.equal((await h.send(resend(other), '10.0.0.2')).success, true);
  });

  it('locks a credential out after too many wrong codes: its sign-ins count as anyone else’s again', async () => {
    const credential = (await signIn(TZ, MEMBER)).data.deviceCredential ?? '';
    /** The credential a sign-in was started with, by the sign-in's id (its answer's `token`). */
    const deviceOf = async (answer: { data: { token?: string } }) =>
      (
        await sql<{
          device_id: string | null;
        }>`SELECT device_id FROM login_challenges WHERE id = ${answer.data.token ?? ''}`.execute(h.app.store)
      ).rows[0].device_id;
    // Two sign-ins with it, each until its code locks: the wrong codes add up on the credential.
    for (let round = 0; round < RULES.deviceLockoutTries / RULES.maxWrongTries; round += 1) {
      const started = await h.send(withCredential(TZ, credential), MEMBER);
      assert.notEqual(await deviceOf(started), null);
      const code = await h.lastCode();
      for (let i = 0; i < RULES.maxWrongTries; i += 1) {
        assert.equal((await h.send(codeCheck(started, wrongCodeFor(code)), MEMBER)).data.error, true);
      }
    }
    const again = await h.send(withCredential(TZ, credential), MEMBER);
    assert.equal(again.success, true);
    assert.equal(await deviceOf(again), null);
    await strangerSpendsTheBudget(TZ);
    assert.equal((await h.send(withCredential(TZ, credential), MEMBER)).success, false);
  });
});

describe('the key of device credentials', () => {
  it('is made once in development mode and kept in the database, and is the setting otherwise', async () => {
    const [one, two] = await Promise.all([openDatabase(':memory:'), openDatabase(':memory:')]);
    try {
      const db = createRepositories(one.store).signIn;
      const made = await deviceCredentialKey(db, { devMode: true });
      assert.equal(made.length, 32);
      assert.deepEqual(await deviceCredentialKey(db, { devMode: true }), made);
      assert.notDeepEqual(await deviceCredentialKey(createRepositories(two.store).signIn, { devMode: true }), made);
      const secret = 'x'.repeat(40);
      assert.deepEqual(await deviceCredentialKey(db, { devMode: false, deviceSecret: secret }), Buffer.from(secret));
      await assert.rejects(deviceCredentialKey(db, { devMode: true, deviceSecret: 'short' }), /NUVO_DEVICE_SECRET/);
      await assert.rejects(deviceCredentialKey(db, { devMode: false }), /NUVO_DEVICE_SECRET/);
    } finally {
      await Promise.all([one.store.destroy(), two.store.destroy()]);
    }
  });

  it('must be set for the server to start in production mode', async () => {
    await assert.rejects(buildTestApp({ devMode: false, deviceSecret: undefined }), /NUVO_DEVICE_SECRET/);
  });
});
