/*
 * Checks the pure helpers behind the home screens with tables of inputs, mostly at their
 * boundaries, without creating any component.
 */
import { describe, expect, it } from 'vitest';
import { parseFontSize, showsLocalBanner, showsProdBanner, tileSizeFor, underProductPath } from './frame-logic';

describe('font adaptation', () => {
  // 18 and 26 still belong to the smaller class, while 18.5 and 26.5 already move up. Text with no
  // number before "px" falls back to 16, hence Small.
  it.each<[string | null, number, string]>([
    ['16px', 16, 'Small'],
    ['18px', 18, 'Small'],
    ['18.5px', 18.5, 'Medium'],
    ['26px', 26, 'Medium'],
    ['26.5px', 26.5, 'Large'],
    ['32px', 32, 'Large'],
    ['1.2em', 16, 'Small'],
    ['px', 16, 'Small'],
    ['', 16, 'Small'],
    [null, 16, 'Small'],
  ])('%j measures %s and gives the %s classes', (text, size, cls) => {
    expect(parseFontSize(text)).toBe(size);
    expect(tileSizeFor(parseFontSize(text))).toBe(cls);
  });
});

describe('server banners', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['https://app.example.invalid/', false, false, true],
    ['https://app.example.invalid/', true, false, false],
    ['http://qtv.test/', false, true, false],
    ['https://qtv.test/', false, true, true],
    ['.test/', false, false, false],
    ['http://127.0.0.1:8100/', false, false, false],
  ])('%s (phone app %s): local %s, production %s', (base, hybrid, local, prod) => {
    expect(showsLocalBanner(base)).toBe(local);
    expect(showsProdBanner(base, hybrid)).toBe(prod);
  });
});

describe('logo address', () => {
  // Only the relative address gets the product path in front; an empty one stays empty, so no logo
  // is drawn.
  it.each<[string, string]>([
    ['pub/logo.svg?v=1', 'https://s.invalid/qtv/pub/logo.svg?v=1'],
    ['https://cdn.invalid/logo.png', 'https://cdn.invalid/logo.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['', ''],
  ])('%s', (src, expected) => {
    expect(underProductPath(src, 'https://s.invalid/qtv/')).toBe(expected);
  });
});
