import type { WritableSignal } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { replyRows } from '../../core/api/reply';
import type { QtvService } from '../../core/qtv.service';
import type { SendGuard } from '../../core/send-guard';
import type { ReservationRecord } from './reservation-records';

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

/** The sheet of a cancellable booking: its one entry leads to `cancel`. */
export async function offerCancel(sheets: ActionSheetController, qtv: Pick<QtvService, 'instant'>, cancel: () => void): Promise<void> {
  const sheet = await sheets.create({
    header: OPTIONS_HEADER,
    buttons: [{ text: qtv.instant('CANCELAR_RESERVACION'), icon: 'close-outline', handler: cancel }],
  });
  await sheet.present();
}

/** Sends a booking's cancellation with the status given, one at a time. */
export function sendCancel(qtv: Pick<QtvService, 'request'>, guard: SendGuard, r: ReservationRecord, status: number | string, onOk: () => void): void {
  guard.run((done) =>
    qtv.request('changeReservStatus', { reservId: r.RESERV_ID, status }, {
      onOk: () => {
        done();
        onOk();
      },
      onFailure: done,
    }),
  );
}
