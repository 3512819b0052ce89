import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, alertText, alertButton } from './fixtures';
import { sheetButton, logInAs as logIn } from './app-helpers';

/**
 * Read once when the file loads, from a path relative to the directory the tests are started in.
 */
const PICTURE = { name: 'comprobante.png', mimeType: 'image/png', buffer: readFileSync('demo-server/files/comprobantes/transferencia.png') };

/** Opens a route inside the running app, so the session stays. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // `pushState` changes the address without telling anyone, so the event is dispatched by hand
    // to make the router act on it. No document is loaded, and what the app holds in memory
    // survives.
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function closeAlert(page: Page, expected: string): Promise<void> {
  expect(await alertText(page)).toBe(expected);
  await alertButton(page);
  // Waits until the alert has left the document; otherwise the next read of an alert could still
  // find this one.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The resident sends a voucher for the first open debt, with a picture and a reference. */
async function sendVoucher(page: Page, reference: string): Promise<void> {
  await openInApp(page, '/hu-estado-de-cuenta');
  // Relies on the resident having at least one debt marked open; the sheet with the send button
  // belongs to that row.
  await page.locator('app-hu-estado-de-cuenta [data-test=row]', { has: page.locator('[data-test=mark-open]') }).first().click();
  await sheetButton(page, 'Enviar Comprobante').click();
  await expect(page).toHaveURL(/hu-enviar-comprobante/);
  const form = page.locator('app-hu-enviar-comprobante');
  await form.locator('[data-test=referencia] input').fill(reference);
  // The wait is set up before the taps that open the chooser and awaited after them. Started
  // later, it could miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-test=comprobante]').click();
  await sheetButton(page, 'Imagen').click();
  await (await chooser).setFiles(PICTURE);
  await form.locator('[data-test=enviar]').click();
  await closeAlert(page, 'El comprobante fue enviado correctamente');
  await expect(page).toHaveURL(/hu-comprobantes-enviados$/);
}

const waiting = (page: Page, text: string) => page.locator('app-ha-comprobantes-por-revisar [data-test=comprobante]', { hasText: text });

test('a voucher rejected with a reason and one applied, across resident and administrator', async ({ page: resident, browser, standin }) => {
  test.setTimeout(60_000);
  await logIn(resident, 'residente');
  await sendVoucher(resident, 'RECHAZAME1');

  const admin = await (await browser.newContext({ baseURL: standin.url, viewport: { width: 390, height: 844 } })).newPage();
  await logIn(admin, 'admin');
  await openInApp(admin, '/ha-comprobantes-por-revisar');
  await expect(waiting(admin, 'RECHAZAME1')).toHaveCount(1);
  // The image address has to carry a session key besides the file name.
  await expect(waiting(admin, 'RECHAZAME1').locator('img')).toHaveAttribute('src', /downloadr\.php\?f=.*&sk=/);

  // Reject the new voucher with a reason.
  await waiting(admin, 'RECHAZAME1').click();
  await sheetButton(admin, 'No aplicar').click();
  const reject = admin.locator('app-ha-modal-comprob-rechazar');
  await reject.locator('[data-test=mensajeRechazo] textarea').fill('La imagen no se lee');
  await reject.locator('[data-test=rechazar]').click();
  await closeAlert(admin, 'Comprobante rechazado correctamente');
  await expect(reject).toHaveCount(0);
  await expect(waiting(admin, 'RECHAZAME1')).toHaveCount(0);

  const requests = await standin.requests();
  const [message] = requests.filter((r) => r.path.endsWith('saveComment.php'));
  // The message is the typed reason behind a fixed prefix, addressed to the member who sent the
  // voucher.
  expect(message.fields).toMatchObject({
    commentContent: 'Motivo de rechazo de comprobante: La imagen no se lee',
    commentType: '8',
    parentId: '0',
    destMemberId: '101',
    destSubmemberId: '0',
  });
  // Comparing the whole list shows both that the voucher was refused and that a single review was
  // sent for it.
  expect(requests.filter((r) => r.funct === 'reviewComprob').map((r) => r.fields['approve'])).toEqual(['false']);

  // Apply the resident's other waiting voucher as it came.
  await waiting(admin, 'TRF7781').click();
  await sheetButton(admin, 'Aplicar Pago').click();
  const apply = admin.locator('app-ha-modal-comprob-aplicar');
  // The dialog comes filled with the voucher's own amount, and nothing is changed before applying.
  await expect(apply.locator('[data-test=comprobAmount] input')).toHaveValue('350.50');
  await apply.locator('[data-test=aplicar]').click();
  await expect(apply).toHaveCount(0);
  await expect(waiting(admin, 'TRF7781')).toHaveCount(0);
  const pendings = (await standin.requests()).filter((r) => r.funct === 'getAdminPendings_Obj');
  // One load on opening the page and one after each of the two reviews make three; a lower bound
  // leaves room for further refreshes.
  expect(pendings.length).toBeGreaterThanOrEqual(3);

  // Both show among this month's reviewed vouchers.
  await admin.locator('[data-test=revisados]').click();
  await alertButton(admin, 'OK');
  const reviewed = admin.locator('app-ha-modal-comprob-revisados [data-test=revisado]');
  // Each row is found by its reference and then checked for its status, so swapped results would
  // fail.
  await expect(reviewed.filter({ hasText: 'RECHAZAME1' })).toContainText('Estatus: No aplicado');
  await expect(reviewed.filter({ hasText: 'TRF7781' })).toContainText('Estatus: Aplicado');

  // The resident opens the vouchers sent again and finds one rejected, the other applied.
  await openInApp(resident, '/hu-estado-de-cuenta');
  await expect(resident).toHaveURL(/hu-estado-de-cuenta$/);
  await openInApp(resident, '/hu-comprobantes-enviados');
  // The page opened after sending stays in the stack (or is still leaving); read the newest one.
  const sentList = resident.locator('app-hu-comprobantes-enviados:not(.ion-page-hidden)').last();
  // The same two outcomes from the resident's side, as codes: -2 for the rejected voucher and 2
  // for the applied one.
  await expect(sentList.locator('[data-test=voucher]', { hasText: 'RECHAZAME1' })).toHaveAttribute('data-status', '-2');
  await expect(sentList.locator('[data-test=voucher]', { hasText: 'TRF7781' })).toHaveAttribute('data-status', '2');
  await admin.context().close();
});

