/*
 * Drives the weight screen in a real browser as three kinds of member: online, challenge and
 * offline. Each test signs in through the interface, opens the screen with the shared helper, acts
 * on it and finally requires an empty list of console errors. Tests that save something wait for
 * the success text, reload and open the screen again, so the row they then read comes from stored
 * data and not from leftover page state.
 */
import type { Page } from '@playwright/test';
import { dismissPopUps, expect, snapshot, test } from './fixtures';

/** The browser build's control of its simulated scale. */
interface ScaleControl {
  stepOn(weightKg: number): Promise<{ connected: boolean; acknowledged: boolean; configuration: string | null }>;
}
declare global {
  interface Window {
    /**
     * Optional, so the test calls it through `?.`: on a page without the control the result is
     * undefined and the comparison with the expected answer fails.
     */
    nuvoScale?: ScaleControl;
  }
}

/**
 * Needed again after each reload, since the tests then have to get back to this screen. Pop-ups go
 * first because one lying over the tab bar would block the click.
 */
async function openMyWeight(page: Page) {
  await dismissPopUps(page);
  await page.getByTestId('tab-weight').click();
  await expect(page.getByTestId('my-weight-screen')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same call sees the rows of whichever page or
 * filter is showing.
 */
const rows = (page: Page) => page.getByTestId('weights-row');

test('the online member enters a weight, pages her history and filters it by date', async ({
  page,
  signIn,
  consoleErrors,
}) => {
  await signIn('000000018', { via: 'interface' });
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
  // Waiting for this text before the reload matters: leaving the page earlier could cut off the
  // request that saves the weight.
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
  // Back to the table, because the filter checks below count its rows.
  await page.getByTestId('weight-view-table').click();

  // A from-date: only the weigh-ins from that day on; then cleared again.
  const from = await page.evaluate(() => {
    // Twenty days back in milliseconds, then written in the browser's own time zone. getMonth()
    // counts from 0, so 5 March gives 2 + 1, padded to "03", and the day becomes "05".
    const d = new Date(Date.now() - 20 * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  await page.getByTestId('weight-filter-open').click();
  await page.getByTestId('date-time-input').fill(from);
  await page.getByTestId('date-time-confirm').click();
  await expect(page.getByTestId('weight-filter-date')).toHaveText(from);
  await expect(rows(page)).toHaveCount(4);
  // The unfiltered first page also held four rows, so the count alone proves little; the missing
  // next button shows that the filtered list ends there.
  await expect(page.getByTestId('weights-next')).toHaveCount(0);
  await snapshot(page, 'weight-online-filtered');
  // This reads storage once without retrying, so it has to follow the assertions that wait for the
  // filter to show.
  expect(await page.evaluate(() => window.localStorage.getItem('wightsStartDateFilter@101'))).toBe(from);
  await page.getByTestId('weight-filter-clear').click();
  await expect(page.getByTestId('weight-filter-open')).toBeVisible();
  await expect(page.getByTestId('weights-next')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the online member steps on the simulated scale', async ({ page, signIn, consoleErrors }) => {
  await signIn('000000018', { via: 'interface' });
  await openMyWeight(page);
  // Until the scale speaks the dial waits, with her last weigh-in beside it.
  await expect(page.getByTestId('kalvo-waiting')).toBeVisible();
  await expect(page.getByTestId('kalvo-last-weigh-in')).toContainText('השקילה האחרונה');
  const result = await page.evaluate(() => window.nuvoScale?.stepOn(76.85));
  expect(result).toEqual({ connected: true, acknowledged: true, configuration: '/gMBAK8jAow=' });
  // The reading comes out in tenths with two decimals: 76.85 is shown as 76.90, and the same text
  // is expected in storage.
  await expect(page.getByTestId('kalvo-weight')).toHaveText('76.90');
  // Nothing was submitted by hand: stepping on the scale is enough to save the weigh-in.
  await expect(page.getByText('המשקל עודכן בהצלחה')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('userWight@101'))).toBe('76.90');
  await snapshot(page, 'weight-scale-dial');
  await page.reload();
  await openMyWeight(page);
  await expect(rows(page).first()).toContainText('76.9');
  expect(consoleErrors).toEqual([]);
});

test('the challenge member adds measurements', async ({ page, signIn, consoleErrors }) => {
  await signIn('000000026', { via: 'interface' });
  await openMyWeight(page);
  await expect(page.getByTestId('my-scopes')).toBeVisible();
  await page.getByTestId('open-scopes-sheet').click();
  // A string given to toHaveText must match the whole text, so the spacing around the 10 counts.
  // Hips still has days to wait, which is why only hands and belly are filled in.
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
  signIn,
  consoleErrors,
}) => {
  await signIn('000000034', { via: 'interface' });
  await openMyWeight(page);
  // Waits for the list first: a count of zero passes at once on a screen that is still loading, so
  // the absence checks below would mean nothing without it.
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('open-weight-sheet')).toHaveCount(0);
  await expect(page.getByTestId('kalvo-panel')).toHaveCount(0);
  await expect(page.getByTestId('kalvo-explanation')).toHaveCount(0);
  await snapshot(page, 'weight-offline');
  await page.getByTestId('weights-table').scrollIntoViewIfNeeded();
  await snapshot(page, 'weight-offline-table');
  expect(consoleErrors).toEqual([]);
});
