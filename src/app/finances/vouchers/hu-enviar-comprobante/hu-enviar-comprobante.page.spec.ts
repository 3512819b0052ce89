/*
 * Opens the voucher page through the router with a fake platform and follows it from loading its
 * lists to sending a voucher or drawing the checkout button. Each test goes through `open`, which
 * sets the session, navigates with matrix parameters and waits for the page to show. Server
 * replies are queued in the order the page asks for them, so the two list requests come first and
 * an upload is the third.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QtvService } from '../../../core/qtv.service';
import type { SessionRecord } from '../../../core/models/session';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { HuEnviarComprobantePage } from './hu-enviar-comprobante.page';

/**
 * Written straight into the page's file signal, in place of picking an image.
 */
const PICKED = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Debts 501 and 502 become concepts; the third row, a payment, must not appear in the list.
 */
const STATEMENT = {
  '0': { isAdeudo: 1, pagado: 0, adeudoId: 501, incomeType: 1, incomeCatId: 1, MONTO: '1500.00', applyDate: 'Enero 2025', description: 'Cuota' },
  '1': { isAdeudo: 1, pagado: 0, adeudoId: 502, incomeType: 2, incomeCatId: 2, MONTO: '350.50', applyDate: 'Enero 2025', description: 'Bomba' },
  '2': { isAdeudo: 0, pagado: 1, amount: '10', description: 'Pago' },
};
const CONCEPTS = { '0': { INCOME_CAT_ID: 1, INCOME_TYPE: 1, AMOUNT: '1500.00', INCOME_DESC: 'Cuota de mantenimiento' } };

/**
 * `conf` overrides single configuration entries, because it is spread last inside `confParams`.
 */
function session(conf: Record<string, string>, extra: Partial<SessionRecord> = {}): SessionRecord {
  return {
    ...extra,
    sk: 'sk-1', appKey: 'k', memberId: 101, submemberId: 0, orgId: 1, incomeCatId: 1, commonMonthlyAmount: '1500.00',
    formasDePagoArray: [{ FORMA_PAGO_ID: '3', DESCRIPCION: 'Transferencia' }, { FORMA_PAGO_ID: '4', DESCRIPCION: 'Efectivo' }],
    confParams: { SMON: '$', PAYP: '1', MFDP: '1', SREC: '1', ECEC: '0', MPMA: '0', ...conf },
  };
}

