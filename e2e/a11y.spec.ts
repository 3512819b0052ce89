/*
 * Runs axe on screens of the running app and fails a test when a serious or critical violation is
 * left. The PAGES and DIALOGS tables become one test per entry, and the login page has a test of
 * its own. A page test logs in, routes inside the app, waits until the page has drawn its data and
 * compares the findings with an empty list. A dialog test goes the same way up to the settled
 * page, then runs the entry's open step and waits for the dialog to be marked as presented before
 * axe reads it.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { sheetButton } from './app-helpers';

// Serious and critical findings of axe-core on the login page, both home
// screens, the finance pages and their dialogs.

type Who = 'admin' | 'residente';
/**
 * The home patterns are anchored at the end only, so they match whatever host and port the app is
 * served from.
 */
const LOGINS = {
  admin: { usr: 'admin', pwd: 'admin123', home: /\/ha-bienvenido$/, page: 'app-ha-bienvenido' },
  residente: { usr: 'residente', pwd: 'residente123', home: /\/hu-bienvenido$/, page: 'app-hu-bienvenido' },
} as const;

/**
 * Logs in through the form itself, so the session belongs to this test's page. A new role needs an
 * entry in LOGINS as well as in Who.
 */
async function logIn(page: Page, who: Who): Promise<void> {
  // The empty path resolves to the base URL; the app has to move on to /login by itself, which the
  // next line waits for.
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.locator('[data-test=usr] input').fill(LOGINS[who].usr);
  await page.locator('[data-test=pwd] input').fill(LOGINS[who].pwd);
  await page.locator('[data-test=subdominio] input').fill('demo');
  await page.locator('[data-test=entrar]').click();
  // Returning before the home URL shows would let a following openInApp race the login's own
  // navigation.
  await expect(page).toHaveURL(LOGINS[who].home);
}

