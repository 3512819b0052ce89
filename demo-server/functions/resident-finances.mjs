// Resident finances of the stand-in: the voucher upload and the vouchers
// sent. The statement and the payable concepts are the ledger's
// (getMemberIncomes_Obj, getIncomeTypes_Obj in ledger.mjs); a voucher sent for
// a debt marks that debt of db.ledger.
//
// Vouchers in data.mjs carry `monthOffset` (months from now) instead of fixed
// dates, so the demo reads the same whenever it runs.

const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

const same = (a, b) => a !== undefined && a !== null && String(a) === String(b);

function monthStart(offset, now = new Date()) {
  return new Date(now.getFullYear(), now.getMonth() + offset, 1);
}

const monthLabel = (d) => `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

/** "YYYYMMDD" → "Mes YYYY"; anything else as it came. */
function labelOf(yyyymmdd) {
  const m = /^(\d{4})(\d{2})\d{2}$/.exec(String(yyyymmdd ?? ''));
  return m ? `${MONTHS[Number(m[2]) - 1] ?? m[2]} ${m[1]}` : String(yyyymmdd ?? '');
}

/** A list reply: an object keyed "0", "1", ... in order. */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));

/** A copy without the stand-in's own bookkeeping fields. */
function without(record, names) {
  return Object.fromEntries(Object.entries(record).filter(([k]) => !names.includes(k)));
}

const STATUS_TEXT = { 1: 'Enviado, en espera de revisión', 2: 'Aplicado como pago', '-2': 'Rechazado' };

function sentVoucher(v) {
  const applyDate = v.comprobMonth ? labelOf(v.comprobMonth) : monthLabel(monthStart(v.monthOffset ?? 0));
  return {
    ...without(v, ['memberId', 'monthOffset', 'adeudoId', 'comprobMonth']),
    applyDate,
    statusTooltip: STATUS_TEXT[v.STATUS] ?? '',
    fileURL: `downloadr.php?f=${v.comprobFile}`,
    showLinkToImg: v.comprobFile ? 1 : 0,
  };
}

/** The uploaded file's kind, from its data URL; the stand-in keeps only a sample file per kind. */
function fileKind(dataUrl) {
  const type = /^data:([^;,]+)/.exec(String(dataUrl ?? ''))?.[1] ?? '';
  if (type === 'image/png') return { ext: 'png', file: 'comprobantes/muestra.png' };
  if (type === 'image/jpeg') return { ext: 'jpg', file: 'comprobantes/muestra.png' };
  return { ext: type === 'application/pdf' ? 'pdf' : 'doc', file: 'comprobantes/muestra.pdf' };
}

const ledgerDebts = (db) => db.ledger?.debts ?? [];

const MISSING = 'Falta algún dato o alguno es erróneo.';

export default {
  getComprobantesEnviados_Obj(_fields, { db, member }) {
    const mine = db.sentVouchers.filter((v) => same(v.memberId, member.memberId));
    // Newest first, as a list of sent items reads.
    return listReply([...mine].reverse().map(sentVoucher));
  },

  deleteComprob(fields, { db, member }) {
    const i = db.sentVouchers.findIndex((v) => same(v.COMPROB_ID, fields.comprobId) && same(v.memberId, member.memberId));
    if (i < 0) return 'No se encontró el comprobante.';
    const v = db.sentVouchers[i];
    if (!['1', '-2'].includes(String(v.STATUS))) return 'Un comprobante aplicado no se puede borrar.';
    db.sentVouchers.splice(i, 1);
    for (const d of ledgerDebts(db)) if (same(d.comprobId, v.COMPROB_ID)) d.comprobId = '';
    return '+1';
  },

  'upload:submitComprob.php'(fields, { db, member }) {
    const [incomeType, , ...desc] = String(fields.comprobIncomeType ?? '').split('|');
    if (!fields.comprobMonth || !fields.comprobAmount || incomeType === undefined || incomeType === '') return MISSING;
    const kind = fileKind(fields.imagenBase64);
    const id = Math.max(9000, ...[...db.sentVouchers, ...(db.reviewVouchers ?? [])].map((v) => Number(v.COMPROB_ID) || 0)) + 1;
    const method = (db.communities.find((c) => same(c.orgId, member.orgId))?.formasDePagoArray ?? []).find((m) => same(m.FORMA_PAGO_ID, fields.comprobPaymentMethod));
    db.sentVouchers.push({
      memberId: member.memberId,
      COMPROB_ID: id,
      STATUS: '1',
      comprobMonth: fields.comprobMonth,
      INCOME_TYPE: incomeType,
      DESCRIPTION: desc.join('|'),
      AMOUNT: String(fields.comprobAmount),
      FORMA_PAGO_ID: String(fields.comprobPaymentMethod ?? '-1'),
      paymentMtd: method?.DESCRIPCION ?? '',
      REFERENCIA: String(fields.comprobReferencia ?? ''),
      FILE_EXT: kind.ext,
      comprobFile: kind.file,
      adeudoId: fields.comprobAdeudoId,
    });
    if (!same(fields.comprobAdeudoId, 0)) {
      const debt = ledgerDebts(db).find((d) => same(d.adeudoId, fields.comprobAdeudoId) && same(d.memberId, member.memberId));
      if (debt) debt.comprobId = id;
    }
    return '+1';
  },
};