describe('HuEnviarComprobantePage', () => {
  let t: QtvTestBed;

  async function open(url: string, conf: Record<string, string> = {}, extra: Partial<SessionRecord> = {}): Promise<HuEnviarComprobantePage> {
    // Must be set before navigating, because the page reads the session in its field initialisers.
    QtvService.userObj = session(conf, extra);
    TestBed.inject(Router).resetConfig([{ path: 'hu-enviar-comprobante', component: HuEnviarComprobantePage }]);
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, HuEnviarComprobantePage);
    // The page drops this flag as the last step after its lists have loaded, so the form is filled
    // by then.
    await vi.waitFor(() => expect(page.cargandoPagina()).toBe(false));
    return page;
  }

  beforeEach(() => {
    t = setUpQtv();
    // The order matters: the page asks for the statement first and for the concepts once that has
    // arrived.
    t.platform.http.reply(STATEMENT).reply(CONCEPTS);
  });
  afterEach(() => {
    // The session is static and would otherwise carry over into the next test.
    QtvService.userObj = null;
  });

  it('loads the debts, then the concepts, and preselects the named debt', async () => {
    const page = await open('/hu-enviar-comprobante;pagarConPayPal=0;selAdeudoId=502');
    const http = t.platform.http;
    expect([http.field(0, 'funct'), http.field(1, 'funct')]).toEqual(['getMemberIncomes_Obj', 'getIncomeTypes_Obj']);
    // The category comes from the session's `incomeCatId`.
    expect(http.field(1, 'memberIncomeCatId')).toBe('1');
    // Debts come first in statement order, and the plain concept follows.
    expect(page.incomeTypes().map((c) => c.INCOME_DESC)).toEqual(['Enero 2025 Cuota', 'Bomba', 'Cuota de mantenimiento']);
    expect(page.pagarConPayPal()).toBe(false);
    expect(page.form.getRawValue()).toMatchObject({ monto: '350.50', paymentMtd: '3' });
    expect(page.form.controls.incomeType.value).toMatchObject({ adeudoId: 502, esAdeudo: true });
    // The amount of a preselected debt stays read-only until the resident picks a concept.
    expect(page.canEditAmount()).toBe(false);
  });

  it('sends the form to submitComprob.php with the picked file and the longer time-out', async () => {
    const page = await open('/hu-enviar-comprobante;pagarConPayPal=0;selAdeudoId=502');
    // The surrounding spaces must be gone in the field sent, which is expected as "TRF-9".
    page.form.controls.referencia.setValue(' TRF-9 ');
    page.selectedNativeFileUrl.set(PICKED);
    t.platform.http.reply('+1');
    page.confirmEnviarComprobante();
    // Two list requests plus the upload make three, so the upload sits at index 2.
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(3));
    const sent = t.platform.http.sent[2];
    expect(sent.url).toMatch(/quintavela\/submitComprob\.php$/);
    expect(sent.timeoutMs).toBe(89000);
    const fields = Object.fromEntries(sent.fields);
    // Debt 502 gives its income type 2, its amount 350.50 and its description, joined by "|".
    expect(fields).toMatchObject({
      comprobIncomeType: '2|350.50|Bomba',
      comprobAmount: '350.50',
      comprobPaymentMethod: '3',
      comprobReferencia: 'TRF-9',
      comprobAdeudoId: '502',
      imagenBase64: PICKED,
      funct: '',
      sk: 'sk-1',
    });
    // The default period depends on today's date, so the test checks the shape alone: year and
    // month, then day 01.
    expect(fields['comprobMonth']).toMatch(/^\d{6}01$/);
    await vi.waitFor(() => expect(t.overlays.alerts.at(-1)?.message).toBe('El comprobante fue enviado correctamente'));
  });

  it('a failed upload keeps the form and the file and may be sent again', async () => {
    const page = await open('/hu-enviar-comprobante;pagarConPayPal=0;selAdeudoId=501');
    page.form.controls.referencia.setValue('R1');
    page.selectedNativeFileUrl.set(PICKED);
    // A negative reply takes the failure path, which shows an alert and leaves the form as it was.
    t.platform.http.reply('-7');
    page.confirmEnviarComprobante();
    await vi.waitFor(() => expect(t.overlays.alerts).toHaveLength(1));
    // The guard must be released after a failure too; otherwise the second attempt below would be
    // ignored.
    await vi.waitFor(() => expect(page.sending.busy()).toBe(false));
    expect(page.form.getRawValue()).toMatchObject({ monto: '1500.00', referencia: 'R1' });
    expect(page.selectedNativeFileUrl()).toBe(PICKED);
    t.overlays.alerts[0].tap();
    t.platform.http.reply('+1');
    page.confirmEnviarComprobante();
    // Two lists and two uploads.
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(4));
  });

  it('does not send twice while the upload is under way', async () => {
    const page = await open('/hu-enviar-comprobante;pagarConPayPal=0;selAdeudoId=501');
    page.form.controls.referencia.setValue('R1');
    page.selectedNativeFileUrl.set(PICKED);
    // The upload gets no answer, so the guard stays held during the second call.
    t.platform.http.hang();
    page.confirmEnviarComprobante();
    page.confirmEnviarComprobante();
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(3));
    // Allows a wrongly started second upload time to show up before counting again.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.platform.http.sent).toHaveLength(3);
  });

  it('toasts instead of sending when the file is missing', async () => {
    const page = await open('/hu-enviar-comprobante;pagarConPayPal=0;selAdeudoId=501');
    page.form.controls.referencia.setValue('R1');
    page.confirmEnviarComprobante();
    await vi.waitFor(() => expect(t.overlays.toasts.at(-1)?.message).toBe('Seleccione la imagen a enviar'));
    expect(t.overlays.toasts.at(-1)?.duration).toBe(3500);
    // The two list requests and nothing more.
    expect(t.platform.http.sent).toHaveLength(2);
  });

  it('in checkout mode draws the preselected debt\'s button 200 ms after loading', async () => {
    // `CPO` has "0" as its third part, so the button is set up for the sandbox.
    const page = await open('/hu-enviar-comprobante;pagarConPayPal=1;selAdeudoId=501', {}, { CPO: 'a|b|0|CID|e|MXN' });
    expect(page.mostrarBotonPayPal()).toBe(true);
    // Real timers run here, so the wait has to outlast the 200 ms delay before the button is
    // drawn.
    await vi.waitFor(() => expect(t.platform.payments.renders).toHaveLength(1), { timeout: 2000 });
    await t.platform.payments.press();
    // Community 1, member 101, amount, a date-dependent month of eight digits, income type 1, debt
    // 501, category 1.
    expect(t.platform.payments.created[0].transactions[0].custom).toMatch(/^1\|101\|1500\.00\|\d{8}\|1\|501\|1$/);
  });
});
