/*
 * Runs the resident's and the administrator's directory pages through the same tests, since both
 * are handled as DirydocsPageBase. Every test gets a fresh bed and session, then open sets the
 * three replies by request name and renders the page. The checks read the drawn rows, the requests
 * sent, and the alerts, loading overlays and action sheets that the bed records. Replies arrive
 * asynchronously, so tests wait for a visible effect and draw again before reading the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Type } from '@angular/core';
import { QtvService } from '../../../core/qtv.service';
import { HaDirydocsPage } from '../ha-dirydocs/ha-dirydocs.page';
import { HuDirydocsPage } from '../hu-dirydocs/hu-dirydocs.page';
import { DirydocsPageBase } from './dirydocs-page';
import { answerByFunct, BulletinTestBed, renderPage, session, settle, setUpBulletins } from './testing/bulletin-fakes';

/**
 * Turns an array into an object keyed by position, so two rows become the keys 0 and 1.
 */
const list = (rows: unknown[]) => Object.fromEntries(rows.map((r, i) => [String(i), r]));
/** Fresh rows per test: the call sheet trims the numbers in its entry. */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v));
/**
 * The first contact has blanks around TEL and no name, to test trimming and skipped lines. The
 * second has two empty numbers, the case where callNumbers returns null.
 */
const DIRS = list([
  { DESCRIPTION: 'Caseta', PERSON_NAME: '', ADDRESS: 'Acceso', TEL: ' 555-1 ', CEL: '5512' },
  { DESCRIPTION: '', PERSON_NAME: 'Marta', ADDRESS: '', TEL: '', CEL: '' },
]);
/**
 * The folder ids mix text and number on purpose: '1' must still find folder 1. The extension JPG
 * in capitals tests that only the exact lower-case text opens the viewer, and the null folderId
 * puts a document at the root.
 */
const DOCS = list([
  { fileName: 'Plano.png', fileSizeLabel2: '45 KB', ext: 'png', fileURL: 'downloadr.php?f=p.png', folderId: '1' },
  { fileName: 'Foto.JPG', fileSizeLabel2: '300 KB', ext: 'JPG', fileURL: 'downloadr.php?f=f.jpg', folderId: 2 },
  { fileName: 'Bienvenida.pdf', fileSizeLabel2: '64 KB', ext: 'pdf', fileURL: 'downloadr.php?f=b.pdf', folderId: null },
]);
/**
 * Anexos lies inside Reglamentos, again with its parent's id given as text against a number.
 */
const FOLDERS = list([
  { FOLDER_ID: 1, PARENT_ID: null, FOLDER_NAME: 'Reglamentos' },
  { FOLDER_ID: 2, PARENT_ID: '1', FOLDER_NAME: 'Anexos' },
]);

