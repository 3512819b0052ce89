// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import vouchers, { NOT_WAITING, vouchersWaiting } from './vouchers.mjs';
import expenses from './expenses.mjs';

/**
 * The first member of type '1' acts as administrator in every test here.
 */
const admin = () => db.members.find((m) => m.memberType === '1');
const ctx = (member) => ({ db, member });
const rows = (reply) => Object.values(reply);
/**
 * Ids come in the handler's order: the residents' sent vouchers first, then those of the other
 * households.
 */
const waitingIds = () => rows(vouchers.getComprobantesPorRevisar_Obj({}, ctx(admin()))).map((r) => r.COMPROB_ID);

describe('voucher review of the stand-in', () => {
  // A review changes vouchers in place and may add to the ledger, so each test needs the data
  // restored.
  beforeEach(() => resetData());

  it('lists the demo resident\'s waiting voucher with the other households\'', () => {
    const list = rows(vouchers.getComprobantesPorRevisar_Obj({}, ctx(admin())));
    // The row passes memberId on unconverted, so this strict comparison needs the number 101, not
    // a string.
    const own = list.find((r) => r.MEMBER_ID === 101);
    assert.ok(own, 'the demo resident has a voucher waiting');
    assert.match(own.APPLY_DATE_STRING, /^\d{8}$/);
    // A voucher with no file gets an empty fileURL, so this also proves that one is attached.
    assert.match(own.fileURL, /^downloadr\.php\?f=/);
    assert.ok(list.length >= 2);
    assert.equal(vouchersWaiting(db), list.length);
  });

  it('applying turns the voucher into a payment with a folio, once', () => {
    const [id] = waitingIds();
    const incomes = db.ledger.incomes.length;
    // Values are strings, as a form sends them. The flag and newStatus must agree, and amount may
    // hold only digits and dots, or the review is refused.
    const apply = { approve: 'true', comprobId: String(id), newStatus: '2', amount: '350.50', referencia: '', SERIE_ID: '1', paymentMtd: '1', memberId: '101', date: '20250301', accountDate: '01-03-2025', type: '2', desc: 'x' };
    assert.equal(vouchers.reviewComprob(apply, ctx(admin())), '+1');
    // The first call set STATUS to '2', so the second returns before a folio is taken or a payment
    // recorded; that is why the ledger grows by exactly one.
    assert.equal(vouchers.reviewComprob(apply, ctx(admin())), NOT_WAITING);
    assert.equal(db.ledger.incomes.length, incomes + 1);
    // Period 1 means offset 0, the current month, where the voucher just reviewed belongs.
    const reviewed = rows(vouchers.getReviewedComprobs_Obj({ period: '1' }, ctx(admin())));
    // AMOUNT comes from the voucher, not from the amount posted above, so this match relies on the
    // demo voucher itself being for 350.50.
    const row = reviewed.find((r) => r.AMOUNT === '350.50' && r.COMPROB_STATUS === 2);
    assert.ok(row && row.FOLIO !== '');
    assert.ok(!waitingIds().includes(id));
  });

  it('rejecting changes the resident\'s own voucher, and the reason arrives as a private message', () => {
    // This reference is kept on purpose: the review must change this very object, which the
    // resident's own list reads.
    const own = db.sentVouchers.find((v) => v.STATUS === '1' && v.memberId === 101);
    assert.equal(vouchers.reviewComprob({ approve: 'false', comprobId: String(own.COMPROB_ID), newStatus: '-2' }, ctx(admin())), '+1');
    assert.equal(own.STATUS, '-2');
    // The review call stores no reason, so the text has to travel in a separate comment upload.
    const msg = { commentContent: 'Motivo de rechazo de comprobante: Ilegible', commentType: '8', parentId: '0', destMemberId: '101', destSubmemberId: '0' };
    assert.equal(vouchers['upload:saveComment.php'](msg, ctx(admin())), '+1');
    assert.deepEqual(
      db.comments.map((c) => [c.COMMENT_TYPE, c.destMemberId, c.CONTENT, c.esAdmin]),
      [['8', '101', 'Motivo de rechazo de comprobante: Ilegible', '1']],
    );
  });

  it('refuses a review whose flag and state disagree, and a private message without addressee', () => {
    const [id] = waitingIds();
    // A false flag requires '-2'. The mismatch is caught before anything is written, so the
    // voucher is still waiting at the end.
    assert.notEqual(vouchers.reviewComprob({ approve: 'false', comprobId: String(id), newStatus: '2' }, ctx(admin())), '+1');
    assert.notEqual(vouchers['upload:saveComment.php']({ commentContent: 'x', commentType: '8', destMemberId: '0' }, ctx(admin())), '+1');
    assert.ok(waitingIds().includes(id));
  });

  it('the reviewed vouchers of a month are those reviewed in it', () => {
    const thisMonth = rows(vouchers.getReviewedComprobs_Obj({ period: '1' }, ctx(admin())));
    // The default sort compares as text, which puts -2 before 2.
    assert.deepEqual(thisMonth.map((r) => r.COMPROB_STATUS).sort(), [-2, 2]);
    // Period 24 means offset -23, a month in which no demo voucher was reviewed.
    assert.equal(rows(vouchers.getReviewedComprobs_Obj({ period: '24' }, ctx(admin()))).length, 0);
  });
});

