/*
 * Runs the built app against faults a user would meet: toolkit errors in the console when a dialog
 * opens, file links requested without a session, and pages opened or refused without a connection.
 * Three of the tests start from logInResident, which leaves the browser on the resident's home.
 * The offline pair depends on order: one test lets the background download of scripts finish
 * before it cuts the connection, the other blocks a single script, found by chunkOf, before the
 * app is even loaded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, alertText, alertButton } from './fixtures';

/**
 * Relative to the directory the run starts in; the app must be built first, because chunkOf reads
 * these files.
 */
const DIST = 'dist/app/browser';

async function logInResident(page: Page): Promise<void> {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('[data-test=usr] input').fill('residente');
  await page.locator('[data-test=pwd] input').fill('residente123');
  await page.locator('[data-test=subdominio] input').fill('demo');
  await page.locator('[data-test=entrar]').click();
  await expect(page).toHaveURL(/\/hu-bienvenido$/);
}

/** The built file that holds a page's code (the minifier may quote its selector any way). */
function chunkOf(selector: string): string {
  // The quotes belong to the search: without them app-hu-reservar would also match inside
  // app-hu-reservaciones.
  const quoted = ['"', "'", '`'].map((q) => q + selector + q);
  const name = readdirSync(DIST).find((f) => f.endsWith('.js') && ((text) => quoted.some((q) => text.includes(q)))(readFileSync(join(DIST, f), 'utf8')));
  if (!name) throw new Error(`no chunk holds ${selector}`);
  return name;
}

test('the recovery dialog opens without a toolkit error in the console', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
  });
  await page.goto('login');
  await page.locator('[data-test=olvide]').click();
  await expect(page.locator('app-qtv-modal-rec-pwd [data-test=rec-subdominio]')).toBeVisible();
  // Every error and warning is collected, but only texts that name the toolkit fail the test.
  expect(errors.filter((e) => e.includes('Ionic'))).toEqual([]);
});

test('a resident\'s logout asks for no file link without a session', async ({ page, standin }) => {
  await logInResident(page);
  // The classified ads' pictures are file links of the session.
  await expect(page.locator('app-hu-bienvenido img.entry-picture').first()).toBeVisible();
  await page.locator('app-hu-bienvenido [data-tile=logout] button').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('[data-test=entrar]')).toBeVisible();
  const links = (await standin.requests()).filter((r) => r.path.endsWith('downloadr.php'));
  // Without at least one link request the next check would pass on an empty list.
  expect(links.length).toBeGreaterThan(0);
  // Keeps the requests whose sk is missing or empty; none may remain.
  expect(links.filter((r) => !r.fields['sk'])).toEqual([]);
});

test.describe('offline', () => {
  test('pages whose code came in the background open without a connection', async ({ page, context }) => {
    await logInResident(page);
    // The background fetch begins once the start-up is over; wait until it has brought the pages and stopped.
    const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length);
    const before = await scripts();
    await expect
      .poll(async () => {
        const now = await scripts();
        await new Promise((r) => setTimeout(r, 700));
        // With 12 scripts before, this needs at least 23 now and the same number on a second
        // count; while the number still rises, the poll goes on.
        return now > before + 10 && (await scripts()) === now;
      }, { timeout: 20_000 })
      .toBe(true);
    await context.setOffline(true);
    await page.locator('app-hu-bienvenido [data-tile=cuenta] button').click();
    await expect(page).toHaveURL(/\/hu-cuenta-para-pagos$/);
    await expect(page.locator('app-hu-cuenta-para-pagos [data-test=cuenta-obs]')).toBeVisible();
  });

  test('a page whose code cannot be fetched says there is no connection', async ({ page }) => {
    const chunk = chunkOf('app-hu-cuenta-para-pagos');
    // Set before the login, so the background fetch of this script fails as well as the one the
    // tap causes.
    await page.route(`**/${chunk}`, (route) => route.abort('internetdisconnected'));
    await logInResident(page);
    await page.locator('app-hu-bienvenido [data-tile=cuenta] button').click();
    expect(await alertText(page)).toBe('No se pudo establecer una conexión segura a Internet. Conéctese nuevamente y vuelva a intentar, por favor.');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Sin Conexión');
    await alertButton(page);
    await expect(page).toHaveURL(/\/hu-bienvenido$/);
    await expect(page.locator('app-hu-bienvenido [data-tile=cuenta]')).toBeVisible();
  });
});
