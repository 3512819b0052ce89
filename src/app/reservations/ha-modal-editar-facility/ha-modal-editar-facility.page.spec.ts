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
    const upload = vi.spyOn(t.qtv, 'sendFileAndData').mockImplementation(() => {});
    const fixture = TestBed.createComponent(HaModalEditarFacilityPage);
    fixture.componentInstance.facility = facility;
    fixture.detectChanges();
    return { t, upload, page: fixture.componentInstance };
  }

  it('uploads the amenity with the blank picture, keeps its fee category, and closes with reload after the alert', async () => {
    const { t, upload, page } = open(HALL);
    expect(page.chargeCategory).toBe(2);
    page.form.controls.diaV.setValue(false);
    page.saveFacility();
    page.saveFacility();
    expect(upload).toHaveBeenCalledTimes(1);
    const [url, fields, picture, , onOk] = upload.mock.calls[0];
    expect(url).toMatch(/saveFacility\.php$/);
    expect(picture).toBe(t.qtv.getEmptyImgURL());
    expect(fields).toMatchObject({ facilityId: '1', facilityIncomeCatId: 2, facilityDias: 'S|D|', facilityHoraFrom: 9, facilityHoraTo: 22 });
    onOk?.('+1');
    await settle();
    expect(t.overlays.alerts[0].message).toBe('Reservable guardado correctamente');
    t.overlays.alerts[0].tap();
    expect(t.modals.dismissals).toEqual([{ data: { reload: true }, role: 'cerrarModal' }]);
  });

  it('a new amenity without a status is refused with one toast and nothing is sent', async () => {
    const { t, upload, page } = open(null);
    page.form.controls.name.setValue('Sala de juegos');
    page.saveFacility();
    await vi.waitFor(() => expect(t.overlays.toasts).toHaveLength(1));
    expect(t.overlays.toasts[0].message).toContain('Seleccione una opción del campo Estatus.');
    expect(upload).not.toHaveBeenCalled();
    page.form.controls.status.setValue('0');
    page.saveFacility();
    expect(upload.mock.calls[0][1]).toMatchObject({ facilityId: '', facilityStatus: '0', facilityIncomeCatId: 0 });
  });
});
