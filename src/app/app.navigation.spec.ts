import { describe, expect, it } from 'vitest';
import { Route } from '@angular/router';
import { routes } from './app.routes';
import { tileGateGuard } from './core/navigation/home-guards';
import { PAGE_GATES } from './core/navigation/page-gates';
import { ADMIN_TILES, HomeTile, RESIDENT_TILES, TileContext } from './core/navigation/home-tiles';
import { PermissionFlags } from './core/models/session';

// The route table, the page gates and the home tiles are written in three
// places; these checks keep them saying the same thing.

const routePaths = new Set(routes.map((r) => r.path ?? ''));
const gated = (r: Route): boolean => (r.canActivate ?? []).includes(tileGateGuard);
const gatedPaths = routes.filter(gated).map((r) => r.path ?? '');

const ALL_FLAGS: PermissionFlags = Object.fromEntries(
  ['REG_INCOMES', 'CONS_ING_Y_EGR', 'CONS_GENERALES', 'CONS_MENSAJES', 'REG_COMMENTS', 'CONS_RESERV', 'REG_RESERV', 'CONS_VISITANTES',
    'REG_VISITAS_PRO', 'CONS_VISITAS_PRO', 'USR_MOD_PAGOS', 'USR_MOD_GENERALES', 'USR_MOD_VISITAS'].map((f) => [f, true]),
);

/** A tile may open another page by the member's flags: ask it with none and with all of them. */
function tilePaths(tiles: readonly HomeTile[]): string[] {
  const out = new Set<string>();
  for (const flags of [{}, ALL_FLAGS]) {
    const c: TileContext = { conf: {}, flags, session: { sk: '', appKey: '', memberId: 1, submemberId: 0, orgId: 1 }, showCuentaParaPagos: true };
    for (const t of tiles) {
      const action = t.action(c);
      if ('path' in action) out.add(action.path.replace(/^\//, ''));
    }
  }
  return [...out];
}

describe('routes, page gates and home tiles agree', () => {
  it('every route behind the tile gate has its gate', () => {
    expect(gatedPaths.length).toBeGreaterThan(0);
    expect(gatedPaths.filter((p) => !(p in PAGE_GATES))).toEqual([]);
  });

  it('no gate names a missing route, or a route that does not ask for it', () => {
    expect(Object.keys(PAGE_GATES).filter((p) => !routePaths.has(p))).toEqual([]);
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
});
