/**
 * Server-made PDFs of the ledger (receipts and statements) and the stored
 * files of expense rows, through the shared service.
 */
import type { QtvService } from '../../core/qtv.service';

type Files = Pick<QtvService, 'descargarImpresionPdf' | 'verImagenURL' | 'descargarArchivoOpc1' | 'descargarArchivoOpc2'>;

function param(value: unknown): string | number {
  if (typeof value === 'number') return value;
  return value === null || value === undefined ? '' : String(value);
}

/** Receipt of a payment, by its folio. */
export function downloadReceipt(qtv: Files, folio: unknown): void {
  void qtv.descargarImpresionPdf('recibo', param(folio));
}

/** The whole statement of a member. */
export function downloadStatement(qtv: Files, memberId: unknown): void {
  void qtv.descargarImpresionPdf('edocta', param(memberId));
}

export function viewImage(qtv: Files, link: string): void {
  void qtv.verImagenURL(link);
}

export function downloadFileOpc1(qtv: Files, link: string): void {
  void qtv.descargarArchivoOpc1(link);
}

export function downloadFileOpc2(qtv: Files, link: string): void {
  void qtv.descargarArchivoOpc2(link);
}

/** The label of the second download option of a stored file. */
export function secondDownloadLabel(instant: (key: string) => string): string {
  return `${instant('DESCARGAR_ARCHIVO')} (${instant('OPCION_2')})`;
}
