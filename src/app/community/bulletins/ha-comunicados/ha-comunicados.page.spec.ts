/*
 * Runs the announcements pages of administrators and residents against fake HTTP, sheets and
 * modals. One shared suite covers what both pages do: attachments, downloads, paging and failed
 * loads. A second suite covers the administrator's compose button and the reload after its dialog.
 * The session lives in the static `QtvService.userObj`, so each test sets it before creating a
 * page and clears it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnnouncementsPageBase } from '../shared/announcements-page';
import { QtvService } from '../../../core/qtv.service';
import { BulletinTestBed, openWithReplies, session, settle, setUpBulletins } from '../shared/testing/bulletin-fakes';
import { HuComunicadosPage } from '../hu-comunicados/hu-comunicados.page';
import { HaComunicadosPage } from './ha-comunicados.page';
import { HaModalEnviarComponentePage } from './ha-modal-enviar-componente.page';

const note = (i: number, extra: Record<string, unknown> = {}) => ({ NOTIF_ID: i, SUBJECT: `Aviso ${i}`, date: '01 mar 2025', CONTENT: `<p>Texto ${i}</p>`, ...extra });
/**
 * Builds a reply as an object keyed "0", "1" and so on, not as an array; with no rows it is an
 * empty object.
 */
const reply = (rows: Record<string, unknown>[]) => Object.fromEntries(rows.map((r, i) => [String(i), r]));
/**
 * `from` shifts the ids so that pages do not overlap: notes(50, 100) gives ids 100 to 149.
 */
const notes = (n: number, from = 0) => reply(Array.from({ length: n }, (_, i) => note(from + i)));

/** Slot 1 a picture with its link, slot 2 a picture flagged with the text "1", slot 3 a link alone. */
const SLOTS = note(1, {
  SUBJECT: 'Con archivos',
  CONTENT: '<p onclick="x()">Hola<script>alert(1)</script></p>',
  fileURL: 'downloadr.php?f=a.png', fileNameToShow: 'Plano.png', tieneImagen: 1, tieneArchivo_1: true,
  fileURL_2: 'downloadr.php?f=b.png', fileNameToShow_2: 'B.png', tieneImagen_2: '1', tieneArchivo_2: false,
  fileURL_3: 'downloadr.php?f=c.pdf', fileNameToShow_3: 'Acta.pdf', tieneImagen_3: 0, tieneArchivo_3: true,
  fileURL_4: '', fileNameToShow_4: 'nada', tieneImagen_4: 0, tieneArchivo_4: 'true',
});

/**
 * The pages differ on slot 2, whose picture flag is the text "1": the resident's page shows that
 * picture and the administrator's does not. Slot 4 has a name but an empty URL and appears on
 * neither.
 */
const PAGES = [
  ['administrator', HaComunicadosPage, '1', ['imagen-1', 'archivo-1', 'archivo-3']],
  ['resident', HuComunicadosPage, '2', ['imagen-1', 'archivo-1', 'imagen-2', 'archivo-3']],
] as const;

describe.each(PAGES)('announcements of the %s', (_who, Page, type, slotsShown) => {
  let t: BulletinTestBed;
  beforeEach(() => {
    t = setUpBulletins();
    QtvService.userObj = session(type, type === '1' ? ['REG_NOTIFS'] : [], { MDO2: '0' });
  });
  // The session is static and would otherwise leak into the next test.
  afterEach(() => (QtvService.userObj = null));

  const open = (...replies: unknown[]) => openWithReplies(t, Page as Type<AnnouncementsPageBase>, replies);
  const rowsShown = (el: HTMLElement) => el.querySelectorAll('[data-test=comunicado]').length;
  const has = (el: HTMLElement, test: string) => el.querySelector(`[data-test=${test}]`) !== null;

  it('shows the slots by its picture test, pictures before links, and cleans the markup', async () => {
    const { el } = await open(reply([SLOTS]));
    expect(t.sent(0)).toMatchObject({ funct: 'getNotifs_Obj', maxRegsToDisplay: '50', pagina: '1' });
    // `querySelectorAll` returns elements in document order, so comparing the list also proves
    // that a slot's picture comes before its link.
    const shown = [...el.querySelectorAll('[data-test^=imagen-], [data-test^=archivo-]')].map((b) => b.getAttribute('data-test'));
    expect(shown).toEqual(slotsShown);
    // Reads the attribute as written, not the resolved `src` property. The session key is appended
    // to the slot's URL.
    expect(el.querySelector<HTMLImageElement>('[data-test=imagen-1] img')!.getAttribute('src')).toBe(t.qtv.QTV_URL + 'downloadr.php?f=a.png&sk=sk-1');
    expect(el.querySelector('[data-test=archivo-3]')!.textContent).toContain('Acta.pdf');
    const content = el.querySelector('.content')!.innerHTML;
    expect(content).toContain('Hola');
    expect(content).not.toMatch(/script|onclick/);
  });

  it('offers both downloads of a slot whatever MDO2 says', async () => {
    const { el } = await open(reply([SLOTS]));
    el.querySelector<HTMLButtonElement>('[data-test=archivo-3]')!.click();
    await settle();
    // The session above sets MDO2 to "0", and both entries are still expected.
    expect(t.sheets.entries()).toEqual({
      header: 'Opciones',
      buttons: [
        { text: 'Descargar Archivo', icon: 'arrow-down-circle' },
        { text: 'Descargar Archivo (Opción 2)', icon: 'arrow-down-circle' },
      ],
    });
    t.sheets.sheets[0].tap('Descargar Archivo (Opción 2)');
    await settle();
    expect(t.platform.browser.opened).toEqual([t.qtv.QTV_URL + 'downloadr.php?f=c.pdf&sk=sk-1']);
  });

  // A page holds 50 rows, as the request's maxRegsToDisplay says. A full page may have more behind
  // it, so the more row shows; 49 rows prove the end. With exactly 50 in total, it takes one
  // further, empty reply to find out.
  it.each([
    ['50 rows, then none: the more row goes and the list stays', [notes(50), notes(0)], [50, 50], [true, false]],
    ['49 rows: no more row', [notes(49)], [49], [false]],
    ['no rows: the empty row', [notes(0)], [0], [false]],
  ])('%s', async (_name, replies, counts, more) => {
    const { page, el, draw } = await open(...replies);
    // The first load was already done by `open`, so only later rounds tap the more row. Round i
    // asks for page i + 1.
    for (let i = 0; i < counts.length; i++) {
      if (i > 0) {
        el.querySelector<HTMLElement>('[data-test=ver-mas]')!.click();
        // The request must have left before the redraw, or the counts below would be read too
        // early.
        await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(i + 1));
        await draw();
        expect(t.sent(i)).toMatchObject({ pagina: String(i + 1) });
      }
      expect(rowsShown(el)).toBe(counts[i]);
      expect(has(el, 'ver-mas')).toBe(more[i]);
    }
    expect(has(el, 'vacio')).toBe(counts.at(-1) === 0);
    expect(page.loadingContent()).toBe(false);
  });

  // A failure must not look like an empty list, so neither row may appear.
  it('after a failed first load shows neither the empty nor the more row', async () => {
    const { el } = await open('Error del servidor');
    expect(t.overlays.alerts.map((a) => a.message)).toContain('Error del servidor');
    expect(has(el, 'vacio') || has(el, 'ver-mas')).toBe(false);
  });
});

