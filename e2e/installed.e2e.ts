/*
 * Checks the service worker of the browser build against real servers: offline starts, what its
 * caches hold, the manifest, and the change from one build to the next. The order of steps carries
 * the tests: a visit registers the worker, `workerReady` waits until it is active, and a further
 * load puts the page under its control. Cutting the network earlier would leave nothing to answer
 * the reload. The first four tests use the `server` fixture; the last runs its own server, because
 * it rewrites the served files and restarts on the same port.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { buildApp } from '@nuvo/programme-server/src/app';
import { loadConfig } from '@nuvo/programme-server/src/config';
import { dismissPopUps, expect, freePort, signInOn, test } from './fixtures';
import { signedInWithNoticesSeen } from './session';

// The browser build opens without a network once it has been visited, installs as an app, and
// takes a new build on the next start.
test.use({ serviceWorkers: 'allow' });

const WEB_DIST = path.resolve(__dirname, '..', 'mobile', 'dist');
const UPDATE_NOTICE = 'גרסה חדשה של האפליקציה מוכנה: היא תיפתח בפעם הבאה שתפתחו את האפליקציה';

/** Waits until the page's service worker is active and has precached the build. */
async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // `ready` stays pending while no worker is active, so a build that registers none ends in the
    // test's time-out, not in an empty address.
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

/** The first visit: the sign-in screen, and the worker installed beside it. Yields its script's address. */
async function firstVisit(page: Page, origin: string): Promise<string> {
  await page.goto(origin + '/');
  await expect(page.getByTestId('signin-id-step')).toBeVisible();
  return workerReady(page);
}

