/*
 * Describes five forms as data and hands them to describeFaults together with the shared FAULTS.
 * For each form, prepare logs in and fills the fields, send submits them, sendAgain taps the same
 * button once more, kept looks for the entered values, and succeeded and retry check the good
 * outcome of another try. The values entered in prepare are written out again in kept, so the two
 * must change together. The callbacks share no variables: each finds its form again through the
 * small locator functions at the top.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, alertButton, alertText } from './fixtures';
import {
  FAULTS, FaultAction, choose, confirmSave, describeFaults, logInRemembered as logIn, onTop, openInApp, overlaysSettled, tap,
} from './app-helpers';

// The request faults on the forms that send: the scheduled visit, the
// administrators' comment and announcement dialogs, a booking and a new
// main user. Each form is filled, its send fails, and what was typed stays.

const PICTURE = { name: 'aviso.png', mimeType: 'image/png', buffer: readFileSync('demo-server/files/comprobantes/muestra.png') };
/**
 * Only the start is compared, as the encoded picture follows the comma. A thumbnail that points to
 * a server address instead of the picked file fails the check.
 */
const DATA_PNG = /^data:image\/png;base64,/;

/** Picks a picture through the file picker's sheet. */
async function pickPicture(page: Page, opener: Locator): Promise<void> {
  // The wait begins before the clicks and is awaited only after them: the file chooser opens on
  // the sheet's choice, and an event that fires before anyone listens is lost.
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await page.locator('ion-action-sheet button', { hasText: 'Imagen' }).click();
  await (await chooser).setFiles(PICTURE);
  // A sheet that is still closing can lie over the form and take the next click.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * These functions return locators, not found elements: each use searches the page again, so they
 * still work after the app has redrawn a form.
 */
const visitForm = (page: Page) => onTop(page, 'app-hu-reg-visita-programada');
/**
 * Dialogs live in an ion-modal and not in a page, so they are found without onTop.
 */
const commentDialog = (page: Page) => page.locator('ion-modal app-ha-modal-enviar-comentario');
const announcementDialog = (page: Page) => page.locator('ion-modal app-ha-modal-enviar-componente');
const bookingForm = (page: Page) => onTop(page, 'app-hu-reservar');
const memberForm = (page: Page) => onTop(page, 'app-ha-usuario');
/**
 * The data-test mark sits on the ion-input element, while fill and toHaveValue need the native
 * input inside it.
 */
const memberInput = (page: Page, name: string) => memberForm(page).locator(`ion-input[data-test=${name}] input`);

const VISIT_SAVED = 'Se ha registrado correctamente la visita programada.';
const BOOKED = 'Su solicitud ha sido registrada correctamente.';

/**
 * Every retry here calls its siblings through this, so it has to be called as a method of its
 * action; a retry taken out of the object would no longer find send or succeeded.
 */
const ACTIONS: FaultAction[] = [
  {
    name: 'the visit form',
    target: { funct: 'saveVisitaProgramada' },
    timeoutMs: 39_000,
    sessionBefore: true,
    async prepare(page) {
      await logIn(page, 'residente');
      await openInApp(page, '/hu-reg-visita-programada');
      const form = visitForm(page);
      // Typed in mixed case, while kept expects ANA DIAZ: the check covers the form's own change
      // to capitals along with the value.
      await form.locator('[data-test=nombreVisitante] input').fill('Ana Diaz');
      await choose(page, form.locator('ion-select[data-test=maxNumPersonas]'), '3');
      // Overlays opened while filling must be gone before the send, or they could be taken for the
      // one that belongs to the request.
      await overlaysSettled(page);
    },
    send: (page) => visitForm(page).locator('[data-test=registrar]').click(),
    sendAgain: (page) => tap(visitForm(page).locator('[data-test=registrar]')),
    async kept(page) {
      const form = visitForm(page);
      await expect(page).toHaveURL(/\/hu-reg-visita-programada$/);
      // The name turns to capitals when the field is left.
      await expect(form.locator('[data-test=nombreVisitante] input')).toHaveValue('ANA DIAZ');
      await expect(form.locator('ion-select[data-test=maxNumPersonas]')).toContainText('3');
      // After a failure the button has to be usable again, otherwise retry could not send the
      // form.
      await expect(form.locator('[data-test=registrar]')).toBeEnabled();
    },
    // An earlier alert may still be in the page while it closes; last() takes the one added after
    // it.
    succeeded: (page) => expect(page.locator('ion-alert').last()).toContainText(VISIT_SAVED),
    async retry(page) {
      await visitForm(page).locator('[data-test=registrar]').click();
      await this.succeeded(page);
    },
    // The entry joins the user name and the subdomain of the login that prepare made.
    remembered: () => ['residente - demo'],
  },
  {
    name: 'the comment dialog',
    target: { path: 'saveComment.php' },
    timeoutMs: 89_000,
    sessionBefore: true,
    async prepare(page) {
      await logIn(page, 'admin');
      await page.locator('app-ha-bienvenido [data-tile=comentarios] button').click();
      const list = onTop(page, 'app-ha-comentarios');
      // A visible row shows that the list has loaded before the dialog is opened over it.
      await expect(list.locator('[data-test=comment-row]').first()).toBeVisible();
      await list.locator('[data-test=enviar-aviso]').click();
      const dialog = commentDialog(page);
      await dialog.locator('[data-test=mensaje] textarea').fill('Se cortará el agua el viernes');
      await pickPicture(page, dialog.locator('[data-test=archivo]'));
      // The browser reads the picked file asynchronously; without this wait the send could start
      // before the picture is in the dialog.
      await expect(dialog.locator('ion-thumbnail img')).toHaveAttribute('src', DATA_PNG);
      await overlaysSettled(page);
    },
    send: (page) => commentDialog(page).locator('[data-test=enviar]').click(),
    sendAgain: (page) => tap(commentDialog(page).locator('[data-test=enviar]')),
    async kept(page) {
      const dialog = commentDialog(page);
      await expect(dialog).toBeVisible();
      await expect(dialog.locator('[data-test=mensaje] textarea')).toHaveValue('Se cortará el agua el viernes');
      await expect(dialog.locator('ion-thumbnail img')).toHaveAttribute('src', DATA_PNG);
      await expect(dialog.locator('[data-test=enviar]')).toBeEnabled();
    },
    succeeded: (page) => expect(page.locator('ion-toast')).toContainText('Su mensaje se registró correctamente'),
    async retry(page) {
      await commentDialog(page).locator('[data-test=enviar]').click();
      await this.succeeded(page);
      // Success also closes the dialog. A count of zero is stricter than hidden: the modal must
      // have left the page.
      await expect(commentDialog(page)).toHaveCount(0);
    },
    remembered: () => ['admin - demo'],
  },
  {
    name: 'the announcement dialog',
    target: { path: 'sendNotif.php' },
    timeoutMs: 89_000,
    sessionBefore: true,
    async prepare(page) {
      await logIn(page, 'admin');
      await page.locator('app-ha-bienvenido [data-tile=comunicados] button').click();
      const list = onTop(page, 'app-ha-comunicados');
      await expect(list.locator('[data-test=comunicado]').first()).toBeVisible();
      await list.locator('[data-test=nuevo]').click();
      const dialog = announcementDialog(page);
      await expect(dialog.locator('[data-test=slot-1]')).toBeVisible();
      await choose(page, dialog.locator('ion-select[data-test=segment1]'), 'A');
      await dialog.locator('[data-test=subject] input').fill('Fumigación de jardines');
      await dialog.locator('[data-test=content] textarea').fill('Se fumigará el jueves; mantenga cerradas sus ventanas.');
      await pickPicture(page, dialog.locator('[data-test=slot-1]'));
      await expect(dialog.locator('[data-test=thumb-1]')).toHaveAttribute('src', DATA_PNG);
      await overlaysSettled(page);
    },
    async send(page) {
      // This click only brings up a question; the announcement is sent once confirmSave has
      // answered it.
      await announcementDialog(page).locator('[data-test=enviar]').click();
      await confirmSave(page);
    },
    // No second question while the first is under way.
    sendAgain: (page) => tap(announcementDialog(page).locator('[data-test=enviar]')),
    async kept(page) {
      const dialog = announcementDialog(page);
      await expect(dialog).toBeVisible();
      await expect(dialog.locator('ion-select[data-test=segment1]')).toContainText('A');
      await expect(dialog.locator('[data-test=subject] input')).toHaveValue('Fumigación de jardines');
      await expect(dialog.locator('[data-test=content] textarea')).toHaveValue('Se fumigará el jueves; mantenga cerradas sus ventanas.');
      await expect(dialog.locator('[data-test=thumb-1]')).toHaveAttribute('src', DATA_PNG);
      await expect(dialog.locator('[data-test=enviar]')).toBeEnabled();
    },
    succeeded: (page) => expect(page.getByText('El comunicado se envió correctamente')).toBeVisible(),
    async retry(page) {
      // The question comes up on each try, so the retry repeats the whole of send and not just the
      // click.
      await this.send(page);
      await this.succeeded(page);
      await expect(announcementDialog(page)).toHaveCount(0);
    },
    remembered: () => ['admin - demo'],
  },
  {
    name: 'the booking form',
    target: { funct: 'reservFacility' },
    timeoutMs: 39_000,
    sessionBefore: true,
    async prepare(page) {
      await logIn(page, 'residente');
      await page.locator('app-hu-bienvenido [data-tile=reservaciones] button').click();
      const list = onTop(page, 'app-hu-reservaciones');
      // With exact, a facility whose name merely contains these words is not matched.
      await list.locator('[data-test=facility]', { has: page.getByText('Cancha de tenis', { exact: true }) }).click();
      const form = bookingForm(page);
      await expect(form.locator('[data-test=dia-disponible]')).toBeVisible();
      await choose(page, form.locator('ion-select[data-test=horaIni]'), '08:00 AM');
      // No step chooses the end hour: the form itself moves it to 09:00 AM once 08:00 AM is picked
      // as the start.
      await expect(form.locator('ion-select[data-test=horaFin]')).toContainText('09:00 AM');
      await form.locator('[data-test=extra-1]').click();
      // The amount is worked out by the page after the extra is ticked. Waiting for it makes sure
      // the form has taken in the tick before anything is sent.
      await expect(form.locator('[data-test=importe]')).toHaveText('Importe: $150');
      await overlaysSettled(page);
    },
    send: (page) => bookingForm(page).locator('[data-test=reservar]').click(),
    sendAgain: (page) => tap(bookingForm(page).locator('[data-test=reservar]')),
    async kept(page) {
      const form = bookingForm(page);
      // The semicolon starts the route's parameters, whose values do not matter here. It also
      // tells this page from /hu-reservaciones, where the form goes after a successful booking.
      await expect(page).toHaveURL(/\/hu-reservar;/);
      await expect(form.locator('ion-select[data-test=horaIni]')).toContainText('08:00 AM');
      await expect(form.locator('ion-select[data-test=horaFin]')).toContainText('09:00 AM');
      // The ion-checkbox is not a native input, so its state is read from aria-checked.
      await expect(form.locator('ion-checkbox[data-test=extra-1]')).toHaveAttribute('aria-checked', 'true');
      await expect(form.locator('[data-test=importe]')).toHaveText('Importe: $150');
      await expect(form.locator('[data-test=reservar]')).toBeEnabled();
    },
    succeeded: async (page) => expect(await alertText(page)).toBe(BOOKED),
    async retry(page) {
      await bookingForm(page).locator('[data-test=reservar]').click();
      await this.succeeded(page);
      // The alert has to be answered first; the return to the list is checked after that.
      await alertButton(page);
      await expect(page).toHaveURL(/\/hu-reservaciones$/);
    },
    remembered: () => ['residente - demo'],
  },
  {
    name: 'the member form',
    target: { funct: 'saveNewMember' },
    timeoutMs: 39_000,
    sessionBefore: true,
    async prepare(page) {
      await logIn(page, 'admin');
      await page.locator('app-ha-bienvenido [data-tile=config] button').click();
      await onTop(page, 'app-ha-config').locator('[data-test=lista-1]').click();
      const list = onTop(page, 'app-ha-mostrar-lista-usuarios');
      await expect(list.locator('[data-test=row]').first()).toBeVisible();
      await list.locator('[data-test=nuevo]').click();
      // Typing starts only when the button is enabled, the sign that the form is ready for input.
      await expect(memberForm(page).locator('[data-test=registrar]')).toBeEnabled();
      // retry looks for the new row by this text, so it must be a segment that the demo list does
      // not hold yet.
      await memberInput(page, 'segmentId').fill('D-401');
      await memberInput(page, 'name').fill('Nora Luna');
      await memberInput(page, 'email').fill('nora@demo.invalid');
      await memberInput(page, 'tel').fill('5551234567');
      await overlaysSettled(page);
    },
    async send(page) {
      await memberForm(page).locator('[data-test=registrar]').click();
      await confirmSave(page);
    },
    // No second question while the first save is under way.
    sendAgain: (page) => tap(memberForm(page).locator('[data-test=registrar]')),
    async kept(page) {
      await expect(page).toHaveURL(/\/ha-usuario;/);
      await expect(memberInput(page, 'segmentId')).toHaveValue('D-401');
      await expect(memberInput(page, 'name')).toHaveValue('Nora Luna');
      await expect(memberInput(page, 'email')).toHaveValue('nora@demo.invalid');
      await expect(memberInput(page, 'tel')).toHaveValue('5551234567');
      await expect(memberForm(page).locator('[data-test=registrar]')).toBeEnabled();
    },
    succeeded: (page) => expect(page.getByText('Usuario registrado correctamente')).toBeVisible(),
    async retry(page) {
      await this.send(page);
      await this.succeeded(page);
      // The message alone would not prove the save; the list must also show the new member's row.
      await expect(onTop(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=row]', { hasText: 'D-401' })).toBeVisible();
    },
    remembered: () => ['admin - demo'],
  },
];

// Called while the file loads, because Playwright accepts new tests only then.
describeFaults('request failures on the forms', ACTIONS, FAULTS);
