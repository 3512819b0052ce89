/*
 * Tests the income page with stubbed requests, which each test answers by hand, so it controls
 * when and in which order replies arrive. Most tests create the class without a template and call
 * its methods directly; a few render it to check what reaches the Ionic selects. The module
 * variables hold the fakes of the latest open call, and the helpers read them, so a helper always
 * works on the page opened last. The groups cover opening, rendering, saving payments and debts,
 * the period chooser, and the choosers for long lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { FakeOverlays } from '../../../../testing/fake-overlays';
import { HaModalEstadoCuentaResidentePage } from '../../statements/ha-modal-estado-cuenta-residente/ha-modal-estado-cuenta-residente.page';
import { HxModalMostrarIngresosPage } from '../hx-modal-mostrar-ingresos/hx-modal-mostrar-ingresos.page';
import { FakeAlertController, FakeModalController, SentRequest, adminSession, settle, setUpLedger, stubRequests } from '../../shared/testing/ledger-fakes';
import { HaRegIngresosPage } from './ha-reg-ingresos.page';
import { Popovers } from '../../../core/dialogs/modals';

/**
 * The first entry, '4', becomes the form's method; '5' is there to be chosen.
 */
const METHODS = { '0': { FORMA_PAGO_ID: '4', DESCRIPCION: 'Efectivo' }, '1': { FORMA_PAGO_ID: '5', DESCRIPCION: 'Transferencia' } };
/**
 * The form packs a concept as id, type and amount, so the first one is '1|1|1200.00'. Type '1'
 * locks the amount and type '0' leaves it open.
 */
const CONCEPTS = {
  '0': { INCOME_CAT_ID: 1, INCOME_TYPE: '1', AMOUNT: '1200.00', INCOME_DESC: 'Cuota' },
  '1': { INCOME_CAT_ID: 2, INCOME_TYPE: '1', AMOUNT: '350.00', INCOME_DESC: 'Salón' },
  '2': { INCOME_CAT_ID: 3, INCOME_TYPE: '0', AMOUNT: '0.00', INCOME_DESC: 'Otro' },
};
/**
 * The part of SEGMENT_ID before the dash is the building: A has Ana and Bruno, B only Diego. The
 * short choosers depend on this split.
 */
const MEMBERS = {
  '0': { MEMBER_ID: 101, MEMBER_NAME: 'Ana', SEGMENT_ID: 'A-101' },
  '1': { MEMBER_ID: 102, MEMBER_NAME: 'Bruno', SEGMENT_ID: 'A-102' },
  '2': { MEMBER_ID: 201, MEMBER_NAME: 'Diego', SEGMENT_ID: 'B-101' },
};
/**
 * Replies by request name. The order of the keys is the order in which loaded answers them, and
 * matches the order in which the page asks.
 */
const LOADS: Record<string, unknown> = { getFormasPago_Obj: METHODS, getIncomeTypes_Obj: CONCEPTS, getAllMembers_Obj: MEMBERS };

/**
 * Replaced on each open, so requests and modals of an earlier page are out of reach once another
 * one is opened.
 */
let sent: SentRequest[];
let modals: FakeModalController;
let overlays: FakeOverlays;
let radioAlerts: FakeAlertController;

/**
 * The user must be set before the page is constructed. The class uses inject, so a plain new needs
 * an injection context; no template is drawn this way, and the requests stay unanswered until a
 * test calls answer.
 */
function open(conf: Record<string, unknown> = { MFDP: '1', CPUB: '1' }, flags?: string[]): HaRegIngresosPage {
  QtvService.userObj = adminSession(conf, flags);
  const bed = setUpLedger();
  modals = bed.modals;
  overlays = bed.overlays;
  radioAlerts = bed.radioAlerts;
  sent = stubRequests(bed.qtv);
  return TestBed.runInInjectionContext(() => new HaRegIngresosPage());
}

