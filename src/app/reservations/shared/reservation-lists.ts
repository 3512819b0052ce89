import type { WritableSignal } from '@angular/core';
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
