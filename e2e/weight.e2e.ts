import type { Page } from '@playwright/test';
import { expect, snapshot, test, type RunningServer } from './fixtures';

const API = '/wp-json/api/v1';

/** The browser build's control of its simulated scale. */
interface ScaleControl {
  stepOn(weightKg: number): Promise<{ connected: boolean; acknowledged: boolean; configuration: string | null }>;
}
declare global {
  interface Window {
    nuvoScale?: ScaleControl;
  }
}

interface SignedIn {
  token: string;
  user: { ID: number; [key: string]: unknown };
}

/** Signs a seed member in through the interface, reading her code from the development outbox. */
async function signInByApi(server: RunningServer, tz: string, email = 'member@example.com'): Promise<SignedIn> {
  const post = async (params: Record<string, unknown>) => {
    const res = await fetch(`${server.origin}${API}/auth/tz/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ params }),
    });
    return (await res.json()) as { success: boolean; data: Record<string, unknown> };
  };
  const first = await post({ isTz: true, tz });
  expect(first.success, JSON.stringify(first)).toBe(true);
  const outbox = await server.outbox();
  const code = outbox[outbox.length - 1]?.code;
  expect(code).toMatch(/^\d{6}$/);
  let answer = await post({ isCode: true, smsCode: code, token: first.data.token, secretKey: first.data.secretKey });
  if (answer.data.isOpenEmailPopUp) {
    answer = await post({
      isCompletionOfEmailDetail: true,
      emailDetail: email,
      token: answer.data.token ?? first.data.token,
      secretKey: answer.data.secretKey ?? first.data.secretKey,
    });
  }
  expect(answer.success, JSON.stringify(answer)).toBe(true);
  return { token: String(answer.data.token), user: answer.data.user as SignedIn['user'] };
}

/** Opens the app as a signed-in member (the device storage the sign-in screen would leave). */
async function openSignedIn(page: Page, server: RunningServer, tz: string): Promise<SignedIn> {
  const session = await signInByApi(server, tz);
  await page.goto(server.origin + '/');
  await page.evaluate(({ token, user }) => {
    window.localStorage.setItem('userToken', token);
    window.localStorage.setItem('userInfo', JSON.stringify(user));
  }, session);
  await page.reload();
  return session;
}

// The buttons that close the dashboard's pop-ups (news of the app, terms, programme notices).
const POP_UP_BUTTONS = ['מעולה, תודה', 'הבנתי ואני מסכימה', 'קראתי ואני מאשר/ת', 'ממשיכה הלאה', 'הבנתי'];

/** Closes whatever pop-ups the dashboard raised over the page. */
async function dismissPopUps(page: Page) {
  await expect(page.getByTestId('tab-weight')).toBeVisible();
  for (let round = 0; round < 6; round += 1) {
    await page.waitForTimeout(400);
    let closed = false;
    for (const name of POP_UP_BUTTONS) {
      const button = page.getByText(name, { exact: true });
      if (await button.isVisible()) {
        await button.click();
        closed = true;
      }
    }
    if (!closed) return;
  }
}

async function openMyWeight(page: Page) {
  await dismissPopUps(page);
  await page.getByTestId('tab-weight').click();
  await expect(page.getByTestId('my-weight-screen')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('weights-row');

test('the online member enters a weight, pages her history and filters it by date', async ({
  page,
  server,
  consoleErrors,
}) => {
  await openSignedIn(page, server, '000000018');
  await openMyWeight(page);
  // The seed history: 14 weigh-ins, four on the first page, the newest first.
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first()).toContainText('78.6');
  await page.getByTestId('weights-table').scrollIntoViewIfNeeded();
  await snapshot(page, 'weight-online-table');

  await page.getByTestId('kalvo-explanation').scrollIntoViewIfNeeded();
  await snapshot(page, 'weight-online-scale-explanation');
  await page.getByTestId('open-weight-sheet').click();
  await page.getByTestId('weight-input').fill('77.4');
  await page.waitForTimeout(400); // the sheet's slide
  await snapshot(page, 'weight-online-sheet');
  await page.getByTestId('weight-submit').click();
  await expect(page.getByText('המשקל עודכן בהצלחה')).toBeVisible();
  await snapshot(page, 'weight-online-sent');

  // After a reload of the list (here: opening the page again) the new weigh-in leads the table.
  await page.reload();
  await openMyWeight(page);
  await expect(rows(page).first()).toContainText('77.4');
  await page.getByTestId('weights-next').click();
  await expect(rows(page)).toHaveCount(3);
  await page.getByTestId('weights-previous').click();

  await page.getByTestId('weight-view-graph').click();
  await expect(page.getByTestId('weight-graph')).toBeVisible();
  await page.getByTestId('weight-graph').scrollIntoViewIfNeeded();
  await snapshot(page, 'weight-online-graph');
  await page.getByTestId('weight-view-table').click();

  // A from-date: only the weigh-ins from that day on; then cleared again.
  const from = await page.evaluate(() => {
    const d = new Date(Date.now() - 20 * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  await page.getByTestId('weight-filter-open').click();
  await page.getByTestId('date-time-input').fill(from);
  await page.getByTestId('date-time-confirm').click();
  await expect(page.getByTestId('weight-filter-date')).toHaveText(from);
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByTestId('weights-next')).toHaveCount(0);
  await snapshot(page, 'weight-online-filtered');
  expect(await page.evaluate(() => window.localStorage.getItem('wightsStartDateFilter'))).toBe(from);
  await page.getByTestId('weight-filter-clear').click();
  await expect(page.getByTestId('weight-filter-open')).toBeVisible();
  await expect(page.getByTestId('weights-next')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the online member steps on the simulated scale', async ({ page, server, consoleErrors }) => {
  await openSignedIn(page, server, '000000018');
  await openMyWeight(page);
  await expect(page.getByTestId('kalvo-weight')).toHaveText('0');
  const result = await page.evaluate(() => window.nuvoScale?.stepOn(76.85));
  expect(result).toEqual({ connected: true, acknowledged: true, configuration: '/gMBAK8jAow=' });
  await expect(page.getByTestId('kalvo-weight')).toHaveText('76.90');
  await expect(page.getByText('המשקל עודכן בהצלחה')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('userWight'))).toBe('76.90');
  await snapshot(page, 'weight-scale-dial');
  await page.reload();
  await openMyWeight(page);
  await expect(rows(page).first()).toContainText('76.9');
  expect(consoleErrors).toEqual([]);
});

test('the challenge member adds measurements', async ({ page, server, consoleErrors }) => {
  await openSignedIn(page, server, '000000026');
  await openMyWeight(page);
  await expect(page.getByTestId('my-scopes')).toBeVisible();
  await page.getByTestId('open-scopes-sheet').click();
  await expect(page.getByTestId('scope-hips-note')).toHaveText('(ניתן להזין עוד10 ימים )');
  await expect(page.getByTestId('scope-belly-note')).toHaveText('(הזנת נתון)');
  await page.waitForTimeout(400); // the sheet's slide
  await snapshot(page, 'weight-challenge-scopes-sheet');
  await page.getByTestId('scope-hands').fill('33.5');
  await page.getByTestId('scope-belly').fill('97');
  await page.getByTestId('scopes-submit').click();
  await expect(page.getByText('ההיקפים עודכנו בהצלחה')).toBeVisible();
  await page.reload();
  await openMyWeight(page);
  await expect(page.getByTestId('scopes-row').first()).toContainText('33.5');
  await page.getByTestId('scopes-table').scrollIntoViewIfNeeded();
  await snapshot(page, 'weight-challenge-scopes');
  expect(consoleErrors).toEqual([]);
});

test('the offline member sees no weight button, scale panel or scale explanation', async ({
  page,
  server,
  consoleErrors,
}) => {
  await openSignedIn(page, server, '000000034');
  await openMyWeight(page);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('open-weight-sheet')).toHaveCount(0);
  await expect(page.getByTestId('kalvo-panel')).toHaveCount(0);
  await expect(page.getByTestId('kalvo-explanation')).toHaveCount(0);
  await snapshot(page, 'weight-offline');
  await page.getByTestId('weights-table').scrollIntoViewIfNeeded();
  await snapshot(page, 'weight-offline-table');
  expect(consoleErrors).toEqual([]);
});
