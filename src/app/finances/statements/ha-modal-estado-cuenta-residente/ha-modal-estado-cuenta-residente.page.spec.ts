/*
 * Checks the statement dialog's class without its template: which options a row offers, how the
 * pending total follows the rows, and what deleting, paying and downloading send. `open` builds
 * the page with given rows and switches and refills the shared variables; `tapOption` then goes
 * through the option sheet as a user would. Dialogs opened from the page are fakes that a test
 * closes with a chosen role, which is how the reload rule is exercised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { FakeOverlays } from '../../../../testing/fake-overlays';
import { HaModalAplicarPagoPage } from '../ha-modal-aplicar-pago/ha-modal-aplicar-pago.page';
import { HxModalBorrarRegistroPage } from '../../ledger/hx-modal-borrar-registro/hx-modal-borrar-registro.page';
import type { StatementRow } from '../../shared/ledger-types';
import { FakeActionSheetController, FakeModalController, SentRequest, adminSession, settle, setUpLedger, stubRequests } from '../../shared/testing/ledger-fakes';
import { HaModalEstadoCuentaResidentePage } from './ha-modal-estado-cuenta-residente.page';
import { AdminFlags, rowOptions } from './statement-options';

/**
 * `amount` and `MONTO` are given apart because the options depend on `MONTO`: a debt with amount
 * 10 and `MONTO` 0 has nothing due and offers no payment.
 */
const debt = (adeudoId: number, amount: string, MONTO: string, extra: Partial<StatementRow> = {}): StatementRow => ({
  isAdeudo: 1,
  pagado: 0,
  adeudoId,
  amount,
  MONTO,
  APPLY_DATE: '20200101',
  description: 'Cuota',
  ...extra,
});
const payment: StatementRow = { isAdeudo: 0, pagado: 1, amount: '100', folio: 77, description: 'Pago', APPLY_DATE: '20200101' };
const MEMBER = { MEMBER_ID: 101, SEGMENT_ID: 'A-101', MEMBER_NAME: 'Ana' };

let sent: SentRequest[];
let modals: FakeModalController;
let sheets: FakeActionSheetController;
let overlays: FakeOverlays;
let qtv: QtvService;

/**
 * The session must be set before the page is built, since the page reads its switches and flags in
 * field initializers. Passing `conf` replaces the default whole, so tests that want AFPP repeat
 * it.
 */
function open(rows: StatementRow[], conf: Record<string, unknown> = { AFPP: '1' }): HaModalEstadoCuentaResidentePage {
  QtvService.userObj = adminSession(conf);
  const bed = setUpLedger();
  ({ modals, sheets, overlays, qtv } = bed);
  sent = stubRequests(qtv);
  const page = TestBed.runInInjectionContext(() => new HaModalEstadoCuentaResidentePage());
  page.params = { registros: rows, selMember: MEMBER };
  page.ngOnInit();
  return page;
}

/**
 * `option` is the translated text of the button, not its key. The row must offer at least one
 * option, otherwise no new sheet is created and the last one in the list is an older one or
 * missing.
 */
async function tapOption(page: HaModalEstadoCuentaResidentePage, row: StatementRow, option: string): Promise<void> {
  await page.verOpcionesRegistro(row, page.regs().indexOf(row));
  sheets.sheets[sheets.sheets.length - 1].tap(option);
  await settle();
}

