import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, alertButton, alertText, Standin } from './fixtures';
import { logInAs, onTop, openInApp, seriousFindings } from './app-helpers';

/**
 * Read once while the module loads, by a path relative to the working directory, so the tests have
 * to be started from the project's root. The chooser is given the bytes under a name of their own.
 */
const PICTURE = { name: 'anuncio.png', mimeType: 'image/png', buffer: readFileSync('demo-server/files/comprobantes/muestra.png') };

/**
 * The title matches as a part of the text: "Clases de guitarra" also finds "Clases de guitarra y
 * piano".
 */
const adRow = (page: Page, selector: string, title: string) => onTop(page, selector).locator('[data-test=ad]', { hasText: title });
const dialog = (page: Page) => page.locator('ion-modal app-hx-modal-config-clasificado');
/**
 * Matches a request by its function name or by the end of its path, because some calls go to a
 * script of their own: "reviewAd" is a function, "saveAd.php" a path.
 */
const sent = async (standin: Standin, funct: string) => (await standin.requests()).filter((r) => r.funct === funct || r.path.endsWith('/' + funct));

/** Waits until no toast or loading overlay is up (one-at-a-time overlays would hide the next one). */
async function quiet(page: Page): Promise<void> {
  // The longer limit gives a toast time to leave by itself.
  await expect(page.locator('ion-loading, ion-toast, ion-alert')).toHaveCount(0, { timeout: 10_000 });
}

test('a resident publishes an ad with a picture; the administrator approves it and rejects another with a reason; residents see the result', async ({ browser, standin }) => {
  // The second resident edits the ad it already has and adds a picture.
  const vecino = await browser.newPage({ baseURL: standin.url, viewport: { width: 390, height: 844 } });
  await logInAs(vecino, 'vecino');
  await onTop(vecino, 'app-hu-bienvenido').locator('[data-tile=clasificados]').click();
  await expect(vecino).toHaveURL(/\/hu-clasificados$/);
  await onTop(vecino, 'app-hu-clasificados').locator('[data-test=editar]').click();
  const d = dialog(vecino);
  // Waits until the stored ad is in the form; text typed earlier could be overwritten when it
  // arrives.
  await expect(d.locator('[data-test=title] input')).toHaveValue('Clases de guitarra');
  await d.locator('[data-test=title] input').fill('Clases de guitarra y piano');
  await d.locator('[data-test=price] input').fill('150');
  // The wait starts before the taps that open the chooser, or the event could be missed. It is not
  // awaited here, since nothing would then go on to open it.
  const chooser = vecino.waitForEvent('filechooser');
  await d.locator('[data-test=pick-picture]').click();
  await vecino.locator('ion-action-sheet button', { hasText: 'Imagen' }).click();
  await (await chooser).setFiles(PICTURE);
  // The preview is a data URL, which shows that the file has been read before the ad is saved.
  await expect(d.locator('[data-test=pick-picture] img')).toHaveAttribute('src', /^data:image\/png/);
  await d.locator('[data-test=guardar]').click();
  await expect(vecino.getByText('El anuncio se guardó correctamente')).toBeVisible();
  await expect(d).toHaveCount(0);
  const mine = adRow(vecino, 'app-hu-clasificados', 'Clases de guitarra y piano');
  await expect(mine.locator('img.ad-picture')).toBeVisible();
  // Entered as 150 and sent as "150"; the two decimals are added for display.
  await expect(mine).toContainText('Precio: $150.00');
  const [save] = await sent(standin, 'saveAd.php');
  expect(save.fields).toMatchObject({ adId: '2', adTitle: 'Clases de guitarra y piano', adPrice: '150', adStatus: '1' });
  // A resident's save carries no expiry field at all, while the administrator's dialog proposes a
  // date.
  expect(save.fields).not.toHaveProperty('adExpirationDate');

  // The administrator approves that ad and rejects Ana's with a reason.
  const admin = await browser.newPage({ baseURL: standin.url, viewport: { width: 390, height: 844 } });
  await logInAs(admin, 'admin');
  await onTop(admin, 'app-ha-bienvenido').locator('[data-tile=clasificados]').click();
  const piano = adRow(admin, 'app-ha-clasificados', 'Clases de guitarra y piano');
  await piano.locator('[data-test=aprobar]').click();
  await expect(admin.getByText('Anuncio activado correctamente')).toBeVisible();
  // The approve button goes away once the ad is approved, so the change has reached the list.
  await expect(piano.locator('[data-test=aprobar]')).toHaveCount(0);
  await quiet(admin);

  const bici = adRow(admin, 'app-ha-clasificados', 'Bicicleta de montaña');
  await bici.locator('[data-test=rechazar]').click();
  // The ads page uses the same reason dialog as the reservations, under a title of its own, which
  // is why the title is checked.
  const reason = admin.locator('ion-modal app-ha-modal-rechazar-reservacion');
  await expect(reason.locator('ion-title')).toHaveText('Rechazar Anuncio');
  // The blanks at both ends are deliberate: the message checked below has to arrive without them.
  await reason.locator('[data-test=msj] textarea').fill('  Contenido repetido  ');
  await reason.locator('[data-test=ok]').click();
  await alertButton(admin, 'OK');
  await expect(reason).toHaveCount(0);
  await expect(bici.locator('[data-test=rechazar]')).toHaveCount(0);
  // The whole list is compared in order, so exactly two reviews went out: status "2" for the
  // approval, then "0" for the rejection.
  expect((await sent(standin, 'reviewAd')).map((r) => r.fields)).toEqual([
    expect.objectContaining({ adId: '2', status: '2' }),
    expect.objectContaining({ adId: '1', status: '0' }),
  ]);
  const [message] = (await sent(standin, 'saveComment.php')).map((r) => r.fields);
  // The reason travels as a message to the ad's member, separate from the review request, and the
  // app puts the fixed text in front of it.
  expect(message).toMatchObject({ commentType: '8', destMemberId: '101', commentContent: 'Motivo de rechazo de anuncio: Contenido repetido' });

  // Ana sees the approved ad, and no longer others' rejected one.
  const ana = await browser.newPage({ baseURL: standin.url, viewport: { width: 390, height: 844 } });
  await logInAs(ana, 'residente');
  await openInApp(ana, '/hu-clasificados');
  await expect(adRow(ana, 'app-hu-clasificados', 'Clases de guitarra y piano')).toBeVisible();
  await expect(adRow(ana, 'app-hu-clasificados', 'Rifa no autorizada')).toHaveCount(0);
  // Pages opened from the browser are not closed by the page fixture, so the test does it itself.
  await Promise.all([vecino.close(), admin.close(), ana.close()]);
});

