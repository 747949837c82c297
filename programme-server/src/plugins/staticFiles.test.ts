/*
 * Writes a small browser build to a temporary folder, opens a server on it and checks how its
 * files go out: encoding, cache lifetime, ETag and 404 answers. The folder has to be complete
 * before the server opens, and it is removed only after the server has closed. The last case
 * leaves the server aside and calls `chooseEncoding` directly with a made-up file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { openServer, type ServerHarness } from '../testing/testApp';
import { CACHE_FOREVER, CACHE_REVALIDATE, chooseEncoding } from './staticFiles';

/**
 * The bundle and font names end in a separator, 32 hex digits and an extension, which the
 * content-hash pattern (16 digits or more) accepts. The picture's name has no such part, so it
 * must get the revalidating cache header.
 */
const BUNDLE = '/_expo/static/js/web/index-318d10cde90d979c2956bf7636b9a9f1.js';
const FONT = '/assets/fonts/Heebo_400Regular.14e1826669fc483e0a2e71f592302040.ttf';
const PICTURE = '/assets/logo.png';

/** A browser build in a folder of its own: the page, a hashed bundle and font, a picture, metadata. */
function writeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-static-'));
  const put = (file: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), body);
  };
  put(
    '/index.html',
    `<!DOCTYPE html><html lang="he"><body><div id="root"></div><script src="${BUNDLE}"></script></body></html>`,
  );
  // One 25-byte line repeated 2000 times gives 50,000 bytes that compress very well, which the
  // size check below relies on. The Hebrew letters take two bytes each, so a wrong charset or a
  // damaged body would show in the comparison.
  put(BUNDLE, 'console.log("נובו");\n'.repeat(2000));
  put(FONT, Buffer.alloc(4000, 7));
  // At 604 bytes the picture is above the 256-byte compression minimum, so it is its extension,
  // not its size, that keeps it uncompressed.
  put(PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 600 }, (_, i) => (i * 37) % 256)]));
  // The padding lifts the file over the 256-byte minimum, so it is large enough to be compressed.
  put('/metadata.json', JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {}, padding: 'x'.repeat(400) }));
  return dir;
}

function decode(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

describe('the browser build', () => {
  let dir: string;
  let h: ServerHarness;
  before(async () => {
    dir = writeBuild();
    h = await openServer({ config: { webDistDir: dir } });
  });
  after(async () => {
    await h.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const fetchFile = (url: string, headers: Record<string, string> = {}) => h.app.inject({ url, headers });

  // Each row pairs a header with the encoding expected. `br;q=0` refuses brotli outright, so gzip
  // wins despite its lower weight of 0.8. The empty row sends no header at all.
  for (const [accept, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ] as const) {
    it(`answers Accept-Encoding "${accept}" with ${expected ?? 'the plain file'}`, async () => {
      const res = await fetchFile(BUNDLE, accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], expected);
      // Expected on the plain answer too: the file has compressed forms, so a shared cache must
      // know that the answer depends on this header.
      assert.equal(res.headers.vary, 'accept-encoding');
      const body = decode(expected, res.rawPayload);
      assert.equal(body.toString('utf8'), fs.readFileSync(path.join(dir, BUNDLE), 'utf8'));
      // For the 50,000-byte bundle this means fewer than 10,000 bytes on the wire.
      if (expected) assert.ok(res.rawPayload.length < body.length / 5, `${res.rawPayload.length} bytes`);
    });
  }

  it('keeps hashed files a year and asks again for the page and unhashed files', async () => {
    const cases: Array<[string, string, RegExp]> = [
      ['/', CACHE_REVALIDATE, /^text\/html/],
      ['/index.html', CACHE_REVALIDATE, /^text\/html/],
      [BUNDLE, CACHE_FOREVER, /^application\/javascript/],
      [FONT, CACHE_FOREVER, /^font\/ttf/],
      [PICTURE, CACHE_REVALIDATE, /^image\/png/],
      ['/metadata.json', CACHE_REVALIDATE, /^application\/json/],
    ];
    for (const [url, cacheControl, type] of cases) {
      const res = await fetchFile(url, { 'accept-encoding': 'br' });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], cacheControl, url);
      assert.match(String(res.headers['content-type']), type, url);
    }
    // A picture is compressed already: it is sent as it is.
    assert.equal((await fetchFile(PICTURE, { 'accept-encoding': 'br' })).headers['content-encoding'], undefined);
  });

  it('answers 304 to a browser whose copy is current, per encoding', async () => {
    const first = await fetchFile(BUNDLE, { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    assert.equal((await fetchFile(BUNDLE, { 'accept-encoding': 'gzip', 'if-none-match': etag })).statusCode, 304);
    // The gzip answer's ETag ends in `-gzip` and the brotli one in `-br`, so a copy held in one
    // encoding never passes as current for the other.
    assert.equal((await fetchFile(BUNDLE, { 'accept-encoding': 'br', 'if-none-match': etag })).statusCode, 200);
    const page = await fetchFile('/');
    assert.equal((await fetchFile('/', { 'if-none-match': String(page.headers.etag) })).statusCode, 304);
  });

  it('serves the page for the app’s own addresses and a plain 404 for a missing file', async () => {
    const scene = await fetchFile('/myWeight');
    assert.equal(scene.statusCode, 200);
    assert.match(scene.body, /<div id="root">/);
    // A hashed script and a picture that do not exist, then two attempts to climb out of the
    // folder, one plain and one percent-encoded.
    for (const url of [
      '/_expo/static/js/web/missing-0123456789abcdef0123.js',
      '/nope.png',
      '/../package.json',
      '/%2e%2e/%2e%2e/package.json',
    ]) {
      const res = await fetchFile(url);
      assert.equal(res.statusCode, 404, url);
      // The answer must not show an error name, a stack frame or a server path; the next check
      // wants Hebrew letters in it, a message meant for the member.
      assert.doesNotMatch(res.body, /Error|at [a-zA-Z]+ \(|\/work\/|node_modules/, url);
      assert.match(res.body, /[\u0590-\u05FF]/, url);
    }
  });

  it('does not answer interface addresses with the page', async () => {
    const res = await fetchFile('/wp-json/api/v1/nothing/');
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().success, false);
  });

  it('prefers brotli, then gzip, and honours q=0', () => {
    // Only the presence of `br` and `gzip` matters to the choice, so one-byte buffers are enough.
    const file = {
      body: Buffer.alloc(0),
      br: Buffer.alloc(1),
      gzip: Buffer.alloc(1),
      type: '',
      etag: '""',
      cacheControl: '',
    };
    assert.equal(chooseEncoding('*', file), 'br');
    // A named entry outranks the wildcard: `br` is 0 and refused, while `gzip` is not named and
    // takes the 1 given to `*`.
    assert.equal(chooseEncoding('*, br;q=0', file), 'gzip');
    assert.equal(chooseEncoding('gzip;q=0, br;q=0', file), null);
    // Null means the plain body is sent: the client takes brotli, but the file has no such form.
    assert.equal(chooseEncoding('br', { ...file, br: undefined }), null);
  });
});
