import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Serious and critical findings of axe-core on the login page, both home
// screens and the finance pages.

type Who = 'admin' | 'residente';
const LOGINS = {
  admin: { usr: 'admin', pwd: 'admin123', home: /\/ha-bienvenido$/, page: 'app-ha-bienvenido' },
  residente: { usr: 'residente', pwd: 'residente123', home: /\/hu-bienvenido$/, page: 'app-hu-bienvenido' },
} as const;

async function logIn(page: Page, who: Who): Promise<void> {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.locator('[data-test=usr] input').fill(LOGINS[who].usr);
  await page.locator('[data-test=pwd] input').fill(LOGINS[who].pwd);
  await page.locator('[data-test=subdominio] input').fill('demo');
  await page.locator('[data-test=entrar]').click();
  await expect(page).toHaveURL(LOGINS[who].home);
}

/** Opens a route inside the running app, so the session stays. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The serious and critical findings on screen, one line each: rule, impact, the elements' selectors. */
async function findings(page: Page): Promise<string[]> {
  // Only the page on top counts: the stack keeps earlier pages hidden in the document.
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Waits until the page on top has drawn what it loads and no overlay is up. */
async function settled(page: Page, selector: string, ready: string): Promise<void> {
  await expect(page.locator(`${selector}:not(.ion-page-hidden) ${ready}`).first()).toBeVisible();
  await expect(page.locator('ion-loading, ion-alert, ion-toast')).toHaveCount(0);
}

test('the login page', async ({ page }) => {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await settled(page, 'app-qtv-login', '[data-test=entrar]');
  expect(await findings(page)).toEqual([]);
});

const PAGES: { who: Who; path: string; selector: string; ready: string }[] = [
  { who: 'admin', path: '', selector: 'app-ha-bienvenido', ready: '[data-tile]' },
  { who: 'admin', path: '/ha-reg-ingresos', selector: 'app-ha-reg-ingresos', ready: '[data-test=save]' },
  { who: 'admin', path: '/ha-reg-egresos', selector: 'app-ha-reg-egresos', ready: 'ion-footer ion-button' },
  { who: 'admin', path: '/ha-comprobantes-por-revisar', selector: 'app-ha-comprobantes-por-revisar', ready: '[data-test=comprobante]' },
  { who: 'admin', path: '/hx-balance', selector: 'app-hx-balance', ready: 'ion-content ion-item' },
  { who: 'admin', path: '/hx-morosos', selector: 'app-hx-morosos', ready: '[data-test=row]' },
  { who: 'residente', path: '', selector: 'app-hu-bienvenido', ready: '[data-test=comment]' },
  { who: 'residente', path: '/hu-estado-de-cuenta', selector: 'app-hu-estado-de-cuenta', ready: '[data-test=row]' },
  { who: 'residente', path: '/hu-cuenta-para-pagos', selector: 'app-hu-cuenta-para-pagos', ready: 'ion-content ion-item' },
  { who: 'residente', path: '/hu-enviar-comprobante', selector: 'app-hu-enviar-comprobante', ready: '[data-test=enviar]' },
  { who: 'residente', path: '/hu-comprobantes-enviados', selector: 'app-hu-comprobantes-enviados', ready: '[data-test=voucher]' },
  { who: 'residente', path: '/hx-morosos', selector: 'app-hx-morosos', ready: '[data-test=row]' },
];

for (const p of PAGES) {
  test(`${p.who}: ${p.path || 'home'}`, async ({ page }) => {
    await logIn(page, p.who);
    if (p.path) await openInApp(page, p.path);
    await settled(page, p.selector, p.ready);
    expect(await findings(page)).toEqual([]);
  });
}
