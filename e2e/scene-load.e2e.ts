import type { Page } from '@playwright/test';
import { dismissPopUps, expect, signInOn, test } from './fixtures';
import { signedInWithNoticesSeen } from './session';

// Scenes load their code after the first screen or, where that failed, when first opened, and
// the toasts their library right after the first screen: with that code out of reach the member still gets a Hebrew screen with a way on, and a
// toast can still tell her the network is gone.

const ONLINE_MEMBER = '000000018';
const HEBREW = /[\u0590-\u05FF]/;
/** The browser build's chunk of the levels scene. */
const LEVELS_CHUNK = /\/LevelsScreen-[0-9a-f]+\.js$/;

const top = (page: Page, testID: string) => page.getByTestId(testID).last();

test.afterEach(async ({ context }) => {
  await context.close();
});

async function openLevels(page: Page) {
  await page.getByTestId('tab-more_menu').click();
  await top(page, 'extra-menu-myLevels').click();
}

test('a scene whose code cannot be fetched shows a retry screen, then the scene once it can', async ({
  page,
  server,
}) => {
  // Blocked from the start: the scenes' code comes in soon after the first screen.
  let blocked = 0;
  const block = (url: URL) => LEVELS_CHUNK.test(url.pathname);
  await page.route(block, (route) => {
    blocked += 1;
    return route.abort('connectionreset');
  });
  await signedInWithNoticesSeen(page, server, ONLINE_MEMBER);
  await openLevels(page);
  const failure = top(page, 'scene-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText(HEBREW);
  await expect(top(page, 'scene-retry')).toHaveText('נסו שוב');
  await expect(top(page, 'scene-home')).toBeVisible();
  expect(blocked).toBeGreaterThan(0);

  // Asked again while still blocked: the retry screen again, never a blank page.
  const firstTries = blocked;
  await top(page, 'scene-retry').click();
  await expect.poll(() => blocked).toBeGreaterThan(firstTries);
  await expect(top(page, 'scene-failure')).toBeVisible();

  await page.unroute(block);
  await top(page, 'scene-retry').click();
  await expect(top(page, 'level-week-1')).toBeVisible();
  await expect(page.getByTestId('scene-failure').filter({ visible: true })).toHaveCount(0);
});

test('a scene that failed for want of network loads by itself when the network returns; home stays reachable', async ({
  page,
  server,
}) => {
  // The scenes' code comes in after the first screen; the levels' could not be fetched before
  // the network went (its download fails until the network returns).
  const block = (url: URL) => LEVELS_CHUNK.test(url.pathname);
  await page.route(block, (route) => route.abort('internetdisconnected'));
  await signedInWithNoticesSeen(page, server, ONLINE_MEMBER);
  // The extra menu's own code is in; the levels' is not.
  await page.getByTestId('tab-more_menu').click();
  await expect(top(page, 'extra-menu-myLevels')).toBeVisible();
  await page.getByTestId('tab-main').click();
  await page.context().setOffline(true);
  await openLevels(page);
  await expect(top(page, 'scene-failure')).toBeVisible();
  await top(page, 'scene-home').click();
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();

  await openLevels(page);
  await expect(top(page, 'scene-failure')).toBeVisible();
  await page.unroute(block);
  await page.context().setOffline(false);
  await expect(top(page, 'level-week-1')).toBeVisible();
});

test('the toast code comes right after the first screen, so a toast shows with the network gone', async ({
  page,
  server,
}) => {
  await signInOn(page, server, ONLINE_MEMBER, { via: 'interface' });
  const toastCode = page.waitForResponse((response) =>
    /\/ToastView-[0-9a-f]+\.js$/.test(new URL(response.url()).pathname),
  );
  // A fresh page: no toast asked for yet.
  await page.reload();
  expect((await toastCode).ok()).toBe(true);
  await dismissPopUps(page);
  await page.getByTestId('tab-weight').click();
  await expect(top(page, 'my-weight-screen')).toBeVisible();

  await page.context().setOffline(true);
  await top(page, 'open-weight-sheet').click();
  await top(page, 'weight-input').fill('72.4');
  await top(page, 'weight-submit').click();
  await expect(page.getByTestId('toastText2')).toContainText('נשמרה במכשיר');
});

test('the scenes code comes after the first screen, without a scene opened', async ({ page, server }) => {
  await signInOn(page, server, ONLINE_MEMBER, { via: 'interface' });
  let shownBeforeCode: boolean | undefined;
  const levelsCode = page.waitForResponse(async (response) => {
    if (!LEVELS_CHUNK.test(new URL(response.url()).pathname)) return false;
    shownBeforeCode = await page.getByTestId('tab-weight').isVisible();
    return true;
  });
  await page.reload();
  expect((await levelsCode).ok()).toBe(true);
  // The first screen was drawn before the scene's code came, and nothing was opened.
  expect(shownBeforeCode).toBe(true);
  await expect(page.getByTestId('scene-levels')).toHaveCount(0);
});
