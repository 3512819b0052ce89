/*
 * Runs sanitizeMarkup on real markup and checks what comes out, in two groups. The first compares
 * whole output strings, so it covers tags, attributes, link rewriting and text that must survive.
 * The second looks only at inline styles: it reads them back through the browser's style object,
 * because the browser may rewrite a declaration when it serializes it. A last case joins both,
 * with filtered styles on nested elements and a rewritten link.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './sanitize-markup';

describe('sanitizeMarkup', () => {
  // The comparison is on exact strings, so a row also fixes how parsed markup is written back:
  // "<br/>" returns as "<br>", and the lone "<" in "a <3 b" returns as "&lt;". Text with neither
  // "<" nor "&" skips the parser. Links are rewritten after their attributes have been filtered: a
  // javascript address has already lost its href by then, so the result is a bare "<a>x</a>" with
  // no target or rel added.
  it.each([
    // benign: kept
    ['plain text, untouched', 'Hola, ya: 100%', 'Hola, ya: 100%'],
    ['a lone "<" still reads the same', 'a <3 b', 'a &lt;3 b'],
    ['table markup', 'Línea<br/>&nbsp;<b>dos</b>', 'Línea<br>&nbsp;<b>dos</b>'],
    ['inline styles', '<p style="color: red; text-align: center">Aviso</p>', '<p style="color: red; text-align: center">Aviso</p>'],
    ['links, with the app opening them outside', '<a href="https://ok.example/x?a=1&amp;b=2" target="_blank">x</a>', '<a href="https://ok.example/x?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a hand-written link opens outside too', '<a href="https://fuera.example/">x</a>', '<a href="https://fuera.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a link aimed at the app\'s own window or opener', '<a href="https://x.example/" target="_top" rel="opener">x</a>', '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a link of a picture map', '<map name="m"><area href="https://x.example/" shape="rect" coords="0,0,9,9"></map>', '<map name="m"><area href="https://x.example/" shape="rect" coords="0,0,9,9" target="_blank" rel="noopener noreferrer"></map>'],
    ['mail and phone links', '<a href="mailto:a@b.mx">m</a><a href="tel:5551234">t</a>', '<a href="mailto:a@b.mx" target="_blank" rel="noopener noreferrer">m</a><a href="tel:5551234" target="_blank" rel="noopener noreferrer">t</a>'],
    ['a target with no address to open goes', '<a target="_top">x</a>', '<a>x</a>'],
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
    ['a dialog, laid out apart from the text', '<dialog open>t</dialog>', 't'],
  ])('%s', (_n, input, out) => {
    expect(sanitizeMarkup(input)).toBe(out);
  });
});

describe('sanitizeMarkup: styles stay inside their box', () => {
  /** The style the sanitizer leaves on a paragraph, as the browser reads it ("" for none). */
  function kept(style: string): string {
    const box = document.createElement('div');
    // The style is placed inside a double-quoted attribute, so a row that needs double quotes must
    // write them as &quot;, as the offset-path row does. A literal quote would end the attribute
    // early and the rest of the style would never be tested.
    box.innerHTML = sanitizeMarkup(`<p style="${style}">t</p>`);
    const p = box.querySelector('p') as HTMLElement;
    // When the sanitizer has removed the style attribute altogether, this reads as the empty
    // string, which is what the rows with an empty expectation compare with.
    return p.style.cssText;
  }
  // Passes an expected style through the same browser serialization as the sanitized one, so
  // differences in spacing, colour notation or shorthand do not count. It sets the attribute
  // directly and decodes no entities, so it suits only styles written without them.
  const read = (style: string): string => {
    const p = document.createElement('p');
    p.setAttribute('style', style);
    return p.style.cssText;
  };

  // None of these properties match the escaping list, and the margins are plain sizes: "0 auto
  // 12px" expands to sides of 0, auto and 12px, each accepted by the margin pattern. Nothing is
  // dropped, so the whole style must come back.
  it.each([
    // what the server's texts use
    ['colours and fonts', 'color: #c00; background-color: yellow; font-family: Arial; font-size: 18px; font-weight: bold'],
    ['alignment, sizes and spacing', 'text-align: center; width: 50%; max-width: 300px; padding: 4px 8px; line-height: 1.4'],
    ['plain margins', 'margin: 0 auto 12px; margin-left: 1.5em'],
    ['borders and display', 'border: 1px solid #ccc; border-radius: 4px; display: inline-block; vertical-align: middle'],
  ])('keeps %s', (_n, style) => {
    expect(kept(style)).toBe(read(style));
  });

  // The filter goes through the single properties the browser lists, not the shorthands as typed.
  // So "margin: -10px 0 0 0" loses just its top side and keeps the three zeros, while "inset: 0"
  // disappears through its offsets. A calc() margin goes whatever it would compute to, because the
  // pattern admits only auto and unsigned or "+" numbers. Each harmless colour beside them shows
  // that the rest of the style survives.
  it.each([
    ['a fixed, full-screen cover', 'position: fixed; inset: 0; z-index: 99999; background: red', 'background: red;'],
    ['absolute positioning and its offsets', 'position: absolute; top: 0; left: 0; right: 0; bottom: 0; color: blue', 'color: blue;'],
    ['logical offsets', 'inset-inline-start: 0; inset-block: 0; color: blue', 'color: blue;'],
    ['sticky and relative shifts', 'position: sticky; top: -50px', ''],
    ['stacking', 'z-index: 10; color: blue', 'color: blue;'],
    ['transforms, also prefixed', 'transform: translateY(-300px); -webkit-transform: scale(9); color: blue', 'color: blue;'],
    ['the individual transforms', 'translate: 0 -400px; rotate: 45deg; scale: 5; color: blue', 'color: blue;'],
    ['perspective and motion paths', 'perspective: 10px; offset-path: path(&quot;M0 0 L 0 -900&quot;); color: blue', 'color: blue;'],
    ['pointer handling', 'pointer-events: none; color: blue', 'color: blue;'],
    ['negative margins that pull it over its neighbours', 'margin-top: -200px; margin-left: 4px', 'margin-left: 4px;'],
    ['the negative side of a margin shorthand', 'margin: -10px 0 0 0; color: blue', 'margin-right: 0; margin-bottom: 0; margin-left: 0; color: blue'],
    ['logical and computed margins', 'margin-inline-start: -40px; margin-bottom: calc(0px - 90px); color: blue', 'color: blue;'],
    ['paint drawn past its box', 'box-shadow: 0 0 0 9999px red; outline: 800px solid red; text-shadow: 0 -500px red; color: blue', 'color: blue;'],
  ])('drops %s', (_n, style, out) => {
    expect(kept(style)).toBe(out === '' ? '' : read(out));
  });

  // Both elements lose every declaration, and then the attribute itself must go rather than stay
  // empty. The inner link shows that the filter runs for each element, and that its style
  // filtering and link rewriting both apply to the same node.
  it('drops the style attribute when nothing of it is left, and filters nested elements alike', () => {
    expect(sanitizeMarkup('<div style="position: fixed"><a href="https://x.example/" style="position:absolute;inset:0">x</a></div>')).toBe(
      '<div><a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a></div>',
    );
  });
});
