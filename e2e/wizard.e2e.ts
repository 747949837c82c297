import { codeSentTo, enterCode, expect, sendIdNumber, snapshot, test } from './fixtures';

const WIZARD_MEMBER = { tz: '000000059', phone: '0505678901' };

test.afterEach(async ({ context }) => {
  await context.close();
});

test('a reload on the wizard page reaches the wizard or the sign-in screen, never a blank page', async ({
  page,
  server,
}) => {
  await sendIdNumber(page, server, WIZARD_MEMBER.tz);
  await enterCode(page, await codeSentTo(server, WIZARD_MEMBER.phone));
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
    await sendIdNumber(page, server, WIZARD_MEMBER.tz);
    await enterCode(page, await codeSentTo(server, WIZARD_MEMBER.phone, 1));
    await expect(wizard).toBeVisible();
  }
});
