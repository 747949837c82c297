/*
 * Checks the player page as the server delivers it: its length and settings are read from the
 * body's data attributes and compared with the video library or the default length. The player
 * script is fetched and searched as text but not run, so playback itself is not covered here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { vodVideos } from '../../content/vod';
import { useServer } from '../../testing/testApp';
import { DEFAULT_LENGTH_S } from '.';

/**
 * Returns the attribute's text, so numbers are compared as strings; an absent attribute gives
 * undefined.
 */
const dataOf = (html: string, name: string) => new RegExp(`data-${name}="([^"]*)"`).exec(html)?.[1];

describe('the stand-in video player page', () => {
  const server = useServer({ shared: true });

  it('plays a library video for its length, without a token, loading nothing from elsewhere', async () => {
    const video = vodVideos(new Date()).find((v) => v.id === '8101')!;
    const res = await server().page('/pages/player/8101?api=1&autoplay=0&controls=1');
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    assert.match(res.text, /<html lang="he" dir="rtl">/);
    assert.equal(dataOf(res.text, 'length'), String(video.seconds));
    assert.deepEqual([dataOf(res.text, 'autoplay'), dataOf(res.text, 'controls')], ['0', '1']);
    // Every resource is the server's own: the page works with no internet connection.
    const sources = [...res.text.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    // The exact list means that any further src or href in the page fails the test.
    assert.deepEqual(sources.sort(), ['/pages/player.css', '/pages/player.js']);
    const script = await server().page('/pages/player.js');
    assert.equal(script.status, 200);
    for (const event of ['timeupdate', 'play', 'pause', 'ended', 'fullscreenchange', 'controlschange']) {
      assert.ok(script.text.includes(`'${event}'`), event);
    }
  });

  // The first id is a known chapter of 6:10, so 370 seconds. The other two, a chapter number with
  // no entry and an id outside the library, fall back to the default length.
  for (const [videoId, query, length, controls] of [
    ['level-7031', '', 6 * 60 + 10, '1'],
    ['level-9999', '?controls=0', DEFAULT_LENGTH_S, '0'],
    ['unknown_video', '?autoplay=1', DEFAULT_LENGTH_S, '1'],
  ] as const) {
    it(`gives ${videoId}${query} its length and settings`, async () => {
      const res = await server().page(`/pages/player/${videoId}${query}`);
      assert.equal(res.status, 200);
      assert.equal(dataOf(res.text, 'length'), String(length));
      assert.equal(dataOf(res.text, 'controls'), controls);
      // Matches the bare hidden attribute that closes the controls' tag; aria-hidden="true" on the
      // picture does not contain this text.
      assert.equal(res.text.includes('hidden>'), controls === '0');
    });
  }

  it('refuses an id or a setting outside its form, with a Hebrew message', async () => {
    // In turn: an encoded quote, an id of 65 characters where 64 is the limit, and a flag that is
    // neither 0 nor 1.
    for (const url of ['/pages/player/a%22b', '/pages/player/' + 'x'.repeat(65), '/pages/player/8101?autoplay=yes']) {
      const res = await server().page(url);
      assert.equal(res.status, 400, url);
      assert.equal(res.json.success, false);
      assert.match(res.json.data.message, /[\u0590-\u05FF]/);
    }
  });
});
