/*
 * Checks how flat folder and document rows become a three-level tree, and how a directory entry
 * becomes display lines and numbers to dial. The tree cases flatten the result into indented text,
 * so one array comparison covers nesting, order and omissions together. The contact cases start
 * from an entry with blank fields and override only what matters.
 */
import { describe, expect, it } from 'vitest';
import { DirectoryEntry, DocumentFolder, DocumentRecord } from './bulletin-records';
import { callNumbers, contactLines } from './directory';
import { buildFolderTree } from './folder-tree';

/**
 * Ids may be text or number here on purpose, so that a parent '2' can be matched against a folder
 * 2 and the other way round.
 */
const folder = (FOLDER_ID: string | number, PARENT_ID: string | number | null, FOLDER_NAME: string): DocumentFolder => ({ FOLDER_ID, PARENT_ID, FOLDER_NAME });
/**
 * Leaving out folderId omits the key altogether, which keeps a missing field distinct from an
 * explicit null; both must end up among the home documents.
 */
const doc = (fileName: string, folderId?: string | number | null): DocumentRecord => ({ fileName, fileSizeLabel2: '', ext: 'pdf', fileURL: '', ...(folderId === undefined ? {} : { folderId }) });

/** The tree as shown with every folder open: one line per row, indented by level. */
function shown(fpadres: DocumentFolder[], homeDocs: DocumentRecord[]): string[] {
  const out: string[] = [];
  const walk = (f: DocumentFolder, depth: number) => {
    out.push(' '.repeat(depth) + '[' + f.FOLDER_NAME + ']');
    // Sub-folders come before the folder's own documents, so 'en-3', inside the nested Anexos, is
    // listed ahead of 'en-2'.
    for (const c of f.hijos ?? []) walk(c, depth + 1);
    for (const d of f.docs ?? []) out.push(' '.repeat(depth + 1) + d.fileName);
  };
  fpadres.forEach((f) => walk(f, 0));
  return [...out, ...homeDocs.map((d) => d.fileName)];
}

describe('the folder tree', () => {
  it('shows three levels with their documents, ids matched loosely; deeper and orphaned ones never', () => {
    const folders = [
      folder(1, null, 'Reglamentos'),
      folder('2', 1, 'Reglamento 2024'),
      folder(3, '2', 'Anexos'),
      folder(4, 3, 'Borradores'),
      folder('5', null, 'Actas'),
      folder(6, 99, 'Sin padre'),
      folder(7, 0, 'Bajo cero'),
      folder(8, '', 'Padre vacío'),
    ];
    const docs = [
      doc('raíz-null', null),
      doc('en-1', '1'),
      doc('en-2', 2),
      doc('en-3', '3'),
      doc('en-4', 4),
      doc('en-5', 5),
      doc('carpeta-perdida', 77),
      doc('en-huérfana', 6),
      doc('raíz-sin-campo'),
      doc('otro-en-1', 1),
    ];
    const tree = buildFolderTree(folders, docs);
    // Folder 4 sits on a fourth level, 6 has an unknown parent 99, and 7 and 8 have parents 0 and
    // '', which are not null; these four and their documents vanish. 'carpeta-perdida' points to
    // folder 77, which does not exist, and since its folderId is set it does not fall back to the
    // home documents either.
    expect(shown(tree.fpadres, tree.homeDocs)).toEqual([
      '[Reglamentos]',
      ' [Reglamento 2024]',
      '  [Anexos]',
      '   en-3',
      '  en-2',
      ' en-1',
      ' otro-en-1',
      '[Actas]',
      ' en-5',
      'raíz-null',
      'raíz-sin-campo',
    ]);
    // The third level gets no sub-folders at all.
    expect(tree.fpadres[0].hijos![0].hijos![0].hijos).toBeUndefined();
    // The flat list keeps all eight rows, although only four of them can be reached through the
    // tree.
    expect(tree.folders).toHaveLength(8);
  });

  it('an empty id is no folder 0: only the number\'s own text matches it', () => {
    // JavaScript's own == treats '' and ' 0' as equal to 0, which would put 'con-vacío' and
    // 'con-blanco' under Cero as well. Here '0' and 0 match folder 0, while '' and ' 0' match only
    // the folders with exactly that text.
    const tree = buildFolderTree(
      [folder(0, null, 'Cero'), folder(' 0', null, 'Con blancos'), folder('', 0, 'Vacía')],
      [doc('con-0', '0'), doc('con-vacío', ''), doc('con-blanco', ' 0'), doc('con-cero', 0)],
    );
    expect(shown(tree.fpadres, tree.homeDocs)).toEqual(['[Cero]', ' [Vacía]', '  con-vacío', ' con-0', ' con-cero', '[Con blancos]', ' con-blanco']);
  });

  it('folders show without any document, each empty', () => {
    const tree = buildFolderTree([folder(1, null, 'Vacía')], []);
    expect(tree.fpadres[0].docs).toEqual([]);
    expect(tree.homeDocs).toEqual([]);
  });
});

describe('directory contacts', () => {
  const entry = (e: Partial<DirectoryEntry>): DirectoryEntry => ({ DESCRIPTION: '', PERSON_NAME: '', ADDRESS: '', TEL: '', CEL: '', ...e });

  it.each([
    ['both numbers, TEL first, trimmed', { TEL: ' 555-1 ', CEL: '55 12 ' }, ['555-1', '55 12']],
    ['only a CEL', { CEL: '5512' }, ['5512']],
    ['only a TEL', { TEL: '911' }, ['911']],
    ['both exactly empty: no sheet', {}, null],
    ['blanks only: a sheet with no entries', { TEL: '  ', CEL: '' }, []],
    ['null numbers: a sheet with no entries', { TEL: null, CEL: null }, []],
  ])('%s', (_name, fields, numbers) => {
    const e = entry(fields);
    expect(callNumbers(e)).toEqual(numbers);
    // Reads the entry after the call: callNumbers must have written the trimmed numbers back into
    // it. A null has to become '', since null never equals the trimmed text.
    if (numbers !== null) expect([e.TEL, e.CEL].every((n) => n === (n ?? '').trim())).toBe(true);
  });

  it('shows the non-empty fields in order; the name is primary only without a description', () => {
    expect(contactLines(entry({ PERSON_NAME: 'Marta', CEL: '55' }))).toEqual([
      { text: 'Marta', bold: true, primary: true },
      { text: '55', bold: false, primary: false },
    ]);
    // With a description present the name loses its primary mark, so exactly one line is primary.
    expect(contactLines(entry({ DESCRIPTION: 'Caseta', PERSON_NAME: 'Luis', ADDRESS: 'Acceso', TEL: '1' })).map((l) => [l.text, l.primary])).toEqual([
      ['Caseta', true], ['Luis', false], ['Acceso', false], ['1', false],
    ]);
  });

  it.each([
    ['a number of blanks shows no line', { PERSON_NAME: 'Caseta', TEL: '   ', CEL: '55' }, ['Caseta', '55']],
    ['numbers show trimmed, as the sheet dials them', { PERSON_NAME: 'Caseta', TEL: ' 911 ', CEL: '\t5512 ' }, ['Caseta', '911', '5512']],
    ['null and blank numbers: the name alone', { PERSON_NAME: 'Caseta', TEL: null, CEL: ' ' }, ['Caseta']],
  ])('contact lines: %s', (_name, fields, texts) => {
    expect(contactLines(entry(fields)).map((l) => l.text)).toEqual(texts);
  });
});
