/*
 * Checks two steps of a notification tap without building a page. The first tables feed action
 * names to pushTarget and compare the target, and pushCommands is checked for the router commands
 * it makes from one. The later tables turn the target into a page name and give that, with a
 * made-up session, to pageVerdict, which answers true or the path to go to instead. The two maps
 * are tested apart because the same action can lead to different pages, or to none, for an
 * administrator and a resident.
 */
import { describe, expect, it } from 'vitest';
import { OrgConfig, PermissionFlags, SessionRecord } from '../../core/models/session';
import { ADMIN_PUSH_ACTIONS, PushTarget, RESIDENT_PUSH_ACTIONS, pushCommands, pushTarget } from './push-actions';
import { PAGE_GATES, pageVerdict } from '../../core/navigation/page-gates';

describe('push-action maps', () => {
  // Each row is an action and its full expected target. toEqual compares the whole object, so a
  // row without accion also proves that no action is passed on. Actions known only to the resident
  // map, such as "logro" and "pago", must give null here.
  it.each<[string, PushTarget | null]>([
    ['comunicado', { path: '/ha-comunicados' }],
    ['alerta', { path: '/ha-comentarios', accion: 'alerta' }],
    ['msj-pub', { path: '/ha-comentarios', accion: 'msj-pub' }],
    ['msj-priv', { path: '/ha-comentarios', accion: 'msj-priv' }],
    ['solicitud', { path: '/ha-comentarios', accion: 'solicitud' }],
    ['aviso', { path: '/ha-comentarios', accion: 'aviso' }],
    ['reservacion', { path: '/ha-reservaciones' }],
    ['comprobante', { path: '/ha-comprobantes-por-revisar' }],
    ['clasificado', { path: '/ha-clasificados' }],
    ['evento', { path: '/ha-eventos' }],
    ['logro', null],
    ['pago', null],
    ['constructor', null],
    ['', null],
  ])('administrator "%s"', (accion, target) => {
    expect(pushTarget(ADMIN_PUSH_ACTIONS, accion)).toEqual(target);
  });

  // The "toString" row guards the own-property test in pushTarget: a plain lookup would find the
  // function each object inherits and return it as if it were a target. "solicitud" and "evento"
  // are administrator actions and give null here.
  it.each<[string, PushTarget | null]>([
    ['comunicado', { path: '/hu-comunicados' }],
    ['aviso', { path: '/hu-comentarios', accion: 'aviso' }],
    ['alerta', { path: '/hu-comentarios', accion: 'alerta' }],
    ['msj-pub', { path: '/hu-comentarios', accion: 'msj-pub' }],
    ['msj-priv', { path: '/hu-comentarios', accion: 'msj-priv' }],
    ['logro', { path: '/hu-logros' }],
    ['pago', { path: '/hu-estado-de-cuenta' }],
    ['adeudo', { path: '/hu-estado-de-cuenta' }],
    ['recordatorio-pago', { path: '/hu-estado-de-cuenta' }],
    ['encuesta', { op: 'encuestas' }],
    ['reservacion', { path: '/hu-reservaciones', accion: 'reservacion' }],
    ['visita', { path: '/hu-control-accesos' }],
    ['clasificado', { path: '/hu-clasificados' }],
    ['solicitud', null],
    ['evento', null],
    ['toString', null],
  ])('resident "%s"', (accion, target) => {
    expect(pushTarget(RESIDENT_PUSH_ACTIONS, accion)).toEqual(target);
  });

  it('takes texts only and passes the action on as a matrix parameter', () => {
    // The number 1 and null stop at the typeof test, before the map is looked at.
    expect(pushTarget(ADMIN_PUSH_ACTIONS, 1)).toBeNull();
    expect(pushTarget(ADMIN_PUSH_ACTIONS, null)).toBeNull();
    // A target with accion becomes two commands, path and parameter object; one without becomes
    // the path alone, so no empty parameter reaches the address.
    expect(pushCommands({ path: '/ha-comentarios', accion: 'solicitud' })).toEqual(['/ha-comentarios', { accion: 'solicitud' }]);
    expect(pushCommands({ path: '/ha-eventos' })).toEqual(['/ha-eventos']);
  });
});

/**
 * Starting point with each listed switch on; a row below spreads it and turns one switch off, so a
 * changed verdict can be traced to that switch.
 */
const ADMIN_CONF: OrgConfig = { RCPR: '1', RPAG: '1', RGAS: '1', RCOM: '1', RAVI: '1', RVOT: '1', RLOG: '1', RDYD: '1', RRES: '1', VMVA: '1', RCLA: '1' };
const ALL_ADMIN: PermissionFlags = {
  REG_INCOMES: true, CONS_ING_Y_EGR: true, CONS_GENERALES: true, CONS_MENSAJES: true, CONS_RESERV: true, CONS_VISITANTES: true,
  REG_VISITAS_PRO: true, CONS_VISITAS_PRO: true,
};
/**
 * VMVR is not set here, so the row that tests it adds the key itself.
 */
const RESIDENT_CONF: OrgConfig = { RPAG: '1', RLOG: '1', RCOM: '1', RAVI: '1', RVOT: '1', RDYD: '1', RCPR: '1', OPBR: '0', RRES: '1', RCLA: '1' };
const ALL_RESIDENT: PermissionFlags = { USR_MOD_PAGOS: true, USR_MOD_GENERALES: true, USR_MOD_VISITAS: true };