describe('the administrator\'s compose button', () => {
  let t: BulletinTestBed;
  beforeEach(() => (t = setUpBulletins()));
  afterEach(() => (QtvService.userObj = null));

  it('shows only with REG_NOTIFS', async () => {
    // The session is set before the component is created, and each round queues its own reply for
    // that page's first load.
    for (const [flags, shown] of [[['REG_NOTIFS'], true], [[], false]] as const) {
      QtvService.userObj = session('1', [...flags]);
      t.platform.http.reply(notes(1));
      const fixture = TestBed.createComponent(HaComunicadosPage);
      await fixture.whenStable();
      expect((fixture.nativeElement as HTMLElement).querySelector('[data-test=nuevo]') !== null).toBe(shown);
    }
  });

  it('after three pages, closing the dialog with its role shows page 1 alone; another close reloads nothing', async () => {
    QtvService.userObj = session('1', ['REG_NOTIFS']);
    // Replies are used in the order queued, one for each page requested.
    t.platform.http.reply(notes(50)).reply(notes(50, 50)).reply(notes(50, 100));
    const page = TestBed.createComponent(HaComunicadosPage).componentInstance;
    // Each page must arrive before the next is asked for; the growing counts show that rows are
    // appended.
    await vi.waitFor(() => expect(page.comunicados()).toHaveLength(50));
    page.verMas();
    await vi.waitFor(() => expect(page.comunicados()).toHaveLength(100));
    page.verMas();
    await vi.waitFor(() => expect(page.comunicados()).toHaveLength(150));

    // Not awaited yet: the promise settles only once the dialog closes, so awaiting it here would
    // hang the test.
    const opening = page.showModalEnviarComunicado();
    await vi.waitFor(() => expect(t.modals.created).toHaveLength(1));
    expect(t.modals.created[0].opts).toMatchObject({ component: HaModalEnviarComponentePage, htmlAttributes: { 'aria-label': 'Enviar Comunicado' } });
    // Queued before closing, because the close itself sets off the reload.
    t.platform.http.reply(notes(3, 900));
    // The role alone decides: the list reloads although the data says reload false.
    t.modals.created[0].close({ reload: false }, 'cerrarModal');
    await opening;
    await vi.waitFor(() => expect(page.comunicados()).toHaveLength(3));
    // Index 3 is the fourth request, after the three pages. The list drops from 150 rows to 3, so
    // the reload replaces rows instead of appending them.
    expect(t.sent(3)).toMatchObject({ funct: 'getNotifs_Obj', pagina: '1' });
    // Paging starts over too; otherwise the next tap would skip to page 4.
    expect(page.siguientePagina()).toBe(2);

    const again = page.showModalEnviarComunicado();
    await vi.waitFor(() => expect(t.modals.created).toHaveLength(2));
    t.modals.created[1].close(undefined, 'backdrop');
    await again;
    // Gives an unwanted request time to leave, so that the unchanged count of four means
    // something.
    await settle();
    expect(t.platform.http.sent).toHaveLength(4);
  });
});
