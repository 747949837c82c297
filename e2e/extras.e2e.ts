/*
 * Follows the extra menu and the scenes behind it: recipes, profile, team and water counter. The
 * tables at the top, keyed by member type, drive one generated test per member that opens each
 * expected entry; the tests after them go deeper into single scenes. Each test signs in through
 * `signInAs`, which leaves the page free of pop-ups, and reaches its scene through
 * `openExtraMenu`. Window sizes change within a test, so one state is captured both narrow and
 * wide.
 */
import type { Page } from '@playwright/test';
import { expect, snapshot, test, type SignIn } from './fixtures';

// The browser's keep-alive connections end with the test.
test.afterEach(async ({ context }) => {
  await context.close();
});

/**
 * The keys serve as the member type throughout: a new one must get its list in `ENTRIES`, or the
 * types fail, while its size in `VIEWPORTS` may be left out.
 */
const MEMBERS = {
  online: { tz: '000000018' },
  challenge_21: { tz: '000000026' },
  offline: { tz: '000000034' },
} as const;

/** The scene each extra-menu entry of the seed texts opens (the method entry has its page's address). */
const SCENE_OF: Record<string, string> = {
  myLevels: 'levels',
  recipe: 'recipe',
  myDiary: 'myDiary',
  myMenu: 'myMenu',
  mySystem: 'loadMenuWebView',
  teams: 'teams',
  drink: 'drinksCount',
  vod: 'vod',
  live: 'live',
  myProfile: 'myProfile',
};

/** What each member type is offered by the seed server texts, in the menu's order. */
const ENTRIES: Record<keyof typeof MEMBERS, string[]> = {
  online: ['myLevels', 'recipe', 'myDiary', 'myMenu', 'mySystem', 'teams', 'drink', 'vod', 'live', 'myProfile'],
  challenge_21: ['recipe', 'myDiary', 'myMenu', 'mySystem', 'teams', 'drink', 'vod', 'live', 'myProfile'],
  offline: ['recipe', 'mySystem', 'teams', 'drink', 'vod', 'myProfile'],
};

const VIEWPORTS: Partial<Record<keyof typeof MEMBERS, { width: number; height: number }>> = {
  offline: { width: 320, height: 700 },
  online: { width: 1280, height: 800 },
};

/** Signs a seed member in through the JSON interface and opens the app on her session. */
async function signInAs(page: Page, signIn: SignIn, member: keyof typeof MEMBERS): Promise<void> {
  // Signing in comes first, and the wait for the dashboard makes sure that the clicks below meet a
  // started app.
  await signIn(MEMBERS[member].tz, { via: 'interface' });
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  // Every member's first visit shows the news notice and the terms over the page; they close
  // through their own buttons.
  await page.getByTestId('whats-new-button').click();
  await expect(page.getByTestId('whats-new-popup')).toBeHidden();
  await page.getByTestId('terms-approve').click();
  await expect(page.getByTestId('terms-modal')).toBeHidden();
}

/**
 * Needs the tab bar on the page. It serves both to enter the menu and to come back to it from a
 * scene.
 */
async function openExtraMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-more_menu').click();
  await expect(page.getByTestId('scene-extraMenu')).toBeVisible();
  await expect(page.getByTestId('extra-menu')).toBeVisible();
}

/** The entries the extra menu shows, by page entry, in order. */
async function menuEntries(page: Page): Promise<string[]> {
  // `evaluateAll` reads whatever links exist at that moment and does not wait, so callers poll it.
  // `extra-menu-recipe` becomes `recipe`; a link without a test id becomes an empty text and so
  // fails the comparison.
  return page
    .getByTestId('extra-menu')
    .getByRole('link')
    .evaluateAll((links) => links.map((l) => (l.getAttribute('data-testid') ?? '').replace('extra-menu-', '')));
}

