/*
 * Checks the payment dialog's class without rendering its template: what the form starts with,
 * which entries are refused, what is sent after the confirmation and how the dialog closes. `open`
 * builds the page over fakes and refills the shared variables, so a test calls it before reading
 * `sent`, `modals` or `overlays`. Requests wait until a test answers them by index, and `settle`
 * lets an alert appear before it is tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { FakeOverlays } from '../../../../testing/fake-overlays';
import { FakeModalController, SentRequest, adminSession, settle, setUpLedger, stubRequests } from '../../shared/testing/ledger-fakes';
import type { StatementRow } from '../../shared/ledger-types';
import { HaModalAplicarPagoPage } from './ha-modal-aplicar-pago.page';

const DEBT: StatementRow = { isAdeudo: 1, pagado: 0, adeudoId: 12, incomeType: '1', description: 'Cuota', applyDate: 'Mayo 2025', APPLY_DATE: '20250501', amount: '1200.00', MONTO: '1200.00' };

let sent: SentRequest[];
let modals: FakeModalController;
let overlays: FakeOverlays;

/**
 * The order matters: the page reads the session while it is constructed and sends its first
 * request in `ngOnInit`, so the session and the request stub must be in place before.
 */
function open(conf: Record<string, unknown>, series = [{ SERIE_ID: '1', SERIE: 'A' }]): HaModalAplicarPagoPage {
  QtvService.userObj = adminSession(conf, undefined, { series });
  const bed = setUpLedger();
  ({ modals, overlays } = bed);
  sent = stubRequests(bed.qtv);
  // The page calls `inject` in its field initializers, which works only inside an injection
  // context. No template exists here, so `params` and `ngOnInit` are handled by hand.
  const page = TestBed.runInInjectionContext(() => new HaModalAplicarPagoPage());
  page.params = { adeudoSeleccionado: DEBT };
  page.ngOnInit();
  return page;
}

// The session is static and would otherwise leak into the next test.
afterEach(() => {
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('HaModalAplicarPagoPage', () => {
  it('starts from the debt and today, and preselects the first method when they arrive', () => {
    const page = open({ MFDP: '1' });
    // The method is still empty because the request for methods has not been answered yet.
    expect(page.form.getRawValue()).toMatchObject({ debtAmount: '1200.00', debtPaymentMtd: '', debtSerie: '1' });
    expect(page.form.controls.debtDate.value).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(sent.map((r) => [r.funct, r.showLoading])).toEqual([['getFormasPago_Obj', false]]);
    sent[0].ok({ '0': { FORMA_PAGO_ID: 3, DESCRIPCION: 'Efectivo' } });
    expect(page.form.controls.debtPaymentMtd.value).toBe(3);
  });

  // The row with "-5" and the date "x" breaks two rules but expects one message, since the sign is
  // checked before the date. The row with only a date keeps the amount 1200.00 from the debt and
  // so gets as far as the date check.
  it.each([
    [{ debtAmount: '' }, 'alert', 'Debe escribir un número'],
    [{ debtAmount: 'abc' }, 'alert', 'Debe escribir un número'],
    [{ debtAmount: '1e6' }, 'alert', 'Debe escribir un número'],
    [{ debtAmount: '12.345' }, 'alert', 'Debe escribir un número'],
    [{ debtAmount: '10000000000' }, 'alert', 'Debe escribir un número'],
    [{ debtAmount: '0.00' }, 'alert', 'Debe escribir un número mayor a cero'],
    [{ debtAmount: '-5', debtDate: 'x' }, 'alert', 'Debe escribir un número mayor a cero'],
    [{ debtDate: '2025-05-01' }, 'toast', 'La fecha contable es incorrecta (formato: dd-mm-aaaa).'],
  ])('refuses %j by %s: %s', async (values, channel, message) => {
    const page = open({ MFDP: '1' });
    page.form.patchValue(values);
    page.aplicarPago();
    await settle();
    const shown = channel === 'alert' ? overlays.alerts.map((a) => a.message) : overlays.toasts.map((t) => t.message);
    expect(shown).toEqual([message]);
    expect(sent.filter((r) => r.funct === 'aplicarCobroDeAdeudo')).toHaveLength(0);
  });

  it.each([
    [{ MFDP: '1' }, 7],
    [{ MFDP: 1 }, -1], // the dialog compares the text
    [{}, -1],
  ])('with %j sends paymentMtd %j, after the confirmation, once', async (conf, method) => {
    const page = open(conf);
    // The form holds method 7 in all three cases, so an expected -1 shows that the switch, not the
    // form, decides what is sent.
    page.form.patchValue({ debtAmount: '600', debtPaymentMtd: 7, debtDate: '01-06-2025' });
    page.aplicarPago();
    await settle();
    overlays.alerts[0].tap('OK');
    // A second tap while the payment is on its way asks nothing.
    page.aplicarPago();
    await settle();
    // Still the one confirmation from the first tap.
    expect(overlays.alerts).toHaveLength(1);
    const sends = sent.filter((r) => r.funct === 'aplicarCobroDeAdeudo');
    expect(sends.map((r) => r.params)).toEqual([
      { adeudoId: 12, type: '1', desc: 'Cuota', montoAplicarCobroAdeudo: '600', date: '20250501', accountDate: '01-06-2025', SERIE_ID: '1', paymentMtd: method },
    ]);
  });

  it('closes with the role cerrarModal once the success alert is closed; a failure keeps it open as typed', async () => {
    const page = open({ MFDP: '1' });
    page.form.patchValue({ debtAmount: '600', debtDate: '01-06-2025' });
    page.aplicarPago();
    await settle();
    overlays.alerts[0].tap('OK');
    // Index 0 is the request for the methods, so the first payment is index 1 and the retry index
    // 2.
    sent[1].fail();
    expect(modals.dismissals).toEqual([]);
    expect(page.form.controls.debtAmount.value).toBe('600');
    page.aplicarPago();
    await settle();
    overlays.alerts[1].tap('OK');
    sent[2].ok('+1');
    await settle();
    expect(overlays.alerts[2].message).toBe('Pago registrado correctamente');
    // Closing the success alert, not the reply itself, is what dismisses the dialog.
    overlays.alerts[2].tap();
    expect(modals.dismissals.map((d) => d.role)).toEqual(['cerrarModal']);
  });

  it('CERRAR closes with no role', () => {
    open({}).cerrarModal();
    expect(modals.dismissals).toEqual([{ data: 'cerrarModal', role: undefined }]);
  });
});
