import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { QtvService } from '../../../core/qtv.service';

export interface SheetEntry {
  text: string;
  icon: string;
  handler: () => void;
}

/** Header of the announcements' file sheet: a fixed text, not a key. */
export const FILE_SHEET_HEADER = 'Opciones';

export async function showSheet(sheets: Pick<ActionSheetController, 'create'>, header: string, buttons: SheetEntry[]): Promise<void> {
  const sheet = await sheets.create({ header, buttons });
  await sheet.present();
}

type Downloads = Pick<QtvService, 'instant' | 'descargarArchivoOpc1' | 'descargarArchivoOpc2'>;

/** An announcement's file: both download options, whatever `MDO2` says. */
export function announcementFileEntries(qtv: Downloads, link: string): SheetEntry[] {
  const download = qtv.instant('DESCARGAR_ARCHIVO');
  return [
    { text: download, icon: 'arrow-down-circle', handler: () => void qtv.descargarArchivoOpc1(link) },
    { text: `${download} (${qtv.instant('OPCION_2')})`, icon: 'arrow-down-circle', handler: () => void qtv.descargarArchivoOpc2(link) },
  ];
}

/** A document that is no picture: both download options, the second one named by `OPCION_2` alone. */
export function documentFileEntries(qtv: Downloads, link: string): SheetEntry[] {
  return [
    { text: qtv.instant('DESCARGAR_ARCHIVO'), icon: 'download', handler: () => void qtv.descargarArchivoOpc1(link) },
    { text: qtv.instant('OPCION_2'), icon: 'download', handler: () => void qtv.descargarArchivoOpc2(link) },
  ];
}
