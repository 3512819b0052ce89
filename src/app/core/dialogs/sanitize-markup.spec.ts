import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './sanitize-markup';

describe('sanitizeMarkup', () => {
  it.each([
    ['plain text', 'Hola', 'Hola'],
    ['table markup untouched', 'Línea<br/>&nbsp;<b>dos</b>', 'Línea<br/>&nbsp;<b>dos</b>'],
    ['script dropped', 'a<script>alert(1)</script>b', 'ab'],
    ['event handler dropped', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['javascript link dropped', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['control chars in scheme', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['safe link kept', '<a href="https://ok.example/">x</a>', '<a href="https://ok.example/">x</a>'],
    ['iframe dropped', '<iframe src="https://x"></iframe>ok', 'ok'],
  ])('%s', (_n, input, out) => {
    expect(sanitizeMarkup(input)).toBe(out);
  });
});
