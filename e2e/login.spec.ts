import type { Page } from '@playwright/test';
import { test, expect, alertText, Standin, LoggedRequest, alertButton } from './fixtures';

const LOGINS = {
  admin: { usr: 'admin', pwd: 'admin123', home: /\/ha-bienvenido$/ },
  residente: { usr: 'residente', pwd: 'residente123', home: /\/hu-bienvenido$/ },
} as const;

/**
 * Fills the fields without sending. The code goes in as a person might type it, so that the tests
 * can see what the app makes of it.
 */
async function fillLogin(page: Page, usr: string, pwd: string, code: string): Promise<void> {
  await page.locator('[data-test=usr] input').fill(usr);
  await page.locator('[data-test=pwd] input').fill(pwd);
  await page.locator('[data-test=subdominio] input').fill(code);
}

/**
 * Needs a browser without a last session, since it expects the login page first. It returns on the
 * home route, so the login's requests are in the log by then.
 */
async function logIn(page: Page, who: keyof typeof LOGINS, remember = true): Promise<void> {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/);
  await fillLogin(page, LOGINS[who].usr, LOGINS[who].pwd, 'Demo');
  // setChecked brings the box to the wanted state whatever it was before, so the test doesn't
  // depend on the form's default.
  await page.locator('[data-test=recordar]').setChecked(remember);
  await page.locator('[data-test=entrar]').click();
  await expect(page).toHaveURL(LOGINS[who].home);
}

/**
 * Gives the matching requests in the order of the log, or an empty list. It reads once, so wait
 * for a visible result before calling it.
 */
async function logged(standin: Standin, funct: string): Promise<LoggedRequest[]> {
  return (await standin.requests()).filter((r) => r.funct === funct);
}

/** Options of the remembered-login select, as "user - code". */
async function rememberedOptions(page: Page): Promise<string[]> {
  // allTextContents doesn't wait and gives an empty list while the select isn't drawn, so callers
  // poll this helper.
  return page.locator('select[data-test=saved-users] option[data-test=saved-user]').allTextContents().then((l) => l.map((t) => t.trim()));
}

test('a fresh start reaches the login page without a login request', async ({ page, standin }) => {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('.login-title')).toHaveText('Quintavela');
  await expect(page.locator('[data-test=first-use]')).toBeVisible();
  // The start document's static first screen is gone once the app draws its own.
  await expect(page.locator('.boot-shell')).toHaveCount(0);
  expect(await logged(standin, 'authUser')).toEqual([]);
});

test('the login screen comes without the dialog and popover code, which a dialog then brings', async ({ page }) => {
  const scripts: Promise<string>[] = [];
  // Listen before the page opens, or the first scripts would be missed. A body that can't be read
  // counts as empty text instead of failing the test.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.text().catch(() => ''));
  });
  await page.goto('');
  await expect(page.locator('[data-test=usr] input')).toBeVisible();
  // Strings of the toolkit's dialog and popover elements themselves.
  const markers = ['data-parent-ion-modal', 'ionPopoverDidPresent'];
  // Takes the scripts that have arrived by the time the form is visible; what the dialog loads
  // later is not part of this list.
  const firstScreen = await Promise.all(scripts);
  // The marker is passed as the message too, so a failure names the one that was found.
  for (const m of markers) expect(firstScreen.filter((body) => body.includes(m)), m).toEqual([]);
  await page.locator('[data-test=olvide]').click();
  await expect(page.locator('app-qtv-modal-rec-pwd')).toBeVisible();
});

test('once a member is in, the dialog and popover code comes ahead of any dialog', async ({ page }) => {
  // The arrival time is kept with each body, to tell the scripts of the login from those that come
  // once the home is up.
  const bodies: { at: number; body: Promise<string> }[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') bodies.push({ at: Date.now(), body: r.text().catch(() => '') });
  });
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/);
  await fillLogin(page, 'admin', 'admin123', 'demo');
  await page.locator('[data-test=entrar]').click();
  await expect(page.locator('app-ha-bienvenido [data-tile]').first()).toBeVisible();
  const home = Date.now();
  // Filters the growing list anew at every call, so the polls below also see scripts that arrive
  // while they wait. One that came before the home's first tile doesn't count.
  const fetchedSince = async (marker: string) => (await Promise.all(bodies.filter((b) => b.at >= home).map((b) => b.body))).some((t) => t.includes(marker));
  // The member stays still on the home: the code comes in the background.
  await expect.poll(() => fetchedSince('data-parent-ion-modal'), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => fetchedSince('ionPopoverDidPresent'), { timeout: 15_000 }).toBe(true);
});

