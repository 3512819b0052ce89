/*
 * Checks the resident's statement at two levels. The first two groups call the pure functions
 * directly with small rows: the pending total with a fixed clock, then marks, status lines, tap
 * choices and route parameters. The last group creates the real page on a test bed with a faked
 * server and faked navigation. There the session and the reply must be in place before the page is
 * created, because its constructor already reads the one and requests the other.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QtvService } from '../../../core/qtv.service';
import type { SessionRecord } from '../../../core/models/session';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import type { StatementRow } from '../../shared/ledger-types';
import { pendingTotalText } from '../../shared/pending-total';
import { HuEstadoDeCuentaPage } from './hu-estado-de-cuenta.page';
import { debtLine, debtTapChoice, footerChoice, rowMark, rowView, voucherPageParams } from './statement-view';

/**
 * An unpaid debt by default. `extra` is spread last, so a case can override any field, even
 * `isAdeudo`; the casts let cases pass numbers where the row type expects text.
 */
const debt = (amount: unknown, APPLY_DATE: unknown = '20250301', extra: Partial<StatementRow> = {}): StatementRow => ({
  isAdeudo: 1, pagado: 0, amount: amount as string, APPLY_DATE: APPLY_DATE as string, description: 'Cuota', ...extra,
});
/**
 * Its description matters: only wording such as "a favor" makes the payment lower the total.
 */
const payment = (amount: string, description: string): StatementRow => ({ isAdeudo: 0, pagado: 1, amount, description, APPLY_DATE: '20250301' });

// A fixed "now": 15 March 2025, 10:00 local time.
const NOW = new Date(2025, 2, 15, 10, 0, 0);

describe('pending total of the statement', () => {
  // Two rows of 0.005 show the rounding order: each becomes 0.01 and the sum is 0.02, while adding
  // first would give 0.01. With `AFPP` '0' the limit is the day of `NOW`, 20250315, which still
  // counts; 20250316 does not.
  it.each<[string, StatementRow[], unknown, string]>([
    ['rounds each row to cents before adding: two half cents make two cents', [debt('0.005'), debt('0.005')], '1', '0.02'],
    ['an exact binary half goes up', [debt('0.125')], '1', '0.13'],
    ['1.005 is just below the half in binary and gives 1.00', [debt('1.005')], '1', '1.00'],
    ['amounts as numbers count like texts', [debt(1234.5), debt('10')], '1', '1,244.50'],
    ['AFPP "0": a debt dated today counts', [debt('100', '20250315')], '0', '100.00'],
    ['AFPP "0": a debt dated tomorrow does not', [debt('100', '20250316')], '0', '0.00'],
    ['AFPP "0": a date that is not 8 characters never counts', [debt('100', '2025031'), debt('100', 20250301)], '0', '100.00'],
    ['AFPP "1": every debt counts, whatever its date', [debt('100', '20250315'), debt('100', '20250316'), debt('100', '')], '1', '300.00'],
    ['AFPP "2" counts only the credits and may go negative', [debt('100'), payment('40', 'Saldo a favor')], '2', '-40.00'],
    ['an absent AFPP counts no debt', [debt('100')], undefined, '0.00'],
    ['AFPP 0 as a number is not the text "0"', [debt('100')], 0, '0.00'],
    ['debts read as a digit text count too', [{ ...debt('5'), isAdeudo: '1' }], '1', '5.00'],
  ])('%s', (_name, rows, afpp, expected) => {
    // Passing `NOW` keeps the today and tomorrow cases independent of the day the tests run.
    expect(pendingTotalText(rows, afpp, NOW)).toBe(expected);
  });

  // The wording is matched in any letter case but must end after "favor", so "a favorable" is not
  // a credit.
  it.each<[string, boolean]>([
    ['Saldo A FAVOR del residente', true],
    ['Pago a favor', true],
    ['Saldo a favorable', false],
    ['Pago de cuota', false],
  ])('a payment described "%s" is subtracted: %s', (description, subtracted) => {
    // A debt of 100 less a credit of 30 gives 70.00; an ordinary payment leaves 100.00 untouched.
    expect(pendingTotalText([debt('100'), payment('30', description)], '1', NOW)).toBe(subtracted ? '70.00' : '100.00');
  });

  it('reads amount, never MONTO, pagado or COMPROB_ID', () => {
    // Each extra field suggests that nothing is owed: a zero `MONTO`, a paid flag and a voucher.
    // The total must still be the 100 from `amount`.
    const rows = [debt('100', '20250301', { MONTO: '0.00', pagado: 1, COMPROB_ID: 7 })];
    expect(pendingTotalText(rows, '1', NOW)).toBe('100.00');
  });
});

