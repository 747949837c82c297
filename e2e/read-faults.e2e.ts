import type { Locator, Page, Route } from '@playwright/test';
import { expect, test, type RunningServer } from './fixtures';
import { EXPIRED, FAULTS, injectFault, type Fault, type InjectedFault } from './faults';
import { signedInWithNoticesSeen } from './session';

// Every read of the app, made to fail in every way a member meets: the screen never spins for
// good, says in Hebrew what happened, and shows its data once the fault is gone and the member
// asks again. A refused session ends on the sign-in screen, its message shown once.

const ONLINE_MEMBER = '000000018';
const API = '/wp-json/api/v1';
/** The app's request time-out (ServerClient's REQUEST_TIMEOUT_MS). */
const REQUEST_TIMEOUT_MS = 15_000;
/** How long after a failure its screen may still show a spinner. */
const SETTLE_MS = 3_000;
const HEBREW = /[\u0590-\u05FF]/;

/** The element of the scene on top: the scenes below it may stay drawn, hidden, in the page. */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

interface ReadOperation {
  name: string;
  /** The interface operation its screen waits for. */
  path: string;
  /** Opens the screen from the dashboard, as the member does (the dashboard: draws the page anew). */
  open(page: Page): Promise<void>;
  /** What the screen shows once its data is in. */
  shown(page: Page): Locator;
}

const fromExtraMenu = (entry: string) => async (page: Page) => {
  await page.getByTestId('tab-more_menu').click();
  // The menu's links have their data asked ahead as it shows: a refused session may end on the
  // sign-in screen before the link is tapped.
  const link = top(page, `extra-menu-${entry}`);
  const signInStep = page.getByTestId('signin-id-step');
  await expect(link.or(signInStep)).toBeVisible();
  await link.click({ timeout: 3_000 }).catch(async (error: unknown) => {
    if (!(await signInStep.isVisible())) throw error;
  });
};

const OPERATIONS: ReadOperation[] = [
  {
    name: 'dashboard',
    path: '/dashboard/all/',
    open: async (page) => {
      await page.reload();
    },
    shown: (page) => page.getByTestId('news-section'),
  },
  {
    name: 'account statuses',
    path: '/dashboard/userStatuses/',
    open: async (page) => {
      await page.reload();
    },
    shown: (page) => page.getByTestId('news-section'),
  },
  {
    name: 'my-weight',
    path: '/weight/getGoals/',
    open: (page) => page.getByTestId('tab-weight').click(),
    shown: (page) => top(page, 'my-weight-screen'),
  },
  {
    name: 'menu',
    path: '/menu/getMenuData/',
    open: (page) => page.getByTestId('tab-myMenu').click(),
    shown: (page) => top(page, 'menu-builder'),
  },
  {
    name: 'diary',
    path: '/diary/getSelectedDiary/',
    open: fromExtraMenu('myDiary'),
    shown: (page) => top(page, 'diary-page').or(top(page, 'diary-menu-not-saved')),
  },
  {
    name: 'levels',
    path: '/levels/getLevels/',
    open: fromExtraMenu('myLevels'),
    shown: (page) => top(page, 'level-week-1'),
  },
  {
    name: 'video library',
    path: '/vod/all/',
    open: fromExtraMenu('vod'),
    shown: (page) => top(page, 'vod-screen'),
  },
];

// The time-out waits out the app's whole request time-out: two operations carry it (the
// dashboard and a scene), the other faults run for all.
const TIMEOUT_OPERATIONS = new Set(['dashboard', 'my-weight']);

const CASES = OPERATIONS.flatMap((operation) =>
  FAULTS.filter((fault) => fault !== 'timeout' || TIMEOUT_OPERATIONS.has(operation.name)).map((fault) => ({
    operation,
    fault,
  })),
);

test.afterEach(async ({ context }) => {
  await context.close();
});

/** Back to the dashboard through the tab bar. */
async function home(page: Page) {
  await page.getByTestId('tab-main').click();
  await expect(page.getByTestId('news-section')).toBeVisible();
}

/** A spinner or a loading line drawn where the member can see it. */
const visibleSpinners = (page: Page) =>
  page.getByTestId('full-screen-spinner').or(page.getByTestId('meals-loading')).filter({ visible: true });

/** A read's failure where the member sees it. */
const shownFailure = (page: Page) =>
  page.getByTestId('read-failure').or(page.getByTestId('read-notice')).filter({ visible: true });

/** The reads of the first screen: they are made by drawing the page anew. */
const drawsThePage = (operation: ReadOperation) =>
  operation.name === 'dashboard' || operation.name === 'account statuses';

/**
 * A read of the first screen with the page offline: the request is held until the page has lost
 * its network, then fails as the browser fails it (a page cannot be drawn anew offline).
 */
async function pageReadOffline(page: Page, path: string): Promise<InjectedFault> {
  const held: Route[] = [];
  let hits = 0;
  const matches = (url: URL) => url.pathname === API + path;
  await page.route(matches, (route) => {
    hits += 1;
    held.push(route);
  });
  await page.reload();
  await expect.poll(() => hits).toBeGreaterThan(0);
  await page.context().setOffline(true);
  await Promise.all(held.splice(0).map((route) => route.abort('internetdisconnected')));
  await page.unroute(matches);
  return { hits: () => hits, clear: () => page.context().setOffline(false) };
}

async function signedIn(page: Page, server: RunningServer) {
  await signedInWithNoticesSeen(page, server, ONLINE_MEMBER);
  await expect(page.getByTestId('news-section')).toBeVisible();
}