const admin = (conf: OrgConfig, flags: PermissionFlags): SessionRecord => ({ sk: 'k', appKey: '', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', confParams: conf, permissions: flags });
/**
 * Reuses the administrator's record and overrides memberType, the field by which the verdict table
 * picks its map. The fifth part of workParams holds a name.
 */
const resident = (conf: OrgConfig, flags: PermissionFlags): SessionRecord => ({ ...admin(conf, flags), memberType: '2', workParams: 'a|b|c|d|Titular' });
/**
 * Gate names have no leading slash: "/ha-eventos" becomes "ha-eventos". The survey target has no
 * path and is judged as "hu-votaciones". Null falls to that name too, so the verdict rows need
 * actions that are in the chosen map.
 */
const page = (t: PushTarget | null): string => (t && 'path' in t ? t.path.slice(1) : 'hu-votaciones');

describe('a push action opens its page only where the home shows its tile', () => {
  // The third value is true when the page may open, otherwise the home of the session's own member
  // type. Most rows change one switch or flag from the full set. Two "evento" rows carry a single
  // flag each: CONS_VISITANTES alone is enough, CONS_VISITAS_PRO alone is not. RRES given as the
  // number 1 is expected to be refused.
  it.each<[string, SessionRecord, true | string]>([
    ['comprobante', admin(ADMIN_CONF, ALL_ADMIN), true],
    ['comprobante', admin({ ...ADMIN_CONF, RCPR: '0' }, ALL_ADMIN), '/ha-bienvenido'],
    ['solicitud', admin(ADMIN_CONF, { ...ALL_ADMIN, CONS_MENSAJES: false }), '/ha-bienvenido'],
    ['reservacion', admin(ADMIN_CONF, { ...ALL_ADMIN, CONS_RESERV: false }), '/ha-bienvenido'],
    ['clasificado', admin({ ...ADMIN_CONF, RCLA: '0' }, ALL_ADMIN), '/ha-bienvenido'],
    ['comunicado', admin(ADMIN_CONF, { ...ALL_ADMIN, CONS_GENERALES: false }), '/ha-bienvenido'],
    // The event log belongs to the visitor log, which the access tile opens with either of its two flags.
    ['evento', admin(ADMIN_CONF, { CONS_VISITANTES: true }), true],
    ['evento', admin(ADMIN_CONF, { CONS_VISITAS_PRO: true }), '/ha-bienvenido'],
    ['evento', admin({ ...ADMIN_CONF, VMVA: '0' }, ALL_ADMIN), '/ha-bienvenido'],
    ['pago', resident(RESIDENT_CONF, ALL_RESIDENT), true],
    ['pago', resident(RESIDENT_CONF, { ...ALL_RESIDENT, USR_MOD_PAGOS: false }), '/hu-bienvenido'],
    ['visita', resident({ ...RESIDENT_CONF, VMVR: '0' }, ALL_RESIDENT), '/hu-bienvenido'],
    ['visita', resident(RESIDENT_CONF, { ...ALL_RESIDENT, USR_MOD_VISITAS: false }), '/hu-bienvenido'],
    ['encuesta', resident(RESIDENT_CONF, ALL_RESIDENT), true],
    ['encuesta', resident({ ...RESIDENT_CONF, RVOT: '0' }, ALL_RESIDENT), '/hu-bienvenido'],
    ['reservacion', resident({ ...RESIDENT_CONF, RRES: 1 }, ALL_RESIDENT), '/hu-bienvenido'],
    ['logro', resident(RESIDENT_CONF, { ...ALL_RESIDENT, USR_MOD_GENERALES: false }), '/hu-bienvenido'],
  ])('"%s"', (accion, s, verdict) => {
    // "reservacion" and "comunicado" exist in both maps, so the session must decide which target
    // is judged.
    const map = s.memberType === '1' ? ADMIN_PUSH_ACTIONS : RESIDENT_PUSH_ACTIONS;
    expect(pageVerdict(page(pushTarget(map, accion)), s)).toBe(verdict);
  });

  // Runs over both maps, so a new entry whose page has no gate fails here and is named in the
  // output. The survey entry is checked as "hu-votaciones".
  it('every page a push action opens has a gate', () => {
    const pages = [...Object.values(ADMIN_PUSH_ACTIONS), ...Object.values(RESIDENT_PUSH_ACTIONS)].map(page);
    expect(pages.filter((p) => !(p in PAGE_GATES))).toEqual([]);
  });

  // These names go straight to pageVerdict, with no push action involved. A member asking for the
  // other type's page is sent to his own home, and without a session "hu-comunicados" leads to the
  // login while "ha-config" still opens. "hu-enviar-comprobante" ignores RCPR "0" but needs
  // USR_MOD_PAGOS.
  it.each<[string, SessionRecord | null, true | string]>([
    ['ha-comunicados', resident(RESIDENT_CONF, ALL_RESIDENT), '/hu-bienvenido'],
    ['hu-comunicados', admin(ADMIN_CONF, ALL_ADMIN), '/ha-bienvenido'],
    ['hu-comunicados', null, '/login'],
    ['hx-balance', admin({}, {}), true],
    ['hx-balance', resident({ ...RESIDENT_CONF, OPBR: '1' }, ALL_RESIDENT), '/hu-bienvenido'],
    ['hu-enviar-comprobante', resident({ ...RESIDENT_CONF, RCPR: '0' }, ALL_RESIDENT), true],
    ['hu-enviar-comprobante', resident(RESIDENT_CONF, { ...ALL_RESIDENT, USR_MOD_PAGOS: false }), '/hu-bienvenido'],
    ['ha-config', null, true],
    ['hu-reservar', resident({}, {}), true],
  ])('typed address %s', (path, s, verdict) => {
    expect(pageVerdict(path, s)).toBe(verdict);
  });
});
