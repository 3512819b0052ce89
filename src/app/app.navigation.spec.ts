/*
 * Loads the whole route tree once, lazy children included, and reduces it to two lists: every
 * path, and the paths guarded by tileGateGuard. The tests then compare those lists with the keys
 * of PAGE_GATES in both directions, and with the paths the home tiles open. A last group runs
 * sample sessions through pageAllowed to check that a page reached from another page is not open
 * to someone who can open none of its openers. Paths are compared without a leading slash
 * throughout.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Route, Routes } from '@angular/router';
import { routes } from './app.routes';
import { tileGateGuard } from './core/navigation/home-guards';
import { PAGE_GATES, pageAllowed } from './core/navigation/page-gates';
import { ADMIN_TILES, HomeTile, RESIDENT_TILES, TileContext } from './core/navigation/home-tiles';
import { PermissionFlags, SessionRecord } from './core/models/session';

// The route table, the page gates and the home tiles are written in three
// places; these checks keep them saying the same thing.

const gated = (r: Route): boolean => (r.canActivate ?? []).includes(tileGateGuard);
/**
 * Empty parts are dropped, so joining 'ha-usuario' with a child's '' gives 'ha-usuario' and not
 * 'ha-usuario/', which would match no gate key.
 */
const join = (a: string, b: string): string => [a, b].filter((p) => p !== '').join('/');

/** Every route with its path from the root, the lazily loaded children included. */
async function flatten(table: Routes, parent = ''): Promise<{ path: string; route: Route }[]> {
  // Depth first, parent before children. A child with an empty path repeats its parent's path, and
  // that matters for gates: 'ha-usuario' has no guard in the top table, so the gate expected of it
  // below has to come from such a child.
  const out: { path: string; route: Route }[] = [];
  for (const route of table) {
    // Redirects show no page, so they can have neither a gate nor a tile.
    if (route.redirectTo !== undefined || route.path === '**') continue;
    const path = join(parent, route.path ?? '');
    out.push({ path, route });
    // Calls the loader directly, without the router. The cast relies on each route module
    // resolving to a plain array of routes, because the result is spread on the next line.
    const loaded = route.loadChildren ? ((await route.loadChildren()) as Routes) : [];
    out.push(...(await flatten([...(route.children ?? []), ...loaded], path)));
  }
  return out;
}

let routePaths = new Set<string>();
let gatedPaths: string[] = [];
// Vitest builds the it.each tables before this hook runs, so routePaths and gatedPaths may be read
// only inside test bodies; at table-building time they are still empty.
beforeAll(async () => {
  const all = await flatten(routes);
  routePaths = new Set(all.map((r) => r.path));
  gatedPaths = all.filter((r) => gated(r.route)).map((r) => r.path);
}, 60_000);

const ALL_FLAGS: PermissionFlags = Object.fromEntries(
  ['REG_INCOMES', 'CONS_ING_Y_EGR', 'CONS_GENERALES', 'CONS_MENSAJES', 'REG_COMMENTS', 'CONS_RESERV', 'REG_RESERV', 'CONS_VISITANTES',
    'REG_VISITAS_PRO', 'CONS_VISITAS_PRO', 'USR_MOD_PAGOS', 'USR_MOD_GENERALES', 'USR_MOD_VISITAS'].map((f) => [f, true]),
);

