/*
 * Walks three seed members through their dashboards in a browser, one test for each dashboard:
 * online, challenge and offline. A test signs in, closes the news notice and the terms that cover
 * a first visit, then checks what that member is shown and takes screenshots. The steps of a test
 * build on each other, since panels, scroll position and acknowledgements carry over from one step
 * to the next. The online test also asks the server directly, so it proves that the
 * acknowledgements were recorded and not just hidden on the page.
 */
import type { Page } from '@playwright/test';
import { expect, snapshot, test, type RunningServer } from './fixtures';

/**
 * Goes between the server's origin and a path that starts with its own slash, as in
 * `/wp-json/api/v1` + `/dashboard/all/`.
 */
const API = '/wp-json/api/v1';

// The browser's keep-alive connections end with the test: a connection still busy when the
// server closes would keep the server open until its keep-alive time-out.
test.afterEach(async ({ context }) => {
  await context.close();
});

/** Asks the server, with the page's own session, what it has recorded for the member. */
async function serverAnswer(page: Page, server: RunningServer, path: string) {
  // Works only once the page is on the app's origin with a member signed in, because local storage
  // belongs to the origin. With no token stored, the header goes out empty.
  const token = await page.evaluate(() => window.localStorage.getItem('userToken'));
  // This request is made by the test process, not the page, so it shows what the server holds and
  // not what the app keeps in memory.
  const res = await fetch(server.origin + API + path, { headers: { token: token ?? '' } });
  return (await res.json()) as { success: boolean; data: Record<string, unknown> };
}

/** Nothing of the element lies under the header bar or below the visible page. */
async function expectWithinPage(page: Page, testID: string) {
  // Positions count from the top of the visible page, so the result depends on the scroll
  // position. They are read once, without retrying: wait for the element to be visible before
  // calling this.
  const header = await page.getByTestId('header-bar').boundingBox();
  const box = await page.getByTestId(testID).boundingBox();
  const viewport = page.viewportSize();
  // `boundingBox()` gives null for an element that is not visible; this fails the test before the
  // `!` below would read from null.
  expect(header && box && viewport).toBeTruthy();
  // One pixel of slack for fractional layout: with a header ending at 60, a top edge at 59 passes
  // and one at 58 fails.
  expect(box!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height + 1);
}

