import { looseEquals } from '../helpers/lists';
import { ConfValue, OrgConfig, PermissionFlags, SessionRecord } from '../models/session';

/** What a tile's gate and badge look at: the community's switches, the member's flags and counters. */
export interface TileContext {
  conf: OrgConfig;
  flags: PermissionFlags;
  session: SessionRecord;
  /** Resident home: the community's bank data name an account holder. */
  showCuentaParaPagos: boolean;
}

/** Operations of a home page that a tile may run instead of opening a path. */
export type TileOp = 'cerrarSesion' | 'encuestas' | 'pagar';

export interface HomeTile {
  id: string;
  /** A translation key, or (`captionIsText`) a text shown as it is. */
  caption: (c: TileContext) => string;
  captionIsText?: boolean;
  icon: (c: TileContext) => string;
  gate: (c: TileContext) => boolean;
  /** The count to show on the tile, or null for no badge. */
  badge?: (c: TileContext) => number | null;
  /** A route path opened forward, or an operation of the page. */
  action: (c: TileContext) => { path: string } | { op: TileOp };
}

// Gates compare switches as texts: "is 1" means exactly the text "1"; "not 0"
// lets every other value through, an absent key included.
const is1 = (v: ConfValue | undefined): boolean => v === '1';
const is0 = (v: ConfValue | undefined): boolean => v === '0';
const not0 = (v: ConfValue | undefined): boolean => v !== '0';