/** A tile may open another page by the member's flags: ask it with none and with all of them. */
function tilePaths(tiles: readonly HomeTile[]): string[] {
  // A set, because a tile that ignores the flags returns the same path in both rounds.
  const out = new Set<string>();
  for (const flags of [{}, ALL_FLAGS]) {
    const c: TileContext = { conf: {}, flags, session: { sk: '', appKey: '', memberId: 1, submemberId: 0, orgId: 1 }, showCuentaParaPagos: true };
    for (const t of tiles) {
      // Asked of every tile, with no check of whether the member would see it. Actions that carry
      // no path are passed over, and the leading slash is cut to match the route paths.
      const action = t.action(c);
      if ('path' in action) out.add(action.path.replace(/^\//, ''));
    }
  }
  return [...out];
}

const withFlags = (memberType: string, flags: string[], confParams: Record<string, string> = {}): SessionRecord => ({
  sk: 'k', appKey: '', memberId: 1, submemberId: 0, orgId: 1, memberType, confParams,
  permissions: Object.fromEntries(flags.map((f) => [f, true])) as PermissionFlags,
});

// A form or list opens only where a page that opens it does.
const OPENED_FROM: [string, string[]][] = [
  ['hu-reg-visita-programada', ['hu-control-accesos', 'ha-control-accesos']],
  ['ha-reg-visita-programada', ['ha-control-accesos']],
  ['hu-quien-puede-visitarme', ['hu-control-accesos']],
  ['ha-usuario', ['ha-usuario/ha-mostrar-lista-usuarios']],
  ['ha-usuario/ha-usuario-administrativo', ['ha-usuario/ha-mostrar-lista-usuarios']],
  ['ha-usuario/ha-mostrar-lista-usuarios', ['ha-config']],
];
/**
 * Each page in OPENED_FROM needs at least one session here that may open it, so a new row there
 * can call for a new session here.
 */
const SESSIONS: [string, SessionRecord][] = [
  ['an administrator without flags', withFlags('1', [])],
  ['an administrator of the member lists', withFlags('1', ['CON_RESIDENTES'])],
  ['an administrator of the administrative users', withFlags('1', ['REG_SUPER_USER'])],
  ['an administrator of the visitor log', withFlags('1', ['CONS_VISITANTES', 'REG_VISITAS_PRO'])],
  ['an administrator of the visitor log where visits are off', withFlags('1', ['CONS_VISITANTES', 'REG_VISITAS_PRO'], { VMVA: '0' })],
  ['a resident without flags', withFlags('2', [])],
  ['a resident with visits', withFlags('2', ['USR_MOD_VISITAS'])],
  ['a resident with visits where visits are off', withFlags('2', ['USR_MOD_VISITAS'], { VMVR: '0' })],
];

describe('routes, page gates and home tiles agree', () => {
  it('every route behind the tile gate has its gate', () => {
    // An empty list would satisfy the next check without testing anything.
    expect(gatedPaths.length).toBeGreaterThan(0);
    expect(gatedPaths.filter((p) => !(p in PAGE_GATES))).toEqual([]);
  });

  it('no gate names a missing route, or a route that does not ask for it', () => {
    expect(Object.keys(PAGE_GATES).filter((p) => !routePaths.has(p))).toEqual([]);
    // The opposite direction of the test above: a gate whose route lacks tileGateGuard would never
    // be consulted by that guard.
    expect(Object.keys(PAGE_GATES).filter((p) => !gatedPaths.includes(p))).toEqual([]);
  });

  it.each([
    ['administrator', ADMIN_TILES],
    ['resident', RESIDENT_TILES],
  ])('every %s tile opens a page that has a route', (_who, tiles) => {
    const paths = tilePaths(tiles);
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((path) => !routePaths.has(path))).toEqual([]);
  });

  it.each(OPENED_FROM)('%s opens only where a page that opens it does', (path, openers) => {
    expect(gatedPaths).toContain(path);
    // Collects sessions that may open the page but none of its openers. One permitted opener is
    // enough, and the rule runs one way only: an opener may be allowed while the page itself is
    // not.
    const wrong = SESSIONS.filter(([, session]) => pageAllowed(path, session) && !openers.some((o) => pageAllowed(o, session)));
    expect(wrong.map(([who]) => who)).toEqual([]);
    // Without this, a page closed to all the sample sessions would pass with an empty list of
    // offenders.
    expect(SESSIONS.some(([, session]) => pageAllowed(path, session))).toBe(true);
  });
});
