import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, alertButton, Standin } from './fixtures';
import {
  DEMO_LOGINS, FAULTS, FAULT_TEXTS, Fault, FaultAction, UNDER_WAY_MS, choose, confirmSave, describeFaults, fillLogin, logInRemembered as logIn, openInApp, overlaysSettled, tap,
} from './app-helpers';

// Every kind of request failure, on four actions: the login, a voucher upload,
// recording a payment and the delinquent list.

const PICTURE = { name: 'comprobante.png', mimeType: 'image/png', buffer: readFileSync('demo-server/files/comprobantes/transferencia.png') };

const loginForm = (page: Page) => page.locator('app-qtv-login');
const voucherForm = (page: Page) => page.locator('app-hu-enviar-comprobante');
const incomeForm = (page: Page) => page.locator('app-ha-reg-ingresos');
const delinquents = (page: Page) => page.locator('app-hx-morosos');

/**
 * In each action prepare stops just short of the request under test, and send is the step that
 * sets it off.
 */
const ACTIONS: FaultAction[] = [
  {
    name: 'the login',
    target: { funct: 'authUser' },
    timeoutMs: 39_000,
    sessionBefore: false,
    // The community check's reply closes the login's overlay 700 ms later.
    overlayClosedEarly: true,
    async prepare(page) {
      // A login remembered earlier, then a typed login of another member.
      await logIn(page, 'residente');
      await page.locator('app-hu-bienvenido [data-tile=logout]').click();
      await expect(page).toHaveURL(/\/login$/);
      // Only fills the fields; the click is left to send.
      await fillLogin(page, 'admin');
    },
    send: (page) => loginForm(page).locator('[data-test=entrar]').click(),
    async sendAgain(page) {
      // The first tap emptied the password; the member types it again.
      await loginForm(page).locator('[data-test=pwd] input').fill(DEMO_LOGINS.admin.pwd);
      await tap(loginForm(page).locator('[data-test=entrar]'));
    },
    async kept(page) {
      await expect(page).toHaveURL(/\/login$/);
      await expect(loginForm(page).locator('[data-test=usr] input')).toHaveValue('admin');
      // The comparison respects case: the field shows Demo with a capital, while the remembered
      // entries below are written with demo.
      await expect(loginForm(page).locator('[data-test=subdominio] input')).toHaveValue('Demo');
      // The login empties the password field before it sends.
      await expect(loginForm(page).locator('[data-test=pwd] input')).toHaveValue('');
    },
    succeeded: (page) => expect(page).toHaveURL(DEMO_LOGINS.admin.home),
    async retry(page) {
      await loginForm(page).locator('[data-test=pwd] input').fill(DEMO_LOGINS.admin.pwd);
      await loginForm(page).locator('[data-test=entrar]').click();
      await expect(page).toHaveURL(DEMO_LOGINS.admin.home);
    },
    // The earlier login of residente stays remembered in both cases. The admin entry joins it only
    // when the login went through, so true gives two entries and false gives one.
    remembered: (loggedIn) => (loggedIn ? ['residente - demo', 'admin - demo'] : ['residente - demo']),
  },
  {
    name: 'a voucher upload',
    target: { path: 'submitComprob.php' },
    timeoutMs: 89_000,
    sessionBefore: true,
    async prepare(page) {
      await logIn(page, 'residente');
      await openInApp(page, '/hu-enviar-comprobante');
      const form = voucherForm(page);
      await choose(page, form.locator('ion-select[data-test=concepto]'), 'Uso de salón');
      await form.locator('[data-test=referencia] input').fill('FALLA01');
      // Waiting starts before the clicks that open the file chooser; an event fired earlier would
      // be missed.
      const chooser = page.waitForEvent('filechooser');
      await form.locator('[data-test=comprobante]').click();
      await page.locator('ion-action-sheet button', { hasText: 'Imagen' }).click();
      await (await chooser).setFiles(PICTURE);
      // The thumbnail holds the picked file as a data address, so the picture has been read before
      // send can start.
      await expect(form.locator('[data-test=thumb]')).toHaveAttribute('src', /^data:image\/png;base64,/);
    },
    send: (page) => voucherForm(page).locator('[data-test=enviar]').click(),
    sendAgain: (page) => tap(voucherForm(page).locator('[data-test=enviar]')),
    async kept(page) {
      const form = voucherForm(page);
      await expect(page).toHaveURL(/\/hu-enviar-comprobante$/);
      await expect(form.locator('ion-select[data-test=concepto]')).toContainText('Uso de salón');
      // No step of prepare types the amount: 350.00 comes from the form itself and has to outlast
      // the failure like the typed reference.
      await expect(form.locator('[data-test=monto] input')).toHaveValue('350.00');
      await expect(form.locator('[data-test=referencia] input')).toHaveValue('FALLA01');
      await expect(form.locator('[data-test=thumb]')).toHaveAttribute('src', /^data:image\/png;base64,/);
    },
    async succeeded(page) {
      await expect(page.locator('ion-alert .alert-message')).toHaveText('El comprobante fue enviado correctamente');
    },
    async retry(page) {
      await voucherForm(page).locator('[data-test=enviar]').click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText('El comprobante fue enviado correctamente');
      // The page moves on to the list of sent vouchers after the alert is answered, so the button
      // comes before the address check.
      await alertButton(page);
      await expect(page).toHaveURL(/\/hu-comprobantes-enviados$/);
    },
    remembered: () => ['residente - demo'],
  },
  {
    name: 'recording a payment',
    target: { funct: 'saveIncome' },
    timeoutMs: 39_000,
    sessionBefore: true,
    async prepare(page) {
      await logIn(page, 'admin');
      await openInApp(page, '/ha-reg-ingresos');
      const form = incomeForm(page);
      // The default type on screen shows that the choices have arrived; only then is another one
      // picked.
      await expect(form.locator('ion-select[data-test=incomeType]')).toContainText('Cuota de mantenimiento');
      await choose(page, form.locator('ion-select[data-test=incomeType]'), 'Otro');
      await form.locator('ion-input[data-test=incomeDesc] input').fill('Pago de prueba');
      await form.locator('ion-input[data-test=incomeAmount] input').fill('275');
    },
    async send(page) {
      // The click brings up a question, and confirmSave answers it; a retry goes through both
      // steps again.
      await incomeForm(page).locator('[data-test=save]').click();
      await confirmSave(page);
    },
    async sendAgain(page) {
      // The payment holds its guard from the first tap: no second question while it is under way.
      await tap(incomeForm(page).locator('[data-test=save]'));
      // A count of zero is met at once when nothing is there yet, so a question that came up a
      // little late would go unseen without this pause.
      await page.waitForTimeout(300);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    async kept(page) {
      const form = incomeForm(page);
      await expect(page).toHaveURL(/\/ha-reg-ingresos$/);
      await expect(form.locator('ion-select[data-test=incomeType]')).toContainText('Otro');
      await expect(form.locator('ion-input[data-test=incomeDesc] input')).toHaveValue('Pago de prueba');
      // The amount stays as it was typed, without decimals, unlike the voucher form's 350.00.
      await expect(form.locator('ion-input[data-test=incomeAmount] input')).toHaveValue('275');
    },
    succeeded: (page) => expect(page.locator('ion-toast')).toContainText('Pago registrado correctamente'),
    async retry(page) {
      await this.send(page);
      await this.succeeded(page);
      await expect(page.locator('ion-modal app-hx-modal-mostrar-ingresos')).toBeVisible();
    },
    remembered: () => ['admin - demo'],
  },
  {
    name: 'the delinquent list',
    target: { funct: 'getCuentasPorCobrarRowsForPaymentsOrgQuickStatus' },
    timeoutMs: 39_000,
    sessionBefore: true,
    async prepare(page) {
      await logIn(page, 'admin');
      // The home's own loads are over: their overlays cannot be taken for the list's.
      await overlaysSettled(page);
    },
    // Opening the page is what sends the request, which is why prepare ends on the administrator's
    // home.
    send: (page) => openInApp(page, '/hx-morosos'),
    async kept(page) {
      // A failed load lists nothing, not even the all-paid line.
      await expect(page).toHaveURL(/\/hx-morosos$/);
      // The search field proves that the page is drawn; before that, the two counts of zero below
      // would hold for an empty screen as well.
      await expect(delinquents(page).locator('[data-test=search]')).toBeVisible();
      await expect(delinquents(page).locator('[data-test=row]')).toHaveCount(0);
      await expect(delinquents(page).locator('[data-test=all-paid]')).toHaveCount(0);
    },
    // The number is that of the demo data: a change to the delinquent accounts there has to be
    // followed here.
    succeeded: (page) => expect(delinquents(page).locator('[data-test=row]')).toHaveCount(4),
    remembered: () => ['admin - demo'],
  },
];

// Beyond the faults every form is tried under.
const MORE_FAULTS: Fault[] = [
  { name: 'a body that begins with "{" and does not parse', script: { delay: UNDER_WAY_MS, reply: '{"ok": tru', times: 1 }, alert: { header: 'ERROR', message: FAULT_TEXTS.generic } },
  // Real seconds on the stand-in; the faked clock runs the overlay out meanwhile.
  { name: 'a slow reply that outlives the overlay', script: { delay: 5_000, times: 1 }, alert: null, outlivesOverlay: true },
];

// The first added fault breaks off inside the word true, so the body looks like JSON from its
// first character and still fails to parse.
describeFaults('request failures', ACTIONS, [...FAULTS, ...MORE_FAULTS]);

// A server text with a script, an event handler and a script link: each sets the flag if it runs.
const HOSTILE =
  'Aviso <b>importante</b><script>window.__ran = "script"</script>' +
  '<img src="nada.png" onerror="window.__ran = \'onerror\'">' +
  '<a href="javascript:window.__ran = \'link\'" data-test="hostile-link">abrir</a>';

/**
 * Undefined means that none of the three has run. The flag lives on the window, so loading another
 * document would clear it; read it before navigating.
 */
const ran = (page: Page): Promise<unknown> => page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran);

