/*
 * Checks which home tiles a session is offered, and what those tiles show and do. Each case builds
 * a session record from switches and permission flags, turns it into a context with `tileContext`
 * and passes that to `shownTiles` or straight to a tile's `action`. The gate tables start from a
 * record that opens every tile and mostly change one thing per row, so a failing row points at one
 * gate. The last group covers the helpers for the account holder, the theme and the default
 * switches.
 */
import { describe, expect, it } from 'vitest';
import { OrgConfig, PermissionFlags, SessionRecord } from '../models/session';
import { ADMIN_TILES, RESIDENT_TILES, fillConfigDefaults, hasAccountHolder, shownTiles, tileContext, tileTheme } from './home-tiles';

/**
 * Bar-separated bank data. The fifth field is the account holder, the one that decides whether the
 * bank account tile shows.
 */
const HOLDER = 'Banco|123|Centro|0123|Residencial Demo AC|pagos@x|card|remarks';

/**
 * `extra` is spread last, so a case can add fields such as `pendings` or `memberType`, or replace
 * the ones set here.
 */
function session(conf: OrgConfig, flags: PermissionFlags, extra: Partial<SessionRecord> = {}): SessionRecord {
  return { sk: 'k', appKey: 'a', memberId: 1, submemberId: 0, orgId: 1, confParams: conf, permissions: flags, ...extra };
}

/**
 * Keeps the order in which the tiles are shown, so comparing the lists checks their order as well
 * as their presence.
 */
const ids = (tiles: typeof ADMIN_TILES, s: SessionRecord) => shownTiles(tiles, tileContext(s)).map((t) => t.id);

/**
 * Switches are the text "1" on purpose: several gates compare with the text, and a number 1 fails
 * them.
 */
const ADMIN_CONF: OrgConfig = { RCPR: '1', RPAG: '1', RGAS: '1', RCOM: '1', RAVI: '1', RVOT: '1', RLOG: '1', LOGR: 'Metas', RDYD: '1', RRES: '1', VMVA: '1', RCLA: '1' };
const ADMIN_FLAGS: PermissionFlags = {
  REG_INCOMES: true, CONS_ING_Y_EGR: true, CONS_GENERALES: true, CONS_MENSAJES: true, REG_COMMENTS: true, CONS_RESERV: true,
  REG_RESERV: true, CONS_VISITANTES: true, REG_VISITAS_PRO: true, CONS_VISITAS_PRO: true,
};
/**
 * In display order. The last two, `config` and `logout`, remain in every row, even with no
 * switches and no flags.
 */
const ALL_ADMIN = ['comprobantes', 'ingresos', 'egresos', 'comunicados', 'comentarios', 'encuestas', 'logros', 'dirydocs', 'reservaciones', 'accesos', 'clasificados', 'config', 'logout'];
/**
 * Removes tiles but keeps the order of the rest, so an expected list still matches the display
 * order.
 */
const without = (list: string[], ...gone: string[]) => list.filter((x) => !gone.includes(x));

