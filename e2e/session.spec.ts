import { test, expect, alertText, Standin } from './fixtures';
import type { Page } from '@playwright/test';

// A 2 x 2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAZBgMBTH2V9QAAAABJRU5ErkJggg==', 'base64');

async function login(page: Page, usr: string, pwd: string): Promise<void> {
  await page.goto('prueba-api');
  await page.locator('[data-test=usr] input').fill(usr);
  await page.locator('[data-test=pwd] input').fill(pwd);
  await page.locator('[data-test=login]').click();
  // Waiting for ok makes sure the session is there before the caller goes on. The helper therefore
  // serves successful logins only; the wrong-password test fills in the form itself.
  await expect(page.locator('[data-test=session-view]')).toContainText('ok ');
}

/**
 * The callback gets both path and funct because uploads carry an empty funct and are told apart by
 * path, while a login is found by its funct.
 */
async function sent(standin: Standin, match: (path: string, funct: string) => boolean) {
  return (await standin.requests()).filter((r) => match(r.path, r.funct));
}

test.describe('login', () => {
  for (const [usr, pwd, memberType, flag] of [
    ['admin', 'admin123', '1', '"REG_VISITAS_PRO":true'],
    ['residente', 'residente123', '2', '"USR_MOD_PAGOS":true'],
  ]) {
    test(`member type ${memberType} reaches the session record`, async ({ page, standin }) => {
      await login(page, usr, pwd);
      const view = page.locator('[data-test=session-view]');
      await expect(view).toContainText(`"memberType":"${memberType}"`);
      // The record is compared as a piece of JSON text, so these three keys must stand next to
      // each other in this order.
      await expect(view).toContainText(`"usr":"${usr}","subdominio":"demo","idioma":"es"`);
      await expect(view).toContainText(flag);
      const [auth] = await sent(standin, (_p, f) => f === 'authUser');
      expect(auth.fields).toMatchObject({ usr, pwd, subdominio: 'demo', omitirValidarOtraSesion: '1', returnObj: '1', appVersion: '30315', tipoApp: '2', mobReq: '2' });
      // No session exists yet at a login, so the key fields must be absent and not merely empty.
      expect(auth.fields).not.toHaveProperty('sk');
      expect(auth.fields).not.toHaveProperty('appKey');
    });
  }

  test('a wrong password shows the server text and keeps nobody logged in', async ({ page }) => {
    await page.goto('prueba-api');
    await page.locator('[data-test=usr] input').fill('admin');
    await page.locator('[data-test=pwd] input').fill('mala');
    await page.locator('[data-test=login]').click();
    expect(await alertText(page)).toBe('Usuario o contraseña incorrectos');
    await expect(page.locator('[data-test=session-view]')).toHaveText('failure');
  });

  test('a remembered login key logs in again without the password; no key lands in plain storage', async ({ page, standin }) => {
    await login(page, 'residente', 'residente123');
    await page.locator('[data-test=remember]').click();
    await expect(page.locator('[data-test=storage]')).toContainText('"savedUsers":["residente-demo"],"prevSelUsr":"residente"');
    await page.locator('[data-test=login-key]').click();
    // The view still shows the first login until the second reply: wait for the second request itself.
    await expect.poll(async () => (await sent(standin, (_p, f) => f === 'authUser')).length).toBe(2);
    await expect(page.locator('[data-test=session-view]')).toContainText('"memberType":"2"');
    const auths = await sent(standin, (_p, f) => f === 'authUser');
    // auths[0] is the typed login; the second one sends an empty password and the appKey in its
    // place.
    expect(auths[1].fields).toMatchObject({ usr: 'residente', pwd: '', appKey: 'demo-appkey-residente', ocultarMsjSinConexion: 'true' });
    // Spreading localStorage copies its entries into a plain object, so one string holds every key
    // and value to search.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const secret of ['demo-appkey-residente', 'demo-sk-residente', 'JBSWY3DP']) expect(plain).not.toContain(secret);
  });
});

