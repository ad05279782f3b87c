import { expect, type Page } from '@playwright/test';

/**
 * Signs out from the home, confirming when the home asks first. A first-run tour that comes up
 * just as the button is pressed takes the press; the press is then made again once it is away.
 */
export async function signOutFromHome(page: Page): Promise<void> {
  const signedOut = page.getByText('از برنامه خارج شدید');
  const confirm = page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true });
  await expect(async () => {
    if (!(await confirm.isVisible())) await page.getByTestId('sign-out').click({ timeout: 2_000 });
    await expect(signedOut.or(confirm)).toBeVisible({ timeout: 2_000 });
  }).toPass();
  if (await confirm.isVisible()) await confirm.click();
}
