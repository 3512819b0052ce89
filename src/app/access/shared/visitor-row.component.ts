import { ChangeDetectionStrategy, Component, Directive, computed, inject, input } from '@angular/core';
import { car, exit, walk } from 'ionicons/icons';
import { addRowIcons } from '../../core/lists/row-icons';
import { QtvService } from '../../core/qtv.service';
import type { VisitorLogEntry } from './access-records';
import { numEquals, text } from './server-values';

/** An entry's icon: leaving only, by car, on foot; "" when the log says neither. */
export function visitorIcon(e: VisitorLogEntry): string {
  if (numEquals(e.soloSalida, 1)) return 'exit';
  if (numEquals(e.VIENE_EN_AUTO, 1)) return 'car';
  return numEquals(e.VIENE_EN_AUTO, 0) ? 'walk' : '';
}

/** The captions of a log entry, looked up once per row: a translate pipe per line made long logs slow to draw. */
export function logRowTexts(qtv: Pick<QtvService, 'instant'>) {
  const keys = ['SOLO_SALIO', 'SALIDA', 'RESIDENTE', 'PLACAS', 'PERSONAS', 'OBSERVACIONES', 'NO_FUE_VISITA_PROGRAMADA'] as const;
  return Object.fromEntries(keys.map((k) => [k, qtv.instant(k)])) as Record<(typeof keys)[number], string>;
}

/** Shared look of a log entry, as plain boxes (icons too): the logs can hold thousands of them. */
export const LOG_ROW_STYLES = `
  :host { display: block; }
  .row { display: flex; align-items: flex-start; padding: 10px 16px; border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13))); }
  .col-icon { flex: none; width: 28px; margin-right: 12px; font-size: 22px; color: var(--ion-color-primary); }
  .col-text { flex: 1; min-width: 0; overflow-wrap: anywhere; }
  .primero { color: var(--ion-color-primary-shade, #3171e0); font-weight: bold; }
  .detalle { font-size: 13px; color: var(--ion-text-color-step-350, #595959); }
  .col-text > div { margin: 2px 0; }
`;

/** What both log rows read of an entry. */
@Directive()
export abstract class LogRow {
  readonly entry = input.required<VisitorLogEntry>();
  /** `VRNP` equals 1. */
  readonly showPersons = input(false);
  /** `VRCO` is not 0. */
  readonly showObservations = input(true);

  readonly icon = computed(() => visitorIcon(this.entry()));
  readonly soloSalida = computed(() => numEquals(this.entry().soloSalida, 1));
  readonly conEntrada = computed(() => numEquals(this.entry().soloSalida, 0));
  readonly t = text;
  readonly tx = logRowTexts(inject(QtvService));
}

/** One visitor of the resident's home, as the gate registered it. */
@Component({
  selector: 'app-visitor-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: LOG_ROW_STYLES,
  template: `
    @let e = entry();
    <div class="row" role="listitem" data-test="visitor-row">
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
        <div><b>{{ e.NOMBRE_VISITANTE }}</b></div>
        @if (t(e.datetimeOut) !== '') {
          <div>{{ tx.SALIDA }}: {{ e.datetimeOut }}</div>
        }
        <div class="detalle">
          @if (t(e.PLACAS) !== '') {
            <div>{{ tx.PLACAS }}: {{ e.PLACAS }}</div>
          }
          @if (showPersons() && conEntrada()) {
            <div>{{ tx.PERSONAS }}: {{ e.NUM_PERSONAS }}</div>
          }
          @if (showObservations() && t(e.OBSERVACIONES) !== '') {
            <div>{{ tx.OBSERVACIONES }}: {{ e.OBSERVACIONES }}</div>
          }
          <div>{{ e.TIPO_VISITA }}</div>
          @if (noProgramada()) {
            <div><i>{{ tx.NO_FUE_VISITA_PROGRAMADA }}</i></div>
          }
        </div>
      </div>
    </div>
  `,
})
export class VisitorRowComponent extends LogRow {
  readonly noProgramada = computed(() => numEquals(this.entry().fueVisitaProgramada, 0));

  constructor() {
    super();
    addRowIcons({ car, walk, exit });
  }
}
