/** Stored as 1 or 0; on when it equals "1" loosely. */
export function isDarkModeOn(stored: unknown): boolean {
  return stored === 1 || stored === '1';
}

/**
 * The page's dark class. The theme's dark palette hangs on Ionic's own
 * class, so that one follows the body's "dark".
 */
export function applyDarkClass(on: boolean, doc: Document = document): void {
  doc.body.classList.toggle('dark', on);
  doc.documentElement.classList.toggle('ion-palette-dark', on);
}
