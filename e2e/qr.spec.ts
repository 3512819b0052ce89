/*
 * Opens the QR page inside a running app and checks when it gives way to the login, and what it
 * shows, copies and saves for a visit. Every test starts at the login page and then moves by
 * history entries instead of page loads, because a load would wipe the session held in memory. The
 * visit tests first put a session in place through the request page, then hand the visit over as
 * JSON in the address.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// "12345678901234567890" in Base32.
const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

/**
 * Names the same member as RESIDENT_SESSION, but is handed over only as history state, where the
 * page must not accept it.
 */
const SAVED_USER = {
  id: 'residente-demo',
  subdominio: 'demo',
  usr: 'residente',
  appKey: 'demo-appkey-residente',
  memberId: 101,
  orgId: 1,
  submemberId: 0,
  segmentId: 'A-101',
  diffTimeServer: 0,
  orgKey: SECRET,
  orgName: 'Residencial Demo',
  confParams: {},
};

/**
 * Several values come back in the assertions, so change them together. In msjVP, $CLAVE becomes
 * the visit's key and $DOMICILIO becomes segmentIdForHuman: "Hola, su clave es K-77 para Casa
 * A-101". The value of conjunto ends up as s=demo in the copied link.
 */
const RESIDENT_SESSION = {
  sk: 'demo-sk-residente-1',
  appKey: 'demo-appkey-residente',
  memberId: 101,
  submemberId: 0,
  orgId: 1,
  memberType: '2',
  conjunto: 'demo',
  orgName: 'Residencial Demo',
  segmentIdForHuman: 'Casa A-101',
  msjVP: 'Hola, su clave es $CLAVE para $DOMICILIO',
  whiteLabelObj: null,
  logoImgSrc: 'pub/logo-demo.svg?v=1',
  confParams: { VCYQ: '0' },
};

/**
 * Encoding keeps the JSON's own punctuation from being read as part of the address:
 * {"mostrarOTP":true} travels as %7B%22mostrarOTP%22%3Atrue%7D.
 */
function qrParams(params: object): string {
  return 'hx-mostrar-qr;params=' + encodeURIComponent(JSON.stringify(params));
}

/**
 * The app started and its start-up is over: without a previous session it
 * ends on the login page shortly after reading the edition flag file, and a
 * page opened before that would be replaced.
 */
async function startApp(page: Page): Promise<void> {
  // Listening starts before the navigation, and is awaited after it, so a quick answer can't be
  // missed.
  const flagFile = page.waitForResponse((r) => r.url().includes('archivo-bandera'));
  await page.goto('login');
  await flagFile;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  // The address is already login from the start, so this check proves something only after the
  // waits above.
  await expect(page).toHaveURL(/\/login$/);
}

/** A navigation inside the running app (the session record lives in memory only). */
async function goInApp(page: Page, path: string, state: object | null = null): Promise<void> {
  await page.evaluate(
    ([url, st]) => {
      // pushState changes the address without firing any event, so the popstate is sent by hand
      // for the router to notice. The state goes into both the history entry and the event.
      history.pushState(st, '', url);
      window.dispatchEvent(new PopStateEvent('popstate', { state: st }));
    },
    ['/' + path, state] as const,
  );
}

/** The resident's session record put in place through the test request page. */
async function withSession(page: Page): Promise<void> {
  await startApp(page);
  await goInApp(page, 'prueba-api');
  await page.locator('[data-test=session] textarea').fill(JSON.stringify(RESIDENT_SESSION));
  await page.locator('[data-test=send]').click();
  // Waiting for the answer makes sure the session is in place before a test moves on to the QR
  // page.
  await expect(page.locator('[data-test=result]')).toContainText('ok:');
}


test('without a session or a remembered login the page opens the login', async ({ page }) => {
  await startApp(page);
  await goInApp(page, qrParams({ mostrarOTP: true }));
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-hx-mostrar-qr')).toHaveCount(0);
  // Exactly one login page: being sent back must not stack a second one on the first.
  await expect(page.locator('app-qtv-login')).toHaveCount(1);
});

