import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './sanitize-markup';

describe('sanitizeMarkup', () => {
  it.each([
    // benign: kept
    ['plain text, untouched', 'Hola, ya: 100%', 'Hola, ya: 100%'],
    ['a lone "<" still reads the same', 'a <3 b', 'a &lt;3 b'],
    ['table markup', 'Línea<br/>&nbsp;<b>dos</b>', 'Línea<br>&nbsp;<b>dos</b>'],
    ['inline styles', '<p style="color: red; text-align: center">Aviso</p>', '<p style="color: red; text-align: center">Aviso</p>'],
    ['links, with the app opening them outside', '<a href="https://ok.example/x?a=1&amp;b=2" target="_blank">x</a>', '<a href="https://ok.example/x?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">x</a>'],
    ['mail and phone links', '<a href="mailto:a@b.mx">m</a><a href="tel:5551234">t</a>', '<a href="mailto:a@b.mx">m</a><a href="tel:5551234">t</a>'],
    ['pictures, also as data', '<img src="/f/a.png" alt="a" width="20"><img src="data:image/png;base64,iVBO">', '<img src="/f/a.png" alt="a" width="20"><img src="data:image/png;base64,iVBO">'],
    ['lists and tables', '<ul><li>1</li></ul><table><tbody><tr><td>2</td></tr></tbody></table>', '<ul><li>1</li></ul><table><tbody><tr><td>2</td></tr></tbody></table>'],
    // hostile: the active part removed, the text kept
    ['script element', 'a<script>alert(1)</script>b', 'ab'],
    ['event handler', '<img src="x.png" onerror="alert(1)"><b onclick="x()">b</b>', '<img src="x.png"><b>b</b>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['script link hidden by case, blanks and control characters', '<a href=" JaVa\tScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['vbscript and html data links', '<a href="vbscript:x">v</a><a href="data:text/html,<script>alert(1)</script>">d</a>', '<a>v</a><a>d</a>'],
    ['iframe, object and embed', '<iframe src="https://x"></iframe><object data="x.swf"></object><embed src="x.swf">ok', 'ok'],
    ['form with its controls, their text kept', '<form action="https://x"><input name="p"><button>Enviar</button></form>t', 'Enviart'],
    ['style element that would restyle the app', '<style>ion-content{display:none}</style>t', 't'],
    ['svg with script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>s</text></a></svg>', '<svg><a><text>s</text></a></svg>'],
    ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=https://x"><base href="https://x/">t', 't'],
  ])('%s', (_n, input, out) => {
    expect(sanitizeMarkup(input)).toBe(out);
  });
});