describe('administrator tile gates', () => {
  // A tile as a rule needs both its switch and its flag, and one flag can carry several tiles:
  // dropping `CONS_GENERALES` takes five away. The access tile works the other way round. Its
  // switch `VMVA` closes it only as the text "0", so an absent value or the number 0 leaves it
  // open, provided that one of its three flags is set.
  it.each<[string, OrgConfig, PermissionFlags, string[]]>([
    ['everything on', ADMIN_CONF, ADMIN_FLAGS, ALL_ADMIN],
    ['nothing on: configuration and logout only', {}, {}, ['config', 'logout']],
    ['switches on, no flags', ADMIN_CONF, {}, ['config', 'logout']],
    ['RCPR the number 1 is not the text "1"', { ...ADMIN_CONF, RCPR: 1 }, ADMIN_FLAGS, without(ALL_ADMIN, 'comprobantes')],
    ['RCPR "1" without REG_INCOMES', ADMIN_CONF, { ...ADMIN_FLAGS, REG_INCOMES: false }, without(ALL_ADMIN, 'comprobantes')],
    ['RPAG "1" without CONS_ING_Y_EGR hides incomes and expenses', ADMIN_CONF, { ...ADMIN_FLAGS, CONS_ING_Y_EGR: false }, without(ALL_ADMIN, 'ingresos', 'egresos')],
    ['without CONS_GENERALES', ADMIN_CONF, { ...ADMIN_FLAGS, CONS_GENERALES: false }, without(ALL_ADMIN, 'comunicados', 'encuestas', 'logros', 'dirydocs', 'clasificados')],
    ['without CONS_MENSAJES', ADMIN_CONF, { ...ADMIN_FLAGS, CONS_MENSAJES: false }, without(ALL_ADMIN, 'comentarios')],
    ['reservations with CONS_RESERV alone', ADMIN_CONF, { ...ADMIN_FLAGS, REG_RESERV: false }, ALL_ADMIN],
    ['reservations with neither flag', ADMIN_CONF, { ...ADMIN_FLAGS, REG_RESERV: false, CONS_RESERV: false }, without(ALL_ADMIN, 'reservaciones')],
    ['VMVA "0" hides access whatever the flags', { ...ADMIN_CONF, VMVA: '0' }, ADMIN_FLAGS, without(ALL_ADMIN, 'accesos')],
    ['VMVA the number 0 is not the text "0"', { ...ADMIN_CONF, VMVA: 0 }, ADMIN_FLAGS, ALL_ADMIN],
    ['absent VMVA with CONS_VISITANTES alone', { RCPR: '1' }, { REG_INCOMES: true, CONS_VISITANTES: true }, ['comprobantes', 'accesos', 'config', 'logout']],
    ['access without any of its three flags', ADMIN_CONF, { ...ADMIN_FLAGS, CONS_VISITANTES: false, REG_VISITAS_PRO: false, CONS_VISITAS_PRO: false }, without(ALL_ADMIN, 'accesos')],
    ['a "2" is not a "1"', { ...ADMIN_CONF, RGAS: '2', RCLA: '0' }, ADMIN_FLAGS, without(ALL_ADMIN, 'egresos', 'clasificados')],
    ['resident flags open no administrator tile', ADMIN_CONF, { USR_MOD_PAGOS: true, USR_MOD_GENERALES: true, USR_MOD_VISITAS: true }, ['config', 'logout']],
  ])('%s', (_name, conf, flags, expected) => {
    expect(ids(ADMIN_TILES, session(conf, flags))).toEqual(expected);
  });

  // The caption is the community's own `LOGR` text, and `captionIsText` marks it as such, unlike
  // the captions that are keys.
  it('the achievements tile reads the community\'s own caption', () => {
    const tile = shownTiles(ADMIN_TILES, tileContext(session(ADMIN_CONF, ADMIN_FLAGS))).find((t) => t.id === 'logros');
    expect(tile).toMatchObject({ caption: 'Metas', captionIsText: true });
  });

  // `CONS_VISITAS_PRO` alone leads straight to the scheduled visits; as soon as `CONS_VISITANTES`
  // joins it, the tile opens the access page instead.
  it.each<[string, PermissionFlags, string]>([
    ['visitor log flag', { CONS_VISITANTES: true }, 'ha-control-accesos'],
    ['register scheduled visits', { REG_VISITAS_PRO: true }, 'ha-control-accesos'],
    ['scheduled visits with the visitor log', { CONS_VISITAS_PRO: true, CONS_VISITANTES: true }, 'ha-control-accesos'],
    ['scheduled visits alone', { CONS_VISITAS_PRO: true }, 'ha-visitas-programadas'],
  ])('the access tile opens by its flags: %s', (_name, flags, path) => {
    // The action is called without going through `shownTiles`, so these rows test the target alone
    // and not the gate.
    const c = tileContext(session({}, flags));
    expect(ADMIN_TILES.find((t) => t.id === 'accesos')!.action(c)).toEqual({ path });
  });

  // A digit text becomes a number ("2" gives 2), while 0, "0" and a missing counter all give null.
  // In the last row the comments and reservations tiles still show through `CONS_MENSAJES` and
  // `CONS_RESERV`, but their counters of 9 stay hidden because the `REG_` flags are off.
  it.each<[string, PermissionFlags, Record<string, unknown>, Record<string, number | null>]>([
    ['counters above 0, numbers or digit texts', ADMIN_FLAGS, { COMPROBS: 3, COMMENTS: '2', RESERVS: 1 }, { comprobantes: 3, comentarios: 2, reservaciones: 1 }],
    ['counters at 0 or missing', ADMIN_FLAGS, { COMPROBS: 0, COMMENTS: '0' }, { comprobantes: null, comentarios: null, reservaciones: null }],
    ['without REG_COMMENTS and REG_RESERV', { ...ADMIN_FLAGS, REG_COMMENTS: false, REG_RESERV: false }, { COMPROBS: 3, COMMENTS: 9, RESERVS: 9 }, { comprobantes: 3, comentarios: null, reservaciones: null }],
  ])('badges: %s', (_name, flags, pendings, expected) => {
    const shown = shownTiles(ADMIN_TILES, tileContext(session(ADMIN_CONF, flags, { pendings })));
    // A tile that is not shown would leave its key out and fail the comparison, so a null here
    // means a visible tile without a badge.
    const badges = Object.fromEntries(shown.filter((t) => t.id in expected).map((t) => [t.id, t.badge]));
    expect(badges).toEqual(expected);
  });
});