describe('statement rows and taps', () => {
  // Mark and line are worked out separately: `pagado` 0 with `MONTO` '0.00' is still marked open
  // but has no line. A voucher wins over the amount, so `MONTO` '0' with `COMPROB_ID` 9 reads as
  // sent, while an empty id counts as no voucher.
  it.each<[Partial<StatementRow>, string, string | null]>([
    [{ pagado: 1 }, 'paid', null],
    [{ pagado: 0, MONTO: '10' }, 'open', 'PENDIENTE_DE_PAGO'],
    [{ pagado: 0, MONTO: '0.00' }, 'open', null],
    [{ pagado: 0, MONTO: '0', COMPROB_ID: 9 }, 'sent', 'COMPROBANTE_ENVIADO'],
    [{ pagado: 0, MONTO: '10', COMPROB_ID: '' }, 'open', 'PENDIENTE_DE_PAGO'],
    [{ pagado: '2' }, 'none', null],
  ])('a debt %o is marked %s with the line %s', (extra, mark, line) => {
    const row = debt('1', '20250301', extra);
    expect(rowMark(row)).toBe(mark);
    expect(debtLine(row)).toBe(line);
  });

  // The two taps agree on the texts '0', '1' and '2' and part on everything else. The number 1 is
  // not the text '1', so it falls to each function's default just as undefined does.
  it.each([
    ['0', 'voucher', 'voucher'],
    ['1', 'choose', 'choose'],
    ['2', 'checkout', 'checkout'],
    [undefined, 'voucher', 'choose'],
    [1, 'voucher', 'choose'],
  ])('PAYP %s: a debt tap opens %s, the footer %s', (payp, tap, footer) => {
    expect(debtTapChoice(payp)).toBe(tap);
    expect(footerChoice(payp)).toBe(footer);
  });

  const TEXTS = { pendiente: 'Pendiente', enviado: 'Enviado', registrado: 'Registrado', folio: 'Folio', forma: 'Forma' };
  const ALL = { receipt: true, folio: true, method: true };
  // The expected values follow the order mark class, mark test id, status, status class, details,
  // receipt. In the last case the folio and the method are absent, so their labels appear with
  // nothing after them; only the method id '-1' removes the method line.
  it.each<[string, Partial<StatementRow>, typeof ALL, [string, string | null, string, string, string, boolean]]>([
    ['an open debt', { isAdeudo: 1, pagado: 0, MONTO: '10' }, ALL, ['row-icon exclamation open', 'mark-open', 'Pendiente', 'red', '', false]],
    ['a debt with a voucher', { isAdeudo: 1, pagado: 0, MONTO: '10', COMPROB_ID: 4 }, ALL, ['row-icon exclamation sent', 'mark-sent', 'Enviado', 'orange', '', false]],
    ['a settled debt', { isAdeudo: 1, pagado: 1, MONTO: '0' }, ALL, ['row-icon check paid', 'mark-paid', '', '', '', false]],
    ['a payment', { isAdeudo: 0, pagado: 1, folio: 77, paymentMtd: 'Efectivo', FORMA_PAGO_ID: '1' }, ALL, ['row-icon check paid', 'mark-paid', 'Registrado', 'green', 'Folio 77\nForma: Efectivo', true]],
    ['a payment without method', { isAdeudo: 0, pagado: 1, folio: 78, FORMA_PAGO_ID: '-1' }, ALL, ['row-icon check paid', 'mark-paid', 'Registrado', 'green', 'Folio 78', true]],
    ['a payment where the community shows none of the extras', { isAdeudo: 0, pagado: 1, folio: 79, FORMA_PAGO_ID: '1' }, { receipt: false, folio: false, method: false }, ['row-icon check paid', 'mark-paid', 'Registrado', 'green', '', false]],
    ['a row of unknown state', { isAdeudo: 0, pagado: '2' }, ALL, ['', null, 'Registrado', 'green', 'Folio \nForma: ', true]],
  ])('%s is drawn with its mark, status, details and receipt', (_name, extra, options, expected) => {
    // The base row is a debt, and the `isAdeudo: 0` in a case's extras turns it into a payment.
    const v = rowView(debt('1', '20250301', extra), options, TEXTS);
    expect([v.markClass, v.markTest, v.status, v.statusClass, v.details, v.receipt]).toEqual(expected);
  });

  // The id 501 comes back as the text '501', and without an id the key is missing altogether.
  it('passes the debt only when one was tapped', () => {
    expect(voucherPageParams(true, 501)).toEqual({ selAdeudoId: '501', pagarConPayPal: '1' });
    expect(voucherPageParams(false)).toEqual({ pagarConPayPal: '0' });
  });
});

