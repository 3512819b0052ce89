import type { Locator, Page } from '@playwright/test';
import { test, expect, Standin, alertButton, alertText } from './fixtures';
import { onTop, seriousFindings, tapCalendarDay } from './app-helpers';

// Scheduled visits, the resident's access page and the administrator's gate
// logs, against the stand-in, reached from the home screens' tiles.

type Who = 'admin' | 'residente';
/**
 * tile is the data-tile value on that role's home screen; it differs between the two, which lets
 * one openAccess serve both.
 */
const LOGINS = {
  admin: { usr: 'admin', pwd: 'admin123', home: /\/ha-bienvenido$/, page: 'app-ha-bienvenido', tile: 'accesos' },
  residente: { usr: 'residente', pwd: 'residente123', home: /\/hu-bienvenido$/, page: 'app-hu-bienvenido', tile: 'visitas' },
} as const;

async function logIn(page: Page, who: Who): Promise<void> {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.locator('[data-test=usr] input').fill(LOGINS[who].usr);
  await page.locator('[data-test=pwd] input').fill(LOGINS[who].pwd);
  await page.locator('[data-test=subdominio] input').fill('demo');
  await page.locator('[data-test=entrar]').click();
  // The tile that openAccess taps is on the home screen, so the login has to be over first.
  await expect(page).toHaveURL(LOGINS[who].home);
}

/** Logs in and taps the home screen's access tile. */
async function openAccess(page: Page, who: Who): Promise<void> {
  await logIn(page, who);
  // For the resident this reads "app-hu-bienvenido [data-tile=visitas] button".
  await page.locator(`${LOGINS[who].page} [data-tile=${LOGINS[who].tile}] button`).click();
}

const sent = async (standin: Standin, funct: string) => (await standin.requests()).filter((r) => r.funct === funct).map((r) => r.fields);

async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading, ion-alert, ion-toast, ion-action-sheet')).toHaveCount(0);
}

/** The page beneath is hidden once the new page's entrance is over (a page still fading in fails the contrast check). */
async function entered(page: Page, beneath: string): Promise<void> {
  // The selector must match a single element, since the class check does not accept several.
  await expect(page.locator(beneath)).toHaveClass(/ion-page-hidden/);
  await noOverlay(page);
}

/**
 * Returns the form's locator, ready for input. It first waits for a visit row, so the list behind
 * has loaded before the form covers it; the resident therefore needs at least one visit in the
 * demo data.
 */
async function openForm(page: Page): Promise<Locator> {
  await openAccess(page, 'residente');
  const access = onTop(page, 'app-hu-control-accesos');
  await expect(access.locator('[data-test=visit-row]').first()).toBeVisible();
  await access.locator('[data-test=registrar-visita]').click();
  const form = onTop(page, 'app-hu-reg-visita-programada');
  await expect(form.locator('[data-test=registrar]')).toBeVisible();
  return form;
}

