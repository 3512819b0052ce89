import { readFileSync } from 'node:fs';
import { test, expect, alertText, alertButton } from './fixtures';
import { sheetButton } from './app-helpers';
import type { Page } from '@playwright/test';

/**
 * Read once while the file loads, by a path relative to the working directory, so the tests must
 * be started from the folder that holds demo-server.
 */
const PICTURE = { name: 'comprobante.png', mimeType: 'image/png', buffer: readFileSync('demo-server/files/comprobantes/muestra.png') };

/** Logs the demo resident in through the test page, which keeps the session in the running app. */
async function actAsResident(page: Page): Promise<void> {
  await page.goto('prueba-api');
  await page.locator('[data-test=usr] input').fill('residente');
  await page.locator('[data-test=pwd] input').fill('residente123');
  await page.locator('[data-test=login]').click();
  await expect(page.locator('[data-test=session-view]')).toContainText('ok ');
}

/** Opens a route inside the running app, so the session stays. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without raising popstate, so the event is dispatched by hand to
  // make the router read the new address. A goto would load the app anew and lose the session it
  // holds.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

// Ionic keeps the pages below the current one in the document: look inside the page meant.
const statement = (page: Page) => page.locator('app-hu-estado-de-cuenta');
const voucherForm = (page: Page) => page.locator('app-hu-enviar-comprobante');
const sentList = (page: Page) => page.locator('app-hu-comprobantes-enviados');

/** From the statement, a tap on the first open debt, then the voucher in the sheet. */
async function openVoucherForOpenDebt(page: Page): Promise<string> {
  await openInApp(page, '/hu-estado-de-cuenta');
  // The filter picks rows that contain the open mark, so the helper does not depend on where in
  // the list an unpaid debt stands.
  const debt = statement(page).locator('[data-test=row]', { has: page.locator('[data-test=mark-open]') }).first();
  const description = (await debt.locator('strong').innerText()).trim();
  await debt.click();
  await sheetButton(page, 'Enviar Comprobante').click();
  await expect(page).toHaveURL(/hu-enviar-comprobante;.*pagarConPayPal=0/);
  return description;
}

async function fillVoucher(page: Page): Promise<void> {
  const form = voucherForm(page);
  await form.locator('[data-test=referencia] input').fill('TRF2024');
  // The wait starts before the taps and is awaited after them; a listener set up later could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-test=comprobante]').click();
  await sheetButton(page, 'Imagen').click();
  await (await chooser).setFiles(PICTURE);
  await expect(form.locator('[data-test=thumb]')).toHaveAttribute('src', /^data:image\/png;base64,/);
}

test.beforeEach(async ({ page }) => {
  await actAsResident(page);
});

test('the resident reads the statement and its pending total', async ({ page, standin }) => {
  await standin.script({
    funct: 'getMemberIncomes_Obj',
    times: 1,
    reply: {
      '0': { isAdeudo: 1, pagado: 0, amount: '1200.00', MONTO: '1200.00', APPLY_DATE: '20200101', applyDate: 'Enero 2020', description: 'Cuota', amountStr: '$1,200.00' },
      '1': { isAdeudo: 1, pagado: 0, amount: '0.125', MONTO: '0.125', APPLY_DATE: '20200201', applyDate: 'Febrero 2020', description: 'Redondeo', amountStr: '$0.13' },
      '2': { isAdeudo: 1, pagado: 0, amount: '999', MONTO: '999', APPLY_DATE: '20991201', applyDate: 'Diciembre 2099', description: 'Futura', amountStr: '$999.00' },
      '3': { isAdeudo: 0, pagado: 1, amount: '100', APPLY_DATE: '20200101', applyDate: 'Enero 2020', description: 'Saldo a favor', amountStr: '$100.00', folio: 7, FORMA_PAGO_ID: '-1' },
    },
  });
  await openInApp(page, '/hu-estado-de-cuenta');
  // 1200 plus 0.125 less the credit of 100 is 1100.125, shown rounded as 1,100.13. The 999 due in
  // December 2099 is left out of the total, though its row still counts among the four below.
  await expect(statement(page).locator('[data-test=total]')).toHaveText('Total pendiente de pago: $1,100.13');
  await expect(statement(page).locator('[data-test=row]')).toHaveCount(4);
  await expect(statement(page).locator('[data-test=row]').nth(3)).toContainText('Pago registrado');
});