/** Opens a route inside the running app, so the session stays. */
async function openInApp(page: Page, path: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the path is handed over as an
  // argument.
  await page.evaluate((p) => {
    // pushState changes the address without a page load, but fires no popstate of its own. The
    // event sent by hand is what tells the app's router to read the new address.
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The serious and critical findings on screen, one line each: rule, impact, the elements' selectors. */
async function findings(page: Page): Promise<string[]> {
  // Only the page on top counts: the stack keeps earlier pages hidden in the document.
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  // axe grades a violation as minor, moderate, serious or critical; the two lower grades are
  // dropped here. A node's target is an array, with more than one entry when the element sits
  // inside a frame, hence the join.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Waits until the page on top has drawn what it loads and no overlay is up. */
async function settled(page: Page, selector: string, ready: string): Promise<void> {
  // The ready selector often matches a whole list, and a visibility check on several elements is
  // an error in Playwright, so the first one stands for the rest.
  await expect(page.locator(`${selector}:not(.ion-page-hidden) ${ready}`).first()).toBeVisible();
  // An overlay still up would be scanned along with the page, and a loading one means that data is
  // still on its way.
  await expect(page.locator('ion-loading, ion-alert, ion-toast')).toHaveCount(0);
}

test('the login page', async ({ page }) => {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await settled(page, 'app-qtv-login', '[data-test=entrar]');
  // Comparing the list itself, not its length, puts the rules and selectors into the failure
  // message.
  expect(await findings(page)).toEqual([]);
});

/**
 * An empty path means the home screen, where the login already ends. For the list pages, ready is
 * a row, so a list that stays empty times out instead of being scanned as a blank page.
 */
const PAGES: { who: Who; path: string; selector: string; ready: string }[] = [
  { who: 'admin', path: '', selector: 'app-ha-bienvenido', ready: '[data-tile]' },
  { who: 'admin', path: '/ha-reg-ingresos', selector: 'app-ha-reg-ingresos', ready: '[data-test=save]' },
  { who: 'admin', path: '/ha-reg-egresos', selector: 'app-ha-reg-egresos', ready: 'ion-footer ion-button' },
  { who: 'admin', path: '/ha-comprobantes-por-revisar', selector: 'app-ha-comprobantes-por-revisar', ready: '[data-test=comprobante]' },
  { who: 'admin', path: '/hx-balance', selector: 'app-hx-balance', ready: 'ion-content ion-item' },
  { who: 'admin', path: '/hx-morosos', selector: 'app-hx-morosos', ready: '[data-test=row]' },
  { who: 'residente', path: '', selector: 'app-hu-bienvenido', ready: '[data-test=comment]' },
  { who: 'residente', path: '/hu-estado-de-cuenta', selector: 'app-hu-estado-de-cuenta', ready: '[data-test=row]' },
  { who: 'residente', path: '/hu-cuenta-para-pagos', selector: 'app-hu-cuenta-para-pagos', ready: 'ion-content ion-item' },
  { who: 'residente', path: '/hu-enviar-comprobante', selector: 'app-hu-enviar-comprobante', ready: '[data-test=enviar]' },
  { who: 'residente', path: '/hu-comprobantes-enviados', selector: 'app-hu-comprobantes-enviados', ready: '[data-test=voucher]' },
  { who: 'residente', path: '/hx-morosos', selector: 'app-hx-morosos', ready: '[data-test=row]' },
];

// The tests are registered while the module loads, and their titles must differ. /hx-morosos is
// listed for both roles, so the role is part of the title.
for (const p of PAGES) {
  test(`${p.who}: ${p.path || 'home'}`, async ({ page }) => {
    await logIn(page, p.who);
    if (p.path) await openInApp(page, p.path);
    await settled(page, p.selector, p.ready);
    expect(await findings(page)).toEqual([]);
  });
}

// The dialogs, each checked once it has finished opening. `open` starts on
// the page named by `path` (or the login page) once it has drawn `ready`.

/** Marks each dialog once its opening animation is over, so axe reads it as the user sees it. */
async function markPresentedDialogs(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, so this has to come before the first
  // goto.
  await page.addInitScript(() => {
    // Ionic's overlay events bubble, so one listener on the document serves dialogs that do not
    // exist yet. topDialog selects by the attribute set here.
    document.addEventListener('ionModalDidPresent', (e) => (e.target as HTMLElement).setAttribute('data-presented', ''));
  });
}

/** Takes the choice the alert on top offers with its OK, or taps the radio at `index` (which closes it), and waits until it is gone. */
async function chooseInAlert(page: Page, index?: number): Promise<void> {
  // When alerts follow one another, an earlier one may still be in the document while it closes;
  // the last is the newest.
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  // The handle pins this very element. The locator would resolve again to the next alert once that
  // opens, and the wait below would then watch the wrong one.
  const shown = await alert.elementHandle();
  // Compared with undefined because 0 is a valid index, the first radio.
  if (index === undefined) await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  else await alert.locator('.alert-radio-button').nth(index).click();
  // The hidden state is also reached when the element is removed from the document.
  await shown?.waitForElementState('hidden');
}

/**
 * Matches inside a dialog that is shown and has finished opening, so a click through it cannot
 * meet a moving target. Without markPresentedDialogs beforehand it matches nothing.
 */
const topDialog = (page: Page, selector: string) => page.locator(`ion-modal.show-modal[data-presented] ${selector}`);

/**
 * The label must match exactly, so a line whose text merely contains the word is not picked.
 */
const balanceLine = (page: Page, text: string) =>
  page.locator('app-hx-balance:not(.ion-page-hidden) .balance-line').filter({ has: page.getByText(text, { exact: true }) });

const waitingVoucher = (page: Page, text: string) => page.locator('app-ha-comprobantes-por-revisar [data-test=comprobante]', { hasText: text });

/**
 * One dialog and the way to it. selector and ready go to settled before open runs; dialog and
 * dialogReady are joined into one selector that is awaited afterwards.
 */
interface DialogCase {
  name: string;
  /** The dialog's accessible name: the title it shows (the picture viewer has none to show). */
  title: string;
  who: Who | 'login';
  path: string;
  selector: string;
  ready: string;
  /**
   * Has to wait between its own steps, but not for the final dialog, which the test awaits.
   */
  open(page: Page): Promise<void>;
  dialog: string;
  dialogReady: string;
}

/**
 * Shared by two cases: one scans the statement, the other goes on from it. It waits for a row so
 * that the caller can tap one at once.
 */
const openStatementFromDelinquents = async (page: Page): Promise<void> => {
  await page.locator('app-hx-morosos [data-test=row]', { hasText: 'B-101' }).click();
  await expect(topDialog(page, 'app-ha-modal-estado-cuenta-residente [data-test=row]').first()).toBeVisible();
};

const DIALOGS: DialogCase[] = [
  {
    name: "a member's statement from the delinquent list",
    title: 'Estado de Cuenta',
    who: 'admin',
    path: '/hx-morosos',
    selector: 'app-hx-morosos',
    ready: '[data-test=row]',
    open: openStatementFromDelinquents,
    dialog: 'app-ha-modal-estado-cuenta-residente',
    dialogReady: '[data-test=row]',
  },
  {
    name: 'a payment applied to a debt of the statement',
    title: 'Aplicar Pago a Adeudo',
    who: 'admin',
    path: '/hx-morosos',
    selector: 'app-hx-morosos',
    ready: '[data-test=row]',
    open: async (page) => {
      await openStatementFromDelinquents(page);
      await topDialog(page, 'app-ha-modal-estado-cuenta-residente [data-test=row]').filter({ hasText: 'Cuota de mantenimiento' }).first().click();
      await sheetButton(page, 'Registrar Pago').click();
    },
    dialog: 'app-ha-modal-aplicar-pago',
    dialogReady: '[data-test=aplicar]',
  },
  {
    name: "the month's incomes from the income page's list button",
    title: 'Pagos Registrados',
    who: 'admin',
    path: '/ha-reg-ingresos',
    selector: 'app-ha-reg-ingresos',
    ready: '[data-test=save]',
    // The button asks two questions in a row, both answered with the choice already set. Each call
    // waits until its alert is gone, so the second cannot answer the first alert again.
    open: async (page) => {
      await page.locator('app-ha-reg-ingresos [data-test=incomes-chooser]').click();
      await chooseInAlert(page); // this month
      await chooseInAlert(page); // by registration date
    },
    dialog: 'app-hx-modal-mostrar-ingresos',
    dialogReady: '[data-test=row]',
  },
  {
    name: "the month's incomes from the balance",
    title: 'Pagos Registrados',
    who: 'admin',
    path: '/hx-balance',
    selector: 'app-hx-balance',
    ready: '.balance-line',
    // The same dialog as in the case above, reached from another page.
    open: (page) => balanceLine(page, 'Ingresos').click(),
    dialog: 'app-hx-modal-mostrar-ingresos',
    dialogReady: '[data-test=row]',
  },
  {
    name: 'the reason asked for deleting an income',
    title: 'Borrar',
    who: 'admin',
    path: '/hx-balance',
    selector: 'app-hx-balance',
    ready: '.balance-line',
    // Three layers deep: balance line, incomes dialog, then the row's options sheet. The test ends
    // at the prompt for a reason without confirming it.
    open: async (page) => {
      await balanceLine(page, 'Ingresos').click();
      await topDialog(page, 'app-hx-modal-mostrar-ingresos [data-test=row]').first().click();
      await sheetButton(page, 'Borrar').click();
    },
    dialog: 'app-hx-modal-borrar-registro',
    dialogReady: '[data-test=motivo]',
  },
  {
    name: "the month's expenses from the balance",
    title: 'Gastos Registrados',
    who: 'admin',
    path: '/hx-balance',
    selector: 'app-hx-balance',
    ready: '.balance-line',
    open: (page) => balanceLine(page, 'Egresos').click(),
    dialog: 'app-hx-modal-mostrar-egresos',
    dialogReady: '[data-test=row]',
  },
  ...[
    ['a voucher applied', 'Aplicar Pago', 'Aplicar Pago', 'app-ha-modal-comprob-aplicar', '[data-test=comprobAmount]'],
    ['a voucher rejected', 'Rechazar Comprobante', 'No aplicar', 'app-ha-modal-comprob-rechazar', '[data-test=mensajeRechazo]'],
    ["a voucher's picture", 'Imagen', 'Ver Imagen', 'app-hx-modal-imagenes', '[data-test=image-viewer-close]'],
  ].map(([name, title, choice, dialog, dialogReady]) => ({
    name,
    title,
    who: 'admin' as const,
    path: '/ha-comprobantes-por-revisar',
    selector: 'app-ha-comprobantes-por-revisar',
    ready: '[data-test=comprobante]',
    // A waiting voucher's options sheet, then one of its choices.
    open: async (page: Page) => {
      await waitingVoucher(page, 'TRF7781').click();
      // The sheet's label and the dialog's title are separate columns because they can differ: "No
      // aplicar" opens "Rechazar Comprobante".
      await sheetButton(page, choice).click();
    },
    dialog,
    dialogReady,
  })),
  {
    name: "last month's reviewed vouchers",
    title: 'Comprobantes Revisados',
    who: 'admin',
    path: '/ha-comprobantes-por-revisar',
    selector: 'app-ha-comprobantes-por-revisar',
    ready: '[data-test=comprobante]',
    open: async (page) => {
      await page.locator('app-ha-comprobantes-por-revisar [data-test=revisados]').click();
      // The demo's reviewed vouchers are from earlier months; the second choice is last month.
      await chooseInAlert(page, 1);
    },
    dialog: 'app-ha-modal-comprob-revisados',
    dialogReady: '[data-test=revisado]',
  },
  {
    name: 'the password recovery',
    title: 'Recupere su contraseña',
    who: 'login',
    path: '',
    selector: 'app-qtv-login',
    ready: '[data-test=entrar]',
    // User and password stay blank; the dialog is opened with the subdomain alone.
    open: async (page) => {
      await page.locator('[data-test=subdominio] input').fill('demo');
      await page.locator('[data-test=olvide]').click();
    },
    dialog: 'app-qtv-modal-rec-pwd',
    dialogReady: '[data-test=rec-send]',
  },
];

for (const d of DIALOGS) {
  test(`dialog: ${d.name}`, async ({ page }) => {
    // Comes before either branch, since both begin with a page load that must already carry the
    // listener.
    await markPresentedDialogs(page);
    if (d.who === 'login') {
      await page.goto('');
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    } else {
      await logIn(page, d.who);
      if (d.path) await openInApp(page, d.path);
    }
    await settled(page, d.selector, d.ready);
    await d.open(page);
    // For the password recovery this becomes "app-qtv-modal-rec-pwd [data-test=rec-send]", looked
    // up inside a presented modal.
    await expect(topDialog(page, `${d.dialog} ${d.dialogReady}`).first()).toBeVisible();
    // Several open steps go through an options sheet, so here the sheet has to be gone too.
    await expect(page.locator('ion-loading, ion-alert, ion-toast, ion-action-sheet')).toHaveCount(0);
    // Looks the dialog up by role and accessible name, so a title that is only drawn on screen is
    // not enough. The exact match keeps "Aplicar Pago a Adeudo" from passing for "Aplicar Pago".
    await expect(page.getByRole('dialog', { name: d.title, exact: true })).toBeVisible();
    // The scan is not narrowed to the dialog, so findings on the visible page beneath it fail the
    // test as well.
    expect(await findings(page)).toEqual([]);
  });
}
