import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openServer, useServer } from '../../testing/testApp';
import { pictureNames } from '../../content/pictures';
import { mediaRoutes, PictureCache } from './index';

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

  it('draws only the names the content shows, each once, and answers any other name 404 without drawing', async () => {
    const drawn: string[] = [];
    const spied = await openServer({
      extend: (app) =>
        void app.register(mediaRoutes, {
          prefix: '/spied-media',
          draw: (name: string) => {
            drawn.push(name);
            return Buffer.from(name);
          },
        }),
    });
    try {
      const get = async (file: string) => (await spied.request({ url: `/spied-media/${file}` })).status;
      const cases: Array<[string, number]> = [
        ['vod-8101.png', 200],
        ['vod-8101.png', 200],
        ['level-7011.png', 200],
        ['vod-9999.png', 404],
        ['guess-1.png', 404],
        ['Vod-8101.png', 404],
        ['vod-8101.jpg', 404],
        ['vod-8101', 404],
        ['.png', 404],
      ];
      for (const [file, status] of cases) assert.equal(await get(file), status, file);
      for (let i = 0; i < 500; i += 1) assert.equal(await get(`guess-${i}.png`), 404);
      assert.deepEqual(drawn, ['vod-8101', 'level-7011']);
    } finally {
      await spied.app.close();
    }
  });

  it("has every picture that the seed members' answers show", async () => {
    const shown = new Set<string>();
    const collect = (text: string) => {
      for (const match of text.matchAll(/\/wp-json\/api\/v1\/media\/([^"?#]+)\.png/g)) shown.add(match[1]);
    };
    for (const member of [101, 102, 103, 105]) {
      for (const path of [
        '/sentences/all/',
        `/dashboard/all/?id=${member}`,
        `/dashboard/challenge21/?id=${member}`,
        `/dashboard/offline/?id=${member}`,
        `/levels/getLevels/?id=${member}`,
        '/vod/all/',
        '/recipes/all/',
        '/teams/all/',
        '/menu/getMenuData/?numberOfMeals=4',
      ]) {
        collect((await server().get(path, { as: member })).text);
      }
      for (const postId of [7011, 7034, 7083]) {
        collect(
          (await server().post('/levels/singleLevel/', { params: { userId: member, postId } }, { as: member })).text,
        );
      }
    }
    assert.ok(shown.size > 100, String(shown.size));
    const names = pictureNames();
    for (const name of shown) {
      assert.ok(names.has(name), name);
      assert.equal((await picture(name)).status, 200, name);
    }
  });

  it('are drawn, per kind, at twice the box the app shows them in on a phone, in its proportions', async () => {
    // [picture, width, height]: the box on a 412 px wide phone, doubled.
    const cases: Array<[string, number, number]> = [
      ['main-message', 760, 400], // dashboard message card, 380 x 200
      ['level-7032', 760, 400], // dashboard chapter card, 380 x 200
      ['movie-501', 460, 338], // dashboard video card, 230 x 169
      ['vod-8101', 460, 338], // library video card, 230 x 169
      ['category-diet', 140, 140], // library category button, 70 x 70
      ['banner-sport', 824, 240], // channel banner, 412 x 120
      ['whats-new', 140, 140], // dashboard "what's new" mark, 70 x 70
      ['challenge-day-3', 200, 200], // challenge day thumbnail, 100 x 100
      ['challenge-live', 218, 164], // challenge news card, 109 x 82
      ['recipe-lunch-1', 368, 276], // recipe grid card, 184 x 138
      ['team-noa', 200, 200], // team portrait, 100 x 100
      ['menu-header', 760, 288], // menu header, 380 x 144
      ['icon-sport', 72, 72], // offline dashboard video mark, 36 x 36
      ['trophy', 640, 472], // a pop-up's picture, drawn to fit
    ];
    for (const [name, width, height] of cases) {
      const res = await picture(name);
      assert.equal(res.status, 200, name);
      const png = res.raw;
      // The PNG's header chunk: its width and height follow the signature and the chunk's length and type.
      assert.equal(png.subarray(12, 16).toString('ascii'), 'IHDR', name);
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [width, height], name);
      // Small enough that the phone's slightly smaller need wastes little (under 16 KB each).
      assert.ok(png.length < 16_000, `${name}: ${png.length} bytes`);
    }
  });
});
