// Voucher review of the stand-in: the vouchers waiting for review, applying
// or rejecting one, the reviewed vouchers of a month, and the comment upload
// (which carries the reason of a rejection to the resident as a private
// message). The vouchers are those the residents sent (db.sentVouchers, kept
// by the resident finances functions) plus the other households' demo
// vouchers (db.reviewVouchers); a review changes them in place, so the
// resident's list of vouchers sent follows it.

import { saveComment } from './comments.mjs';

const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

const text = (v) => (v === undefined || v === null ? '' : String(v));
const same = (a, b) => a !== undefined && a !== null && text(a) === text(b);
const pad = (n) => String(n).padStart(2, '0');
const ymd = (d) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const dmy = (d) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));
const isTrue = (v) => v === true || v === 'true' || v === 1 || v === '1';

const monthStart = (offset, now = new Date()) => new Date(now.getFullYear(), now.getMonth() + offset, 1);
/** Whole months from the current one to the date's (0 this month, -1 the one before). */
const monthOffsetOf = (d, now = new Date()) => (d.getFullYear() - now.getFullYear()) * 12 + d.getMonth() - now.getMonth();

export const MISSING = 'Falta algún dato o alguno es erróneo.';
export const NOT_WAITING = 'El comprobante ya fue revisado.';
export const NOT_FOUND = 'No se encontró el comprobante.';

function allVouchers(db) {
  return [...(db.sentVouchers ?? []), ...(db.reviewVouchers ?? [])];
}

function findVoucher(db, id) {
  return allVouchers(db).find((v) => same(v.COMPROB_ID, id));
}

/** Name and unit of a household, from the logins or the directory. */
function household(db, memberId) {
  const m = [...db.members, ...(db.directory ?? [])].find((x) => same(x.memberId, memberId) && !Number(x.submemberId));
  return { name: m?.memberName ?? '', segment: m?.segmentId ?? '' };
}

/** The covered month as "YYYYMMDD": the uploaded month, else the row's month offset. */
function coveredMonth(v) {
  if (/^\d{8}$/.test(text(v.comprobMonth))) return text(v.comprobMonth);
  return ymd(monthStart(Number(v.monthOffset ?? 0)));
}

const monthLabel = (yyyymmdd) => `${MONTHS[Number(yyyymmdd.slice(4, 6)) - 1] ?? ''} ${yyyymmdd.slice(0, 4)}`;

/** The concept's income type: the row's own, else the debt's or the concept's of the same name. */
function incomeType(db, v) {
  if (text(v.INCOME_TYPE) !== '') return text(v.INCOME_TYPE);
  const debt = (db.statementRows ?? []).find((r) => same(r.adeudoId, v.adeudoId) && same(r.memberId, v.memberId));
  if (debt && text(debt.incomeType) !== '') return text(debt.incomeType);
  const concept = (db.incomeConcepts ?? []).find((c) => c.INCOME_DESC === v.DESCRIPTION);
  return concept ? text(concept.INCOME_TYPE) : '0';
}

function methodId(db, v) {
  if (text(v.FORMA_PAGO_ID) !== '') return text(v.FORMA_PAGO_ID);
  const methods = db.communities.flatMap((c) => c.formasDePagoArray ?? []);
  return text(methods.find((m) => m.DESCRIPCION === v.paymentMtd)?.FORMA_PAGO_ID ?? '-1');
}

/** When the resident sent it; rows from the upload get the time they are first seen. */
function sentAt(v) {
  if (!v.sentAt) {
    v.sentAt = v.comprobMonth ? new Date().toISOString() : monthStart(Number(v.monthOffset ?? 0)).toISOString();
  }
  return new Date(v.sentAt);
}

/** The month (offset from now) in which a reviewed voucher was reviewed. */
function reviewOffset(v) {
  if (v.reviewedAt) return monthOffsetOf(new Date(v.reviewedAt));
  return Number(v.reviewMonthOffset ?? v.monthOffset ?? 0);
}

