/*
 * Exercises the HTML pages from the outside in two suites. The first shares one test server and
 * checks what each page answers for a good, bad or absent token, reading the session mark that the
 * page frame puts on the body element. The second starts the real server as a child process,
 * because it needs the bytes that process prints. It sends a known token through a page address
 * and through headers, then searches the collected output for it.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { useServer } from '../testing/testApp';

/**
 * The wizard is left out because it opens without a token and is then marked `none`, not `valid`;
 * it has a test of its own.
 */
const MEMBER_PAGES = ['live', 'recipes', 'diary', 'method', 'video', 'menu'];

/**
 * Gives undefined when the mark is absent, so an equality check on it fails instead of passing by
 * accident.
 */
const sessionOf = (html: string) => /data-session="([a-z]+)"/.exec(html)?.[1];

describe('server pages', () => {
  const server = useServer();
  /** The token of member 101, who has an online membership. */
  const token = () => server().tokenOf(101);

  for (const name of MEMBER_PAGES) {
    it(`${name}: Hebrew, right to left, for the member of the token, never cached or referred`, async () => {
      // Encoded so that a character with a meaning in a query, such as `+` or `&`, cannot change
      // the token on the way.
      const res = await server().page(`/pages/${name}/?aToken=${encodeURIComponent(await token())}`);
      assert.equal(res.status, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      // The token is part of the page's address, so a referrer would carry it along with the
      // page's further requests.
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      assert.equal(res.headers['cache-control'], 'no-store');
      assert.match(res.text, /<html lang="he" dir="rtl">/);
      assert.equal(sessionOf(res.text), 'valid');
      assert.ok(res.text.includes('שלום דנה'));
      assert.ok(res.text.includes('<script src="/pages/page.js"></script>'));
    });
  }

  // A refused token still gets a 200 page: the outcome is told by the session mark, not by the
  // status.
  it('marks a page whose token is missing, unknown, expired or of an inactive member', async () => {
    const expired = await server().expiredTokenOf(102);
    // Member 104 is inactive.
    const inactive = await server().tokenOf(104);
    // In order: no parameter, an empty one, an unknown token, an expired one and one of an
    // inactive member. The query doubles as the assertion message, to tell which case failed.
    for (const query of ['', '?aToken=', '?aToken=nope', `?aToken=${expired}`, `?aToken=${inactive}`]) {
      const res = await server().page(`/pages/live/${query}`);
      assert.equal(res.status, 200);
      assert.equal(sessionOf(res.text), 'invalid', query);
      // The mark alone is not enough: the meeting addresses must be held back too.
      assert.equal(res.text.includes('data-meeting'), false);
    }
  });

  it('offers live broadcasts whose meeting addresses are https', async () => {
    const res = await server().page(`/pages/live/?aToken=${await token()}`);
    const links = [...res.text.matchAll(/data-meeting="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a page with no broadcasts would pass, as the loop below would check nothing.
    assert.ok(links.length > 0);
    for (const link of links) assert.equal(new URL(link).protocol, 'https:');
  });

  it('fills the wizard from its query, escaped, and needs no token', async () => {
    const query = new URLSearchParams({
      '1': '1',
      dd: 'מאיה & <b>',
      ee: 'ביטון "הכהן"',
      ff: '000000059',
      ii: 'maya@example.com',
      jj: '0505678901',
      ui: '105',
      sourceType: 'application',
    });
    const res = await server().page(`/pages/wizard/?${query}`);
    assert.equal(res.status, 200);
    assert.equal(sessionOf(res.text), 'none');
    // `&` has to be escaped before `<` and `>`; the other way round, `<b>` would end up as
    // `&amp;lt;b&amp;gt;`.
    assert.ok(res.text.includes('value="מאיה &amp; &lt;b&gt;"'));
    assert.ok(res.text.includes('value="ביטון &quot;הכהן&quot;"'));
    assert.equal(res.text.includes('<b>'), false);
    assert.ok(res.text.includes('id="wizard-form"'));
    // A token that is given must be valid.
    const withBadToken = await server().page(`/pages/wizard/?aToken=nope&${query}`);
    assert.equal(sessionOf(withBadToken.text), 'invalid');
  });

  it('saves the menu form for the session member only', async () => {
    // With `as` undefined the request is sent for no member, which is the signed-out case below.
    const save = (as: number | undefined, payload: object) =>
      server().request({ method: 'POST', url: '/pages/menu/', as, payload });
    assert.equal((await save(101, { mealsPerDay: 6, note: ' בלי גלוטן ' })).json.success, true);
    const menuPage = await server().page(`/pages/menu/?aToken=${await token()}`);
    assert.ok(menuPage.text.includes('<option value="6" selected>'));
    // The note was sent with a space at each end and comes back trimmed.
    assert.ok(menuPage.text.includes('>בלי גלוטן</textarea>'));

    const signedOut = (await save(undefined, { mealsPerDay: 3, note: '' })).json;
    // The refusal is read from the envelope, whose `data.status` holds the 401.
    assert.deepEqual([signedOut.success, signedOut.data.status], [false, 401]);
    const bad = await save(101, { mealsPerDay: 5, note: '' });
    assert.equal(bad.status, 400);
    // Still one row with 6 meals: neither the signed-out save of 3 nor the refused save of 5 has
    // changed it.
    const rows = await server().rows(sql`SELECT meals_per_day FROM web_menu_choices WHERE member_id = 101`);
    assert.deepEqual(rows, [{ meals_per_day: 6 }]);
  });

  it('serves the page script and style', async () => {
    const script = await server().page('/pages/page.js');
    assert.match(String(script.headers['content-type']), /javascript/);
    const style = await server().page('/pages/page.css');
    assert.match(String(style.headers['content-type']), /text\/css/);
  });

  it('answers an unknown page with 404', async () => {
    assert.equal((await server().page('/pages/nothing/')).status, 404);
  });
});

describe('the request log', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-log-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('never shows a page token or a token header', async () => {
    const serverDir = path.resolve(__dirname, '..', '..');
    // Port 0 lets the system pick a free port, which is then read from the output. The level must
    // be `info`, since request lines are not written at `warn`.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        NUVO_PORT: '0',
        NUVO_DATA_DIR: dataDir,
        NUVO_LOG_LEVEL: 'info',
        NUVO_WEB_DIST: '/nonexistent',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one text, so a token printed on either would be found.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      const origin = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
        // Polls the collected output until the listening line shows up; its address is the only
        // way to learn the port.
        const watch = setInterval(() => {
          const found = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
          if (found) {
            clearInterval(watch);
            clearTimeout(timer);
            resolve(found[1]);
          }
        }, 50);
      });
      const secret = 'Secret-Token-Value-1234567890';
      await fetch(`${origin}/pages/live/?aToken=${secret}&x=1`);
      await fetch(`${origin}/wp-json/api/v1/weight/getGoals/`, { headers: { token: secret } });
      await fetch(`${origin}/pages/menu/`, {
        method: 'POST',
        headers: { token: secret, 'content-type': 'application/json' },
        body: JSON.stringify({ mealsPerDay: 3, note: '' }),
      });
      // The child writes its log asynchronously, so the last lines may arrive after the responses
      // do.
      await new Promise((r) => setTimeout(r, 200));
      // Proves that requests were logged at all; otherwise an empty log would satisfy the next
      // check.
      assert.ok(output.includes('/pages/live/'), output);
      assert.equal(output.includes(secret), false);
    } finally {
      // In `finally`, so a failed assertion does not leave the server process running.
      child.kill('SIGTERM');
    }
  });
});
