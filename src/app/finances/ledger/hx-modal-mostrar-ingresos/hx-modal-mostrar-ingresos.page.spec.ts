/*
 * Tests the income and expense list dialogs side by side, along with the pure function that picks
 * an expense row's actions. open() builds either page without rendering it and runs its init by
 * hand, so the list request is already recorded as sent[0] and waits for the test to answer it.
 * Taps on sheets and alerts and the closing of dialogs are played through fakes, which makes the
 * order of events explicit. Each open() replaces the shared variables, so in a test that opens two
 * pages they belong to the later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { FakeOverlays } from '../../../../testing/fake-overlays';
import { HxModalBorrarRegistroPage } from '../hx-modal-borrar-registro/hx-modal-borrar-registro.page';
import { HxModalMostrarEgresosPage } from '../hx-modal-mostrar-egresos/hx-modal-mostrar-egresos.page';
import { expenseActions } from '../hx-modal-mostrar-egresos/expense-options';
import type { PeriodListParams } from '../../shared/ledger-types';
import { FakeActionSheetController, FakeModalController, SentRequest, adminSession, settle, setUpLedger, stubRequests } from '../../shared/testing/ledger-fakes';
import { HxModalMostrarIngresosPage } from './hx-modal-mostrar-ingresos.page';

let sent: SentRequest[];
let modals: FakeModalController;
let sheets: FakeActionSheetController;
let overlays: FakeOverlays;
let qtv: QtvService;

/**
 * Works for both pages because they share params and ngOnInit(). The session has to be in place
 * before construction, since the pages read it in their field initialisers.
 */
function open<T extends { params: PeriodListParams; ngOnInit(): void }>(
  kind: new () => T,
  conf: Record<string, unknown> = {},
  flags?: string[],
): T {
  QtvService.userObj = adminSession(conf, flags);
  const bed = setUpLedger();
  ({ modals, sheets, overlays, qtv } = bed);
  sent = stubRequests(qtv);
  const page = TestBed.runInInjectionContext(() => new kind());
  page.params = { selectedMes: 3, selectedFecha: '1' };
  page.ngOnInit();
  return page;
}

/**
 * Tests pass copies of this row, because deleting an income writes incomeId onto the object it is
 * given.
 */
const income = { INCOME_ID: 8, SEGMENT_ID: 'A-101', desc: 'Cuota', AMOUNT: '100', canEdit: 1 };

