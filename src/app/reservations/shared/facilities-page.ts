/*
 * Holds the facility list, its loading state and the per-row reads for the list pages that extend
 * it; the constructor only registers icons, so loadFacilities has to be called to fill the list.
 */
import { inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, calendarOutline } from 'ionicons/icons';
import { QtvService } from '../../core/qtv.service';
import { FacilityRecord, facilityDescription, facilityStatusLabel, hasPicture } from './reservation-records';
import { fetchRows } from './reservation-lists';
import { conf } from './session-reads';

/** What the administrators' and the residents' lists of amenities share: the list and each amenity's reads. */
export abstract class FacilitiesPage {
  readonly qtv = inject(QtvService);
  protected readonly session = QtvService.session.user();
  /**
   * Fields initialise in order, so this must stay below session, which it reads once.
   */
  private readonly mddr = conf(this.session, 'MDDR');

  readonly facilities = signal<FacilityRecord[]>([]);
  readonly loadingContent = signal(true);
  readonly hasPicture = hasPicture;
  readonly statusLabel = (f: FacilityRecord) => facilityStatusLabel(f.STATUS);

  constructor() {
    addIcons({ arrowForwardOutline, calendarOutline });
  }

  loadFacilities(): void {
    // No clear argument is passed, so on a reload the previous rows stay until the reply replaces
    // them.
    fetchRows(this.qtv, 'getFacilityList_Obj', {}, this.facilities, this.loadingContent);
  }

  description(f: FacilityRecord): string {
    return facilityDescription(f, this.mddr);
  }

  pictureUrl(f: FacilityRecord): string {
    return this.qtv.fileLink(String(f.imgURL ?? ''));
  }
}