/** A counter that shows as a badge when above 0 (numbers or digit texts as the server sends them). */
export function countAbove0(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

const key = (k: string) => (): string => k;
const icon = (i: string) => (): string => i;
const open = (path: string) => (): { path: string } => ({ path });

const configAndLogout = (configPath: string): HomeTile[] => [
  { id: 'config', caption: key('CONFIG'), icon: icon('cog'), gate: () => true, action: open(configPath) },
  { id: 'logout', caption: key('CERRAR_SESION'), icon: icon('lock-closed'), gate: () => true, action: () => ({ op: 'cerrarSesion' }) },
];

const achievementsCaption = (c: TileContext): string => (c.conf.LOGR === undefined || c.conf.LOGR === null ? '' : String(c.conf.LOGR));

/** The administrator's menu, in order. */
export const ADMIN_TILES: readonly HomeTile[] = [
  {
    id: 'comprobantes', caption: key('COMPROBANTES'), icon: icon('create'),
    gate: (c) => is1(c.conf.RCPR) && !!c.flags.REG_INCOMES,
    badge: (c) => countAbove0(c.session.pendings?.COMPROBS),
    action: open('ha-comprobantes-por-revisar'),
  },
  { id: 'ingresos', caption: key('INGRESOS'), icon: icon('add-circle'), gate: (c) => is1(c.conf.RPAG) && !!c.flags.CONS_ING_Y_EGR, action: open('ha-reg-ingresos') },
  { id: 'egresos', caption: key('EGRESOS'), icon: icon('remove-circle'), gate: (c) => is1(c.conf.RGAS) && !!c.flags.CONS_ING_Y_EGR, action: open('ha-reg-egresos') },
  { id: 'comunicados', caption: key('COMUNICADOS'), icon: icon('mail'), gate: (c) => is1(c.conf.RCOM) && !!c.flags.CONS_GENERALES, action: open('ha-comunicados') },
  {
    id: 'comentarios', caption: key('SOLICITUDES_Y_COMENTARIOS'), icon: icon('chatbubbles'),
    gate: (c) => is1(c.conf.RAVI) && !!c.flags.CONS_MENSAJES,
    badge: (c) => (c.flags.REG_COMMENTS ? countAbove0(c.session.pendings?.COMMENTS) : null),
    action: open('ha-comentarios'),
  },
  { id: 'encuestas', caption: key('ENCUESTAS'), icon: icon('checkbox'), gate: (c) => is1(c.conf.RVOT) && !!c.flags.CONS_GENERALES, action: open('ha-votaciones') },
  {
    id: 'logros', caption: achievementsCaption, captionIsText: true, icon: icon('star'),
    gate: (c) => is1(c.conf.RLOG) && !!c.flags.CONS_GENERALES, action: open('ha-logros'),
  },
  { id: 'dirydocs', caption: key('DIR_Y_DOCS'), icon: icon('book'), gate: (c) => is1(c.conf.RDYD) && !!c.flags.CONS_GENERALES, action: open('ha-dirydocs') },
  {
    id: 'reservaciones', caption: key('RESERVACIONES'), icon: icon('calendar'),
    gate: (c) => is1(c.conf.RRES) && (!!c.flags.CONS_RESERV || !!c.flags.REG_RESERV),
    badge: (c) => (c.flags.REG_RESERV ? countAbove0(c.session.pendings?.RESERVS) : null),
    action: open('ha-reservaciones'),
  },
  {
    id: 'accesos', caption: key('ACCESOS'), icon: icon('car'),
    gate: (c) => not0(c.conf.VMVA) && (!!c.flags.CONS_VISITANTES || !!c.flags.REG_VISITAS_PRO || !!c.flags.CONS_VISITAS_PRO),
    action: (c) => ({ path: c.flags.REG_VISITAS_PRO || c.flags.CONS_VISITANTES ? 'ha-control-accesos' : 'ha-visitas-programadas' }),
  },
  { id: 'clasificados', caption: key('CLASIFICADOS'), icon: icon('bicycle'), gate: (c) => is1(c.conf.RCLA) && !!c.flags.CONS_GENERALES, action: open('ha-clasificados') },
  ...configAndLogout('ha-config'),
];

/** The voucher tile reads "pay online" where the community takes online payments only. */
const paysOnline = (c: TileContext): boolean => looseEquals(c.conf.PAYP, 2);

/** The resident's menu, in order. */
export const RESIDENT_TILES: readonly HomeTile[] = [
  { id: 'estado', caption: key('ESTADO_DE_CUENTA'), icon: icon('document-text'), gate: (c) => is1(c.conf.RPAG) && !!c.flags.USR_MOD_PAGOS, action: open('hu-estado-de-cuenta') },
  {
    id: 'cuenta', caption: key('CUENTA_PARA_PAGOS'), icon: icon('card'),
    gate: (c) => c.showCuentaParaPagos && is1(c.conf.RPAG) && !!c.flags.USR_MOD_PAGOS, action: open('hu-cuenta-para-pagos'),
  },
  {
    id: 'logros', caption: achievementsCaption, captionIsText: true, icon: icon('star'),
    gate: (c) => is1(c.conf.RLOG) && !!c.flags.USR_MOD_GENERALES, action: open('hu-logros'),
  },
  { id: 'comunicados', caption: key('COMUNICADOS'), icon: icon('mail'), gate: (c) => is1(c.conf.RCOM) && !!c.flags.USR_MOD_GENERALES, action: open('hu-comunicados') },
  {
    id: 'comentarios', caption: key('SOLICITUDES_Y_COMENTARIOS_USR'), icon: icon('chatbubbles'),
    gate: (c) => is1(c.conf.RAVI) && !!c.flags.USR_MOD_GENERALES,
    badge: (c) => countAbove0(c.session.porLeer),
    action: open('hu-comentarios'),
  },
  {
    id: 'encuestas', caption: key('ENCUESTAS'), icon: icon('checkbox'),
    gate: (c) => is1(c.conf.RVOT) && !!c.flags.USR_MOD_GENERALES,
    badge: (c) => countAbove0(c.session.numEncuestasPorResponder),
    action: () => ({ op: 'encuestas' }),
  },
  { id: 'dirydocs', caption: key('DIR_Y_DOCS'), icon: icon('book'), gate: (c) => is1(c.conf.RDYD) && !!c.flags.USR_MOD_GENERALES, action: open('hu-dirydocs') },
  {
    id: 'pagar',
    caption: (c) => (paysOnline(c) ? 'PAGAR_CON_PAYPAL' : 'ENVIAR_COMPROBANTE'),
    icon: (c) => (paysOnline(c) ? 'logo-paypal' : 'paper-plane'),
    gate: (c) => is1(c.conf.RCPR) && !!c.flags.USR_MOD_PAGOS,
    action: () => ({ op: 'pagar' }),
  },
  { id: 'balance', caption: key('BALANCE'), icon: icon('scale'), gate: (c) => is1(c.conf.RPAG) && is0(c.conf.OPBR) && !!c.flags.USR_MOD_PAGOS, action: open('hx-balance') },
  {
    id: 'morosos', caption: key('RESIDENTES_CON_ADEUDO'), icon: icon('warning'),
    gate: (c) => is1(c.conf.RPAG) && not0(c.conf.MCMR) && !!c.flags.USR_MOD_PAGOS, action: open('hx-morosos'),
  },
  { id: 'reservaciones', caption: key('RESERVACIONES'), icon: icon('calendar'), gate: (c) => is1(c.conf.RRES) && !!c.flags.USR_MOD_GENERALES, action: open('hu-reservaciones') },
  { id: 'visitas', caption: key('VISITAS'), icon: icon('car'), gate: (c) => not0(c.conf.VMVR) && !!c.flags.USR_MOD_VISITAS, action: open('hu-control-accesos') },
  { id: 'clasificados', caption: key('CLASIFICADOS'), icon: icon('bicycle'), gate: (c) => is1(c.conf.RCLA) && !!c.flags.USR_MOD_GENERALES, action: open('hu-clasificados') },
  ...configAndLogout('hu-config'),
];

/**
 * The account holder is the fifth "|"-separated field of `workParams`; a
 * text with fewer fields, or a blank holder, hides the bank-account tile.
 */
export function hasAccountHolder(workParams: unknown): boolean {
  if (typeof workParams !== 'string' || workParams === '') return false;
  const fields = workParams.split('|');
  return fields.length >= 5 && fields[4].trim() !== '';
}

function flagsOf(session: SessionRecord): PermissionFlags {
  const p = session.permissions;
  return p && typeof p === 'object' ? p : {};
}

/** The context of a session's tiles; an absent configuration counts as empty. */
export function tileContext(session: SessionRecord | null | undefined): TileContext {
  const s = session ?? ({} as SessionRecord);
  return { conf: s.confParams ?? {}, flags: flagsOf(s), session: s, showCuentaParaPagos: hasAccountHolder(s['workParams']) };
}

/** One tile as drawn. */
export interface ShownTile {
  id: string;
  caption: string;
  captionIsText: boolean;
  icon: string;
  badge: number | null;
  tile: HomeTile;
}

/** The tiles whose gates pass, in list order, with their captions, icons and badges now. */
export function shownTiles(tiles: readonly HomeTile[], c: TileContext): ShownTile[] {
  return tiles
    .filter((t) => t.gate(c))
    .map((t) => ({
      id: t.id,
      caption: t.caption(c),
      captionIsText: !!t.captionIsText,
      icon: t.icon(c),
      badge: t.badge ? t.badge(c) : null,
      tile: t,
    }));
}

/** The blue theme where `APPD` equals 1 loosely; grey otherwise. */
export function tileTheme(conf: OrgConfig): 'temaAzul' | 'temaGris' {
  return looseEquals(conf.APPD, 1) ? 'temaAzul' : 'temaGris';
}

/** A home being created fills in the two defaults, in the session record itself. */
export function fillConfigDefaults(conf: OrgConfig): void {
  if (!('APPD' in conf) || conf.APPD === undefined) conf.APPD = 2;
  if (!('APPH' in conf) || conf.APPH === undefined) conf.APPH = 1;
}