test('an administrator publishes an ad of the administration with the proposed expiry, and deletes one after confirming', async ({ page, standin }) => {
  await logInAs(page, 'admin');
  await openInApp(page, '/ha-clasificados');
  await expect(adRow(page, 'app-ha-clasificados', 'Venta de garage')).toBeVisible();
  await onTop(page, 'app-ha-clasificados').locator('[data-test=nuevo]').click();
  const d = dialog(page);
  // Only the shape of the proposed date is checked, as its value depends on the day of the run.
  await expect(d.locator('[data-test=expiry] input')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
  // Saved once without a title on purpose: the message has to appear and the dialog stay open for
  // the second try.
  await d.locator('[data-test=guardar]').click();
  await expect(page.getByText('Falta el titulo')).toBeVisible();
  await d.locator('[data-test=title] input').fill('Junta vecinal');
  await d.locator('[data-test=guardar]').click();
  await expect(adRow(page, 'app-ha-clasificados', 'Junta vecinal')).toBeVisible();
  await quiet(page);

  await adRow(page, 'app-ha-clasificados', 'Salón de eventos disponible').locator('[data-test=ad-body]').click();
  await page.locator('ion-action-sheet button', { hasText: 'Borrar Anuncio' }).click();
  await alertButton(page, 'OK');
  await expect(adRow(page, 'app-ha-clasificados', 'Salón de eventos disponible')).toHaveCount(0);
  // One deletion in all, and of the ad that was tapped.
  expect((await sent(standin, 'deleteAd')).map((r) => r.fields['adId'])).toEqual(['3']);
});

test('the resident home shows the ads as the ads page renewed them: a changed title, then a deleted ad', async ({ page }) => {
  await logInAs(page, 'vecino');
  // Resolved anew at each use, so after each return it reads the home screen as it is then.
  const homeAds = onTop(page, 'app-hu-bienvenido').locator('[data-test=clasificados] [data-test=ad]');
  const backHome = async () => {
    await onTop(page, 'app-hu-clasificados').locator('[data-test=cerrar]').click();
    await expect(page).toHaveURL(/\/hu-bienvenido$/);
  };

  await onTop(page, 'app-hu-bienvenido').locator('[data-tile=clasificados]').click();
  await expect(page).toHaveURL(/\/hu-clasificados$/);
  await onTop(page, 'app-hu-clasificados').locator('[data-test=editar]').click();
  await expect(dialog(page).locator('[data-test=title] input')).toHaveValue('Clases de guitarra');
  await dialog(page).locator('[data-test=title] input').fill('Clases de guitarra y piano');
  await dialog(page).locator('[data-test=guardar]').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(adRow(page, 'app-hu-clasificados', 'Clases de guitarra y piano')).toBeVisible();
  await quiet(page);
  await backHome();
  // Looks for the longer title; the old one would not match it, so a home list that was not
  // renewed fails here.
  await expect(homeAds.filter({ hasText: 'Clases de guitarra y piano' })).toHaveCount(1);

  await onTop(page, 'app-hu-bienvenido').locator('[data-tile=clasificados]').click();
  await onTop(page, 'app-hu-clasificados').locator('[data-test=editar]').click();
  await expect(dialog(page).locator('[data-test=title] input')).toHaveValue('Clases de guitarra y piano');
  await dialog(page).locator('[data-test=borrar]').click();
  await alertButton(page, 'OK');
  expect(await alertText(page)).toBe('El anuncio se borró correctamente');
  await alertButton(page, 'OK');
  await expect(dialog(page)).toHaveCount(0);
  // The shorter text covers both the old and the new title, so neither may be left.
  await expect(adRow(page, 'app-hu-clasificados', 'Clases de guitarra')).toHaveCount(0);
  await quiet(page);
  await backHome();
  await expect(homeAds.filter({ hasText: 'Clases de guitarra' })).toHaveCount(0);
  // Another ad must still be there, which tells a renewed list from an empty one.
  await expect(homeAds.filter({ hasText: 'Venta de garage' })).toHaveCount(1);
});

// The two pages open the dialog differently: the administrator starts a new ad, the resident edits
// one. The constant tuple keeps the role a literal type for logInAs.
for (const [who, path, selector, opensDialog] of [
  ['admin', '/ha-clasificados', 'app-ha-clasificados', '[data-test=nuevo]'],
  ['residente', '/hu-clasificados', 'app-hu-clasificados', '[data-test=editar]'],
] as const) {
  test(`no serious accessibility finding on ${path} and its ad dialog`, async ({ page }) => {
    await logInAs(page, who);
    await openInApp(page, path);
    await expect(onTop(page, selector).locator('[data-test=ad]').first()).toBeVisible();
    await quiet(page);
    expect(await seriousFindings(page)).toEqual([]);
    await onTop(page, selector).locator(opensDialog).click();
    // The pattern matches any value, even a blank one, so this only waits for the field to be
    // there; a new ad has no title yet.
    await expect(dialog(page).locator('[data-test=title] input')).toHaveValue(/.*/);
    await quiet(page);
    // Colours and positions read while the dialog is still moving could give false findings.
    // Without a modal the condition also holds, but the field inside it has just been seen.
    await page.waitForFunction(() => !document.querySelector('ion-modal')?.classList.contains('modal-animating'));
    expect(await seriousFindings(page)).toEqual([]);
  });
}

test('the reason dialog opened for an ad without its member shows the fixed alert and closes', async ({ page, standin }) => {
  // The list's reply lacks the member the reason would go to.
  const ad = {
    AD_ID: '1', TITLE: 'Bicicleta de montaña', DESCRIPTION: 'Rodada 26, poco uso.', PRICE: '2500.00', TEL: '5551234567', imgURL: '',
    expirationDate: '31-12-2030', fromAdmin: 0, MEMBER_NAME: 'Ana Residente', SEGMENT_ID: 'A-101', STATUS: '1',
  };
  // Set before the login, so that the first ads request gets this reply. It applies once, and the
  // reload further down is answered with the demo data.
  await standin.script({ funct: 'getAds_Obj', reply: { 0: ad }, times: 1 });
  await logInAs(page, 'admin');
  await onTop(page, 'app-ha-bienvenido').locator('[data-tile=clasificados]').click();
  await adRow(page, 'app-ha-clasificados', 'Bicicleta de montaña').locator('[data-test=rechazar]').click();
  expect(await alertText(page)).toBe('Error: Faltan datos para continuar con la peticion');
  // Closed with the role that has the list reloaded.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Two list requests: the scripted one and the reload after the dialog closed.
  await expect.poll(async () => (await sent(standin, 'getAds_Obj')).length).toBe(2);
  // The alert outlasts the dialog and is dismissed only after the reload has been seen.
  await alertButton(page, 'OK');
  // The ad can still be rejected, so the failed attempt did not change its state; the last check
  // confirms that no review was sent.
  await expect(adRow(page, 'app-ha-clasificados', 'Bicicleta de montaña').locator('[data-test=rechazar]')).toBeVisible();
  expect(await sent(standin, 'reviewAd')).toEqual([]);
});