test('the online member accepts the terms and the news notice, opens her chapter and both panels', async ({
  page,
  server,
  signIn,
}) => {
  await signIn('000000018');
  await expect(page.getByTestId('online-dashboard')).toBeVisible();
  await expect(page.getByTestId('terms-modal')).toBeVisible();
  await expect(page.getByTestId('whats-new-popup')).toBeVisible();
  await snapshot(page, 'dashboard-online-popups');

  await page.getByTestId('whats-new-button').click();
  await expect(page.getByTestId('whats-new-popup')).toBeHidden();
  await page.getByTestId('terms-approve').click();
  await expect(page.getByTestId('terms-modal')).toBeHidden();

  // The server has recorded both acknowledgements.
  await expect
    .poll(async () => (await serverAnswer(page, server, '/dashboard/userStatuses/')).data.user_account)
    .toMatchObject({ isUserAcceptTermsAndConditions: true });
  // The hidden notice says nothing about the request behind it, so the record is polled. This flag
  // comes in another answer than the terms' one, and `toMatchObject` ignores the other fields of
  // the rows.
  await expect
    .poll(async () => (await serverAnswer(page, server, '/dashboard/all/')).data.rows)
    .toMatchObject({ isUserSeeWhatNewPopUp: true });

  // After a reload, and even without this device's own note of the approval, neither comes back.
  await page.evaluate(() => window.localStorage.removeItem('isApprovedTermsAncCondition'));
  await page.reload();
  await expect(page.getByTestId('online-dashboard')).toBeVisible();
  await expect(page.getByTestId('current-level-card')).toBeVisible();
  // A count of 0 is true at once if a pop-up has yet to appear, so late ones get half a second to
  // show themselves before the two checks.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('terms-modal')).toHaveCount(0);
  await expect(page.getByTestId('whats-new-popup')).toHaveCount(0);
  await expect(page.getByText('שבוע 3 פרק 2')).toBeVisible();
  await expectWithinPage(page, 'current-level-card');
  await snapshot(page, 'dashboard-online');

  await page.getByTestId('news-section').scrollIntoViewIfNeeded();
  await snapshot(page, 'dashboard-online-news');
  await page.getByTestId('fq-section').scrollIntoViewIfNeeded();
  await page.getByTestId('faq-question-0').click();
  await expect(page.getByTestId('faq-answer-0')).toBeVisible();
  await page.waitForTimeout(400); // the answer's opening
  await snapshot(page, 'dashboard-online-questions');

  await page.getByTestId('header-profile').click();
  const profile = page.getByTestId('profile-panel');
  await expect(profile.getByText('דנה כהן')).toBeVisible();
  await expect(profile.getByText('165')).toBeVisible();
  await expect(profile.getByTestId('food-preference-vegan')).toBeVisible();
  await expect(profile.getByText('תת פעילות בלוטת התריס')).toBeVisible();
  await page.waitForTimeout(400); // the sheet's slide
  await snapshot(page, 'dashboard-profile-panel');
  await page.getByTestId('profile-close').click();
  await expect(profile).toBeHidden();

  await page.getByTestId('header-support').click();
  const support = page.getByTestId('support-panel');
  await expect(support.getByText('עזרה ותמיכה')).toBeVisible();
  // An online member is not affiliated: the support hours, never the mentor's details.
  await expect(support.getByTestId('support-hours')).toBeVisible();
  // Checked after the hours are visible: on a panel still empty this would pass without proving
  // anything.
  await expect(support.getByTestId('mentor-details')).toHaveCount(0);
  await page.waitForTimeout(400);
  await snapshot(page, 'dashboard-support-panel');
  await page.getByTestId('support-close').click();
  await expect(support).toBeHidden();

  await page.getByTestId('current-level-card').scrollIntoViewIfNeeded();
  // Comes last because it leaves the dashboard for the chapter's scene.
  await page.getByTestId('current-level-card').click();
  await expect(page.getByTestId('scene-singleLevel')).toBeVisible();
});

test('the challenge member sees her daily video and the days still closed', async ({ page, signIn }) => {
  await signIn('000000026');
  await expect(page.getByTestId('challenge21-dashboard')).toBeVisible();
  await page.getByTestId('whats-new-button').click();
  await page.getByTestId('terms-approve').click();
  await expect(page.getByTestId('terms-modal')).toBeHidden();
  await expect(page.getByText('היי רונית אברהם, יום 9 באתגר')).toBeVisible();
  // The border between open and closed is checked from both sides: on day 9 the video numbered 9
  // is closed and number 8 is not.
  await expect(page.getByTestId('other-video-closed-9')).toBeVisible();
  await expect(page.getByTestId('other-video-closed-8')).toHaveCount(0);
  await expectWithinPage(page, 'daily-video');
  await snapshot(page, 'dashboard-challenge');

  await page.getByTestId('header-support').click();
  await expect(page.getByTestId('support-panel').getByText('שם המנחה: נועה ברק')).toBeVisible();
  await page.waitForTimeout(400);
  await snapshot(page, 'dashboard-challenge-support');
});

test('the offline member sees the week message, sports and the library button', async ({ page, signIn }) => {
  await signIn('000000034', { via: 'interface', email: 'yael@example.com' });
  await expect(page.getByTestId('offline-dashboard')).toBeVisible();
  await page.getByTestId('whats-new-button').click();
  await page.getByTestId('terms-approve').click();
  await expect(page.getByTestId('terms-modal')).toBeHidden();
  await expect(page.getByText('מסר השבוע')).toBeVisible();
  // Measured before the page is scrolled to the sports, which would move the band.
  await expectWithinPage(page, 'main-message-band');
  await snapshot(page, 'dashboard-offline');
  await page.getByTestId('sports-section').scrollIntoViewIfNeeded();
  // The badge is looked for inside the first sport, so a badge on another one cannot satisfy the
  // check.
  await expect(page.getByTestId('live-sport-0').getByTestId('live-badge')).toHaveText('לייב');
  await snapshot(page, 'dashboard-offline-sports');
  // With the library loaded and no address of its own, the button leads to the sport channel.
  await page.getByTestId('vod-message-button').click();
  await expect(page.getByTestId('scene-singleVod')).toBeVisible();
});
