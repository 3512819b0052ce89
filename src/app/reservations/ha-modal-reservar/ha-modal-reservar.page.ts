/*
 * Runs the shared booking form in administrator mode inside a modal. The amenity comes in as a
 * modal property, and both a finished booking and a plain close end in cerrarModal, whose data
 * tells the opener whether to reload.
 */
import { Component, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { BookingForm } from '../shared/booking-form/booking-form';
import { BOOKING_FORM_IMPORTS } from '../shared/booking-form/booking-form-imports';
import { FacilityRecord } from '../shared/reservation-records';

/** The administrator's booking dialog: books an amenity for a chosen member, approved at once. */
@Component({
  selector: 'app-ha-modal-reservar',
  templateUrl: '../shared/booking-form/booking-form.html',
  styleUrls: ['../shared/booking-form/booking-form.scss', '../shared/status-colors.scss'],
  imports: BOOKING_FORM_IMPORTS,
})
export class HaModalReservarPage extends BookingForm implements OnInit {
  readonly admin = true;
  /** The amenity to book (modal property). */
  @Input() facility?: FacilityRecord;

  constructor() {
    super();
    addIcons({ arrowForwardOutline });
  }

  /**
   * Inputs are not yet bound in the constructor, so the set-up waits for this hook.
   */
  ngOnInit(): void {
    if (this.facility) this.setUp(this.facility);
  }

  /**
   * The modal closes from the alert's callback, not before it.
   */
  protected booked(): void {
    this.qtv.alert('RESERVACION_REGISTRADA_OK', '', () => this.cerrarModal(true));
  }

  cerrar(): void {
    this.cerrarModal(false);
  }

  cerrarModal(reload = false): void {
    void this.modalCtrl.dismiss({ reload }, 'cerrarModal');
  }
}
