import type { Page } from '@playwright/test';
import { expect, type RunningServer } from './fixtures';

const API = '/wp-json/api/v1';

/** A member signed in through the interface: her session token and member record. */
export interface SignedIn {
  token: string;
  user: { ID: number; [key: string]: unknown };
}

/** Signs a seed member in through the interface, reading her code from the development outbox. */
export async function signInByApi(server: RunningServer, tz: string, email = 'member@example.com'): Promise<SignedIn> {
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
export async function openSignedIn(page: Page, server: RunningServer, tz: string): Promise<SignedIn> {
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
