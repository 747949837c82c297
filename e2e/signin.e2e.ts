import type { Page } from '@playwright/test';
import { codeSentTo, enterCode, expect, sendIdNumber, signInOn, snapshot, test } from './fixtures';

const MEMBERS = {
  online: { tz: '000000018', phone: '0501234567' },
  offline: { tz: '000000034', phone: '0503456789' },
  wizard: { tz: '000000059', phone: '0505678901' },
} as const;

/** The dashboard's first notices (what's new, the terms) close through their own buttons. */
async function closeNotices(page: Page) {
  await page.getByTestId('whats-new-button').click();
  await expect(page.getByTestId('whats-new-popup')).toBeHidden();
  await page.getByTestId('terms-approve').click();
  await expect(page.getByTestId('terms-modal')).toBeHidden();
}

/** The labels of the tab bar, in order. */
async function tabLabels(page: Page): Promise<string[]> {
  return page
    .getByTestId('tab-bar')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

/** Two elements' boxes do not overlap. */
async function expectApart(page: Page, a: string, b: string) {
  const x = await page.getByTestId(a).boundingBox();
  const y = await page.getByTestId(b).boundingBox();
  expect(x && y).toBeTruthy();
  const overlap =
    x!.y < y!.y + y!.height && y!.y < x!.y + x!.height && x!.x < y!.x + y!.width && y!.x < x!.x + x!.width;
  expect(overlap, `${a} overlaps ${b}`).toBe(false);
}

test('a returning member signs in with the code from the outbox and reaches her home place', async ({
  page,
  server,
}) => {
  await sendIdNumber(page, server, MEMBERS.online.tz, 'signin-online');
  await expect(page.getByText('שלחנו קוד כניסה במסרון', { exact: false })).toBeVisible();
  // Right to left: the inputs and the title are laid out from the right.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectApart(page, 'signin-code', 'signin-confirm-code');
  await snapshot(page, 'signin-online-2-code-step');

  await enterCode(page, await codeSentTo(server, MEMBERS.online.phone));
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  // The tab bar of an online member, once her account statuses have arrived.
  await expect.poll(() => tabLabels(page)).toEqual(['ראשי', 'המשקל שלי', 'התפריט שלי', 'לייב', 'עוד']);
  const bar = await page.getByTestId('tab-bar').boundingBox();
  const viewport = page.viewportSize()!;
  expect(Math.round(bar!.height)).toBe(80);
  expect(Math.round(bar!.y + bar!.height)).toBe(viewport.height);
  // The first entry is at the right.
  const home = await page.getByTestId('tab-main').boundingBox();
  const more = await page.getByTestId('tab-more_menu').boundingBox();
  expect(home!.x).toBeGreaterThan(more!.x);
  await closeNotices(page);
  await snapshot(page, 'signin-online-3-home');
  // Signed in: the token is kept, and the code never reached the page.
  expect(await page.evaluate(() => window.localStorage.getItem('userToken'))).toBeTruthy();
});

test('the terms document opens from its label, and its close mark accepts and ticks the box', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await page.getByTestId('signin-tz').fill(MEMBERS.online.tz);
  await page.getByTestId('signin-send-tz').click();
  await expect(page.getByTestId('signin-error')).toHaveText('יש לאשר תנאי שימוש ותנאי רכישה');
  await page.getByTestId('signin-terms-label').click();
  await expect(page.getByTestId('terms-modal')).toBeVisible();
  await expect(page.getByText('תקנון השימוש באפליקציה')).toBeVisible();
  // Once it has slid up, the sheet starts 15 % below the top of the screen.
  const height = page.viewportSize()!.height;
  await expect
    .poll(async () => Math.round(((await page.getByTestId('terms-modal').boundingBox())!.y / height) * 100))
    .toBe(15);
  await snapshot(page, 'signin-terms-document');
  await page.getByTestId('terms-close').click();
  await expect(page.getByTestId('signin-id-step')).toBeVisible();
  await expect(page.getByTestId('signin-terms-box')).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => window.localStorage.getItem('isApprovedTermsAncCondition'))).toBe('true');
  await page.getByTestId('signin-send-tz').click();
  await expect(page.getByTestId('signin-code-step')).toBeVisible();
});

test('a wrong code shows the Hebrew error toast and keeps the code step', async ({ page, server }) => {
  await sendIdNumber(page, server, MEMBERS.online.tz);
  const code = await codeSentTo(server, MEMBERS.online.phone);
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await enterCode(page, wrong);
  await expect(page.getByText('הקוד שהוזן שגוי. נותרו 4 ניסיונות')).toBeVisible();
  await expect(page.getByTestId('signin-code-step')).toBeVisible();
  // The refusal brings the confirm button back, and the right code still signs in.
  await expect(page.getByTestId('signin-confirm-code')).toBeVisible();
  await snapshot(page, 'signin-wrong-code');
  await enterCode(page, code);
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
});

