// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import ledger from './ledger.mjs';

/**
 * Looked up at each call and not once at load, so it sees the members as the latest reset left
 * them.
 */
const admin = () => db.members.find((m) => m.memberType === '1');
const resident = () => db.members.find((m) => m.memberType === '2');
/**
 * The default is evaluated on every call, so a test that names no member acts as the
 * administrator.
 */
const ctx = (member = admin()) => ({ db, member });
const rows = (reply) => Object.values(reply);
const pad = (n) => String(n).padStart(2, '0');
const now = new Date();
/**
 * First day of the current month as YYYYMMDD, the shape the saves expect for the month covered.
 */
const thisMonth = `${now.getFullYear()}${pad(now.getMonth() + 1)}01`;
/**
 * The same clock reading as DD-MM-YYYY, the shape accounting dates are sent in.
 */
const todayDmy = `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
/**
 * Gives undefined when the household is not in the list, which means it has no open maintenance
 * fee.
 */
const delinquent = (memberId) =>
  rows(ledger.getCuentasPorCobrarRowsForPaymentsOrgQuickStatus({}, ctx())).find((r) => String(r.MEMBER_ID) === String(memberId));
/**
 * Asks as the administrator, the one role for which the memberId sent is honoured.
 */
const statement = (memberId) => rows(ledger.getMemberIncomes_Obj({ memberId }, ctx()));
/**
 * Date type 2 goes by registration date, so whatever a test saves today is listed, whichever month
 * the payment covers.
 */
const incomesThisMonth = () => rows(ledger.getIncomes_Obj({ period: '1', dateType: '2' }, ctx()));

describe('ledger functions of the stand-in', () => {
  beforeEach(() => resetData());

  it('lists delinquents by their open maintenance fees, in unit order', () => {
    const list = rows(ledger.getCuentasPorCobrarRowsForPaymentsOrgQuickStatus({}, ctx()));
    assert.deepEqual(
      list.map((r) => [r.SEGMENT_ID, r.ADEUDOS_MTTO]),
      [['A-101', '2'], ['A-201', '4'], ['B-101', '1'], ['B-102', '2']],
    );
  });

  it('a saved debt shows in the statement and in the delinquent count', () => {
    const before = statement(102).length;
    // Household 102 starts without open fees, so the single saved debt must bring it into the list
    // with a count of exactly 1.
    assert.equal(delinquent(102), undefined);
    const reply = ledger.saveAdeudo({ type: '1', desc: 'Cuota de mantenimiento', amount: '1200.00', memberId: '102', date: thisMonth }, ctx());
    assert.match(reply, /^\+\d+$/);
    const after = statement(102);
    assert.equal(after.length, before + 1);
    assert.equal(delinquent(102).ADEUDOS_MTTO, '1');
  });

  it('applying a payment settles the debt and lists the payment this month', () => {
    // The row must be a debt that is still open and of type '1', because the delinquent list
    // counts no other type.
    const open = statement(201).find((r) => r.isAdeudo === 1 && r.pagado === 0 && r.incomeType === '1');
    const reply = ledger.aplicarCobroDeAdeudo(
      { adeudoId: String(open.adeudoId), type: '1', desc: open.description, montoAplicarCobroAdeudo: '1200', date: open.APPLY_DATE, accountDate: todayDmy, SERIE_ID: '1', paymentMtd: '2' },
      ctx(),
    );
    assert.match(reply, /^\+\d+$/);
    // The payment row carries the same adeudoId, so isAdeudo is needed to pick the debt and not
    // the payment applied to it.
    const settled = statement(201).find((r) => r.adeudoId === open.adeudoId && r.isAdeudo === 1);
    assert.equal(settled.pagado, 1);
    // 1200 paid on a 1200 charge leaves "0.00" in both amounts, while the display text keeps the
    // original charge.
    assert.deepEqual([settled.MONTO, settled.amount, settled.amountStr], ['0.00', '0.00', '$1,200.00']);
    // This was the household's one open fee, so settling it takes the household out of the list
    // altogether.
    assert.equal(delinquent(201), undefined);
    assert.ok(incomesThisMonth().some((r) => r.desc === open.description && r.paymentMtd === 'Transferencia'));
  });

  it('a saved payment lists this month by registration date; deleting it with a reason removes it', () => {
    ledger.saveIncome(
      { type: '2', desc: 'Uso de salón', amount: '350.00', memberId: '103', date: thisMonth, accountDate: todayDmy, SERIE_ID: '1', esPagoSimple: '1', paymentMtd: '1' },
      ctx(),
    );
    // Income rows carry the unit and not the member id, so the payment saved for 103 is found by
    // A-201.
    const row = incomesThisMonth().find((r) => r.SEGMENT_ID === 'A-201' && r.desc === 'Uso de salón');
    assert.ok(row);
    // The row names its id INCOME_ID while deleteIncome reads incomeId, so the id is added under
    // that name and as text, as a form would send it.
    assert.equal(ledger.deleteIncome({ ...row, incomeId: String(row.INCOME_ID), razon: 'Registro duplicado' }, ctx()), '+1');
    assert.equal(incomesThisMonth().find((r) => r.INCOME_ID === row.INCOME_ID), undefined);
    assert.deepEqual(db.ledger.deletions.at(-1), { funct: 'deleteIncome', id: String(row.INCOME_ID), razon: 'Registro duplicado' });
  });

  it('a mass debt reaches every household; a resident reads only their own statement', () => {
    const count = db.ledger.debts.length;
    ledger.saveAdeudoMasivo({ incomeCatId: '2', type: '2', desc: 'Cuota extraordinaria', amount: '100', date: thisMonth }, ctx());
    const added = db.ledger.debts.length - count;
    assert.ok(added >= 6, `added ${added}`);
    // The resident asks for household 103, and the next check expects the statement of their own
    // household instead.
    const own = rows(ledger.getMemberIncomes_Obj({ memberId: '103' }, ctx(resident())));
    assert.deepEqual(own, statement(resident().memberId));
  });

  it('refuses what cannot be saved, with the text the app shows', () => {
    // Each case fails a different check. The accounting date "2024-01-01" fails on its shape,
    // since the day has to come first.
    const cases = [
      ['saveAdeudo', { type: '1', desc: 'x', amount: '1', memberId: '999', date: thisMonth }, 'Seleccione el residente'],
      ['saveIncome', { type: '1', desc: 'x', amount: '1', memberId: '101', date: thisMonth, accountDate: '2024-01-01' }, 'La fecha contable es incorrecta'],
      ['aplicarCobroDeAdeudo', { adeudoId: '999999', montoAplicarCobroAdeudo: '1', accountDate: todayDmy }, 'El adeudo no existe'],
      ['deleteAdeudo', { adeudoId: '999999' }, 'El adeudo no existe'],
    ];
    for (const [funct, fields, expected] of cases) assert.equal(ledger[funct](fields, ctx()), expected, funct);
  });

  it('period lists carry a running balance and the expense file link', () => {
    // Sends the period and date type as numbers, where the other tests send text; both must select
    // the same way.
    const spendings = rows(ledger.getSpendings_Obj({ period: 1, dateType: 3 }, ctx()));
    // The second balance adds 1530.50 to the first 800.00, which also fixes the order of the two
    // rows.
    assert.deepEqual(spendings.map((s) => s.saldoStr), ['$800.00', '$2,330.50']);
    assert.equal(spendings[1].fileURL, 'downloadr.php?f=pub/logo-demo.svg');
    assert.equal(ledger.deleteSpending({ ...spendings[0] }, ctx()), '+1');
    assert.equal(rows(ledger.getSpendings_Obj({ period: 1, dateType: 3 }, ctx())).length, 1);
  });
});
