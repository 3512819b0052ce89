// Expenses and the balance of the stand-in: the expense categories, the
// expense upload and the summary balance of a month. Saved expenses go into
// db.ledger.spendings, so the period lists show them.

const text = (v) => (v === undefined || v === null ? '' : String(v));
const pad = (n) => String(n).padStart(2, '0');
const ymd = (d) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));

/** "$1,234.50"; the server formats the balance's amounts itself. */
export function money(n) {
  const [whole, cents] = Math.abs(n).toFixed(2).split('.');
  return `${n < -0.004 ? '-' : ''}$${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** "D-M-YYYY" → "YYYYMMDD" for a real calendar date; null otherwise. */
export function dmyToYmd(value) {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text(value).trim());
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return ymd(date);
}

/** "YYYYMM" of a period number: 1 this month, 2 the one before, 0 the next. */
export function periodMonth(period, now = new Date()) {
  const p = Number.parseInt(text(period), 10);
  const d = new Date(now.getFullYear(), now.getMonth() - ((Number.isFinite(p) ? p : 1) - 1), 1);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}`;
}

// The app's placeholder for "no file" is a 1 x 1 JPEG of well under a kilobyte.
const PLACEHOLDER_MAX_CHARS = 1200;

/** The stored sample for an uploaded voucher (the stand-in keeps no uploaded bytes). */
function spendingFile(dataUrl) {
  const url = text(dataUrl).trim();
  const type = /^data:([^;,]+)/.exec(url)?.[1] ?? '';
  if (!type || (type === 'image/jpeg' && url.length <= PLACEHOLDER_MAX_CHARS)) return { ext: '', filePath: '' };
  if (type === 'image/png') return { ext: 'PNG', filePath: 'comprobantes/deposito.png' };
  if (type === 'image/jpeg') return { ext: 'JPG', filePath: 'comprobantes/deposito.png' };
  if (type === 'application/pdf') return { ext: 'PDF', filePath: 'comprobantes/factura-gasto.pdf' };
  return { ext: 'DOC', filePath: 'comprobantes/factura-gasto.pdf' };
}

const MISSING = 'Falta algún dato o alguno es erróneo.';

/** The date of an income or expense that a date type counts: 1 covered month, 2 registration, 3 accounting. */
function countedDate(row, dateType, covered) {
  const t = text(dateType);
  return text(t === '1' ? covered : t === '2' ? row.regDate : row.accountDate);
}

function sumBy(rows, keyOf) {
  const out = new Map();
  for (const r of rows) out.set(keyOf(r), (out.get(keyOf(r)) ?? 0) + Number(r.amount || 0));
  return out;
}

export default {
  getSpendingCat_Obj(_fields, { db }) {
    return listReply(db.spendingCategories.map((c) => ({ ...c })));
  },

  'upload:saveSpending.php'(fields, { db }) {
    const accountDate = dmyToYmd(fields.spendingDate);
    const amount = Number.parseFloat(text(fields.spendingAmount));
    const description = text(fields.spendingDescription).trim();
    if (!accountDate || !description || !(amount > 0)) return MISSING;
    const { ledger } = db;
    const file = spendingFile(fields.imagenBase64);
    ledger.spendings.push({
      SPENDING_ID: ledger.nextId++,
      spendingCatId: text(fields.spendingCatId),
      description,
      amount,
      paymentMtdId: text(fields.spendingPaymentMtd),
      regDate: ymd(new Date()),
      accountDate,
      folio: Math.max(0, ...ledger.spendings.map((s) => Number(s.folio) || 0)) + 1,
      ...file,
    });
    return '+1';
  },

  // Opening balance, the month's incomes by concept and expenses by category, closing balance.
  getBalanceResumido_Obj(fields, { db }) {
    const { ledger } = db;
    const month = periodMonth(fields.period);
    const incomeMonth = (i) => countedDate(i, fields.dateType, i.applyDate).slice(0, 6);
    const spendingMonth = (s) => countedDate(s, fields.dateType, s.accountDate).slice(0, 6);
    const before = (m) => m !== '' && m < month;
    const total = (rows) => rows.reduce((s, r) => s + Number(r.amount || 0), 0);
    const opening = (db.openingBalance ?? 0) + total(ledger.incomes.filter((i) => before(incomeMonth(i)))) - total(ledger.spendings.filter((s) => before(spendingMonth(s))));
    const incomes = ledger.incomes.filter((i) => incomeMonth(i) === month);
    const spendings = ledger.spendings.filter((s) => spendingMonth(s) === month);
    const catName = (id) => db.spendingCategories.find((c) => text(c.SPENDING_CAT_ID) === text(id))?.SPENDING_DESC ?? 'Otros';
    const lines = [{ tipo: 0, dejarEspacios: '', desc: 'Saldo inicial', amount: money(opening) }];
    lines.push({ tipo: 1, dejarEspacios: '', desc: 'Ingresos', amount: money(total(incomes)) });
    for (const [desc, amount] of sumBy(incomes, (i) => text(i.description) || 'Otros')) lines.push({ tipo: 0, dejarEspacios: '1', desc, amount: money(amount) });
    lines.push({ tipo: 2, dejarEspacios: '', desc: 'Egresos', amount: money(total(spendings)) });
    for (const [id, amount] of sumBy(spendings, (s) => text(s.spendingCatId))) lines.push({ tipo: 0, dejarEspacios: '1', desc: catName(id), amount: money(amount) });
    lines.push({ tipo: 3, dejarEspacios: '', desc: 'Saldo final', amount: money(opening + total(incomes) - total(spendings)) });
    return listReply(lines);
  },
};
