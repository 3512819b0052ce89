/*
 * Runs the apply dialog against a fake platform and checks its starting values, the review request
 * it sends and how it reacts to success, failure and an empty amount. `open` sets the session,
 * queues the payment methods and waits until they have arrived. That request is therefore the
 * first one sent, and a review, when there is one, is the second. Closing is observed through a
 * replaced `dismiss`, so no real modal is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { QtvService } from '../../../core/qtv.service';
import { VoucherRecord } from '../ha-comprobantes-por-revisar/voucher-review';
import { HaModalComprobAplicarPage } from './ha-modal-comprob-aplicar.page';
import { Modals } from '../../../core/dialogs/modals';

/**
 * `FORMA_PAGO_ID` is a number while the methods below use strings, and `REFERENCIA` is filled so
 * the first test can show that it is not copied into the form.
 */
const VOUCHER: VoucherRecord = {
  COMPROB_ID: '77',
  MEMBER_ID: '101',
  DESCRIPTION: 'Cuota',
  INCOME_TYPE: '1',
  APPLY_DATE_STRING: '20250301',
  accountDate: '05-03-2025',
  monto: '850.00',
  FORMA_PAGO_ID: 2,
  REFERENCIA: 'R-1',
};
/**
 * The rows arrive as an object keyed by position, not as an array; `listReplyRows` turns them into
 * the list the page uses.
 */
const METHODS = { '0': { FORMA_PAGO_ID: '1', DESCRIPCION: 'Efectivo' }, '1': { FORMA_PAGO_ID: '2', DESCRIPCION: 'Transferencia' } };

describe('HaModalComprobAplicarPage', () => {
  let t: QtvTestBed;
  let dismiss: ReturnType<typeof vi.fn>;
  // Turns the field pairs of the request at index `i` into an object: 0 is the payment methods, 1
  // the review.
  const fields = (i: number) => Object.fromEntries(t.platform.http.sent[i].fields);

  // The order matters. The session must be set before the component is created, because its fields
  // read it at construction. The voucher must be set before the first `detectChanges`, because
  // that runs `ngOnInit`. The second `detectChanges` renders the methods that arrived in between.
  async function open(conf: Record<string, string>, series: unknown[] = [{ SERIE_ID: '1', SERIE: 'A' }]) {
    QtvService.userObj = { sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', confParams: conf, series };
    t.platform.http.reply(METHODS);
    const fixture = TestBed.createComponent(HaModalComprobAplicarPage);
    fixture.componentInstance.comprobSeleccionado = VOUCHER;
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.comprobPaymentMethods()).toHaveLength(2));
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    t = setUpQtv();
    dismiss = vi.fn(async () => true);
    vi.spyOn(TestBed.inject(Modals), 'dismiss').mockImplementation(dismiss as never);
  });
  afterEach(() => {
    // The session is static and would otherwise leak into the next test.
    QtvService.userObj = null;
  });

  it('starts from the declared amount, the voucher\'s own method and an empty reference; shows only the fields the community asks for', async () => {
    const { page, el } = await open({ MFDP: '1', SREC: '1', EREF: 'Folio banco' });
    expect(page.form.getRawValue()).toEqual({ comprobAmount: '850.00', comprobReferencia: '', incomeSerie: '1', comprobPaymentMtd: '2' });
    expect(el.querySelector('[data-test=comprobPaymentMtd]')).not.toBeNull();
    expect(el.querySelector('[data-test=comprobReferencia]')).not.toBeNull();
    // With a single series there is nothing to choose, so its control is not rendered; the form
    // still holds "1".
    expect(el.querySelector('[data-test=incomeSerie]')).toBeNull();
  });

  it('applies at once and closes with true and "confirm"', async () => {
    // `MFDP` "0" hides the payment methods, which is why "-1" is expected below although the form
    // has a method preselected.
    const { page } = await open({ MFDP: '0' }, [{ SERIE_ID: '1', SERIE: 'A' }, { SERIE_ID: '2', SERIE: 'B' }]);
    page.form.patchValue({ comprobAmount: '0', incomeSerie: '2' });
    // The reply "+1" counts as success, while the plain text in the next test is treated as an
    // error and shown in an alert.
    t.platform.http.reply('+1');
    page.aplicarPagoComprobante();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true, 'confirm'));
    expect(fields(1)).toMatchObject({
      funct: 'reviewComprob', approve: 'true', comprobId: '77', newStatus: '2', amount: '0', referencia: '', SERIE_ID: '2',
      paymentMtd: '-1', memberId: '101', date: '20250301', accountDate: '05-03-2025', type: '1', desc: 'Cuota',
    });
  });

  it('a failed review keeps the dialog open with its values', async () => {
    const { page } = await open({ MFDP: '1' });
    page.form.patchValue({ comprobAmount: '800' });
    t.platform.http.reply('No se pudo aplicar');
    page.aplicarPagoComprobante();
    await vi.waitFor(() => expect(t.overlays.alerts.map((a) => a.message)).toEqual(['No se pudo aplicar']));
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.form.controls.comprobAmount.value).toBe('800');
    // The guard must be free again after a failure, so that the user can retry with the values
    // still in the form.
    expect(page.applying.busy()).toBe(false);
  });

  it('an empty amount asks for it and sends nothing', async () => {
    const { page } = await open({});
    page.form.patchValue({ comprobAmount: '' });
    page.aplicarPagoComprobante();
    expect(t.overlays.toasts.at(-1)).toMatchObject({ message: t.qtv.instant('INDIQUE_EL_MONTO'), duration: 3000, withOkButton: true });
    // The one request is the loading of the payment methods; no review followed it.
    expect(t.platform.http.sent).toHaveLength(1);
  });
});