// Runs while the file loads and registers one test per member; the member's key in the title keeps
// the titles distinct.
for (const member of Object.keys(MEMBERS) as Array<keyof typeof MEMBERS>) {
  test(`every extra-menu entry of the ${member} member opens its scene`, async ({ page, signIn, consoleErrors }) => {
    // One member on a narrow phone, one on a desktop, one at the default width.
    if (member in VIEWPORTS) await page.setViewportSize(VIEWPORTS[member]!);
    await signInAs(page, signIn, member);
    await openExtraMenu(page);
    // The menu can be visible before its entries are complete, hence the poll. The comparison
    // covers order too, and an additional entry fails it as much as a missing one.
    await expect.poll(() => menuEntries(page)).toEqual(ENTRIES[member]);
    await snapshot(page, `extra-menu-${member}`);
    // Each pass starts from the open menu, so the last step of a pass opens it again for the next
    // entry.
    for (const entry of ENTRIES[member]) {
      await page.getByTestId(`extra-menu-${entry}`).click();
      // The entry and its scene often differ in name: `myLevels` must lead to `scene-levels`,
      // `mySystem` to `scene-loadMenuWebView`.
      await expect(page.getByTestId(`scene-${SCENE_OF[entry]}`)).toBeVisible();
      await openExtraMenu(page);
    }
    // Looked at after the whole walk, so an error from any of the scenes fails the test. Messages
    // that mention a placeholder, in upper or lower case, are left out.
    expect(consoleErrors.filter((e) => !/placeholder/i.test(e))).toEqual([]);
  });
}

test('recipes: search, diet, categories, paging and one recipe, at 320 px and on a desktop', async ({
  page,
  signIn,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await signInAs(page, signIn, 'online');
  await openExtraMenu(page);
  await page.getByTestId('extra-menu-recipe').click();
  await expect(page.getByTestId('recipe-grid')).toBeVisible();
  await expect(page.getByTestId(/^recipe-cell-/)).toHaveCount(20);
  await snapshot(page, 'recipes-320');

  await page.getByTestId('recipe-next-page').click();
  // The next page is added below the first: 20 cells become 40 instead of being replaced.
  await expect(page.getByTestId(/^recipe-cell-/)).toHaveCount(40);
  await expect(page.getByTestId('recipe-page-counter')).toHaveText('2/3');
  await page.getByTestId('recipe-next-page').click();
  await expect(page.getByTestId('recipe-page-counter')).toHaveText('3/3');
  // On the last page the button is gone, not merely disabled.
  await expect(page.getByTestId('recipe-next-page')).toHaveCount(0);

  // The vegan list replaces the whole list: it starts at page 1 again, every recipe tagged vegan.
  await page.getByTestId('recipe-diet-vegan').click();
  await expect(page.getByTestId('recipe-category-bar')).toHaveCount(0);
  await expect(page.getByTestId('recipe-page-counter')).toHaveCount(0);
  await expect(page.getByTestId('recipe-next-page')).toBeVisible();
  // `count()` does not wait, so it is read only after the new list's button is visible. The 20
  // cells must then carry 20 vegan marks, one for each.
  const vegan = await page.getByTestId(/^recipe-cell-/).count();
  expect(vegan).toBe(20);
  await expect(page.getByTestId(/^recipe-vegan-/)).toHaveCount(vegan);
  await page.getByTestId('recipe-diet-all').click();
  await page.getByTestId('recipe-category-desserts').click();
  await expect(page.getByTestId(/^recipe-cell-/)).toHaveCount(9);

  await page.getByTestId('recipe-search-input').fill('שוקולד');
  // Given a list, `toHaveText` requires exactly these two titles in this order, which is why
  // opening number 0 below must show the first of them.
  await expect(page.getByTestId(/^recipe-title-/)).toHaveText(['מוס שוקולד ואבוקדו', 'מאפין שוקולד קל']);
  await page.getByTestId('recipe-open-0').click();
  await expect(page.getByTestId('scene-singleRecipe')).toBeVisible();
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await expect(page.getByTestId('single-recipe-title')).toHaveText('מוס שוקולד ואבוקדו');
  await expect(page.getByTestId('single-recipe-content')).toContainText('אבוקדו');
  // The recipe's mark-up must be rendered or removed, never shown as text.
  await expect(page.getByTestId('single-recipe-content')).not.toContainText('<');
  await snapshot(page, 'single-recipe-320');

  await page.setViewportSize({ width: 1280, height: 800 });
  await snapshot(page, 'single-recipe-desktop');
  await page.getByTestId('navigation-back').click();
  await expect(page.getByTestId('recipe-screen')).toBeVisible();
  await snapshot(page, 'recipes-desktop');
});

test('the profile shows orders and the programme, and signs out after a confirmation', async ({ page, signIn }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await signInAs(page, signIn, 'online');
  await openExtraMenu(page);
  await page.getByTestId('extra-menu-myProfile').click();
  await expect(page.getByTestId('profile-details')).toContainText('000000018');
  await page.getByTestId('order-header-2').click();
  await expect(page.getByTestId('order-items-2')).toContainText('1. מנוי שנתי לתוכנית אונליין');
  await expect(page.getByTestId('order-items-2')).toContainText('3. בקבוק מים 750 מ"ל');
  await expect(page.getByTestId('program-price')).toHaveText('₪990');
  await snapshot(page, 'profile-320');
  await page.setViewportSize({ width: 1280, height: 800 });
  await snapshot(page, 'profile-desktop');

  // Declining keeps the session; confirming ends it on the device.
  page.once('dialog', (dialog) => dialog.dismiss());
  // The dialog's handler has to be in place before this click, because an open dialog holds up the
  // page until it is answered.
  await page.getByTestId('profile-sign-out').click();
  await expect(page.getByTestId('my-profile')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('userToken'))).toBeTruthy();

  // The first handler was used up by the first dialog, so the second needs its own.
  page.once('dialog', (dialog) => dialog.accept());
  await page.getByTestId('profile-sign-out').click();
  await expect(page.getByTestId('signin-id-step')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  // `getItem` gives null only for a missing key, so this proves that both were removed and not
  // just emptied.
  expect(await page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('userInfo')])).toEqual([
    null,
    null,
  ]);
  // A fresh start reads the stored session again; staying at the sign-in step shows that nothing
  // was left to restore.
  await page.reload();
  await expect(page.getByTestId('signin-id-step')).toBeVisible();
});

