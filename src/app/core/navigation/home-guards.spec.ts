/*
 * Drives the home guards through a real router and checks the address at which each navigation
 * ends. A test puts a session record in the static `QtvService.userObj`, calls `go` to build the
 * routes and make the first navigation, then compares the landing address. The second group adds
 * navigations made by `navigateFromPush`, which may open a page that the tile gate would refuse.
 * The session has to be in place before a navigation starts, because the guards read it while the
 * router runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../qtv.service';
import { SessionRecord } from '../models/session';
import { homeSessionGuard, tileGateGuard } from './home-guards';
import { navigateFromPush } from './push-navigation';

@Component({ selector: 'app-stub', template: '' })
class StubPage {}

/**
 * Only the member type, the switches and the flags differ between cases; the other fields are
 * there to satisfy the type.
 */
const member = (memberType: string, confParams: Record<string, string>, permissions: Record<string, boolean>): SessionRecord =>
  ({ sk: 'k', appKey: '', memberId: 1, submemberId: 0, orgId: 1, memberType, confParams, permissions });

/**
 * Returns `router.url` after the navigation settles, so a guard's redirect shows as the address of
 * the page it led to. It configures the test module and so comes before anything else injects from
 * `TestBed`; later steps of a test take the same router from there.
 */
async function go(url: string): Promise<string> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: 'login', component: StubPage },
        { path: 'ha-bienvenido', canActivate: [homeSessionGuard], component: StubPage },
        { path: 'hu-bienvenido', canActivate: [homeSessionGuard], component: StubPage },
        { path: 'ha-comunicados', canActivate: [tileGateGuard], component: StubPage },
        { path: 'ha-config', component: StubPage },
        { path: 'hu-control-accesos', canActivate: [tileGateGuard], component: StubPage },
        {
          path: 'ha-usuario',
          children: [
            { path: '', canActivate: [tileGateGuard], component: StubPage },
            { path: 'ha-usuario-administrativo', canActivate: [tileGateGuard], component: StubPage },
          ],
        },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  return router.url;
}

describe('route guards of the home screens', () => {
  // The record is static and would carry over into the next test.
  afterEach(() => {
    QtvService.userObj = null;
  });

  // Each row gives the address asked for, the session and the address reached. With `RCOM` "1" and
  // `CONS_GENERALES` the notices page opens; with `RCOM` "0" the same administrator lands on
  // `/ha-bienvenido`. Matrix parameters survive an allowed navigation.
  it.each<[string, SessionRecord | null, string]>([
    ['/ha-comunicados', member('1', { RCOM: '1' }, { CONS_GENERALES: true }), '/ha-comunicados'],
    ['/ha-comunicados', member('1', { RCOM: '0' }, { CONS_GENERALES: true }), '/ha-bienvenido'],
    ['/ha-comunicados', member('2', { RCOM: '1' }, { USR_MOD_GENERALES: true }), '/hu-bienvenido'],
    ['/hu-control-accesos;x=1', member('2', {}, { USR_MOD_VISITAS: true }), '/hu-control-accesos;x=1'],
    ['/hu-control-accesos', member('2', { VMVR: '0' }, { USR_MOD_VISITAS: true }), '/hu-bienvenido'],
    ['/hu-control-accesos', null, '/login'],
    ['/hu-bienvenido', null, '/login'],
    ['/ha-bienvenido', member('1', {}, {}), '/ha-bienvenido'],
    // A child route has a gate of its own, named by its whole path.
    ['/ha-usuario/ha-usuario-administrativo', member('1', {}, { REG_SUPER_USER: true }), '/ha-usuario/ha-usuario-administrativo'],
    ['/ha-usuario', member('1', {}, { REG_SUPER_USER: true }), '/ha-bienvenido'],
    ['/ha-usuario;params=%7B%7D', member('1', {}, { CON_RESIDENTES: true }), '/ha-usuario;params=%7B%7D'],
    ['/ha-usuario/ha-usuario-administrativo', member('1', {}, { CON_RESIDENTES: true }), '/ha-bienvenido'],
    ['/ha-usuario', member('2', {}, { USR_MOD_VISITAS: true }), '/hu-bienvenido'],
  ])('%s', async (url, session, landed) => {
    QtvService.userObj = session;
    expect(await go(url)).toBe(landed);
  });
});

describe('the tile gate and notifications', () => {
  // `RCOM` "0" closes `/ha-comunicados` to this administrator although the flag is set, so
  // reaching that page proves that the gate was passed over.
  const hidden = member('1', { RCOM: '0' }, { CONS_GENERALES: true });
  afterEach(() => {
    QtvService.userObj = null;
  });

  /** The push handler's way forward, over the real router. */
  const pushNav = (): NavController =>
    ({ navigateForward: (commands: unknown[], extras: object) => TestBed.inject(Router).navigate(commands, extras) }) as unknown as NavController;

  // The tap makes `tileGateGuard` note the address, which is why the plain navigation back from
  // `/ha-config` is let through. Showing `/ha-bienvenido` runs `homeSessionGuard`, which drops the
  // noted pages, so the last request is sent home.
  it('a notification opens a page whose tile is hidden; the way back to it stays open until the home shows', async () => {
    QtvService.userObj = hidden;
    expect(await go('/ha-config')).toBe('/ha-config');
    const router = TestBed.inject(Router);
    await navigateFromPush(pushNav(), ['/ha-comunicados']);
    expect(router.url).toBe('/ha-comunicados');
    await router.navigateByUrl('/ha-config');
    await router.navigateByUrl('/ha-comunicados');
    expect(router.url).toBe('/ha-comunicados');
    await router.navigateByUrl('/ha-bienvenido');
    await router.navigateByUrl('/ha-comunicados');
    expect(router.url).toBe('/ha-bienvenido');
  });

  // The steps are functions because they need the router, which exists only after `go` has
  // configured it. Without a session the guard skips both notification checks, and the verdict
  // leads to `/login`.
  it.each<[string, SessionRecord | null, () => Promise<unknown>, string]>([
    // A reload or a step through the history brings back the state a notification's navigation had.
    ['a saved mark brought back', hidden, () => TestBed.inject(Router).navigateByUrl('/ha-comunicados', { state: { pushTap: '1-1' } }), '/ha-bienvenido'],
    ['a typed address', hidden, () => TestBed.inject(Router).navigateByUrl('/ha-comunicados'), '/ha-bienvenido'],
    ['a notification without a session', null, () => navigateFromPush(pushNav(), ['/ha-comunicados']), '/login'],
  ])('%s stays gated', async (_n, session, step, landed) => {
    QtvService.userObj = session;
    await go('/login');
    await step();
    expect(TestBed.inject(Router).url).toBe(landed);
  });
});
