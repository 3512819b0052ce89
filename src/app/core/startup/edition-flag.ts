/** Shipped with the app; its first line selects the edition. */
export const EDITION_FLAG_FILE = 'assets/archivo-bandera.scss';
const SIBLING_MARK = 'esMorvane: true';

/** The first line of the flag file, before the first line feed, trimmed. */
export function firstLine(text: string): string {
  const cut = text.indexOf('\n');
  return (cut < 0 ? text : text.slice(0, cut)).trim();
}

/** True for the sibling edition: only the first line counts, written exactly so. */
export function isSiblingEdition(fileText: string): boolean {
  return firstLine(fileText).includes(SIBLING_MARK);
}

/** Status bar background of each edition. */
export function statusBarColour(esQuintavela: string): string {
  return esQuintavela === '1' ? '0865B6' : '094EB0';
}
