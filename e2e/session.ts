import type { Page } from '@playwright/test';
import { dismissPopUps, expect, signInOn, type RunningServer } from './fixtures';

const API = '/wp-json/api/v1';

/**
 * Signs a member in through the JSON interface with the terms and the news of the app already
 * approved on the server, so that the dashboard raises no pop-up when the member comes back to
 * it; the page then shows the dashboard with its tab bar.
 */
export async function signedInWithNoticesSeen(page: Page, server: RunningServer, tz: string) {
  const { token, user } = await signInOn(page, server, tz, { via: 'interface' });
  const approve = (path: string, body: object) =>
    fetch(server.origin + API + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ id: user.ID, ...body }),
    });
  await approve('/dashboard/handleTermsAndConditionsPopUp/', { isTermsAndConditionsPopUp: true });
  await approve('/dashboard/handleWhatNewPopUp/', { isWhatNewPopUp: true });
  await page.reload();
  await dismissPopUps(page);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}
