export const BAD_REORDER_ARGS = 'Parámetros inválidos: se espera un array y un número.';

/** A new list that starts at `start` (modulo the length; negative counts from the end) and wraps around. */
export function reordenarArray<T>(list: readonly T[], start: number): T[] {
  if (!Array.isArray(list) || typeof start !== 'number' || Number.isNaN(start)) throw new Error(BAD_REORDER_ARGS);
  const n = list.length;
  if (n === 0) return [];
  const s = ((Math.trunc(start) % n) + n) % n;
  return [...list.slice(s), ...list.slice(0, s)];
}

/** The picture an element shows now: an image's loaded source, an ion-img's src, or an image inside it. */
export function imageSourceOf(el: Element | null): string | null {
  if (!el) return null;
  if (el instanceof HTMLImageElement) return el.currentSrc || el.src || null;
  const src = el.getAttribute('src');
  if (src) return src;
  const inner = el.querySelector('img');
  return inner ? inner.currentSrc || inner.src || null : null;
}

export interface ViewerDeps {
  findElement: (id: string) => Element | null;
  /** Opens the viewer; resolves once it starts to close. */
  open: (imgsArray: string[]) => Promise<void>;
}

/** Opens the viewer on page elements (by id) or on addresses; an element that is not there opens nothing. */
export async function verImagenes(d: ViewerDeps, items: readonly string[], onClose: () => void = () => {}, startIndex = 0, byElementId = true): Promise<void> {
  const ordered = reordenarArray(items, startIndex);
  const imgs = byElementId ? ordered.map((id) => imageSourceOf(d.findElement(id))).filter((s): s is string => !!s) : [...ordered];
  if (imgs.length === 0) return;
  await d.open(imgs);
  onClose();
}