describe('HuEstadoDeCuentaPage', () => {
  let t: QtvTestBed;
  let forward: (url: unknown) => Promise<boolean>;

  // `conf` is spread after the currency prefix, so a test can replace `SMON` as well as add
  // settings.
  function session(conf: Record<string, string>): SessionRecord {
    return { sk: 'sk', appKey: 'k', memberId: 101, submemberId: 0, orgId: 1, orgAdminLabel: 'la Administración', confParams: { SMON: '$', ...conf } };
  }

  // Creates the page and returns once its request is over. Queue the server's reply before calling
  // this, as the request leaves during construction.
  async function open(conf: Record<string, string>): Promise<{ el: HTMLElement; page: HuEstadoDeCuentaPage }> {
    // Must come before `createComponent`, since the page reads the session in its field
    // initializers.
    QtvService.userObj = session(conf);
    const fixture = TestBed.createComponent(HuEstadoDeCuentaPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // Waits until no loading overlay is open, then for stability once more, so that the rows set
    // by the reply are drawn before a test looks at them.
    await vi.waitFor(() => expect(t.overlays.openLoadings).toBe(0));
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  beforeEach(() => {
    // Set up first: the `inject` call below creates the test injector, and providers can no longer
    // be configured after that.
    t = setUpQtv();
    // Stands in for navigation, so tests can read the requested route without entering another
    // page.
    forward = vi.fn(async (_url: unknown) => true);
    vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockImplementation(forward);
  });
  // The session is static and outlives a test; without this reset the next one could start with
  // the previous settings.
  afterEach(() => {
    QtvService.userObj = null;
  });

  it('with OEDC "1" shows only the notice and asks for nothing', async () => {
    const { el } = await open({ OEDC: '1' });
    expect(el.querySelector('[data-test=notice]')?.textContent).toContain('la Administración');
    expect(el.querySelector('[data-test=notice]')?.textContent).not.toContain('{0}');
    expect(t.platform.http.sent).toHaveLength(0);
  });

  // The reply lists key '1' before '0', but JavaScript enumerates integer-like keys in ascending
  // order, so the credit is drawn first. The total is 1500 - 0.50 = 1,499.50. The 2020 dates keep
  // the debt due under `AFPP` '0' on the real clock, which the page uses.
  it('loads the rows in key order and writes the total after the prefix', async () => {
    t.platform.http.reply({
      '1': { isAdeudo: 1, pagado: 0, amount: '1500', MONTO: '1500', APPLY_DATE: '20200101', applyDate: 'Enero 2020', description: 'Cuota', amountStr: '$1,500.00' },
      '0': { isAdeudo: 0, pagado: 1, amount: '0.5', APPLY_DATE: '20200101', applyDate: 'Enero 2020', description: 'Saldo a favor', amountStr: '$0.50' },
    });
    const { el } = await open({ OEDC: '0', AFPP: '0' });
    expect(t.platform.http.field(0, 'funct')).toBe('getMemberIncomes_Obj');
    expect(el.querySelector('[data-test=total]')?.textContent).toContain('$1,499.50');
    const rows = [...el.querySelectorAll('[data-test=row]')].map((r) => r.textContent ?? '');
    expect(rows[0]).toContain('Saldo a favor');
    expect(rows[1]).toContain('Cuota');
  });

  // A reply that is not an object reaches the blocking alert word for word, and the list stays
  // empty.
  it('shows a text reply in the web view alert box and keeps no rows', async () => {
    t.platform.http.reply('+Su cuenta está en revisión');
    const { el } = await open({ OEDC: '0', AFPP: '1' });
    expect(t.platform.blockingAlert.shown).toEqual(['+Su cuenta está en revisión']);
    expect(el.querySelectorAll('[data-test=row]')).toHaveLength(0);
  });

  // The row is handed straight to the handler, so an empty reply is enough. It has `pagado: 1`,
  // which shows that a settled debt navigates too.
  it('a debt tap opens the voucher page at once where PAYP asks for no choice', async () => {
    t.platform.http.reply({});
    const { page } = await open({ OEDC: '0', PAYP: '2' });
    await page.verOpcionesRegistro(debt('10', '20250301', { adeudoId: 77, pagado: 1 }));
    expect(forward).toHaveBeenCalledWith(['/hu-enviar-comprobante', { selAdeudoId: '77', pagarConPayPal: '1' }]);
  });
});
