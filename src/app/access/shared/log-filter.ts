/**
 * The filter of the gate's logs: a chain of single-choice dialogs, a month,
 * then a day of it, then (visitor log only) car or foot. Each confirmed
 * step is handed to the page at once, so a chain closed half way keeps what
 * was already chosen.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ComboAlert, ComboChoice } from '../../core/dialogs/dialogs';
import { getArrayMeses } from '../../core/helpers/months-hours';

/** One month of a log's month dialog. */
export interface LogMonth {
  label: string;
  /** The number the log request sends for the month. */
  period: number;
  /** The month's first day. */
  first: Date;
}

/** The visitor logs' months: this month and five back, periods 1 to 6, "Month YYYY". */
export function visitorLogMonths(monthNames: readonly string[], now: Date): LogMonth[] {
  return getArrayMeses(0, -5, monthNames, now).map((m) => ({ label: m.label, period: m.period, first: new Date(m.dateObj.getFullYear(), m.dateObj.getMonth(), 1) }));
}

/** The event log's months: this month and five back, periods 1, 0, -1 … -4, "Month, YYYY". */
export function eventLogMonths(monthNames: readonly string[], now: Date): LogMonth[] {
  return [0, -1, -2, -3, -4, -5].map((k) => {
    const first = new Date(now.getFullYear(), now.getMonth() + k, 1);
    return { label: `${monthNames[first.getMonth()] ?? ''}, ${first.getFullYear()}`, period: k + 1, first };
  });
}

export interface RadioChoice {
  label: string;
  value: string | number;
  checked: boolean;
}

/** The day dialog's choices: every day of the chosen month (31 when none matches), today preselected when it fits, then "all". */
export function dayChoices(months: readonly LogMonth[], period: unknown, today: Date, todosLabel: string): RadioChoice[] {
  const month = months.find((m) => m.period === Number(period));
  const n = month ? new Date(month.first.getFullYear(), month.first.getMonth() + 1, 0).getDate() : 31;
  const day = today.getDate();
  const days = Array.from({ length: n }, (_, i) => ({ label: String(i + 1), value: String(i + 1), checked: i + 1 === day }));
  return [...days, { label: todosLabel, value: '0', checked: false }];
}

/** The visitor log's car-or-foot choices; both preselected. */
export const VEHICLE_CHOICES: readonly { key: string; value: '1' | '0' | '2' }[] = [
  { key: 'SOLO_EN_AUTO', value: '1' },
  { key: 'SOLO_A_PIE', value: '0' },
  { key: 'AMBOS', value: '2' },
];

export interface FilterDeps {
  alertCtrl: Pick<AlertController, 'create'>;
  instant(key: string): string;
  fixScrollIntoViewInComboAlert(alert: ComboAlert, choices: ComboChoice[] | null): void;
}

/** Where each confirmed step goes. With `vehicle` the chain asks car or foot after the day. */
export interface FilterSink {
  month(period: number): void;
  day(dia: string): void;
  vehicle?(soloEnAutoOApie: '1' | '0' | '2'): void;
  /** The chain is complete: load. */
  done(): void;
}

const chosen = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

async function radioDialog(deps: FilterDeps, header: string, choices: RadioChoice[], onOk: (value: unknown) => void): Promise<void> {
  const inputs = choices.map((c) => ({ type: 'radio' as const, label: c.label, value: c.value, checked: c.checked }));
  const alert = await deps.alertCtrl.create({
    // "DIA" has no entry in the tables: it shows as it is.
    header: deps.instant(header),
    inputs,
    buttons: [
      { text: deps.instant('CERRAR'), role: 'cancel' },
      { text: deps.instant('OK'), handler: (value: unknown) => void onOk(value) },
    ],
  });
  deps.fixScrollIntoViewInComboAlert(alert as unknown as ComboAlert, inputs);
  await alert.present();
}

/** Runs the chain; every reopening preselects this month, today and both. */
export function runLogFilter(deps: FilterDeps, months: readonly LogMonth[], today: () => Date, sink: FilterSink): Promise<void> {
  const monthChoices = months.map((m, i) => ({ label: m.label, value: m.period, checked: i === 0 }));
  return radioDialog(deps, 'MES', monthChoices, (period) => {
    if (!chosen(period)) return;
    sink.month(Number(period));
    void radioDialog(deps, 'DIA', dayChoices(months, period, today(), deps.instant('TODOS')), (dia) => {
      if (!chosen(dia)) return;
      sink.day(String(dia));
      const vehicle = sink.vehicle;
      if (!vehicle) {
        sink.done();
        return;
      }
      const vehicleChoices = VEHICLE_CHOICES.map((c) => ({ label: deps.instant(c.key), value: c.value, checked: c.value === '2' }));
      void radioDialog(deps, 'TIPO', vehicleChoices, (t) => {
        if (t !== '1' && t !== '0' && t !== '2') return;
        vehicle(t);
        sink.done();
      });
    });
  });
}
