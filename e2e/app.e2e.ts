import { expect, snapshot, test } from './fixtures';

test('the app opens right to left in Hebrew, without console errors', async ({ page, server, consoleErrors }) => {
  await page.goto(server.origin + '/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  // Hebrew text is drawn, with a font that has Hebrew glyphs.
  const hebrew = page.getByText(/[\u05D0-\u05EA]{2,}/).first();
  await expect(hebrew).toBeVisible();
  const glyphsDrawn = await page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('16px "Heebo-Regular"', 'שלום');
  });
  expect(glyphsDrawn).toBe(true);
  await snapshot(page, 'app-first-screen');
  expect(consoleErrors).toEqual([]);
});