test('the team page opens a card and plays a video; the water counter counts', async ({ page, signIn }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await signInAs(page, signIn, 'challenge_21');
  await openExtraMenu(page);
  await page.getByTestId('extra-menu-teams').click();
  await expect(page.getByTestId('teams-screen')).toBeVisible();
  // The click is on a mentor's card but the check is on the support card with the same number:
  // both are expected to open together.
  await page.getByTestId('team-mentor-2-toggle').click();
  await expect(page.getByTestId('team-support-2-toggle')).toHaveText('סגור');
  await snapshot(page, 'teams-320');
  await page.getByTestId('team-mentor-1-picture').click();
  await expect(page.getByTestId('modal-web-view')).toBeVisible();
  await page.getByTestId('modal-web-view-close').click();
  // The player must leave the page altogether, not stay hidden in it.
  await expect(page.getByTestId('modal-web-view')).toHaveCount(0);
  await page.setViewportSize({ width: 1280, height: 800 });
  await snapshot(page, 'teams-desktop');

  await openExtraMenu(page);
  await page.getByTestId('extra-menu-drink').click();
  await expect(page.getByTestId('drinks-shown-count')).toHaveText('0');
  await page.getByTestId('drinks-plus').click();
  await page.getByTestId('drinks-plus').click();
  await page.getByTestId('drinks-minus').click();
  await page.getByTestId('drinks-plus').click();
  // From 0 the clicks go 1, 2, 1, 2, so both buttons have to work for the count to end at 2.
  await expect(page.getByTestId('drinks-shown-count')).toHaveText('2');
  await snapshot(page, 'drinks-desktop');
  await page.setViewportSize({ width: 320, height: 700 });
  await snapshot(page, 'drinks-320');
  // The count must survive a new start of the app, so it cannot live in the page's memory alone.
  await page.reload();
  await openExtraMenu(page);
  await page.getByTestId('extra-menu-drink').click();
  await expect(page.getByTestId('drinks-shown-count')).toHaveText('2');
  // Kept for the member (102) under her id.
  expect(await page.evaluate(() => localStorage.getItem('drinksDay@102'))).toMatch(/^"\d{4}-\d{2}-\d{2}"$/);
});
