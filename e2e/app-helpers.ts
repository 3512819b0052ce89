import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// What many browser tests do: log a demo member in, open a page inside the
// running app, read axe's serious findings.

export const DEMO_LOGINS = {
  admin: { usr: 'admin', pwd: 'admin123', home: /\/ha-bienvenido$/ },
  residente: { usr: 'residente', pwd: 'residente123', home: /\/hu-bienvenido$/ },
  vecino: { usr: 'vecino', pwd: 'vecino123', home: /\/hu-bienvenido$/ },
} as const;
export type DemoMember = keyof typeof DEMO_LOGINS;

/** Logs the demo member in through the login page and waits for its home. */
export async function logInAs(page: Page, who: DemoMember): Promise<void> {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.locator('[data-test=usr] input').fill(DEMO_LOGINS[who].usr);
  await page.locator('[data-test=pwd] input').fill(DEMO_LOGINS[who].pwd);
  await page.locator('[data-test=subdominio] input').fill('demo');
  await page.locator('[data-test=entrar]').click();
  await expect(page).toHaveURL(DEMO_LOGINS[who].home);
}

/** Opens a route inside the running app, so the session stays. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The page on top (the stack keeps earlier pages hidden in the document). */
export const onTop = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

/** axe's serious and critical findings on screen, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