/**
 * `OPBR` is the exception among these switches: its "0" is what opens the balance tile, so it must
 * not be set to "1" with the others.
 */
const RESIDENT_CONF: OrgConfig = {
  RPAG: '1', RLOG: '1', LOGR: 'Logros', RCOM: '1', RAVI: '1', RVOT: '1', RDYD: '1', RCPR: '1', PAYP: '1', OPBR: '0', MCMR: '1', RRES: '1', VMVR: '1', RCLA: '1',
};
const RESIDENT_FLAGS: PermissionFlags = { USR_MOD_PAGOS: true, USR_MOD_GENERALES: true, USR_MOD_VISITAS: true };
const ALL_RESIDENT = ['estado', 'cuenta', 'logros', 'comunicados', 'comentarios', 'encuestas', 'dirydocs', 'pagar', 'balance', 'morosos', 'reservaciones', 'visitas', 'clasificados', 'config', 'logout'];
/**
 * Passing undefined for `workParams` would bring back the default `HOLDER`, so the cases without
 * bank data pass an empty text.
 */
const resident = (conf: OrgConfig, flags: PermissionFlags = RESIDENT_FLAGS, workParams: unknown = HOLDER, extra: Partial<SessionRecord> = {}) =>
  session(conf, flags, { memberType: '2', workParams, ...extra });

