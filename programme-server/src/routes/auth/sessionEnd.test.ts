/*
 * Signs members in through the code stages, posts to the logout route and checks which sessions
 * survive. A token's fate is read in two ways: by what member routes answer when it is sent in the
 * `token` header, and by the number of rows in `sessions`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MESSAGES } from '../../lib/envelope';
import { codeCheck, identify, signInCalls } from '../../testing/signIn';
import { useServer } from '../../testing/testApp';
import { AUTH_MESSAGES } from './rules';

describe('signing out', () => {
  // `h` is declared on the next line and itself needs `server`, so it is read inside a function
  // that runs later; read directly here it would throw.
  const server = useServer({ beforeClose: () => h.checkNoCodeInAnswers() });
  const h = signInCalls(server);

  // Needs a member with no e-mail step due: for one who has it, a right code opens that step
  // without `isUserLogin`, and the assertion fails.
  const signIn = async (): Promise<string> => {
    const started = await h.send(identify('000000018'));
    const answer = await h.send(codeCheck(started, await h.lastCode()));
    assert.equal(answer.data.isUserLogin, true, answer.data.message);
    return answer.data.token ?? '';
  };
  const statuses = (token: string) =>
    server()
      .get('/dashboard/userStatuses/?id=101', { headers: { token } })
      .then((res) => res.json);
  const logout = (headers: Record<string, string> = {}, body: unknown = {}) =>
    server().post('/auth/logout/', body, { headers });

  it('ends the session: the token is refused from then on, the member signed in elsewhere stays', async () => {
    const token = await signIn();
    const other = await signIn();
    // Used once, so that the session's lookup is kept in memory too.
    assert.equal((await statuses(token)).success, true);

    const res = await logout({ token });
    assert.equal(res.status, 200);
    assert.deepEqual(res.json, { success: true, data: { message: AUTH_MESSAGES.signedOut } });
    assert.equal(res.headers['cache-control'], 'no-store');

    // The refusal carries its 401 inside the JSON body, so the whole body is compared.
    for (const path of ['/dashboard/userStatuses/?id=101', '/weight/getGoals/?startDate=all', '/vod/all/']) {
      const refused = (await server().get(path, { headers: { token } })).json;
      assert.deepEqual(refused, { success: false, data: { message: MESSAGES.sessionExpired, status: 401 } }, path);
    }
    assert.equal((await statuses(other)).success, true);
  });

  it('answers the same, and ends nothing, for a token that names no session or for none', async () => {
    const token = await signIn();
    const sessions = () => server().count('sessions');
    const before = await sessions();
    for (const headers of [{}, { token: 'not-a-session' }, { token: '' }] as Array<Record<string, string>>) {
      const res = await logout(headers);
      assert.deepEqual(
        res.json,
        { success: true, data: { message: AUTH_MESSAGES.signedOut } },
        JSON.stringify(headers),
      );
    }
    assert.equal(await sessions(), before);
    assert.equal((await statuses(token)).success, true);
    // Twice is the same as once.
    await logout({ token });
    assert.equal((await logout({ token })).json.success, true);
    // Two logouts with one token take away one row: the second finds no session and still answers
    // success.
    assert.equal(await sessions(), before - 1);
  });
});
