/*
 * Tests the shared booking form through its two real screens, the resident's page and the
 * administrator's dialog. Each test builds one of them with the resident or admin helper, answers
 * the recorded requests by hand through `t`, and then checks signals, controls, sent parameters or
 * drawn text. Because no reply comes by itself, a test can look at the form while a request is
 * still open. The shared `t` is replaced by each helper call, and the session is torn down after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { of } from 'rxjs';
import { HaModalReservarPage } from '../../ha-modal-reservar/ha-modal-reservar.page';
import { HuReservarPage } from '../../hu-reservar/hu-reservar.page';
import { HxModalReservarCalPage } from '../hx-modal-reservar-cal/hx-modal-reservar-cal.page';
import type { FacilityRecord } from '../reservation-records';
import { adminSession, ReservationTestBed, residentSession, settle, setUpReservations, tearDownSession } from '../testing/reservation-fakes';

/**
 * An amenity booked by free start and end hours, with two priced extras. The amounts expected
 * below come from its COST of 150 plus 300 for Asador or 250 for Rockola.
 */
const TENNIS: FacilityRecord = {
  FACILITY_ID: '2', FACILITY_NAME: 'Cancha de tenis', COST: '150.00', STATUS: '1', EXTRAS: 'Asador : 300\nRockola : 250', HORA_FROM: 8, HORA_TO: 20,
  CUPO_LIMITADO: '0', LAPSO_MAX_HORAS: '4', PERS_SIMULTANEAS: '1', DIAS: 'Todos', IMG_FILE_EXT: '',
};
/**
 * The amenity for the slot mode cases: with LAPSO_MAX_HORAS at -2 the form also asks for the day's
 * slots, and it has no extras.
 */
const GRILLS: FacilityRecord = { ...TENNIS, FACILITY_ID: '3', FACILITY_NAME: 'Asadores', LAPSO_MAX_HORAS: '-2', PERS_SIMULTANEAS: '1', EXTRAS: '' };
/**
 * Rows come as an object with numeric keys, the shape of reply that replyRows turns into a list.
 */
const SLOTS = { 0: { horaIni: '10:00', horaFin: '14:00', etiqueta: '10:00 a 14:00' }, 1: { horaIni: '14:00', horaFin: '18:00', etiqueta: '14:00 a 18:00' } };
/**
 * Two segments, A and B, so that changing the group is visible. Diego alone has a SUBMEMBER_ID,
 * which covers both forms of the select value: `101-` and `201-5`.
 */
const MEMBERS = {
  0: { MEMBER_ID: 101, SUBMEMBER_ID: '', MEMBER_NAME: 'Ana', SEGMENT_ID: 'A-101' },
  1: { MEMBER_ID: 102, SUBMEMBER_ID: '', MEMBER_NAME: 'Bruno', SEGMENT_ID: 'A-102' },
  2: { MEMBER_ID: 201, SUBMEMBER_ID: '5', MEMBER_NAME: 'Diego', SEGMENT_ID: 'B-101' },
};

