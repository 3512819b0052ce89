/*
 * Checks how the app treats the browser's history and its overlays: what back does on the home
 * page, over a dialog and on a plain page, where a forbidden address ends up, and whether an alert
 * closed early leaves the page usable. The tests observe the address together with the DOM, since
 * either can be right while the other is not.
 */
import { test, expect } from './fixtures';
import { logInAs as logIn, openInApp, type DemoMember } from './app-helpers';

test.describe('the browser\'s back button', () => {
  test('the home screen is the root of the history: back leaves the app, never to the login page', async ({ page }) => {
    // Taken before the app is opened, while the page is still on about:blank; that is also where
    // the last step back must lead.
    const before = await page.evaluate(() => history.length);
    await logIn(page, 'residente');
    // Start page, login page and home took one entry between them.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await page.locator('app-hu-bienvenido [data-tile=estado] button').click();
    await expect(page).toHaveURL(/\/hu-estado-de-cuenta$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/hu-bienvenido$/);
    // The login page must be gone from the DOM as well, not merely hidden behind the home.
    await expect(page.locator('app-qtv-login')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('closes the dialog on top instead of navigating under it; with nothing open it goes back a page', async ({ page }) => {
    await logIn(page, 'admin');
    await page.locator('app-ha-bienvenido [data-tile=ingresos] button').click();
    await expect(page).toHaveURL(/\/ha-reg-ingresos$/);
    const incomes = page.locator('app-ha-reg-ingresos');
    // Waits for the form's data before the dialog is opened over it.
    await expect(incomes.locator('ion-select[data-test=incomeType]')).toContainText('Cuota de mantenimiento');

    await incomes.locator('[data-test=statement]').click();
    const statement = page.locator('app-ha-modal-estado-cuenta-residente');
    await expect(statement.locator('[data-test=member]')).toBeVisible();
    await page.goBack();
    await expect(statement).toHaveCount(0);
    // The dialog took the step back, so the address under it has not moved.
    await expect(page).toHaveURL(/\/ha-reg-ingresos$/);
    await expect(incomes).toBeVisible();

    // A sheet the same way.
    await page.locator('app-ha-reg-ingresos ion-header ion-button').last().click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/ha-reg-ingresos$/);

    // With no overlay left, the same button changes the page. It must take one press, so the
    // dialogs may leave no entries of their own behind.
    await page.goBack();
    await expect(page).toHaveURL(/\/ha-bienvenido$/);
    // Exactly one: going back shows the home already there and does not add a second.
    await expect(page.locator('app-ha-bienvenido')).toHaveCount(1);
    await expect(page.locator('app-ha-bienvenido [data-tile=ingresos]')).toBeVisible();
    await expect(page.locator('app-ha-reg-ingresos')).toHaveCount(0);
  });
});

test.describe('a typed address of a form behind a page the member may not open shows the home instead', () => {
  // Who logs in, the address typed, and the element of the form that must not appear.
  const CASES: [DemoMember, string, string][] = [
    ['residente', '/ha-usuario;params=%7B%22tipoUsuario%22%3Atrue%2C%22cantEdit%22%3Afalse%7D', 'app-ha-usuario'],
    ['residente', '/ha-usuario/ha-usuario-administrativo', 'app-ha-usuario-administrativo'],
    ['admin', '/hu-quien-puede-visitarme', 'app-hu-quien-puede-visitarme'],
  ];
  for (const [who, address, page_] of CASES) {
    // The title stops at the first semicolon, leaving out the parameters.
    test(`${who}: ${address.split(';')[0]}`, async ({ page }) => {
      await logIn(page, who);
      const home = page.url();
      await openInApp(page, address);
      await expect(page).toHaveURL(home);
      await expect(page.locator(who === 'admin' ? 'app-ha-bienvenido' : 'app-hu-bienvenido')).toBeVisible();
      await expect(page.locator(page_)).toHaveCount(0);
    });
  }
});

test('an alert closed while it is still opening leaves the page visible to screen readers', async ({ page }) => {
  // Closed some 50 ms after it began to open, before its opening animation ends.
  await page.addInitScript(() => {
    const w = window as unknown as { closedAlerts: number };
    // Counts the alerts that have closed since the page was loaded.
    w.closedAlerts = 0;
    document.addEventListener('ionAlertWillPresent', (e) => {
      setTimeout(() => void (e.target as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(), 50);
    });
    document.addEventListener('ionAlertDidDismiss', () => (w.closedAlerts += 1));
  });
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/);
  const outlet = page.locator('ion-router-outlet').first();
  // Three rounds on the same page, so a state left by one alert would show in the next. The count
  // is never reset, hence i + 1.
  for (let i = 0; i < 3; i++) {
    await page.locator('[data-test=usr] input').fill('admin');
    await page.locator('[data-test=pwd] input').fill('admin123');
    // A community that does not exist, so that the login fails with an alert.
    await page.locator('[data-test=subdominio] input').fill('noexiste');
    await page.locator('[data-test=entrar]').click();
    // Without this wait the check for no alert could pass before the alert had even opened.
    await expect.poll(() => page.evaluate(() => (window as unknown as { closedAlerts: number }).closedAlerts)).toBe(i + 1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Ionic hides the outlet from screen readers while an overlay is open; the attribute must be
    // gone once it has closed.
    await expect(outlet).not.toHaveAttribute('aria-hidden');
    await expect(page.locator('[data-test=entrar]')).toBeVisible();
  }
});
