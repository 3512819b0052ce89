/*
 * Takes the amenity out of the route and runs the shared booking form on it as a resident. The
 * constructor parses `facilityParam` and calls setUp, which fills the form and loads the day; from
 * then on the inherited class does the work until it calls booked. Both booked and cerrar end in
 * goBack.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { stringFormat } from '../../core/helpers/text';
import { BookingForm } from '../shared/booking-form/booking-form';
import { BOOKING_FORM_IMPORTS } from '../shared/booking-form/booking-form-imports';
import { FacilityRecord } from '../shared/reservation-records';
import { routeParams } from '../../core/navigation/route-params';

/** The amenity handed over as the JSON text `facilityParam`; null when it is missing or broken. */
export function parseFacilityParam(value: unknown): FacilityRecord | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    // Valid JSON is not enough: `null`, `5` and `[1]` all parse but give null here. The fields of
    // an accepted object are not checked.
    const f: unknown = JSON.parse(value);
    return f !== null && typeof f === 'object' && !Array.isArray(f) ? (f as FacilityRecord) : null;
  } catch {
    return null;
  }
}

/** The resident's booking page: asks to book one amenity; the booking waits for approval. */
@Component({
  selector: 'app-hu-reservar',
  templateUrl: '../shared/booking-form/booking-form.html',
  styleUrls: ['../shared/booking-form/booking-form.scss', '../shared/status-colors.scss'],
  imports: BOOKING_FORM_IMPORTS,
})
export class HuReservarPage extends BookingForm {
  readonly admin = false;
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  constructor() {
    super();
    addIcons({ arrowForwardOutline });
    const f = parseFacilityParam(routeParams(this.route)['facilityParam']);
    // Without an amenity selFacility stays null, which keeps booking blocked and sends no request.
    if (f) this.setUp(f);
  }

  protected booked(): void {
    const text = stringFormat(this.qtv.instant('RESERVACION_REGISTRADA_OK_EN_ESPERA_DE_APROBACION'), String(this.session?.orgAdminLabel ?? ''));
    this.qtv.alert(text, '', () => this.goBack());
  }

  cerrar(): void {
    this.goBack();
  }

  goBack(): void {
    this.nav.back();
  }
}