test('a failed reason message leaves the voucher rejected and sends only the message again', async ({ page, standin }) => {
  await logIn(page, 'admin');
  await openInApp(page, '/ha-comprobantes-por-revisar');
  await waiting(page, 'TRF7781').click();
  await sheetButton(page, 'No aplicar').click();
  const reject = page.locator('app-ha-modal-comprob-rechazar');
  await reject.locator('[data-test=mensajeRechazo] textarea').fill('Monto distinto');
  // Only the first message fails. The rejection goes out as a separate request and succeeds, which
  // gives the half-finished state this test is about.
  await standin.script({ path: 'saveComment.php', reply: '-7', times: 1 });
  await reject.locator('[data-test=rechazar]').click();
  await closeAlert(page, 'Lo sentimos ocurrió un error de base de datos. Intente más tarde, por favor.');
  // The dialog stays open, and its button changes from rejecting to sending the message.
  await expect(reject.locator('[data-test=mensaje-pendiente]')).toBeVisible();
  await expect(reject.locator('[data-test=rechazar]')).toHaveText('Enviar Mensaje');

  await reject.locator('[data-test=rechazar]').click();
  await closeAlert(page, 'Comprobante rechazado correctamente');
  await expect(reject).toHaveCount(0);
  const requests = await standin.requests();
  // One review against two messages: the second tap repeated the message without rejecting the
  // voucher again.
  expect(requests.filter((r) => r.funct === 'reviewComprob')).toHaveLength(1);
  expect(requests.filter((r) => r.path.endsWith('saveComment.php'))).toHaveLength(2);
  await expect(waiting(page, 'TRF7781')).toHaveCount(0);
});

test('the apply dialog starts on the payment method the resident sent', async ({ page: resident, browser, standin }) => {
  await logIn(resident, 'residente');
  // "Transferencia" is the resident's first choice; the administrator's list starts with "Efectivo".
  await sendVoucher(resident, 'METODO1');
  const [upload] = (await standin.requests()).filter((r) => r.path.endsWith('submitComprob.php'));
  // The method left at the resident's default is sent as '2'; the dialog and the final review must
  // show the same value.
  expect(upload.fields['comprobPaymentMethod']).toBe('2');

  const admin = await (await browser.newContext({ baseURL: standin.url, viewport: { width: 390, height: 844 } })).newPage();
  await logIn(admin, 'admin');
  await openInApp(admin, '/ha-comprobantes-por-revisar');
  await expect(waiting(admin, 'METODO1')).toContainText('Forma de pago: Transferencia');
  await waiting(admin, 'METODO1').click();
  await sheetButton(admin, 'Aplicar Pago').click();
  const apply = admin.locator('app-ha-modal-comprob-aplicar');
  // The select keeps its choice as an element property, so the property is read and not an
  // attribute. A dialog starting on the first entry of its list would fail here.
  await expect(apply.locator('[data-test=comprobPaymentMtd]')).toHaveJSProperty('value', '2');
  await expect(apply.locator('[data-test=comprobPaymentMtd]')).toContainText('Transferencia');
  await apply.locator('[data-test=aplicar]').click();
  await expect(apply).toHaveCount(0);
  const [review] = (await standin.requests()).filter((r) => r.funct === 'reviewComprob');
  // The dialog was confirmed untouched, so this value can come only from its starting choice.
  expect(review.fields).toMatchObject({ approve: 'true', paymentMtd: '2' });
  await admin.context().close();
});
