/*
 * Checks the administrator's amenity list: which permission flags let a tap open the options
 * sheet, when the booking dialog follows it, and that closing the editor fetches the list again.
 * The page runs against fakes that record requests, sheets and modals, so the tests answer the
 * list request by hand and then inspect those records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HaModalEditarFacilityPage } from '../ha-modal-editar-facility/ha-modal-editar-facility.page';
import { HaModalReservarPage } from '../ha-modal-reservar/ha-modal-reservar.page';
import type { FacilityRecord } from '../shared/reservation-records';
import { adminSession, ReservationTestBed, settle, setUpReservations, tearDownSession } from '../shared/testing/reservation-fakes';
import { HaModalFacilitiesPage, OPEN_BOOKING_DELAY_MS } from './ha-modal-facilities.page';

/**
 * Status '0' is the value the editor labels as not available, so the booking test also shows that
 * status does not hold back the offer.
 */
const POOL: FacilityRecord = { FACILITY_ID: '4', FACILITY_NAME: 'Alberca', COST: '0', STATUS: '0' };

describe('HaModalFacilitiesPage', () => {
  let t: ReservationTestBed;
  afterEach(() => tearDownSession());

  // The page requests its list when it is created, so that request already exists and can be
  // answered here. The flags must be in the session beforehand, as the page reads them once during
  // construction.
  function open(flags: string[]) {
    t = setUpReservations(adminSession(flags));
    const fixture = TestBed.createComponent(HaModalFacilitiesPage);
    fixture.detectChanges();
    t.last('getFacilityList_Obj').ok({ 0: POOL });
    return fixture.componentInstance;
  }

  // Either flag alone is not enough; both are needed.
  it.each([
    ['CONS_RESERV only', ['CONS_RESERV']],
    ['REG_RESERV only', ['REG_RESERV']],
  ])('with %s a tap does nothing', async (_n, flags) => {
    const page = open(flags);
    await page.mostrarOpcionesFacility(POOL);
    expect(t.sheets.sheets).toHaveLength(0);
  });

  it('with both, any amenity opens the booking dialog for a resident after the sheet has gone', async () => {
    // Fake timers let the test stop one millisecond short of the delay: at 249 nothing is open,
    // and the next one fires the timeout.
    vi.useFakeTimers();
    try {
      const page = open(['REG_RESERV', 'CONS_RESERV']);
      await page.mostrarOpcionesFacility(POOL);
      expect(t.sheets.sheets[0].buttons.map((b) => [b.text, b.icon])).toEqual([['Reservar a un Residente', 'calendar-outline']]);
      t.sheets.sheets[0].tap('Reservar a un Residente');
      await vi.advanceTimersByTimeAsync(OPEN_BOOKING_DELAY_MS - 1);
      expect(t.modals.created).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests on fake timers.
      vi.useRealTimers();
    }
    // The dialog page is loaded by a dynamic import after the timeout, so the modal appears a
    // little later and has to be polled for.
    await vi.waitFor(() => expect(t.modals.created).toHaveLength(1));
    expect(t.modals.created[0].opts).toMatchObject({ component: HaModalReservarPage, componentProps: { facility: POOL } });
  });

  // Calls the method directly, since no button in the template leads to it.
  it('the editor, when opened, reloads the list on closing', async () => {
    const page = open(['REG_RESERV', 'CONS_RESERV']);
    await page.showModalEditarFacility(POOL);
    const editor = t.modals.created[0];
    expect(editor.opts).toMatchObject({ component: HaModalEditarFacilityPage, componentProps: { facility: POOL } });
    editor.close({ reload: true }, 'cerrarModal');
    await settle();
    // The first entry is the load on creation, the second the reload after closing.
    expect(t.functs()).toEqual(['getFacilityList_Obj', 'getFacilityList_Obj']);
  });
});
