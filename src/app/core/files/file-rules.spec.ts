/*
 * Pins down the pure string rules for files: reading a name and extension from a path, the list of
 * accepted types, the blank placeholder picture, saved names, media types and server addresses.
 * Each function is called directly with no set-up, so a failing row points straight at the rule.
 * Addresses are checked both with a session key and without one, where the answer must be empty.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedExtensions, base64prefix, downloadrFileLink, EMPTY_IMG_URL, fileExtension, fileLink, fileName,
  invalidFileMessage, mimeTypeFor, pdfLink, redactKeys, savedFileName,
} from './file-rules';

describe('picked files', () => {
  // Only the extension is normalized: "photo.jpeg" counts as "jpg" but keeps its name. Without a
  // dot, lastIndexOf gives -1, so slicing from 0 returns the whole text, as "sinpunto" shows.
  it.each([
    ['REPORT.PDF', 'pdf', 'REPORT.PDF'],
    ['photo.jpeg', 'jpg', 'photo.jpeg'],
    ['C:\\docs\\acta.v2.docx', 'docx', 'acta.v2.docx'],
    ['/storage/emulated/0/Download/recibo.png', 'png', 'recibo.png'],
    ['sinpunto', 'sinpunto', 'sinpunto'],
  ])('%s: extension %s, name %s', (path, ext, name) => {
    expect(fileExtension(path)).toBe(ext);
    expect(fileName(path)).toBe(name);
  });

  // Blanks are stripped before the list is split, so " pdf , xlsx " becomes "pdf,xlsx"; an empty
  // or null list falls back to the default.
  it.each([
    ['', ['jpg', 'png', 'pdf', 'doc', 'docx', 'zip', 'xls', 'xlsx', 'ppt', 'pptx']],
    [null, ['jpg', 'png', 'pdf', 'doc', 'docx', 'zip', 'xls', 'xlsx', 'ppt', 'pptx']],
    ['jpg,png', ['jpg', 'png']],
    [' pdf , xlsx ', ['pdf', 'xlsx']],
  ])('allowed list for %j', (given, list) => {
    expect(allowedExtensions(given)).toEqual(list);
  });

  it('the refusal names the allowed list', () => {
    const t = (k: string) => (k === 'SELECCIONE_UN_ARCHIVO_VALIDO' ? 'Seleccione un archivo válido, por favor.<br/>' : k);
    expect(invalidFileMessage(t, ['jpg', 'png'])).toBe('Seleccione un archivo válido, por favor.<br/>(jpg, png)');
  });

  it('the placeholder is a 631-byte baseline JPEG', () => {
    expect(EMPTY_IMG_URL.startsWith(base64prefix)).toBe(true);
    const b64 = EMPTY_IMG_URL.slice(base64prefix.length);
    // 844 base64 characters are 211 groups of three bytes, 633 in all, less 2 for the "=="
    // padding: 631.
    expect(b64).toHaveLength(844);
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    expect(bytes.length).toBe(631);
    expect([bytes[0], bytes[1], bytes[630 - 1], bytes[630]]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // SOF0 (baseline) of 1 x 1 pixels.
    const sof = bytes.findIndex((b, i) => b === 0xff && bytes[i + 1] === 0xc0);
    // After the two marker bytes come two of length and one of precision, so offsets 5 to 8 hold
    // the height and then the width, each as two bytes.
    expect([...bytes.slice(sof + 5, sof + 9)]).toEqual([0, 1, 0, 1]);
  });
});

describe('saved files', () => {
  // The cut at the last "/" comes before the cut at "&": "file.php?f=x/b.png&sk=KEY" first gives
  // "b.png&sk=KEY", then "b.png".
  it.each([
    ['https://srv/quintavela/docs/a.pdf&sk=KEY', 'a.pdf'],
    ['https://srv/quintavela/file.php?f=x/b.png&sk=KEY', 'b.png'],
    ['https://srv/quintavela/c.zip', 'c.zip'],
  ])('%s is saved as %s', (link, name) => {
    expect(savedFileName(link)).toBe(name);
  });

  // Unlike fileExtension, this lookup is case-sensitive, so "a.PDF" has no type. The "constructor"
  // row guards the own-property check: a plain lookup would return an inherited function.
  it.each([
    ['a.pdf', 'application/pdf'],
    ['a.PDF', ''],
    ['x/y.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['y.jpeg', 'image/jpeg'],
    ['y.jpg', 'image/jpeg'],
    ['y.zip', 'application/zip'],
    ['y.txt', ''],
    ['y.constructor', ''],
  ])('%s opens as %j', (path, type) => {
    expect(mimeTypeFor(path)).toBe(type);
  });
});

describe('links', () => {
  const Q = 'https://srv/quintavela/';
  // The relative link already holds a query, so the key is joined with "&", not "?".
  it.each([
    ['a record\'s link', 'getImg.php?id=4', 'SK', 'https://srv/quintavela/getImg.php?id=4&sk=SK'],
    ['a survey option\'s picture', 'downloadr.php?f=a.png', 'k1', 'https://srv/quintavela/downloadr.php?f=a.png&sk=k1'],
    ['a sent voucher', 'downloadr.php?f=c/9.png', 'SK', 'https://srv/quintavela/downloadr.php?f=c/9.png&sk=SK'],
    ['no address before the session', 'downloadr.php?f=a.png', '', ''],
    ['nor with no record at all', 'downloadr.php?f=a.png', undefined, ''],
    ['nor after it', 'downloadr.php?f=a.png', null, ''],
  ])('file link: product path, relative link, session key: %s', (_n, relative, sk, out) => {
    expect(fileLink(Q, relative, sk)).toBe(out);
  });
  it('no script address either without a session', () => {
    expect([pdfLink(Q, '', 'recibo', 'A-12'), pdfLink(Q, undefined, 'edocta', 101), downloadrFileLink(Q, 'pub/logo.svg', null)]).toEqual(['', '', '']);
  });
  it('download script: PDFs by type and stored files by path', () => {
    expect(pdfLink(Q, 'SK', 'recibo', 'A-12')).toBe('https://srv/quintavela/downloadr.php?sk=SK&t=recibo&p=A-12');
    expect(pdfLink(Q, 'SK', 'edocta', 101)).toBe('https://srv/quintavela/downloadr.php?sk=SK&t=edocta&p=101');
    // Unencoded, this parameter would add a second "t" to the query.
    expect(pdfLink(Q, 'SK', 'recibo', '1&t=x')).toBe('https://srv/quintavela/downloadr.php?sk=SK&t=recibo&p=1%26t%3Dx');
    expect(downloadrFileLink(Q, 'pub/logo.svg', 'SK')).toBe('https://srv/quintavela/downloadr.php?f=pub/logo.svg&sk=SK');
  });
  it('keys are blanked before a link is logged', () => {
    expect(redactKeys('GET https://srv/a.pdf&sk=SECRET&x=1 failed')).toBe('GET https://srv/a.pdf&sk=…&x=1 failed');
  });
});
