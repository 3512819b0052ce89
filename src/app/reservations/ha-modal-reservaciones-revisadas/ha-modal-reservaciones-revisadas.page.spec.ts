/*
 * Checks the administration's list of one amenity's reservations: what a row shows, which rows
 * offer cancelling, and the full course of a cancellation. Requests, sheets, alerts and dismissals
 * go to recording fakes, so each test answers the server calls itself and reads the records in
 * order. The shared helper also checks the parameters of the list request each time it opens the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import type { ReservationRecord } from '../shared/reservation-records';
import { adminSession, ReservationTestBed, settle, setUpReservations, tearDownSession } from '../shared/testing/reservation-fakes';
import { HaModalReservacionesRevisadasPage } from './ha-modal-reservaciones-revisadas.page';

/**
 * Only the status varies, and the id follows from it: status '1' gives r1, which the cancellation
 * test expects in its request.
 */
const row = (STATUS: string): ReservationRecord => ({
  RESERV_ID: `r${STATUS}`, FACILITY_NAME: 'Asadores', MEMBER_ID: 103, MEMBER_NAME: 'Carla', SEGMENT_ID: 'A-201', dateFrom: '05-01-2027', timeString: '10:00 a 14:00',
  EXTRAS_HTML: '', IMPORTE: '80.00', NUM_PERSONAS: 4, CUPO_LIMITADO: '20', solicDate: '01-01-2027', solicTime: '09:00', approvedDate: '02-01-2027', approvedTime: '10:00', STATUS,
});
/**
 * Selection as the opener would pass it. The month and status are strings and are expected
 * unchanged in the request.
 */
const PARAMS = { selectedFacility: { FACILITY_ID: '3', FACILITY_NAME: 'Asadores', COST: '0', STATUS: '1' }, selectedMes: '0', selectedEstatus: '1' };

describe('HaModalReservacionesRevisadasPage', () => {
  let t: ReservationTestBed;
  afterEach(() => tearDownSession());

  // Leaving out the flags falls back on whatever adminSession grants by default.
  async function open(rows: Record<string, ReservationRecord>, flags?: string[]) {
    t = setUpReservations(adminSession(flags));
    const fixture = TestBed.createComponent(HaModalReservacionesRevisadasPage);
    // Must be set before the first detectChanges, which triggers ngOnInit; without params the page
    // sends no request and the next expectation would fail.
    fixture.componentInstance.params = PARAMS;
    fixture.detectChanges();
    expect(t.last('getApprovedReservList_Obj').params).toEqual({ approvedFacilityId: '3', approvedReservMonth: '0', approvedReservType: '1' });
    t.last('getApprovedReservList_Obj').ok(rows);
    await settle();
    // A second pass draws the rows that arrived after the first one.
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('writes the currency prefix before the amount and names the amenity in its title', async () => {
    const { el } = await open({ 0: row('1') });
    expect(el.querySelector('ion-title')?.textContent).toContain('Reservaciones - Asadores');
    expect(el.querySelector('[data-test=revisada]')?.textContent).toContain('Importe: $80.00');
  });

  // Two conditions are crossed here: the status must still allow cancelling, and the session must
  // hold REG_RESERV. Rejected and cancelled rows fail on the first, the approved row without the
  // flag on the second.
  it.each([
    ['a rejected one', '-1', ['REG_RESERV'], false],
    ['a cancelled one', '-3', ['REG_RESERV'], false],
    ['an approved one without REG_RESERV', '1', ['CONS_RESERV'], false],
    ['an approved one', '1', ['REG_RESERV'], true],
    ['a pending one', '0', ['REG_RESERV'], true],
  ])('%s offers cancelling: %s', async (_n, status, flags, offered) => {
    const { page } = await open({ 0: row(status) }, flags);
    await page.showOpcionCancelarReservacion(row(status));
    expect(t.sheets.sheets.length).toBe(offered ? 1 : 0);
  });

  it('cancelling asks first, goes once, shows its alert and reloads the list', async () => {
    const { page } = await open({ 0: row('1') });
    await page.showOpcionCancelarReservacion(row('1'));
    t.sheets.sheets[0].tap('Cancelar Reservación');
    await settle();
    // Choosing the sheet's button only raises the question; nothing has been sent yet.
    expect(t.functs()).not.toContain('changeReservStatus');
    // Addressed to the administrator, not the resident's own question.
    expect(t.overlays.alerts[0].message).toContain('¿Seguro que desea cancelar la reservación de este residente?');
    t.overlays.alerts[0].tap('OK');
    // The second tap plays a double press on OK, which must still produce a single request.
    t.overlays.alerts[0].tap('OK');
    expect(t.functs().filter((f) => f === 'changeReservStatus')).toHaveLength(1);
    // The id comes from the row, and -3 is the status that the table above calls cancelled.
    expect(t.last('changeReservStatus').params).toEqual({ reservId: 'r1', status: -3 });
    t.last('changeReservStatus').ok();
    await settle();
    expect(t.overlays.alerts[1].message).toBe('Reservación cancelada correctamente');
    // One load on opening and one after the cancellation.
    expect(t.functs().filter((f) => f === 'getApprovedReservList_Obj')).toHaveLength(2);
    // The reload's failure cannot hide the success alert: it is already up.
    t.last('getApprovedReservList_Obj').fail();
    // A failed reload leaves the earlier rows in place instead of emptying the list, so the row
    // still carries its old status.
    expect(page.reservacionesRevisadas()).toEqual([row('1')]);
  });

  // Closing reports no need to reload, and it works with an empty list too.
  it('CERRAR closes with reload false', async () => {
    const { page } = await open({});
    page.cerrarModal();
    expect(t.modals.dismissals).toEqual([{ data: { reload: false }, role: 'cerrarModal' }]);
  });
});
