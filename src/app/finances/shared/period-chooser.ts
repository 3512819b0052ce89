/**
 * The two-step chooser of the list pages' headers: a month, then the date
 * type by which the month's rows are chosen.
 */
import type { AlertController } from '@ionic/angular';
import type { MonthChoice } from '../../core/helpers/months-hours';
import type { ComboAlert, ComboChoice } from '../../core/dialogs/dialogs';
import type { PeriodListParams } from './ledger-types';

/** What the chooser needs of the shared service. */
export interface ChooserDeps {
  alertCtrl: Pick<AlertController, 'create'>;
  instant(key: string): string;
  fixScrollIntoViewInComboAlert(alert: ComboAlert, choices: ComboChoice[] | null): void;
}

interface RadioChoice {
  label: string;
  value: string | number;
  checked: boolean;
}

/** The date types, in the order offered; registration date preselected. */
export const DATE_TYPE_CHOICES: readonly { key: string; value: '1' | '2' | '3' }[] = [
  { key: 'DE_REGISTRO', value: '2' },
  { key: 'CONTABLE', value: '3' },
  { key: 'MES_CUBIERTO', value: '1' },
];

async function radioAlert(deps: ChooserDeps, header: string, choices: RadioChoice[], onOk: (value: unknown) => void): Promise<void> {
  const inputs = choices.map((c) => ({ type: 'radio' as const, label: c.label, value: c.value, checked: c.checked }));
  const alert = await deps.alertCtrl.create({
    header: deps.instant(header),
    inputs,
    buttons: [
      { text: deps.instant('CERRAR'), role: 'cancel' },
      { text: deps.instant('OK'), handler: (value: unknown) => onOk(value) },
    ],
  });
  deps.fixScrollIntoViewInComboAlert(alert as unknown as ComboAlert, inputs);
  await alert.present();
}

/**
 * Asks a month (period numbers, the current month preselected) and then a
 * date type; `onChosen` gets both, and runs only when both were taken.
 */
export function choosePeriod(deps: ChooserDeps, months: readonly MonthChoice[], onChosen: (p: PeriodListParams) => void): Promise<void> {
  const monthChoices = months.map((m) => ({ label: m.label, value: m.period, checked: m.period === 1 }));
  return radioAlert(deps, 'MES', monthChoices, (month) => {
    if (month === undefined || month === null) return;
    const typeChoices = DATE_TYPE_CHOICES.map((t) => ({ label: deps.instant(t.key), value: t.value, checked: t.value === '2' }));
    void radioAlert(deps, 'FECHA', typeChoices, (type) => {
      if (type !== '1' && type !== '2' && type !== '3') return;
      onChosen({ selectedMes: Number(month), selectedFecha: type });
    });
  });
}
