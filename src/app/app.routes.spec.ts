/*
 * Checks the route table in two ways: as data, for its order, its ends and its loaders, and in
 * motion, by navigating to addresses and reading back the final URL and the chain of matched
 * routes. The navigation cases set the static session first, because the member pages depend on
 * its permissions. A last test calls the two home loaders that importing app.routes registers for
 * notifications.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from './app.routes';
import { pushActionHomes } from './core/push/tap-routing';
import { configureAppRouter } from '../testing/app-router-testbed';
import { QtvService } from './core/qtv.service';
import { SessionRecord } from './core/models/session';

/**
 * Kept in the table's own order, since the test compares sequences and not sets. A page's position
 * is checked only once it is listed here.
 */
const PAGE_PATHS = [
  'login', 'home', 'ha-bienvenido', 'hu-bienvenido', 'ha-reg-ingresos', 'ha-comprobantes-por-revisar', 'ha-reg-egresos',
  'ha-comunicados', 'ha-comentarios', 'ha-votaciones', 'ha-logros', 'ha-dirydocs', 'ha-reservaciones', 'ha-control-accesos',
  'ha-clasificados', 'ha-config', 'hu-estado-de-cuenta', 'hu-cuenta-para-pagos', 'hu-logros', 'hu-comunicados', 'hu-comentarios',
  'hu-votaciones', 'hu-dirydocs', 'hx-balance', 'hx-morosos', 'hu-reservaciones', 'hu-control-accesos', 'hu-clasificados',
  'hu-config', 'hu-responder-encuestas', 'hu-resultado-votaciones', 'hu-reservar', 'hu-mis-reservaciones',
  'hu-enviar-comprobante', 'hu-comprobantes-enviados', 'hx-mostrar-qr', 'ha-reg-visita-programada', 'ha-visitas-programadas',
  'ha-eventos', 'hu-quien-puede-visitarme', 'hu-reg-visita-programada', 'ha-usuario', 'ha-resultado-votaciones', 'hx-popup',
];

/** Route paths from the root down to the page shown. */
function chain(router: Router): string[] {
  // Starts below the root, which has no path of its own, and follows the first child at each
  // level. A lazy page's inner route has an empty path, so '/' ends as ['home', ''].
  const out: string[] = [];
  let r: ActivatedRouteSnapshot | null = router.routerState.snapshot.root.firstChild;
  while (r) {
    out.push(r.routeConfig?.path ?? '?');
    r = r.firstChild;
  }
  return out;
}

// The member pages are gated by the administrator's flags.
const ADMIN = { sk: 'k', appKey: '', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', confParams: {}, permissions: { CON_RESIDENTES: true, REG_SUPER_USER: true } } as SessionRecord;

describe('route table', () => {
  afterEach(() => {
    QtvService.userObj = null;
  });

  it('lists every page in order, the empty address first and the wildcard last', () => {
    const paths = routes.map((r) => r.path);
    expect(routes[0]).toEqual({ path: '', redirectTo: 'home', pathMatch: 'full' });
    expect(routes.at(-1)).toEqual({ path: '**', redirectTo: 'login' });
    // the demo build adds its test page; the product's pages keep the table's order
    expect(paths.filter((p) => PAGE_PATHS.includes(p ?? ''))).toEqual(PAGE_PATHS);
    // The slice leaves out the two redirects at the ends, which load nothing. Either kind of
    // loader is accepted, because the demo build's page uses loadComponent.
    for (const r of routes.slice(1, -1)) expect(r.loadChildren ?? r.loadComponent).toBeTypeOf('function');
  });

  // Columns are the address typed, the URL afterwards, the route chain and the session. The first
  // two rows follow the redirects without a session; the others show that matrix parameters
  // survive and that nested member pages resolve under ha-usuario.
  it.each<[string, string, string[], SessionRecord | null]>([
    ['/', '/home', ['home', ''], null],
    ['/no-existe/otra', '/login', ['login', ''], null],
    ['/ha-usuario;params=%7B%7D', '/ha-usuario;params=%7B%7D', ['ha-usuario', ''], ADMIN],
    ['/ha-usuario/ha-mostrar-lista-usuarios;tipoUsuario=2', '/ha-usuario/ha-mostrar-lista-usuarios;tipoUsuario=2', ['ha-usuario', 'ha-mostrar-lista-usuarios', ''], ADMIN],
    ['/ha-usuario/ha-usuario-administrativo', '/ha-usuario/ha-usuario-administrativo', ['ha-usuario', 'ha-usuario-administrativo', ''], ADMIN],
  ])('%s shows %s', async (address, url, paths, session) => {
    QtvService.userObj = session;
    configureAppRouter();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
    const router = TestBed.inject(Router);
    expect(router.url).toBe(url);
    expect(chain(router)).toEqual(paths);
  });

  it('a tapped notification can load either home screen and reach its push actions', async () => {
    // The optional calls turn an unregistered loader into undefined, so it shows up below as a
    // type mismatch and not as a thrown error.
    const homes = await Promise.all([pushActionHomes.admin?.(), pushActionHomes.resident?.()]);
    expect(homes.map((h) => typeof h?.abrirPagina)).toEqual(['function', 'function']);
  });
});