function waitingRow(db, v) {
  const sent = sentAt(v);
  const h = household(db, v.memberId);
  const covered = coveredMonth(v);
  return {
    COMPROB_ID: v.COMPROB_ID,
    MEMBER_ID: v.memberId,
    MEMBER_NAME: h.name,
    segmentString: h.segment,
    DESCRIPTION: text(v.DESCRIPTION),
    INCOME_TYPE: incomeType(db, v),
    applyDate: monthLabel(covered),
    APPLY_DATE_STRING: covered,
    accountDate: dmy(sent),
    regDate: `${dmy(sent)} ${pad(sent.getHours())}:${pad(sent.getMinutes())}`,
    monto: text(v.AMOUNT),
    REFERENCIA: text(v.REFERENCIA),
    paymentMethod: text(v.paymentMtd),
    FORMA_PAGO_ID: methodId(db, v),
    FILE_EXT: text(v.FILE_EXT),
    fileURL: v.comprobFile ? `downloadr.php?f=${v.comprobFile}` : '',
  };
}

function reviewedRow(db, v) {
  const row = waitingRow(db, v);
  return {
    regDate: row.regDate,
    segmentString: row.segmentString,
    MEMBER_NAME: row.MEMBER_NAME,
    INCOME_TYPE: row.INCOME_TYPE,
    applyDate: row.applyDate,
    DESCRIPTION: row.DESCRIPTION,
    AMOUNT: row.monto,
    paymentMethod: row.paymentMethod,
    REFERENCIA: row.REFERENCIA,
    COMPROB_STATUS: Number(v.STATUS),
    FOLIO: text(v.FOLIO),
    FILE_EXT: row.FILE_EXT,
    fileURL: row.fileURL,
  };
}

const waiting = (db) => allVouchers(db).filter((v) => text(v.STATUS) === '1');

/** How many vouchers wait for review: the administrators' badge. */
export const vouchersWaiting = (db) => waiting(db).length;

/** An applied voucher becomes a payment of the ledger (when the ledger is there). */
function recordIncome(db, v, fields, folio) {
  const { ledger } = db;
  if (!ledger?.incomes) return;
  const today = ymd(new Date());
  ledger.incomes.push({
    incomeId: ledger.nextId++,
    memberId: v.memberId,
    adeudoId: null,
    incomeCatId: '',
    incomeType: text(fields.type),
    description: text(fields.desc),
    applyDate: /^\d{8}$/.test(text(fields.date)) ? text(fields.date) : today,
    amount: Number.parseFloat(text(fields.amount)) || 0,
    regDate: today,
    accountDate: today,
    paymentMtdId: text(fields.paymentMtd),
    serieId: text(fields.SERIE_ID),
    folio,
  });
}

function nextFolio(db) {
  if (db.ledger && Number.isFinite(db.ledger.nextFolio)) return db.ledger.nextFolio++;
  return Math.max(3000, ...allVouchers(db).map((v) => Number(v.FOLIO) || 0)) + 1;
}

export default {
  getComprobantesPorRevisar_Obj(_fields, { db }) {
    return listReply(waiting(db).map((v) => waitingRow(db, v)));
  },

  getReviewedComprobs_Obj(fields, { db }) {
    const offset = 1 - (Number.parseInt(text(fields.period), 10) || 1);
    const rows = allVouchers(db).filter((v) => text(v.STATUS) !== '1' && reviewOffset(v) === offset);
    return listReply(rows.map((v) => reviewedRow(db, v)));
  },

  // Apply: `approve` true, status 2, the payment's fields. Reject: `approve` false, status -2.
  reviewComprob(fields, { db }) {
    const v = findVoucher(db, fields.comprobId);
    if (!v) return NOT_FOUND;
    if (text(v.STATUS) !== '1') return NOT_WAITING;
    const approve = isTrue(fields.approve);
    if (approve !== (text(fields.newStatus) === '2') || (!approve && text(fields.newStatus) !== '-2')) return MISSING;
    if (approve) {
      if (!/^[0-9.]+$/.test(text(fields.amount))) return MISSING;
      const folio = nextFolio(db);
      v.FOLIO = folio;
      recordIncome(db, v, fields, folio);
    }
    v.STATUS = approve ? '2' : '-2';
    v.reviewedAt = new Date().toISOString();
    return '+1';
  },

  // The comment upload of every sender (voucher rejections among them) lives in comments.mjs.
  'upload:saveComment.php': saveComment,
};