afterEach(() => {
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('statement row options', () => {
  // Each case starts from all flags or none and changes one, so the expected list shows what that
  // flag alone adds or removes.
  const all: AdminFlags = { MODIF_ING_Y_EGR: true, REG_INCOMES: true, CONS_ING_Y_EGR: true };
  const none: AdminFlags = { MODIF_ING_Y_EGR: false, REG_INCOMES: false, CONS_ING_Y_EGR: false };
  it.each([
    ['an open debt', debt(1, '10', '10'), all, ['BORRAR', 'REGISTRAR_PAGO']],
    ['a debt with nothing due', debt(1, '10', '0'), all, ['BORRAR']],
    ['a debt with nothing due, without MODIF', debt(1, '10', '0'), { ...all, MODIF_ING_Y_EGR: false }, []],
    ['an open debt, only REG_INCOMES', debt(1, '10', '10'), { ...none, REG_INCOMES: true }, ['REGISTRAR_PAGO']],
    ['an open debt, no flags', debt(1, '10', '10'), none, []],
    ['a payment', payment, all, ['DESCARGAR_RECIBO']],
    ['a payment without CONS', payment, { ...all, CONS_ING_Y_EGR: false }, []],
  ])('%s offers %j', (_name, row, flags, expected) => {
    expect(rowOptions(row, flags as AdminFlags)).toEqual(expected);
  });
});

describe('HaModalEstadoCuentaResidentePage', () => {
  it('computes the pending total from the rows it is given, without asking for rows', () => {
    // The two debts make 1234.50, and the row described "Saldo a favor" takes off its 100, which
    // gives 1,134.50.
    const page = open([debt(1, '1000', '1000'), debt(2, '234.5', '234.5'), { ...payment, description: 'Saldo a favor' }]);
    expect(page.adeudoTotal()).toBe('1,134.50');
    expect(sent).toHaveLength(0);
  });

  // The second tap comes while the first request is still unanswered, so the guard has to hold it
  // back.
  it('a direct delete (MBIT not "1") removes exactly that row and recomputes the total; it cannot go twice', async () => {
    const a = debt(1, '100', '100');
    const b = debt(2, '50', '50');
    const page = open([a, b], { AFPP: '1', MBIT: '0' });
    await tapOption(page, b, 'Borrar');
    await tapOption(page, b, 'Borrar');
    expect(sent.map((r) => [r.funct, r.params])).toEqual([['deleteAdeudo', { adeudoId: 2 }]]);
    sent[0].ok('+1');
    await settle();
    // The total falls from 150 to 100 because the rows and the total are set together.
    expect(page.regs()).toEqual([a]);
    expect(page.adeudoTotal()).toBe('100.00');
    expect(overlays.alerts.map((x) => x.message)).toEqual(['Adeudo borrado correctamente']);
  });

  it('a failed direct delete leaves the row in place', async () => {
    const a = debt(1, '100', '100');
    // MBIT is absent here, which counts like "0": the delete is sent directly, with no reason
    // dialog.
    const page = open([a], { AFPP: '1' });
    await tapOption(page, a, 'Borrar');
    sent[0].fail();
    expect(page.regs()).toEqual([a]);
  });

  // Only the exact role reloads; closing with no role or through the backdrop leaves the rows
  // alone.
  it.each([
    ['cerrarModal', true],
    [undefined, false],
    ['backdrop', false],
  ])('with MBIT "1" the reason dialog comes first; it closing with role %j reloads: %s', async (role, reloads) => {
    const a = debt(5, '100', '100', { incomeType: '1' });
    const page = open([a], { AFPP: '1', MBIT: '1' });
    await tapOption(page, a, 'Borrar');
    expect(modals.created.map((m) => [m.component, m.componentProps, m.htmlAttributes])).toEqual([
      [HxModalBorrarRegistroPage, { params: { registro: { adeudoId: 5 }, funct: 'deleteAdeudo' } }, { 'aria-label': 'Borrar' }],
    ]);
    // The page itself sends no delete on this path; it passes the id and the function name to the
    // reason dialog.
    expect(sent).toHaveLength(0);
    modals.created[0].close(true, role);
    await settle();
    // The request after closing is the reload of the member's rows, not a delete.
    expect(sent.map((r) => [r.funct, r.params])).toEqual(reloads ? [['getMemberIncomes_Obj', { memberId: 101 }]] : []);
  });

  it('after a payment the rows reload; a text reply is shown and keeps the rows', async () => {
    const a = debt(5, '100', '100');
    const page = open([a], { AFPP: '1' });
    await tapOption(page, a, 'Registrar Pago');
    expect(modals.created[0].component).toBe(HaModalAplicarPagoPage);
    expect(modals.created[0].componentProps).toEqual({ params: { adeudoSeleccionado: a } });
    expect(modals.created[0].htmlAttributes).toEqual({ 'aria-label': 'Aplicar Pago a Adeudo' });
    modals.created[0].close(true, 'cerrarModal');
    await settle();
    // The reply is an object keyed by number-like text. JavaScript walks such keys in ascending
    // numeric order, so 2 comes before 10, where sorting as text would turn them round.
    sent[0].ok({ '2': { ...a, pagado: 1, MONTO: '0' }, '10': payment });
    expect(page.regs().map((r) => r.isAdeudo)).toEqual([1, 0]); // key order: 2 before 10
    page.reloadRegistros();
    sent[1].ok('El residente no existe');
    await settle();
    // Both rows from the first reload are still there after the text reply.
    expect(page.regs()).toHaveLength(2);
    expect(overlays.alerts.map((x) => x.message)).toEqual(['El residente no existe']);
  });

  it('downloads the receipt by folio and the statement by member id', async () => {
    const page = open([payment]);
    const pdf = vi.spyOn(qtv, 'descargarImpresionPdf').mockResolvedValue();
    await tapOption(page, payment, 'Descargar Recibo');
    await page.verOpcionesEstadoDeCuenta();
    // Index 1 is the statement's own sheet; index 0 was opened for the row.
    sheets.sheets[1].tap('Descargar Estado de Cuenta');
    expect(pdf.mock.calls).toEqual([
      ['recibo', 77],
      ['edocta', 101],
    ]);
  });

  it('CERRAR closes with the role cerrarModal', () => {
    open([]).cerrarModal();
    // Unlike the payment dialog's CERRAR, the text is passed as the role here, with null as the
    // data.
    expect(modals.dismissals).toEqual([{ data: null, role: 'cerrarModal' }]);
  });
});
