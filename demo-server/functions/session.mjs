// Session functions of the stand-in: the login (by password or by the stored
// login key), the check of remembered logins, the administrator's pending
// counters and the member list.
import { findCommunity } from '../data.mjs';
import { adsFor } from './ads.mjs';
import { memberRows } from './members.mjs';
import { CHOOSABLE_CATEGORIES, REQUEST_CATEGORIES, commentsToAnswer, unreadCount } from './comments.mjs';
import { reservationsWaiting } from './reservations.mjs';
import { pendingSurveys } from './surveys.mjs';
import { vouchersWaiting } from './vouchers.mjs';

export const LOGIN_FAILED = 'Usuario o contraseña incorrectos';
export const UNKNOWN_COMMUNITY = 'No existe el Conjunto';

const text = (v) => (v === undefined || v === null ? '' : String(v));
const same = (a, b) => text(a) === text(b);
const isMain = (submemberId) => text(submemberId) === '' || text(submemberId) === '0';

function findLoginMember(db, community, fields) {
  const usr = text(fields.usr).trim();
  const pwd = text(fields.pwd).trim();
  const inCommunity = (m) => same(m.orgId, community.orgId) && m.user === usr;
  if (pwd) return db.members.find((m) => inCommunity(m) && m.password === pwd);
  const appKey = text(fields.appKey);
  return appKey ? db.members.find((m) => inCommunity(m) && m.appKey === appKey) : undefined;
}

/** The administrators' counters, read from the data at each request. */
export function adminPendings(db) {
  return { COMPROBS: vouchersWaiting(db), COMMENTS: commentsToAnswer(db), RESERVS: reservationsWaiting(db) };
}

const hours = (list) => list.map((h) => ({ val: h, desc: h }));

/** The login reply: what the pages of the app read of the session record. */
export function sessionRecord(member, community, fields, qtvUrl, db) {
  const admin = member.memberType === '1';
  const sentAt = Number(fields.currentUsrTime);
  return {
    sk: member.sk,
    appKey: member.appKey,
    memberType: member.memberType,
    memberId: member.memberId,
    submemberId: member.submemberId,
    orgId: community.orgId,
    orgKey: admin ? '' : community.orgKey,
    // Device clock minus server clock.
    diffTimeServer: Number.isFinite(sentAt) ? sentAt - Date.now() : 0,
    tokenApp: text(member.tokenApp),
    conjunto: community.conjunto,
    orgName: community.orgName,
    orgAdminLabel: community.orgAdminLabel,
    logoImgSrc: `${qtvUrl}${community.logoFile}?v=1`,
    whiteLabelObj: null,
    memberName: member.memberName,
    segmentId: member.segmentId,
    segmentIdForHuman: member.segmentId ? `Departamento ${member.segmentId}` : '',
    segmentStr: community.segmentStr,
    segmentStr2: community.segmentStr2,
    numOfSegments: community.numOfSegments,
    propArray: [{ val: '1', desc: 'Propietario' }, { val: '2', desc: 'Inquilino' }],
    msjVP: '$BUENOSDIAS. Su clave de acceso es $CLAVE para visitar $DOMICILIO.',
    // The community's own finance settings and the member's payment data.
    workParams: text(community.workParams),
    CPO: text(community.CPO),
    series: (db?.ledger?.series ?? []).map((s) => ({ ...s })),
    formasDePagoArray: (community.formasDePagoArray ?? []).map((f) => ({ ...f })),
    commonMonthlyAmount: admin ? '' : text(member.commonMonthlyAmount),
    incomeCatId: admin ? '' : text(member.incomeCatId),
    refPago: admin ? '' : text(member.refPago),
    rubrosSolicitud: REQUEST_CATEGORIES.map((c) => ({ ...c })),
    rubrosSolicitudSelect: CHOOSABLE_CATEGORIES.map((c) => ({ ...c })),
    mediosSolExternas: ['Teléfono', 'En persona'],
    tiposVisitas: [
      { TIPO_VISITA_ID: '1', DESCRIPCION: 'VISITA', ENTRA_SIN_QR_EN_TRAVEK: 0 },
      { TIPO_VISITA_ID: '2', DESCRIPCION: 'FIESTA', ENTRA_SIN_QR_EN_TRAVEK: 0 },
      { TIPO_VISITA_ID: '3', DESCRIPCION: 'PAQUETERIA', ENTRA_SIN_QR_EN_TRAVEK: 1 },
    ],
    vpHorasIni: hours(['07:00', '08:00', '09:00']),
    vpHorasFin: hours(['20:00', '22:00', '23:00']),
    // Written by updateMemberFlagOnlyProgVisits.
    soloVisitasProg: text(member.soloVisitasProg) || '0',
    memberEmail: member.memberEmail,
    memberUser: member.user,
    rfc: text(member.rfc),
    razonSocial: text(member.razonSocial),
    mostrarFavorDePonerseAlCorriente: text(member.mostrarFavorDePonerseAlCorriente) || '0',
    mostrarMDBA: '0',
    proposalEnabled: text(member.proposalEnabled) || '1',
    pendings: admin ? adminPendings(db) : {},
    porLeer: admin ? 0 : unreadCount(db, member),
    numEncuestasPorResponder: String(pendingSurveys(db, member).length),
    avisosArray: structuredClone(member.avisosArray ?? []),
    // The ads as the resident's list would give them now; the administrator's home shows none.
    adsArray: admin ? [] : structuredClone(adsFor(db, member)),
    confParams: { ...community.confParams },
    permissions: member.permissions ?? '',
  };
}

export default {
  authUser(fields, { db, qtvUrl }) {
    const community = findCommunity(text(fields.subdominio).trim());
    if (!community) return UNKNOWN_COMMUNITY;
    const member = findLoginMember(db, community, fields);
    if (!member) return LOGIN_FAILED;
    return sessionRecord(member, community, fields, qtvUrl, db);
  },

  // listaUsers: "id~orgId~memberId~submemberId|" per remembered login.
  // "+" followed by each rejected id and "|"; "+" alone rejects none.
  sigueUsrActivo(fields, { db }) {
    const rejected = [];
    for (const entry of text(fields.listaUsers).split('|')) {
      if (!entry) continue;
      const [id, orgId, memberId, submemberId] = entry.split('~');
      const known = db.members.some(
        (m) => same(m.orgId, orgId) && same(m.memberId, memberId) && (isMain(submemberId) ? isMain(m.submemberId) : same(m.submemberId, submemberId)),
      );
      if (!known) rejected.push(id);
    }
    return '+' + rejected.map((id) => id + '|').join('');
  },

  getAdminPendings_Obj(_fields, { db, member }) {
    return member.memberType === '1' ? adminPendings(db) : {};
  },

  // A list reply: rows keyed "0", "1", … in order of the unit identifier (the
  // member lists' rows, changed by the member forms).
  getAllMembers_Obj(fields, { db, member }) {
    const rows = memberRows(db, member.orgId, text(fields.excludeSubMembers) === '1');
    return Object.fromEntries(rows.map((r, i) => [String(i), r]));
  },
};
