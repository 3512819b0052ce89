import { test, expect, Standin, alertButton } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// The demo administrator's session, with the switches these pages read: the
// payments module, a payment method per payment, deletes with a reason, the delinquents button,
// every debt in the pending total.
const ADMIN_SESSION = JSON.stringify({
  sk: 'demo-sk-admin-1',
  appKey: 'demo-appkey-admin',
  memberId: 1,
  submemberId: 0,
  orgId: 1,
  memberType: '1',
  segmentStr2: 'Edificio-Departamento',
  series: [
    { SERIE_ID: '1', SERIE: 'A' },
    { SERIE_ID: '2', SERIE: 'B' },
  ],
  confParams: { RPAG: '1', SMON: '$', MFDP: '1', MBIT: '1', CPUB: '1', AFPP: '1', MFOL: '1', ECRP: '1' },
  permissions: { REG_INCOMES: true, CONS_ING_Y_EGR: true, MODIF_ING_Y_EGR: true },
});

/** Puts the session in place through the test page, then opens an app page without reloading. */
async function openAsAdmin(page: Page, path: string): Promise<void> {
  // The start-up is over once the network is quiet; it leaves the test page alone.
  await page.goto('prueba-api', { waitUntil: 'networkidle' });
  await page.locator('[data-test=session] textarea').fill(ADMIN_SESSION);
  await page.locator('[data-test=send]').click();
  // Wait for the answer before moving on, so that the next page opens with the session already in
  // place.
  await expect(page.locator('[data-test=result]')).toContainText('ok:');
  // A page.goto would load the app anew and run its start-up again. Changing the address in place
  // keeps the app running, and the popstate event makes the router follow.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`ion-select[data-test=${select}]`).click();
  // The exact match matters for short options: without it 'B' would match any text with a b in it,
  // in either case.
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  // A popover that is still leaving could catch the next tap, or be mistaken for the one the next
  // choice opens.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Taps a button of the alert on screen. */

const dialog = (page: Page, selector: string): Locator => page.locator(`ion-modal ${selector}`);
/**
 * Reads the log once, without retrying, so call it after the page has shown the result. The
 * requests keep their order; when there are none, [0] is undefined and the comparison fails.
 */
const sent = async (standin: Standin, funct: string) => (await standin.requests()).filter((r) => r.funct === funct).map((r) => r.fields);

test('a payment shows in the month\'s incomes; an income deleted with a reason leaves them', async ({ page, standin }) => {
  await openAsAdmin(page, '/ha-reg-ingresos');
  // The income types come in after the page opens. Choosing before they are there would find an
  // empty select.
  await expect(page.locator('ion-select[data-test=incomeType]')).toContainText('Cuota de mantenimiento');
  await choose(page, 'incomeType', 'Uso de salón');
  // Nobody typed this amount: choosing the type fills it in, and it goes out below as the same
  // text, '350.00'.
  await expect(page.locator('ion-input[data-test=incomeAmount] input')).toHaveValue('350.00');
  await page.locator('[data-test=save]').click();
  await alertButton(page, 'OK');
  await expect(page.getByText('Pago registrado correctamente')).toBeVisible();

  const incomes = dialog(page, 'app-hx-modal-mostrar-ingresos');
  const rows = incomes.locator('[data-test=row]');
  await expect(rows.filter({ hasText: 'A-101: Uso de salón' })).toHaveCount(1);
  expect((await sent(standin, 'saveIncome'))[0]).toMatchObject({ type: '2', desc: 'Uso de salón', amount: '350.00', memberId: '101', paymentMtd: '1', SERIE_ID: '1' });

  await rows.filter({ hasText: 'A-102: Cuota de mantenimiento' }).click();
  // The action sheet is looked up on the page, not inside the dialog, because it opens beside the
  // modal and not within it.
  await page.locator('ion-action-sheet button', { hasText: 'Borrar' }).click();
  const reason = dialog(page, 'app-hx-modal-borrar-registro');
  await reason.locator('ion-textarea[data-test=motivo] textarea').fill('Registro duplicado');
  await reason.locator('[data-test=ok]').click();
  await alertButton(page, 'OK');
  await expect(reason).toHaveCount(0);
  await expect(rows.filter({ hasText: 'A-102' })).toHaveCount(0);
  // The income saved above has to survive, which shows that the delete removed one row and didn't
  // empty the list.
  await expect(rows.filter({ hasText: 'A-101: Uso de salón' })).toHaveCount(1);
  expect((await sent(standin, 'deleteIncome'))[0]).toMatchObject({ razon: 'Registro duplicado', SEGMENT_ID: 'A-102' });
});

test('a debt for a resident opens that resident\'s statement with it', async ({ page, standin }) => {
  await openAsAdmin(page, '/ha-reg-ingresos');
  await expect(page.locator('ion-select[data-test=incomeType]')).toContainText('Cuota de mantenimiento');
  // This choice turns the form from a payment into a debt: the save below goes out as saveAdeudo
  // and not as saveIncome.
  await choose(page, 'incomeRegistrar', 'Adeudo a un residente');
  // Only the building is chosen. The form settles on unit B-101 by itself, which the statement's
  // heading confirms.
  await choose(page, 'segment1', 'B');
  await choose(page, 'incomeType', 'Otro');
  await page.locator('ion-input[data-test=incomeDesc] input').fill('Multa por ruido');
  await page.locator('ion-input[data-test=incomeAmount] input').fill('150');
  await page.locator('[data-test=save]').click();
  await alertButton(page, 'OK');

  const statement = dialog(page, 'app-ha-modal-estado-cuenta-residente');
  await expect(statement.locator('[data-test=member]')).toHaveText('B-101 - Diego Ruiz');
  await expect(statement.locator('[data-test=row]').filter({ hasText: 'Multa por ruido' })).toHaveCount(1);
  // Fee 1,200 + hall 350 + the new 150.
  await expect(statement.locator('[data-test=total]')).toContainText('$ 1,700.00');
  // Comparing the whole list proves that exactly one debt was sent, while further fields in it are
  // allowed. The amount goes out as typed, '150', without decimals.
  expect(await sent(standin, 'saveAdeudo')).toEqual([expect.objectContaining({ type: '0', desc: 'Multa por ruido', amount: '150', memberId: '201' })]);
});

test('from the delinquent list: a payment applied to a debt settles it, and the list follows', async ({ page, standin }) => {
  await openAsAdmin(page, '/hx-morosos');
  // The locator is evaluated anew at each use, so the same constant shows the list before and
  // after the payment. The badge runs straight into the unit in the row's text: '4A-201' is 4 fees
  // owed by A-201.
  const list = page.locator('app-hx-morosos [data-test=row]');
  // The badge (the fees owed), then the unit and the name.
  await expect(list).toHaveText(['2A-101 : Ana Residente', '4A-201 : Carla Montes', '1B-101 : Diego Ruiz', '2B-102 : Elena Soto']);
  await list.filter({ hasText: 'B-101' }).click();

  const statement = dialog(page, 'app-ha-modal-estado-cuenta-residente');
  await expect(statement.locator('[data-test=total]')).toContainText('$ 1,550.00');
  await statement.locator('[data-test=row]').filter({ hasText: 'Cuota de mantenimiento' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Registrar Pago' }).click();

  const payment = dialog(page, 'app-ha-modal-aplicar-pago');
  await expect(payment.locator('ion-input[data-test=debtAmount] input')).toHaveValue('1200.00');
  await payment.locator('[data-test=aplicar]').click();
  // Two alerts follow each other. The helper returns only when the alert it tapped is hidden, so
  // the second call can't hit the first one again.
  await alertButton(page, 'OK');
  await alertButton(page, 'OK'); // "Pago registrado correctamente"
  await expect(payment).toHaveCount(0);

  // 1,550 less the fee of 1,200 leaves the hall's 350.
  await expect(statement.locator('[data-test=total]')).toContainText('$ 350.00');
  await expect(statement.locator('[data-test=row]').filter({ hasText: 'Pago registrado' })).toHaveCount(1);
  expect((await sent(standin, 'aplicarCobroDeAdeudo'))[0]).toMatchObject({ montoAplicarCobroAdeudo: '1200.00', paymentMtd: '1', type: '1' });

  await statement.locator('[data-test=cerrar]').click();
  // The unit still owes 350 but no fee any more. Its badge counted one fee, so it leaves the list,
  // and the other three rows stay.
  await expect(list.filter({ hasText: 'B-101' })).toHaveCount(0);
  await expect(list).toHaveCount(3);
});

test('the reason box takes no more than the check allows; its toast stands above the dialog\'s footer', async ({ page }) => {
  await openAsAdmin(page, '/ha-reg-ingresos');
  await expect(page.locator('ion-select[data-test=incomeType]')).toContainText('Cuota de mantenimiento');
  await choose(page, 'incomeType', 'Uso de salón');
  // The test saves an income of its own, so that there is a row whose deletion can be started.
  await page.locator('[data-test=save]').click();
  await alertButton(page, 'OK');
  const rows = dialog(page, 'app-hx-modal-mostrar-ingresos').locator('[data-test=row]');
  await rows.filter({ hasText: 'A-101: Uso de salón' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Borrar' }).click();

  const reason = dialog(page, 'app-hx-modal-borrar-registro');
  const box = reason.locator('ion-textarea[data-test=motivo] textarea');
  await box.fill('x'.repeat(80));
  // 80 characters go in and 50 stay. The three letters that follow are below the minimum of 5, so
  // the confirm button brings the toast instead of deleting.
  await expect(box).toHaveValue('x'.repeat(50));
  await box.fill('abc');
  await reason.locator('[data-test=ok]').click();
  // The save's own toast may still stand above the page's footer, beneath the dialogs.
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText('Motivo debe tener al menos 5 caracteres');
  // The y of the box is the footer's top edge, which the toast's lower edge may pass by one pixel
  // at most: with a footer at 700, 701 passes and 702 doesn't. While the toast has no wrapper yet,
  // its edge counts as Infinity and the poll goes on.
  const footer = await reason.locator('ion-footer').boundingBox();
  // Once it has settled in place.
  await expect
    .poll(() => toast.evaluate((t) => t.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().bottom ?? Infinity))
    .toBeLessThanOrEqual((footer?.y ?? 0) + 1);
});