describe('the booking form', () => {
  let t: ReservationTestBed;
  afterEach(() => tearDownSession());

  // The amenity sits on the parent route while the page's own parameters are empty, so the page
  // must find it there. A string is passed on untouched, which lets a test send broken JSON. The
  // override has to come before the test bed creates its injector.
  async function resident(f: FacilityRecord | string = TENNIS) {
    const facilityParam = typeof f === 'string' ? f : JSON.stringify(f);
    TestBed.overrideProvider(ActivatedRoute, { useValue: { snapshot: { params: {} }, parent: { snapshot: { params: { facilityParam } } }, params: of({}) } });
    t = setUpReservations(residentSession());
    const fixture = TestBed.createComponent(HuReservarPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The dialog gets its amenity as a property instead of a route parameter, so it is set before
  // the first change detection.
  async function admin(f: FacilityRecord = TENNIS) {
    t = setUpReservations(adminSession());
    const fixture = TestBed.createComponent(HaModalReservarPage);
    fixture.componentInstance.facility = f;
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  // Lets pending promises finish before drawing; needed only by tests that read text from the
  // page.
  const render = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };

  // Booking is blocked from the start and opens with the first reply. TENNIS is not in slot mode,
  // so no request for slots may follow.
  it('loads the day\'s bookings for today; RESERVAR waits for them', async () => {
    const { page } = await resident();
    const today = t.qtv.getFechaActualString();
    expect(t.last('getFacilityReservedList_Obj').params).toEqual({ facilityId: '2', date: today });
    expect(page.bookingBlocked()).toBe(true);
    t.last('getFacilityReservedList_Obj').ok({});
    expect(page.bookingBlocked()).toBe(false);
    expect(t.functs()).not.toContain('getCustomFacilityHours');
  });

  // The parser returns null for this text, so setUp never runs and the request list stays empty.
  it('a broken route parameter sets nothing up and sends nothing', async () => {
    const { page } = await resident('{not json');
    expect(page.selFacility()).toBeNull();
    expect(t.requests).toEqual([]);
  });

  // Each row gives a title, the amenity, the booked rows, the slots and the expected block. Null
  // slots mean that no slot reply is given. With PERS_SIMULTANEAS at 1 a single booking fills a
  // slot: one booking leaves 14:00 to 18:00 free, two leave nothing.
  it.each([
    ['a first row that takes the whole day', TENNIS, { 0: { diaTotalmenteOcupado: true, timeFrom: '', timeTo: '', hIni: '', hFin: '' } }, null, true],
    ['a day with some bookings', TENNIS, { 0: { timeFrom: '10:00', timeTo: '12:00', hIni: '10:00', hFin: '12:00' } }, null, false],
    ['slot mode with every slot full', GRILLS, { 0: { timeFrom: '10:00', timeTo: '14:00', hIni: 'a', hFin: 'b' }, 1: { timeFrom: '14:00', timeTo: '18:00', hIni: 'c', hFin: 'd' } }, SLOTS, true],
    ['slot mode with one slot left', GRILLS, { 0: { timeFrom: '10:00', timeTo: '14:00', hIni: 'a', hFin: 'b' } }, SLOTS, false],
    ['slot mode before the slots arrive', GRILLS, {}, null, true],
  ])('RESERVAR with %s: disabled %s', async (_n, f, booked, slots, blocked) => {
    const { page } = await resident(f);
    t.last('getFacilityReservedList_Obj').ok(booked);
    if (slots) {
      expect(t.last('getCustomFacilityHours').options.loading).toBe(false);
      t.last('getCustomFacilityHours').ok(slots);
    }
    expect(page.bookingBlocked()).toBe(blocked);
  });

  // Choosing 10:00 fills in 11:00. Moving the start to 15:00 must then leave 11:00 alone, since an
  // end that is already there counts as chosen.
  it('a start fills the end one hour later only while no end is chosen', async () => {
    const { page } = await resident();
    const c = page.form.controls;
    c['reservarHoraIni'].setValue('10:00');
    page.selectAndClose_reservarHoraIni();
    expect(c['reservarHoraFin'].value).toBe('11:00');
    c['reservarHoraIni'].setValue('15:00');
    page.selectAndClose_reservarHoraIni();
    expect(c['reservarHoraFin'].value).toBe('11:00');
  });

  // The amount is first the COST text, `150.00`, and becomes the number 450 once the 300 extra is
  // added, which is why the decimals disappear.
  it('ticking extras changes the amount line; the resident\'s joins the prefix, the administrator\'s leaves a blank', async () => {
    const r = await resident();
    t.last('getFacilityReservedList_Obj').ok({});
    await render(r.fixture);
    const line = () => r.el.querySelector('[data-test=importe]')?.textContent?.trim();
    expect(line()).toBe('Importe: $150.00');
    r.page.form.controls['fr_check_1'].setValue(true);
    r.page.changeFrCheck();
    await render(r.fixture);
    expect(line()).toBe('Importe: $450');
    // Both screens are built in one test, so the first session and test module must go before the
    // second can be set up.
    tearDownSession();
    TestBed.resetTestingModule();
    const a = await admin();
    t.last('getFacilityReservedList_Obj').ok({});
    await render(a.fixture);
    expect(a.el.querySelector('[data-test=importe]')?.textContent?.trim()).toBe('Importe: $ 150.00');
  });

  // An end of 10:00 before a start of 12:00 fails the check, which stops reservFacility before the
  // request. The short wait gives the toast time to appear.
  it('a failed check shows one toast and sends nothing', async () => {
    const { page } = await resident();
    t.last('getFacilityReservedList_Obj').ok({});
    page.form.controls['reservarHoraIni'].setValue('12:00');
    page.form.controls['reservarHoraFin'].setValue('10:00');
    page.reservFacility();
    await new Promise((r) => setTimeout(r, 20));
    expect(t.overlays.toasts).toHaveLength(1);
    expect(t.overlays.toasts[0].message).toContain('La hora final debe ser posterior a la inicial');
    expect(t.functs()).not.toContain('reservFacility');
  });

  // The second call comes while the first request is unanswered, so the send guard must drop it.
  // The amount is 150 + 250 = 400, and status 0 marks a booking that waits for approval.
  it('the resident\'s booking goes once while under way, waits for approval, and its alert leads back', async () => {
    const { page } = await resident();
    t.last('getFacilityReservedList_Obj').ok({});
    page.form.patchValue({ reservarHoraIni: '08:00', reservarHoraFin: '09:00', fr_check_2: true });
    // Setting the checkbox control does not recompute the amount, so the change handler is called
    // by hand.
    page.changeFrCheck();
    page.reservFacility();
    page.reservFacility();
    expect(t.functs().filter((f) => f === 'reservFacility')).toHaveLength(1);
    expect(t.last('reservFacility').params).toEqual({
      facilityId: '2', date: t.qtv.getFechaActualString(), from: '08:00', to: '09:00', extras: 'Rockola : 250\n', importe: 400, numPersonas: '', memberId: 101, submemberId: '0', status: 0,
    });
    t.last('reservFacility').ok('+9');
    await settle();
    expect(t.overlays.alerts[0].message).toBe('Su solicitud ha sido registrada correctamente.');
    t.overlays.alerts[0].tap();
    expect(t.nav.back).toHaveBeenCalled();
  });

  // A failure must release the send guard too, otherwise the second call would send nothing and
  // the count would stay at 1.
  it('a refused booking leaves the form as filled and may be sent again', async () => {
    const { page } = await resident();
    t.last('getFacilityReservedList_Obj').ok({});
    page.form.patchValue({ reservarHoraIni: '08:00', reservarHoraFin: '09:00' });
    page.reservFacility();
    t.last('reservFacility').fail();
    expect(page.form.controls['reservarHoraIni'].value).toBe('08:00');
    page.reservFacility();
    expect(t.functs().filter((f) => f === 'reservFacility')).toHaveLength(2);
  });

  // The day changes only when the dialog closes with the role `cerrarModal` and a day that is not
  // empty. Each other case keeps the date and the single first request. The hours already filled
  // in survive in all three.
  it.each([
    ['a day chosen', { data: { reload: true, selDateString: '07-01-2027' }, role: 'cerrarModal' }, '07-01-2027', true],
    ['CERRAR', { data: { reload: false, selDateString: '' }, role: 'cerrarModal' }, null, false],
    ['the back action', { data: undefined, role: 'backdrop' }, null, false],
  ])('the calendar closing with %s', async (_n, close, date, reloads) => {
    const { page } = await resident();
    t.last('getFacilityReservedList_Obj').ok({});
    page.form.patchValue({ reservarHoraIni: '08:00', reservarHoraFin: '09:00' });
    const before = page.selDate();
    await page.openCalendar();
    const modal = t.modals.created[0];
    expect(modal.opts.component).toBe(HxModalReservarCalPage);
    expect(modal.opts.componentProps).toEqual({ facilityIdParam: '2' });
    modal.close(close.data, close.role);
    await settle();
    expect(page.selDate()).toBe(date ?? before);
    expect(t.functs().filter((f) => f === 'getFacilityReservedList_Obj')).toHaveLength(reloads ? 2 : 1);
    if (reloads) expect(t.last('getFacilityReservedList_Obj').params['date']).toBe('07-01-2027');
    expect(page.form.controls['reservarHoraIni'].value).toBe('08:00');
  });

  // The first group and its first member are chosen as soon as the members arrive, giving `101-`.
  // Group B then gives `201-5`, which is sent split into member 201 and submember 5. With no extra
  // ticked, the amount goes out as the COST text.
  it('the administrator picks a member by group; the booking is approved at once for that member', async () => {
    const { page } = await admin();
    expect(t.last('getAllMembers_Obj')).toMatchObject({ params: { excludeSubMembers: 0 }, options: { loading: false } });
    t.last('getAllMembers_Obj').ok(MEMBERS);
    t.last('getFacilityReservedList_Obj').ok({});
    expect(page.segments1().map((g) => g.segment1)).toEqual(['A', 'B']);
    expect(page.form.controls['reservarMember'].value).toBe('101-');
    page.form.controls['segment1'].setValue('B');
    page.selectAndClose_segment1();
    expect(page.form.controls['reservarMember'].value).toBe('201-5');
    page.form.patchValue({ reservarHoraIni: '08:00', reservarHoraFin: '09:00' });
    page.reservFacility();
    expect(t.last('reservFacility').params).toMatchObject({ memberId: '201', submemberId: '5', status: 1, importe: '150.00' });
    t.last('reservFacility').ok();
    await settle();
    expect(t.overlays.alerts[0].message).toBe('La reservación se registró correctamente');
    t.overlays.alerts[0].tap();
    expect(t.modals.dismissals).toEqual([{ data: { reload: true }, role: 'cerrarModal' }]);
  });

  // An empty reply gives no groups, so nothing fills the member control and its empty value fails
  // the check.
  it('the administrator without members gets the member message', async () => {
    const { page } = await admin();
    t.last('getAllMembers_Obj').ok({});
    t.last('getFacilityReservedList_Obj').ok({});
    page.form.patchValue({ reservarHoraIni: '08:00', reservarHoraFin: '09:00' });
    page.reservFacility();
    await vi.waitFor(() => expect(t.overlays.toasts).toHaveLength(1));
    expect(t.overlays.toasts[0].message).toContain('Seleccione una opción del campo Solicitante.');
    expect(t.functs()).not.toContain('reservFacility');
  });
});
