/*
 * Runs the app against a small browser build written to a temporary folder and checks what each
 * kind of address gets: a file, the app's page or a 404. The build is read into memory when the
 * app starts, so the folder must be complete before that. One app serves the whole first suite;
 * the last suite starts one without a build folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildTestApp } from '../testing/testApp';

/**
 * Compared with whole response bodies, so the page must come back unchanged.
 */
const INDEX = '<!DOCTYPE html><html lang="he" dir="rtl"><body><div id="root"></div></body></html>';

describe('the browser build', () => {
  let app: FastifyInstance;
  let dist: string;
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
    fs.mkdirSync(path.join(dist, '_expo'));
    // The name carries no content hash and the body is under 256 bytes, so this file is served
    // uncompressed and with no-cache.
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1);');
    fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"נובו אונליין","dir":"rtl"}');
    app = await buildTestApp({ webDistDir: dist });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // "/" finds index.html directly, while the others miss the file map and reach the fallback. The
  // query is cut off before the address is judged, and /pagesque passes because /pages is matched
  // only as a whole path segment.
  for (const url of ['/', '/my-weight', '/some/page', '/extra-menu?from=tab', '/pagesque']) {
    it(`answers ${url} with the app's page`, async () => {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.equal(res.body, INDEX);
    });
  }

  it('serves its files as they are', async () => {
    const res = await app.inject({ url: '/_expo/app.js' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, 'console.log(1);');
  });

  it('serves the service worker for the whole site, asked for again on every check', async () => {
    const res = await app.inject({ url: '/sw.js' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['service-worker-allowed'], '/');
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.match(String(res.headers['content-type']), /^application\/javascript/);
    const other = await app.inject({ url: '/_expo/app.js' });
    // The header is added for /sw.js alone, so another script must come without it.
    assert.equal(other.headers['service-worker-allowed'], undefined);
  });

  it('serves the web app manifest with its own type', async () => {
    const res = await app.inject({ url: '/manifest.webmanifest' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/manifest\+json/);
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.equal(res.json().dir, 'rtl');
  });

  // The first is refused for the dot in its last part, the other two for their /pages and /dev
  // prefixes.
  for (const [url, kind] of [
    ['/_expo/missing.js', 'a missing file'],
    ['/pages/nowhere/', 'a missing server page'],
    ['/dev/nowhere', 'a missing development address'],
  ] as const) {
    it(`answers ${kind} with a 404, never the app's page`, async () => {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404);
      assert.notEqual(res.body, INDEX);
    });
  }

  it('answers a missing interface address with the envelope', async () => {
    const res = await app.inject({ url: '/wp-json/api/v1/nowhere/' });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().success, false);
  });

  // The catch-all route is registered for GET only, and the fallback gives the page to no method
  // but GET and HEAD.
  it('answers other methods on an app address with a 404', async () => {
    const res = await app.inject({ method: 'POST', url: '/my-weight', payload: {} });
    assert.equal(res.statusCode, 404);
  });
});

describe('without the browser build', () => {
  it('answers an app address with a 404 that says so plainly', async () => {
    const app = await buildTestApp();
    try {
      const res = await app.inject({ url: '/my-weight' });
      assert.equal(res.statusCode, 404);
      // With no index.html in memory, the fallback ends in its plain text answer instead of the
      // envelope.
      assert.match(String(res.headers['content-type']), /^text\/plain/);
    } finally {
      await app.close();
    }
  });
});
