import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import type { PeriodListParams } from './ledger-types';

/** Which list of a period: the incomes or the expenses. */
export type PeriodListKind = 'ingresos' | 'egresos';

/**
 * Opens the incomes or expenses list of a period. The openers neither wait
 * for its result nor refresh themselves when it closes. `instant` translates
 * the list's title, which names the dialog for screen readers.
 */
export async function openPeriodList(
  modalCtrl: Pick<ModalController, 'create'>,
  kind: PeriodListKind,
  params: PeriodListParams,
  instant: (key: string) => string,
): Promise<void> {
  const component = kind === 'ingresos' ? await loadIncomesList() : await loadExpensesList();
  const title = kind === 'ingresos' ? 'INGRESOS_REGISTRADOS' : 'EGRESOS_REGISTRADOS';
  const modal = await modalCtrl.create({ component, componentProps: { params }, htmlAttributes: { 'aria-label': instant(title) } });
  await modal.present();
}

async function loadIncomesList(): Promise<Type<unknown>> {
  return (await import('../ledger/hx-modal-mostrar-ingresos/hx-modal-mostrar-ingresos.page')).HxModalMostrarIngresosPage;
}

async function loadExpensesList(): Promise<Type<unknown>> {
  return (await import('../ledger/hx-modal-mostrar-egresos/hx-modal-mostrar-egresos.page')).HxModalMostrarEgresosPage;
}
