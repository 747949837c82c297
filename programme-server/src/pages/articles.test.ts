/*
 * Follows the links in the dashboard answers to the pages they open, then tests the article pages
 * directly. The first group asks each dashboard as a member, gathers the card links from the JSON,
 * and opens the server's own articles without a token. The remaining tests cover the rendered
 * page, the 404 page and the article content itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ARTICLES } from '../content/articles';
import { useServer } from '../testing/testApp';
import { SIGNED_OUT_BODY } from './layout';

/**
 * The number is used both as the id in the query and as the signed-in member, so each member asks
 * for their own dashboard.
 */
const DASHBOARDS: Array<[string, number]> = [
  ['/dashboard/all/', 101],
  ['/dashboard/challenge21/', 102],
  ['/dashboard/offline/', 103],
];

/** Every address a dashboard card opens: the values of `link` and `vimeo_id`, anywhere in the answer. */
function cardLinks(value: unknown, found: string[] = []): string[] {
  // Recursion goes through arrays and objects at any depth and shares one found array, so the
  // links come out in the order they are met.
  if (Array.isArray(value)) value.forEach((v) => cardLinks(v, found));
  else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      // An empty link is not collected; it goes to the recursive call, which ignores plain
      // strings.
      if ((key === 'link' || key === 'vimeo_id') && typeof v === 'string' && v) found.push(v);
      else cardLinks(v, found);
    }
  }
  return found;
}

describe('the pages dashboard cards open', () => {
  const server = useServer();

  for (const [path, memberId] of DASHBOARDS) {
    it(`${path}: every card of the server's own leads to a public article or to the player page`, async () => {
      const res = await server().get(`${path}?id=${memberId}`, { as: memberId });
      const links = cardLinks(res.json);
      // Links on the server's own public address are followed below; the others are only checked
      // for https.
      const own = links.filter((link) => link.startsWith(server().app.config.publicUrl));
      // Without this minimum, a dashboard that returned no links would pass, as the loop would
      // have nothing to check.
      assert.ok(own.length >= 3, `${path}: ${links.join(' ')}`);
      for (const link of own) {
        const { pathname } = new URL(link);
        if (pathname.startsWith('/pages/player/')) {
          // The stand-in player page plays any video id without a session.
          assert.match(pathname, /^\/pages\/player\/[A-Za-z0-9_-]+$/, link);
          continue;
        }
        // The pattern requires the closing slash, matching the route /article/:slug/.
        assert.match(pathname, /^\/pages\/article\/[a-z0-9-]+\/$/, link);
        // Opened as a card opens it: no token.
        const article = await server().page(pathname);
        assert.equal(article.status, 200, link);
        assert.match(article.text, /data-session="none"/);
        // The signed-out notice could also arrive with status 200, so the status check alone would
        // not prove that the article was shown.
        assert.equal(article.text.includes(SIGNED_OUT_BODY), false, link);
        assert.match(article.text, /data-testid="article"/);
      }
      // Links elsewhere (the live sports meetings) are https.
      for (const link of links.filter((l) => !own.includes(l))) assert.equal(new URL(link).protocol, 'https:', link);
    });
  }

  it('shows an article in Hebrew, right to left, with its title, lead and paragraphs', async () => {
    const article = ARTICLES[0];
    const res = await server().page(`/pages/article/${article.slug}/`);
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    assert.match(res.text, /<html lang="he" dir="rtl">/);
    assert.ok(res.text.includes(`<h1>${article.title}</h1>`));
    assert.ok(res.text.includes(article.lead));
    // Paragraphs are escaped in the page, so a double quote in the source text has to be looked up
    // as &quot;.
    for (const p of article.paragraphs) assert.ok(res.text.includes(p.replace(/"/g, '&quot;')));
  });

  it('answers a missing or malformed article name with a Hebrew page and 404', async () => {
    // The first name is well formed but unknown. The others break the slug pattern: a capital and
    // a space, decoded dots and slashes, and 80 characters where 64 are allowed. Both routes must
    // end in the same page.
    for (const name of ['no-such-article', 'Bad%20Name', '..%2F..%2Fwizard', 'x'.repeat(80)]) {
      const res = await server().page(`/pages/article/${name}/`);
      assert.equal(res.status, 404, name);
      assert.match(res.text, /הכתבה אינה קיימת עוד/);
      assert.match(res.text, /<html lang="he" dir="rtl">/);
    }
  });

  it('gives every article a lead and at least one paragraph, under a name of its own', () => {
    // Articles are looked up by slug, so a repeated one would make the set smaller than the list.
    assert.equal(new Set(ARTICLES.map((a) => a.slug)).size, ARTICLES.length);
    for (const a of ARTICLES) assert.ok(a.title && a.lead && a.paragraphs.length > 0, a.slug);
  });
});
