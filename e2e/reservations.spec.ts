import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, alertText, alertButton, type LoggedRequest } from './fixtures';
import { sheetButton, logInAs as logIn } from './app-helpers';

/** "DD-MM-YYYY" of today moved by whole days, as the stand-in writes its dates. */
function day(offset: number): string {
  const now = new Date();
  // Date carries an overflowing day into the next month: on 30 January an offset of 2 asks for day
  // 32 and gives 01-02. Building from calendar parts instead of adding milliseconds keeps the
  // result right across a clock change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/**
 * Waits until the popover has left the document, since one still closing could take the next tap.
 * The exact match keeps a short option such as B from matching a longer label that contains it.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover ion-radio').getByText(option, { exact: true }).last().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function closeAlert(page: Page, expected: string): Promise<void> {
  expect(await alertText(page)).toBe(expected);
  await alertButton(page);
}

/** Chooses a radio of the choice alert on top and confirms it with OK. */
async function radio(page: Page, label: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  // The handle pins this very element. The locator is looked up again at each use and could match
  // the next alert of a chain, so the wait for hidden would watch the wrong one.
  const shown = await alert.elementHandle();
  // A tap on a radio chooses it at once; the next alert may open while this one leaves.
  await alert.locator('.alert-radio-button', { hasText: label }).click();
  await shown?.waitForElementState('hidden');
}

/**
 * Takes the function itself and calls it here, so the log is read at this moment and not when the
 * test began.
 */
async function sent(standinRequests: () => Promise<LoggedRequest[]>, funct: string): Promise<LoggedRequest[]> {
  return (await standinRequests()).filter((r) => r.funct === funct);
}

