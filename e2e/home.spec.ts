import type { Page } from '@playwright/test';
import { test, expect, alertText, alertButton } from './fixtures';
import { loginAnswers, loginReply } from './app-helpers';

/**
 * Within this module the name hides TypeScript's built-in generic, so Record<string, unknown>
 * doesn't compile here.
 */
type Record = { [k: string]: unknown };

/**
 * The constant type makes the keys the union that the helpers accept as 'who'. The patterns end in
 * $, so an address with anything after the route name, such as ';params=', doesn't match.
 */
const LOGINS = {
  admin: { usr: 'admin', pwd: 'admin123', home: /\/ha-bienvenido$/ },
  residente: { usr: 'residente', pwd: 'residente123', home: /\/hu-bienvenido$/ },
} as const;

/**
 * Compared with toEqual, so the order counts too: it is the order of the tiles in the page. Moving
 * a tile breaks the test just as adding one does.
 */
const ADMIN_TILES = ['comprobantes', 'ingresos', 'egresos', 'comunicados', 'comentarios', 'encuestas', 'logros', 'dirydocs', 'reservaciones', 'accesos', 'clasificados', 'config', 'logout'];
// The demo community shows no balance to residents (OPBR is not "0").
const RESIDENT_TILES = ['estado', 'cuenta', 'logros', 'comunicados', 'comentarios', 'encuestas', 'dirydocs', 'pagar', 'morosos', 'reservaciones', 'visitas', 'clasificados', 'config', 'logout'];

/**
 * Needs a browser without a stored session, since it waits for the login page. It returns right
 * after the tap, because the next page may be the notice or the home; the caller has to wait for
 * the one it expects.
 */
async function logIn(page: Page, who: keyof typeof LOGINS): Promise<void> {
  await page.goto('');
  // The start-up probes the server first; a busy machine takes a while.
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.locator('[data-test=usr] input').fill(LOGINS[who].usr);
  await page.locator('[data-test=pwd] input').fill(LOGINS[who].pwd);
  await page.locator('[data-test=subdominio] input').fill('demo');
  await page.locator('[data-test=entrar]').click();
}

/**
 * Everything is looked up inside the home of the given role, so equal marks on another page still
 * in the document aren't counted.
 */
const home = (page: Page, who: keyof typeof LOGINS) => page.locator(who === 'admin' ? 'app-ha-bienvenido' : 'app-hu-bienvenido');
/**
 * Reads the page once, without waiting, and gives an empty list while no tile is drawn. That is
 * why the tests poll it.
 */
const tileIds = (page: Page, who: keyof typeof LOGINS) => home(page, who).locator('[data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')));
const badge = (page: Page, who: keyof typeof LOGINS, tile: string) => home(page, who).locator(`[data-tile=${tile}] [data-test=tile-badge]`);