/** Reloads until the worker controls the page (the first visit's page is not controlled). */
async function reloadControlled(page: Page) {
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('after one visit, the app opens without a network: the sign-in screen and the member’s screen', async ({
  page,
  context,
  server,
}) => {
  expect(await firstVisit(page, server.origin)).toBe(`${server.origin}/sw.js`);

  // The server keeps running; just the browser context is cut off. The reload below can therefore
  // succeed only from what the first visit left on the device.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('signin-id-step')).toBeVisible();
  // A scene's own address opens the app's page too.
  await page.goto(server.origin + '/my-weight');
  // The member is signed out here, so the check asks only that the app drew something at this
  // address, not which scene.
  await expect(page.locator('#root')).not.toBeEmpty();

  await context.setOffline(false);
  // Signing in needs the server, hence the network is back first. The session lies in
  // localStorage, so it outlasts the offline reload that follows.
  await signInOn(page, server, '000000018', { via: 'interface' });
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

test('after one visit, an offline reload shows the member her last-seen weigh-ins with the offline notice', async ({
  page,
  context,
  server,
}) => {
  await firstVisit(page, server.origin);
  await signedInWithNoticesSeen(page, server, '000000018');
  await reloadControlled(page);
  await dismissPopUps(page);
  await page.getByTestId('tab-weight').click();
  // Seeing the row while online proves that the weigh-ins had arrived before the network goes;
  // otherwise the offline check could fail merely for want of data.
  await expect(page.getByTestId('weights-row').first()).toContainText('78.6');

  await context.setOffline(true);
  await page.reload();
  await dismissPopUps(page);
  await expect(page.getByTestId('offline-banner')).toHaveText('אין חיבור לאינטרנט — מוצגים הנתונים האחרונים');
  // No tab is clicked after the reload: the app has to come back on the weight screen by itself.
  // `last()` picks one element where several carry this test ID, which Playwright's strict
  // matching would refuse.
  await expect(page.getByTestId('my-weight-screen').last()).toBeVisible();
  await expect(page.getByTestId('weights-row').first()).toContainText('78.6');
});

test('the member’s answers never enter the worker’s caches', async ({ page, signIn }) => {
  await signIn('000000018', { via: 'interface' });
  await workerReady(page);
  // Requests of an uncontrolled page bypass the worker. Without this reload the member's answers
  // would not pass through it, and their absence from the caches would prove nothing.
  await reloadControlled(page);
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  // Cache storage belongs to the origin, so the page can list what the worker stored. Only paths
  // are kept; query strings drop out before comparing.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  // Guards the next check, which an empty cache would pass as well.
  expect(cached.length).toBeGreaterThan(10);
  expect(cached.filter((u) => u.startsWith('/wp-json') || u.startsWith('/pages') || u.startsWith('/dev'))).toEqual([]);
  expect(cached).toContain('/index.html');
  expect(cached.some((u) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(u))).toBe(true);
});

test('the manifest and the worker are registered, and the browser finds the app installable', async ({
  page,
  context,
  server,
}) => {
  await firstVisit(page, server.origin);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  // `page.request` sends from Playwright rather than from the page, so the headers are the
  // server's own and not a copy the worker answers with.
  const res = await page.request.get(server.origin + href!);
  expect(res.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await res.json()) as Record<string, unknown> & { icons: Array<{ src: string; sizes: string }> };
  expect(manifest).toMatchObject({ lang: 'he', dir: 'rtl', display: 'standalone', start_url: '/' });
  expect(manifest.name).toMatch(/[\u0590-\u05ff]/);
  // Each entry must name exactly one size: an icon listed as '192x192 512x512' would match neither
  // string. Further sizes are allowed.
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const image = await page.request.get(server.origin + icon.src);
    expect(image.headers()['content-type'], icon.src).toBe('image/png');
  }
  const worker = await page.request.get(server.origin + '/sw.js');
  expect(worker.headers()['service-worker-allowed']).toBe('/');
  // `no-cache` makes the browser ask the server again before reusing the script, which is how a
  // new build's worker gets noticed.
  expect(worker.headers()['cache-control']).toBe('no-cache');

  // Chromium's own installability check (the one Lighthouse reports).
  await reloadControlled(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: Array<{ errorId: string }>;
  };
  expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
});

/** A server on a fixed port (the worker belongs to the origin) serving a copy of the build. */
async function serveCopy(dist: string, port: number, dataDir: string) {
  const origin = `http://127.0.0.1:${port}`;
  const config = loadConfig(
    {},
    { port, dataDir, publicUrl: origin, devMode: true, webDistDir: dist, logLevel: 'silent' },
  );
  const app = await buildApp(config);
  await app.listen({ host: '127.0.0.1', port });
  return {
    origin,
    close: async () => {
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

/** The build as a later release: its page and the worker's record of it change. */
function releaseNextBuild(dist: string) {
  const indexFile = path.join(dist, 'index.html');
  const before = fs.readFileSync(indexFile, 'utf8');
  fs.writeFileSync(indexFile, before.replace('</head>', '<meta name="nuvo-build" content="next"></head>'));
  const workerFile = path.join(dist, 'sw.js');
  const worker = fs.readFileSync(workerFile, 'utf8');
  // Accepts the two properties in either order, with or without quotes round the keys and a
  // leading slash. The revision is thus in group 1 or group 2.
  const revision =
    /"?url"?:"\/?index\.html","?revision"?:"([0-9a-f]+)"|"?revision"?:"([0-9a-f]+)","?url"?:"\/?index\.html"/.exec(
      worker,
    );
  expect(revision, 'the worker lists the page with its revision').not.toBeNull();
  const old = revision![1] ?? revision![2];
  // Reversing keeps the length and the hex digits: '0a1f' becomes 'f1a0'. The script's changed
  // bytes make the browser install it as a new worker, and the changed revision makes that worker
  // fetch the page anew.
  fs.writeFileSync(workerFile, worker.replace(old, old.split('').reverse().join('')));
}

/**
 * The tag exists only after `releaseNextBuild` has added it, so a page without it counts as
 * 'first'.
 */
const buildMark = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="nuvo-build"]')?.getAttribute('content') ?? 'first');

test('a new build is announced, and it is what the next start opens, offline too', async ({ browser }) => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-e2e-build-'));
  const dist = path.join(root, 'dist');
  // `releaseNextBuild` edits files in place; the copy keeps the build that the other tests serve
  // unchanged.
  fs.cpSync(WEB_DIST, dist, { recursive: true });
  const dataDir = path.join(root, 'data');
  fs.mkdirSync(dataDir);
  const port = await freePort();
  let context: BrowserContext | null = null;
  let server = await serveCopy(dist, port, dataDir);
  try {
    context = await browser.newContext({ serviceWorkers: 'allow', locale: 'he-IL' });
    let page = await context.newPage();
    await firstVisit(page, server.origin);
    await reloadControlled(page);
    expect(await buildMark(page)).toBe('first');

    // The old server must let go of the port before the next can listen on it. Another port would
    // be another origin, with no worker installed.
    await server.close();
    releaseNextBuild(dist);
    server = await serveCopy(dist, port, dataDir);

    // The next start takes the page from the network, finds the new worker and says so.
    await page.reload();
    await expect(page.getByTestId('signin-id-step')).toBeVisible();
    expect(await buildMark(page)).toBe('next');
    await expect(page.getByText(UPDATE_NOTICE)).toBeVisible();

    // Once the old build's window is closed, the new worker serves the new build without a network.
    await page.close();
    // The same context keeps the worker and its caches; a new context would start as a first
    // visit.
    page = await context.newPage();
    await expect
      .poll(async () => {
        await page.goto(server.origin + '/');
        return page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          // A new worker stays in `waiting` while the old one still has pages. Active with none
          // waiting means the takeover is over, and going offline before that could still show the
          // old build.
          return Boolean(registration?.active && !registration.waiting);
        });
      })
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('signin-id-step')).toBeVisible();
    expect(await buildMark(page)).toBe('next');
  } finally {
    // `context` is still null if the browser failed to open one. `server` is whichever was started
    // last, and the folder goes after it, since its data lies there.
    await context?.close();
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
});