describe('expenses and balance of the stand-in', () => {
  beforeEach(() => resetData());

  it('a saved expense lands in the ledger with its file kind; the placeholder is no file', () => {
    const base = { spendingCatId: '3', spendingDescription: 'Vigilancia', spendingAmount: '4500', spendingPaymentMtd: '1', spendingDate: '5-3-2025' };
    const n = db.ledger.spendings.length;
    // The 844 base64 characters decode to 633 zero bytes; this image must be saved with an empty
    // ext, unlike the PDF after it.
    assert.equal(expenses['upload:saveSpending.php']({ ...base, imagenBase64: 'data:image/jpeg;base64,' + 'A'.repeat(844) }, ctx(admin())), '+1');
    assert.equal(expenses['upload:saveSpending.php']({ ...base, imagenBase64: 'data:application/pdf;base64,JVBERi0x' }, ctx(admin())), '+1');
    // Only the entries added since n was taken, in the order they were saved.
    const [a, b] = db.ledger.spendings.slice(n);
    assert.deepEqual([a.accountDate, a.ext, b.ext], ['20250305', '', 'PDF']);
    // 31 February must be refused; a plain Date would roll it over to 3 March.
    assert.notEqual(expenses['upload:saveSpending.php']({ ...base, spendingDate: '31-02-2025' }, ctx(admin())), '+1');
  });

  it('the balance closes with opening + incomes - expenses', () => {
    const lines = rows(expenses.getBalanceResumido_Obj({ period: '1', dateType: '3' }, ctx(admin())));
    // Amounts arrive formatted, so '$1,234.50' becomes 1234.5 before the sums.
    const amount = (tipo) => Number(lines.find((l) => l.tipo === tipo).amount.replace(/[$,]/g, ''));
    // Rounding to cents keeps floating-point residue in the sum from failing the comparison.
    assert.equal(amount(3), Math.round((amount(0) + amount(1) - amount(2)) * 100) / 100);
    // Opening lines (tipo 0) are left out; incomes, expenses and closing must each appear once, in
    // that order.
    assert.deepEqual(lines.map((l) => l.tipo).filter((t) => t !== 0), [1, 2, 3]);
  });
});

it('the residents\' payment methods and the administrators\' are one table: same ids, same names', () => {
  // This test stands outside the describe blocks, so their beforeEach does not run for it.
  resetData();
  const table = new Map(db.ledger.paymentMethods.map((m) => [m.FORMA_PAGO_ID, m.DESCRIPCION]));
  for (const c of db.communities) for (const m of c.formasDePagoArray ?? []) assert.equal(table.get(m.FORMA_PAGO_ID), m.DESCRIPCION);
  // Vouchers without a method id are skipped; for those, the review looks the id up by the
  // method's name.
  for (const v of [...db.sentVouchers, ...db.reviewVouchers]) if (v.FORMA_PAGO_ID) assert.equal(table.get(v.FORMA_PAGO_ID), v.paymentMtd, `voucher ${v.COMPROB_ID}`);
});
