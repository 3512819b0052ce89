import type { Type, WritableSignal } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { replyRows } from '../../core/api/reply';
import type { QtvService } from '../../core/qtv.service';

/** Header of the row option sheets. */
export const OPTIONS_HEADER = 'Opciones';

/**
 * Asks for a list: `loading` is up from the asking until the reply, whose
 * rows `rows` then holds. With `clear`, the old rows go at once.
 */
export function fetchRows<T>(
  qtv: Pick<QtvService, 'request'>,
  funct: string,
  fields: Record<string, unknown>,
  rows: WritableSignal<T[]>,
  loading: WritableSignal<boolean>,
  clear = false,
): void {
  loading.set(true);
  if (clear) rows.set([]);
  qtv.request(funct, fields, {
    onOk: (reply: unknown) => {
      rows.set(replyRows<T>(reply));
      loading.set(false);
    },
  });
}

/**
 * Opens a dialog named `label` for assistive technology. `closed` is its
 * closing, listened to before it shows, so no closing is missed.
 */
export async function openDialog<T = unknown>(
  modalCtrl: Pick<ModalController, 'create'>,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
  label: string,
): Promise<{ closed: Promise<{ data?: T; role?: string }> }> {
  const modal = await modalCtrl.create({ component, componentProps, htmlAttributes: { 'aria-label': label } });
  const closed = modal.onWillDismiss<T>();
  await modal.present();
  return { closed };
}
