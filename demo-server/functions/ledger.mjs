// Ledger functions of the stand-in: concepts, payment methods, a member's
// statement, saving payments and debts, applying a payment to a debt, the
// period lists of incomes and expenses, deletes and the delinquent list.
// Everything reads and changes db.ledger (see data.mjs), so a save shows in
// the lists that follow.

const text = (v) => (v === undefined || v === null ? '' : String(v));
/**
 * Compares as text, because form fields arrive as strings while stored ids are numbers: 101
 * matches '101'. Null, undefined and '' all count as equal here.
 */
const same = (a, b) => text(a) === text(b);
const isMain = (submemberId) => text(submemberId) === '' || text(submemberId) === '0';

const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

/** "$1,234.50" as the server formats amounts for display. */
export function money(n) {
  // Formats the absolute value so that the sign can go before the dollar sign: -1234.5 gives
  // "1234.50" and then "-$1,234.50".
  const fixed = Math.abs(n).toFixed(2);
  const [whole, cents] = fixed.split('.');
  // A comma goes wherever a multiple of three digits remains to the right; \B keeps one from
  // appearing in front of the first digit, so 123456 gives "$123,456.00".
  return `${n < 0 ? '-' : ''}$${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** "YYYYMMDD" → "Marzo 2025". */
const monthLabel = (ymd) => `${MONTHS[Number(text(ymd).slice(4, 6)) - 1] ?? ''} ${text(ymd).slice(0, 4)}`;
/** "YYYYMMDD" → "DD-MM-YYYY". */
const dmy = (ymd) => `${text(ymd).slice(6, 8)}-${text(ymd).slice(4, 6)}-${text(ymd).slice(0, 4)}`;
const pad = (n) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
};

/** "DD-MM-YYYY" → "YYYYMMDD"; null when it is no such date text. */
function fromDmy(value) {
  // Accepts one or two digits for day and month and pads them, so "5-3-2025" becomes "20250305".
  // Text that starts with the year, such as "2024-01-01", gives null, which callers turn into a
  // refusal.
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text(value).trim());
  return m ? `${m[3]}${pad(Number(m[2]))}${pad(Number(m[1]))}` : null;
}

/** "YYYYMM" of a period number: 1 this month, 2 the one before, 0 the next. */
function periodMonth(period) {
  // Text that is no number counts as period 1, the current month.
  const p = Number.parseInt(text(period), 10);
  const d = new Date();
  // Date carries a month below zero into the year before: in January, period 2 gives month -1,
  // which is December of last year. Using day 1 keeps a 31st from spilling over into the following
  // month.
  const target = new Date(d.getFullYear(), d.getMonth() - ((Number.isFinite(p) ? p : 1) - 1), 1);
  return `${target.getFullYear()}${pad(target.getMonth() + 1)}`;
}

/**
 * Lists travel as objects keyed "0", "1" and so on, in row order; no rows gives an empty object.
 */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));

/** Main users of the community: the logins and the directory's households. */
export function households(db) {
  // Logins come before the directory, so when both hold the same household the login's record is
  // the one kept below.
  const all = [...db.members.filter((m) => m.memberType === '2'), ...(db.directory ?? [])].filter((m) => isMain(m.submemberId));
  const seen = new Set();
  // seen.add returns the Set, which is truthy, so the first record of an id passes the filter and
  // later ones with that id are dropped.
  return all.filter((m) => (seen.has(text(m.memberId)) ? false : seen.add(text(m.memberId))));
}

const household = (db, memberId) => households(db).find((m) => same(m.memberId, memberId));
const methodName = (db, id) => db.ledger.paymentMethods.find((m) => same(m.FORMA_PAGO_ID, id))?.DESCRIPCION ?? '';
/**
 * Payments are tied to a debt through adeudoId. Those saved by saveIncome carry null there, so
 * they never lower what a debt still owes.
 */
const paidOn = (ledger, debt) => ledger.incomes.filter((i) => same(i.adeudoId, debt.adeudoId)).reduce((s, i) => s + Number(i.amount), 0);
/**
 * What is owed is worked out on each read and not stored on the debt. Rounding to cents removes
 * floating-point residue, which could otherwise leave a paid debt open by a tiny fraction: 0.3
 * less 0.1 becomes 0.2, not 0.19999999999999998. Paying more than the charge gives 0, not a
 * negative amount.
 */
const due = (ledger, debt) => Math.max(0, Math.round((Number(debt.amount) - paidOn(ledger, debt)) * 100) / 100);

function amountOf(value) {
  // Null stands for "no number", so callers must compare with null; a plain truth test would also
  // catch an amount of 0.
  const n = Number.parseFloat(text(value));
  return Number.isFinite(n) ? n : null;
}

function nextId(ledger) {
  // Debts and payments draw from the same counter, so an id is never shared between the two lists.
  // Folios have a counter of their own.
  return ledger.nextId++;
}

/** A member's statement: debts and payments by the date they apply to, debts first. */
function statementRows(db, memberId) {
  const { ledger } = db;
  const debtRows = ledger.debts
    .filter((d) => same(d.memberId, memberId))
    .map((d) => {
      // The amount still due decides pagado: a partly paid debt stays at 0 and turns to 1 once
      // nothing is left.
      const monto = due(ledger, d);
      return {
        isAdeudo: 1,
        pagado: monto > 0 ? 0 : 1,
        adeudoId: d.adeudoId,
        incomeType: d.incomeType,
        incomeCatId: d.incomeCatId,
        description: d.description,
        applyDate: monthLabel(d.applyDate),
        APPLY_DATE: d.applyDate,
        // What is still due, so the pending total drops as payments come in; the text keeps the charge.
        amount: monto.toFixed(2),
        amountStr: money(Number(d.amount)),
        MONTO: monto.toFixed(2),
        COMPROB_ID: d.comprobId ?? '',
      };
    });
  const paymentRows = ledger.incomes
    .filter((i) => same(i.memberId, memberId))
    .map((i) => ({
      isAdeudo: 0,
      pagado: 1,
      adeudoId: i.adeudoId ?? '',
      incomeType: i.incomeType,
      incomeCatId: i.incomeCatId,
      description: i.description,
      applyDate: monthLabel(i.applyDate),
      APPLY_DATE: i.applyDate,
      amount: Number(i.amount).toFixed(2),
      amountStr: money(Number(i.amount)),
      MONTO: '0.00',
      COMPROB_ID: '',
      folio: i.folio,
      FORMA_PAGO_ID: text(i.paymentMtdId) === '' ? '-1' : text(i.paymentMtdId),
      paymentMtd: methodName(db, i.paymentMtdId),
    }));
  // Dates are YYYYMMDD text, so comparing them as text puts them in time order. On equal dates the
  // debt (isAdeudo 1) goes ahead of the payment (0).
  const rows = [...debtRows, ...paymentRows].sort((a, b) => text(a.APPLY_DATE).localeCompare(text(b.APPLY_DATE)) || b.isAdeudo - a.isAdeudo);
  return listReply(rows);
}

/** The month a row counts in for a date type: 1 month covered, 2 registration, 3 accounting. */
function inPeriod(row, fields, covered) {
  // Compares the first six digits of the chosen date with "YYYYMM". The caller passes the date
  // that stands for the month covered, since incomes and expenses keep it in different fields. Any
  // type other than 1 or 3 falls back to the registration date.
  const month = periodMonth(fields.period);
  const type = text(fields.dateType);
  const date = type === '1' ? covered : type === '3' ? row.accountDate : row.regDate;
  return text(date).slice(0, 6) === month;
}

/**
 * Each row's balance includes all rows before it, so the rows must already be filtered and sorted.
 * Amounts of "800.00" and "1530.50" give "$800.00" and "$2,330.50".
 */
function withBalance(rows) {
  let saldo = 0;
  return rows.map((r) => {
    saldo += Number(r.AMOUNT);
    return { ...r, saldoStr: money(saldo) };
  });
}

/** The debt fields a save sends; an error text when they cannot be taken. */
function debtFromFields(fields) {
  // Returns either a string, the error to show, or an object ready to be spread into a ledger row;
  // callers tell them apart with typeof. The amount is checked before the date, so a request with
  // both wrong reports the amount.
  const amount = amountOf(fields.amount);
  if (amount === null) return 'El monto es incorrecto';
  const date = text(fields.date);
  if (!/^\d{8}$/.test(date)) return 'El mes a cubrir es incorrecto';
  return { incomeType: text(fields.type), description: text(fields.desc), amount, applyDate: date };
}

function conceptCategory(db, type, desc) {
  // The description must match the concept exactly; free text that names no concept gets an empty
  // category.
  return db.ledger.concepts.find((c) => same(c.INCOME_TYPE, type) && c.INCOME_DESC === desc)?.INCOME_CAT_ID ?? '';
}

export default {
  getFormasPago_Obj(_fields, { db }) {
    return listReply(db.ledger.paymentMethods);
  },

  getIncomeTypes_Obj(_fields, { db }) {
    return listReply(db.ledger.concepts);
  },

  // An administrator names the member; a resident gets their own statement.
  getMemberIncomes_Obj(fields, { db, member }) {
    // For a resident the memberId in the request is ignored, so asking for another household still
    // brings their own statement.
    const memberId = member.memberType === '1' ? text(fields.memberId) : text(member.memberId);
    if (!household(db, memberId)) return 'El residente no existe';
    return statementRows(db, memberId);
  },

  saveIncome(fields, { db }) {
    if (!household(db, fields.memberId)) return 'Seleccione el residente';
    const d = debtFromFields(fields);
    if (typeof d === 'string') return d;
    const accountDate = fromDmy(fields.accountDate);
    if (!accountDate) return 'La fecha contable es incorrecta';
    const { ledger } = db;
    // Ids and folios are taken after the last check, so a refused request uses up no number.
    const id = nextId(ledger);
    // The spread of d supplies incomeType, description, amount and applyDate. A payment method of
    // '-1' is stored as an empty text, and the lists turn that back into '-1', so the two places
    // must stay in step.
    ledger.incomes.push({
      incomeId: id, memberId: Number(fields.memberId), adeudoId: null, incomeCatId: conceptCategory(db, d.incomeType, d.description),
      ...d, regDate: today(), accountDate, paymentMtdId: text(fields.paymentMtd) === '-1' ? '' : text(fields.paymentMtd),
      serieId: text(fields.SERIE_ID), folio: ledger.nextFolio++,
    });
    return '+' + id;
  },

  saveAdeudo(fields, { db }) {
    if (!household(db, fields.memberId)) return 'Seleccione el residente';
    const d = debtFromFields(fields);
    if (typeof d === 'string') return d;
    const { ledger } = db;
    const id = nextId(ledger);
    // The debt starts with no payments tied to its new id, so the statement shows it as due in
    // full.
    ledger.debts.push({ adeudoId: id, memberId: Number(fields.memberId), incomeCatId: conceptCategory(db, d.incomeType, d.description), ...d, regDate: today(), comprobId: '' });
    return '+' + id;
  },

  saveAdeudoMasivo(fields, { db }) {
    const d = debtFromFields(fields);
    if (typeof d === 'string') return d;
    const { ledger } = db;
    // Each household gets a debt of its own with its own id, so they can be paid or deleted one by
    // one. The category comes straight from the request here, not from a look-up by description as
    // in saveAdeudo.
    for (const h of households(db)) {
      ledger.debts.push({ adeudoId: nextId(ledger), memberId: h.memberId, incomeCatId: text(fields.incomeCatId), ...d, regDate: today(), comprobId: '' });
    }
    return '+1';
  },

  aplicarCobroDeAdeudo(fields, { db }) {
    const { ledger } = db;
    // Checked before the amount and date, so an unknown debt is reported first.
    const debt = ledger.debts.find((x) => same(x.adeudoId, fields.adeudoId));
    if (!debt) return 'El adeudo no existe';
    const amount = amountOf(fields.montoAplicarCobroAdeudo);
    if (amount === null || amount <= 0) return 'El monto es incorrecto';
    const accountDate = fromDmy(fields.accountDate);
    if (!accountDate) return 'La fecha contable es incorrecta';
    const id = nextId(ledger);
    // Household, debt id and category are taken from the debt, not from the request. The debt row
    // itself is left untouched: recording the income is what lowers the amount that due works out.
    // When no date is sent, the payment covers the debt's own month.
    ledger.incomes.push({
      incomeId: id, memberId: debt.memberId, adeudoId: debt.adeudoId, incomeCatId: debt.incomeCatId, incomeType: text(fields.type),
      description: text(fields.desc), applyDate: text(fields.date) || debt.applyDate, amount, regDate: today(), accountDate,
      paymentMtdId: text(fields.paymentMtd) === '-1' ? '' : text(fields.paymentMtd), serieId: text(fields.SERIE_ID), folio: ledger.nextFolio++,
    });
    return '+' + id;
  },

  getIncomes_Obj(fields, { db }) {
    // filter returns a new array, so the sort does not reorder the stored incomes. Rows registered
    // on the same day follow their ids, the order in which they were saved.
    const rows = db.ledger.incomes
      .filter((i) => inPeriod(i, fields, i.applyDate))
      .sort((a, b) => text(a.regDate).localeCompare(text(b.regDate)) || a.incomeId - b.incomeId)
      .map((i) => {
        // The payment may outlive its household in the lists, so a missing one gives an empty unit
        // instead of an error.
        const h = household(db, i.memberId);
        const method = text(i.paymentMtdId);
        return {
          INCOME_ID: i.incomeId,
          SEGMENT_ID: h?.segmentId ?? '',
          desc: i.description,
          AMOUNT: Number(i.amount).toFixed(2),
          amountStr: money(Number(i.amount)),
          FORMA_PAGO_ID: method === '' ? '-1' : method,
          paymentMtd: methodName(db, method),
          applyDate: monthLabel(i.applyDate),
          regDate: dmy(i.regDate),
          accountDate: dmy(i.accountDate),
          FOLIO: i.folio,
          canEdit: 1,
        };
      });
    return listReply(withBalance(rows));
  },

  getSpendings_Obj(fields, { db }) {
    // Expenses cover no month of their own, so the accounting date is passed in that place and
    // date types 1 and 3 select the same rows.
    const rows = db.ledger.spendings
      .filter((s) => inPeriod(s, fields, s.accountDate))
      .sort((a, b) => text(a.regDate).localeCompare(text(b.regDate)) || a.SPENDING_ID - b.SPENDING_ID)
      .map((s) => ({
        SPENDING_ID: s.SPENDING_ID,
        DESCRIPTION: s.description,
        AMOUNT: Number(s.amount).toFixed(2),
        amountStr: money(Number(s.amount)),
        FORMA_PAGO_ID: text(s.paymentMtdId) === '' ? '-1' : text(s.paymentMtdId),
        paymentMtd: methodName(db, s.paymentMtdId),
        regDate: dmy(s.regDate),
        applyDate: dmy(s.accountDate),
        FOLIO: s.folio,
        canEdit: 1,
        ext: s.ext ?? '',
        fileURL: s.filePath ? `downloadr.php?f=${s.filePath}` : '',
      }));
    return listReply(withBalance(rows));
  },

  // The reason (`razon`) is kept when the dialog that asks for it sent one.
  deleteAdeudo(fields, { db }) {
    const { ledger } = db;
    const idx = ledger.debts.findIndex((d) => same(d.adeudoId, fields.adeudoId));
    if (idx < 0) return 'El adeudo no existe';
    // The index was checked above, since splice with -1 would remove the last debt of the list.
    ledger.debts.splice(idx, 1);
    ledger.deletions.push({ funct: 'deleteAdeudo', id: text(fields.adeudoId), razon: text(fields.razon) });
    return '+1';
  },

  deleteIncome(fields, { db }) {
    const { ledger } = db;
    const idx = ledger.incomes.findIndex((i) => same(i.incomeId, fields.incomeId));
    if (idx < 0) return 'El pago no existe';
    // If this payment was applied to a debt, removing it raises what that debt owes again, because
    // due sums the incomes still present.
    ledger.incomes.splice(idx, 1);
    ledger.deletions.push({ funct: 'deleteIncome', id: text(fields.incomeId), razon: text(fields.razon) });
    return '+1';
  },

  deleteSpending(fields, { db }) {
    const { ledger } = db;
    const idx = ledger.spendings.findIndex((s) => same(s.SPENDING_ID, fields.SPENDING_ID));
    if (idx < 0) return 'El gasto no existe';
    ledger.spendings.splice(idx, 1);
    ledger.deletions.push({ funct: 'deleteSpending', id: text(fields.SPENDING_ID), razon: text(fields.razon) });
    return '+1';
  },

  // Households with open maintenance fees, by unit.
  getCuentasPorCobrarRowsForPaymentsOrgQuickStatus(_fields, { db }) {
    const { ledger } = db;
    // Counts, per household, the debts of income type '1' with something still due. The count is
    // already text when the filter runs, hence the comparison with '0'; households with none are
    // left out.
    const rows = households(db)
      .map((h) => ({
        MEMBER_ID: h.memberId,
        SEGMENT_ID: h.segmentId,
        MEMBER_NAME: h.memberName ?? '',
        ADEUDOS_MTTO: String(ledger.debts.filter((d) => same(d.memberId, h.memberId) && same(d.incomeType, '1') && due(ledger, d) > 0).length),
      }))
      .filter((r) => r.ADEUDOS_MTTO !== '0')
      .sort((a, b) => text(a.SEGMENT_ID).localeCompare(text(b.SEGMENT_ID)));
    return listReply(rows);
  },
};
