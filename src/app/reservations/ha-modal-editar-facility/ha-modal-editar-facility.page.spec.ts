/*
 * Opens the amenity editor with an existing record or none, saves, and checks the upload's
 * arguments, the refusals and the closing of the modal. The upload is replaced by a spy that never
 * answers, so a case has to call the success callback itself to move on to the alert and the
 * dismissal. The last case checks how the cost input is wired to its key handlers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import type { FacilityRecord } from '../shared/reservation-records';
import { adminSession, settle, setUpReservations, tearDownSession } from '../shared/testing/reservation-fakes';
import { HaModalEditarFacilityPage } from './ha-modal-editar-facility.page';

const HALL: FacilityRecord = {
  FACILITY_ID: '1', FACILITY_NAME: 'Salón de eventos', DESCRIPTION: '', COST: '1500.00', STATUS: '2', EXTRAS: '', INCOME_CAT_ID: '2',
  HORA_FROM: 9, HORA_TO: 22, DIAS_SEMANA: 'V|S|D|', MAX_RESERVS_YEAR: 0,
};

describe('HaModalEditarFacilityPage', () => {
  afterEach(() => tearDownSession());

  function open(facility: FacilityRecord | null) {
    const t = setUpReservations(adminSession());
    // Doing nothing keeps the save pending, which is what lets the first case test a second tap.
    const upload = vi.spyOn(t.qtv, 'sendFileAndData').mockImplementation(() => {});
    const fixture = TestBed.createComponent(HaModalEditarFacilityPage);
    // Set before the first change detection, so the page already has its record when it
    // initialises and renders.
    fixture.componentInstance.facility = facility;
    fixture.detectChanges();
    return { t, upload, page: fixture.componentInstance };
  }

  it('uploads the amenity with the blank picture, keeps its fee category, and closes with reload after the alert', async () => {
    const { t, upload, page } = open(HALL);
    expect(page.chargeCategory).toBe(2);
    // Takes Friday's letter out of 'V|S|D|', so 'S|D|' is expected in the upload.
    page.form.controls.diaV.setValue(false);
    page.saveFacility();
    // The first upload is still unanswered, so this second save must not start another.
    page.saveFacility();
    expect(upload).toHaveBeenCalledTimes(1);
    // The fourth argument is skipped; the fifth is the callback for a successful reply.
    const [url, fields, picture, , onOk] = upload.mock.calls[0];
    expect(url).toMatch(/saveFacility\.php$/);
    expect(picture).toBe(t.qtv.getEmptyImgURL());
    expect(fields).toMatchObject({ facilityId: '1', facilityIncomeCatId: 2, facilityDias: 'S|D|', facilityHoraFrom: 9, facilityHoraTo: 22 });
    onOk?.('+1');
    await settle();
    expect(t.overlays.alerts[0].message).toBe('Reservable guardado correctamente');
    // The modal closes with the reload flag, which tells its opener to refresh, once this alert is
    // tapped.
    t.overlays.alerts[0].tap();
    expect(t.modals.dismissals).toEqual([{ data: { reload: true }, role: 'cerrarModal' }]);
  });

  it('a new amenity without a status is refused with one toast and nothing is sent', async () => {
    const { t, upload, page } = open(null);
    // At 14 characters the name is within its limits, so the missing status is the only error and
    // the single toast is about it.
    page.form.controls.name.setValue('Sala de juegos');
    page.saveFacility();
    await vi.waitFor(() => expect(t.overlays.toasts).toHaveLength(1));
    expect(t.overlays.toasts[0].message).toContain('Seleccione una opción del campo Estatus.');
    expect(upload).not.toHaveBeenCalled();
    // '0' is a real choice and differs from the empty text of a new amenity. The save after it
    // also shows that a refused attempt does not block the next one.
    page.form.controls.status.setValue('0');
    page.saveFacility();
    expect(upload.mock.calls[0][1]).toMatchObject({ facilityId: '', facilityStatus: '0', facilityIncomeCatId: 0 });
  });

  it.each([
    ['no cost', '', true],
    ['a cost with its cents', ' 0.50 ', true],
    ['a point alone', '.', false],
    ['a pasted text', '12 pesos', false],
  ])('%s (saved: %s)', async (_n, cost, saved) => {
    const { t, upload, page } = open(HALL);
    page.form.controls.cost.setValue(cost);
    page.saveFacility();
    if (saved) {
      // The accepted upload starts within saveFacility, so no wait is needed; ' 0.50 ' goes out as
      // '0.50', and an empty cost stays empty.
      expect(upload.mock.calls[0][1]).toMatchObject({ facilityCost: cost.trim() });
      return;
    }
    // A refusal shows up as a toast, which opens later, hence the wait before reading it.
    await vi.waitFor(() => expect(t.overlays.toasts).toHaveLength(1));
    expect(t.overlays.toasts[0].message).toContain('Debe escribir un número en el campo Costo');
    expect(upload).not.toHaveBeenCalled();
  });

  // No control opens this editor yet, so no browser test types into it: the wiring is checked here.
  it('the cost is a text input with the decimal keyboard, whose keys are filtered and whose amount is tidied on key release', () => {
    setUpReservations(adminSession());
    const fixture = TestBed.createComponent(HaModalEditarFacilityPage);
    fixture.componentInstance.facility = HALL;
    fixture.detectChanges();
    const cost = (fixture.nativeElement as HTMLElement).querySelector('ion-input[data-test=cost]') as HTMLElement;
    expect(cost.getAttribute('inputmode')).toBe('decimal');
    // Without a type attribute the input keeps its text default; only the on-screen keyboard is
    // decimal.
    expect(cost.getAttribute('type')).toBeNull();
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false even for a filtered letter.
    const letter = new KeyboardEvent('keypress', { key: 'a', cancelable: true, bubbles: true });
    cost.dispatchEvent(letter);
    expect(letter.defaultPrevented).toBe(true);
    const digit = new KeyboardEvent('keypress', { key: '5', cancelable: true, bubbles: true });
    cost.dispatchEvent(digit);
    expect(digit.defaultPrevented).toBe(false);
    // Setting the control directly goes around the key filter, so the plus sign gets in. The key
    // release then has to tidy the amount, turning '1+5' into '1.5' in the control itself.
    fixture.componentInstance.form.controls.cost.setValue('1+5');
    cost.dispatchEvent(new KeyboardEvent('keyup', { key: '5', bubbles: true }));
    expect(fixture.componentInstance.form.controls.cost.value).toBe('1.5');
  });
});
