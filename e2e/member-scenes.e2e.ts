import type { Page } from '@playwright/test';
import { codeSentTo, dismissPopUps, enterCode, expect, sendIdNumber, snapshot, test, type SignIn } from './fixtures';

// What a member meets walking the scenes: a new member's first menu, the end of every
// dashboard, and the pages the app opens.

test.afterEach(async ({ context }) => {
  await context.close();
});

const WIZARD_MEMBER = { tz: '000000059', phone: '0505678901' };
const WIDTHS = [412, 320, 1280] as const;

/** A window of the width (a phone's height, or a desktop's), and a seed member signed in on it. */
async function signInAt(page: Page, signIn: SignIn, tz: string, width: number) {
  await page.setViewportSize({ width, height: width === 1280 ? 800 : 720 });
  await signIn(tz, { via: 'interface' });
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  await dismissPopUps(page);
}

/**
 * Goes one page further with the next-page control, checks that in right to left the
 * previous-page control then stands on the right of the next-page one, and shows them.
 */
async function expectPagingArrowsOutward(page: Page, previousId: string, nextId: string, shot: string) {
  await page.getByTestId(nextId).click();
  const previous = await page.getByTestId(previousId).boundingBox();
  const next = await page.getByTestId(nextId).boundingBox();
  expect(previous!.x).toBeGreaterThan(next!.x);
  await page.getByTestId(nextId).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await snapshot(page, shot);
}

/** Opens a tab and waits for its scene. */
async function openTab(page: Page, tab: string, sceneTestId: string) {
  await page.getByTestId(tab).click();
  await expect(page.getByTestId(sceneTestId)).toBeVisible();
}

test('a member who completes her registration gets her menu, saves it and has her diary', async ({
  page,
  server,
  consoleErrors,
}) => {
  await sendIdNumber(page, server, WIZARD_MEMBER.tz);
  await enterCode(page, await codeSentTo(server, WIZARD_MEMBER.phone));
  const wizard = page.frameLocator('[data-testid="page-web-view"]');
  await expect(wizard.locator('#wizard-form')).toBeVisible();
  await wizard.locator('#confirm').check();
  await wizard.getByRole('button', { name: 'שליחת הטופס' }).click();
  await expect(page.getByTestId('wizard-screen')).toHaveCount(0);
  await dismissPopUps(page);

  // Her menu, not the registration's refusal; also after a reload.
  await openTab(page, 'tab-myMenu', 'menu-builder');
  await expect(page.getByTestId('menu-error-to-user')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('menu-builder')).toBeVisible();
  await snapshot(page, 'member-059-menu');

  // The guide opens the method page signed in, as the extra menu does.
  await page.getByTestId('menu-guide-link').click();
  const guide = page.locator('[data-testid="modal-web-view-page"]');
  await expect(guide).toBeVisible();
  expect(await guide.getAttribute('src')).toMatch(/\/pages\/method\/\?aToken=/);
  const guidePage = page.frameLocator('[data-testid="modal-web-view-page"]');
  await expect(guidePage.locator('body')).toContainText('השיטה של נובו');
  await expect(guidePage.getByText('תוקף ההתחברות פג')).toHaveCount(0);
  // The sheet slides up in 300 ms.
  await page.waitForTimeout(400);
  await snapshot(page, 'member-059-menu-guide');
  await page.getByTestId('modal-web-view-close').click();
  await expect(page.getByTestId('modal-web-view')).toHaveCount(0);

  await page.getByTestId('menu-save').scrollIntoViewIfNeeded();
  await page.getByTestId('menu-save').click();
  await expect(page.getByText('התפריט נשמר בהצלחה')).toBeVisible();

  // Her diary follows her saved menu.
  await page.goto(server.origin + '/my-diary');
  await expect(page.getByTestId('diary-page')).toBeVisible();
  await expect(page.getByTestId('diary-menu-error')).toHaveCount(0);
  await expect(page.getByTestId('diary-meal-breakfast')).toBeVisible();
  await snapshot(page, 'member-059-diary');

  // No weigh-ins yet: the graph says so instead of waiting for good, the scale dial waits.
  await openTab(page, 'tab-weight', 'my-weight-screen');
  await expect(page.getByTestId('kalvo-waiting')).toBeVisible();
  await expect(page.getByTestId('weight-progress')).toHaveCount(0);
  await page.getByTestId('weight-view-graph').click();
  await expect(page.getByTestId('weight-graph-empty')).toBeVisible();
  await page.getByTestId('weight-graph-empty').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await snapshot(page, 'member-059-weight-graph-empty');
  expect(consoleErrors).toEqual([]);
});

/**
 * Scrolls the dashboard to its end and measures where its last section (the last child of its
 * content that shows anything) ends, and where the tab bar begins. The dashboard stands in the
 * start gate's scrolling page, or scrolls by itself: whichever of them scrolls is scrolled.
 */
