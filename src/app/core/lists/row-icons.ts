/**
 * Icons for the rows of long lists, painted by the style sheet from the
 * toolkit's own icon images: an <ion-icon> per row (its own shadow tree,
 * parsed picture and deferred render) costs more to draw than the row.
 * Same size, colour (the text's) and shape as the <ion-icon> it stands for.
 *
 * ```ts
 * addRowIcons({ car, walk });  // from 'ionicons/icons', once per page
 * ```
 * ```html
 * <span class="row-icon" data-icon="car" aria-hidden="true"></span>
 * ```
 */

// As <ion-icon> draws its pictures: outline paths by these classes, every path stroked.
const ICON_RULES = '.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}';

const BASE = `
.row-icon {
  display: inline-block; width: 1em; height: 1em; box-sizing: content-box; flex: none; background-color: currentColor;
  -webkit-mask: var(--row-icon) center / contain no-repeat; mask: var(--row-icon) center / contain no-repeat;
}
.row-icon[data-icon*="arrow"]:dir(rtl) { transform: scaleX(-1); }
`;

let sheet: HTMLStyleElement | null = null;
const added = new Set<string>();

/** The icon's picture as a mask: the toolkit's image with the rules its own element applies to it. */
export function iconMask(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1);
  const styled = svg.replace(/^(<svg[^>]*>)/, `$1<style>${ICON_RULES}</style>`);
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(styled)}")`;
}

/** Kebab case, as <ion-icon name> writes the names of 'ionicons/icons'. */
export function iconName(key: string): string {
  return key.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

/** Makes the icons drawable as `data-icon="name"` (camel-case keys answer to their kebab-case names). */
export function addRowIcons(icons: Record<string, string>): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.dataset['rowIcons'] = '';
    sheet.textContent = BASE;
    document.head.appendChild(sheet);
  }
  let rules = '';
  for (const [key, icon] of Object.entries(icons)) {
    const name = iconName(key);
    if (added.has(name)) continue;
    added.add(name);
    rules += `.row-icon[data-icon="${name}"]{--row-icon:${iconMask(icon)}}\n`;
  }
  if (rules) sheet.textContent += rules;
}
