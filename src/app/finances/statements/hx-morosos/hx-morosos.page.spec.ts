/*
 * Covers the delinquent list at three levels: the pure badge and search helpers, the page class
 * built without its template, and the rendered rows. Requests are stubbed and collected in a
 * shared array, so each test decides when a load succeeds or fails by calling ok or fail on the
 * entry. Dialogs are collected in the same way and closed by hand with a chosen role.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { HaModalEstadoCuentaResidentePage } from '../ha-modal-estado-cuenta-residente/ha-modal-estado-cuenta-residente.page';
import type { DelinquentRecord } from '../../shared/ledger-types';
import { FakeModalController, SentRequest, adminSession, settle, setUpLedger, stubRequests } from '../../shared/testing/ledger-fakes';
import { badgeClass, filterByUnit } from './delinquents';
import { HxMorososPage, SEARCH_DELAY_MS } from './hx-morosos.page';

/**
 * One month owed by default, so tests name just the unit and whatever else they depend on.
 */
const row = (SEGMENT_ID: string, MEMBER_ID: string | number = 1, MEMBER_NAME = 'Ana'): DelinquentRecord => ({ MEMBER_ID, SEGMENT_ID, MEMBER_NAME, ADEUDOS_MTTO: '1' });

let sent: SentRequest[];
let modals: FakeModalController;

/**
 * Builds the class directly in an injection context, with no template or lifecycle hooks. The
 * session is set first because the page reads it in a field initialiser, and the stub must precede
 * construction because the constructor already sends the list request.
 */
function open(session = adminSession()): HxMorososPage {
  QtvService.userObj = session;
  const bed = setUpLedger();
  modals = bed.modals;
  sent = stubRequests(bed.qtv);
  return TestBed.runInInjectionContext(() => new HxMorososPage());
}

// The session, the spies and the fake clock are all global state, so each is put back after every
// test.
afterEach(() => {
  QtvService.userObj = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('delinquent badges and search', () => {
  it.each([
    ['1', 'amarillo'],
    ['2', 'naranja'],
    ['3', 'rojo'],
    ['12', 'rojo'],
    ['2.5', 'rojo'],
    ['0', ''],
    ['', ''],
    ['x', ''],
    [2, ''], // only the text "2" is orange
  ])('ADEUDOS_MTTO %j → %j', (count, cls) => {
    expect(badgeClass(count)).toBe(cls);
  });

  it('searches the unit identifier only, ignoring case and blanks', () => {
    // The last row carries the search text in its member name but not in its unit, which proves
    // names are not searched. CASA-1 matches because the text may sit anywhere in the identifier.
    const rows = [row('A-1'), row('a-10'), row('CASA-1'), row('B-2', 2, 'a-1 Ana')];
    expect(filterByUnit(rows, ' A-1 ').map((r) => r.SEGMENT_ID)).toEqual(['A-1', 'a-10', 'CASA-1']);
    expect(filterByUnit(rows, '')).toEqual(rows);
    expect(filterByUnit(rows, 'zz')).toEqual([]);
  });
});

describe('HxMorososPage', () => {
  it('loads once; no rows shows the all-paid state only after the reply', () => {
    const page = open();
    expect(sent.map((r) => r.funct)).toEqual(['getCuentasPorCobrarRowsForPaymentsOrgQuickStatus']);
    expect(page.loading()).toBe(true);
    // An empty reply object counts as success with zero rows, which is what separates the all-paid
    // state from a failure.
    sent[0].ok({});
    expect([page.loading(), page.regs()]).toEqual([false, []]);
  });

  it('a failed load stays loading', () => {
    const page = open();
    sent[0].fail();
    expect(page.loading()).toBe(true);
  });

  it('filters 1000 ms after the last change of the text', () => {
    // The fake clock must be installed before typing, or the page would start a real timer that
    // advancing cannot reach.
    vi.useFakeTimers();
    const page = open();
    sent[0].ok({ '0': row('A-101'), '1': row('B-201') });
    const type = (value: string) => page.handleInput(new CustomEvent('ionInput', { detail: { value } }));
    // The first text is entered at 0 ms and the second at 999 ms, which cancels the first timer.
    // At 1998 ms both rows still show; at 1999 ms the filter runs with 'b' and leaves B-201.
    type('a');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    type('b');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(page.coincidenciasBusqueda()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(page.coincidenciasBusqueda().map((r) => r.SEGMENT_ID)).toEqual(['B-201']);
  });

  it.each([
    ['a resident', { ...adminSession(), memberType: '2' }, row('A-1')],
    ['an administrator without CONS_ING_Y_EGR', adminSession({}, ['REG_INCOMES']), row('A-1')],
    ['a row without a member', adminSession(), row('A-1', '')],
  ])('a tap by %s does nothing', (_name, session, tapped) => {
    const page = open(session);
    page.verEstadoDeCuentaResidente(tapped);
    // The single request is the list load from the constructor; a refused tap adds no statement
    // request.
    expect(sent).toHaveLength(1);
  });

  // Closing with the cerrarModal role reloads the list, giving two loads; any close without it
  // leaves the first load alone.
  it.each([
    ['cerrarModal', 2],
    [undefined, 1],
  ])('the statement dialog closing with role %j → %i list loads', async (role, loads) => {
    const page = open();
    sent[0].ok({ '0': row('A-101', 101) });
    page.verEstadoDeCuentaResidente(page.regs()[0]);
    // The member's incomes are fetched first, and the dialog appears after that reply succeeds.
    const statement = sent.find((r) => r.funct === 'getMemberIncomes_Obj')!;
    expect(statement.params).toEqual({ memberId: 101 });
    statement.ok({ '0': { isAdeudo: 1, pagado: 0, amount: '5' } });
    await settle();
    expect(modals.created[0].component).toBe(HaModalEstadoCuentaResidentePage);
    expect(modals.created[0].componentProps['params']).toMatchObject({ selMember: row('A-101', 101), registros: [{ amount: '5' }] });
    modals.created[0].close(null, role);
    await settle();
    expect(sent.filter((r) => r.funct === 'getCuentasPorCobrarRowsForPaymentsOrgQuickStatus')).toHaveLength(loads);
  });
});

describe('HxMorososPage rendered', () => {
  it.each([
    ['an administrator who may open statements', 'BUTTON', adminSession()],
    ['a resident', 'DIV', { ...adminSession(), memberType: '2' }],
  ])('for %s the rows are %s elements, with the badge, the unit and the name', async (_name, tag, session) => {
    QtvService.userObj = session;
    const bed = setUpLedger();
    sent = stubRequests(bed.qtv);
    const fixture = TestBed.createComponent(HxMorososPage);
    await fixture.whenStable();
    // The second row has no member name, so the separator is dropped too and its text is the badge
    // 1 followed by B-1.
    sent[0].ok({ '0': { ...row('A-101'), ADEUDOS_MTTO: '2' }, '1': row('B-1', 2, '') });
    await fixture.whenStable();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-test=row]')];
    // Badge and label are adjacent spans with no text between them, hence '2A-101' without a
    // space. Runs of blanks are collapsed so that template layout does not matter.
    expect(rows.map((r) => [r.tagName, r.textContent?.replace(/\s+/g, ' ').trim()])).toEqual([
      [tag, '2A-101 : Ana'],
      [tag, '1B-1'],
    ]);
  });
});