/**
 * Picks an option by its full text, so "3" does not match "13". The wait for the popover to go
 * keeps a following call from finding two of them.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('a resident registers a single-date visit, opens its QR, finds it on the access page and deletes it', async ({ page, standin }) => {
  const form = await openForm(page);
  const name = form.locator('[data-test=nombreVisitante] input');
  await name.fill('Ana Diaz');
  // Shown in capitals while typed; the value turns to capitals when the field is left.
  await expect(name).toHaveCSS('text-transform', 'uppercase');
  // The capitals are only styling at this point; the value is still as typed.
  await expect(name).toHaveValue('Ana Diaz');
  // The click takes the focus off the name field, which is what changes its value: the request
  // below carries "ANA DIAZ".
  await form.locator('[data-test=registrar]').click();

  const alert = page.locator('ion-alert').last();
  await expect(alert).toContainText('Se ha registrado correctamente la visita programada.');
  const message = await alertText(page);
  // The access key stands alone on the alert's last line. It is kept to find the same visit again
  // on the QR page and in the list.
  const key = message.split('\n').at(-1)?.trim() ?? '';
  expect(key).toMatch(/^[A-Z0-9]{8}$/);
  const [req] = await sent(standin, 'saveVisitaProgramada');
  // A single-date visit sends the text "NULL" as its end date, all seven weekdays with a bar after
  // each, and blank hours. Fields not listed here are not compared.
  expect(req).toMatchObject({ fromMobile: '1', tipoVisitaId: '1', nombreVisitante: 'ANA DIAZ', dateFin: 'NULL', diasSemana: 'L|M|X|J|V|S|D|', horaIni: '', horaFin: '', returnClaveAccesoV2: '1' });
  // The start date is not entered by the test, so only its shape is checked.
  expect(req['dateIni']).toMatch(/^\d\d-\d\d-\d{4}$/);

  await alertButton(page, 'Enviar Código');
  const qr = onTop(page, 'app-hx-mostrar-qr');
  // The key is compared through the data-qr attribute; the picture itself is not decoded.
  await expect(qr.locator('img.qr')).toHaveAttribute('data-qr', key);
  await expect(qr.locator('.resumen')).toContainText('ANA DIAZ');
  await qr.locator('ion-button.cerrar').click();

  // Back past the form: the access page, its visits reloaded after the save.
  const access = onTop(page, 'app-hu-control-accesos');
  // Found by key, not by name, because another visit could have the same visitor. The locator is
  // resolved anew at each use, so it serves for one row now and for none after the deletion.
  const row = access.locator('[data-test=visit-row]', { has: page.locator(`[data-test=visit-key]`, { hasText: key }) });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('ANA DIAZ');
  await row.click();
  await page.locator('ion-action-sheet button', { hasText: 'Borrar' }).click();
  await alertButton(page, 'OK');
  await expect(page.locator('ion-toast')).toContainText('Visita programada borrada correctamente');
  await expect(row).toHaveCount(0);
  const [del] = await sent(standin, 'deleteVisitaProgramada');
  // The test has not seen the visit's id before, so any whole number passes.
  expect(del['visitaProgramadaId']).toMatch(/^\d+$/);
});

test('a refused save shows the server\'s reason and leaves the form as typed', async ({ page, standin }) => {
  const form = await openForm(page);
  // Scripted for one call: the next save gets the refusal, and a later one would be answered
  // normally.
  await standin.script({ funct: 'saveVisitaProgramada', reply: '-16', times: 1 });
  await form.locator('[data-test=nombreVisitante] input').fill('Ana Diaz');
  await choose(page, form.locator('ion-select[data-test=maxNumPersonas]'), '3');
  await form.locator('[data-test=registrar]').click();
  expect(await alertText(page)).toBe('La fecha final del rango debe ser posterior a la fecha inicial.');
  await alertButton(page, 'OK');
  // In capitals because the field was left, not because the refusal changed it.
  await expect(form.locator('[data-test=nombreVisitante] input')).toHaveValue('ANA DIAZ');
  await expect(form.locator('ion-select[data-test=maxNumPersonas]')).toContainText('3');
  // The button has to come back, or the resident could not correct the form and send it again.
  await expect(form.locator('[data-test=registrar]')).toBeEnabled();
  // The one-element list also shows that the refused save was not sent a second time.
  expect((await sent(standin, 'saveVisitaProgramada')).map((f) => f['maxNumPersonas'])).toEqual(['3']);
});

test('the administrator filters the visitor log by month and day, then opens the event log', async ({ page, standin }) => {
  await openAccess(page, 'admin');
  const log = onTop(page, 'app-ha-control-accesos');
  await expect(log.locator('[data-test=entry-row]').first()).toBeVisible();
  // The log opens on the first period and on today's day of the month, sent without a leading
  // zero.
  expect((await sent(standin, 'getRegistroVisitantes_Obj'))[0]).toMatchObject({ period: '1', dia: String(new Date().getDate()), soloEnAutoOApie: '2' });

  await log.locator('[data-test=filtro]').click();
  // The filter asks three questions in three alerts. Checking the title before each tap makes sure
  // that the new alert is meant, not the previous one while it closes.
  const dialog = page.locator('ion-alert').last();
  await expect(dialog.locator('.alert-title')).toHaveText('Mes');
  // The second month in the list, which goes out as period "2" below.
  await dialog.locator('.alert-radio-button').nth(1).click();
  await expect(page.locator('ion-alert').last().locator('.alert-title')).toHaveText('DIA');
  // Anchored at both ends, so the option's whole text has to be 15.
  await page.locator('ion-alert').last().locator('.alert-radio-button', { hasText: /^15$/ }).click();
  await expect(page.locator('ion-alert').last().locator('.alert-title')).toHaveText('Tipo');
  // Goes out as "2", the same value the first load used.
  await page.locator('ion-alert').last().locator('.alert-radio-button', { hasText: 'Ambos' }).click();

  // The request follows some time after the last alert closes, so it is polled for. Two are
  // expected: the first load and the filtered one.
  await expect.poll(async () => (await sent(standin, 'getRegistroVisitantes_Obj')).length).toBe(2);
  expect((await sent(standin, 'getRegistroVisitantes_Obj'))[1]).toMatchObject({ period: '2', dia: '15', soloEnAutoOApie: '2' });
  const rows = log.locator('[data-test=entry-row]');
  // The count is checked before the contents: one row must match each of the two texts that
  // follow.
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Edificio-Departamento: A-102' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Entregó un paquete' })).toHaveCount(1);
  // An overlay still up would take the tap meant for the footer.
  await noOverlay(page);

  await log.locator('[data-test=footer-eventos]').click();
  const events = onTop(page, 'app-ha-eventos');
  await expect(events.locator('[data-test=event-row]', { hasText: 'Apertura de caseta' })).toBeVisible();
  // The event log starts at the first period and today again; the filter chosen in the visitor log
  // does not carry over.
  expect((await sent(standin, 'getRegistroEventos'))[0]).toMatchObject({ period: '1', dia: String(new Date().getDate()) });
});

test('axe finds nothing serious on the visit form and the access pages', async ({ page }) => {
  const form = await openForm(page);
  await entered(page, 'app-hu-control-accesos');
  expect(await seriousFindings(page)).toEqual([]);
  await form.locator('[data-test=cerrar]').click();
  // The form is gone, not only leaving: a fading page fails the contrast check.
  await expect(page.locator('app-hu-reg-visita-programada')).toHaveCount(0);
  const access = onTop(page, 'app-hu-control-accesos');
  // The list of visitors, not the scheduled visits that openForm waits for; both are drawn on this
  // page.
  await expect(access.locator('[data-test=visitor-row]').first()).toBeVisible();
  await noOverlay(page);
  expect(await seriousFindings(page)).toEqual([]);

  await access.locator('[data-test=config-acceso]').click();
  await expect(onTop(page, 'app-hu-quien-puede-visitarme').locator('[data-test=guardar]')).toBeVisible();
  // The button can be visible while the page is still coming in, so the end of the transition is
  // awaited separately.
  await entered(page, 'app-hu-control-accesos');
  expect(await seriousFindings(page)).toEqual([]);
});

test('axe finds nothing serious on the administrator\'s visitor log, visits and event log', async ({ page }) => {
  await openAccess(page, 'admin');
  const log = onTop(page, 'app-ha-control-accesos');
  await expect(log.locator('[data-test=entry-row]').first()).toBeVisible();
  // The home screen lies beneath the log here, so its being hidden marks the end of the entrance.
  await entered(page, 'app-ha-bienvenido');
  expect(await seriousFindings(page)).toEqual([]);

  await log.locator('[data-test=footer-visitas]').click();
  await expect(onTop(page, 'app-ha-visitas-programadas').locator('[data-test=visit-row]').first()).toBeVisible();
  await entered(page, 'app-ha-control-accesos');
  expect(await seriousFindings(page)).toEqual([]);
  await onTop(page, 'app-ha-visitas-programadas').locator('[data-test=cerrar]').click();
  // A closed page is removed from the document, not kept hidden, so its count tells when it is
  // gone and the log can be used again.
  await expect(page.locator('app-ha-visitas-programadas')).toHaveCount(0);

  await onTop(page, 'app-ha-control-accesos').locator('[data-test=footer-eventos]').click();
  await expect(onTop(page, 'app-ha-eventos').locator('[data-test=event-row]').first()).toBeVisible();
  await entered(page, 'app-ha-control-accesos');
  expect(await seriousFindings(page)).toEqual([]);
});

test('the who-may-visit choice is saved and shows as the closed padlock', async ({ page, standin }) => {
  await openAccess(page, 'residente');
  const access = onTop(page, 'app-hu-control-accesos');
  // The starting state is checked first; otherwise a padlock that was closed all along would pass
  // the check at the end.
  await expect(access.locator('[data-test=quien] ion-icon')).toHaveAttribute('data-icon', 'lock-open');
  await access.locator('[data-test=config-acceso]').click();
  const sw = onTop(page, 'app-hu-quien-puede-visitarme');
  await sw.locator('[data-test=solo-programadas]').click();
  await sw.locator('[data-test=guardar]').click();
  await alertButton(page, 'OK');
  await expect(onTop(page, 'app-hu-control-accesos').locator('[data-test=quien] ion-icon')).toHaveAttribute('data-icon', 'lock-closed');
  // The whole list is compared, so a second save would fail the test, while other fields of the
  // request are left open.
  expect(await sent(standin, 'updateMemberFlagOnlyProgVisits')).toEqual([expect.objectContaining({ onlyProgVisits: '1' })]);
});

test('a range visit takes its end date from the calendar, its weekdays and its hours', async ({ page, standin }) => {
  const form = await openForm(page);
  await form.locator('[data-test=nombreVisitante] input').fill('Ana Diaz');
  await choose(page, form.locator('ion-select[data-test=temporalidad]'), 'Rango de Fechas');
  // With a range chosen the field shows no limit, and the request at the end carries "1" for it.
  await expect(form.locator('ion-select[data-test=maxNumAccesos]')).toContainText('Sin límite');

  await form.locator('[data-test=fechaFin]').click();
  const picker = page.locator('ion-modal.day-picker.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  // The next month's 10th: always after today, and offered.
  const now = new Date();
  // Date carries a month past December into the next year: month 12 of 2030 is January 2031. The
  // 10th exists in every month, so the date cannot spill into the one after.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 10);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so January gives 0 + 1, padded to "01".
  const fin = `10-${pad(next.getMonth() + 1)}-${next.getFullYear()}`;
  // Ionic adds this class once the calendar is set up, so the month button is not tapped too
  // early.
  await expect(picker).toHaveClass(/datetime-ready/);
  await picker.getByRole('button', { name: 'Next month' }).click();
  // The heading changes once the month has slid in; a tap before could meet the grid still sliding.
  await expect(picker.locator('.calendar-month-year')).toContainText(next.toLocaleDateString('es-MX', { month: 'long', year: 'numeric' }));
  // The grid also holds the neighbouring months, so a 10 by itself would match several cells;
  // month and year narrow it to one.
  const tenth = picker.locator(`.calendar-day[data-day="10"][data-month="${next.getMonth() + 1}"][data-year="${next.getFullYear()}"]`);
  await tapCalendarDay(tenth);
  await picker.getByRole('button', { name: 'Seleccionar' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.locator('[data-test=fechaFin]')).toContainText(fin);

  // Turning off "all days" leaves the single days switched on, so the one tap on M is enough:
  // "L|M|X|J|V|S|D|" becomes "L|X|J|V|S|D|".
  await form.locator('ion-toggle[data-test=diasTodos]').click();
  await form.locator('ion-toggle[data-test=diasPermitidos_M]').click();
  // The hours are chosen after "any hour" is switched off; the single-date test leaves it alone
  // and sends both blank.
  await form.locator('ion-toggle[data-test=cualquierHorario]').click();
  await choose(page, form.locator('ion-select[data-test=horaIni]'), '08:00');
  await choose(page, form.locator('ion-select[data-test=horaFin]'), '20:00');
  await form.locator('[data-test=registrar]').click();
  // The success alert means the save has been answered, so its request is on record when the next
  // line reads it.
  await expect(page.locator('ion-alert').last()).toContainText('Se ha registrado correctamente la visita programada.');
  expect((await sent(standin, 'saveVisitaProgramada'))[0]).toMatchObject({
    dateFin: fin, diasSemana: 'L|X|J|V|S|D|', horaIni: '08:00', horaFin: '20:00', maxNumAccesos: '1',
  });
});
