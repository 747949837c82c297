/*
 * Checks the texts document the app loads and the envelopes given for requests that no normal
 * handler answers. The requests carry no member, since the texts need no session. Each suite asks
 * for one shared server; the second adds an echo route to it, whose counter shows whether a
 * handler ran.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useServer, withServer } from '../../testing/testApp';

describe('server texts', () => {
  const server = useServer({ shared: true });

  it('answers every group the app reads, with links to the server pages', async () => {
    const res = await server().get('/sentences/all/');
    assert.equal(res.status, 200);
    const body = res.json;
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
    for (const link of Object.values<string>(body.data.links)) {
      // A link must be the configured base address, /pages/, one name in lower-case letters and a
      // closing slash. A digit, a hyphen or a deeper path fails.
      assert.match(link, /^http:\/\/127\.0\.0\.1:8080\/pages\/[a-z]+\/$/);
    }
    assert.equal(body.data.login.takanon.title.length > 0, true);
  });

  it("names the goals and the measurements sheets' shared button with a text true of both", async () => {
    // The app labels both sheets' buttons with this one text.
    const { myWeight } = (await server().get('/sentences/all/')).json.data;
    assert.ok(myWeight.submit_scopes_btn.length > 0);
    // None of the Hebrew stems for measuring, goal or metre may appear, as each would fit only one
    // of the two sheets.
    assert.doesNotMatch(myWeight.submit_scopes_btn, /מדיד|יעד|מטר/);
  });

  it('offers each member type the home, weight and more entries', async () => {
    const { data } = (await server().get('/sentences/all/')).json;
    for (const type of ['online', 'challenge_21', 'offline']) {
      for (const key of ['main', 'weight', 'more_menu']) {
        // An entry needs both its isShow flag and the member type in its group. Three types and
        // three keys make nine combinations.
        assert.ok(data.pages[key].isShow && data.pages[key].group.includes(type), `${key} for ${type}`);
      }
    }
  });
});

describe('interface errors', () => {
  let echoed = 0;
  const server = useServer({
    shared: true,
    // The route is registered under its full path, while the requests in these tests leave out the
    // /wp-json/api/v1 prefix.
    extend: (app) =>
      app.post('/wp-json/api/v1/__echo/', async (request) => {
        echoed += 1;
        return { success: true, data: request.body };
      }),
  });

  it('answers an unknown interface path with a 404 envelope', async () => {
    const res = await server().get('/nothing/here/');
    assert.equal(res.status, 404);
    assert.equal(res.json.success, false);
    assert.match(res.json.data.message, /[\u0590-\u05FF]/);
  });

  it('answers a body that is not JSON with a 400 envelope, never a 500', async () => {
    const res = await server().post('/__echo/', '{"params": ', { headers: { 'content-type': 'application/json' } });
    assert.equal(res.status, 400);
    // Comparing the key list also fixes the order, success before data, and rules out extra fields
    // beside them.
    assert.deepEqual(Object.keys(res.json), ['success', 'data']);
    assert.equal(res.json.success, false);
    // The count stays 0 because the broken JSON is turned away while the body is parsed, before
    // the handler.
    assert.equal(echoed, 0);
  });

  it('says development mode only when the server runs in it', async () => {
    const res = await server().get('/sentences/all/');
    assert.equal(res.json.data.devMode, true);
    // The suite's own server runs in development mode, so the other case needs a second server
    // with the setting turned off.
    const answer = await withServer({ config: { devMode: false } }, (production) => production.get('/sentences/all/'));
    // The key itself must be missing; a devMode of false would fail here.
    assert.equal('devMode' in answer.json.data, false);
  });
});
