/**
 * What a tap on an expense row offers: its voucher file and its delete.
 */
export type ExpenseAction = 'VER_IMAGEN' | 'DESCARGAR_ARCHIVO' | 'DESCARGAR_ARCHIVO_2' | 'BORRAR';

const IMAGE_EXTS = new Set(['JPG', 'JPEG', 'PNG']);

export function hasFile(ext: unknown): boolean {
  return ext !== null && ext !== undefined && String(ext) !== '';
}

export function isImageExt(ext: unknown): boolean {
  return IMAGE_EXTS.has(String(ext ?? ''));
}

/**
 * `direct`: an action taken at once, without a sheet (an image that cannot
 * be deleted); `sheet`: the entries offered, in order; neither: nothing.
 */
export function expenseActions(ext: unknown, deletable: boolean, secondDownload: boolean): { direct: ExpenseAction | null; sheet: ExpenseAction[] } {
  const file = hasFile(ext);
  const image = file && isImageExt(ext);
  if (!deletable && !file) return { direct: null, sheet: [] };
  if (!deletable && image) return { direct: 'VER_IMAGEN', sheet: [] };
  const sheet: ExpenseAction[] = [];
  if (image) sheet.push('VER_IMAGEN');
  else if (file) {
    sheet.push('DESCARGAR_ARCHIVO');
    if (secondDownload) sheet.push('DESCARGAR_ARCHIVO_2');
  }
  if (deletable) sheet.push('BORRAR');
  return { direct: null, sheet };
}
