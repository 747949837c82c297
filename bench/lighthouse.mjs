/* global window */
// One Lighthouse run (mobile, default throttling, Performance only) of a page, in a process of its
// own: Lighthouse sends functions into the page as text, which the TypeScript runner would wrap in
// helpers the page lacks. Usage: node lighthouse.mjs <chromium> <url> [session.json [cold|warm]]
// With a session file ({token, user}) the page's device storage is filled first, as the sign-in
// screen leaves it; Lighthouse then keeps the storage (`disableStorageReset`), which in Lighthouse
// 12 keeps the browser's cache too. `warm` (the default) measures with the cache the filling page
// left; `cold` empties the browser's cache, the service worker and its caches first and keeps only
// the device storage (the session): a signed-in member whose browser holds none of the app's
// files. Prints {performance, cls, metrics, lcp, transferBytes} as JSON, `lcp` naming the largest
// paint's element and its phases, `transferBytes` what the load took over the network.
import { readFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';

/** The largest paint's element and the phases of its time, from Lighthouse's own audit. */
function largestPaint(lhr) {
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const element = items[0]?.items?.[0]?.node;
  const phases = Object.fromEntries((items[1]?.items ?? []).map((phase) => [phase.phase, Math.round(phase.timing)]));
  const observed = lhr.audits.metrics?.details?.items?.[0] ?? {};
  return {
    element: element?.snippet ?? element?.selector ?? null,
    text: element?.nodeLabel ?? null,
    phases,
    // Unthrottled, as the page ran: the score's figures are simulated from this run.
    observedMs: Math.round(observed.observedLargestContentfulPaint ?? NaN),
  };
}

const [chromePath, url, sessionFile, cache = 'warm'] = process.argv.slice(2);
const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--no-first-run'];
// Chromium refuses to start as root with its sandbox on; other users keep it.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
try {
  if (sessionFile) {
    const session = JSON.parse(readFileSync(sessionFile, 'utf8'));
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    await page.goto(url);
    await page.evaluate(({ token, user }) => {
      window.localStorage.setItem('userToken', token);
      window.localStorage.setItem('userInfo', JSON.stringify(user));
    }, session);
    if (cache === 'cold') {
      // The service worker precaches the app's files on a first visit: without clearing it (and
      // its caches), a "cold" load is answered from them. The app leaves first: a page still
      // running it registers the worker again, which then precaches the files anew before
      // Lighthouse loads the page (a "cold" run served from the worker's cache).
      await page.goto('about:blank');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(url).origin,
        storageTypes: 'service_workers,cache_storage',
      });
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
    }
    await page.close();
    await browser.close();
  }
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: process.env.LH_LOG ?? 'error',
    onlyCategories: ['performance'],
    disableStorageReset: Boolean(sessionFile),
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no result');
  console.log(
    JSON.stringify({
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      cls: Number(lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN),
      // The metrics the score is made of, in milliseconds.
      metrics: Object.fromEntries(
        ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index'].map((id) => [
          id,
          Math.round(lhr.audits[id]?.numericValue ?? NaN),
        ]),
      ),
      lcp: largestPaint(lhr),
      // What came over the network: near nothing on a load served from a cache.
      transferBytes: Math.round(lhr.audits['total-byte-weight']?.numericValue ?? NaN),
    }),
  );
} finally {
  await chrome.kill();
}
