/*
 * Draws one row of the administrator's gate log and chooses the icon for how a passage was
 * registered. The entry, its shared texts and most display conditions come from `LogRow`; this
 * class adds the unit label and the two registration icons. Unless `MEMBER_ID` is 1 the row names
 * the unit, and marks a resident there. Visitor name, plates, identification and gate details
 * appear only when `ES_RESIDENTE` equals 0.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { arrowForward, car, exit, folder, phonePortrait, walk } from 'ionicons/icons';
import { addRowIcons } from '../../core/lists/row-icons';
import { numEquals } from '../shared/server-values';
import { LOG_ROW_STYLES, LogRow } from '../shared/visitor-row.component';

/** How an entry or exit was registered: a phone (0) or a connected gate device (1). */
export function registrationIcon(iot: unknown): string {
  // Values may arrive as number or text, so they are compared by number: '1' gives 'folder', and 0
  // as well as an empty text give 'phone-portrait'. A missing value equals neither and returns an
  // empty text, on which the template leaves the icon out. The 'folder' icon is also the one the
  // template turns by 90 degrees.
  if (numEquals(iot, 0)) return 'phone-portrait';
  return numEquals(iot, 1) ? 'folder' : '';
}

/** One entry of the administrator's gate log: a visitor's or a resident's passage. */
@Component({
  selector: 'app-log-entry-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles:
    LOG_ROW_STYLES +
    `
    .gate { transform: rotate(90deg); }
    .no-programada { color: var(--ion-color-primary-shade, #004acd); }
    .reg .row-icon { vertical-align: middle; }
  `,
  template: `
    @let e = entry();
    <div class="row" role="listitem" data-test="entry-row">
      <div class="col-icon">
        @if (icon()) {
          <span class="row-icon" [attr.data-icon]="icon()" aria-hidden="true"></span>
        }
      </div>
      <div class="col-text">
        <div class="primero">
          @if (soloSalida()) {
            <span>{{ tx.SOLO_SALIO }}</span>
          } @else if (conEntrada()) {
            <span>{{ e.datetimeIn }}</span>
          }
        </div>
        @if (t(e.datetimeOut) !== '') {
          <div>{{ tx.SALIDA }}: {{ e.datetimeOut }}</div>
        }
        @if (!numEquals(e.MEMBER_ID, 1)) {
          <div><b>{{ segmentLabel() }}: {{ e.SEGMENT_ID }}</b></div>
          @if (numEquals(e.ES_RESIDENTE, 1)) {
            <div><i>{{ tx.RESIDENTE }}</i></div>
          }
        }
        @if (numEquals(e.ES_RESIDENTE, 0)) {
          <div><b>{{ e.NOMBRE_VISITANTE }}</b></div>
          <div class="detalle">
            @if (t(e.PLACAS) !== '') {
              <div>{{ tx.PLACAS }}: {{ e.PLACAS }}</div>
            }
            @if (!numEquals(e.TIPO_IDENTIF_ID, 0)) {
              <div>{{ e.TIPO_IDENTIF }}: {{ e.IDENTIF_NUM }}</div>
            }
            @if (showPersons() && conEntrada()) {
              <div>{{ tx.PERSONAS }}: {{ e.NUM_PERSONAS }}</div>
            }
            @if (showObservations() && t(e.OBSERVACIONES) !== '') {
              <div>{{ tx.OBSERVACIONES }}: {{ e.OBSERVACIONES }}</div>
            }
            <div class="reg">
              <span>{{ e.TIPO_VISITA }}. </span>
              @if (conEntrada()) {
                <span>E:
                  @if (regIn()) {
                    <span class="row-icon" [attr.data-icon]="regIn()" [class.gate]="regIn() === 'folder'" aria-hidden="true"></span>
                  }
                  {{ e.NUM_CASETA_IN }}</span>
              }
              @if (t(e.datetimeOut) !== '') {
                <span>
                  <span class="row-icon" data-icon="arrow-forward" aria-hidden="true"></span> S:
                  @if (regOut()) {
                    <span class="row-icon" [attr.data-icon]="regOut()" [class.gate]="regOut() === 'folder'" aria-hidden="true"></span>
                  }
                  {{ e.NUM_CASETA_OUT }}</span>
              }
            </div>
            @if (numEquals(e.fueVisitaProgramada, 0)) {
              <div class="no-programada"><i>{{ tx.NO_FUE_VISITA_PROGRAMADA }}</i></div>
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
  /**
   * Entry and exit are worked out separately, because a visitor may be registered in one way on
   * arrival and in another on leaving. Both recompute when the `entry` input changes.
   */
  readonly regIn = computed(() => registrationIcon(this.entry().IOT_REG_IN));
  readonly regOut = computed(() => registrationIcon(this.entry().IOT_REG_OUT));
  /**
   * Templates can reach only members of the class, so the imported function is exposed as a field.
   */
  readonly numEquals = numEquals;

  constructor() {
    super();
    // The template names icons by `data-icon` text, so each name it can produce needs its drawing
    // registered here. A new result of `registrationIcon` has to be added to this list too.
    addRowIcons({ car, walk, exit, phonePortrait, folder, arrowForward });
  }
}
