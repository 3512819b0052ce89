/*
 * Exercises the administrator's review page against fake requests, alerts and modals. The tests
 * open the page under a chosen session, answer the recorded requests by hand with ok or fail, and
 * check which requests, counter reloads or dialogs follow. Answering by hand lets a test decide
 * which opening list replies first, or tap again while a request is still running. Alerts and
 * modals are created through promises, so they are read after settle or waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { registerSharedDialogs } from '../../core/navigation/shared-dialogs';
import { HaModalFacilitiesPage } from '../ha-modal-facilities/ha-modal-facilities.page';
import { HaModalReservacionesRevisadasPage } from '../ha-modal-reservaciones-revisadas/ha-modal-reservaciones-revisadas.page';
import type { ReservationRecord } from '../shared/reservation-records';
import { adminSession, ReservationTestBed, settle, setUpReservations, tearDownSession } from '../shared/testing/reservation-fakes';
import { HaReservacionesPage, NO_FACILITIES } from './ha-reservaciones.page';

/**
 * Takes the place of the reason dialog, so the rejection tests can look at what the page passes in
 * without rendering a real form.
 */
@Component({ selector: 'app-fake-reason', template: '' })
class FakeReasonDialog {}

/**
 * Shared by several tests and compared against later, so a test that could change a row works on a
 * spread copy instead.
 */
const PENDING: ReservationRecord = {
  RESERV_ID: '700', FACILITY_NAME: 'Salón', MEMBER_ID: 102, SUBMEMBER_ID: '0', MEMBER_NAME: 'Bruno', SEGMENT_ID: 'A-102', dateFrom: '05-01-2027',
  timeString: 'Día completo', EXTRAS_HTML: '', IMPORTE: '0.00', NUM_PERSONAS: 1, CUPO_LIMITADO: '0', solicDate: '01-01-2027', solicTime: '09:30', STATUS: '0',
};
/**
 * Amenities come as an object with numeric keys, not an array. The keys match the radio values the
 * page builds: 0 is Salón and 1 is Asadores.
 */
const FACILITIES = { 0: { FACILITY_ID: '1', FACILITY_NAME: 'Salón', STATUS: '2', COST: '0' }, 1: { FACILITY_ID: '3', FACILITY_NAME: 'Asadores', STATUS: '1', COST: '0' } };

