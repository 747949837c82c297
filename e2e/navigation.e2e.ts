/*
 * Checks how scenes, addresses and browser history fit together. A tab's scene has its own address
 * one step above home, a scene opened with parameters leaves the address as it was, and an address
 * opened directly gets home placed below it. The tests sign in first, then compare the address
 * with the scene on show after the moves, since either could change without the other.
 */
import type { Page } from '@playwright/test';
import { dismissPopUps, expect, snapshot, test } from './fixtures';

// Closing the context closes its pages too, among them the second page that the direct-address
// test opens and leaves open.
test.afterEach(async ({ context }) => {
  await context.close();
});

/**
 * Leaves out origin, query and hash, so a path check still passes if a query is added; comparisons
 * with the whole URL are stricter.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test('a scene opened from the tab bar has its address, survives a reload, and the back button leads home and no further', async ({
  page,
  server,
  signIn,
  consoleErrors,
}) => {
  await signIn('000000018', { via: 'interface' });
  await dismissPopUps(page);
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  expect(pathOf(page)).toBe('/');

  await page.getByTestId('tab-weight').click();
  await expect(page.getByTestId('my-weight-screen')).toBeVisible();
  expect(pathOf(page)).toBe('/my-weight');
  await expect(page).toHaveTitle(/המשקל שלי/);

  await page.reload();
  await expect(page.getByTestId('my-weight-screen')).toBeVisible();
  expect(pathOf(page)).toBe('/my-weight');
  await snapshot(page, 'navigation-my-weight-reloaded');

  await page.goBack();
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  // A count of zero asks for the scene to be gone from the document, not just hidden behind the
  // dashboard.
  await expect(page.getByTestId('my-weight-screen')).toHaveCount(0);
  expect(pathOf(page)).toBe('/');

  // Behind home lies nothing of the app's to go back to: the page stays the app, at home.
  await page.goBack();
  // Staying put gives no event to wait for, so a fixed pause lets a wrong move show itself before
  // the address is read.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(server.origin + '/');
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('tab entries replace one another above home, so back from any of them is home', async ({
  page,
  server,
  signIn,
}) => {
  await signIn('000000018', { via: 'interface' });
  await dismissPopUps(page);
  await page.getByTestId('tab-live').click();
  await expect(page.getByTestId('scene-page-live')).toBeVisible();
  expect(pathOf(page)).toBe('/live');
  await page.getByTestId('tab-weight').click();
  await expect(page.getByTestId('my-weight-screen')).toBeVisible();
  // Two tabs were opened but one step back must reach home: the history is home, my-weight, and
  // not home, live, my-weight.
  await page.goBack();
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  expect(page.url()).toBe(server.origin + '/');
});

test('an address opened directly shows its scene, with home below it', async ({ page, server, signIn }) => {
  await signIn('000000018', { via: 'interface' });
  // A second page in the same context shares localStorage and cookies, so the sign-in holds here,
  // while the first page's history does not come along.
  const fresh = await page.context().newPage();
  await fresh.goto(server.origin + '/my-weight');
  await expect(fresh.getByTestId('my-weight-screen')).toBeVisible();
  // The member uses the page before going back (a browser skips what a page untouched added).
  await fresh.getByTestId('weight-view-graph').click();
  await fresh.goBack();
  await expect(fresh.getByTestId('start-gate-dashboard')).toBeVisible();
  expect(new URL(fresh.url()).pathname).toBe('/');
  // An address that names no scene is the app's page too, and leads home.
  await fresh.goto(server.origin + '/some/page');
  await expect(fresh.getByTestId('start-gate-dashboard')).toBeVisible();
});

test('a video category opened from the dashboard is left with the browser back button', async ({
  page,
  server,
  signIn,
}) => {
  await signIn('000000034', { via: 'interface', email: 'yael@example.com' });
  await dismissPopUps(page);
  await page.getByTestId('sports-section').scrollIntoViewIfNeeded();
  // A dashboard drawn afresh would ask the server for its data again.
  const dashboardRequests: string[] = [];
  // Attached once the dashboard is on show, so that its first load is not counted against it.
  page.on('request', (request) => {
    if (request.url().includes('/dashboard/offline/')) dashboardRequests.push(request.url());
  });
  await page.getByTestId('vod-message-button').click();
  await expect(page.getByTestId('scene-singleVod')).toBeVisible();
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  // A scene opened with parameters keeps the address of the scene below.
  expect(page.url()).toBe(server.origin + '/');
  await page.goBack();
  await expect(page.getByTestId('offline-dashboard')).toBeVisible();
  await expect(page.getByTestId('scene-singleVod')).toHaveCount(0);
  expect(page.url()).toBe(server.origin + '/');
  // An empty list would pass at once, before a late request had been sent; the pause gives one
  // time to be recorded.
  await page.waitForTimeout(500);
  expect(dashboardRequests).toEqual([]);
});
