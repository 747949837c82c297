/*
 * Holds the app to two window widths, 320 and 1280 px, by measuring boxes in a real browser. Each
 * test sets the window first, then walks from screen to screen and measures once the screen's own
 * element is visible. At 320 px the page and a toast must fit the window; at 1280 px the header,
 * ring and graph must keep to 480 px. The screenshots show a person what the numbers cannot.
 */
import type { Page } from '@playwright/test';
import { dismissPopUps, expect, snapshot, test } from './fixtures';

// Hooks run before the test's fixtures are torn down, so the page is gone before its server
// closes.
test.afterEach(async ({ context }) => {
  await context.close();
});

/** Nothing of the page sticks out sideways: the document is no wider than the window. */
async function expectNoSidewaysScroll(page: Page, where: string) {
  // Either the root or the body can be the one that overflows, so the larger counts: a 340 px body
  // in a 320 px window fails even if the root reports 320.
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    innerWidth: window.innerWidth,
  }));
  expect(scrollWidth, `${where}: ${scrollWidth} wide in a ${innerWidth} window`).toBeLessThanOrEqual(innerWidth);
}

test('at 320 px wide nothing sticks out, toasts included', async ({ page, server, signIn }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(server.origin + '/');
  await expect(page.getByTestId('signin-id-step')).toBeVisible();
  await expectNoSidewaysScroll(page, 'sign-in');
  // A toast with a long text: the server refuses a wrong code.
  await page.getByTestId('signin-tz').fill('000000018');
  await page.getByTestId('signin-terms-box').click();
  await page.getByTestId('signin-send-tz').click();
  await expect(page.getByTestId('signin-code-step')).toBeVisible();
  await page.getByTestId('signin-code').fill('000000');
  await page.getByTestId('signin-confirm-code').click();
  await expect(page.getByTestId('toastText2')).toBeVisible();
  await expectNoSidewaysScroll(page, 'sign-in with a toast');
  const toast = await page.getByTestId('toastContentContainer').boundingBox();
  // Overflow on the side a page cannot scroll to adds nothing to `scrollWidth`, so the toast's own
  // box is checked at both edges.
  expect(toast!.x).toBeGreaterThanOrEqual(0);
  expect(toast!.x + toast!.width).toBeLessThanOrEqual(320);
  await snapshot(page, 'layout-320-signin-toast');

  // The attempt above already left a code in the outbox. `signIn` counts the codes first and waits
  // for one more, so it cannot take the old one.
  await signIn('000000018', { via: 'interface' });
  await expect(page.getByTestId('online-dashboard')).toBeVisible();
  await dismissPopUps(page);
  await expectNoSidewaysScroll(page, 'home');
  await snapshot(page, 'layout-320-home');
  await page.getByTestId('tab-weight').click();
  await expect(page.getByTestId('weights-table')).toBeVisible();
  await expectNoSidewaysScroll(page, 'my weight');
  await snapshot(page, 'layout-320-my-weight');
});

test('at 1280 px wide the app stands in a phone-width column', async ({ page, signIn }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn('000000018', { via: 'interface' });
  await expect(page.getByTestId('online-dashboard')).toBeVisible();
  await dismissPopUps(page);
  await expectNoSidewaysScroll(page, 'home');
  const home = await page.getByTestId('header-bar').boundingBox();
  // A 480 px column in the middle starts at x = 400: 400 + 240 - 640 = 0. The check below allows 2
  // px either way.
  expect(home!.width).toBeLessThanOrEqual(480);
  // In the middle of the window.
  expect(Math.abs(home!.x + home!.width / 2 - 640)).toBeLessThanOrEqual(2);
  await snapshot(page, 'layout-1280-home');

  await page.getByTestId('tab-weight').click();
  await expect(page.getByTestId('weights-table')).toBeVisible();
  const ring = await page.getByTestId('ring-chart').first().boundingBox();
  expect(ring!.width).toBeLessThanOrEqual(480);
  // The scale's ring leaves the weight table within the first screen or two, not pages below.
  expect(ring!.height).toBeLessThanOrEqual(480);
  await expectNoSidewaysScroll(page, 'my weight');
  await snapshot(page, 'layout-1280-my-weight');
  await page.getByTestId('weight-view-graph').click();
  await expect(page.getByTestId('weight-graph')).toBeVisible();
  const graph = await page.getByTestId('weight-graph').boundingBox();
  expect(graph!.width).toBeLessThanOrEqual(480);
  // `snapshot` takes the window, not the full page, so the graph must be scrolled into it.
  await page.getByTestId('weight-graph').scrollIntoViewIfNeeded();
  await snapshot(page, 'layout-1280-graph');
});
