/*
 * Follows a menu from the builder into the diary: a product is changed and saved, the diary shows
 * the saved menu, a meal is filled in and the day is sent. Both tests start from
 * `openAsOnlineMember`, and both need a saved menu before the diary. The first saves it by hand in
 * the builder; the second posts it with the session token, because it is after screenshots at two
 * widths.
 */
import type { Page } from '@playwright/test';
import { dismissPopUps, expect, snapshot, test, type SignIn } from './fixtures';

const API = '/wp-json/api/v1';

/** Opens the app as the online seed member, past the dashboard's first-visit notices. */
async function openAsOnlineMember(page: Page, signIn: SignIn) {
  // Signing in ends with a page reload, so the pop-ups can be closed only after it.
  const session = await signIn('000000018', { via: 'interface' });
  await dismissPopUps(page);
  return session;
}

test('builds and saves a menu, then fills a diary meal and sends the day', async ({
  page,
  server,
  signIn,
  consoleErrors,
}) => {
  await openAsOnlineMember(page, signIn);

  // The menu builder: another bread for breakfast, then save.
  await page.getByTestId('tab-myMenu').click();
  await expect(page.getByTestId('menu-builder')).toBeVisible();
  await expect(page.getByTestId('meal-count-6')).toBeVisible();
  await snapshot(page, 'menu-builder');
  await page.getByTestId('slot-breakfast-carbs-0').click();
  await expect(page.getByTestId('product-picker')).toBeVisible();
  await page.getByTestId('product-picker-search').fill('שיבולת');
  // Waits for the search to narrow the list to one product, so the click below does not land on a
  // list that is still changing.
  await expect(page.getByTestId(/^product-option-/)).toHaveCount(1);
  await snapshot(page, 'menu-picker');
  await page.getByTestId('product-option-103').click();
  // The sheet slides away before the page takes taps again.
  await expect(page.getByTestId('product-picker')).toHaveCount(0);
  await expect(page.getByTestId('slot-breakfast-carbs-0')).toContainText('שיבולת שועל');
  await page.getByTestId('menu-save').scrollIntoViewIfNeeded();
  await page.getByTestId('menu-save').click();
  await expect(page.getByText('התפריט נשמר בהצלחה')).toBeVisible();
  await expect(page.getByTestId('menu-save')).toHaveCount(0);
  await snapshot(page, 'menu-saved');

  // The diary of today: the saved menu's breakfast, filled in and saved, then the day sent.
  await page.goto(server.origin + '/my-diary');
  await expect(page.getByTestId('diary-page')).toBeVisible();
  await snapshot(page, 'diary-week');
  await page.getByTestId('diary-meal-breakfast').click();
  // The diary was opened by a full page load, so this product comes from the saved menu and not
  // from the builder page's memory.
  await expect(page.getByTestId('slot-breakfast-carbs-0')).toContainText('שיבולת שועל');
  await page.getByTestId('slot-breakfast-carbs-0').click();
  // Swaps product 103 from the menu for 101, so the diary meal differs from the plan.
  await page.getByTestId('product-option-101').click();
  await expect(page.getByTestId('product-picker')).toHaveCount(0);
  await page.getByTestId('diary-meal-breakfast-comment').fill('אכלתי לחם במקום דייסה');
  await snapshot(page, 'diary-meal-open');
  await page.getByTestId('diary-meal-breakfast-save').click();
  await expect(page.getByText('הארוחה נשמרה ביומן')).toBeVisible();
  await expect(page.getByTestId('diary-meal-breakfast-filled')).toBeVisible();

  await page.getByTestId('diary-send-day').scrollIntoViewIfNeeded();
  // Only breakfast is filled in, so the first press raises the missing-meal question; the day goes
  // out when that is answered with `missing-meal-send`.
  await page.getByTestId('diary-send-day').click();
  await expect(page.getByText('אופס, ראינו שחסרה ארוחה')).toBeVisible();
  // An element counts as visible while it is still moving; the pause lets the dialog settle for
  // the picture.
  await page.waitForTimeout(400);
  await snapshot(page, 'diary-missing-meal');
  await page.getByTestId('missing-meal-send').click();
  await expect(page.getByText('היום נשלח למנטורית, היא תעבור עליו בקרוב')).toBeVisible();
  await expect(page.getByTestId('diary-send-block')).toHaveCount(0);
  await expect(page.getByTestId('missing-meal-modal')).toHaveCount(0);
  await snapshot(page, 'diary-sent');
  // The fixture gathers console errors, uncaught exceptions and responses of status 400 or above,
  // so one failed request fails the test even if every screen looked right.
  expect(consoleErrors).toEqual([]);
});

test('the diary and the builder at 320 px and at desktop width', async ({ page, server, signIn }) => {
  const session = await openAsOnlineMember(page, signIn);
  // A saved menu, so that the diary has days to show.
  const call = async (path: string, body?: unknown) => {
    // A body turns the call into a POST; `fetch` throws when a GET is given one.
    const res = await fetch(`${server.origin}${API}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', token: session.token },
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await res.json()) as { success: boolean; data: { meals?: unknown } };
  };
  // The server's own six-meal menu is posted back with its meals unchanged, so the test need not
  // know their shape.
  const menu = await call('/menu/getMenuData/?numberOfMeals=6');
  expect(
    (await call('/menu/saveMeals/', { params: { selectedMeals: menu.data.meals, menuName: 'אישי' } })).success,
  ).toBe(true);
  for (const [name, width, height] of [
    ['narrow', 320, 640],
    ['desktop', 1280, 800],
  ] as const) {
    // The size is set before each load, so the pages start at that width. The session is in local
    // storage and outlives the loads.
    await page.setViewportSize({ width, height });
    await page.goto(server.origin + '/my-menu');
    await expect(page.getByTestId('menu-builder')).toBeVisible();
    await snapshot(page, `menu-builder-${name}`);
    await page.goto(server.origin + '/my-diary');
    await expect(page.getByTestId('diary-page')).toBeVisible();
    // Opens a meal, so the picture shows its contents as well as the list of meals.
    await page.getByTestId('diary-meal-lunch').click();
    await snapshot(page, `diary-${name}`);
  }
});