describe.each([
  ['resident', HuDirydocsPage, '2'],
  ['administrator', HaDirydocsPage, '1'],
] as const)('directory and documents of the %s', (_who, Page, type) => {
  let t: BulletinTestBed;
  beforeEach(() => {
    t = setUpBulletins();
    // userObj is static and so shared by all tests; it is set before the page is built and cleared
    // afterwards so that no session leaks into the next test.
    QtvService.userObj = session(type, [], { MDO2: '0' });
  });
  afterEach(() => (QtvService.userObj = null));

  async function open(dirs: unknown, docs: unknown, folders: unknown = 'hang') {
    // Where a test passes a text instead of rows, that request plays the failed one.
    answerByFunct(t.platform.http, { getDir_Obj: copy(dirs), getDocs_Obj: copy(docs), getDocsFolders: copy(folders) });
    const shown = renderPage(Page as Type<DirydocsPageBase>);
    await shown.draw();
    return shown;
  }
  /** Each row's text, its lines joined by one blank. */
  const texts = (el: HTMLElement, test: string) =>
    [...el.querySelectorAll(`[data-test=${test}]`)].map((e) => {
      // Rows made of several lines are joined from their trimmed parts; other rows use their whole
      // text. Runs of white space shrink to one blank, so template indentation does not affect the
      // comparison.
      const lines = [...e.querySelectorAll('.line')];
      return (lines.length ? lines.map((l) => l.textContent!.trim()).join(' ') : e.textContent!).replace(/\s+/g, ' ').trim();
    });

  it('loads the directory with the overlay and the documents without it at once, then the folders', async () => {
    const { el, draw } = await open(DIRS, DOCS, FOLDERS);
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(3));
    const asked = t.asked();
    expect([...asked].sort()).toEqual(['getDir_Obj', 'getDocsFolders', 'getDocs_Obj']);
    // Only the folders' place after the documents is fixed; the directory and document requests
    // are compared sorted.
    expect(asked.indexOf('getDocsFolders')).toBeGreaterThan(asked.indexOf('getDocs_Obj'));
    expect(t.overlays.loadings).toHaveLength(1);
    await draw();
    // The empty name gives no line and TEL is shown trimmed, while Marta's row has nothing but her
    // name.
    expect(texts(el, 'contacto')).toEqual(['Caseta Acceso 555-1 5512', 'Marta']);
    expect(el.querySelector('[data-test=documentos]')).not.toBeNull();
    expect(texts(el, 'carpeta')).toEqual(['Reglamentos']);
    // Only the root document is visible while the folders are closed; the other two appear as
    // their folders open.
    expect(texts(el, 'documento')).toEqual(['Bienvenida.pdf 64 KB Ver']);

    el.querySelector<HTMLElement>('[data-test=carpeta]')!.click();
    await draw();
    expect(texts(el, 'carpeta')).toEqual(['Reglamentos', 'Anexos']);
    // Cutting at the first blank keeps just the file name, without its size and link text.
    expect(texts(el, 'documento').map((d) => d.split(' ')[0])).toEqual(['Plano.png', 'Bienvenida.pdf']);
    el.querySelectorAll<HTMLElement>('[data-test=carpeta]')[1].click();
    await draw();
    // Opening the subfolder puts its document before its parent's own, and the root document stays
    // last.
    expect(texts(el, 'documento').map((d) => d.split(' ')[0])).toEqual(['Foto.JPG', 'Plano.png', 'Bienvenida.pdf']);
  });

  it('opens "png" in the viewer and anything else ("JPG" too) in the download sheet, both entries whatever MDO2', async () => {
    const { page } = await open(DIRS, DOCS, FOLDERS);
    // Anexos has a parent, so one top-level folder is expected; reaching it also shows that the
    // folder reply has been processed.
    await vi.waitFor(() => expect(page.fpadres()).toHaveLength(1));
    const viewer = vi.spyOn(t.qtv, 'verImagenURL').mockResolvedValue();
    const [png, jpg] = page.docs();
    await page.verImagenOArchivo(png);
    expect(viewer).toHaveBeenCalledWith(t.qtv.QTV_URL + 'downloadr.php?f=p.png&sk=sk-1');
    await page.verImagenOArchivo(jpg);
    expect(t.sheets.entries()).toEqual({ header: 'Opciones', buttons: [{ text: 'Descargar Archivo', icon: 'download' }, { text: 'Opción 2', icon: 'download' }] });
  });

  it('calls: one entry per number, TEL first; no sheet when both are empty', async () => {
    const { page, el } = await open(DIRS, DOCS, FOLDERS);
    await vi.waitFor(() => expect(page.loadingDirs()).toBe(false));
    const launch = vi.spyOn(t.qtv, 'openNativeApp').mockResolvedValue();
    const [caseta, marta] = page.dirs();
    // The call is left unawaited and settle lets pending work finish, so the check for no sheet
    // does not run too early.
    void page.abrirDiscador(marta.entry);
    await settle();
    expect(t.sheets.sheets).toHaveLength(0);
    el.querySelector<HTMLElement>('[data-test=contacto]')!.click();
    await settle();
    expect(t.sheets.entries()).toEqual({ header: 'Marcar', buttons: [{ text: '555-1', icon: 'call-outline' }, { text: '5512', icon: 'call-outline' }] });
    // callNumbers writes the trimmed number back into the entry, turning ' 555-1 ' into '555-1'.
    // Without fresh copies this change would carry over into later tests.
    expect(caseta.entry.TEL).toBe('555-1');
    t.sheets.sheets[0].tap('5512');
    expect(launch).toHaveBeenCalledWith('tel:5512');
  });

  // Columns: name, the three replies in the order directory, documents, folders, whether the
  // directory and divider show, and how many document or folder rows are drawn.
  it.each([
    ['a failed directory hides the whole list', ['Error A', DOCS, FOLDERS], false, 0],
    ['failed documents hide the whole list', [DIRS, 'Error B', FOLDERS], false, 0],
    ['failed folders: directory and divider, no documents at all', [DIRS, DOCS, 'Error C'], true, 0],
  ] as const)('%s', async (_name, [dirs, docs, folders], listShown, docsShown) => {
    const { el, draw } = await open(dirs, docs, folders);
    // One request fails in each case, so exactly one alert marks the point where the failure has
    // been handled.
    await vi.waitFor(() => expect(t.overlays.alerts).toHaveLength(1));
    await draw();
    expect(el.querySelector('[data-test=contacto]') !== null).toBe(listShown);
    expect(el.querySelector('[data-test=documentos]') !== null).toBe(listShown);
    expect(el.querySelectorAll('[data-test=documento], [data-test=carpeta]')).toHaveLength(docsShown);
  });

  it('an empty directory with no documents: the empty row and no divider', async () => {
    const { el, draw } = await open({}, {}, FOLDERS);
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(3));
    await draw();
    expect(el.querySelector('[data-test=sin-contactos]')).not.toBeNull();
    expect(el.querySelector('[data-test=documentos]')).toBeNull();
    // The folder is drawn even without documents, so the missing divider does not mean that the
    // folder list is missing too.
    expect(texts(el, 'carpeta')).toEqual(['Reglamentos']);
  });
});
