import { looseEquals } from '../helpers/lists';
import { SessionRecord } from '../models/session';
import { homeRouteFor } from '../session/home-choice';
import { ADMIN_TILES, HomeTile, RESIDENT_TILES, TileContext, tileContext } from './home-tiles';

type Gate = (c: TileContext) => boolean;

function tileGate(tiles: readonly HomeTile[], id: string): Gate {
  const tile = tiles.find((t) => t.id === id);
  if (!tile) throw new Error(`no tile ${id}`);
  return tile.gate;
}

const admin = (id: string): Gate => tileGate(ADMIN_TILES, id);
const resident = (id: string): Gate => tileGate(RESIDENT_TILES, id);
const isAdmin = (c: TileContext): boolean => looseEquals(c.session.memberType, 1);
const visitorLog: Gate = (c) => admin('accesos')(c) && (!!c.flags.REG_VISITAS_PRO || !!c.flags.CONS_VISITANTES);
// The settings page links the member lists by these flags; the lists open the forms.
const memberLists: Gate = (c) => isAdmin(c) && !!c.flags.CON_RESIDENTES;
const adminUsers: Gate = (c) => isAdmin(c) && !!c.flags.REG_SUPER_USER;

/**
 * The pages a home screen opens, each with the gate of the tile that shows
 * it: a page whose tile the member's switches and flags hide is not opened
 * by a typed address or a reload either (a tapped notification opens it all
 * the same). Flags of the other member type are absent, so a resident never
 * passes an administrator's gate and the other way round. A page opened from
 * another one carries that page's gate; a child route is named by its path
 * from the root ("a/b").
 */
export const PAGE_GATES: Readonly<Record<string, Gate>> = {
  'ha-comprobantes-por-revisar': admin('comprobantes'),
  'ha-reg-ingresos': admin('ingresos'),
  'ha-reg-egresos': admin('egresos'),
  'ha-comunicados': admin('comunicados'),
  'ha-comentarios': admin('comentarios'),
  'ha-votaciones': admin('encuestas'),
  'ha-logros': admin('logros'),
  'ha-dirydocs': admin('dirydocs'),
  'ha-reservaciones': admin('reservaciones'),
  // The access tile opens the visitor log only with one of its two flags; the
  // event log is one of its buttons and has no tile of its own.
  'ha-control-accesos': visitorLog,
  'ha-eventos': visitorLog,
  'ha-visitas-programadas': admin('accesos'),
  'ha-clasificados': admin('clasificados'),
  'hu-estado-de-cuenta': resident('estado'),
  'hu-cuenta-para-pagos': resident('cuenta'),
  'hu-logros': resident('logros'),
  'hu-comunicados': resident('comunicados'),
  'hu-comentarios': resident('comentarios'),
  'hu-votaciones': resident('encuestas'),
  'hu-responder-encuestas': resident('encuestas'),
  'hu-dirydocs': resident('dirydocs'),
  // The account statement offers the voucher page for a debt whatever RCPR holds.
  'hu-enviar-comprobante': (c) => resident('pagar')(c) || resident('estado')(c),
  // Administrators reach these two from their income and expense pages, not from a tile.
  'hx-balance': (c) => isAdmin(c) || resident('balance')(c),
  'hx-morosos': (c) => isAdmin(c) || resident('morosos')(c),
  'hu-reservaciones': resident('reservaciones'),
  'hu-control-accesos': resident('visitas'),
  'hu-clasificados': resident('clasificados'),
  // Forms and lists opened from the pages above.
  'hu-reg-visita-programada': (c) => resident('visitas')(c) || visitorLog(c),
  'ha-reg-visita-programada': visitorLog,
  'hu-quien-puede-visitarme': resident('visitas'),
  'ha-usuario': memberLists,
  'ha-usuario/ha-usuario-administrativo': adminUsers,
  'ha-usuario/ha-mostrar-lista-usuarios': (c) => memberLists(c) || adminUsers(c),
};

/** The home screen of a session's member type, or the login page. */
export function homeRouteOf(session: SessionRecord | null | undefined): string {
  return session ? homeRouteFor(session.memberType) : '/login';
}

/** Whether the session may open the page (a path without leading "/"); pages without a gate are open. */
export function pageAllowed(path: string, session: SessionRecord | null | undefined): boolean {
  const gate = Object.prototype.hasOwnProperty.call(PAGE_GATES, path) ? PAGE_GATES[path] : null;
  if (!gate) return true;
  if (!session) return false;
  return gate(tileContext(session));
}

/** True when the page may open, else the address to open instead (the home screen, or the login page). */
export function pageVerdict(path: string, session: SessionRecord | null | undefined): true | string {
  return pageAllowed(path, session) ? true : homeRouteOf(session);
}