afterEach(() => {
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('period list dialogs', () => {
  it.each([
    ['incomes', 'getIncomes_Obj'],
    ['expenses', 'getSpendings_Obj'],
  ] as const)('the %s list loads its period by date type and sums without rounding each row', (kind, funct) => {
    const page = kind === 'incomes' ? open(HxModalMostrarIngresosPage) : open(HxModalMostrarEgresosPage);
    expect(sent.map((r) => [r.funct, r.params])).toEqual([[funct, { period: 3, dateType: '1' }]]);
    expect(page.registros()).toEqual([]);
    // The reply is an object with numbered keys, not an array. 100 + 234.5 gives 334.5, shown with
    // two decimals.
    sent[0].ok({ '0': { AMOUNT: '100' }, '1': { AMOUNT: '234.5' } });
    expect(page.sumaString()).toBe('334.50');
    page.loadRegistros();
    // A failed reload must not clear the total already shown.
    sent[1].fail();
    expect(page.sumaString()).toBe('334.50');
  });

  it('deleting an income directly sends the whole row with incomeId, once, and closes with true and no role', async () => {
    const page = open(HxModalMostrarIngresosPage, { MBIT: '0' });
    sent[0].ok({ '0': { ...income } });
    const row = page.registros()[0];
    await page.verOpcionesRegistro(row);
    sheets.sheets[0].tap('Borrar');
    // The second tap comes while the first delete is still unanswered, so the guard has to swallow
    // it.
    sheets.sheets[0].tap('Borrar');
    await settle();
    const deletes = sent.filter((r) => r.funct === 'deleteIncome');
    expect(deletes).toHaveLength(1);
    expect(deletes[0].params).toMatchObject({ ...income, incomeId: 8 });
    deletes[0].ok('+1');
    await settle();
    overlays.alerts[0].tap();
    // Without the reason dialog, it is the list itself that closes after the alert is tapped.
    expect(modals.dismissals).toEqual([{ data: true, role: undefined }]);
  });

  // The first load always counts as one. The role cerrarModal adds a reload, making two; closing
  // without a role adds none.
  it.each([
    ['cerrarModal', 2],
    [undefined, 1],
  ])('with MBIT "1" the reason dialog closing with role %j → %i loads', async (role, loads) => {
    const page = open(HxModalMostrarIngresosPage, { MBIT: '1' });
    sent[0].ok({ '0': { ...income } });
    // Not awaited yet: borrar() waits for the reason dialog, which the test closes further down.
    const deleting = page.borrar(page.registros()[0]);
    await settle();
    expect(modals.created[0].component).toBe(HxModalBorrarRegistroPage);
    expect(modals.created[0].componentProps).toEqual({ params: { registro: { ...income, incomeId: 8 }, funct: 'deleteIncome' } });
    expect(modals.created[0].htmlAttributes).toEqual({ 'aria-label': 'Borrar' });
    modals.created[0].close(true, role);
    await deleting;
    expect(sent.filter((r) => r.funct === 'getIncomes_Obj')).toHaveLength(loads);
    // On this path the list sends no delete of its own; the reason dialog does that, and here it
    // is only a fake.
    expect(sent.filter((r) => r.funct === 'deleteIncome')).toHaveLength(0);
  });

  it('rows that may not be deleted offer nothing: no flag, not an administrator, canEdit 0', async () => {
    // Two cases, each enough by itself: an editable row under a session with just the listed flag,
    // then the default flags with canEdit 0.
    for (const [flags, row] of [[['CONS_ING_Y_EGR'], income], [undefined, { ...income, canEdit: 0 }]] as const) {
      // A second open() within one test needs a fresh testing module.
      TestBed.resetTestingModule();
      const page = open(HxModalMostrarIngresosPage, {}, flags as string[] | undefined);
      await page.verOpcionesRegistro({ ...row });
      expect(sheets.sheets).toHaveLength(0);
    }
  });
});

describe('expense row actions', () => {
  // Columns are the extension, whether the row is deletable, whether the second download is on,
  // and the result. The second download never shows for an image or for a row without a file.
  it.each([
    ['JPG', false, false, { direct: 'VER_IMAGEN', sheet: [] }],
    ['', false, true, { direct: null, sheet: [] }],
    ['PDF', false, false, { direct: null, sheet: ['DESCARGAR_ARCHIVO'] }],
    ['PDF', false, true, { direct: null, sheet: ['DESCARGAR_ARCHIVO', 'DESCARGAR_ARCHIVO_2'] }],
    ['PNG', true, true, { direct: null, sheet: ['VER_IMAGEN', 'BORRAR'] }],
    ['', true, true, { direct: null, sheet: ['BORRAR'] }],
    ['jpg', false, false, { direct: null, sheet: ['DESCARGAR_ARCHIVO'] }], // the extension comes in upper case
  ])('ext %j, deletable %s, second download %s → %j', (ext, deletable, second, expected) => {
    expect(expenseActions(ext, deletable, second)).toEqual(expected);
  });

  it('an image that may not be deleted opens the viewer on its link at once; the delete sends the whole row', async () => {
    const page = open(HxModalMostrarEgresosPage, { MDO2: '1' }, ['CONS_ING_Y_EGR']);
    // The spy goes on the service that open() has just created, so it can only be set after that
    // call and before the tap.
    const viewer = vi.spyOn(qtv, 'verImagenURL').mockResolvedValue();
    const row = { DESCRIPTION: 'Luz', AMOUNT: '10', ext: 'PNG', fileURL: 'downloadr.php?f=a.png', canEdit: 1 };
    await page.verOpcionesRegistro(row);
    expect(viewer).toHaveBeenCalledWith(`${qtv.QTV_URL}downloadr.php?f=a.png&sk=sk-1`);
    expect(sheets.sheets).toHaveLength(0);

    TestBed.resetTestingModule();
    const admin = open(HxModalMostrarEgresosPage, { MBIT: '0' });
    // With an empty ext there is no file entry, so the sheet holds the delete alone.
    const spending = { SPENDING_ID: 4, DESCRIPTION: 'Luz', AMOUNT: '10', ext: '', canEdit: 1 };
    await admin.verOpcionesRegistro(spending);
    sheets.sheets[0].tap('Borrar');
    // Checked without settling first, so the request has to leave synchronously with the tap.
    expect(sent.filter((r) => r.funct === 'deleteSpending').map((r) => r.params)).toEqual([expect.objectContaining(spending)]);
  });
});
