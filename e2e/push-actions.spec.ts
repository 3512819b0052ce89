/*
 * Posts notification taps into the running app and checks which page opens and which pages the
 * member meets on the way back. A table of cases drives one test per row: log in, wait for the
 * home, tap, then walk the expected stops with the back control until the home shows again.
 * Separate tests cover a repeated tap, taps that must open nothing, and homes with hidden tiles.
 * They share page descriptions and one check that reads the address only after the transitions are
 * over.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { type DemoMember, loginAnswers, logInAs, logInRemembered, onTop, openInApp, transitionsOver } from './app-helpers';

// Tapped notifications reach the app as the demo build's tray hands them on
// (a message posted to the app's window), then go through the same routing
// as on a phone: the community check, the home's push-action map, the page.

/** Taps a notification for the community and action given. */
async function tapNotification(page: Page, accion: string, conjunto = 'demo'): Promise<void> {
  // The callback runs in the browser and can't see the test's variables, so the data goes in as an
  // argument. The call returns once the message is posted, not once the app has acted on it;
  // callers must wait for the result themselves. Every tap carries the same id.
  await page.evaluate((data) => window.postMessage({ pushTap: { id: 'push-1', data } }, location.origin), { conjunto, accion });
}

/** A page the member sees on the way back, with what shows its list. */
interface Stop {
  page: string;
  url: RegExp;
  list: string;
  title?: string;
}

/**
 * Keyed by every DemoMember, so a new member fails the type check until a home is given here.
 */
const HOMES: Record<DemoMember, Stop> = {
  admin: { page: 'app-ha-bienvenido', url: /\/ha-bienvenido$/, list: '[data-tile]' },
  residente: { page: 'app-hu-bienvenido', url: /\/hu-bienvenido$/, list: '[data-tile]' },
  vecino: { page: 'app-hu-bienvenido', url: /\/hu-bienvenido$/, list: '[data-tile]' },
};

interface PushCase {
  who: DemoMember;
  accion: string;
  /** The pages from the one on top down to the one above the home. */
  stops: Stop[];
  /** How the member goes back: the header's back arrow or the footer's CERRAR. */
  back: 'arrow' | 'cerrar';
}

/**
 * One comments page serves several actions, so the title is what tells them apart on screen. For
 * 'ha' and 'solicitud' the page is app-ha-comentarios and the address must end in
 * /ha-comentarios;accion=solicitud. The action goes into the pattern unescaped, so it must hold no
 * regex characters.
 */
const comments = (who: 'ha' | 'hu', accion: string, title: string): Stop => ({
  page: `app-${who}-comentarios`, url: new RegExp(`/${who}-comentarios;accion=${accion}$`), list: '[data-test=comment-row]', title,
});
const amenities: Stop = { page: 'app-hu-reservaciones', url: /\/hu-reservaciones;accion=reservacion$/, list: '[data-test=facility]' };
const ownReservations: Stop = { page: 'app-hu-mis-reservaciones', url: /\/hu-mis-reservaciones$/, list: '[data-test=reservacion]' };

/**
 * Member, action and back control together make the test title, and Playwright refuses duplicate
 * titles in a file: two rows must differ in at least one of them. The resident's reservacion is
 * listed twice for that reason, once per control, with two stops to walk through.
 */
const CASES: PushCase[] = [
  { who: 'admin', accion: 'comunicado', stops: [{ page: 'app-ha-comunicados', url: /\/ha-comunicados$/, list: '[data-test=comunicado]' }], back: 'arrow' },
  { who: 'admin', accion: 'msj-pub', stops: [comments('ha', 'msj-pub', 'Comentarios Públicos')], back: 'arrow' },
  { who: 'admin', accion: 'solicitud', stops: [comments('ha', 'solicitud', 'Solicitudes')], back: 'arrow' },
  { who: 'admin', accion: 'evento', stops: [{ page: 'app-ha-eventos', url: /\/ha-eventos$/, list: '[data-test=event-row]' }], back: 'arrow' },
  { who: 'admin', accion: 'reservacion', stops: [{ page: 'app-ha-reservaciones', url: /\/ha-reservaciones$/, list: '[data-test=pendiente]' }], back: 'arrow' },
  { who: 'residente', accion: 'comunicado', stops: [{ page: 'app-hu-comunicados', url: /\/hu-comunicados$/, list: '[data-test=comunicado]' }], back: 'cerrar' },
  { who: 'residente', accion: 'msj-pub', stops: [comments('hu', 'msj-pub', 'Comentarios Públicos')], back: 'arrow' },
  { who: 'residente', accion: 'aviso', stops: [comments('hu', 'aviso', 'Avisos')], back: 'arrow' },
  { who: 'residente', accion: 'logro', stops: [{ page: 'app-hu-logros', url: /\/hu-logros$/, list: '[data-test=logro]' }], back: 'arrow' },
  { who: 'residente', accion: 'reservacion', stops: [ownReservations, amenities], back: 'arrow' },
  { who: 'residente', accion: 'reservacion', stops: [ownReservations, amenities], back: 'cerrar' },
];