describe('HaReservacionesPage', () => {
  let t: ReservationTestBed;
  afterEach(() => tearDownSession());

  // Counts the calls to reloadAdminPendings. One call belongs to the opening of the page, so a
  // later reload shows up as a total of 2.
  let counters: ReturnType<typeof vi.fn<() => void>>;

  // The session and the spy must be in place before createComponent: the page reads its permission
  // in a field initializer and sends its requests from the constructor.
  function open(flags?: string[]) {
    t = setUpReservations(adminSession(flags));
    counters = vi.fn<() => void>();
    vi.spyOn(t.qtv, 'reloadAdminPendings').mockImplementation(counters);
    const fixture = TestBed.createComponent(HaReservacionesPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('opens with the pending list, the counters and the amenities side by side', () => {
    const { page } = open();
    // The order is that of the calls in the constructor: pending list first, then the amenities.
    expect(t.functs()).toEqual(['getPendingReviewReserv_Obj', 'getFacilityList_Obj']);
    expect(counters).toHaveBeenCalledTimes(1);
    expect(t.last('getFacilityList_Obj').options.loading).toBe(false);
    // Whichever list answers first ends the loading state.
    t.last('getFacilityList_Obj').ok(FACILITIES);
    // The pending list has not been answered at this point, so the amenities alone have ended the
    // loading state.
    expect(page.loadingContent()).toBe(false);
    expect(t.radioAlerts.alerts).toHaveLength(0);
  });

  // CONS_RESERV alone leaves REG_RESERV unset, which takes the page down its read-only path.
  it('without REG_RESERV: no pending list, no buttons, and the reviewed chain opens once the amenities arrive', async () => {
    const { page, fixture, el } = open(['CONS_RESERV']);
    expect(t.functs()).toEqual(['getFacilityList_Obj']);
    expect(counters).not.toHaveBeenCalled();
    t.last('getFacilityList_Obj').ok(FACILITIES);
    // The radio alert is created asynchronously after the reply, so it exists only once the
    // promises have run.
    await settle();
    fixture.detectChanges();
    expect(t.radioAlerts.alerts).toHaveLength(1);
    expect(el.querySelector('[data-test=sin-registros]')).not.toBeNull();
    expect(page.reservacionesPorAutorizar()).toEqual([]);
  });

  it('approving: the alert first, its button reloads the list; a second tap meanwhile sends nothing', async () => {
    const { page } = open();
    t.last('getPendingReviewReserv_Obj').ok({ 0: PENDING });
    page.aprobarReservacion(PENDING);
    // No reply has arrived yet, so the approving guard is still busy and drops this call.
    page.aprobarReservacion(PENDING);
    expect(t.functs().filter((f) => f === 'changeReservStatus')).toHaveLength(1);
    expect(t.last('changeReservStatus').params).toEqual({ reservId: '700', status: 1 });
    t.last('changeReservStatus').ok();
    await settle();
    expect(t.overlays.alerts.map((a) => a.message)).toEqual(['Reservación aprobada correctamente']);
    // One call from opening the page and one from the approval. The counters do not wait for the
    // alert's button, while the list below has still been requested only once.
    expect(counters).toHaveBeenCalledTimes(2);
    expect(t.functs().filter((f) => f === 'getPendingReviewReserv_Obj')).toHaveLength(1);
    // The tap runs the alert's callback, which is what sends the second list request.
    t.overlays.alerts[0].tap();
    expect(t.functs().filter((f) => f === 'getPendingReviewReserv_Obj')).toHaveLength(2);
  });

  it('a failed approval reloads nothing and says nothing more', async () => {
    const { page } = open();
    t.last('getPendingReviewReserv_Obj').ok({ 0: PENDING });
    page.aprobarReservacion(PENDING);
    t.last('changeReservStatus').fail();
    await settle();
    expect(t.overlays.alerts).toHaveLength(0);
    expect(page.reservacionesPorAutorizar()).toEqual([PENDING]);
    // The guard must be free again after a failure, or the row could not be approved on a second
    // try.
    expect(page.approving.busy()).toBe(false);
  });

  // The role decides, not the data: the second case carries reload false and still reloads,
  // because it closes with cerrarModal. Only the backdrop case leaves the list alone.
  it.each([
    ['after a rejection', { reload: true }, 'cerrarModal', true],
    ['after CERRAR', { reload: false }, 'cerrarModal', true],
    ['by another way', undefined, 'backdrop', false],
  ])('rejecting opens the reason dialog with a copy of the row; closed %s', async (_n, data, role, reloads) => {
    // The page looks the dialog up by this name when the reject button is tapped, so it has to be
    // registered before that.
    registerSharedDialogs({ 'ha-modal-rechazar-reservacion': async () => FakeReasonDialog });
    const { page } = open();
    // A separate object, so that the comparison with PENDING further down can reveal a change made
    // to the listed row.
    const row = { ...PENDING };
    t.last('getPendingReviewReserv_Obj').ok({ 0: row });
    page.showModalRechazarReservacion(row);
    // The first dialog is still being opened, so the rejecting guard drops this call and a single
    // modal is created.
    page.showModalRechazarReservacion(row);
    await settle();
    expect(t.modals.created).toHaveLength(1);
    const modal = t.modals.created[0];
    expect(modal.opts.component).toBe(FakeReasonDialog);
    const params = modal.opts.componentProps?.['params'] as Record<string, unknown>;
    // The request parameters are the row's own fields plus approve, reservId and status -1. The
    // member identifiers are also given separately as the addressee of the message.
    expect(params).toEqual({
      titulo: 'RECHAZAR_RESERVACION', instrucciones: 'INSTRUCCIONES_RECHAZAR_RESERVACION', prefijoDeMotivoDeMsj: 'MOTIVO_DE_RECHAZO_RESERVACION',
      alertMsgOk: 'RESERVACION_RECHAZADA_OK', remoteFunctForCallApi: 'changeReservStatus',
      paramsForCallApi: { ...PENDING, approve: false, reservId: '700', status: -1 }, destMemberId: 102, destSubmemberId: '0',
    });
    // The dialog's request adds the session fields to its own object, never to the listed row.
    (params['paramsForCallApi'] as Record<string, unknown>)['sk'] = 'sk-a';
    expect(row).toEqual(PENDING);
    // Remembers how many requests were sent before closing, so the slice below holds only those
    // caused by the close.
    const loads = t.functs().length;
    modal.close(data, role);
    await settle();
    expect(t.functs().slice(loads)).toEqual(reloads ? ['getPendingReviewReserv_Obj'] : []);
    // The opening accounts for one call, and a close with the cerrarModal role adds the second.
    expect(counters).toHaveBeenCalledTimes(reloads ? 2 : 1);
    expect(page.rejecting.busy()).toBe(false);
  });

  describe('the reviewed-reservations chain', () => {
    it('with no amenities says so and opens nothing', async () => {
      const { page } = open();
      // The amenity request has not been answered, so the facilities signal still holds its
      // initial empty list.
      await page.showOpcionesReservacionesRevisadas();
      await settle();
      expect(t.overlays.alerts.map((a) => [a.message, a.header])).toEqual([[NO_FACILITIES, 'Reservaciones Revisadas']]);
      expect(t.radioAlerts.alerts).toHaveLength(0);
    });

    it('amenity, month and kind lead to the reviewed dialog; the choices stay in the page', async () => {
      const { page } = open();
      t.last('getFacilityList_Obj').ok(FACILITIES);
      await page.showOpcionesReservacionesRevisadas();
      const [facility] = t.radioAlerts.alerts;
      expect(facility.inputs.map((i) => [i.label, i.checked])).toEqual([['Salón', true], ['Asadores', false]]);
      // Radio values are list positions: 1 selects the second amenity, Asadores, although Salón
      // was preselected.
      facility.ok(1);
      await settle();
      const month = t.radioAlerts.alerts[1];
      // The count and the preselected value come from reviewMonthChoices; the page checks the
      // entry whose index is 0, which here has the value 1.
      expect(month.inputs).toHaveLength(13);
      expect(month.inputs.find((i) => i.checked)?.value).toBe('1');
      month.ok('2');
      await settle();
      const kind = t.radioAlerts.alerts[2];
      expect([kind.header, kind.inputs.map((i) => [i.value, i.checked])]).toEqual(['Estatus', [['0', false], ['1', true]]]);
      kind.ok('0');
      // A radio tap and OK may both report: the chain goes on once.
      kind.ok('0');
      // The dialog's module is loaded by a dynamic import, which can take longer than settle
      // covers, so the check is repeated until the modal exists.
      await vi.waitFor(() => expect(t.modals.created).toHaveLength(1));
      expect(t.modals.created[0].opts.component).toBe(HaModalReservacionesRevisadasPage);
      expect(t.modals.created[0].opts.componentProps).toEqual({ params: { selectedFacility: FACILITIES[1], selectedMes: '2', selectedEstatus: '0' } });
      // The page fields keep the same three choices that were handed to the dialog.
      expect([page.filtroFacility, page.filtroMes, page.filtroEstatus]).toEqual([FACILITIES[1], '2', '0']);
    });
  });

  it('the footer opens the amenity list with empty params', async () => {
    const { page } = open();
    await page.showModalFacilities();
    await vi.waitFor(() => expect(t.modals.created).toHaveLength(1));
    expect(t.modals.created[0].opts).toMatchObject({ component: HaModalFacilitiesPage, componentProps: { params: {} } });
  });
});