async function injectAndOpen(page: Page, operation: ReadOperation, fault: Fault): Promise<InjectedFault> {
  if (drawsThePage(operation) && fault === 'offline') return pageReadOffline(page, operation.path);
  const injected = await injectFault(page, operation.path, fault);
  await operation.open(page);
  return injected;
}

for (const { operation, fault } of CASES) {
  test(`${operation.name} read × ${fault}`, async ({ page, server }) => {
    test.setTimeout(fault === 'timeout' ? 120_000 : 60_000);
    await signedIn(page, server);
    if (fault === 'offline' && !drawsThePage(operation)) {
      // The scene's code is in (a page offline cannot fetch it), and the member is home again.
      await operation.open(page);
      await expect(operation.shown(page)).toBeVisible();
      await home(page);
    }

    const injected = await injectAndOpen(page, operation, fault);
    // (Offline, the browser fails the request before it could be seen.)
    if (fault !== 'offline') {
      await expect.poll(() => injected.hits(), { message: 'the operation was not asked for' }).toBeGreaterThan(0);
    }
    const failsWithin = (fault === 'timeout' ? REQUEST_TIMEOUT_MS : 0) + SETTLE_MS;

    if (fault === '401') {
      // One way out of a refused session: the sign-in screen, the message once, no tab bar.
      await expect(page.getByTestId('signin-id-step')).toBeVisible({ timeout: failsWithin });
      await expect(page.getByText(EXPIRED)).toHaveCount(1);
      await expect(page.getByTestId('tab-bar')).toHaveCount(0);
      await page.waitForTimeout(1_000);
      await expect(page.getByText(EXPIRED)).toHaveCount(1);
      await injected.clear();
      await signedIn(page, server);
      if (!drawsThePage(operation)) await operation.open(page);
      await expect(operation.shown(page)).toBeVisible();
      return;
    }

    // In place of the spinner; or, above data the screen already had, the quiet notice.
    const failure = shownFailure(page);
    await expect(failure).toBeVisible({ timeout: failsWithin });
    await expect(visibleSpinners(page)).toHaveCount(0);
    await expect(failure).toContainText(HEBREW);
    const retry = page.getByTestId('read-retry').or(page.getByTestId('read-notice-retry')).filter({ visible: true });
    await expect(retry).toHaveText('נסו שוב');

    await injected.clear();
    // The connection's return asks again by itself; otherwise the member does.
    if (await retry.isVisible()) await retry.click().catch(() => undefined);
    await expect(operation.shown(page)).toBeVisible();
    await expect(shownFailure(page)).toHaveCount(0);
    await expect(visibleSpinners(page)).toHaveCount(0);
  });
}

test('data already shown stays, with a quiet notice, when reading it again fails', async ({ page, server }) => {
  await signedIn(page, server);
  await page.getByTestId('tab-weight').click();
  await expect(top(page, 'my-weight-screen')).toBeVisible();
  await home(page);
  const injected = await injectFault(page, '/weight/getGoals/', '500');
  await page.getByTestId('tab-weight').click();
  await expect.poll(() => injected.hits()).toBeGreaterThan(0);
  const notice = top(page, 'read-notice');
  await expect(notice).toBeVisible({ timeout: SETTLE_MS });
  await expect(notice).toContainText(HEBREW);
  await expect(top(page, 'my-weight-screen')).toBeVisible();
  await expect(visibleSpinners(page)).toHaveCount(0);

  await injected.clear();
  await top(page, 'read-notice-retry').click();
  await expect(page.getByTestId('read-notice').filter({ visible: true })).toHaveCount(0);
  await expect(top(page, 'my-weight-screen')).toBeVisible();
});

test('a dashboard that failed asks again when the member leaves it and comes back', async ({ page, server }) => {
  await signedIn(page, server);
  const injected = await injectFault(page, '/dashboard/all/', '500');
  // A start without the dashboard kept on the device (with it, the kept one is shown instead).
  await page.evaluate(() => window.localStorage.removeItem('keptAnswers'));
  await page.reload();
  await expect(top(page, 'read-failure')).toBeVisible();
  await injected.clear();
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === API + '/dashboard/all/');
  await page.getByTestId('tab-weight').click();
  await expect(top(page, 'my-weight-screen')).toBeVisible();
  await page.getByTestId('tab-main').click();
  await asked;
  await expect(page.getByTestId('news-section')).toBeVisible();
  await expect(page.getByTestId('read-failure').filter({ visible: true })).toHaveCount(0);
});

// A server page inside the app (the live tab's) that fails to load: the browser fires the
// frame's load event for its error page and for the server's error answer alike.
for (const fault of ['500', 'dropped'] as const) {
  test(`a server page that fails to load × ${fault}: a Hebrew failure and a way on`, async ({ page, server }) => {
    await signedIn(page, server);
    let hits = 0;
    const livePage = (url: URL) => url.pathname.startsWith('/pages/live');
    await page.route(livePage, (route) => {
      hits += 1;
      return fault === '500'
        ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' })
        : route.abort('connectionreset');
    });
    await page.getByTestId('tab-live').click();
    await expect.poll(() => hits).toBeGreaterThan(0);
    const failure = top(page, 'read-failure');
    await expect(failure).toBeVisible({ timeout: SETTLE_MS });
    await expect(failure).toContainText(HEBREW);
    await expect(visibleSpinners(page)).toHaveCount(0);

    await page.unroute(livePage);
    await top(page, 'read-retry').click();
    const frame = page.frameLocator('[data-testid="page-web-view"]');
    await expect(frame.getByRole('heading', { name: 'לייב' })).toBeVisible();
    await expect(page.getByTestId('read-failure').filter({ visible: true })).toHaveCount(0);
  });
}