/**
 * A hasText string matches without regard to case, so 'Cerrar' also finds a button written CERRAR.
 */
const backControl = (top: Locator, how: PushCase['back']): Locator =>
  how === 'arrow' ? top.locator('ion-header ion-back-button') : top.locator('ion-footer ion-button', { hasText: 'Cerrar' });

/** The page is on top, stays there once every transition is over, and shows its list. */
async function shows(page: Page, stop: Stop): Promise<Locator> {
  const top = onTop(page, stop.page);
  await expect(top.locator(stop.list).first()).toBeVisible();
  if (stop.title) await expect(top.locator('[data-test=titulo]')).toHaveText(stop.title);
  // The wait follows the first look at the list, because right after a tap there may be no
  // transition yet to wait for. A page that appears briefly and is then replaced passes that first
  // look but fails the address or the second look below.
  await transitionsOver(page);
  await expect(page).toHaveURL(stop.url);
  await expect(top.locator(stop.list).first()).toBeVisible();
  return top;
}

test.describe('push actions', () => {
  for (const c of CASES) {
    test(`${c.who}: "${c.accion}" opens its page; going back (${c.back}) shows each page once and ends on the home`, async ({ page }) => {
      await logInAs(page, c.who);
      await shows(page, HOMES[c.who]);
      await tapNotification(page, c.accion);
      // Each pass checks a stop and then leaves it, so the next check proves where the back
      // control led. For reservacion: own reservations, back, amenities, back, home.
      for (const stop of c.stops) {
        const top = await shows(page, stop);
        await backControl(top, c.back).click();
      }
      await shows(page, HOMES[c.who]);
      // Nothing opens again by itself.
      await page.waitForTimeout(500);
      // An address check passes at once if it already matches, so without the pause before it a
      // late reopening would go unseen.
      await expect(page).toHaveURL(HOMES[c.who].url);
      for (const stop of c.stops) await expect(onTop(page, stop.page)).toHaveCount(0);
    });
  }

  test('a notification for the own reservations while they are open above their list opens them anew', async ({ page, standin }) => {
    await logInAs(page, 'residente');
    await tapNotification(page, 'reservacion');
    await shows(page, ownReservations);
    // Counts anew at each poll. The page looks the same before and after the second tap, so only
    // the count going from 1 to 2 shows that it was opened again.
    const loads = async () => (await standin.requests()).filter((r) => r.funct === 'getFacilityUserList_Obj').length;
    await expect.poll(loads).toBe(1);
    await tapNotification(page, 'reservacion');
    await expect.poll(loads).toBe(2);
    await shows(page, ownReservations);
    // A single step back must reach the amenities; a second copy stacked on the first would show
    // here instead.
    await backControl(onTop(page, ownReservations.page), 'arrow').click();
    await shows(page, amenities);
  });

  test('another community\'s notification, or an action the home does not know, opens nothing', async ({ page }) => {
    await logInAs(page, 'residente');
    // Right action, wrong community; the next tap has the right community but an action that only
    // the administrator's cases use.
    await tapNotification(page, 'comunicado', 'otra');
    await tapNotification(page, 'solicitud');
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(HOMES.residente.url);
  });
});

test.describe('push actions and hidden tiles', () => {
  test('a notification opens its page where the tile is hidden; a typed address and a reload of it land on the home', async ({ page, standin }) => {
    // Must come before the login, whose answer it changes. The spread keeps the other parameters
    // and overwrites just these two, which hides both tiles checked below.
    await loginAnswers(standin, 'residente', (r) => {
      r['confParams'] = { ...(r['confParams'] as object), RRES: '0', RCOM: '0' };
    });
    await logInRemembered(page, 'residente');
    const home = onTop(page, 'app-hu-bienvenido');
    await expect(home.locator('[data-tile=comunicados]')).toHaveCount(0);
    await expect(home.locator('[data-tile=reservaciones]')).toHaveCount(0);

    // The same page the next tap opens: by address it is refused, by notification it is let
    // through.
    await openInApp(page, '/hu-comunicados');
    await expect(page).toHaveURL(HOMES.residente.url);

    await tapNotification(page, 'comunicado');
    const list = await shows(page, { page: 'app-hu-comunicados', url: /\/hu-comunicados$/, list: '[data-test=comunicado]' });
    await backControl(list, 'arrow').click();
    await shows(page, HOMES.residente);

    await tapNotification(page, 'reservacion');
    await shows(page, ownReservations);
    await backControl(onTop(page, ownReservations.page), 'arrow').click();
    await shows(page, amenities);
    // The reload happens on the amenities page, reached through the notification. The app starts
    // from scratch and must not stay there; the longer time-out leaves room for that whole start.
    await page.reload();
    await expect(page).toHaveURL(HOMES.residente.url, { timeout: 15_000 });
  });
});
