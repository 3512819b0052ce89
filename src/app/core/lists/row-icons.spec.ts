import { describe, expect, it } from 'vitest';
import { arrowForward, checkmark, cloudDownloadOutline, phonePortrait } from 'ionicons/icons';
import { addRowIcons, iconMask, iconName } from './row-icons';

/** The picture a mask draws, back from its CSS address. */
const picture = (mask: string): string => decodeURIComponent(/^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(mask)![1]);

describe('row icons', () => {
  it.each([
    ['car', 'car'],
    ['phonePortrait', 'phone-portrait'],
    ['cloudDownloadOutline', 'cloud-download-outline'],
  ])('%s answers to data-icon="%s", as <ion-icon name> would', (key, name) => {
    expect(iconName(key)).toBe(name);
  });

  it.each([
    ['an outline icon (stroked, unfilled paths)', checkmark],
    ['a filled icon of two paths', phonePortrait],
    ['an icon with its own stroke width', arrowForward],
  ])('%s keeps its paths and gets the rules <ion-icon> draws them with', (_n, icon) => {
    const svg = picture(iconMask(icon));
    const original = icon.slice(icon.indexOf(',') + 1);
    // The rules sit right inside the picture; the rest is the toolkit's picture as it was.
    expect(svg.replace(/<style>.*?<\/style>/, '')).toBe(original);
    expect(svg).toMatch(/^<svg[^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}[^<]*\.ionicon-stroke-width\{stroke-width:32px\}/);
    // Nothing in the address that CSS or the address itself would read otherwise.
    expect(iconMask(icon).slice(5, -2)).not.toMatch(/["#\s]/);
  });

  it('adds each name once, however many pages ask for it', () => {
    addRowIcons({ cloudDownloadOutline, checkmark });
    addRowIcons({ checkmark });
    const text = document.head.querySelector('style[data-row-icons]')?.textContent ?? '';
    expect(text.match(/data-icon="checkmark"/g)).toHaveLength(1);
    expect(text.match(/data-icon="cloud-download-outline"/g)).toHaveLength(1);
    expect(text).toContain('.row-icon {');
  });
});
