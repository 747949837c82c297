/*
 * Exercises the video library over HTTP as member 101: reading the catalogue, reporting watches
 * and fetching pictures. The server is shared, so a watch reported in one test is still there in
 * the next. The test of unfinished videos therefore needs the seeded watches untouched when it
 * begins, and the refusal test compares row counts before and after instead of expecting a fixed
 * number.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { VOD_CHANNELS, type VodCatalogue } from '@nuvo/contract';
import { useServer } from '../../testing/testApp';
import { drawPicture } from '../media';

describe('video library', () => {
  const server = useServer({ shared: true });
  const catalogue = async (): Promise<VodCatalogue> => (await server().get('/vod/all/', { as: 101 })).json.data;
  const report = (params: object) => server().post('/vod/saveVodInfo/', { params }, { as: 101 });
  const watchRows = () => server().count('vod_watch');

  it('lists every channel with enough videos to page and search, and a category per channel', async () => {
    const data = await catalogue();
    for (const channel of VOD_CHANNELS) {
      assert.ok(data.rows[channel].length >= 7, channel);
      assert.ok(data.rows[channel].every((v) => v.video_url && v.title && v.image && v.banner));
    }
    // The contract's list is copied before sorting, because sort works in place and would reorder
    // the shared constant for the tests that follow.
    assert.deepEqual(data.categories.map((c) => c.name_en).sort(), [...VOD_CHANNELS].sort());
    assert.ok(data.bestMovies.length >= 3);
    assert.ok(data.extraInfo.insuranceMessage);
  });

  it('holds a channel long enough for two pages, and titles and mentors to search', async () => {
    const data = await catalogue();
    const longest = Math.max(...Object.values(data.rows).map((list) => list.length));
    assert.ok(longest > 30, `longest channel: ${longest}`);
    const all = Object.values(data.rows).flat();
    // A set drops duplicates, so an id listed in two channels would make it smaller than the list.
    // Watch reports name a video by its id alone, so a shared id would mix up two videos.
    assert.equal(new Set(all.map((v) => v.video_url)).size, all.length, 'every video id is its own');
    assert.ok(all.filter((v) => v.mentor === 'מיכל לוי').length >= 5);
    assert.ok(all.some((v) => v.title.includes('מרק')));
  });

  it("shows the member's unfinished videos with their saved place, and drops a finished one", async () => {
    // Sorted, because the check is about which videos are listed; the catalogue's own order
    // depends on when they were watched.
    const seeded = (await catalogue()).userContinueMovies.map((v) => v.video_url).sort();
    assert.deepEqual(seeded, ['8303', '8401']);

    // The two reports fall on either side of the 95 percent limit: 37 makes 8205 unfinished, while
    // 98 takes 8303 out. The list goes from 8303 and 8401 to 8205 and 8401.
    assert.equal(
      (await report({ video_id: '8205', movie_shown_percent: '37', movie_shown_seconds: 120.75 })).json.success,
      true,
    );
    assert.equal(
      (await report({ video_id: '8303', movie_shown_percent: '98', movie_shown_seconds: 700 })).json.success,
      true,
    );
    const data = await catalogue();
    assert.deepEqual(data.userContinueMovies.map((v) => v.video_url).sort(), ['8205', '8401']);
    // The saved place must also show on the video's entry in its channel, not just in the
    // unfinished list. The percentage was sent as text and comes back as the number 37, and the
    // seconds keep their fraction.
    const entry = data.rows.fq.find((v) => v.video_url === '8205');
    assert.deepEqual(
      [entry?.isContinueWatching, entry?.movieContinueSeconds, entry?.movieContinuePercent],
      [true, 120.75, 37],
    );
  });

  it('refuses a report of an unknown video or with a malformed percentage', async () => {
    const before = await watchRows();
    // This body is well formed, so it reaches the handler, which finds no such video and answers
    // 404. The next two break the schema and get 400 before the handler runs.
    assert.equal((await report({ video_id: 'nope', movie_shown_percent: '10', movie_shown_seconds: 1 })).status, 404);
    assert.equal((await report({ video_id: '8101', movie_shown_percent: 'ten', movie_shown_seconds: 1 })).status, 400);
    assert.equal((await report({ movie_shown_percent: '10', movie_shown_seconds: 1 })).status, 400);
    assert.equal(await watchRows(), before);
  });

  it('serves the pictures of the content as PNG, the same for the same name', async () => {
    const res = await server().get('/media/banner-sport.png');
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    // The content type is only a header, so the first bytes of the body are checked as well.
    assert.deepEqual([...res.raw.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The picture is drawn anew and must match byte for byte. The next line makes sure another
    // name gives another picture, which a constant image would fail.
    assert.ok(res.raw.equals(drawPicture('banner-sport')));
    assert.ok(!drawPicture('banner-sport').equals(drawPicture('banner-diet')));
    assert.equal((await server().get('/media/..%2Fsecret.png')).status, 404);
  });
});