/** The serious and critical findings of axe on the page or dialog on top. */
async function findings(page: Page): Promise<string[]> {
  // Ionic marks pages kept under the current one with ion-page-hidden; leaving them in would
  // report findings for a page not on view. Each violation that passes the filter becomes one line
  // with its rule, impact and the selectors hit, so a failed comparison with [] names the
  // elements.
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function noOverlay(page: Page): Promise<void> {
  // The count is retried until nothing is left, so this waits out closing overlays as well as
  // asserting. Called before a scan, it keeps a fading alert out of the findings.
  await expect(page.locator('ion-loading, ion-alert, ion-toast, ion-popover, ion-action-sheet')).toHaveCount(0);
}

test('the resident books the tennis court by hours with an extra, sees it, and cancels another reservation', async ({ page, standin }) => {
  test.setTimeout(60_000);
  await logIn(page, 'residente');
  await page.locator('app-hu-bienvenido [data-tile=reservaciones]').click();
  await expect(page).toHaveURL(/\/hu-reservaciones$/);
  const list = page.locator('app-hu-reservaciones');
  await expect(list.locator('[data-test=facility]')).toHaveCount(5);
  // Neither the closed pool nor the retired gym offers booking.
  const item = (name: string) => list.locator('[data-test=facility]', { has: page.getByText(name, { exact: true }) });
  await expect(item('Alberca').locator('[data-test=reservar]')).toHaveCount(0);
  await expect(item('Gimnasio anterior').locator('[data-test=reservar]')).toHaveCount(0);
  await expect(item('Cancha de tenis').locator('[data-test=reservar]')).toHaveCount(1);
  await noOverlay(page);
  expect(await findings(page)).toEqual([]);

  await item('Cancha de tenis').click();
  await expect(page).toHaveURL(/\/hu-reservar;/);
  const form = page.locator('app-hu-reservar');
  await expect(form.locator('[data-test=selDate]')).toHaveText(day(0));
  await expect(form.locator('[data-test=dia-disponible]')).toBeVisible();

  // The calendar: a fully booked day only says so; a partly booked one is taken.
  await form.locator('[data-test=fecha]').click();
  const cal = page.locator('app-hx-modal-reservar-cal');
  await expect(cal.locator('[data-test=dia]')).toHaveCount(14);
  await noOverlay(page);
  expect(await findings(page)).toEqual([]);
  // Cells are counted from today, so nth(5) is five days ahead. This tap draws a toast and leaves
  // the calendar open, while nth(2) below closes it and puts day(2) in the form.
  await cal.locator('[data-test=dia]').nth(5).click();
  await expect(page.locator('ion-toast')).toContainText('Día no disponible');
  await expect(cal).toBeVisible();
  await cal.locator('[data-test=dia]').nth(2).click();
  await expect(cal).toHaveCount(0);
  await expect(form.locator('[data-test=selDate]')).toHaveText(day(2));
  await expect(form.locator('[data-test=ocupado]').first()).toContainText('10:00 - 12:00');

  await choose(page, form.locator('ion-select[data-test=horaIni]'), '08:00 AM');
  // No end hour is chosen: picking 08:00 AM alone must bring the end to 09:00 AM.
  await expect(form.locator('ion-select[data-test=horaFin]')).toContainText('09:00 AM');
  await form.locator('[data-test=extra-1]').click();
  // The extra Raquetas costs 50, so the booked hour accounts for the other 100.
  await expect(form.locator('[data-test=importe]')).toHaveText('Importe: $150');
  // Two taps switch the second extra on and off again, so the amount returns to 150 and the
  // request lists Raquetas alone.
  await form.locator('[data-test=extra-2]').click();
  await form.locator('[data-test=extra-2]').click();
  await expect(form.locator('[data-test=importe]')).toHaveText('Importe: $150');
  await noOverlay(page);
  expect(await findings(page)).toEqual([]);

  await form.locator('[data-test=reservar]').click();
  await closeAlert(page, 'Su solicitud ha sido registrada correctamente.');
  await expect(page).toHaveURL(/\/hu-reservaciones$/);
  const [booking] = await sent(standin.requests, 'reservFacility');
  // Hours go out in 24-hour form although the select shows AM, the chosen extra is written as name
  // and price with a line break after it, and numPersonas is empty for this booking.
  expect(booking.fields).toMatchObject({
    facilityId: '2', date: day(2), from: '08:00', to: '09:00', extras: 'Raquetas : 50\n', importe: '150', numPersonas: '', memberId: '101', submemberId: '0', status: '0',
  });

  await list.locator('[data-test=mis-reservaciones]').click();
  await expect(page).toHaveURL(/\/hu-mis-reservaciones$/);
  const mine = page.locator('app-hu-mis-reservaciones [data-test=reservacion]');
  const newOne = mine.filter({ hasText: `${day(2)} 08:00 a 09:00` });
  await expect(newOne).toContainText('En espera de aprobación');
  await expect(newOne).toContainText('Raquetas : 50');
  await noOverlay(page);
  expect(await findings(page)).toEqual([]);

  // A rejected reservation offers nothing; the approved hall booking is cancelled after confirming.
  await mine.filter({ hasText: 'Rechazada' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  const hall = mine.filter({ hasText: 'Salón de eventos' }).filter({ hasText: 'Aprobada' });
  await hall.click();
  await sheetButton(page, 'Cancelar Reservación').click();
  expect(await alertText(page)).toBe('¿Seguro que desea cancelar su reservación?');
  await alertButton(page, 'OK');
  await closeAlert(page, 'Reservación cancelada correctamente');
  // The hall locator filters on 'Aprobada' and no longer matches once the status changes, so the
  // row is looked up again by facility alone.
  await expect(mine.filter({ hasText: 'Salón de eventos' }).first()).toContainText('Cancelada por residente');
  const cancels = await sent(standin.requests, 'changeReservStatus');
  // The one-element list also proves that the tap on the rejected row sent no change. The
  // resident's cancellation is -2, while the administrator's rejection further down sends -1.
  expect(cancels.map((c) => c.fields['status'])).toEqual(['-2']);
});

test('the administrator approves a pending reservation', async ({ page, standin }) => {
  await logIn(page, 'admin');
  await page.locator('app-ha-bienvenido [data-tile=reservaciones]').click();
  await expect(page).toHaveURL(/\/ha-reservaciones$/);
  const pending = page.locator('app-ha-reservaciones [data-test=pendiente]');
  await expect(pending).toHaveCount(3);
  await noOverlay(page);
  expect(await findings(page)).toEqual([]);

  const ana = pending.filter({ hasText: 'Ana Residente' });
  await expect(ana).toContainText('Raquetas : 50');
  await ana.locator('[data-test=aprobar]').click();
  await closeAlert(page, 'Reservación aprobada correctamente');
  // The test reloads nothing, so the list has to drop the approved row by itself.
  await expect(pending).toHaveCount(2);
  await expect(pending.filter({ hasText: 'Ana Residente' })).toHaveCount(0);
  const [approval] = await sent(standin.requests, 'changeReservStatus');
  expect(approval.fields).toMatchObject({ status: '1' });
});

test('the administrator rejects a pending reservation with a reason', async ({ page, standin }) => {
  await logIn(page, 'admin');
  await page.locator('app-ha-bienvenido [data-tile=reservaciones]').click();
  const pending = page.locator('app-ha-reservaciones [data-test=pendiente]');
  await expect(pending).toHaveCount(3);
  await pending.filter({ hasText: 'Bruno Vecino' }).filter({ hasText: 'Salón de eventos' }).locator('[data-test=rechazar]').click();
  const dialog = page.locator('app-ha-modal-rechazar-reservacion');
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-test=msj] textarea').fill('El salón está en mantenimiento ese día.');
  await dialog.locator('[data-test=ok]').click();
  await closeAlert(page, 'Reservación rechazada correctamente');
  await expect(dialog).toHaveCount(0);
  await expect(pending).toHaveCount(2);
  const [rejection] = await sent(standin.requests, 'changeReservStatus');
  expect(rejection.fields).toMatchObject({ status: '-1', STATUS: '0', approve: 'false', MEMBER_ID: '102' });
  // The reason travels in a second request, addressed to the same member 102, with a fixed prefix
  // put before the typed text.
  const message = (await standin.requests()).find((r) => r.path.endsWith('saveComment.php'));
  expect(message?.fields).toMatchObject({ commentType: '8', destMemberId: '102', commentContent: 'Motivo de rechazo de reservación: El salón está en mantenimiento ese día.' });
});

test('the administrator opens the reviewed reservations of a month and books the hall for a resident', async ({ page, standin }) => {
  test.setTimeout(60_000);
  await logIn(page, 'admin');
  await page.locator('app-ha-bienvenido [data-tile=reservaciones]').click();
  await expect(page.locator('app-ha-reservaciones [data-test=pendiente]')).toHaveCount(3);

  // The slot bookings of tomorrow, reviewed: the month is this one unless today ends it.
  const tomorrowsMonth = day(1).slice(3, 5) === day(0).slice(3, 5) ? 0 : 1;
  await page.locator('app-ha-reservaciones [data-test=revisadas]').click();
  await radio(page, 'Asadores');
  const months = page.locator('ion-alert .alert-radio-button');
  await expect(months).toHaveCount(13);
  // The thirteen months are centred on the current one, which is preselected at index 6; the next
  // month is index 7.
  await expect(months.nth(6)).toHaveAttribute('aria-checked', 'true');
  // Choosing a month opens another alert, so the element is held before the tap; afterwards last()
  // may already mean the new one.
  const monthAlert = await page.locator('ion-alert').last().elementHandle();
  await months.nth(6 + tomorrowsMonth).click();
  await monthAlert?.waitForElementState('hidden');
  // Two radios instead of thirteen tell that the kind alert has replaced the month alert, so the
  // helper below taps in the right one.
  await expect(page.locator('ion-alert .alert-radio-button')).toHaveCount(2);
  await radio(page, 'Todo');
  const reviewed = page.locator('app-ha-modal-reservaciones-revisadas');
  const rows = reviewed.locator('[data-test=revisada]');
  await expect(rows.first()).toBeVisible();
  const [query] = await sent(standin.requests, 'getApprovedReservList_Obj');
  // The month value falls as the list goes down: the current month at index 6 is sent as 1, the
  // next one at index 7 as 0.
  expect(query.fields).toMatchObject({ approvedFacilityId: '3', approvedReservMonth: String(1 - tomorrowsMonth), approvedReservType: '0' });

  await noOverlay(page);
  expect(await findings(page)).toEqual([]);
  const carla = rows.filter({ hasText: 'Carla Montes' });
  await expect(carla).toContainText('Importe: $80.00');
  await carla.click();
  await sheetButton(page, 'Cancelar Reservación').click();
  await alertButton(page, 'OK');
  await closeAlert(page, 'Reservación cancelada correctamente');
  await expect(carla.locator('[data-test=status]')).toHaveText('Cancelada');
  await reviewed.locator('[data-test=cerrar]').click();
  await expect(reviewed).toHaveCount(0);

  // The amenity list leads to the booking dialog for a resident.
  await page.locator('app-ha-reservaciones [data-test=reservables]').click();
  const amenities = page.locator('app-ha-modal-facilities');
  await amenities.locator('[data-test=facility]', { hasText: 'Salón de eventos' }).click();
  await sheetButton(page, 'Reservar a un Residente').click();
  const form = page.locator('app-ha-modal-reservar');
  await expect(form.locator('[data-test=facility-name]')).toHaveText('Salón de eventos');
  await expect(form.locator('ion-select[data-test=reservarMember]')).toContainText('101: Ana Residente');
  await expect(form.locator('[data-test=dia-disponible]')).toBeVisible();
  await noOverlay(page);
  expect(await findings(page)).toEqual([]);
  await choose(page, form.locator('ion-select[data-test=segment1]'), 'B');
  // The 102 in the label is not the member id: the request at the end carries 202 for Elena Soto.
  // The segment is set to B before she is picked.
  await choose(page, form.locator('ion-select[data-test=reservarMember]'), '102: Elena Soto');
  await form.locator('[data-test=fecha]').click();
  await page.locator('app-hx-modal-reservar-cal [data-test=dia]').nth(4).click();
  await expect(form.locator('[data-test=selDate]')).toHaveText(day(4));
  await form.locator('[data-test=numPersonas] input').fill('30');
  await form.locator('[data-test=reservar]').click();
  await closeAlert(page, 'La reservación se registró correctamente');
  await expect(form).toHaveCount(0);
  const [booking] = await sent(standin.requests, 'reservFacility');
  // A booking made by the administrator goes out with status 1, where the resident's goes out with
  // 0 and waits for approval. No hours are chosen for the hall, so from and to stay empty.
  expect(booking.fields).toMatchObject({ facilityId: '1', date: day(4), from: '', to: '', numPersonas: '30', memberId: '202', submemberId: '', status: '1' });
});

test.describe('the reviewed-reservations chain', () => {
  // Amenity, month and kind: CERRAR in any of the three alerts ends the chain.
  for (const [step, before] of [['the amenity', []], ['the month', ['Asadores']], ['the kind', ['Asadores', 'month']]] as const) {
    test(`CERRAR in ${step} opens nothing more`, async ({ page, standin }) => {
      await logIn(page, 'admin');
      await page.locator('app-ha-bienvenido [data-tile=reservaciones]').click();
      await expect(page.locator('app-ha-reservaciones [data-test=pendiente]')).toHaveCount(3);
      await page.locator('app-ha-reservaciones [data-test=revisadas]').click();
      for (const choice of before) {
        if (choice === 'month') {
          const monthAlert = await page.locator('ion-alert').last().elementHandle();
          await page.locator('ion-alert .alert-radio-button').nth(6).click();
          await monthAlert?.waitForElementState('hidden');
        } else await radio(page, choice);
      }
      await alertButton(page, 'Cerrar');
      // Time for a next alert or the dialog, were one to come.
      await page.waitForTimeout(800);
      await expect(page.locator('ion-alert, ion-modal')).toHaveCount(0);
      // The query needs all three choices, so an empty list shows that the chain stopped short.
      expect(await sent(standin.requests, 'getApprovedReservList_Obj')).toEqual([]);
    });
  }
});
