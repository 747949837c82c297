import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { dialectOf } from '../../db/database';
import { hashToken, memberForToken } from '../../plugins/sessions';
import {
  allowResendNow,
  codeCheck,
  emailCompletion,
  holdsCode,
  identify,
  resend,
  signInCalls,
  wrongCodeFor,
  type Answer,
} from '../../testing/signIn';
import { useServer, withServer } from '../../testing/testApp';
import { SIGN_IN_RULES } from './rules';

const ONLINE_TZ = '000000018';
const OFFLINE_TZ = '000000034';
const INACTIVE_TZ = '000000042';
const WIZARD_TZ = '000000059';

describe('signing in with the ID number and a code', () => {
  const server = useServer({ beforeClose: () => h.checkNoCodeInAnswers() });
  const h = signInCalls(server);

  it('sends a 6-digit code to the member phone and signs her in with it', async () => {
    const first = await h.send(identify(ONLINE_TZ));
    assert.equal(first.success, true);
    assert.equal(first.data.isSmsSent, true);
    assert.equal(first.data.isOfflineUserLogin, false);
    assert.match(first.data.userPhoneNumber ?? '', /^\*+4567$/);
    assert.ok(first.data.token && first.data.secretKey);
    const outbox = await server().outbox();
    assert.equal(outbox.length, 1);
    assert.equal(outbox[0].to, '0501234567');
    const code = outbox[0].code ?? '';
    assert.match(code, /^\d{6}$/);
    assert.ok(outbox[0].text.includes(code));

    const signedIn = await h.send(codeCheck(first, code));
    assert.equal(signedIn.success, true);
    assert.equal(signedIn.data.error, undefined);
    assert.equal(signedIn.data.isUserLogin, true);
    assert.equal(signedIn.data.isOpenWizard, undefined);
    assert.deepEqual(signedIn.data.user, {
      ID: 101,
      name: 'דנה כהן',
      user_avatar: '',
      firstName: 'דנה',
      lastName: 'כהן',
      tz: ONLINE_TZ,
      email: 'dana@example.com',
      phone: '0501234567',
    });
    assert.equal((await memberForToken(h.app.repos, signedIn.data.token ?? ''))?.id, 101);
    // A code opens one session only.
    const again = await h.send(codeCheck(first, code));
    assert.equal(again.data.error, true);
    assert.equal(again.data.isUserLogin, undefined);
  });

  it('accepts the ID number without its leading zeros, and records mailing consent only once the code is right', async () => {
    const consent = async () =>
      (await sql<{ mailing_consent: number }>`SELECT mailing_consent FROM members WHERE id = 101`.execute(h.app.store))
        .rows[0].mailing_consent;
    const answer = await h.send({ isTz: true, tz: ' 18 ', isMailingCheck: true });
    assert.equal(answer.success, true);
    // Anyone may type an ID number: the consent waits for the code.
    assert.equal(await consent(), 0);
    await h.send(codeCheck(answer, await h.lastCode()));
    assert.equal(await consent(), 1);
  });

  it('refuses unknown, malformed and inactive ID numbers without sending anything', async () => {
    for (const tz of ['123456782', '12a', '1234567890', '', INACTIVE_TZ]) {
      const answer = await h.send(identify(tz));
      assert.equal(answer.success, false, tz);
      assert.ok(answer.data.message.length > 0);
      assert.equal(answer.data.isSmsSent, undefined);
    }
    assert.deepEqual(await server().outbox(), []);
  });

  it('tells a new member to complete the registration wizard, until the app reports it done', async () => {
    const first = await h.send(identify(WIZARD_TZ));
    const signedIn = await h.send(codeCheck(first, await h.lastCode()));
    assert.equal(signedIn.data.isOpenWizard, true);
    assert.equal(signedIn.data.wizardUrl, 'http://127.0.0.1:8080/pages/wizard/');

    const done = await server().post(
      '/dashboard/handleRegisterCompleted/',
      { id: 105, isRegisterCompleted: 'registerCompleted' },
      { headers: { token: signedIn.data.token ?? '' } },
    );
    assert.equal(done.json.success, true);

    const next = await h.send(identify(WIZARD_TZ));
    const later = await h.send(codeCheck(next, await h.lastCode()));
    assert.equal(later.data.isUserLogin, true);
    assert.equal(later.data.isOpenWizard, undefined);
  });

  it('asks the offline member for her e-mail address before opening a session', async () => {
    const first = await h.send(identify(OFFLINE_TZ));
    assert.equal(first.data.isOfflineUserLogin, true);
    const checked = await h.send({
      smsCode: await h.lastCode(),
      isCode: true,
      token: first.data.token ?? false,
      secretKey: first.data.secretKey ?? false,
      tempSmsCode: false,
      isOfflineUserLogin: true,
      isMailingCheck: false,
    });
    assert.equal(checked.success, true);
    assert.equal(checked.data.isOpenEmailPopUp, true);
    // No token here: the app would keep it as the session.
    assert.equal(checked.data.token, undefined);
    assert.equal(checked.data.isUserLogin, undefined);

    const invalid = await h.send(emailCompletion(checked, 'yael@@example'));
    assert.equal(invalid.data.error, true);
    assert.equal(invalid.data.message, 'כתובת המייל אינה חוקית');
    assert.equal(invalid.data.isOpenEmailPopUp, true);

    const done = await h.send(emailCompletion(invalid, ' yael@example.co.il '));
    assert.equal(done.success, true);
    assert.equal(done.data.isUserLogin, true);
    assert.equal(done.data.user?.email, 'yael@example.co.il');
    assert.equal((await memberForToken(h.app.repos, done.data.token ?? ''))?.id, 103);
    const member = await sql`SELECT email, needs_email FROM members WHERE id = 103`.execute(h.app.store);
    assert.deepEqual(member.rows, [{ email: 'yael@example.co.il', needs_email: 0 }]);
  });

  it('signs in again when the e-mail step is repeated after its answer was lost, and only so', async () => {
    const first = await h.send(identify(OFFLINE_TZ));
    const checked = await h.send({
      smsCode: await h.lastCode(),
      isCode: true,
      token: first.data.token ?? false,
      secretKey: first.data.secretKey ?? false,
      isOfflineUserLogin: true,
      isMailingCheck: false,
    });
    const done = await h.send(emailCompletion(checked, 'yael@example.co.il'));
    assert.equal(done.data.isUserLogin, true);
    // The answer never reached the app: it sends the same step again.
    const again = await h.send(emailCompletion(checked, 'yael@example.co.il'));
    assert.equal(again.success, true, again.data.message);
    assert.equal(again.data.isUserLogin, true);
    assert.equal((await memberForToken(h.app.repos, again.data.token ?? ''))?.id, 103);
    // Another address on a finished sign-in is not taken.
    const other = await h.send(emailCompletion(checked, 'someone@example.co.il'));
    assert.equal(other.success, false);
    assert.equal(other.data.message, 'תוקף תהליך הכניסה פג. יש להזין שוב את מספר תעודת הזהות');
    const member = await sql<{ email: string }>`SELECT email FROM members WHERE id = 103`.execute(h.app.store);
    assert.equal(member.rows[0].email, 'yael@example.co.il');
    // After a short while the finished sign-in is gone.
    await sql`UPDATE login_challenges SET expires_at = ${Date.now() - 1}`.execute(h.app.store);
    const late = await h.send(emailCompletion(checked, 'yael@example.co.il'));
    assert.equal(late.success, false);
  });

  it('locks a code after 5 wrong tries, keeping the code step so a new code can be asked for', async () => {
    const first = await h.send(identify(ONLINE_TZ));
    const code = await h.lastCode();
    const messages: string[] = [];
    for (let i = 0; i < SIGN_IN_RULES.maxWrongTries; i += 1) {
      const refused = await h.send(codeCheck(first, wrongCodeFor(code)));
      assert.equal(refused.data.error, true);
      assert.equal(refused.data.isSmsSent, true);
      assert.equal(refused.data.secretKey, first.data.secretKey);
      messages.push(refused.data.message);
    }
    assert.deepEqual(messages.slice(0, 3), [
      'הקוד שהוזן שגוי. נותרו 4 ניסיונות',
      'הקוד שהוזן שגוי. נותרו 3 ניסיונות',
      'הקוד שהוזן שגוי. נותרו 2 ניסיונות',
    ]);
    assert.match(messages[4], /ננעל/);
    const locked = await h.send(codeCheck(first, code));
    assert.equal(locked.data.error, true);
    assert.equal(locked.data.isUserLogin, undefined);

    await allowResendNow(h.app);
    const resent = await h.send(resend(first));
    assert.equal(resent.success, true);
    const signedIn = await h.send(codeCheck(resent, await h.lastCode()));
    assert.equal(signedIn.data.isUserLogin, true);
  });

  it('refuses an expired code', async () => {
    const first = await h.send(identify(ONLINE_TZ));
    await sql`UPDATE login_challenges SET code_expires_at = ${Date.now() - 1}`.execute(h.app.store);
    const refused = await h.send(codeCheck(first, await h.lastCode()));
    assert.equal(refused.data.error, true);
    assert.match(refused.data.message, /תוקף הקוד פג/);
    assert.equal(refused.data.isUserLogin, undefined);
  });

  it('refuses any step of a sign-in that ran out of time', async () => {
    const first = await h.send(identify(ONLINE_TZ));
    await sql`UPDATE login_challenges SET expires_at = ${Date.now() - 1}`.execute(h.app.store);
    const refused = await h.send(codeCheck(first, await h.lastCode()));
    assert.equal(refused.data.error, true);
    // Back to the ID step.
    assert.equal(refused.data.isSmsSent, undefined);
    assert.equal((await h.send(resend(first))).success, false);
  });

  it('limits new codes: a gap between them, at most three more; the key stays, only the newest code works', async () => {
    const first = await h.send(identify(ONLINE_TZ));
    const tooSoon = await h.send(resend(first));
    assert.equal(tooSoon.success, false);
    assert.match(tooSoon.data.message, /בעוד \d+ שניות/);

    const codes = [await h.lastCode()];
    let latest = first;
    for (let i = 1; i < SIGN_IN_RULES.maxSends; i += 1) {
      await allowResendNow(h.app);
      const next = await h.send(resend(latest));
      assert.equal(next.success, true, next.data.message);
      // One key for the whole sign-in: an app that kept an earlier answer's key is not stranded.
      assert.equal(next.data.secretKey, first.data.secretKey);
      assert.equal(next.data.token, first.data.token);
      codes.push(await h.lastCode());
      latest = next;
    }
    await allowResendNow(h.app);
    const limited = await h.send(resend(latest));
    assert.equal(limited.success, false);

    // An earlier code no longer opens the sign-in; the newest does, with the first answer's key.
    const stale = await h.send(codeCheck(first, codes[0] === codes[3] ? wrongCodeFor(codes[3]) : codes[0]));
    assert.equal(stale.data.isUserLogin, undefined);
    const signedIn = await h.send(codeCheck(first, codes[3]));
    assert.equal(signedIn.data.isUserLogin, true);
  });

  it('keeps neither the code nor the session token in plain form', async () => {
    const first = await h.send(identify(ONLINE_TZ));
    const code = await h.lastCode();
    const pending = await dump(h.app);
    assert.equal(holdsCode(pending, code), false);
    assert.equal(pending.includes(first.data.secretKey ?? '?'), false);
    const signedIn = await h.send(codeCheck(first, code));
    const token = signedIn.data.token ?? '';
    const after = await dump(h.app);
    assert.equal(after.includes(token), false);
    assert.ok(after.includes(hashToken(token)));
  });

  it('limits sign-in requests per ID number', async () => {
    for (let i = 0; i < SIGN_IN_RULES.perPairMax; i += 1) {
      assert.equal((await h.send(identify(ONLINE_TZ))).success, true);
    }
    const refused = await h.send(identify(ONLINE_TZ));
    assert.equal(refused.success, false);
    assert.match(refused.data.message, /יותר מדי/);
    // Another member is not affected.
    assert.equal((await h.send(identify(WIZARD_TZ))).success, true);
  });

  it('limits requests per network address', async () => {
    for (let i = 0; i < SIGN_IN_RULES.perAddressMax; i += 1) {
      await h.send(identify(String(100000 + i)), '10.0.0.7');
    }
    const refused = await h.send(identify(ONLINE_TZ), '10.0.0.7');
    assert.equal(refused.success, false);
    assert.equal(refused.data.error, true);
    assert.equal((await h.send(identify(ONLINE_TZ), '10.0.0.8')).success, true);
  });
});

