/*
 * Scans the sign-in screen, the online home page and the weight screen with axe and fails on
 * findings of serious or critical impact. axe judges the DOM as it stands at the moment of the
 * call, so each scan comes after waits for the elements it is meant to cover. The findings are
 * compared as text lines with an empty list, so a failure prints the rule and the elements
 * concerned.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { dismissPopUps, expect, snapshot, test } from './fixtures';

test.afterEach(async ({ context }) => {
  await context.close();
});

/** The serious and critical findings of axe on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. One rule broken by two elements gives one line, such
  // as "serious color-contrast: #a, #b".
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the sign-in screen has no serious accessibility faults', async ({ page, server }) => {
  await page.goto(server.origin + '/');
  await expect(page.getByTestId('signin-id-step')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('home, with and without its notices, and my weight have no serious accessibility faults', async ({
  page,
  signIn,
}) => {
  await signIn('000000018', { via: 'interface' });
  await expect(page.getByTestId('online-dashboard')).toBeVisible();
  await expect(page.getByTestId('terms-modal')).toBeVisible();
  await page.waitForTimeout(400); // the sheets' slide
  expect(await seriousFindings(page), 'home with its notices').toEqual([]);
  // The sheets were scanned while open; they must be gone before the page beneath is judged on its
  // own.
  await dismissPopUps(page);
  await expect(page.getByTestId('current-level-card')).toBeVisible();
  expect(await seriousFindings(page), 'home').toEqual([]);
  // The current tab is marked.
  const tabBar = page.getByTestId('tab-bar');
  await expect(tabBar).toHaveAttribute('role', 'tablist');
  await expect(tabBar.getByRole('tab', { selected: true })).toHaveAccessibleName('ראשי');

  await page.getByTestId('tab-weight').click();
  await expect(page.getByTestId('weights-table')).toBeVisible();
  await expect(tabBar.getByRole('tab', { selected: true })).toHaveAccessibleName('המשקל שלי');
  expect(await seriousFindings(page), 'my weight, table').toEqual([]);
  await page.getByTestId('weight-view-graph').click();
  await expect(page.getByTestId('weight-view-graph')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('weight-graph')).toBeVisible();
  expect(await seriousFindings(page), 'my weight, graph').toEqual([]);
  await snapshot(page, 'a11y-my-weight-graph');
});