describe('resident tile gates', () => {
  // Absent switches do not all act alike: without `MCMR` or `VMVR` their tiles stay, while without
  // `OPBR` the balance goes. The number 1 in `RPAG` closes four tiles but not `pagar`, which does
  // not hang on that switch; `USR_MOD_PAGOS` closes all five. For the bank account, "Banco|1|2|3|
  // |x" has a fifth field of one space, which counts as blank.
  it.each<[string, SessionRecord, string[]]>([
    ['everything on', resident(RESIDENT_CONF), ALL_RESIDENT],
    ['nothing on', resident({}, {}, ''), ['config', 'logout']],
    ['OPBR "1" hides the balance even with RPAG "1"', resident({ ...RESIDENT_CONF, OPBR: '1' }), without(ALL_RESIDENT, 'balance')],
    ['OPBR absent hides the balance (it must be "0")', resident({ ...RESIDENT_CONF, OPBR: undefined }), without(ALL_RESIDENT, 'balance')],
    ['OPBR the number 0 is not the text "0"', resident({ ...RESIDENT_CONF, OPBR: 0 }), without(ALL_RESIDENT, 'balance')],
    ['MCMR "0" hides the arrears list', resident({ ...RESIDENT_CONF, MCMR: '0' }), without(ALL_RESIDENT, 'morosos')],
    ['MCMR and VMVR absent still show theirs', resident({ ...RESIDENT_CONF, MCMR: undefined, VMVR: undefined }), ALL_RESIDENT],
    ['VMVR "0" hides visits', resident({ ...RESIDENT_CONF, VMVR: '0' }), without(ALL_RESIDENT, 'visitas')],
    ['RPAG the number 1 hides the payment module', resident({ ...RESIDENT_CONF, RPAG: 1 }), without(ALL_RESIDENT, 'estado', 'cuenta', 'balance', 'morosos')],
    ['without USR_MOD_PAGOS', resident(RESIDENT_CONF, { ...RESIDENT_FLAGS, USR_MOD_PAGOS: false }), without(ALL_RESIDENT, 'estado', 'cuenta', 'pagar', 'balance', 'morosos')],
    ['without USR_MOD_GENERALES', resident(RESIDENT_CONF, { ...RESIDENT_FLAGS, USR_MOD_GENERALES: false }), without(ALL_RESIDENT, 'logros', 'comunicados', 'comentarios', 'encuestas', 'dirydocs', 'reservaciones', 'clasificados')],
    ['without USR_MOD_VISITAS', resident(RESIDENT_CONF, { ...RESIDENT_FLAGS, USR_MOD_VISITAS: false }), without(ALL_RESIDENT, 'visitas')],
    ['a blank account holder hides the bank account', resident(RESIDENT_CONF, RESIDENT_FLAGS, 'Banco|1|2|3| |x'), without(ALL_RESIDENT, 'cuenta')],
    ['fewer than five fields hide the bank account', resident(RESIDENT_CONF, RESIDENT_FLAGS, 'Banco|1|2|3'), without(ALL_RESIDENT, 'cuenta')],
    ['no bank data hides the bank account', resident(RESIDENT_CONF, RESIDENT_FLAGS, ''), without(ALL_RESIDENT, 'cuenta')],
    ['administrator flags open no resident tile', resident(RESIDENT_CONF, ADMIN_FLAGS), ['config', 'logout']],
  ])('%s', (_name, s, expected) => {
    expect(ids(RESIDENT_TILES, s)).toEqual(expected);
  });

  // Here the text "2" and the number 2 count alike, unlike the strict text gates above. The other
  // values, absent included, give the voucher caption and icon.
  it.each<[unknown, string, string]>([
    ['2', 'PAGAR_CON_PAYPAL', 'logo-paypal'],
    [2, 'PAGAR_CON_PAYPAL', 'logo-paypal'],
    ['1', 'ENVIAR_COMPROBANTE', 'paper-plane'],
    ['0', 'ENVIAR_COMPROBANTE', 'paper-plane'],
    [undefined, 'ENVIAR_COMPROBANTE', 'paper-plane'],
  ])('PAYP %s: the voucher tile reads %s', (payp, caption, icon) => {
    const tile = shownTiles(RESIDENT_TILES, tileContext(resident({ ...RESIDENT_CONF, PAYP: payp as string }))).find((t) => t.id === 'pagar');
    expect(tile).toMatchObject({ caption, icon });
  });

  // The resident's counters are fields of the session record itself, not entries of `pendings` as
  // for the administrator.
  it.each<[string, Partial<SessionRecord>, Record<string, number | null>]>([
    ['counters above 0', { porLeer: 2, numEncuestasPorResponder: 1 }, { comentarios: 2, encuestas: 1 }],
    ['counters at 0', { porLeer: 0, numEncuestasPorResponder: 0 }, { comentarios: null, encuestas: null }],
  ])('badges: %s', (_name, extra, expected) => {
    const shown = shownTiles(RESIDENT_TILES, tileContext(resident(RESIDENT_CONF, RESIDENT_FLAGS, HOLDER, extra)));
    expect(Object.fromEntries(shown.filter((t) => t.id in expected).map((t) => [t.id, t.badge]))).toEqual(expected);
  });

  // The record has no `numEncuestasPorResponder`, so the surveys action is shown not to depend on
  // the counter. Both tiles return an operation name in `op` instead of a page in `path`, which
  // leaves the work to the caller.
  it('the surveys tile asks the server even without a badge, the voucher tile runs the payment choice', () => {
    const c = tileContext(resident(RESIDENT_CONF));
    expect(RESIDENT_TILES.find((t) => t.id === 'encuestas')!.action(c)).toEqual({ op: 'encuestas' });
    expect(RESIDENT_TILES.find((t) => t.id === 'pagar')!.action(c)).toEqual({ op: 'pagar' });
  });
});

describe('account holder, theme and defaults', () => {
  // The holder must be present and hold more than spaces: four fields give false, and so do five
  // when the last is two spaces. An undefined value gives false and does not throw.
  it.each<[unknown, boolean]>([
    [HOLDER, true],
    ['a|b|c|d|Titular', true],
    ['a|b|c|d|  ', false],
    ['a|b|c|d', false],
    ['', false],
    [undefined, false],
  ])('workParams %j names a holder: %s', (wp, expected) => {
    expect(hasAccountHolder(wp)).toBe(expected);
  });

  // Text and number "1" both give the blue theme; the other values tried, absent included, give
  // the grey one.
  it.each<[unknown, string]>([
    ['1', 'temaAzul'],
    [1, 'temaAzul'],
    ['2', 'temaGris'],
    [2, 'temaGris'],
    ['0', 'temaGris'],
    [undefined, 'temaGris'],
  ])('APPD %j gives %s', (appd, theme) => {
    expect(tileTheme({ APPD: appd as string })).toBe(theme);
  });

  // The function changes the object it is given, so the assertions read that same object after the
  // call. The filled-in values are numbers, whereas values already present keep their text form.
  it('fills in APPD 2 and APPH 1 only where absent', () => {
    const empty: OrgConfig = {};
    fillConfigDefaults(empty);
    expect(empty).toEqual({ APPD: 2, APPH: 1 });
    const set: OrgConfig = { APPD: '1', APPH: '0' };
    fillConfigDefaults(set);
    expect(set).toEqual({ APPD: '1', APPH: '0' });
  });
});