test.describe('files', () => {
  test('a picked picture arrives at the upload script with the fields of the upload', async ({ page, standin }) => {
    await login(page, 'residente', 'residente123');
    await page.locator('[data-test=pick]').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Imagen' }).click();
    await (await chooser).setFiles({ name: 'Recibo.PNG', mimeType: 'image/png', buffer: PNG });
    await expect(page.locator('[data-test=picked]')).toContainText('png Recibo.PNG');
    await page.locator('[data-test=upload]').click();
    await expect(page.locator('[data-test=result]')).toHaveText('ok: "+1"');
    const [upload] = await sent(standin, (p) => p.endsWith('/saveComment.php'));
    expect(upload.fields).toMatchObject({
      commentContent: 'prueba', commentType: '1', parentId: '0', langKey: 'es', funct: '', sk: 'demo-sk-residente-1', appKey: 'demo-appkey-residente',
      ssMemberId: '101', ssSubmemberId: '0', orgId: '1', mobReq: '2', usingProxy: '0',
    });
    // These are the leading characters of PNG above, so the content sent is that of the picked
    // file.
    expect(String(upload.fields['imagenBase64'])).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  test('nothing picked sends the blank picture; a refused type shows the allowed list', async ({ page, standin }) => {
    await login(page, 'admin', 'admin123');
    await page.locator('[data-test=upload]').click();
    await expect(page.locator('[data-test=result]')).toHaveText('ok: "+1"');
    const [upload] = await sent(standin, (p) => p.endsWith('/saveComment.php'));
    // The logged value is shortened and ends with its length, so the pattern checks the start and
    // the count of 867 characters.
    expect(String(upload.fields['imagenBase64'])).toMatch(/^data:image\/jpeg;base64,\/9j\/4AAQSkZJRg.*\(867 chars\)$/);
    await page.locator('[data-test=pick]').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Archivo' }).click();
    await (await chooser).setFiles({ name: 'programa.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') });
    expect(await alertText(page)).toBe('Seleccione un archivo válido, por favor.\n(jpg, png, pdf, doc, docx, zip, xls, xlsx, ppt, pptx)');
    // An empty field shows that the refused file was not taken over as the picked one.
    await expect(page.locator('[data-test=picked]')).toHaveText('');
  });

  test('the image viewer shows the picture full screen and closes', async ({ page }) => {
    await page.goto('prueba-api');
    await page.locator('[data-test=view]').click();
    const viewer = page.locator('app-hx-modal-imagenes');
    await expect(viewer.locator('swiper-slide img').first()).toBeVisible();
    // naturalWidth is 0 for an image that failed to load, so 1 proves that a picture one pixel
    // wide was decoded.
    expect(await viewer.locator('swiper-slide img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await viewer.locator('[data-test=image-viewer-close]').click();
    await expect(viewer).toHaveCount(0);
  });
});

test('an expired reply mid-session clears the last session and keeps the remembered logins', async ({ page, standin }) => {
  await login(page, 'admin', 'admin123');
  await page.locator('[data-test=remember]').click();
  await expect(page.locator('[data-test=storage]')).toContainText('"prevSelUsr":"admin"');
  await page.locator('[data-test=pendings]').click();
  await expect(page.locator('[data-test=session-view]')).toContainText('"pendings":{"COMPROBS":2,"COMMENTS":5,"RESERVS":3}');
  // Scripted only after one good reply, so the same call first works and then meets the expired
  // answer.
  await standin.script({ funct: 'getAdminPendings_Obj', reply: '' });
  await page.locator('[data-test=pendings]').click();
  expect(await alertText(page)).toBe('Su sesión ha expirado. Ingrese nuevamente por favor.');
  await expect(page).toHaveURL(/\/login$/);
  // The goto starts the app afresh, so what the button shows was kept in storage: the remembered
  // login is still listed and prevSelUsr is back to null.
  await page.goto('prueba-api');
  await page.locator('[data-test=stored]').click();
  await expect(page.locator('[data-test=storage]')).toHaveText('{"savedUsers":["admin-demo"],"prevSelUsr":null}');
});

test.describe('downloads', () => {
  test('a stored file is saved and offered for opening', async ({ page }) => {
    await login(page, 'residente', 'residente123');
    const download = page.waitForEvent('download');
    await page.locator('[data-test=download]').click();
    expect((await download).suggestedFilename()).toBe('reglamento-demo.pdf');
    const confirm = page.locator('ion-alert').last();
    await expect(confirm.locator('.alert-title')).toHaveText('Archivo descargado');
    // The file name and the question join without a space because only the text is compared, not
    // the markup around it.
    await expect(confirm.locator('.alert-message')).toHaveText('Descargado en: Descargas/reglamento-demo.pdf¿Desea abrir el archivo?');
    // This wait, like the one for the download above, begins before the tap that sets it off, or
    // the event could pass unseen.
    const tab = page.waitForEvent('popup');
    await confirm.locator('button', { hasText: 'OK' }).click();
    expect((await tab).url()).toMatch(/^blob:/);
  });

  test('a server-made PDF opens in the system browser through the download script', async ({ page }) => {
    await login(page, 'residente', 'residente123');
    // Listens on the context and not on the page, so that a request made by another tab is caught
    // too.
    const request = page.context().waitForEvent('request', (r) => r.url().includes('downloadr.php'));
    await page.locator('[data-test=pdf]').click();
    const url = new URL((await request).url());
    expect(url.pathname).toBe('/quintavela/downloadr.php');
    // toEqual on the whole query allows no further parameter; p carries the resident's member id.
    expect(Object.fromEntries(url.searchParams)).toEqual({ sk: 'demo-sk-residente-1', t: 'edocta', p: '101' });
  });
});
