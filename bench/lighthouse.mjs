/* global window */
// One Lighthouse run (mobile, default throttling, Performance only) of a page, in a process of its
// own: Lighthouse sends functions into the page as text, which the TypeScript runner would wrap in
// helpers the page lacks. Usage: node lighthouse.mjs <chromium> <url> [session.json [cold|warm]]
// With a session file ({token, user}) the page's device storage is filled first, as the sign-in
// screen leaves it; Lighthouse then keeps the storage (`disableStorageReset`), which in Lighthouse
// 12 keeps the browser's cache too. `warm` (the default) measures with the cache the filling page
// left; `cold` empties the cache first and keeps only the storage: a member's first visit of the
// day after the app was updated. Prints {performance, cls, metrics} as JSON.
import { readFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';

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
      const cdp = await page.context().newCDPSession(page);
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
    }),
  );
} finally {
  await chrome.kill();
}