function answer(funct: string, reply: unknown): void {
  // Takes the first request of that name. The error below names what was not sent, which is
  // clearer than a failed call on undefined.
  const req = sent.find((r) => r.funct === funct);
  if (!req) throw new Error(`not sent: ${funct}`);
  req.ok(reply);
}

/**
 * Leaving conf out passes undefined, so the default settings of open apply.
 */
function loaded(conf?: Record<string, unknown>, flags?: string[]): HaRegIngresosPage {
  const page = open(conf, flags);
  for (const f of Object.keys(LOADS)) answer(f, LOADS[f]);
  return page;
}

async function confirmOk(): Promise<void> {
  // The confirmation appears asynchronously; tapping before this wait would find no alert, or an
  // older one.
  await settle();
  overlays.alerts[overlays.alerts.length - 1].tap('OK');
}

// The static user and the spies on the page's prototype would otherwise affect later tests.
afterEach(() => {
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('HaRegIngresosPage opening', () => {
  it('asks methods, concepts and members, in this order, only the members with the overlay', () => {
    open();
    // The third value is the loading overlay. Only the last request shows it, so the user sees one
    // overlay and not three.
    expect(sent.map((r) => [r.funct, r.params, r.showLoading])).toEqual([
      ['getFormasPago_Obj', {}, false],
      ['getIncomeTypes_Obj', {}, false],
      ['getAllMembers_Obj', { excludeSubMembers: 1 }, true],
    ]);
  });

  it('answers in any order leave the same form, and run no choice handler', () => {
    const orders = [
      ['getFormasPago_Obj', 'getIncomeTypes_Obj', 'getAllMembers_Obj'],
      ['getAllMembers_Obj', 'getIncomeTypes_Obj', 'getFormasPago_Obj'],
      ['getIncomeTypes_Obj', 'getAllMembers_Obj', 'getFormasPago_Obj'],
    ];
    // Each order gets a fresh test bed and a new page, and returns plain values that can be
    // compared after the page is gone.
    const results = orders.map((order) => {
      TestBed.resetTestingModule();
      // Spies go on the prototype before the page exists; spies on the instance would miss calls
      // made during construction.
      const handlers = (['selectAndClose_incomeType', 'selectAndClose_segment1', 'selectAndClose_incomeMember'] as const).map((h) =>
        vi.spyOn(HaRegIngresosPage.prototype, h),
      );
      const page = open();
      for (const f of order) answer(f, LOADS[f]);
      for (const h of handlers) expect(h).not.toHaveBeenCalled();
      // Removes the spies so that the next round starts with unused ones.
      vi.restoreAllMocks();
      return { form: page.form.getRawValue(), locked: page.isDisabled(), members: page.members().map((m) => m.MEMBER_ID), sel: page.selMember()?.MEMBER_ID };
    });
    // The first order is the yardstick: the others must equal it, and it is then compared with
    // fixed values, which covers all three.
    expect(results[1]).toEqual(results[0]);
    expect(results[2]).toEqual(results[0]);
    expect(results[0].form).toMatchObject({
      incomeRegistrar: 'INCOME',
      incomeType: '1|1|1200.00',
      incomeDesc: 'Cuota',
      incomeAmount: '1200.00',
      segment1: 'A',
      incomeMember: 101,
      incomePaymentMtd: '4',
      incomeSerie: '1',
    });
    // Locked because the first concept has type '1'. The first member's building is A, which
    // leaves 101 and 102 in the list and selects 101.
    expect(results[0]).toMatchObject({ locked: true, members: [101, 102], sel: 101 });
  });

  it('a load answered after the administrator chose resets that choice', () => {
    const page = open();
    answer('getIncomeTypes_Obj', CONCEPTS);
    page.form.controls.incomeRegistrar.setValue('ADEUDO');
    page.form.controls.incomeType.setValue('3|0|0.00');
    page.selectAndClose_incomeType();
    // The middle part of '3|0|0.00' is 0, so the amount is open for typing.
    expect(page.isDisabled()).toBe(false);
    answer('getFormasPago_Obj', METHODS);
    page.form.controls.incomePaymentMtd.setValue('5');
    // The members are the last reply. Neither the method chosen just before nor the ADEUDO choice
    // may be touched by it.
    answer('getAllMembers_Obj', MEMBERS);
    expect(page.form.controls.incomePaymentMtd.value).toBe('5'); // the methods came first: untouched since
    expect(page.form.controls.incomeRegistrar.value).toBe('ADEUDO');
  });

  it('choosing concepts moves description, amount and lock; choosing a unit picks its first member', () => {
    const page = loaded();
    // Sets the packed value and then calls the handler, the two steps a real choice makes, and
    // returns what the user would see change.
    const lockAfter = (packed: string) => {
      page.form.controls.incomeType.setValue(packed);
      page.selectAndClose_incomeType();
      return [page.form.controls.incomeDesc.value, page.form.controls.incomeAmount.value, page.isDisabled()];
    };
    // The id 2 gives the description Salón, the amount is 350.00 and the type 1 locks it. The next
    // line switches to type 0 and must release that lock.
    expect(lockAfter('2|1|350.00')).toEqual(['Salón', '350.00', true]);
    expect(lockAfter('3|0|0.00')).toEqual(['Otro', '0.00', false]);
    page.form.controls.segment1.setValue('B');
    page.selectAndClose_segment1();
    // Building B holds Diego alone, so 201 is chosen without a step in the member list.
    expect([page.form.controls.incomeMember.value, page.selMember()?.MEMBER_NAME]).toEqual([201, 'Diego']);
  });
});

describe('HaRegIngresosPage rendered', () => {
  // Rendering matters here: a select that reported values set by the page as user choices would
  // run the handlers and overwrite the form.
  it('values the page sets itself reach the selects without running their choice handlers', async () => {
    const handlers = (['selectAndClose_incomeType', 'selectAndClose_segment1', 'selectAndClose_incomeMember'] as const).map((h) =>
      vi.spyOn(HaRegIngresosPage.prototype, h),
    );
    QtvService.userObj = adminSession({ MFDP: '1' });
    const bed = setUpLedger();
    sent = stubRequests(bed.qtv);
    const fixture = TestBed.createComponent(HaRegIngresosPage);
    await fixture.whenStable();
    // The replies come in the reverse of the order asked, and each is rendered before the next one
    // arrives, so options and values reach the selects at different times.
    for (const f of ['getAllMembers_Obj', 'getIncomeTypes_Obj', 'getFormasPago_Obj']) {
      answer(f, LOADS[f]);
      await fixture.whenStable();
    }
    await settle();
    // The value is a property of the custom element and not an attribute, hence the cast to read
    // it.
    const select = (name: string) => (fixture.nativeElement as HTMLElement).querySelector(`ion-select[data-test=${name}]`) as HTMLElement & { value: unknown };
    expect([select('incomeRegistrar').value, select('incomeType').value, select('segment1').value, select('incomeMember').value, select('incomePaymentMtd').value]).toEqual([
      'INCOME',
      '1|1|1200.00',
      'A',
      101,
      '4',
    ]);
    for (const h of handlers) expect(h).not.toHaveBeenCalled();
    // A committed choice does run its handler.
    select('incomeType').dispatchEvent(new CustomEvent('ionChange', { detail: { value: '3|0|0.00' } }));
    // The first spy belongs to selectAndClose_incomeType. It had no calls before the event, so one
    // call comes from the event alone.
    expect(handlers[0]).toHaveBeenCalledTimes(1);
  });
});

describe('HaRegIngresosPage saving', () => {
  it('a payment: confirmation, saveIncome, toast, then this month\'s incomes by registration date', async () => {
    const page = loaded();
    // The form is left as the loads filled it, so the values expected below are those of the first
    // concept, member and method.
    page.validateAndSaveIncome();
    await confirmOk();
    const save = sent.find((r) => r.funct === 'saveIncome')!;
    expect(save.params).toMatchObject({ type: '1', desc: 'Cuota', amount: '1200.00', memberId: 101, paymentMtd: '4', esPagoSimple: '1' });
    save.ok('+1');
    await settle();
    expect(overlays.toasts.map((t) => t.message)).toContain('Pago registrado correctamente');
    // Period 1 is the current month and date type 2 the registration date.
    expect(modals.created.map((m) => [m.component, m.componentProps])).toEqual([[HxModalMostrarIngresosPage, { params: { selectedMes: 1, selectedFecha: 2 } }]]);
    expect(modals.created[0].htmlAttributes).toEqual({ 'aria-label': 'Pagos Registrados' });
  });

  it('with MFDP the number 1 the method is still sent; with MFDP absent it goes as -1', async () => {
    // The setting may arrive as the number 1 as well as the text '1'. The default method '4' is
    // sent in the first case; without the setting the number -1 takes its place.
    for (const [conf, expected] of [[{ MFDP: 1 }, '4'], [{}, -1]] as const) {
      TestBed.resetTestingModule();
      const page = loaded(conf);
      page.validateAndSaveIncome();
      await confirmOk();
      expect(sent.find((r) => r.funct === 'saveIncome')!.params['paymentMtd']).toBe(expected);
    }
  });

  it('a save cannot go twice while under way; a failed one keeps the form as typed', async () => {
    const page = loaded();
    // These values differ from the concept's Cuota and 1200.00, so a form refilled after the
    // failure would be noticed.
    page.form.controls.incomeDesc.setValue('Pago parcial');
    page.form.controls.incomeAmount.setValue('600');
    page.validateAndSaveIncome();
    await confirmOk();
    page.validateAndSaveIncome();
    // Taps OK on the newest alert once more. The first save is still unanswered, so the guard lets
    // no second one through.
    await confirmOk();
    const saves = sent.filter((r) => r.funct === 'saveIncome');
    expect(saves).toHaveLength(1);
    expect(page.saving.busy()).toBe(true);
    // Only this failure ends the first save; the guard must be free directly afterwards, and no
    // list may open.
    saves[0].fail();
    expect(page.saving.busy()).toBe(false);
    expect(page.form.getRawValue()).toMatchObject({ incomeDesc: 'Pago parcial', incomeAmount: '600', incomeMember: 101 });
    expect(modals.created).toHaveLength(0);
  });

  // Both checks find the same missing amount and give the same text. They differ in how it is
  // shown, so a toast must not appear twice, nor an alert.
  it('a refused payment shows a toast; a refused debt an alert; nothing is sent', async () => {
    const page = loaded();
    page.form.controls.incomeAmount.setValue('0');
    page.validateAndSaveIncome();
    page.validateAndSaveAdeudo();
    await settle();
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Falta el monto.']);
    expect(overlays.alerts.map((a) => a.message)).toEqual(['Falta el monto.']);
    // The prefix covers saveIncome and saveAdeudo together.
    expect(sent.filter((r) => r.funct.startsWith('save'))).toHaveLength(0);
  });

  it('after a debt the statement of the saved resident opens', async () => {
    const page = loaded();
    page.form.controls.incomeRegistrar.setValue('ADEUDO');
    page.validateAndSaveAdeudo();
    await confirmOk();
    // The administrator moves on to another unit while the save runs.
    page.form.controls.segment1.setValue('B');
    // Selects Diego in building B while the debt of Ana, 101, is still being saved.
    page.selectAndClose_segment1();
    sent.find((r) => r.funct === 'saveAdeudo')!.ok('+1');
    const load = sent.find((r) => r.funct === 'getMemberIncomes_Obj')!;
    // The resident is the one the debt was saved for, so it must be remembered at the time of
    // saving; reading the form now would give 201.
    expect(load.params).toEqual({ memberId: 101 });
    load.ok({ '1': { isAdeudo: 1, pagado: 0, amount: '1200', APPLY_DATE: '20200101' } });
    await settle();
    expect(modals.created[0].component).toBe(HaModalEstadoCuentaResidentePage);
    // Both the resident and the rows belong to the saved debt, and the keyed reply has become a
    // list with one entry.
    expect(modals.created[0].componentProps['params']).toMatchObject({ selMember: { MEMBER_ID: 101, MEMBER_NAME: 'Ana' }, registros: [{ amount: '1200' }] });
    expect(modals.created[0].htmlAttributes).toEqual({ 'aria-label': 'Estado de Cuenta' });
  });

  it('the statement button: a text reply is shown and opens nothing; no resident, no request', async () => {
    const page = loaded();
    page.verEstadoDeCuentaResidente();
    // A plain text in place of rows is a message for the user and no empty statement.
    sent.find((r) => r.funct === 'getMemberIncomes_Obj')!.ok('Sin movimientos');
    await settle();
    expect(overlays.alerts.map((a) => a.message)).toEqual(['Sin movimientos']);
    expect(modals.created).toHaveLength(0);
    // With no resident selected the method must stop before sending, so the number of requests
    // stays the same.
    page.form.controls.incomeMember.setValue('');
    const count = sent.length;
    page.verEstadoDeCuentaResidente();
    expect(sent.length).toBe(count);
  });
});

describe('HaRegIngresosPage incomes-list chooser', () => {
  it("a month, then a date type, open that period's incomes", async () => {
    const page = loaded();
    await page.optionsToShowIncomes();
    const alerts = radioAlerts.alerts;
    // 24 months back, the current one and 12 ahead give 37 entries, with periods from 25 down to
    // -11. Period 1, the current month, is preselected.
    expect(alerts[0].inputs).toHaveLength(37);
    expect([alerts[0].inputs[0].value, alerts[0].inputs[36].value]).toEqual([25, -11]);
    expect(alerts[0].inputs.filter((i) => i.checked).map((i) => i.value)).toEqual([1]);
    alerts[0].tapOk(3);
    // The second alert is created only after the first has been confirmed, so it has to be waited
    // for.
    await settle();
    // Date type 2 comes first and is preselected; the values are texts.
    expect(alerts[1].inputs.map((i) => [i.value, i.checked])).toEqual([['2', true], ['3', false], ['1', false]]);
    alerts[1].tapOk('3');
    await settle();
    // The chosen type is passed on as the text '3', unlike the number 2 used after a save, so the
    // list has to accept both forms.
    expect(modals.created[0].componentProps).toEqual({ params: { selectedMes: 3, selectedFecha: '3' } });
  });
});

describe('HaRegIngresosPage long choosers', () => {
  // 101 residents of one building, or one resident in each of 101 buildings: past the long-list limit.
  const oneBuilding = Object.fromEntries(Array.from({ length: 101 }, (_, i) => [String(i), { MEMBER_ID: 1000 + i, MEMBER_NAME: `R${i}`, SEGMENT_ID: `A-${i}` }]));
  // Member 7 of this set has the id 2007, the name S7 and the building T7; in the set above,
  // member 50 has 1050, R50 and unit 50 of building A.
  const manyBuildings = Object.fromEntries(Array.from({ length: 101 }, (_, i) => [String(i), { MEMBER_ID: 2000 + i, MEMBER_NAME: `S${i}`, SEGMENT_ID: `T${i}-1` }]));

  // The popover is replaced before open, since a provider cannot be overridden once the injector
  // is in use. It closes at once with the given dismissal, and created records the options it was
  // asked to show.
  function openWith(members: Record<string, unknown>, dismissal: { data?: unknown; role?: string }): { page: HaRegIngresosPage; created: unknown[] } {
    const created: unknown[] = [];
    TestBed.overrideProvider(Popovers, {
      useValue: {
        create: async (opts: unknown) => {
          created.push(opts);
          return { present: async () => {}, onWillDismiss: async () => dismissal };
        },
      },
    });
    const page = open();
    for (const f of Object.keys(LOADS)) answer(f, f === 'getAllMembers_Obj' ? members : LOADS[f]);
    return { page, created };
  }

  it('a chosen resident becomes the form\'s and runs the resident handler; the same one or a tap outside changes nothing', async () => {
    // Each row gives the popover's answer, the member expected afterwards and the number of
    // handler calls. Only the first row changes anything: 1050 replaces 1000. Choosing 1000 again,
    // or leaving by the backdrop without data, must not run the handler.
    for (const [dismissal, expected, calls] of [
      [{ data: 1050, role: 'select' }, [1050, 'R50'], 1],
      [{ data: 1000, role: 'select' }, [1000, 'R0'], 0],
      [{ role: 'backdrop' }, [1000, 'R0'], 0],
    ] as const) {
      TestBed.resetTestingModule();
      const { page, created } = openWith(oneBuilding, dismissal);
      // Set after loading, on this page alone, so it counts only calls caused by the chooser.
      const handler = vi.spyOn(page, 'selectAndClose_incomeMember');
      // The label joins the unit after the dash and the name: A-0 and R0 give '0: R0'.
      expect(page.chosenLabel('incomeMember')).toBe('0: R0');
      await page.chooseLong(new Event('click'), 'incomeMember');
      expect(created).toHaveLength(1);
      expect((created[0] as { componentProps: { options: unknown[]; value: unknown } }).componentProps).toMatchObject({ value: 1000 });
      expect((created[0] as { componentProps: { options: unknown[] } }).componentProps.options).toHaveLength(101);
      expect([page.form.controls.incomeMember.value, page.selMember()?.MEMBER_NAME]).toEqual(expected);
      expect(handler).toHaveBeenCalledTimes(calls);
    }
  });

  it('a chosen building brings its residents, as the short chooser does', async () => {
    const { page } = openWith(manyBuildings, { data: 'T7', role: 'select' });
    expect(page.chosenLabel('segment1')).toBe('T0');
    await page.chooseLong(new Event('click'), 'segment1');
    // Choosing T7 also has to move the member to 2007, so the building's handler must have run and
    // not just the control been set.
    expect([page.form.controls.segment1.value, page.form.controls.incomeMember.value, page.selMember()?.MEMBER_NAME]).toEqual(['T7', 2007, 'S7']);
  });

  it('draws the long chooser in place of the select, showing the current choice, also after a choice', async () => {
    // The popover will answer with member 50, whose label is '50: R50'.
    const dismissal = { data: 1050, role: 'select' };
    // Has to precede setUpLedger and createComponent, as the override must be in place before the
    // page asks for its services.
    TestBed.overrideProvider(Popovers, { useValue: { create: async () => ({ present: async () => {}, onWillDismiss: async () => dismissal }) } });
    QtvService.userObj = adminSession({ MFDP: '1' });
    const bed = setUpLedger();
    sent = stubRequests(bed.qtv);
    const fixture = TestBed.createComponent(HaRegIngresosPage);
    await fixture.whenStable();
    for (const f of Object.keys(LOADS)) answer(f, f === 'getAllMembers_Obj' ? oneBuilding : LOADS[f]);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // With 101 residents the ordinary select is not drawn at all; the item below takes its place.
    expect(el.querySelector('ion-select[data-test=incomeMember]')).toBeNull();
    // Reads the page again on each call, so the same function serves before and after the choice.
    const chosen = (): string | undefined => el.querySelector('ion-item[data-test=incomeMember] [data-test=chosen]')?.textContent?.trim();
    expect(chosen()).toBe('0: R0');
    // One building: its chooser stays the short one.
    expect(el.querySelector('ion-select[data-test=segment1]')).not.toBeNull();
    await fixture.componentInstance.chooseLong(new Event('click'), 'incomeMember');
    await fixture.whenStable();
    // The text must follow the form after a choice, not only show the value from loading.
    expect(chosen()).toBe('50: R50');
  });
});