/** The shown text kept its markup but nothing in it can run. */
async function expectInert(page: Page, shown: Locator): Promise<void> {
  // The bold element proves that the text was shown as markup. Had it been printed as plain
  // characters, the missing script and handler would prove nothing.
  await expect(shown.locator('b')).toHaveText('importante');
  await expect(shown.locator('script')).toHaveCount(0);
  await expect(shown.locator('[onerror]')).toHaveCount(0);
  const link = shown.locator('a', { hasText: 'abrir' });
  await expect(link).toHaveCount(1);
  // A missing href counts as an empty string and passes. Leading spaces and letter case are
  // ignored, so " JavaScript:x" is still caught.
  expect((await link.getAttribute('href')) ?? '').not.toMatch(/^\s*javascript:/i);
  // The click tries the link for real: should script be reachable in a form the pattern does not
  // cover, the flag would show it.
  await link.click();
  // The picture has failed to load by now; give its handler a moment all the same.
  await page.waitForTimeout(300);
  expect(await ran(page)).toBeUndefined();
}

test.describe('server texts', () => {
  test('a server text shown in an alert runs nothing', async ({ page, standin }) => {
    await page.goto('');
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    // Must be in place before the click below sends authUser.
    await standin.script({ funct: 'authUser', reply: HOSTILE, times: 1 });
    await fillLogin(page, 'residente');
    await page.locator('[data-test=entrar]').click();
    await expectInert(page, page.locator('ion-alert .alert-message'));
    await alertButton(page);
    // The scripted text is no valid login reply, so the app has to stay where it was.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a comment on the resident home runs nothing', async ({ page, standin }) => {
    // Set before the login, because the home page asks for its comments as soon as it opens.
    await standin.script({
      funct: 'getComments_Obj',
      reply: {
        '0': {
          COMMENT_ID: '900', PARENT_ID: '0', COMMENT_TYPE: '1', MEMBER_ID: 102, SUBMEMBER_ID: 0, SEGMENT_ID: 'A-102', MEMBER_NAME: 'Bruno Vecino',
          esAdmin: '0', date: '08-01-2025 10:00', CONTENT: HOSTILE, IMG_FILE_EXT: '', imgURL: '',
        },
      },
    });
    await logIn(page, 'residente');
    const comment = page.locator('app-hu-bienvenido [data-test=comment] .entry-content');
    // The scripted reply holds one comment; a different count would mean that the page shows other
    // data and the check would examine the wrong text.
    await expect(comment).toHaveCount(1);
    await expectInert(page, comment);
  });
});

