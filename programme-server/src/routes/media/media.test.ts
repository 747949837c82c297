/*
 * Checks the picture cache on its own with a fake drawing function, then the media route over the
 * test server: repeated answers, the 304 reply and the drawing limit per address. The limit test
 * draws under an address of its own, so its count stays apart from that of the other requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useServer } from '../../testing/testApp';
import { DRAWS_PER_ADDRESS_PER_MINUTE, PictureCache } from './index';

describe('media pictures', () => {
  it('are drawn once per name while kept, the least recently served leaving first', () => {
    const drawn: string[] = [];
    const cache = new PictureCache(2, (name) => {
      drawn.push(name);
      return Buffer.from(name);
    });
    // With room for two, serving "a" before "c" arrives makes "b" the oldest. Drawing "b" again at
    // the end then pushes out "c".
    for (const name of ['a', 'a', 'b', 'a', 'c', 'a', 'b']) cache.get(name);
    // "b" was the least recently served when "c" came, so it is drawn again; "a" never.
    assert.deepEqual(drawn, ['a', 'b', 'c', 'b']);
  });

  const server = useServer({ shared: true });
  const picture = (name: string, headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') =>
    server().request({ url: `/wp-json/api/v1/media/${name}.png`, headers, remoteAddress });

  it('answers the same picture again without drawing it, and 304 to a current copy', async () => {
    const first = await picture('vod-8101');
    assert.equal(first.status, 200);
    assert.equal(first.headers['content-type'], 'image/png');
    const again = await picture('vod-8101');
    assert.equal(again.text, first.text);
    assert.equal((await picture('vod-8101', { 'if-none-match': String(first.headers.etag) })).status, 304);
  });

  it('limits the new pictures one address can have drawn, not the ones already kept', async () => {
    const address = '203.0.113.9';
    // Drawn at another address's expense, so it is already kept when the limited address asks for
    // it.
    await picture('banner-sport', {}, '127.0.0.1');
    // Uses up the whole allowance; these requests and the refused one must fall within one
    // counting window.
    for (let i = 0; i < DRAWS_PER_ADDRESS_PER_MINUTE; i += 1) {
      assert.equal((await picture(`guess-${i}`, {}, address)).status, 200);
    }
    const refused = await picture('guess-more', {}, address);
    assert.equal(refused.status, 429);
    assert.match(refused.json.data.message, /[\u0590-\u05FF]/);
    // A kept picture is served without touching the counter, even to an address that has reached
    // its limit.
    assert.equal((await picture('banner-sport', {}, address)).status, 200);
  });
});