/** Opens a path inside the running app, as a typed address would, without reloading it. */
async function typeAddress(page: Page, path: string): Promise<void> {
  // The function runs in the browser and can't see this scope, so the path goes in as an argument.
  // pushState alone fires no event; the popstate sent by hand is what tells the router to look at
  // the new address.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * The content mixes markup that should show, the bold word, with a broken image and a script that
 * would each set window.hacked if they ran. The release is the part that varies, since the app
 * counts the showings for each release.
 */
const NOTICE = (release: string) => ({
  RELEASE_DATE: release,
  SUBJECT: 'Asamblea general',
  CONTENT: '<p>El <b>viernes</b> a las 19:00.</p><img src="nada.png" onerror="window.hacked=1"><script>window.hacked=2</script>',
  IMG_FILE_EXT: '',
  imgURL: '',
  date: '05-01-2025',
});

test.describe('home screens', () => {
  for (const who of ['admin', 'residente'] as const) {
    test(`${who} logs in and sees exactly its tiles with the stand-in's counters`, async ({ page, standin }) => {
      const reply = await loginReply(standin, who);
      await logIn(page, who);
      if (reply['pop']) {
        await expect(page).toHaveURL(/\/hx-popup$/);
        await page.locator('app-hx-popup [data-test=popup-close]').click();
      }
      await expect(page).toHaveURL(LOGINS[who].home);
      await expect.poll(() => tileIds(page, who)).toEqual(who === 'admin' ? ADMIN_TILES : RESIDENT_TILES);
      // A count may come as text, as a number or not at all. '3' expects a badge with 3, while '0'
      // and a missing value (NaN, which is not above 0) expect no badge.
      const shown = async (tile: string, count: unknown) => {
        if (Number(count) > 0) await expect(badge(page, who, tile)).toHaveText(String(Number(count)));
        else await expect(badge(page, who, tile)).toHaveCount(0);
      };
      if (who === 'admin') {
        const p = reply['pendings'] as Record;
        await shown('comprobantes', p['COMPROBS']);
        await shown('comentarios', p['COMMENTS']);
        await shown('reservaciones', p['RESERVS']);
        // Catches a badge on a tile that should have none. With counts of 2, 0 and 1 exactly two
        // badges may stand on the page.
        await expect(home(page, who).locator('[data-test=tile-badge]')).toHaveCount([p['COMPROBS'], p['COMMENTS'], p['RESERVS']].filter((c) => Number(c) > 0).length);
      } else {
        await shown('comentarios', reply['porLeer']);
        await shown('encuestas', reply['numEncuestasPorResponder']);
        await expect(home(page, who).locator('[data-test=welcome]')).toContainText(String(reply['memberName']));
        await expect(home(page, who).locator('[data-test=show-qr]')).toBeVisible();
        await expect(home(page, who).locator('[data-test=sos]')).toBeVisible();
      }
      await expect(home(page, who).locator('[data-test=home-logo]')).toHaveAttribute('src', String(reply['logoImgSrc']));
      // If the element is missing, the expression gives null and the check fails, instead of
      // throwing inside the page.
      expect(await page.evaluate(() => document.querySelector('.titleForCirclesFix') && getComputedStyle(document.querySelector('.titleForCirclesFix')!).fontSize)).toBe('16px');
    });
  }

  test('a resident whose flags and switches hide tiles sees only the rest, and a typed address to a hidden page lands on the home', async ({ page, standin }) => {
    await loginAnswers(standin, 'residente', (r) => {
      r['permissions'] = '|2|';
      // The spread keeps the other switches of the answer, so only these four differ from the
      // normal login.
      r['confParams'] = { ...(r['confParams'] as Record), VMVR: '0', RCLA: '0', MSOS: '0', VQRR: '0' };
      delete r['pop'];
    });
    await logIn(page, 'residente');
    await expect(page).toHaveURL(/\/hu-bienvenido$/);
    // Six of the fourteen tiles are gone: estado, cuenta, pagar, morosos, visitas and
    // clasificados. The rest keep their order.
    await expect.poll(() => tileIds(page, 'residente')).toEqual(['logros', 'comunicados', 'comentarios', 'encuestas', 'dirydocs', 'reservaciones', 'config', 'logout']);
    await expect(page.locator('[data-test=sos], [data-test=show-qr]')).toHaveCount(0);
    // The address changes at once to the hidden page, so the next check passes only after the app
    // itself has gone back to the home.
    await typeAddress(page, '/hu-estado-de-cuenta');
    await expect(page).toHaveURL(/\/hu-bienvenido$/);
    await typeAddress(page, '/hu-comunicados');
    await expect(page).toHaveURL(/\/hu-comunicados$/);
  });

  test('the resident home lists the notices, ads and public comments of the stand-in', async ({ page, standin }) => {
    await loginAnswers(standin, 'residente', (r) => {
      delete r['pop'];
      r['avisosArray'] = [{ COMMENT_ID: '1', PARENT_ID: '0', COMMENT_TYPE: '2', esAdmin: '1', MEMBER_NAME: 'Administración', date: 'hoy', CONTENT: 'Corte de <b>agua</b>', IMG_FILE_EXT: '', imgURL: '' }];
      r['adsArray'] = [{ AD_ID: '1', TITLE: 'Bicicleta', DESCRIPTION: '', PRICE: '20.00', TEL: '555', imgURL: '', expirationDate: '', fromAdmin: 0, MEMBER_ID: 102, MEMBER_NAME: 'Bruno', SEGMENT_ID: 'A-102' }];
    });
    await logIn(page, 'residente');
    const h = home(page, 'residente');
    // Finding a b element shows that the notice's markup is rendered and not printed as text.
    await expect(h.locator('[data-test=avisos] b', { hasText: 'agua' })).toBeVisible();
    await expect(h.locator('[data-test=ad]')).toContainText('Precio: $20.00');
    await expect(h.locator('[data-test=ad]')).toContainText('Anunciante: Bruno (A-102)');
    await expect(h.locator('[data-test=comment]')).toHaveCount(4);
    await expect(h.locator('[data-test=comment]').nth(1)).toHaveClass(/answer/);
    const sent = (await standin.requests()).find((r) => r.funct === 'getComments_Obj');
    expect(sent?.fields).toMatchObject({ filtrarPorTipo: '1', ocultarMsjSinConexion: 'true' });

    // The ad with a phone offers the call in a sheet.
    await h.locator('[data-test=ad]').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Marcar: 555');
  });

  test('the SOS alert asks, sends an empty alert through the comment upload and confirms', async ({ page, standin }) => {
    await loginAnswers(standin, 'residente', (r) => delete r['pop']);
    await logIn(page, 'residente');
    await home(page, 'residente').locator('[data-test=sos]').click();
    expect(await alertText(page)).toBe('Se enviará un mensaje de S.O.S. a todos los usuarios. ¿Desea continuar?');
    await alertButton(page, 'OK');
    await expect(page.locator('ion-toast')).toContainText('Alerta enviada correctamente');
    // Found by its path, because this upload carries an empty funct.
    const upload = (await standin.requests()).find((r) => r.path.endsWith('saveComment.php'));
    expect(upload?.fields).toMatchObject({ commentContent: '', commentType: '3', parentId: '0', destMemberId: '0', destSubmemberId: '0', funct: '' });
    expect(String(upload?.fields['imagenBase64'])).toMatch(/^data:image\/jpeg;base64,/);
  });

  test('the surveys tile asks for the next survey and opens its answer page; the QR button opens the member\'s code', async ({ page, standin }) => {
    await loginAnswers(standin, 'residente', (r) => delete r['pop']);
    await logIn(page, 'residente');
    await home(page, 'residente').locator('[data-tile=encuestas] button').click();
    await expect(page).toHaveURL(/\/hu-responder-encuestas;params=/);
    // The page gets its input as percent-encoded JSON in the address, so the text after ';params='
    // is decoded first and parsed afterwards.
    const params = JSON.parse(decodeURIComponent(page.url().split(';params=')[1])) as { currentVoting: Record; questions: Record[] };
    expect(params.currentVoting['VOTING_ID']).toBe('31');
    expect(params.questions).toHaveLength(2);
    await page.goBack();
    await expect(page).toHaveURL(/\/hu-bienvenido$/);
    await home(page, 'residente').locator('[data-test=show-qr]').click();
    await expect(page).toHaveURL(/\/hx-mostrar-qr;params=/);
    expect(JSON.parse(decodeURIComponent(page.url().split(';params=')[1]))).toEqual({ mostrarOTP: true });
  });
});

test.describe('community notice', () => {
  test('shows after the first three logins of a release, not the fourth, and again for a new release', async ({ page, standin }) => {
    // The test starts the app five times, and each start may wait up to 15 seconds for its page.
    test.setTimeout(60_000);
    await loginAnswers(standin, 'residente', (r) => (r['pop'] = NOTICE('R1')));
    // Each start ends on the notice or on the home; the notice opens as soon as the device store answers.
    const start = async (): Promise<boolean> => {
      await expect(page).toHaveURL(/\/(hx-popup|hu-bienvenido)$/, { timeout: 15_000 });
      // The home can show briefly before the notice replaces it. So being on the home proves
      // nothing yet: wait for a tile, give the notice 1.5 seconds more, and only then read the
      // address again.
      if (!/\/hx-popup$/.test(page.url())) {
        await expect(page.locator('app-hu-bienvenido [data-tile]').first()).toBeVisible();
        await page.waitForTimeout(1500);
      }
      return /\/hx-popup$/.test(page.url());
    };
    await logIn(page, 'residente');
    expect(await start()).toBe(true);
    const card = page.locator('app-hx-popup [data-test=notice]');
    await expect(card.locator('[data-test=notice-subject]')).toHaveText('Asamblea general');
    await expect(card.locator('[data-test=notice-content] b')).toHaveText('viernes');
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await expect(page.locator('app-hx-popup [data-test=popup-sos]')).toBeVisible();
    await page.locator('app-hx-popup [data-test=popup-close]').click();
    await expect(page).toHaveURL(/\/hu-bienvenido$/);

    // Every start logs in again silently and creates the home anew.
    const shown: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await page.goto('');
      shown.push(await start());
    }
    // Together with the showing after the login above, the first two starts make three showings;
    // the last start is the fourth login and stays on the home.
    expect(shown).toEqual([true, true, false]);

    await standin.reset();
    await loginAnswers(standin, 'residente', (r) => (r['pop'] = NOTICE('R2')));
    await page.goto('');
    expect(await start()).toBe(true);
  });

  test('an administrator gets the notice with the close button only', async ({ page, standin }) => {
    await loginAnswers(standin, 'admin', (r) => (r['pop'] = NOTICE('A1')));
    await logIn(page, 'admin');
    await expect(page).toHaveURL(/\/hx-popup$/);
    // The prefix matches every control of the popup, so a count of one also rules out the SOS
    // button that residents get.
    await expect(page.locator('app-hx-popup [data-test^=popup-]')).toHaveCount(1);
    await page.locator('app-hx-popup [data-test=popup-close]').click();
    await expect(page).toHaveURL(/\/ha-bienvenido$/);
  });
});