/**
 * Filled by the listeners of watch for as long as the page lives, and read only at the end of the
 * run.
 */
interface Watched {
  /** Every address a frame of the app's window was at. */
  addresses: string[];
  /** Every history state the app pushed or replaced. */
  states: string[];
  console: string[];
  /** Addresses of windows the app opened (file links for the system browser). */
  opened: string[];
}

/** Records what a secret could leak into while the app runs. */
async function watch(page: Page): Promise<Watched> {
  const seen: Watched = { addresses: [], states: [], console: [], opened: [] };
  // Fires for every frame and also for address changes without a page load, so the app's own
  // routing is recorded too.
  page.on('framenavigated', (frame) => seen.addresses.push(frame.url()));
  page.on('console', (msg) => {
    seen.console.push(msg.text());
    // The text of a message can shorten an object, so each argument is also fetched as JSON. That
    // fails when the page has moved on meanwhile, and the empty handler keeps such a failure from
    // ending the run.
    for (const arg of msg.args()) void arg.jsonValue().then((v) => seen.console.push(JSON.stringify(v)), () => {});
  });
  page.on('pageerror', (err) => seen.console.push(String(err)));
  // Listens on the context, since the page's own event would not report requests made by another
  // window.
  page.context().on('request', (req) => {
    // Pictures, scripts and data requests are left out; only a window or frame going to an address
    // counts.
    if (!req.isNavigationRequest()) return;
    let inAppWindow = false;
    try {
      inAppWindow = req.frame().page() === page;
    } catch {
      // a new window's first request comes before its frame
    }
    if (!inAppWindow) seen.opened.push(req.url());
  });
  // The binding outlives navigations and reloads, so one list gathers the states of every
  // document. It is exposed ahead of the init script, which reads it as soon as a document starts.
  await page.exposeBinding('__historyState', (_source, state: string) => void seen.states.push(state));
  // Applies only to documents loaded from now on, so watch must be awaited before the first
  // navigation.
  await page.addInitScript(() => {
    const report = (window as unknown as { __historyState: (s: string) => void }).__historyState;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = History.prototype[name];
      // Replacing the methods on the prototype catches calls from anywhere in the app. The
      // original then runs with the same receiver and arguments, so routing works as before.
      History.prototype[name] = function (this: History, state: unknown, title: string, url?: string | URL | null) {
        // For an undefined state JSON.stringify returns undefined and not a string, so the word is
        // reported in its place.
        void report(JSON.stringify(state) ?? 'undefined');
        return original.call(this, state, title, url);
      };
    }
  });
  return seen;
}

