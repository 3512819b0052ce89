/*
 * States what the text helpers must give for server values, message templates, Spanish capitals,
 * two-digit numbers and web addresses inside text. The cases call each helper directly with
 * literal input and share no state. Results are compared as exact text, so blanks, line breaks and
 * letter case count.
 */
import { describe, expect, it } from 'vitest';
import { addZeroLeft, fixLinks, getString, isEmptyVar, replaceLatinCharsUpperCase, stringFormat } from './text';

describe('getString / isEmptyVar', () => {
  // Only the lower-case text "null" counts as empty. 0 and false are values and keep their text.
  it.each([
    [null, ''],
    [undefined, ''],
    ['null', ''],
    ['  abc \n', 'abc'],
    ['   ', ''],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    ['NULL', 'NULL'],
  ] as const)('getString(%j) is %j', (value, expected) => {
    expect(getString(value)).toBe(expected);
    // Ties the two helpers together: a value is empty exactly when its text is "", so blanks alone
    // are empty and 0 is not.
    expect(isEmptyVar(value)).toBe(expected === '');
  });
});

describe('stringFormat', () => {
  it.each([
    // An omitted value counts as empty text.
    ['{0} y {1}', ['a'], 'a y '],
    ['{0}-{1}-{2}-{3}', ['a', 'b', 'c', 'd'], 'a-b-c-d'],
    ['{0}{0} {1}', ['x', 2], 'xx 2'],
    ['sin marcas', ['a'], 'sin marcas'],
    // Placeholders past four, or not plain numbers, stay.
    ['{0} {4} {a} {}', ['v'], 'v {4} {a} {}'],
    // Values are taken up to the first null one.
    ['{0} {1} {2}', ['a', null, 'c'], 'a {1} {2}'],
    ['{0} {1}', ['a', 'b', null], 'a b'],
    // No values at all: every one counts as omitted.
    ['[{0}]', [], '[]'],
  ] as [string, (string | number | null)[], string][])('%j with %j gives %j', (template, values, expected) => {
    // A short list leaves the remaining variables undefined, which counts as omitted and fills in
    // empty text; null instead ends the filling.
    const [a, b, c, d] = values;
    expect(stringFormat(template, a, b, c, d)).toBe(expected);
  });

  it('gives nothing when the first value is null', () => {
    // The result is undefined rather than "", so callers have to allow for it.
    expect(stringFormat('{0} {1}', null, 'b')).toBeUndefined();
  });

  it('keeps "$" sequences of the values literal', () => {
    // In a replacement string "$&" stands for the matched text, so a plain string replace would
    // give "Total: {0}1,000".
    expect(stringFormat('Total: {0}', '$&1,000')).toBe('Total: $&1,000');
    expect(stringFormat("{0}", "$'$`")).toBe("$'$`");
  });
});

describe('replaceLatinCharsUpperCase', () => {
  it('folds only the Spanish capitals', () => {
    expect(replaceLatinCharsUpperCase('ÁÉÍÓÚÜÑ áéíóúüñ ÀÇ Mi Condominio')).toBe('AEIOUUN áéíóúüñ ÀÇ Mi Condominio');
  });
});

describe('addZeroLeft', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [31, '31'],
  ])('%i gives %s', (n, expected) => {
    expect(addZeroLeft(n)).toBe(expected);
  });
});

describe('fixLinks', () => {
  // The attributes and their order are part of the expectation, because the comparison is on exact
  // text.
  const a = (href: string, text: string): string =>
    `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`;

  it.each([
    ['visite www.example.com hoy', `visite ${a('http://www.example.com', 'www.example.com')} hoy`],
    ['https://x.org/a?b=1', a('https://x.org/a?b=1', 'https://x.org/a?b=1')],
    ['HTTPS://X.ORG', a('HTTPS://X.ORG', 'HTTPS://X.ORG')],
    ['WWW.X.ORG', a('http://WWW.X.ORG', 'WWW.X.ORG')],
    ['Http://a.b', a('Http://a.b', 'Http://a.b')],
    ['uno\thttp://a.b\ndos\r\nwww.c.d', `uno\t${a('http://a.b', 'http://a.b')}\ndos\r\n${a('http://www.c.d', 'www.c.d')}`],
    ['www.a.com www.b.com', `${a('http://www.a.com', 'www.a.com')} ${a('http://www.b.com', 'www.b.com')}`],
  ])('links %j', (text, expected) => {
    expect(fixLinks(text, false)).toBe(expected);
  });

  // An address right after "(", ":" or a quote is not linked, which also keeps an existing anchor
  // from being wrapped again.
  it.each([
    ['(www.example.com)'],
    ['ver:http://a.b'],
    ['<a href="http://a.b">a</a>'],
    ['ftp://a.b'],
    ['sin enlaces'],
  ])('leaves %j alone', (text) => {
    expect(fixLinks(text, false)).toBe(text);
  });

  it('escapes the address for the attribute', () => {
    expect(fixLinks('www.a.com/?q="x"&y=<1>', false)).toBe(
      `${a('http://www.a.com/?q=&quot;x&quot;&amp;y=&lt;1&gt;', 'www.a.com/?q="x"&y=<1>')}`,
    );
  });

  it('returns the text unchanged on iOS', () => {
    expect(fixLinks('visite www.example.com', true)).toBe('visite www.example.com');
  });

  it.each([null, undefined])('treats %j as empty text', (text) => {
    // Absent text gives "" with either flag, so the result is a string even where linking is off.
    expect(fixLinks(text, false)).toBe('');
    expect(fixLinks(text, true)).toBe('');
  });
});
