import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type Browser, type Page } from '@playwright/test';
import net, { type AddressInfo } from 'node:net';
import type { AuthAnswerData, AuthMember, AuthParams, ServerAnswer } from '@nuvo/contract';
import { buildApp } from '@nuvo/programme-server/src/app';
import { loadConfig } from '@nuvo/programme-server/src/config';
import { chooseChromium } from './chromium';

const WEB_DIST = path.resolve(__dirname, '..', 'mobile', 'dist');
/** Screenshots that a person looks at after a run. */
export const OUTPUT_DIR = path.resolve(__dirname, 'output');

export interface RunningServer {
  origin: string;
  /** The codes the development outbox holds, newest last. */
  outbox(): Promise<Array<{ to: string; code?: string; text: string }>>;
  /** Ends every session of the member with this ID number, as their expiry would. */
  endSessionsOf(tz: string): Promise<void>;
}

/** A signed-in member: her session token and the record the app keeps on the device. */
export interface SignedIn {
  token: string;
  user: AuthMember;
}

export interface SignInOptions {
  /**
   * `screen` (the default): through the sign-in screen, as a member does. `interface`: through
   * the JSON interface, then the app opens on that session (for flows that test what follows).
   */
  via?: 'screen' | 'interface';
  /** The e-mail address given when the server asks for one. */
  email?: string;
}

/** Signs a seed member in on the test's page; the code is read from the development outbox. */
export type SignIn = (tz: string, options?: SignInOptions) => Promise<SignedIn>;

const API = '/wp-json/api/v1';

/**
 * Every test gets its own programme server on a free port, with a fresh database in a temporary
 * folder, serving the browser build.
 */
export const test = base.extend<
  { server: RunningServer; consoleErrors: string[]; signIn: SignIn },
  { browser: Browser }
>({
  // A system Chromium where there is one, else the one npm installed with the project.
  browser: [
    async ({ playwright, launchOptions, headless }, use) => {
      const chromium = await chooseChromium();
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        headless,
        executablePath: chromium.executablePath,
        env: { ...process.env, ...chromium.env },
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  server: async ({}, use) => {
    if (!fs.existsSync(path.join(WEB_DIST, 'index.html'))) {
      throw new Error('The browser build is missing: run "npm run build:web" first');
    }
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-e2e-'));
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const config = loadConfig(
      {},
      { port, dataDir, publicUrl: origin, devMode: true, webDistDir: WEB_DIST, logLevel: 'silent' },
    );
    const app = await buildApp(config);
    await app.listen({ host: '127.0.0.1', port });
    const server: RunningServer = {
      origin,
      outbox: async () => {
        const res = await fetch(`${origin}/dev/outbox`);
        const body = (await res.json()) as { data?: unknown };
        return (Array.isArray(body.data) ? body.data : []) as Array<{ to: string; code?: string; text: string }>;
      },
      endSessionsOf: (tz) => app.repos.sessions.endAllOfTz(tz),
    };
    await use(server);
    // The browser may still hold keep-alive connections; they must not hold the test open.
    app.server.closeAllConnections();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  },
  signIn: async ({ page, server }, use) => {
    await use((tz, options) => signInOn(page, server, tz, options));
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await use(errors);
  },
});

export { expect };

/** The newest code sent (to `phone`, when given), once more than `after` such codes were sent. */
export async function codeSentTo(server: RunningServer, phone?: string, after = 0): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const sent = (await server.outbox()).filter((m) => m.code && (phone === undefined || m.to === phone));
      code = sent.length > after ? sent[sent.length - 1].code : undefined;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

const codesSent = async (server: RunningServer) => (await server.outbox()).filter((m) => m.code).length;

/** The sign-in screen's ID step: the number, the terms box, and the send button. */
export async function sendIdNumber(page: Page, server: RunningServer, tz: string, shot?: string) {
  await page.goto(server.origin + '/');
  await expect(page.getByTestId('signin-id-step')).toBeVisible();
  await page.getByTestId('signin-tz').fill(tz);
  await page.getByTestId('signin-terms-box').click();
  if (shot) await snapshot(page, `${shot}-1-id-step`);
  await page.getByTestId('signin-send-tz').click();
  await expect(page.getByTestId('signin-code-step')).toBeVisible();
}

/** The sign-in screen's code step. */
export async function enterCode(page: Page, code: string) {
  await page.getByTestId('signin-code').fill(code);
  await page.getByTestId('signin-confirm-code').click();
}

/** Signs a seed member in on `page` (the `signIn` fixture does it on the test's own page). */
export async function signInOn(
  page: Page,
  server: RunningServer,
  tz: string,
  { via = 'screen', email = 'member@example.com' }: SignInOptions = {},
): Promise<SignedIn> {
  return via === 'screen' ? signInOnScreen(page, server, tz, email) : signInByInterface(page, server, tz, email);
}

async function signInOnScreen(page: Page, server: RunningServer, tz: string, email: string): Promise<SignedIn> {
  const sentBefore = await codesSent(server);
  await sendIdNumber(page, server, tz);
  await enterCode(page, await codeSentTo(server, undefined, sentBefore));
  const emailStep = page.getByTestId('signin-email-step');
  await expect(
    page.getByTestId('start-gate-dashboard').or(page.getByTestId('wizard-screen')).or(emailStep),
  ).toBeVisible();
  if (await emailStep.isVisible()) {
    await page.getByTestId('signin-email').fill(email);
    await page.getByTestId('signin-update-email').click();
    await expect(page.getByTestId('start-gate-dashboard')).toBeVisible();
  }
  const [token, user] = await page.evaluate(() => [
    window.localStorage.getItem('userToken'),
    window.localStorage.getItem('userInfo'),
  ]);
  expect(token, 'the sign-in screen stored no session').toBeTruthy();
  return { token: token!, user: JSON.parse(user ?? 'null') as AuthMember };
}

async function signInByInterface(page: Page, server: RunningServer, tz: string, email: string): Promise<SignedIn> {
  const post = async (params: AuthParams): Promise<ServerAnswer<AuthAnswerData>> => {
    const res = await fetch(`${server.origin}${API}/auth/tz/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ params }),
    });
    return (await res.json()) as ServerAnswer<AuthAnswerData>;
  };
  const sentBefore = await codesSent(server);
  const first = await post({ isTz: true, tz, isMailingCheck: false });
  expect(first.success, JSON.stringify(first)).toBe(true);
  let answer = await post({
    isCode: true,
    smsCode: await codeSentTo(server, undefined, sentBefore),
    token: first.data.token ?? false,
    secretKey: first.data.secretKey ?? false,
    tempSmsCode: false,
    isOfflineUserLogin: first.data.isOfflineUserLogin ?? false,
    isMailingCheck: false,
  });
  if (answer.data.isOpenEmailPopUp) {
    answer = await post({
      isCompletionOfEmailDetail: true,
      emailDetail: email,
      token: answer.data.token ?? first.data.token ?? false,
      secretKey: answer.data.secretKey ?? first.data.secretKey ?? false,
      isOfflineUserLogin: true,
    });
  }
  expect(answer.success, JSON.stringify(answer)).toBe(true);
  expect(answer.data.token).toBeTruthy();
  const session: SignedIn = { token: String(answer.data.token), user: answer.data.user! };
  // The device storage the sign-in screen would leave.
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
export async function dismissPopUps(page: Page) {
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

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Saves a screenshot under e2e/output for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}