test('the language choice switches the screen at once, both ways', async ({ page }) => {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/);
  const idioma = page.locator('select[data-test=idioma]');
  // Found through the select it holds and not through its text, because the text is what changes
  // with the language.
  const label = page.locator('label', { has: idioma });
  await expect(label).toContainText('Idioma');
  await idioma.selectOption({ label: 'English' });
  await expect(page.locator('[data-test=entrar]')).toHaveText(/log in/i);
  await expect(label).toContainText('Language');
  await idioma.selectOption({ label: 'Español' });
  await expect(label).toContainText('Idioma');
});

for (const who of ['admin', 'residente'] as const) {
  test(`${who} logs in with remember-me and lands on the home route`, async ({ page, standin }) => {
    await logIn(page, who);
    const [check] = await logged(standin, 'verificarSubdominio');
    expect(check.path).toBe('/portal/quintavelaBack.php');
    // The form was filled with 'Demo'; the app sends the community in lower case.
    expect(check.fields).toMatchObject({ subdominio: 'demo' });
    const [auth] = await logged(standin, 'authUser');
    // The version is a fixed text here, so this line has to change together with the number the
    // app sends.
    expect(auth.fields).toMatchObject({ usr: LOGINS[who].usr, subdominio: 'demo', appVersion: '30315', tipoApp: '2', ocultarMsjSinConexion: 'false' });
    // A typed login goes without a key. The silent login in the next test is the reverse: it sends
    // the stored key and an empty password.
    expect(auth.fields).not.toHaveProperty('appKey');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}

test('a restart with a last session logs in silently, with no dialog', async ({ page, standin }) => {
  await logIn(page, 'residente');
  await page.goto('');
  await expect(page).toHaveURL(/\/hu-bienvenido$/);
  const auths = await logged(standin, 'authUser');
  // One request from the form and one from the restart.
  expect(auths).toHaveLength(2);
  expect(auths[1].fields).toMatchObject({ usr: 'residente', pwd: '', appKey: 'demo-appkey-residente', subdominio: 'demo', ocultarMsjSinConexion: 'true' });
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
});

test('a refused silent login opens the login page without a message', async ({ page, standin }) => {
  await logIn(page, 'residente');
  // Scripted after the first login, so that only the silent one is refused. The refusal is a plain
  // text in place of the usual object.
  await standin.script({ funct: 'authUser', reply: 'Usuario o contraseña incorrectos' });
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('an unknown community shows its alert and sends no login', async ({ page, standin }) => {
  await page.goto('login');
  await fillLogin(page, 'admin', 'admin123', 'No Existe');
  await page.locator('[data-test=entrar]').click();
  expect(await alertText(page)).toBe('No existe el Conjunto, favor de verificar que sea correcto');
  // 'No Existe' becomes 'noexiste': lower case and without the space. The list also proves that
  // the check was sent only once.
  expect((await logged(standin, 'verificarSubdominio')).map((r) => r.fields['subdominio'])).toEqual(['noexiste']);
  expect(await logged(standin, 'authUser')).toEqual([]);
  await expect(page.locator('[data-test=pwd] input')).toHaveValue('');
});

test('the recovery dialog checks the community, sends the request and closes', async ({ page, standin }) => {
  await page.goto('login');
  await page.locator('[data-test=subdominio] input').fill('Demo.quintavela.app');
  await page.locator('[data-test=olvide]').click();
  const dialog = page.locator('app-qtv-modal-rec-pwd');
  // Opening the dialog reduces the typed address to the bare code 'demo', both in the dialog and
  // in the login form behind it.
  await expect(dialog.locator('[data-test=rec-subdominio] input')).toHaveValue('demo');
  await expect(page.locator('[data-test=subdominio] input')).toHaveValue('demo');

  // Without an e-mail the dialog answers with a toast. It sends no check either: the first one
  // logged below already carries the address filled in afterwards.
  await dialog.locator('[data-test=rec-send]').click();
  await expect(page.locator('ion-toast')).toContainText('Falta algún dato o alguno es erróneo.');

  await dialog.locator('[data-test=rec-email] input').fill('residente@demo.invalid');
  await dialog.locator('[data-test=rec-send]').click();
  expect(await alertText(page)).toBe('Se enviaron sus datos de acceso a su correo electrónico.');
  await alertButton(page);
  await expect(dialog).toHaveCount(0);

  const [check] = await logged(standin, 'verificarSubdominio');
  // The same unset value travels in two ways: as null in the check and as an empty text in the
  // recovery request.
  expect(check.fields).toMatchObject({ subdominio: 'demo', email: 'residente@demo.invalid', isAdmin: null });
  const [recover] = await logged(standin, 'recoverUser');
  expect(recover.path).toBe('/quintavela/integrateController.php');
  expect(recover.fields).toMatchObject({ subdominio: 'demo', email: 'residente@demo.invalid', isAdmin: '' });
});

test('an unknown community in the recovery dialog keeps it open', async ({ page, standin }) => {
  await page.goto('login');
  await page.locator('[data-test=olvide]').click();
  const dialog = page.locator('app-qtv-modal-rec-pwd');
  await dialog.locator('[data-test=rec-subdominio] input').fill('otro');
  await dialog.locator('[data-test=rec-email] input').fill('ana@demo.invalid');
  await dialog.locator('[data-test=rec-send]').click();
  expect(await alertText(page)).toBe('No existe el Conjunto, favor de verificar que sea correcto');
  await alertButton(page);
  await expect(dialog).toBeVisible();
  expect(await logged(standin, 'recoverUser')).toEqual([]);
});

for (const remember of [true, false]) {
  test(`an expired session ends on the login page (remember-me ${remember ? 'on' : 'off'})`, async ({ page, standin }) => {
    await logIn(page, 'residente', remember);
    // A request of the running app, through the demo build's request page.
    await page.evaluate(() => {
      history.pushState(null, '', '/prueba-api');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    // Expires the sessions on the server while the app still believes in its own. It has to come
    // after the login, and the next request is what lets the app find out.
    await fetch(standin.url + '__control/expire', { method: 'POST', body: JSON.stringify({ memberType: '2' }) });
    await page.locator('[data-test=send]').click();
    expect(await alertText(page)).toBe('Su sesión ha expirado. Ingrese nuevamente por favor.');
    await expect(page).toHaveURL(/\/login$/);
    // The box decides only whether the user stays in the list of remembered logins. The last
    // session itself is dropped in both cases, as the restart below shows.
    await expect.poll(() => rememberedOptions(page)).toEqual(remember ? ['residente - demo'] : []);

    // The last session is gone: the next start asks for a login again.
    const before = (await logged(standin, 'authUser')).length;
    await page.goto('');
    await expect(page).toHaveURL(/\/login$/);
    // The same count as before the restart means that no silent login was tried.
    expect(await logged(standin, 'authUser')).toHaveLength(before);
    await expect.poll(() => rememberedOptions(page)).toEqual(remember ? ['residente - demo'] : []);
  });
}

test('the start page offers a remembered QR code and the silent login waits while it shows', async ({ page, standin }) => {
  await logIn(page, 'residente');
  // A slow probe holds the start-up back long enough to open the QR code first.
  await standin.script({ path: 'ping.php', delay: 3000, times: 1 });
  await page.goto('');
  await expect(page).toHaveURL(/\/home$/);
  const offer = page.locator('app-blank [data-test=show-qr]');
  await expect(offer).toBeVisible();
  await expect(page.locator('app-blank [data-test=qr-offer]')).toBeVisible();
  await offer.click();
  await expect(page.locator('app-hx-mostrar-qr img.qr')).toBeVisible();
  expect(page.url()).not.toContain('JBSWY3DP');

  // The probe has answered meanwhile; the login still waits for the QR page.
  await page.waitForTimeout(3500);
  // This one is the login through the form. Closing the QR page releases the silent login, which
  // makes it two.
  expect(await logged(standin, 'authUser')).toHaveLength(1);
  await page.locator('app-hx-mostrar-qr ion-footer .cerrar').click();
  await expect(page).toHaveURL(/\/hu-bienvenido$/);
  expect(await logged(standin, 'authUser')).toHaveLength(2);
});
