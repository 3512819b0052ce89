import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, alertButton, type Standin } from './fixtures';
import { type DemoMember, choose, logInAs, tapCalendarDay, onTop, openInApp, sheetButton } from './app-helpers';

// Every control that opens a confirmation, prompt, sheet or dialog, or sends:
// a double tap, and a second tap once its question shows, leave at most one
// overlay standing, and a confirmed send reaches the stand-in once.

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';
/**
 * Tag names that double as CSS selectors in `shown` and `standing`. `OVERLAYS` lists the same
 * four, and a further kind has to go into both, or the total over all overlays would miss it.
 */
type Kind = 'ion-alert' | 'ion-action-sheet' | 'ion-modal' | 'ion-popover';

/**
 * The optional fields decide how far a test goes. With `opens` the test also bounds the overlays
 * of that kind, and 'ion-alert' adds the case to the second group. With `sends` it goes on to
 * count requests: first running `confirm` if there is one, otherwise expecting the tap itself to
 * have sent. Without `sends` the test ends at the overlay counts, and a `confirm` would not be
 * run.
 */
interface TapCase {
  /**
   * Becomes the test title in both groups, so it has to be unique in the table: Playwright refuses
   * two tests with the same full title in one file.
   */
  name: string;
  /** Nobody for the login page. */
  who: DemoMember | null;
  /** From the home to the screen with the control, drawn. */
  reach(page: Page): Promise<void>;
  /**
   * A function of the page because it is called again when a closed question has to be reopened.
   * It must find the control from the page alone, and match exactly one element, since
   * Playwright's clicks fail on several matches.
   */
  control(page: Page): Locator;
  /** What a tap opens; none for a send that only shows a toast. */
  opens?: Kind;
  /** Answers what opened so that the send goes out (OK of the question, an entry...). */
  confirm?(page: Page): Promise<void>;
  /** The server function or upload script the send reaches. */
  sends?: string;
}

const tile = (page: Page, name: string) => page.locator(`[data-tile=${name}] button`).click();
/**
 * Locators are lazy, so this can be built before the dialog is open; it is looked up in the
 * document at each use.
 */
const dialog = (page: Page, selector: string) => page.locator(`ion-modal ${selector}`);
/**
 * The `data-test` attribute sits on a wrapper, while Playwright's `fill` needs the native element
 * inside it. Pass 'textarea' for multi-line entries.
 */
const field = (scope: Locator, name: string, tag = 'input') => scope.locator(`[data-test=${name}] ${tag}`);

/**
 * Opens the settings, then one of two lists that share the same page component. The returned
 * locator covers all rows, and callers narrow it with `filter`.
 */
async function memberList(page: Page, entry: 'lista-1' | 'lista-3'): Promise<Locator> {
  await tile(page, 'config');
  await onTop(page, 'app-ha-config').locator(`[data-test=${entry}]`).click();
  const rows = onTop(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=row]');
  // Holds back until a row is drawn; `first()` is needed because the assertion accepts a single
  // element and the list may have many.
  await expect(rows.first()).toBeVisible();
  return rows;
}

/**
 * Returns the page component instead of its rows, as the toolbar controls tapped by several cases
 * lie outside the rows.
 */
async function commentList(page: Page, selector: 'app-ha-comentarios' | 'app-hu-comentarios'): Promise<Locator> {
  await tile(page, 'comentarios');
  const list = onTop(page, selector);
  await expect(list.locator('[data-test=comment-row]').first()).toBeVisible();
  return list;
}

/**
 * Opens a row's action sheet as a preparatory step, for cases whose tested control is a button
 * inside that sheet.
 */