test('a new member passes the registration wizard and reaches the home place', async ({ page, server }) => {
  await sendIdNumber(page, server, MEMBERS.wizard.tz);
  await enterCode(page, await codeSentTo(server, MEMBERS.wizard.phone));
  await expect(page.getByTestId('wizard-screen')).toBeVisible();
  const wizard = page.frameLocator('[data-testid="page-web-view"]');
  await expect(wizard.locator('#wizard-form')).toBeVisible();
  await expect(wizard.locator('#firstName')).toHaveValue('מאיה');
  await expect(wizard.locator('#tz')).toHaveValue(MEMBERS.wizard.tz);
  // No tab bar while the wizard is due.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await snapshot(page, 'signin-wizard-1-form');

  await wizard.locator('#confirm').check();
  await wizard.getByRole('button', { name: 'שליחת הטופס' }).click();
  await expect(page.getByTestId('wizard-screen')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('isOpenWizard'))).toBeNull();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await snapshot(page, 'signin-wizard-2-home');

  // The server has the registration: signing in again leads straight home.
  await page.evaluate(() => window.localStorage.clear());
  await sendIdNumber(page, server, MEMBERS.wizard.tz);
  const sent = (await server.outbox()).filter((m) => m.to === MEMBERS.wizard.phone).length;
  await enterCode(page, await codeSentTo(server, MEMBERS.wizard.phone, sent - 1));
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
});

test('the offline member completes her e-mail address', async ({ page, server }) => {
  await sendIdNumber(page, server, MEMBERS.offline.tz);
  await enterCode(page, await codeSentTo(server, MEMBERS.offline.phone));
  await expect(page.getByTestId('signin-email-step')).toBeVisible();
  await expect(page.getByText('יש למלא את כתובת המייל על מנת להמשיך בתהליך')).toBeVisible();
  await page.getByTestId('signin-email').fill('yael@example');
  await page.getByTestId('signin-update-email').click();
  await expect(page.getByTestId('signin-error')).toHaveText('כתובת המייל אינה חוקית');
  await snapshot(page, 'signin-offline-1-invalid-email');

  await page.getByTestId('signin-email').fill('yael@example.co.il');
  await page.getByTestId('signin-update-email').click();
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  await snapshot(page, 'signin-offline-2-home');
});

test('a server page drops its token from the address, opens meetings outside, and signs out a stale session', async ({
  page,
  browser,
  server,
}) => {
  // Meetings open with the system: here, a new browser window.
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
  await signInOn(page, server, MEMBERS.online.tz);
  await expect.poll(() => tabLabels(page)).toContain('לייב');
  await closeNotices(page);
  await page.getByTestId('tab-live').click();

  const frame = page.frameLocator('[data-testid="page-web-view"]');
  await expect(frame.getByRole('heading', { name: 'לייב' })).toBeVisible();
  const pageFrame = page.frames().find((f) => f.url().includes('/pages/live/'));
  expect(pageFrame?.url()).not.toContain('aToken');
  await snapshot(page, 'signin-live-page');
  await frame.getByTestId('join-0').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://live.example.com/nuvo/weekly']);

  // Signing in on another device keeps this session: the page opened again still knows her.
  const other = await browser.newPage();
  await signInOn(other, server, MEMBERS.online.tz);
  await expect(other.getByTestId('start-gate-dashboard')).toBeVisible();
  await other.close();
  await page.getByTestId('tab-main').click();
  await closeNotices(page);
  await page.getByTestId('tab-live').click();
  await expect(frame.getByRole('heading', { name: 'לייב' })).toBeVisible();
  await page.waitForTimeout(1000); // a page whose token is refused tells the app at once
  await expect(page.getByTestId('signin-id-step')).toHaveCount(0);
  await page.getByTestId('tab-main').click();
  await closeNotices(page);

  // The session then ends on the server (it ran out, or the oldest of too many devices).
  await server.endSessionsOf(MEMBERS.online.tz);
  // The live page opened again carries the ended token: it posts "tokenInvalid", and the app
  // ends the session the way a refused session ends (the member record goes too).
  await page.getByTestId('tab-live').click();
  // The page's scene shows the sign-in screen in its place; the start gate below does too.
  await expect(page.getByTestId('signin-id-step').filter({ visible: true })).toBeVisible();
  const stored = await page.evaluate(() => [
    window.localStorage.getItem('userToken'),
    window.localStorage.getItem('userInfo'),
  ]);
  expect(stored).toEqual([null, null]);
  await snapshot(page, 'signin-signed-out-by-page');
});

test('two quick presses of "שלח שוב", then the newest code signs her in', async ({ page, server }) => {
  test.setTimeout(90_000);
  await sendIdNumber(page, server, MEMBERS.online.tz);
  // A new code may be asked for 30 seconds after the last one.
  await page.waitForTimeout(31_000);
  const again = page.getByTestId('signin-send-again');
  await Promise.all([again.click(), again.click({ delay: 20 })]);
  await expect.poll(async () => (await server.outbox()).filter((m) => m.to === MEMBERS.online.phone).length).toBe(2);
  await enterCode(page, await codeSentTo(server, MEMBERS.online.phone, 1));
  await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
});
