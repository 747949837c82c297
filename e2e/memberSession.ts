/*
 * Puts a page into the signed-in state without driving the sign-in screens. The token and member
 * record are fetched over HTTP from the test process, written into the page's localStorage, and
 * picked up by the app on a reload. Closing the notices is a separate step that expects both of
 * them on the dashboard, the news before the terms.
 */
import type { Page } from '@playwright/test';
import { expect, type RunningServer } from './fixtures';

const API = '/wp-json/api/v1';

/**
 * Signs a seed member in through the JSON interface (code from the development outbox, e-mail
 * address when asked) and opens the app on that session, as the sign-in screen would leave it.
 */
export async function openAsMember(page: Page, server: RunningServer, tz: string): Promise<void> {
  const post = async (params: Record<string, unknown>) => {
    const res = await fetch(`${server.origin}${API}/auth/tz/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ params }),
    });
    return (await res.json()) as { success: boolean; data: Record<string, unknown> };
  };
  // Counted before a code is asked for, so that an older code is not taken for the new one: with 2
  // coded messages here, the poll below yields undefined until there are 3, then takes the last.
  const before = (await server.outbox()).filter((m) => m.code).length;
  const first = await post({ isTz: true, tz, isMailingCheck: false });
  expect(first.success, JSON.stringify(first)).toBe(true);
  let code: string | undefined;
  await expect
    .poll(async () => {
      const sent = (await server.outbox()).filter((m) => m.code);
      code = sent.length > before ? sent[sent.length - 1].code : undefined;
      return code;
    })
    .toMatch(/^\d{6}$/);
  let answer = await post({
    isCode: true,
    smsCode: code,
    token: first.data.token,
    secretKey: first.data.secretKey,
    tempSmsCode: false,
    isOfflineUserLogin: first.data.isOfflineUserLogin ?? false,
    isMailingCheck: false,
  });
  if (answer.data.isOpenEmailPopUp) {
    answer = await post({
      isCompletionOfEmailDetail: true,
      emailDetail: 'member@example.com',
      token: answer.data.token ?? first.data.token,
      secretKey: answer.data.secretKey ?? first.data.secretKey,
      isOfflineUserLogin: true,
    });
  }
  expect(answer.data.token, JSON.stringify(answer)).toBeTruthy();
  // Storage belongs to an origin, so the page must be on the server's before anything is written.
  // The app has by then started without a session, hence the reload at the end.
  await page.goto(server.origin + '/');
  await page.evaluate(
    ([token, user]) => {
      window.localStorage.setItem('userToken', token);
      window.localStorage.setItem('userInfo', user);
    },
    [String(answer.data.token), JSON.stringify(answer.data.user)],
  );
  await page.reload();
}

/** The dashboard's first notices (what's new, the terms) close through their own buttons. */
export async function closeNotices(page: Page): Promise<void> {
  await page.getByTestId('whats-new-button').click();
  await expect(page.getByTestId('whats-new-popup')).toBeHidden();
  await page.getByTestId('terms-approve').click();
  await expect(page.getByTestId('terms-modal')).toBeHidden();
}
