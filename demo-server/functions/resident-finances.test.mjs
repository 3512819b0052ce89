// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import fin from './resident-finances.mjs';

const resident = () => db.members.find((m) => m.memberId === 101);
const ctx = (member) => ({ db, member });
const rows = (reply) => Object.values(reply);
/**
 * A debt without a voucher. Deleting a voucher resets comprobId to '', which is falsy, so such a
 * debt counts as open again.
 */
const openDebt = () => db.ledger.debts.find((d) => d.memberId === 101 && !d.comprobId);

describe('resident finances of the stand-in', () => {
  beforeEach(() => resetData());

  it('the demo resident has a voucher of each state, each with its file link', () => {
    const sent = rows(fin.getComprobantesEnviados_Obj({}, ctx(resident())));
    assert.deepEqual(sent.map((v) => v.STATUS).sort(), ['-2', '1', '2']);
    for (const v of sent) {
      assert.match(v.fileURL, /^downloadr\.php\?f=comprobantes\//);
      assert.equal(v.showLinkToImg, 1);
      assert.ok(v.statusTooltip);
    }
  });

  it('an upload adds a waiting voucher and marks its debt; deleting clears the mark', () => {
    const debt = openDebt();
    // The income type is split at each "|": '1' is the type, 1200.00 is skipped, and the rest is
    // joined again, which gives the description 'Enero 2025 Cuota|extra'.
    const fields = {
      comprobMonth: '20250101', comprobIncomeType: '1|1200.00|Enero 2025 Cuota|extra', comprobAmount: '1200',
      comprobPaymentMethod: '1', comprobReferencia: 'R1', comprobAdeudoId: String(debt.adeudoId), imagenBase64: 'data:image/jpeg;base64,AAAA',
    };
    assert.equal(fin['upload:submitComprob.php'](fields, ctx(resident())), '+1');
    // The list is newest first, so row 0 is the voucher just uploaded.
    const sent = rows(fin.getComprobantesEnviados_Obj({}, ctx(resident())))[0];
    assert.equal(sent.STATUS, '1');
    assert.equal(sent.DESCRIPTION, 'Enero 2025 Cuota|extra');
    assert.equal(sent.applyDate, 'Enero 2025');
    assert.equal(sent.paymentMtd, 'Efectivo');
    assert.equal(sent.FILE_EXT, 'jpg');
    // debt is the live record in db.ledger, so the mark set by the upload and its clearing show
    // here without another lookup.
    assert.equal(debt.comprobId, sent.COMPROB_ID);
    assert.equal(fin.deleteComprob({ comprobId: String(sent.COMPROB_ID), comprobFile: sent.comprobFile }, ctx(resident())), '+1');
    assert.equal(debt.comprobId, '');
  });

  it('refuses an incomplete upload and the deletion of an applied voucher', () => {
    assert.notEqual(fin['upload:submitComprob.php']({ comprobMonth: '', comprobAmount: '1' }, ctx(resident())), '+1');
    assert.notEqual(fin.deleteComprob({ comprobId: '9002' }, ctx(resident())), '+1');
    // Both refusals return before the list is changed, so the three starting vouchers are still
    // there.
    assert.equal(db.sentVouchers.length, 3);
  });
});
