import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, car, exit, folder, phonePortrait, walk } from 'ionicons/icons';
import { numEquals } from '../shared/server-values';
import { LOG_ROW_STYLES, LogRow } from '../shared/visitor-row.component';

/** How an entry or exit was registered: a phone (0) or a connected gate device (1). */
export function registrationIcon(iot: unknown): string {
  if (numEquals(iot, 0)) return 'phone-portrait';
  return numEquals(iot, 1) ? 'folder' : '';
}

/** One entry of the administrator's gate log: a visitor's or a resident's passage. */
@Component({
  selector: 'app-log-entry-row',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles:
    LOG_ROW_STYLES +
    `
    .gate { transform: rotate(90deg); }
    .no-programada { color: var(--ion-color-primary-shade, #004acd); }
    .reg ion-icon { vertical-align: middle; }
  `,
  template: `
    @let e = entry();
    <div class="row" role="listitem" data-test="entry-row">
      <div class="col-icon">
        @if (icon()) {
          <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
        }
      </div>
      <div class="col-text">
        <div class="primero">
          @if (soloSalida()) {
            <span>{{ 'SOLO_SALIO' | translate }}</span>
          } @else if (conEntrada()) {
            <span>{{ e.datetimeIn }}</span>
          }
        </div>
        @if (t(e.datetimeOut) !== '') {
          <div>{{ 'SALIDA' | translate }}: {{ e.datetimeOut }}</div>
        }
        @if (!numEquals(e.MEMBER_ID, 1)) {
          <div><b>{{ segmentLabel() }}: {{ e.SEGMENT_ID }}</b></div>
          @if (numEquals(e.ES_RESIDENTE, 1)) {
            <div><i>{{ 'RESIDENTE' | translate }}</i></div>
          }
        }
        @if (numEquals(e.ES_RESIDENTE, 0)) {
          <div><b>{{ e.NOMBRE_VISITANTE }}</b></div>
          <div class="detalle">
            @if (t(e.PLACAS) !== '') {
              <div>{{ 'PLACAS' | translate }}: {{ e.PLACAS }}</div>
            }
            @if (!numEquals(e.TIPO_IDENTIF_ID, 0)) {
              <div>{{ e.TIPO_IDENTIF }}: {{ e.IDENTIF_NUM }}</div>
            }
            @if (showPersons() && conEntrada()) {
              <div>{{ 'PERSONAS' | translate }}: {{ e.NUM_PERSONAS }}</div>
            }
            @if (showObservations() && t(e.OBSERVACIONES) !== '') {
              <div>{{ 'OBSERVACIONES' | translate }}: {{ e.OBSERVACIONES }}</div>
            }
            <div class="reg">
              <span>{{ e.TIPO_VISITA }}. </span>
              @if (conEntrada()) {
                <span>E:
                  @if (regIn()) {
                    <ion-icon [name]="regIn()" [class.gate]="regIn() === 'folder'" aria-hidden="true"></ion-icon>
                  }
                  {{ e.NUM_CASETA_IN }}</span>
              }
              @if (t(e.datetimeOut) !== '') {
                <span>
                  <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon> S:
                  @if (regOut()) {
                    <ion-icon [name]="regOut()" [class.gate]="regOut() === 'folder'" aria-hidden="true"></ion-icon>
                  }
                  {{ e.NUM_CASETA_OUT }}</span>
              }
            </div>
            @if (numEquals(e.fueVisitaProgramada, 0)) {
              <div class="no-programada"><i>{{ 'NO_FUE_VISITA_PROGRAMADA' | translate }}</i></div>
            }
          </div>
        }
      </div>
    </div>
  `,
})
export class LogEntryRowComponent extends LogRow {
  /** The session's `segmentStr2`: the unit identifier's label. */
  readonly segmentLabel = input('');
  readonly regIn = computed(() => registrationIcon(this.entry().IOT_REG_IN));
  readonly regOut = computed(() => registrationIcon(this.entry().IOT_REG_OUT));
  readonly numEquals = numEquals;

  constructor() {
    super();
    addIcons({ car, walk, exit, phonePortrait, folder, arrowForward });
  }
}
