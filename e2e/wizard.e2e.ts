import { expect, snapshot, test } from './fixtures';

test.afterEach(async ({ context }) => {
  await context.close();
});

test('a reload on the wizard page reaches the wizard or the sign-in screen, never a blank page', async ({
  page,
  server,
}) => {
  await page.goto(server.origin + '/');
  await page.getByTestId('signin-tz').fill('000000059');
  await page.getByTestId('signin-terms-box').click();
  await page.getByTestId('signin-send-tz').click();
  await expect(page.getByTestId('signin-code-step')).toBeVisible();
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await server.outbox()).filter((m) => m.code).pop()?.code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  await page.getByTestId('signin-code').fill(code!);
  await page.getByTestId('signin-confirm-code').click();
  await expect(page.getByTestId('wizard-screen')).toBeVisible();

  await page.reload();
  const wizard = page.getByTestId('wizard-screen');
  const signIn = page.getByTestId('signin-id-step');
  await expect(wizard.or(signIn)).toBeVisible({ timeout: 5000 });
  // And it stays there: the screen is not taken away again a moment later.
  await page.waitForTimeout(1500);
  await expect(wizard.or(signIn)).toBeVisible();
  await snapshot(page, 'wizard-after-reload');
  if (await signIn.isVisible()) {
    // Signed out: the member signs in again and the wizard shows once more.
    await page.getByTestId('signin-tz').fill('000000059');
    await page.getByTestId('signin-terms-box').click();
    await page.getByTestId('signin-send-tz').click();
    await expect(page.getByTestId('signin-code-step')).toBeVisible();
    const sent = (await server.outbox()).filter((m) => m.code).length;
    await expect.poll(async () => (await server.outbox()).filter((m) => m.code).length).toBeGreaterThan(sent - 1);
    await expect
      .poll(async () => {
        const codes = (await server.outbox()).filter((m) => m.code);
        code = codes.length >= 2 ? codes[codes.length - 1].code : undefined;
        return code;
      })
      .toMatch(/^\d{6}$/);
    await page.getByTestId('signin-code').fill(code!);
    await page.getByTestId('signin-confirm-code').click();
    await expect(wizard).toBeVisible();
  }
});