/** Plain storage as script code can read it; the sealing key object only says whether it can be read out. */
function readPlainStorage(): Promise<{ local: Record<string, string>; session: Record<string, string>; idb: unknown[] }> {
  // Turns an IndexedDB request, which answers by events, into a promise. It is declared in here
  // because page.evaluate sends only this function's source to the browser, where nothing else of
  // the module exists.
  const done = <T>(req: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  return (async () => {
    const idb: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opened without a version, a database keeps the one it has, so reading changes nothing in
      // it.
      const db = await done(indexedDB.open(info.name));
      for (const store of Array.from(db.objectStoreNames)) {
        for (const value of await done(db.transaction(store).objectStore(store).getAll())) {
          // A CryptoKey cannot be handed back to the test, so a word stands for it: 'extractable'
          // if its bytes could be exported, 'sealed' if not.
          idb.push(value instanceof CryptoKey ? { cryptoKey: value.extractable ? 'extractable' : 'sealed' } : value);
        }
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    // The spread copies the entries into plain objects, which can be passed from the browser to
    // the test.
    return { local: { ...localStorage }, session: { ...sessionStorage }, idb };
  })();
}

/** The secrets of both demo members, from the stand-in's own login reply. */
async function demoSecrets(standin: Standin): Promise<{ name: string; value: string }[]> {
  const out: { name: string; value: string }[] = [];
  for (const who of ['admin', 'residente'] as const) {
    const body = new URLSearchParams({ funct: 'authUser', usr: DEMO_LOGINS[who].usr, pwd: DEMO_LOGINS[who].pwd, subdominio: 'demo', currentUsrTime: String(Date.now()), mobReq: '2' });
    // Sent by the test process and not by the page, so this login leaves nothing in the app's
    // storage or in the recordings.
    const reply = (await (await fetch(standin.url + 'quintavela/integrateController.php', { method: 'POST', body })).json()) as Record<string, unknown>;
    for (const key of ['sk', 'appKey', 'orgKey']) {
      const value = String(reply[key] ?? '');
      // A missing key is skipped. Every text contains the empty string, so an empty value would
      // make each later search report a leak.
      if (value) out.push({ name: `${who} ${key}`, value });
    }
  }
  return out;
}

test.describe('secrets', () => {
  test('after a full run no secret is in plain storage, an address or the console', async ({ page, standin }) => {
    test.setTimeout(120_000);
    const secrets = await demoSecrets(standin);
    // Fixes which secrets are searched for: the admin's reply has no orgKey, so five remain of
    // six. If the reply lost a key, the search would otherwise pass without looking for it.
    expect(secrets.map((s) => s.name)).toEqual(['admin sk', 'admin appKey', 'residente sk', 'residente appKey', 'residente orgKey']);
    const seen = await watch(page);
    const resident = page.locator('app-hu-bienvenido');

    // The resident: home, own QR code, statement, vouchers sent (a file opened in the system browser).
    await logIn(page, 'residente');
    await expect(resident.locator('[data-test=comment]').first()).toBeVisible();
    await resident.locator('[data-test=show-qr]').click();
    await expect(page.locator('app-hx-mostrar-qr img.qr')).toBeVisible();
    await page.locator('app-hx-mostrar-qr ion-footer .cerrar').click();
    await expect(page).toHaveURL(DEMO_LOGINS.residente.home);
    await openInApp(page, '/hu-estado-de-cuenta');
    await expect(page.locator('app-hu-estado-de-cuenta [data-test=row]').first()).toBeVisible();
    await openInApp(page, '/hu-comprobantes-enviados');
    // Ionic keeps earlier pages in the document and marks them hidden; the selector leaves those
    // out.
    const sentList = page.locator('app-hu-comprobantes-enviados:not(.ion-page-hidden)');
    await sentList.locator('[data-test=voucher]', { hasText: 'DEP0042' }).click();
    // Listening starts before the tap, as the window may open at once.
    const popup = page.waitForEvent('popup');
    await page.locator('ion-action-sheet button', { hasText: 'Opción 2' }).click();
    const fileWindow = await popup;
    // The window can be reported before its request is, so the address is polled for. It also
    // guarantees that the last loop of this test has something to check.
    await expect.poll(() => seen.opened.length).toBeGreaterThan(0);
    await fileWindow.close();

    // A restart logs in silently; after the logout the offline QR code and the remembered login.
    await page.goto('');
    await expect(page).toHaveURL(DEMO_LOGINS.residente.home, { timeout: 15_000 });
    await resident.locator('[data-tile=logout]').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    // Staying on the login page after a reload shows that the logout has ended the silent login.
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    await page.locator('app-qtv-login [data-test=show-qr]').click();
    await expect(page.locator('app-hx-mostrar-qr img.qr')).toBeVisible();
    await page.locator('app-hx-mostrar-qr ion-footer .cerrar').click();
    await expect(page).toHaveURL(/\/login$/);
    // No password is typed: choosing the entry must be enough for the app to log in from its
    // stored record.
    await page.locator('app-qtv-login select[data-test=saved-users]').selectOption({ label: 'residente - demo' });
    await expect(page).toHaveURL(DEMO_LOGINS.residente.home);
    await resident.locator('[data-tile=logout]').click();
    await expect(page).toHaveURL(/\/login$/);

    // The administrator: typed login, the finance pages, vouchers with their pictures.
    await fillLogin(page, 'admin');
    await page.locator('[data-test=entrar]').click();
    await expect(page).toHaveURL(DEMO_LOGINS.admin.home);
    await openInApp(page, '/ha-reg-ingresos');
    await expect(page.locator('app-ha-reg-ingresos ion-select[data-test=incomeType]')).toContainText('Cuota de mantenimiento');
    await openInApp(page, '/hx-morosos');
    await expect(page.locator('app-hx-morosos [data-test=row]').first()).toBeVisible();
    await openInApp(page, '/ha-comprobantes-por-revisar');
    // These picture addresses carry the session key by design. They are not frame addresses, so
    // they do not enter seen.addresses.
    await expect(page.locator('app-ha-comprobantes-por-revisar [data-test=comprobante] img').first()).toHaveAttribute('src', /&sk=/);
    await openInApp(page, '/hx-balance');
    await expect(page.locator('app-hx-balance')).toBeVisible();

    // Read while the administrator is still logged in, when anything kept just for the running
    // session would be there as well.
    const plain = await page.evaluate(readPlainStorage);
    // The sealed records are there, and the key that opens them cannot be read out.
    const stored = Object.keys(plain.local).join(' ');
    expect(stored).toContain('qtvp.savedUsers');
    expect(stored).toContain('qtvp.prevSelUsr');
    expect(plain.idb).toContainEqual({ cryptoKey: 'sealed' });
    expect(plain.idb).not.toContainEqual({ cryptoKey: 'extractable' });
    // Guards the search below: recorders that caught nothing would contain no secret either.
    expect(seen.addresses.length).toBeGreaterThan(10);
    expect(seen.states.length).toBeGreaterThan(10);

    // Each place is flattened to one string, so a substring search covers names, values and nested
    // data alike.
    const places: Record<string, string> = {
      localStorage: JSON.stringify(plain.local),
      sessionStorage: JSON.stringify(plain.session),
      indexedDB: JSON.stringify(plain.idb),
      cookies: JSON.stringify(await page.context().cookies()),
      addresses: seen.addresses.join('\n'),
      'history states': seen.states.join('\n'),
      console: seen.console.join('\n'),
    };
    for (const [place, text] of Object.entries(places)) {
      // The second argument names the secret and the place in a failure, for example "admin sk in
      // cookies".
      for (const s of secrets) expect(text, `${s.name} in ${place}`).not.toContain(s.value);
    }
    // Windows the app opened are file links, which carry the session key by the server's format.
    for (const url of seen.opened) expect(url).toMatch(/\/quintavela\/[^?]*\?.*&sk=/);
  });
});