/**
 * Every value in every table, rows in a fixed order; but for the development outbox, which in
 * development mode holds what was "sent" (the codes among it) by design, and nothing in production.
 */
async function dump(app: FastifyInstance): Promise<string> {
  const tables = await app.store.introspection.getTables();
  // On PostgreSQL, the tables of this server's own schema.
  const own =
    dialectOf(app.store) === 'postgres'
      ? (await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(app.store)).rows[0].schema
      : undefined;
  const dumped: string[] = [];
  for (const { name } of tables.filter((t) => t.schema === own && t.name !== 'dev_outbox')) {
    const { rows } = await sql`SELECT * FROM ${sql.table(name)}`.execute(app.store);
    dumped.push(
      `${name}: ${rows
        .map((row) => JSON.stringify(row))
        .sort()
        .join('\n')}`,
    );
  }
  return dumped.sort().join('\n');
}

describe('bad sign-in requests', () => {
  const server = useServer();

  for (const [label, payload] of [
    ['no marker field', { params: { tz: ONLINE_TZ } }],
    ['a field of the wrong type', { params: { isTz: 'yes', tz: ONLINE_TZ } }],
    ['no params', { tz: ONLINE_TZ }],
    ['a text body', 'tz=000000018'],
  ] as const) {
    it(`answers ${label} with a 4xx envelope and writes nothing`, async () => {
      const res = await server().post('/auth/tz/', payload);
      assert.ok(res.status >= 400 && res.status < 500, String(res.status));
      assert.equal(res.json.success, false);
      const counts = await server().rows<{ n: number }>(
        sql`SELECT (SELECT COUNT(*) FROM login_challenges) + (SELECT COUNT(*) FROM auth_requests) AS n`,
      );
      assert.equal(Number(counts[0].n), 0);
    });
  }
});

describe('outside development mode', () => {
  it('has no outbox and, without a text-message provider, tells the member the code could not be sent', async () => {
    await withServer({ config: { devMode: false } }, async (production) => {
      assert.equal((await production.page('/dev/outbox')).status, 404);
      const answer = (await production.post('/auth/tz/', { params: identify(ONLINE_TZ) })).json as Answer;
      assert.equal(answer.success, false);
      assert.equal(answer.data.isSmsSent, undefined);
      assert.equal(await production.count('login_challenges'), 0);
      // Nothing sent is kept anywhere either.
      assert.equal(await production.count('dev_outbox'), 0);
    });
  });
});
