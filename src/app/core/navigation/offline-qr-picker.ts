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

/** The sheet's arrow, written out: the icon set's module holds every icon the pages use. */
const ARROW_FORWARD_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m268 112 144 144-144 144M392 256H100' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";

/** One remembered login opens at once; several are offered in a sheet by their id. */
export async function pickOfflineQr(list: readonly SavedUser[], d: OfflineQrPickerDeps): Promise<void> {
  if (list.length === 0) return;
  if (list.length === 1) {
    d.open(list[0]);
    return;
  }
  // The icon runtime comes with the sheet, not with the first screens that offer it.
  await import('ionicons').then(
    (m) => m.addIcons({ 'arrow-forward': ARROW_FORWARD_ICON }),
    () => {},
  );
  const buttons = list.map((u): SheetButton => ({ text: u.id, icon: 'arrow-forward', handler: () => d.open(u) }));
  await d.actionSheet(d.instant('SELECCIONE'), buttons);
}
