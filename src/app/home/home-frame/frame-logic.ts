/** Tile sizes follow the system text size: the larger the text, the smaller the tiles' own sizes. */
export type TileSize = 'Small' | 'Medium' | 'Large';

/** The number before "px" of a computed font size; 16 when the text is not in pixels. */
export function parseFontSize(text: string | null | undefined): number {
  const s = text ?? '';
  const at = s.indexOf('px');
  if (at < 1) return 16;
  const n = parseFloat(s.substring(0, at));
  return Number.isFinite(n) ? n : 16;
}

/** Up to 18 unchanged; over 18 up to 26 medium; over 26 large. */
export function tileSizeFor(fontSize: number): TileSize {
  if (!(fontSize > 18)) return 'Small';
  return fontSize <= 26 ? 'Medium' : 'Large';
}

/** "APUNTANDO A SERVIDOR LOCAL": the base address holds ".test" anywhere but at its start. */
export function showsLocalBanner(baseUrl: string): boolean {
  return baseUrl.indexOf('.test', 1) > 0;
}

/** "APUNTANDO A PROD": a secure base address while running in a browser. */
export function showsProdBanner(baseUrl: string, isHybrid: boolean): boolean {
  return baseUrl.startsWith('https://') && !isHybrid;
}

/** A server-relative address under the product path; absolute ones stay as they are. */
export function underProductPath(address: string, qtvUrl: string): string {
  if (address === '') return '';
  return /^(https?:|data:|blob:)/i.test(address) ? address : qtvUrl + address;
}
