/*
 * Drives the calendar dialog against faked requests, toasts and modals. Each case opens it through
 * one helper, which checks the request, answers it by hand and renders the reply; the cases then
 * look at the rows drawn or at what the dialog was dismissed with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { residentSession, settle, setUpReservations, tearDownSession } from '../testing/reservation-fakes';
import { HxModalReservarCalPage } from './hx-modal-reservar-cal.page';

/**
 * The reply is an object keyed by position, not an array, so opening the page also exercises its
 * conversion to rows. The three days are free, partly booked and full, and the second carries a
 * script element to be stripped.
 */
const DAYS = {
  0: { fechaString: 'Lun 04-01-2027', totalmenteDisponible: true, totalmenteOcupado: false, detalle: '', dateKey: '04-01-2027' },
  1: { fechaString: 'Mar 05-01-2027', totalmenteDisponible: false, totalmenteOcupado: false, detalle: '<b>10:00 - 12:00</b> A-101<script>x()</script>', dateKey: '05-01-2027' },
  2: { fechaString: 'Mié 06-01-2027', totalmenteDisponible: false, totalmenteOcupado: true, detalle: '<b>Reservado</b>', dateKey: '06-01-2027' },
};

describe('HxModalReservarCalPage', () => {
  afterEach(() => tearDownSession());

  async function open() {
    const t = setUpReservations(residentSession());
    const fixture = TestBed.createComponent(HxModalReservarCalPage);
    // Set before the first detectChanges, because that call runs ngOnInit, which copies the key
    // and sends the request.
    fixture.componentInstance.facilityIdParam = '2';
    fixture.detectChanges();
    expect(t.last('getDiasReservCal_Obj').params).toEqual({ facilityId: '2' });
    t.last('getDiasReservCal_Obj').ok(DAYS);
    await settle();
    fixture.detectChanges();
    return { t, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('lists the days with what they hold, free days marked', async () => {
    const { el } = await open();
    const rows = [...el.querySelectorAll('[data-test=dia]')];
    expect(rows.map((r) => r.textContent?.includes('Día Disponible'))).toEqual([true, false, false]);
    expect(rows[1].innerHTML).toContain('<b>10:00 - 12:00</b>');
    expect(rows[1].innerHTML).not.toContain('script');
  });

  it('a fully booked day only says so, on every tap', async () => {
    const { t, page } = await open();
    // Tapped twice to show that a refusal leaves the dialog open and able to refuse again.
    page.validarYCerrar(DAYS[2]);
    page.validarYCerrar(DAYS[2]);
    await settle();
    expect(t.overlays.toasts.map((x) => x.message)).toEqual(['Día no disponible', 'Día no disponible']);
    expect(t.modals.dismissals).toEqual([]);
  });

  // The null row closes without a day, so the method's defaults supply the data.
  it.each([
    ['a partly booked day', () => DAYS[1], { reload: true, selDateString: '05-01-2027' }],
    ['CERRAR', null, { reload: false, selDateString: '' }],
  ])('%s closes with its day', async (_n, day, data) => {
    const { t, page } = await open();
    if (day) page.validarYCerrar(day());
    else page.cerrarModal();
    expect(t.modals.dismissals).toEqual([{ data, role: 'cerrarModal' }]);
  });
});
