/*
 * Exercises the resident's reservation list: which lines a row shows, which states can be
 * cancelled, and how a cancellation runs. The open helper answers the list request before handing
 * over the page. A cancellation then goes through an options sheet, a confirmation alert and a
 * status request, each driven by the test through fakes, so it can stop or fail at a chosen step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import type { ReservationRecord } from '../shared/reservation-records';
import { ReservationTestBed, residentSession, settle, setUpReservations, tearDownSession } from '../shared/testing/reservation-fakes';
import { HuMisReservacionesPage } from './hu-mis-reservaciones.page';
import { OPTIONS_HEADER } from '../shared/reservation-lists';

/**
 * Builds a row whose optional lines are all hidden: amount 0.00, no limited places, no review
 * date. The identifier follows the status, so status 0 gives r0 and -1 gives r-1.
 */
const row = (STATUS: string, extra: Partial<ReservationRecord> = {}): ReservationRecord => ({
  RESERV_ID: `r${STATUS}`, FACILITY_NAME: 'Cancha', MEMBER_ID: 101, MEMBER_NAME: 'Ana', dateFrom: '05-01-2027', timeString: '08:00 a 09:00',
  EXTRAS_HTML: '', IMPORTE: '0.00', NUM_PERSONAS: 1, CUPO_LIMITADO: 0, solicDate: '01-01-2027', solicTime: '09:00', approvedDate: '', approvedTime: '', STATUS, ...extra,
});

describe('HuMisReservacionesPage', () => {
  let t: ReservationTestBed;
  afterEach(() => tearDownSession());

  async function open(rows: Record<string, ReservationRecord>) {
    t = setUpReservations(residentSession());
    const fixture = TestBed.createComponent(HuMisReservacionesPage);
    fixture.detectChanges();
    // The constructor sends this request, so it is already recorded after creation.
    expect(t.last('getFacilityUserList_Obj').params).toEqual({ memberId: 101 });
    t.last('getFacilityUserList_Obj').ok(rows);
    await settle();
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows each line only where the row has it', async () => {
    // The first row turns the optional lines on. An amount of 0 is shown although 0.00 is not, and
    // one person is shown because CUPO_LIMITADO is 5 instead of 0.
    const { el } = await open({
      0: row('1', { IMPORTE: '0', NUM_PERSONAS: 1, CUPO_LIMITADO: 5, approvedDate: '02-01-2027', approvedTime: '10:00', EXTRAS_HTML: 'Asador<img src=x onerror=alert(1)>' }),
      1: row('0'),
    });
    const [first, second] = [...el.querySelectorAll('[data-test=reservacion]')].map((e) => e.textContent ?? '');
    expect(first).toContain('Importe: 0');
    expect(first).toContain('Total de personas: 1');
    expect(first).toContain('Fecha Revisión: 02-01-2027 10:00');
    expect(first).toContain('Aprobada');
    // The image itself must survive: without an img the expression would be undefined, which does
    // not pass toBeNull. Only the event attribute has to be gone.
    expect(el.querySelector('[data-test=reservacion] img')?.getAttribute('onerror')).toBeNull();
    expect(second).not.toContain('Importe');
    expect(second).not.toContain('Total de personas');
    expect(second).not.toContain('Fecha Revisión');
    expect(second).toContain('En espera de aprobación');
  });

  it.each(['-1', '-2', '-3'])('a reservation with status %s ignores taps', async (status) => {
    const { page } = await open({ 0: row(status) });
    // Called directly because the template makes every row clickable; the method itself has to
    // refuse these states.
    await page.showOpcionCancelarReservacion(row(status));
    expect(t.sheets.sheets).toHaveLength(0);
  });

  it.each(['0', '1'])('status %s: cancelled after confirming, then the alert\'s button reloads the list', async (status) => {
    const { page } = await open({ 0: row(status) });
    await page.showOpcionCancelarReservacion(row(status));
    const sheet = t.sheets.sheets[0];
    expect([sheet.header, sheet.buttons.map((b) => [b.text, b.icon])]).toEqual([OPTIONS_HEADER, [['Cancelar Reservación', 'close-outline']]]);
    sheet.tap('Cancelar Reservación');
    await settle();
    const confirm = t.overlays.alerts[0];
    expect(confirm.message).toContain('¿Seguro que desea cancelar su reservación?');
    confirm.tap('OK');
    // The second tap on OK must not send a second request, as the count on the next line shows.
    confirm.tap('OK');
    expect(t.functs().filter((f) => f === 'changeReservStatus')).toHaveLength(1);
    // The new status is the string -2, whatever the status was before.
    expect(t.last('changeReservStatus').params).toEqual({ reservId: `r${status}`, status: '-2' });
    t.last('changeReservStatus').ok();
    await settle();
    expect(t.overlays.alerts[1].message).toBe('Reservación cancelada correctamente');
    // The list is requested again only from this tap; the count of two includes the request made
    // on opening.
    t.overlays.alerts[1].tap();
    expect(t.functs().filter((f) => f === 'getFacilityUserList_Obj')).toHaveLength(2);
  });

  it('CERRAR in the confirmation changes nothing', async () => {
    const { page } = await open({ 0: row('0') });
    await page.showOpcionCancelarReservacion(row('0'));
    t.sheets.sheets[0].tap('Cancelar Reservación');
    await settle();
    t.overlays.alerts[0].tap('Cerrar');
    // Only the opening request is recorded, so neither a status change nor a reload was sent.
    expect(t.functs()).toEqual(['getFacilityUserList_Obj']);
  });

  it('a refused cancellation keeps the list', async () => {
    const { page } = await open({ 0: row('0') });
    await page.showOpcionCancelarReservacion(row('0'));
    t.sheets.sheets[0].tap('Cancelar Reservación');
    await settle();
    t.overlays.alerts[0].tap('OK');
    t.last('changeReservStatus').fail();
    await settle();
    // The single request is the one from opening: a failed status change does not reach the
    // success alert or its reload.
    expect(t.functs().filter((f) => f === 'getFacilityUserList_Obj')).toHaveLength(1);
    expect(page.reservaciones()).toHaveLength(1);
  });
});
