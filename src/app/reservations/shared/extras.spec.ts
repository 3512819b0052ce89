/*
 * Fixes how a facility's extras text is split into items and how an amount is read from the start
 * of a text.
 */
import { describe, expect, it } from 'vitest';
import { leadingAmount, parseExtras } from './extras';

describe('parseExtras', () => {
  // idx counts kept lines only, so Rockola stays number 2 despite the blank lines before it.
  it.each([
    ['spaces around label and amount', ' Asador : 300 ', [{ label: 'Asador : 300', monto: '300', idx: 1 }]],
    ['decimals', 'Pelotas:30.50', [{ label: 'Pelotas:30.50', monto: '30.50', idx: 1 }]],
    ['extra colons: the amount ends at the next one', 'Rockola : 250 : por hora', [{ label: 'Rockola : 250 : por hora', monto: '250', idx: 1 }]],
    ['blank lines carry nothing and count nothing', 'Asador : 300\n\n   \nRockola : 250\n', [
      { label: 'Asador : 300', monto: '300', idx: 1 },
      { label: 'Rockola : 250', monto: '250', idx: 2 },
    ]],
    ['a line without a colon is offered at no cost', 'Manteles', [{ label: 'Manteles', monto: '', idx: 1 }]],
    ['a non-number amount is kept as written', 'Luz : gratis', [{ label: 'Luz : gratis', monto: 'gratis', idx: 1 }]],
    ['none', '', []],
  ])('%s', (_n, text, expected) => {
    expect(parseExtras(text)).toEqual(expected);
  });

  it.each([
    ['300', 300],
    ['30.50', 30.5],
    ['250 MXN', 250],
    ['', 0],
    ['gratis', NaN],
    ['.5', 0.5],
  ])('the amount of "%s" is %s', (text, value) => {
    // toBe compares with Object.is, so the NaN row passes; === would fail it. Blank means no
    // charge, unlike a text without a leading number.
    expect(leadingAmount(text)).toBe(value);
  });
});
