import type { Page } from '@playwright/test';
import { dismissPopUps, expect, test, type RunningServer } from './fixtures';
import { signedInWithNoticesSeen } from './session';

// Without the server: the member's last-seen data, kept on the device, stays readable with a
// quiet notice, and a weigh-in typed offline waits on the device until the connection returns.

const ONLINE_MEMBER = '000000018';
const API_ROUTE = '**/wp-json/api/v1/**';
const OFFLINE_TEXT = 'אין חיבור לאינטרנט — מוצגים הנתונים האחרונים';

const rows = (page: Page) => page.getByTestId('weights-row');

async function openMyWeight(page: Page) {
  await dismissPopUps(page);
  await page.getByTestId('tab-weight').click();
  await expect(page.getByTestId('my-weight-screen').last()).toBeVisible();
}

/** One visit: the member signed in has seen her weigh-ins, which the device now keeps. */
async function visitedWithWeighIns(page: Page, server: RunningServer) {
  await signedInWithNoticesSeen(page, server, ONLINE_MEMBER);
  await openMyWeight(page);
  await expect(rows(page).first()).toContainText('78.6');
}

test('a start whose answers all fail shows the member her last-seen weigh-ins and the offline notice', async ({
  page,
  server,
}) => {
  await visitedWithWeighIns(page, server);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);

  // Every answer of the server fails from now on, and the app starts again.
  await page.route(API_ROUTE, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await dismissPopUps(page);
  await expect(page.getByTestId('offline-banner')).toHaveText(OFFLINE_TEXT);
  await page.getByTestId('tab-weight').click();
  await expect(rows(page).first()).toContainText('78.6');
});

test('a server that answers with errors is not called a lost connection: the last data stays with its notice', async ({
  page,
  server,
}) => {
  await visitedWithWeighIns(page, server);
  await page.route(API_ROUTE, (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
  );
  await page.reload();
  await dismissPopUps(page);
  await expect(page.getByTestId('read-notice').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await page.getByTestId('tab-weight').click();
  await expect(rows(page).first()).toContainText('78.6');
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
});

test('a weigh-in typed offline waits on the device and reaches the server once when back online', async ({
  page,
  server,
  context,
}) => {
  await signedInWithNoticesSeen(page, server, ONLINE_MEMBER);
  await openMyWeight(page);
  const sent: string[] = [];
  // Requests that reached the server and were answered (one made offline never does).
  page.on('requestfinished', (request) => {
    if (request.url().includes('/weight/sendWeight/')) sent.push(request.postData() ?? '');
  });

  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await page.getByTestId('open-weight-sheet').click();
  await page.getByTestId('weight-input').fill('77.3');
  await page.waitForTimeout(400); // the sheet's slide
  await page.getByTestId('weight-submit').click();
  await expect(page.getByTestId('weight-sheet-message')).toContainText('השקילה נשמרה במכשיר');
  await expect(page.getByTestId('waiting-writes')).toHaveText('ממתין לשליחה');

  await context.setOffline(false);
  await expect(page.getByTestId('waiting-writes')).toHaveCount(0);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await page.reload();
  await openMyWeight(page);
  await expect(rows(page).first()).toContainText('77.3');
  await expect(rows(page).filter({ hasText: '77.3' })).toHaveCount(1);
  expect(sent.filter((body) => body.includes('77.3'))).toHaveLength(1);
});

test('kept data shown while its fresh answer is on the way says so, and the mark goes with the answer', async ({
  page,
  server,
}) => {
  await visitedWithWeighIns(page, server);

  // The weigh-ins' answer is held back on the next start: the kept ones show, marked.
  const held: Array<() => Promise<void>> = [];
  await page.route('**/wp-json/api/v1/weight/getGoals/**', (route) => {
    held.push(() => route.continue());
  });
  await page.reload();
  await openMyWeight(page);
  await expect(rows(page).first()).toContainText('78.6');
  await expect(page.getByTestId('kept-updating')).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);

  await Promise.all(held.splice(0).map((release) => release()));
  await page.unroute('**/wp-json/api/v1/weight/getGoals/**');
  await expect(page.getByTestId('kept-updating')).toHaveCount(0);
  await expect(rows(page).first()).toContainText('78.6');
});