test('the resident sends a voucher with a picture and finds it among the vouchers sent', async ({ page, standin }) => {
  const description = await openVoucherForOpenDebt(page);
  await fillVoucher(page);
  await voucherForm(page).locator('[data-test=enviar]').click();
  expect(await alertText(page)).toBe('El comprobante fue enviado correctamente');
  await alertButton(page);

  await expect(page).toHaveURL(/hu-comprobantes-enviados$/);
  const first = sentList(page).locator('[data-test=voucher]').first();
  await expect(first).toHaveAttribute('data-status', '1');
  // Only the text after the first ' - ' of the statement's description is looked for: 'A - B - C'
  // is compared as 'B - C'.
  await expect(first).toContainText(description.split(' - ').slice(1).join(' - '));
  await expect(first.locator('[data-test=status]')).toHaveText('Enviado, en espera de revisión');
  await expect(sentList(page).locator('[data-test=voucher]')).toHaveCount(4);

  const [upload] = (await standin.requests()).filter((r) => r.path.endsWith('submitComprob.php'));
  expect(upload.fields).toMatchObject({ comprobReferencia: 'TRF2024', comprobPaymentMethod: '2', funct: '', langKey: 'es' });
  expect(String(upload.fields['imagenBase64'])).toMatch(/^data:image\/png;base64,/);
  // The debt is whichever open one came first, so its id is not known here; a value other than 0
  // shows that the voucher is tied to a debt.
  expect(String(upload.fields['comprobAdeudoId'])).not.toBe('0');
});

test('a "-7" during the upload leaves the form filled for another try', async ({ page, standin }) => {
  await openVoucherForOpenDebt(page);
  await fillVoucher(page);
  // Scripted for one reply only, so the first send fails and the second, further down, gets the
  // normal answer.
  await standin.script({ path: 'submitComprob.php', reply: '-7', times: 1 });
  const form = voucherForm(page);
  await form.locator('[data-test=enviar]').click();
  expect(await alertText(page)).toBe('Lo sentimos ocurrió un error de base de datos. Intente más tarde, por favor.');
  await alertButton(page);

  await expect(page).toHaveURL(/hu-enviar-comprobante/);
  await expect(form.locator('[data-test=referencia] input')).toHaveValue('TRF2024');
  await expect(form.locator('[data-test=thumb]')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(form.locator('[data-test=enviar]')).toBeEnabled();
  await form.locator('[data-test=enviar]').click();
  expect(await alertText(page)).toBe('El comprobante fue enviado correctamente');
});

test('the resident pays an open debt online; a declined payment draws a fresh button to try again', async ({ page, standin }) => {
  await openInApp(page, '/hu-estado-de-cuenta');
  await statement(page).locator('[data-test=row]', { has: page.locator('[data-test=mark-open]') }).first().click();
  await sheetButton(page, 'Pagar con PayPal').click();
  await expect(page).toHaveURL(/hu-enviar-comprobante;.*pagarConPayPal=1/);
  const form = voucherForm(page);
  const button = form.locator('#paypal-button-container [data-test=checkout-button]');
  await expect(button).toHaveCount(1);
  const amount = await form.locator('[data-test=monto] input').inputValue();

  // Only the first order is declined, which is why the log ends with two orders but a single
  // execute.
  await standin.script({ path: 'orders', status: 422, reply: { error: 'INSTRUMENT_DECLINED' }, times: 1 });
  // Held before the tap, because the locator matches by attribute and would find the replacement
  // button as readily as the failed one.
  const declined = await button.elementHandle();
  await button.click();
  await expect(page.locator('ion-toast')).toContainText('Llene todos los campos, por favor');
  // A fresh button took the place of the one that failed.
  await declined?.waitForElementState('hidden');
  await expect(button).toHaveCount(1);

  await button.click();
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-title')).toHaveText('Pago registrado correctamente');
  expect(await alertText(page)).toBe('Nota: Puede que tarde unos segundos o un par de minutos en verse reflejado el pago en su estado de cuenta.');
  await alertButton(page);
  await expect(page).toHaveURL(/hu-estado-de-cuenta$/);

  const requests = await standin.requests();
  const orders = requests.filter((r) => r.path === '/checkout/orders');
  expect(orders).toHaveLength(2);
  // orders[0] is the declined attempt and orders[1] the accepted one, whose total must equal the
  // amount read from the form before paying.
  const [tx] = (orders[1].fields['payment'] as { transactions: { amount: { total: string }; custom: string }[] }).transactions;
  expect(tx.amount.total).toBe(amount);
  const custom = tx.custom.split('|');
  // custom is one string with parts joined by |. The first three are 1, the resident's member id
  // 101 and the amount; the sixth must not be 0.
  expect(custom.slice(0, 3)).toEqual(['1', '101', amount]);
  expect(custom[5]).not.toBe('0');
  expect(requests.filter((r) => r.path.endsWith('/execute'))).toHaveLength(1);
  // The payment goes between the page and the provider alone.
  expect(requests.filter((r) => ['saveIncome', 'reviewComprob'].includes(r.funct) || r.path.endsWith('submitComprob.php'))).toEqual([]);
});
