/*
 * Asks a running test server for one address after another and compares the security headers of
 * each answer with the two constant tables the server applies. Addresses below the interface's
 * prefix must carry the short set for JSON, whether the route answers, refuses or is missing; the
 * others must carry the document set.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useServer } from '../testing/testApp';
import { API_SECURITY_HEADERS, SECURITY_HEADERS } from './security';

describe('security headers', () => {
  const server = useServer({ shared: true });

  // Picks out only the named headers, so others in the answer don't matter; one that is absent
  // comes out undefined and fails the comparison.
  const headersOf = (res: { headers: Record<string, unknown> }, names: string[]) =>
    Object.fromEntries(names.map((name) => [name, res.headers[name]]));

  // `%31` is "1" and `%61` is "a": encoded spellings of the prefix must count as the interface
  // too.
  for (const [kind, url] of [
    ['an interface answer', '/wp-json/api/v1/sentences/all/'],
    ['a member route refusing a missing session', '/wp-json/api/v1/weight/getGoals/?startDate=all'],
    ['a missing interface address', '/wp-json/api/v1/nothing/'],
    ['an interface answer at a percent-encoded address', '/wp-json/api/v%31/sentences/all/'],
    ['a missing interface address, percent-encoded', '/wp-json/%61pi/v1/nothing/'],
  ]) {
    it(`gives ${kind} the headers of an answer that is only ever read as JSON`, async () => {
      const res = await server().page(url);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(headersOf(res, Object.keys(API_SECURITY_HEADERS)), API_SECURITY_HEADERS);
      // Nothing that loads this answer may run or frame it.
      assert.match(String(res.headers['content-security-policy']), /default-src 'none'.*frame-ancestors 'none'/);
    });
  }

  for (const [kind, url] of [
    ['a server page', '/pages/page.css'],
    ['an address outside the interface', '/members/area/'],
    ['the development outbox', '/dev/outbox'],
  ]) {
    it(`gives ${kind} the whole set of a document`, async () => {
      const res = await server().page(url);
      assert.deepEqual(headersOf(res, Object.keys(SECURITY_HEADERS)), SECURITY_HEADERS);
    });
  }
});
