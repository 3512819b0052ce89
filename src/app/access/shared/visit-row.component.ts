/*
 * Draws one scheduled visit as a tappable list item and hands the same record back to its parent
 * when tapped. The record comes in as a signal input, from which the icon and the presence of
 * hours are derived, while the template prints the other fields directly and leaves out lines
 * whose values are not set. The row changes nothing and requests nothing itself; what a tap leads
 * to is up to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarClear, calendarNumber, hourglass } from 'ionicons/icons';
import type { ScheduledVisitRecord } from './access-records';
import { isSet } from './server-values';

/**
 * The values are the dashed names of the icons registered in the constructor, so a new kind needs
 * both an entry here and its icon there.
 */
const TEMPORALITY_ICONS: Readonly<Record<string, string>> = { FECHA: 'calendar-number', RANGO: 'calendar-clear', INDEF: 'hourglass' };

/** The icon of a visit's kind of validity; "" for an unknown kind. */
export function visitIcon(temporalidad: unknown): string {
  // The own-property test keeps inherited names such as "toString" from returning a function
  // instead of an icon name. The match is exact: "RANGO" gives calendar-clear, "rango" gives "".
  // For "" the template omits the icon but keeps its fixed-width column, so the text stays
  // aligned.
  return typeof temporalidad === 'string' && Object.hasOwn(TEMPORALITY_ICONS, temporalidad) ? TEMPORALITY_ICONS[temporalidad] : '';
}

/** One scheduled visit of the visit lists; a tap opens its options. */
@Component({
  selector: 'app-visit-row',
  imports: [IonItem, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .col-icon { flex: none; width: 28px; margin-right: 12px; font-size: 22px; color: var(--ion-color-primary); }
    .fechas { color: var(--ion-color-primary); font-weight: bold; }
    .detalle { font-size: 13px; color: var(--ion-text-color-step-400, #666); }
    .clave { color: var(--ion-text-color-step-400, #666); }
    ion-label p, ion-label div { margin: 2px 0; }
  `,
  template: `
    @let v = visit();
    <ion-item button [detail]="false" (click)="tapped.emit(v)" data-test="visit-row">
      <div class="col-icon" slot="start">
        @if (icon()) {
          <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
        }
      </div>
      <ion-label class="ion-text-wrap">
        <div class="fechas">{{ v.dateIni }} {{ v.dateFin }}</div>
        <div><b data-test="visit-name">{{ v.NOMBRE_VISITANTE }}</b></div>
        @if (v.TIPO_VISITA !== 'Visita' && set(v.showMaxPers)) {
          <div><i>{{ v.TIPO_VISITA }}</i></div>
        }
        <div class="detalle">
          <div>{{ 'FECHA_REGISTRO' | translate }}: {{ v.regDate }}</div>
          @if (set(v.diasString)) {
            <div>{{ 'DIAS_PERMITIDOS' | translate }}: {{ v.diasString }}</div>
          }
          @if (hasHours()) {
            <div>{{ 'VALIDO_DE' | translate }} {{ v.HORA_INI }} {{ '_A_' | translate }} {{ v.HORA_FIN }} {{ 'HRS' | translate }}</div>
          }
          @if (set(v.showMaxPers)) {
            <div>{{ 'MAX_PERSONAS' | translate }}: {{ v.MAX_NUM_PERSONAS }}</div>
          }
          <div data-test="visit-accesses">
            @if (set(v.MAX_NUM_ACCESOS)) {
              <span>{{ 'MAX_ACCESOS' | translate }}: {{ v.MAX_NUM_ACCESOS }}, </span>
            }
            <span>{{ 'ACCESOS_USADOS' | translate }}: {{ v.CONT_ACCESOS }}</span>
          </div>
        </div>
        <div class="clave">{{ 'CLAVE_DE_ACCESO' | translate }}: <b data-test="visit-key">{{ v.claveAcceso }}</b></div>
      </ion-label>
    </ion-item>
  `,
})
export class VisitRowComponent {
  readonly visit = input.required<ScheduledVisitRecord>();
  readonly tapped = output<ScheduledVisitRecord>();
  /**
   * Recomputed when the parent passes a different record object; changing a field inside the same
   * object does not refresh the row.
   */
  readonly icon = computed(() => visitIcon(this.visit().temporalidad));
  /** Neither hour null nor missing. */
  readonly hasHours = computed(() => this.visit().HORA_INI != null && this.visit().HORA_FIN != null);
  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  readonly set = isSet;

  constructor() {
    // Registration happens before the template first draws, so the names resolve by then. Each new
    // row repeats it with the same three icons.
    addIcons({ calendarNumber, calendarClear, hourglass });
  }
}