async function openSheet(page: Page, row: Locator): Promise<void> {
  await row.click();
  // Counts hidden sheets too, so a leftover from an earlier step fails here and doesn't leave the
  // next button lookup ambiguous.
  await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

/**
 * Opens the resident's own ad for editing. The click on `editar` carries no `first()`, so the demo
 * data must give this resident a single editable ad.
 */
async function ownAd(page: Page): Promise<Locator> {
  await tile(page, 'clasificados');
  await onTop(page, 'app-hu-clasificados').locator('[data-test=editar]').click();
  const d = dialog(page, 'app-hx-modal-config-clasificado');
  // Waits for the ad's title and not just for the dialog, so that the delete buttons are tapped
  // once the form holds the ad's data.
  await expect(d.locator('[data-test=title] input')).toHaveValue('Bicicleta de montaña');
  return d;
}

const adminAds = async (page: Page) => {
  await tile(page, 'clasificados');
  await expect(onTop(page, 'app-ha-clasificados').locator('[data-test=ad]').first()).toBeVisible();
};
/**
 * `hasText` matches a case-insensitive substring, so the title passed has to occur in one ad of
 * the list.
 */
const adRow = (page: Page, title: string) => onTop(page, 'app-ha-clasificados').locator('[data-test=ad]', { hasText: title });
const reasonDialog = (page: Page) => dialog(page, 'app-ha-modal-rechazar-reservacion');

/** Opens a route of the app and waits for its page to show `ready`. */
async function route(page: Page, path: string, selector: string, ready: string): Promise<void> {
  await openInApp(page, path);
  // `ready` may match many rows, hence `first()`. Cases usually pass the element they are about to
  // tap or a row of the list, so the tap doesn't come before the page has content.
  await expect(onTop(page, selector).locator(ready).first()).toBeVisible();
}
const voucher = (page: Page, text: string) => onTop(page, 'app-ha-comprobantes-por-revisar').locator('[data-test=comprobante]', { hasText: text });
/**
 * The two filters add up: the row must contain both texts. The demo data has to hold one approved
 * hall booking for this resident, as the click on it accepts a single match.
 */
const hallBooking = (page: Page) =>
  onTop(page, 'app-hu-mis-reservaciones').locator('[data-test=reservacion]').filter({ hasText: 'Salón de eventos' }).filter({ hasText: 'Aprobada' });
/**
 * The `has` locator is built from the page but matched inside each row. It keeps the rows that
 * carry `mark-open`, and the first of them is taken, so several open debts do no harm.
 */
const debtRow = (page: Page) => onTop(page, 'app-hu-estado-de-cuenta').locator('[data-test=row]', { has: page.locator('[data-test=mark-open]') }).first();

/**
 * Presses OK and resolves when that is done, which lets it serve directly as a case's `confirm`.
 * `alertOk` below returns the button's locator instead, for cases where that OK is the control
 * under test.
 */
const ok = (page: Page) => alertButton(page, 'OK');

const incomes = (page: Page) => onTop(page, 'app-ha-reg-ingresos');
const expenses = (page: Page) => onTop(page, 'app-ha-reg-egresos');
const reachIncomes = (page: Page) => route(page, '/ha-reg-ingresos', 'app-ha-reg-ingresos', 'ion-select[data-test=incomeType]');
const reachExpenses = (page: Page) => route(page, '/ha-reg-egresos', 'app-ha-reg-egresos', '[data-test=guardar]');

/** Taps the opener of a chain of questions, answers those named with OK and waits for the next one, if named. */
async function answerUpTo(page: Page, opener: Locator, answered: string[], next?: string): Promise<void> {
  // With `['Mes']` and `'Fecha'`: taps the opener, waits for the title Mes, presses OK, waits for
  // Fecha and leaves that question standing. With an empty list and `'Mes'` it stops at the first
  // question.
  await opener.click();
  for (const title of answered) {
    // Checking the title before each OK keeps the steps in line: the assertion retries until the
    // expected question is up, so OK isn't pressed on the one that is just leaving.
    await expect(shown(page, 'ion-alert').locator('.alert-title')).toHaveText(title);
    await ok(page);
  }
  // Without `next` the function returns right after the last OK, and the caller has to wait for
  // whatever follows.
  if (next) await expect(shown(page, 'ion-alert').locator('.alert-title')).toHaveText(next);
}
/**
 * Looked up anew at each use, so after a tap it may point to the OK of the following question. It
 * calls `shown`, a constant declared further down; that works because these functions run inside
 * the tests, after the whole module has loaded.
 */
const alertOk = (page: Page) => shown(page, 'ion-alert').locator('button', { hasText: 'OK' });

/** The current month's list of the ledger page, by registration date. */
async function periodRows(page: Page, which: 'incomes' | 'expenses'): Promise<Locator> {
  // The caller need not be on the ledger page: the matching one is opened here first.
  if (which === 'incomes') await reachIncomes(page);
  else await reachExpenses(page);
  // Both questions are answered and no `next` is named, because what follows them is a dialog with
  // the list and not another alert.
  await answerUpTo(page, which === 'incomes' ? incomes(page).locator('[data-test=incomes-chooser]') : expenses(page).locator('[data-test=lista-egresos]'), ['Mes', 'Fecha']);
  const rows = dialog(page, which === 'incomes' ? 'app-hx-modal-mostrar-ingresos' : 'app-hx-modal-mostrar-egresos').locator('[data-test=row]');
  // Makes up for the missing `next`: returns once the list dialog has drawn a row.
  await expect(rows.first()).toBeVisible();
  return rows;
}
/**
 * Picks the first row that has a `trash` element, since the cases using it go on to the row's
 * sheet and its Borrar button. `rows.page()` supplies the page, so callers pass nothing but the
 * rows.
 */
const deletableRow = (rows: Locator) => rows.filter({ has: rows.page().locator('[data-test=trash]') }).first();
const bookingForm = (page: Page) => onTop(page, 'app-hu-reservar');
/** The tennis court's booking form, today taken. */
async function reachBooking(page: Page): Promise<void> {
  await tile(page, 'reservaciones');
  // `exact` is needed because `getByText` otherwise matches substrings, and a facility with a
  // longer name could match as well.
  await onTop(page, 'app-hu-reservaciones').locator('[data-test=facility]', { has: page.getByText('Cancha de tenis', { exact: true }) }).click();
  // Waits for the form to show `dia-disponible`, so the hour and booking controls aren't tapped
  // while the form is still being drawn.
  await expect(bookingForm(page).locator('[data-test=dia-disponible]')).toBeVisible();
}
const achievementEditor = (page: Page) => dialog(page, 'app-ha-modal-editar-logro');
const surveyDialog = (page: Page) => dialog(page, 'app-ha-modal-nueva-encuesta');
/** Takes the last day of this month the open calendar offers. */
async function lastOfferedDay(page: Page, picker: string): Promise<void> {
  const calendar = page.locator(`ion-datetime[data-test=${picker}]`);
  // Ionic sets this class once the calendar has finished setting itself up; a day tapped earlier
  // could be missed.
  await expect(calendar).toHaveClass(/datetime-ready/);
  // Read in the browser so that the month agrees with the clock the app itself sees. `getMonth`
  // counts from 0 while the calendar's `data-month` counts from 1: in January 2027 this gives 1
  // and 2027.
  const [month, year] = await page.evaluate(() => [new Date().getMonth() + 1, new Date().getFullYear()]);
  // The calendar also keeps neighbouring months in the document, so month and year narrow the
  // search. Filler cells, days borrowed from adjacent months and disabled days are left out. In
  // January 2027 the last match is the 31st if that day is enabled; the month needs at least one
  // enabled day.
  const days = calendar.locator(
    `button.calendar-day[data-month="${month}"][data-year="${year}"]:not(.calendar-day-adjacent-day):not(.calendar-day-padding):not([disabled])`,
  );
  await tapCalendarDay(days.last());
  await calendar.getByRole('button', { name: 'Seleccionar' }).click();
  // Waits until the calendar has left the document, so that it neither covers the next field nor
  // enters the overlay count taken before the tap.
  await expect(calendar).toHaveCount(0);
}
const voucherForm = (page: Page) => onTop(page, 'app-hu-enviar-comprobante');
/** The voucher form, for the first open debt of the resident's statement. */
async function reachVoucherForm(page: Page): Promise<void> {
  // Goes through the statement instead of straight to the form's route, so the form opens for a
  // particular debt. `freeVoucherForm` takes the direct way.
  await route(page, '/hu-estado-de-cuenta', 'app-hu-estado-de-cuenta', '[data-test=row]');
  await openSheet(page, debtRow(page));
  await sheetButton(page, 'Enviar Comprobante').click();
  await expect(voucherForm(page).locator('[data-test=enviar]')).toBeVisible();
}
/** The voucher form opened on its own, every chooser free. */
const freeVoucherForm = (page: Page) => route(page, '/hu-enviar-comprobante', 'app-hu-enviar-comprobante', '[data-test=enviar]');
/**
 * Read once when the module loads, with a path relative to the directory the run is started from.
 * If the picture isn't found there, loading fails and none of these tests are registered. The
 * three fields are the shape `setFiles` accepts in place of a path on disk.
 */
const PICTURE = { name: 'comprobante.png', mimeType: 'image/png', buffer: readFileSync('demo-server/files/comprobantes/transferencia.png') };
const recovery = (page: Page) => dialog(page, 'app-qtv-modal-rec-pwd');
async function loginPage(page: Page): Promise<void> {
  // Resolved against the configured base URL. Having no leading slash keeps any path that the base
  // URL ends with.
  await page.goto('login');
  await expect(page.locator('[data-test=olvide]')).toBeVisible();
}
const statementDialog = (page: Page) => dialog(page, 'app-ha-modal-estado-cuenta-residente');
const paymentDialog = (page: Page) => dialog(page, 'app-ha-modal-aplicar-pago');
/** A resident's statement, opened from the delinquent list. */
async function residentStatement(page: Page): Promise<Locator> {
  await route(page, '/hx-morosos', 'app-hx-morosos', '[data-test=row]');
  // The demo data must have one delinquent row containing this text, as the click accepts a single
  // match.
  await onTop(page, 'app-hx-morosos').locator('[data-test=row]', { hasText: 'B-101' }).click();
  const rows = statementDialog(page).locator('[data-test=row]');
  await expect(rows.first()).toBeVisible();
  return rows;
}
/**
 * Used both as a control and as the row `openSheet` clicks, so the statement must show one row
 * with this text.
 */
const feeRow = (page: Page) => statementDialog(page).locator('[data-test=row]').filter({ hasText: 'Cuota de mantenimiento' });
const visitorLog = (page: Page) => onTop(page, 'app-ha-control-accesos');
const eventLog = (page: Page) => onTop(page, 'app-ha-eventos');
const reachVisitorLog = (page: Page) => route(page, '/ha-control-accesos', 'app-ha-control-accesos', '[data-test=entry-row]');
const reachEventLog = (page: Page) => route(page, '/ha-eventos', 'app-ha-eventos', '[data-test=event-row]');

/**
 * To add a case, let `reach` end with a wait for the control's screen, and give `control` a
 * locator with one match. The value of `opens` sets how many tests come out: 'announcement
 * compose: ENVIAR' opens an alert and gives two, while 'announcement list: new announcement' opens
 * a modal and gives one.
 */
const CASES: TapCase[] = [
  {
    name: 'announcement compose: ENVIAR',
    who: 'admin',
    // The compose dialog still stands when the counts are taken, so the total starts at 1 with
    // nothing else open, and the question may bring it to 2.
    reach: async (page) => {
      await tile(page, 'comunicados');
      await onTop(page, 'app-ha-comunicados').locator('[data-test=nuevo]').click();
      const d = dialog(page, 'app-ha-modal-enviar-componente');
      await field(d, 'subject').fill('Fumigación de jardines');
      await field(d, 'content', 'textarea').fill('Se fumigará el jueves; mantenga cerradas sus ventanas.');
    },
    control: (page) => dialog(page, 'app-ha-modal-enviar-componente').locator('[data-test=enviar]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'sendNotif.php',
  },
  {
    name: 'announcement list: new announcement',
    who: 'admin',
    reach: async (page) => {
      await tile(page, 'comunicados');
      await expect(onTop(page, 'app-ha-comunicados').locator('[data-test=comunicado]').first()).toBeVisible();
    },
    control: (page) => onTop(page, 'app-ha-comunicados').locator('[data-test=nuevo]'),
    opens: 'ion-modal',
  },
  {
    name: 'member form: REGISTRAR',
    who: 'admin',
    // Reaches the form through the member list, whose `nuevo` button opens it as a page of its own
    // and not as a dialog.
    reach: async (page) => {
      await memberList(page, 'lista-1');
      await onTop(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=nuevo]').click();
      const form = onTop(page, 'app-ha-usuario');
      await field(form, 'name').fill('Nora Vega');
      // The `.invalid` ending is reserved for names that don't exist, so no real mailbox can be
      // meant by these entries.
      await field(form, 'email').fill('nora@demo.invalid');
      await field(form, 'segmentId').fill('D-101');
    },
    control: (page) => onTop(page, 'app-ha-usuario').locator('[data-test=registrar]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'saveNewMember',
  },
  {
    name: 'administrative user: GUARDAR',
    who: 'admin',
    reach: async (page) => {
      // `lista-3` is shown by the same list component as `lista-1`, but its `nuevo` button leads
      // to a different form, with `cargo` in place of `segmentId`.
      await memberList(page, 'lista-3');
      await onTop(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=nuevo]').click();
      const form = onTop(page, 'app-ha-usuario-administrativo');
      await field(form, 'name').fill('Irene Campos');
      await field(form, 'email').fill('irene@demo.invalid');
      await field(form, 'cargo').fill('Tesorera');
    },
    control: (page) => onTop(page, 'app-ha-usuario-administrativo').locator('[data-test=guardar]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'saveAdminUser',
  },
  {
    name: 'member list: a row',
    who: 'admin',
    // `void` drops the returned locator, as `reach` is declared to give back nothing; `control`
    // finds the row again from the page. The cases below use the same form.
    reach: async (page) => void (await memberList(page, 'lista-1')),
    control: (page) => onTop(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=row]', { hasText: 'C-301' }),
    opens: 'ion-action-sheet',
  },
  {
    name: 'member list: a row\'s BORRAR',
    who: 'admin',
    // The row's sheet is already open when the counts are taken. Starting from one sheet and no
    // alert, the bounds after the tap are one alert and two overlays in all.
    reach: async (page) => openSheet(page, (await memberList(page, 'lista-1')).filter({ hasText: 'C-301' })),
    control: (page) => sheetButton(page, 'Borrar'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'deleteMember',
  },
  {
    name: 'administrative users: a row',
    who: 'admin',
    reach: async (page) => void (await memberList(page, 'lista-3')),
    control: (page) => onTop(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=row]').first(),
    opens: 'ion-action-sheet',
  },
  {
    name: 'ad dialog: BORRAR',
    who: 'residente',
    reach: async (page) => void (await ownAd(page)),
    control: (page) => dialog(page, 'app-hx-modal-config-clasificado').locator('[data-test=borrar]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'deleteAd',
  },
  {
    name: 'ad dialog: BORRAR_IMAGEN',
    who: 'residente',
    reach: async (page) => void (await ownAd(page)),
    control: (page) => dialog(page, 'app-hx-modal-config-clasificado').locator('[data-test=delete-picture]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'deleteAdImage',
  },
  {
    name: 'administrator\'s ads: RECHAZAR',
    who: 'admin',
    reach: adminAds,
    control: (page) => adRow(page, 'Bicicleta de montaña').locator('[data-test=rechazar]'),
    opens: 'ion-modal',
  },
  {
    name: 'reason dialog: OK',
    who: 'admin',
    reach: async (page) => {
      await adminAds(page);
      await adRow(page, 'Bicicleta de montaña').locator('[data-test=rechazar]').click();
      await reasonDialog(page).locator('[data-test=msj] textarea').fill('Contenido repetido');
    },
    // There is no `confirm`, so the tap on this OK is itself expected to send `reviewAd`; the
    // alert is checked as what the tap leaves on screen and isn't answered.
    control: (page) => reasonDialog(page).locator('[data-test=ok]'),
    opens: 'ion-alert',
    sends: 'reviewAd',
  },
  {
    name: 'administrator\'s ads: a row',
    who: 'admin',
    reach: adminAds,
    // Taps the ad's body and not the whole row, because a row can also hold the approve and reject
    // buttons, and a click lands on the middle of its target.
    control: (page) => adRow(page, 'Salón de eventos disponible').locator('[data-test=ad-body]'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'administrator\'s ads: a row\'s BORRAR_CLASIFICADO',
    who: 'admin',
    reach: async (page) => {
      await adminAds(page);
      await openSheet(page, adRow(page, 'Salón de eventos disponible').locator('[data-test=ad-body]'));
    },
    control: (page) => sheetButton(page, 'Borrar Anuncio'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'deleteAd',
  },
  {
    name: 'resident\'s comment list: SOLICITUD',
    who: 'residente',
    reach: async (page) => void (await commentList(page, 'app-hu-comentarios')),
    control: (page) => onTop(page, 'app-hu-comentarios').locator('[data-test=solicitud]'),
    opens: 'ion-modal',
  },
  {
    name: 'administrators\' comment list: ENVIAR_AVISO',
    who: 'admin',
    reach: async (page) => void (await commentList(page, 'app-ha-comentarios')),
    control: (page) => onTop(page, 'app-ha-comentarios').locator('[data-test=enviar-aviso]'),
    opens: 'ion-modal',
  },
  {
    name: 'administrators\' comment list: a row',
    who: 'admin',
    reach: async (page) => void (await commentList(page, 'app-ha-comentarios')),
    // Narrowed twice: first to the comment containing the text, then to its text area, which is
    // the part that gets the tap.
    control: (page) => onTop(page, 'app-ha-comentarios').locator('[data-test=comment-row]', { hasText: 'Fuga de agua' }).locator('[data-test=row-text]'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'administrators\' comment list: a row\'s BORRAR',
    who: 'admin',
    reach: async (page) => {
      const list = await commentList(page, 'app-ha-comentarios');
      await openSheet(page, list.locator('[data-test=comment-row]', { hasText: 'Fuga de agua' }).locator('[data-test=row-text]'));
    },
    control: (page) => sheetButton(page, 'Borrar'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'deleteComment',
  },
  {
    name: 'administrators\' comment list: the filter',
    who: 'admin',
    reach: async (page) => void (await commentList(page, 'app-ha-comentarios')),
    control: (page) => onTop(page, 'app-ha-comentarios').locator('[data-test=filtrar]'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'resident\'s home: the comments heading',
    who: 'residente',
    // The resident's home is where the login ends, so there is nothing to open, just the heading
    // to wait for.
    reach: async (page) => void (await expect(page.locator('app-hu-bienvenido [data-test=comentarios-heading]')).toBeVisible()),
    control: (page) => page.locator('app-hu-bienvenido [data-test=comentarios-heading]'),
    opens: 'ion-modal',
  },
  {
    name: 'resident\'s settings: the e-mail prompt',
    who: 'residente',
    reach: async (page) => {
      await tile(page, 'config');
      await expect(onTop(page, 'app-hu-config').locator('[data-test=correo]')).toBeVisible();
    },
    control: (page) => onTop(page, 'app-hu-config').locator('[data-test=correo]'),
    opens: 'ion-alert',
    // Fills the entry on every run of `confirm`, because the prompt may have been closed by the
    // second tap and opened afresh, without what was typed before.
    confirm: async (page) => {
      await page.locator('ion-alert input').fill('ana@demo.invalid');
      await ok(page);
    },
    sends: 'changeMemberValue',
  },
  {
    name: 'resident\'s comment list: MENSAJE',
    who: 'residente',
    reach: async (page) => void (await commentList(page, 'app-hu-comentarios')),
    control: (page) => onTop(page, 'app-hu-comentarios').locator('[data-test=mensaje]'),
    opens: 'ion-modal',
  },
  {
    name: 'resident\'s comment list: the filter',
    who: 'residente',
    reach: async (page) => void (await commentList(page, 'app-hu-comentarios')),
    control: (page) => onTop(page, 'app-hu-comentarios').locator('[data-test=filtrar]'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'administrators\' comment list: MENSAJE_PRIVADO',
    who: 'admin',
    reach: async (page) => void (await commentList(page, 'app-ha-comentarios')),
    control: (page) => onTop(page, 'app-ha-comentarios').locator('[data-test=mensaje-privado]'),
    opens: 'ion-modal',
  },
  {
    name: 'resident\'s home: the ads heading',
    who: 'residente',
    reach: async (page) => void (await expect(page.locator('app-hu-bienvenido [data-test=clasificados-heading]')).toBeVisible()),
    control: (page) => page.locator('app-hu-bienvenido [data-test=clasificados-heading]'),
    opens: 'ion-modal',
  },
  {
    name: 'resident\'s home: an ad',
    who: 'residente',
    reach: async (page) => void (await expect(page.locator('app-hu-bienvenido [data-test=ad]').first()).toBeVisible()),
    control: (page) => page.locator('app-hu-bienvenido [data-test=ad]').first(),
    opens: 'ion-action-sheet',
  },
  {
    name: 'resident\'s own ads: EDITAR',
    who: 'residente',
    reach: (page) => route(page, '/hu-clasificados', 'app-hu-clasificados', '[data-test=editar]'),
    control: (page) => onTop(page, 'app-hu-clasificados').locator('[data-test=editar]'),
    opens: 'ion-modal',
  },
  {
    name: 'administrator\'s ads: NUEVO',
    who: 'admin',
    reach: adminAds,
    control: (page) => onTop(page, 'app-ha-clasificados').locator('[data-test=nuevo]'),
    opens: 'ion-modal',
  },
  {
    name: 'administrator\'s ads: APROBAR',
    who: 'admin',
    reach: adminAds,
    // Has no `opens`: the tap sends at once. A toast isn't among the overlays counted, so one
    // shown afterwards doesn't affect the bound.
    control: (page) => adRow(page, 'Bicicleta de montaña').locator('[data-test=aprobar]'),
    sends: 'reviewAd',
  },
  {
    name: 'surveys: NUEVA',
    who: 'admin',
    reach: (page) => route(page, '/ha-votaciones', 'app-ha-votaciones', '[data-test=survey]'),
    control: (page) => onTop(page, 'app-ha-votaciones').locator('[data-test=nueva]'),
    opens: 'ion-modal',
  },
  {
    name: 'achievements: AGREGAR',
    who: 'admin',
    reach: (page) => route(page, '/ha-logros', 'app-ha-logros', '[data-test=agregar]'),
    control: (page) => onTop(page, 'app-ha-logros').locator('[data-test=agregar]'),
    opens: 'ion-modal',
  },
  {
    name: 'achievements: a row',
    who: 'admin',
    // The same route as the case above, but waiting for a row instead of the `agregar` button,
    // since here a row gets the tap.
    reach: (page) => route(page, '/ha-logros', 'app-ha-logros', '[data-test=logro-texto]'),
    control: (page) => onTop(page, 'app-ha-logros').locator('[data-test=logro-texto]').first(),
    opens: 'ion-action-sheet',
  },
  {
    name: 'pending reservations: RECHAZAR',
    who: 'admin',
    reach: (page) => route(page, '/ha-reservaciones', 'app-ha-reservaciones', '[data-test=pendiente]'),
    control: (page) => onTop(page, 'app-ha-reservaciones').locator('[data-test=pendiente]').first().locator('[data-test=rechazar]'),
    opens: 'ion-modal',
  },
  {
    name: 'pending reservations: the reviewed ones',
    who: 'admin',
    reach: (page) => route(page, '/ha-reservaciones', 'app-ha-reservaciones', '[data-test=pendiente]'),
    // Opens an alert but names no `sends`, so both groups run it and stop after the overlay
    // counts.
    control: (page) => onTop(page, 'app-ha-reservaciones').locator('[data-test=revisadas]'),
    opens: 'ion-alert',
  },
  {
    name: 'pending reservations: the bookable amenities',
    who: 'admin',
    reach: (page) => route(page, '/ha-reservaciones', 'app-ha-reservaciones', '[data-test=pendiente]'),
    control: (page) => onTop(page, 'app-ha-reservaciones').locator('[data-test=reservables]'),
    opens: 'ion-modal',
  },
  {
    name: 'own reservations: an approved one',
    who: 'residente',
    reach: (page) => route(page, '/hu-mis-reservaciones', 'app-hu-mis-reservaciones', '[data-test=reservacion]'),
    control: hallBooking,
    opens: 'ion-action-sheet',
  },
  {
    name: 'own reservations: CANCELAR_RESERVACION',
    who: 'residente',
    // Opens the booking's sheet first, as the cancel button under test is one of its entries.
    reach: async (page) => {
      await route(page, '/hu-mis-reservaciones', 'app-hu-mis-reservaciones', '[data-test=reservacion]');
      await openSheet(page, hallBooking(page));
    },
    control: (page) => sheetButton(page, 'Cancelar Reservación'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'changeReservStatus',
  },
  {
    name: 'vouchers to review: a voucher',
    who: 'admin',
    reach: (page) => route(page, '/ha-comprobantes-por-revisar', 'app-ha-comprobantes-por-revisar', '[data-test=comprobante]'),
    // Relies on the demo data having one voucher with this text; the next case opens the sheet of
    // the same one.
    control: (page) => voucher(page, 'TRF7781'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'vouchers to review: a voucher\'s APLICAR_PAGO',
    who: 'admin',
    reach: async (page) => {
      await route(page, '/ha-comprobantes-por-revisar', 'app-ha-comprobantes-por-revisar', '[data-test=comprobante]');
      await openSheet(page, voucher(page, 'TRF7781'));
    },
    control: (page) => sheetButton(page, 'Aplicar Pago'),
    opens: 'ion-modal',
  },
  {
    name: 'statement: a debt',
    who: 'residente',
    reach: (page) => route(page, '/hu-estado-de-cuenta', 'app-hu-estado-de-cuenta', '[data-test=row]'),
    control: debtRow,
    opens: 'ion-action-sheet',
  },
  {
    name: 'statement: the statement\'s PDF',
    who: 'residente',
    reach: (page) => route(page, '/hu-estado-de-cuenta', 'app-hu-estado-de-cuenta', '[data-test=statement-pdf]'),
    control: (page) => onTop(page, 'app-hu-estado-de-cuenta').locator('[data-test=statement-pdf]'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'access: a scheduled visit',
    who: 'residente',
    reach: (page) => route(page, '/hu-control-accesos', 'app-hu-control-accesos', '[data-test=visit-row]'),
    control: (page) => onTop(page, 'app-hu-control-accesos').locator('[data-test=visit-row]').first(),
    opens: 'ion-action-sheet',
  },
  {
    name: 'administrator\'s settings: the e-mail prompt',
    who: 'admin',
    reach: (page) => route(page, '/ha-config', 'app-ha-config', '[data-test=correo]'),
    control: (page) => onTop(page, 'app-ha-config').locator('[data-test=correo]'),
    opens: 'ion-alert',
    // As with the resident's prompt, the new address is typed before OK, in whichever prompt is
    // standing at that moment.
    confirm: async (page) => {
      await page.locator('ion-alert input').fill('admin2@demo.invalid');
      await ok(page);
    },
    sends: 'changeMemberValue',
  },
  {
    name: 'resident\'s settings: the password prompt',
    who: 'residente',
    reach: (page) => route(page, '/hu-config', 'app-hu-config', '[data-test=password]'),
    control: (page) => onTop(page, 'app-hu-config').locator('[data-test=password]'),
    opens: 'ion-alert',
  },
  {
    name: 'incomes: the incomes chooser',
    who: 'admin',
    reach: reachIncomes,
    control: (page) => incomes(page).locator('[data-test=incomes-chooser]'),
    opens: 'ion-alert',
  },
  {
    name: 'incomes: the month question\'s OK',
    who: 'admin',
    // An empty list of answers leaves Mes unanswered, so the question whose OK is under test
    // already counts in both baselines.
    reach: async (page) => {
      await reachIncomes(page);
      await answerUpTo(page, incomes(page).locator('[data-test=incomes-chooser]'), [], 'Mes');
    },
    control: alertOk,
    opens: 'ion-alert',
  },
  {
    name: 'incomes: the date question\'s OK',
    who: 'admin',
    // Answers Mes and stops at Fecha, whose OK leads to the list dialog. As that is a modal, this
    // case runs in the double-tap group alone.
    reach: async (page) => {
      await reachIncomes(page);
      await answerUpTo(page, incomes(page).locator('[data-test=incomes-chooser]'), ['Mes'], 'Fecha');
    },
    control: alertOk,
    opens: 'ion-modal',
  },
  {
    name: 'incomes: ESTADO_DE_CUENTA',
    who: 'admin',
    reach: reachIncomes,
    control: (page) => incomes(page).locator('[data-test=statement]'),
    opens: 'ion-modal',
  },
  {
    name: 'incomes: REGISTRAR_PAGO',
    who: 'admin',
    reach: reachIncomes,
    // Tapped with the form as it opens: `reachIncomes` fills in nothing.
    control: (page) => incomes(page).locator('[data-test=save]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'saveIncome',
  },
  {
    name: 'delinquents: a row',
    who: 'admin',
    reach: (page) => route(page, '/hx-morosos', 'app-hx-morosos', '[data-test=row]'),
    control: (page) => onTop(page, 'app-hx-morosos').locator('[data-test=row]').first(),
    opens: 'ion-modal',
  },
  {
    name: 'income list: a row',
    who: 'admin',
    reach: async (page) => void (await periodRows(page, 'incomes')),
    // Finds the row anew inside the dialog, because `reach` and `control` share nothing but the
    // page. Both go by the `trash` element.
    control: (page) => deletableRow(dialog(page, 'app-hx-modal-mostrar-ingresos').locator('[data-test=row]')),
    opens: 'ion-action-sheet',
  },
  {
    name: 'income list: a row\'s BORRAR',
    who: 'admin',
    reach: async (page) => openSheet(page, deletableRow(await periodRows(page, 'incomes'))),
    // Leads to a modal and not to an alert, unlike Borrar in the member list, which keeps this
    // case out of the second group.
    control: (page) => sheetButton(page, 'Borrar'),
    opens: 'ion-modal',
  },
  {
    name: 'expenses: the expenses chooser',
    who: 'admin',
    reach: reachExpenses,
    control: (page) => expenses(page).locator('[data-test=lista-egresos]'),
    opens: 'ion-alert',
  },
  {
    name: 'expenses: the receipt',
    who: 'admin',
    reach: reachExpenses,
    control: (page) => expenses(page).locator('[data-test=comprobante]'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'expenses: GUARDAR',
    who: 'admin',
    reach: async (page) => {
      await reachExpenses(page);
      // Typed as day-month-year: 15 January 2027.
      await field(expenses(page), 'spendingDate').fill('15-01-2027');
      await field(expenses(page), 'spendingDesc').fill('Jardinería');
      await field(expenses(page), 'spendingAmount').fill('480');
    },
    control: (page) => expenses(page).locator('[data-test=guardar]'),
    sends: 'saveSpending.php',
  },
  {
    name: 'expense list: a row',
    who: 'admin',
    reach: async (page) => void (await periodRows(page, 'expenses')),
    control: (page) => deletableRow(dialog(page, 'app-hx-modal-mostrar-egresos').locator('[data-test=row]')),
    opens: 'ion-action-sheet',
  },
  {
    name: 'expense list: a row\'s BORRAR',
    who: 'admin',
    reach: async (page) => openSheet(page, deletableRow(await periodRows(page, 'expenses'))),
    control: (page) => sheetButton(page, 'Borrar'),
    opens: 'ion-modal',
  },
  {
    name: 'resident\'s statement: the statement\'s PDF',
    who: 'admin',
    reach: async (page) => void (await residentStatement(page)),
    control: (page) => statementDialog(page).locator('[data-test=statement-pdf]'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'resident\'s statement: a debt',
    who: 'admin',
    reach: async (page) => void (await residentStatement(page)),
    control: feeRow,
    opens: 'ion-action-sheet',
  },
  {
    name: 'resident\'s statement: a debt\'s REGISTRAR_PAGO',
    who: 'admin',
    // The statement dialog and the sheet are both open when the counts are taken: with nothing
    // else standing the total starts at 2, and the tap may bring it to 3.
    reach: async (page) => {
      await residentStatement(page);
      await openSheet(page, feeRow(page));
    },
    control: (page) => sheetButton(page, 'Registrar Pago'),
    opens: 'ion-modal',
  },
  {
    name: 'payment dialog: APLICAR',
    who: 'admin',
    reach: async (page) => {
      await residentStatement(page);
      await openSheet(page, feeRow(page));
      await sheetButton(page, 'Registrar Pago').click();
      // The amount is filled in by the dialog itself. Waiting for it keeps APLICAR from being
      // tapped before the debt's figure is there.
      await expect(paymentDialog(page).locator('ion-input[data-test=debtAmount] input')).toHaveValue('1200.00');
    },
    control: (page) => paymentDialog(page).locator('[data-test=aplicar]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'aplicarCobroDeAdeudo',
  },
  {
    name: 'visitor log: the filter',
    who: 'admin',
    reach: reachVisitorLog,
    control: (page) => visitorLog(page).locator('[data-test=filtro]'),
    opens: 'ion-alert',
  },
  {
    name: 'visitor log: the month question\'s OK',
    who: 'admin',
    reach: async (page) => {
      await reachVisitorLog(page);
      await answerUpTo(page, visitorLog(page).locator('[data-test=filtro]'), [], 'Mes');
    },
    control: alertOk,
    opens: 'ion-alert',
  },
  {
    name: 'visitor log: the day question\'s OK',
    who: 'admin',
    reach: async (page) => {
      await reachVisitorLog(page);
      // Titles are compared in full and with their case, so `DIA` has to be written as the alert
      // shows it.
      await answerUpTo(page, visitorLog(page).locator('[data-test=filtro]'), ['Mes'], 'DIA');
    },
    control: alertOk,
    opens: 'ion-alert',
  },
  {
    name: 'visitor log: the type question\'s OK',
    who: 'admin',
    // Tipo is the last question of this chain: its OK opens nothing further and sends the query.
    // Had the page already asked the same function while opening, that request would be part of
    // the baseline and not counted against the tap.
    reach: async (page) => {
      await reachVisitorLog(page);
      await answerUpTo(page, visitorLog(page).locator('[data-test=filtro]'), ['Mes', 'DIA'], 'Tipo');
    },
    control: alertOk,
    sends: 'getRegistroVisitantes_Obj',
  },
  {
    name: 'event log: the filter',
    who: 'admin',
    reach: reachEventLog,
    control: (page) => eventLog(page).locator('[data-test=filtro]'),
    opens: 'ion-alert',
  },
  {
    name: 'event log: the month question\'s OK',
    who: 'admin',
    reach: async (page) => {
      await reachEventLog(page);
      await answerUpTo(page, eventLog(page).locator('[data-test=filtro]'), [], 'Mes');
    },
    control: alertOk,
    opens: 'ion-alert',
  },
  {
    name: 'event log: the day question\'s OK',
    who: 'admin',
    // This log asks for month and day but no type, so the OK of the day question is the one that
    // sends.
    reach: async (page) => {
      await reachEventLog(page);
      await answerUpTo(page, eventLog(page).locator('[data-test=filtro]'), ['Mes'], 'DIA');
    },
    control: alertOk,
    sends: 'getRegistroEventos',
  },
  {
    name: 'login: OLVIDE_MI_PASSWORD',
    who: null,
    reach: loginPage,
    control: (page) => page.locator('[data-test=olvide]'),
    opens: 'ion-modal',
  },
  {
    name: 'recovery dialog: RECUPERAR_PASSWORD',
    who: null,
    // Runs without a login. The recovery dialog is part of the baseline, and since the case has no
    // `opens`, just the total over all overlays is bounded.
    reach: async (page) => {
      await loginPage(page);
      await page.locator('[data-test=olvide]').click();
      await field(recovery(page), 'rec-subdominio').fill('demo');
      await field(recovery(page), 'rec-email').fill('residente@demo.invalid');
    },
    control: (page) => recovery(page).locator('[data-test=rec-send]'),
    sends: 'recoverUser',
  },
  {
    name: 'login: the empty remembered logins',
    who: null,
    reach: loginPage,
    // Finds the item by the element it contains and taps its label text, not the `saved-users`
    // element itself.
    control: (page) => page.locator('label.login-item', { has: page.locator('[data-test=saved-users]') }).locator('.item-label'),
    opens: 'ion-alert',
  },
  {
    name: 'voucher form: ENVIAR',
    who: 'residente',
    reach: async (page) => {
      await reachVoucherForm(page);
      await field(voucherForm(page), 'referencia').fill('TRF9001');
      // Started without `await` and ahead of the clicks: the event fires during them, and a
      // listener added later would miss it. The promise is awaited when the picture is handed
      // over.
      const chooser = page.waitForEvent('filechooser');
      await voucherForm(page).locator('[data-test=comprobante]').click();
      await sheetButton(page, 'Imagen').click();
      await (await chooser).setFiles(PICTURE);
      // The thumbnail shows that the form has taken the picture, so the tap on `enviar` can't come
      // before the file.
      await expect(voucherForm(page).locator('[data-test=thumb]')).toBeVisible();
    },
    control: (page) => voucherForm(page).locator('[data-test=enviar]'),
    sends: 'submitComprob.php',
  },
  {
    name: 'voucher form: the voucher',
    who: 'residente',
    reach: reachVoucherForm,
    control: (page) => voucherForm(page).locator('[data-test=comprobante]'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'voucher form: the month',
    who: 'residente',
    // Chooses a concept first, then leaves the month's select as the control to tap.
    reach: async (page) => {
      await freeVoucherForm(page);
      await choose(page, voucherForm(page).locator('ion-select[data-test=concepto]'), 'Cuota de mantenimiento');
    },
    // An `ion-select` shows its options in the overlay its interface setting names. For the month
    // that is an alert, so this case also runs in the second group, while the concept and payment
    // method open popovers.
    control: (page) => voucherForm(page).locator('ion-select[data-test=mes]'),
    opens: 'ion-alert',
  },
  {
    name: 'voucher form: the concept',
    who: 'residente',
    reach: freeVoucherForm,
    control: (page) => voucherForm(page).locator('ion-select[data-test=concepto]'),
    opens: 'ion-popover',
  },
  {
    name: 'voucher form: the payment method',
    who: 'residente',
    reach: freeVoucherForm,
    control: (page) => voucherForm(page).locator('ion-select[data-test=forma-pago]'),
    opens: 'ion-popover',
  },
  {
    name: 'achievement editor: GUARDAR',
    who: 'admin',
    reach: async (page) => {
      await route(page, '/ha-logros', 'app-ha-logros', '[data-test=agregar]');
      await onTop(page, 'app-ha-logros').locator('[data-test=agregar]').click();
      await field(achievementEditor(page), 'title').fill('Cancha techada');
      await field(achievementEditor(page), 'content', 'textarea').fill('La cancha tiene techo nuevo.');
    },
    // The tap itself sends, with no question in between; the alert is counted but left unanswered.
    control: (page) => achievementEditor(page).locator('[data-test=guardar]'),
    opens: 'ion-alert',
    sends: 'saveLogro.php',
  },
  {
    name: 'new survey: INICIAR_ENCUESTA',
    who: 'admin',
    reach: async (page) => {
      await route(page, '/ha-votaciones', 'app-ha-votaciones', '[data-test=survey]');
      await onTop(page, 'app-ha-votaciones').locator('[data-test=nueva]').click();
      const d = surveyDialog(page);
      await field(d, 'votingTitle').fill('Uso del salón de eventos');
      await field(d, 'votingMessageEmail', 'textarea').fill('Queremos saber cómo usa el salón.');
      // Day and hour together set the closing: the last day the calendar still offers this month,
      // at 21:00. If 31 January 2027 is that day, the survey closes then at 09:00 PM.
      await d.locator('[data-test=closing-day]').click();
      await lastOfferedDay(page, 'day-picker');
      await choose(page, d.locator('ion-select[data-test=votingClosingHour]'), '09:00 PM');
      // The numbers in the names link options to their question: `questOpt_1_2` is the second
      // option of `quest_1`.
      await field(d, 'quest_1').fill('¿Lo ha usado este año?');
      await field(d, 'questOpt_1_1').fill('Sí');
      await field(d, 'questOpt_1_2').fill('No');
    },
    control: (page) => surveyDialog(page).locator('[data-test=iniciar]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'saveStartVoting',
  },
  {
    name: 'booking form: the calendar',
    who: 'residente',
    reach: reachBooking,
    control: (page) => bookingForm(page).locator('[data-test=fecha]'),
    opens: 'ion-modal',
  },
  {
    name: 'booking form: the start hour',
    who: 'residente',
    reach: reachBooking,
    control: (page) => bookingForm(page).locator('ion-select[data-test=horaIni]'),
    opens: 'ion-popover',
  },
  {
    name: 'booking form: RESERVAR',
    who: 'residente',
    reach: async (page) => {
      await reachBooking(page);
      await choose(page, bookingForm(page).locator('ion-select[data-test=horaIni]'), '08:00 AM');
      // The end hour isn't chosen by the test. The form is expected to move it to an hour after
      // the start, 08:00 to 09:00, and the wait keeps RESERVAR from being tapped before that.
      await expect(bookingForm(page).locator('ion-select[data-test=horaFin]')).toContainText('09:00 AM');
    },
    control: (page) => bookingForm(page).locator('[data-test=reservar]'),
    opens: 'ion-alert',
    sends: 'reservFacility',
  },
];

/** The overlay of this kind shown last (a page may hold hidden ones of its own). */
const shown = (page: Page, kind: Kind) => page.locator(`${kind}:not(.overlay-hidden)`).last();

/** Overlays standing: created and not hidden (one that has left is gone from the document). */
function standing(page: Page, kind: string = OVERLAYS): Promise<number> {
  // The function runs in the browser and can't see variables of the test, hence the selector as an
  // argument. With one modal and one alert standing, the default gives 2 and 'ion-alert' gives 1.
  return page.evaluate((sel) => Array.from(document.querySelectorAll(sel)).filter((el) => !el.classList.contains('overlay-hidden')).length, kind);
}

async function sentTo(standin: Standin, target: string): Promise<number> {
  // A target is either a function name carried in `funct` or a script at the end of the path. The
  // slash makes the whole last segment count: `/x/sendNotif.php` matches `sendNotif.php`,
  // `/x/resendNotif.php` doesn't.
  return (await standin.requests()).filter((r) => r.funct === target || r.path.endsWith('/' + target)).length;
}

/** CPU slow-down of the double tap. */
const SLOW_PHONE = 20;

/** Gives a second overlay, were one on its way, the time to show. */
const SECOND_OVERLAY_MS = 800;

/**
 * Does the tapping and leaves the judging to the caller. The 'after' way needs `opens`, which
 * holds because that group is filtered to cases opening an alert.
 */
async function tapTwice(page: Page, c: TapCase, how: 'double' | 'after'): Promise<void> {
  const control = c.control(page);
  // Also makes sure that `boundingBox` below has a box to return, as it gives null for an element
  // that isn't visible.
  await expect(control).toBeVisible();
  if (how === 'double') {
    // As on a slow phone, where an overlay takes a few frames to be built and
    // the second of two quick taps still reaches the control.
    const cdp = await page.context().newCDPSession(page);
    // Goes through the DevTools protocol, so the double-tap group needs a Chromium-based browser.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE });
    // The `finally` lifts the throttling even when the double click fails; otherwise later waits
    // and requests would run at a twentieth of the speed.
    try {
      // One call for both clicks. Two separate `click` calls wouldn't do, as the second would
      // first wait for the control to be clickable again.
      await control.dblclick();
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  } else {
    // Measured before the click, because the control may be covered or gone once the question is
    // up. A box at 20,100 of 200 by 40 gives the point 120,120 for the second tap.
    const box = (await control.boundingBox())!;
    await control.click();
    await expect(shown(page, c.opens!)).toBeVisible();
    // The same spot again: whatever stands there now gets the tap.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

// The loops run while the module loads and register the tests; the taps happen later, in a page of
// each test's own.
for (const how of ['double', 'after'] as const) {
  test.describe(how === 'double' ? 'a double tap' : 'a second tap once its question shows', () => {
    // Over a sheet or a dialog a second tap lands on whatever it shows there: only questions are tried so.
    for (const c of how === 'double' ? CASES : CASES.filter((x) => x.opens === 'ion-alert')) {
      test(c.name, async ({ page, standin }) => {
        // The login page cases have nobody to log in, and their `reach` opens that page itself.
        if (c.who) await logInAs(page, c.who);
        await c.reach(page);
        // A loading indicator could swallow the taps. It isn't one of the counted overlays, so it
        // has to be waited for separately.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Overlays that `reach` left open belong to the baseline, which is why the bounds below
        // are relative and not a fixed 1.
        const before = await standing(page);
        const beforeKind = c.opens ? await standing(page, c.opens) : 0;
        const sentBefore = c.sends ? await sentTo(standin, c.sends) : 0;

        await tapTwice(page, c, how);
        if (c.opens) {
          // Not asked of the 'after' way: there the question was already seen in `tapTwice`, and
          // the second tap may since have closed it.
          if (how === 'double') await expect(shown(page, c.opens)).toBeVisible();
          await page.waitForTimeout(SECOND_OVERLAY_MS);
          // An upper bound and not an equality, since the second tap may have closed the overlay.
          // From a baseline of 0, a count of 0 or 1 passes and 2 fails.
          expect(await standing(page, c.opens)).toBeLessThanOrEqual(beforeKind + 1);
        }
        // Bounds all kinds together, which catches a second overlay of another kind than the one
        // named in `opens`.
        expect(await standing(page)).toBeLessThanOrEqual(before + 1);

        if (!c.sends) return;
        if (c.confirm) {
          // The second tap may have closed the question by landing outside it: ask again.
          if ((await standing(page, c.opens!)) === 0) await c.control(page).click();
          await c.confirm(page);
        }
        // The request may arrive a little after the tap, so the count is polled until it is one
        // above the baseline.
        await expect.poll(() => sentTo(standin, c.sends!)).toBe(sentBefore + 1);
        await page.waitForTimeout(SECOND_OVERLAY_MS);
        // The poll stops at the first match, so a duplicate arriving later would go unseen.
        // Reading again after the pause finds it: from a baseline of 0, a second send would make
        // this 2 instead of 1.
        expect(await sentTo(standin, c.sends)).toBe(sentBefore + 1);
      });
    }
  });
}
