import type { Page, Route } from '@playwright/test';
import { codeSentTo, dismissPopUps, expect, test, type RunningServer } from './fixtures';

// One page, one member after another: what the first leaves in the page must never reach the
// next, in the store or in the device's storage.

test.afterEach(async ({ context }) => {
  await context.close();
});

/** The element of the scene on top: the scenes below it may stay drawn, hidden, in the page. */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

async function openFromExtraMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('tab-more_menu').click();
  await expect(page.getByTestId('extra-menu')).toBeVisible();
  await page.getByTestId(`extra-menu-${entry}`).click();
}

/** Opens a scene by its address inside the running page (as its browser history would), without a reload. */
async function openAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function signOut(page: Page): Promise<void> {
  await openFromExtraMenu(page, 'myProfile');
  page.once('dialog', (dialog) => dialog.accept());
  await page.getByTestId('profile-sign-out').click();
  await expect(page.getByTestId('signin-id-step')).toBeVisible();
}

/** The sign-in screen already shown on the page, as a member uses it: no reload, no new page. */
async function signInHere(page: Page, server: RunningServer, tz: string): Promise<void> {
  const before = (await server.outbox()).filter((m) => m.code).length;
  await page.getByTestId('signin-tz').fill(tz);
  const box = page.getByTestId('signin-terms-box');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await page.getByTestId('signin-send-tz').click();
  await expect(page.getByTestId('signin-code-step')).toBeVisible();
  await page.getByTestId('signin-code').fill(await codeSentTo(server, undefined, before));
  await page.getByTestId('signin-confirm-code').click();
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  await dismissPopUps(page);
}

test('the next member on the page sees nothing of the previous one while her own answers are held back', async ({
  page,
  server,
  signIn,
}) => {
  // Dana (101, online) is in week 3 with weeks 1 and 2 watched, and has videos to go on with.
  await signIn('000000018', { via: 'interface' });
  await dismissPopUps(page);
  await openFromExtraMenu(page, 'myLevels');
  await expect(top(page, 'level-week-1').getByTestId('progress-ring-text')).toHaveText('4/4');
  await expect(top(page, 'level-week-3').getByText('את/ה נמצא/ת פה')).toBeVisible();
  await openFromExtraMenu(page, 'vod');
  await expect(top(page, 'vod-row-continue')).toBeVisible();
  await expect(page.getByText('המשך הצפייה שלך')).toBeVisible();
  await signOut(page);

  // Ronit (102) signs in on the same page; her levels and her video catalogue are held back.
  const held: Route[] = [];
  await page.route(/\/wp-json\/api\/v1\/(levels\/getLevels|vod\/all)\//, (route) => {
    held.push(route);
  });
  await signInHere(page, server, '000000026');

  await openAddress(page, '/levels');
  await expect(top(page, 'levels-screen')).toBeVisible();
  await page.waitForTimeout(500);
  // Nothing of Dana's anywhere in the page, shown or hidden below.
  await expect(page.getByTestId('progress-ring-text')).toHaveCount(0);
  await expect(page.getByText('את/ה נמצא/ת פה')).toHaveCount(0);
  await openFromExtraMenu(page, 'vod');
  await page.waitForTimeout(500);
  await expect(page.getByTestId('vod-row-continue')).toHaveCount(0);
  await expect(page.getByText('המשך הצפייה שלך')).toHaveCount(0);
  // The library waits for her catalogue.
  await expect(page.getByText('Loading...')).toBeVisible();
  // Her requests are out (the dashboard asked for her levels too), and name her, never Dana.
  await expect.poll(() => held.filter((r) => r.request().url().includes('/vod/all/')).length).toBeGreaterThan(0);
  const levelsAsked = () => held.map((r) => r.request().url()).filter((u) => u.includes('/levels/getLevels/'));
  await expect.poll(() => levelsAsked().length).toBeGreaterThan(1);
  expect(levelsAsked().every((u) => u.endsWith('?id=102'))).toBe(true);

  // Her own answers come: her levels, where she is (week 2).
  for (const route of held) await route.continue();
  await page.unroute(/\/wp-json\/api\/v1\/(levels\/getLevels|vod\/all)\//);
  await openAddress(page, '/levels');
  await expect(top(page, 'level-week-2').getByText('את/ה נמצא/ת פה')).toBeVisible();
  await expect(page.getByText('את/ה נמצא/ת פה')).toHaveCount(1);
});

test('two members on one page keep their own water counts', async ({ page, server, signIn }) => {
  const count = () => top(page, 'drinks-shown-count');
  const plus = () => top(page, 'drinks-plus').click();

  // Ronit (102) drinks five glasses and signs out.
  await signIn('000000026', { via: 'interface' });
  await dismissPopUps(page);
  await openFromExtraMenu(page, 'drink');
  await expect(count()).toHaveText('0');
  for (let i = 0; i < 5; i += 1) await plus();
  await expect(count()).toHaveText('5');
  await signOut(page);

  // Dana (101) signs in on the same page: her own count, from 0.
  await signInHere(page, server, '000000018');
  await openFromExtraMenu(page, 'drink');
  await expect(count()).toHaveText('0');
  await plus();
  await expect(count()).toHaveText('1');
  await signOut(page);

  // Ronit again: her five.
  await signInHere(page, server, '000000026');
  await openFromExtraMenu(page, 'drink');
  await expect(count()).toHaveText('5');
  const kept = await page.evaluate(() => ({
    ronit: window.localStorage.getItem('drinksTotalCount@102'),
    dana: window.localStorage.getItem('drinksTotalCount@101'),
    device: window.localStorage.getItem('drinksTotalCount'),
  }));
  expect(kept).toEqual({ ronit: '5', dana: '1', device: null });
});