test('a remembered login put into the history state by hand is not taken', async ({ page }) => {
  await startApp(page);
  // Same address as in the test above; the state is the only difference, and the outcome must be
  // the same.
  await goInApp(page, qrParams({ mostrarOTP: true }), { userObjOffline: SAVED_USER });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-hx-mostrar-qr')).toHaveCount(0);
});

test.describe('visit mode', () => {
  // The copy test reads the clipboard back with readText, which browsers guard with a permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  // datoQR is the key that must turn up in the image's data-qr, in the message and as c= in the
  // link.
  const VISIT = {
    datoQR: 'K-77',
    visitaObj: {
      NOMBRE_VISITANTE: 'Luis Visitante',
      dateIni: '01-02-2027',
      dateFin: '03-02-2027',
      diasString: 'Lun, Mar',
      HORA_INI: '09:00',
      HORA_FIN: '18:00',
      showMaxPers: true,
      MAX_NUM_PERSONAS: 3,
      TIPO_VISITA: 'Fiesta',
    },
  };

  test('shows the key, the summary and the message, and copies the access link', async ({ page, standin }) => {
    await withSession(page);
    await goInApp(page, qrParams(VISIT));
    const qrPage = page.locator('app-hx-mostrar-qr');

    await expect(qrPage.locator('img.qr')).toHaveAttribute('data-qr', 'K-77');
    await expect(qrPage.locator('.resumen')).toContainText('Luis Visitante');
    await expect(qrPage.locator('.resumen')).toContainText('Días permitidos: Lun, Mar');
    await expect(qrPage.locator('.resumen')).toContainText('Válido de 09:00 a 18:00 hrs.');
    await expect(qrPage.locator('.resumen')).toContainText('Max. Personas: 3');
    await expect(qrPage.locator('.resumen')).toContainText('Fiesta');
    await expect(qrPage.locator('.textoMsjVp')).toHaveText('Hola, su clave es K-77 para Casa A-101');
    await expect(qrPage.locator('.textoMsjVp')).toHaveClass(/textoMsjVpSmallFont/);

    // The web build fetches the logo through the download script with the session key.
    await expect(qrPage.locator('#logoImg')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    // Read once, without polling: the logo already shows as a data URL, so its download has been
    // recorded by now.
    const downloads = (await standin.requests()).filter((r) => r.path.endsWith('downloadr.php'));
    // The logo's source 'pub/logo-demo.svg?v=1' is split, the path into f and the version into v.
    // Other downloads and extra fields are allowed.
    expect(downloads.map((r) => r.fields)).toContainEqual(expect.objectContaining({ f: 'pub/logo-demo.svg', v: '1', sk: 'demo-sk-residente-1' }));

    await qrPage.locator('ion-footer .copiar').click();
    // The alert is awaited first, since copying is asynchronous and an earlier read could find the
    // old clipboard.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Se copió el link con el QR de acceso');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`QR: ${standin.url}qr/?s=demo&c=K-77`);
  });

  test('"Enviar" saves a picture of the page in a browser without a share sheet', async ({ page }) => {
    await withSession(page);
    await goInApp(page, qrParams(VISIT));
    const qrPage = page.locator('app-hx-mostrar-qr');
    await expect(qrPage.locator('img.qr')).toBeVisible();

    // Set up before the click, or a fast download could be over before anyone listens.
    const download = page.waitForEvent('download');
    await qrPage.locator('ion-footer .enviar').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('QR.png');
    const bytes = await readFile((await file.path()) ?? '');
    // A PNG file begins with one non-text byte followed by the letters PNG; subarray(1, 4) takes
    // bytes 1 to 3. The size check below then rules out a file with hardly any picture in it.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(bytes.length).toBeGreaterThan(2000);
    // The buttons come back once the share is over.
    await expect(qrPage.locator('ion-footer .enviar')).toBeVisible();
  });
});
