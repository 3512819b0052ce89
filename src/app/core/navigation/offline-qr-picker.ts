import { SavedUser } from '../models/records';

export interface SheetButton {
  text: string;
  icon?: string;
  handler?: () => void;
}

export interface OfflineQrPickerDeps {
  /** Shows an action sheet; a button's handler runs and the sheet closes. */
  actionSheet: (header: string, buttons: SheetButton[]) => Promise<void>;
  instant: (key: string) => string;
  open: (user: SavedUser) => void;
}

/** One remembered login opens at once; several are offered in a sheet by their id. */
export async function pickOfflineQr(list: readonly SavedUser[], d: OfflineQrPickerDeps): Promise<void> {
  if (list.length === 0) return;
  if (list.length === 1) {
    d.open(list[0]);
    return;
  }
  const buttons = list.map((u): SheetButton => ({ text: u.id, icon: 'arrow-forward', handler: () => d.open(u) }));
  await d.actionSheet(d.instant('SELECCIONE'), buttons);
}
