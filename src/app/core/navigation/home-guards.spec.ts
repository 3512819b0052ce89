import { afterEach, describe, expect, it } from 'vitest';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { QtvService } from '../qtv.service';
import { SessionRecord } from '../models/session';
import { homeSessionGuard, tileGateGuard } from './home-guards';

@Component({ selector: 'app-stub', template: '' })
class StubPage {}

const member = (memberType: string, confParams: Record<string, string>, permissions: Record<string, boolean>): SessionRecord =>
  ({ sk: 'k', appKey: '', memberId: 1, submemberId: 0, orgId: 1, memberType, confParams, permissions });

async function go(url: string): Promise<string> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: 'login', component: StubPage },
        { path: 'ha-bienvenido', canActivate: [homeSessionGuard], component: StubPage },
        { path: 'hu-bienvenido', canActivate: [homeSessionGuard], component: StubPage },
        { path: 'ha-comunicados', canActivate: [tileGateGuard], component: StubPage },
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
  afterEach(() => {
    QtvService.userObj = null;
  });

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