async function endOfDashboard(page: Page, dashboardTestId: string) {
  return page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) throw new Error(`no ${testId}`);
    const ancestors: Element[] = [];
    for (let el = root.parentElement; el; el = el.parentElement) ancestors.push(el);
    for (const el of [root, ...root.querySelectorAll('*'), ...ancestors]) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el.scrollTop = el.scrollHeight;
    }
    // The dashboard's own scroll view, then its content.
    const content = root.firstElementChild?.firstElementChild;
    if (!content) throw new Error(`${testId} has no content`);
    const shown = [...content.children].filter((child) => {
      const box = child.getBoundingClientRect();
      return box.height > 0 && ((child.textContent ?? '').trim() !== '' || child.querySelector('img') !== null);
    });
    const last = shown[shown.length - 1];
    const bar = document.querySelector('[data-testid="tab-bar"]')!.getBoundingClientRect();
    return { lastBottom: last.getBoundingClientRect().bottom, barTop: bar.top };
  }, dashboardTestId);
}

for (const [tz, dashboard] of [
  ['000000018', 'online-dashboard'],
  ['000000026', 'challenge21-dashboard'],
  ['000000034', 'offline-dashboard'],
] as const) {
  test(`${tz}: scrolled to its end, the dashboard's last card stands above the tab bar`, async ({ page, signIn }) => {
    await signIn(tz, { via: 'interface' });
    await expect(page.getByTestId(dashboard)).toBeVisible();
    await dismissPopUps(page);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: width === 1280 ? 800 : 720 });
      // Let the page lay itself out for the new width, then scroll to the end again.
      await expect
        .poll(
          async () => {
            const end = await endOfDashboard(page, dashboard);
            return end.barTop - end.lastBottom;
          },
          { message: `${tz} at ${width} px` },
        )
        .toBeGreaterThanOrEqual(0);
      await snapshot(page, `member-${tz}-dashboard-end-${width}`);
    }
  });
}

for (const width of WIDTHS) {
  test(`at ${width} px the scale dial shows her last weigh-in at a phone's size, with her progress and a dated graph`, async ({
    page,
    server,
    signIn,
  }) => {
    await signInAt(page, signIn, '000000018', width);
    await page.goto(server.origin + '/my-weight');
    await expect(page.getByTestId('my-weight-screen')).toBeVisible();
    await expect(page.getByTestId('kalvo-waiting')).toBeVisible();
    await expect(page.getByTestId('kalvo-last-weigh-in')).toContainText('השקילה האחרונה');
    const ring = await page.getByTestId('ring-chart').boundingBox();
    expect(ring!.width).toBeLessThanOrEqual(320);
    expect(ring!.width).toBeGreaterThan(200);
    await page.getByTestId('kalvo-panel').scrollIntoViewIfNeeded();
    await snapshot(page, `member-018-scale-${width}`);
    await expect(page.getByTestId('weight-progress')).toContainText('ק"ג');
    await page.getByTestId('weight-progress').scrollIntoViewIfNeeded();
    await snapshot(page, `member-018-progress-${width}`);
    await page.getByTestId('weight-view-graph').click();
    await expect(page.getByTestId('weight-graph')).toBeVisible();
    // Dates along the time axis.
    await expect(
      page
        .getByTestId('weight-graph')
        .getByText(/^\d{2}\/\d{2}$/)
        .first(),
    ).toBeVisible();
    await page.getByTestId('weight-graph').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await snapshot(page, `member-018-graph-${width}`);
    await page.getByTestId('weight-view-table').click();
    await expectPagingArrowsOutward(page, 'weights-previous', 'weights-next', `member-018-weights-arrows-${width}`);
  });
}

for (const width of WIDTHS) {
  test(`at ${width} px the offline member finds answers and her mentor, a Hebrew live badge, and searches that say when they find nothing`, async ({
    page,
    server,
    signIn,
  }) => {
    await signInAt(page, signIn, '000000034', width);
    await expect(page.getByTestId('offline-dashboard')).toBeVisible();
    await expect(page.getByTestId('live-sport-0').getByTestId('live-badge')).toHaveText('לייב');
    await page.getByTestId('live-sport-0').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await snapshot(page, `member-034-live-badge-${width}`);

    await page.getByTestId('header-support').click();
    const panel = page.getByTestId('support-panel');
    await expect(panel.getByTestId('support-answer-0')).toBeVisible();
    await expect(panel.getByTestId('mentor-details')).toContainText('אורית שמעוני');
    await page.waitForTimeout(400);
    await snapshot(page, `member-034-help-${width}`);
    await panel.getByTestId('support-close').click();
    await expect(page.getByTestId('support-panel')).toHaveCount(0);

    await page.goto(server.origin + '/recipe');
    await expect(page.getByTestId('recipe-grid')).toBeVisible();
    await expectPagingArrowsOutward(
      page,
      'recipe-previous-page',
      'recipe-next-page',
      `member-034-recipe-arrows-${width}`,
    );
    await page.getByTestId('recipe-search-input').fill('אין מתכון כזה');
    await expect(page.getByTestId('recipe-no-results')).toHaveText('לא נמצאו תוצאות');
    await snapshot(page, `member-034-recipe-no-results-${width}`);

    await page.goto(server.origin + '/vod');
    await expect(page.getByTestId('vod-screen')).toBeVisible();
    await page.getByTestId('vod-search').fill('אין סרטון כזה');
    await expect(page.getByTestId('vod-no-results')).toHaveText('לא נמצאו תוצאות');
    await snapshot(page, `member-034-vod-no-results-${width}`);
  });
}
