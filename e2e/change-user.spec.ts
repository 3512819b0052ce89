/*
 * Logs in as two residents in turn, then checks that picking the first from the change-user alert
 * replaces the second one's home with theirs.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

async function logIn(page: Page, usr: string, pwd: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.locator('[data-test=usr] input').fill(usr);
  await page.locator('[data-test=pwd] input').fill(pwd);
  await page.locator('[data-test=subdominio] input').fill('demo');
  // Ticked for both logins; the alert later offers "residente - demo" although that resident has
  // logged out by then.
  await page.locator('[data-test=recordar]').check();
  await page.locator('[data-test=entrar]').click();
  await expect(page).toHaveURL(/\/hu-bienvenido/);
}

test('changing between two residents shows the chosen one\'s home', async ({ page }) => {
  await page.goto('');
  await logIn(page, 'residente', 'residente123');
  await page.locator('app-hu-bienvenido [data-tile=logout]').click();
  await logIn(page, 'vecino', 'vecino123');
  const segment = page.locator('app-hu-bienvenido [data-test=segment]');
  // A-102 belongs to vecino and A-101 to residente, so this text tells whose home is on screen.
  await expect(segment).toHaveText('A-102');

  await page.locator('app-hu-bienvenido [data-test=change-user]').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'residente - demo' }).click();
  // The chosen member's home opens and the previous one goes (while it leaves, it follows the session too).
  await expect.poll(() => segment.allTextContents()).toEqual(['A-101']);
  await expect(page.locator('app-hu-bienvenido')).toHaveCount(1);
  await expect(segment).toBeVisible();
});
