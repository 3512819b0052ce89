/*
 * Exercises the achievements page: paging, the right to edit, both kinds of delete and the return
 * from the editor. `logro`, `reply` and `logros` build the server's answers, and `open` creates
 * the page with a session's flags and the replies in the order they will be asked for. The fakes
 * record every request, so the tests count `sent` and read its entries by index, with the first
 * page load at index 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QtvService } from '../../../core/qtv.service';
import { BulletinTestBed, openWithReplies, session, settle, setUpBulletins } from '../shared/testing/bulletin-fakes';
import { HaLogrosPage } from './ha-logros.page';
import { HaModalEditarLogroPage } from './ha-modal-editar-logro.page';

/**
 * `extra` is spread last, so a test can override any field; without it a record has no pictures.
 */
const logro = (id: number, extra: Record<string, unknown> = {}) => ({
  LOGRO_ID: id, title: `Logro ${id}`, date: '01 mar 2025', date2: '01-03-2025', contentHtml: `<b>Texto ${id}</b>`, contentPlainText: `Texto ${id}`,
  IMG_FILE_EXT: '', imgURL: '', IMG_FILE_EXT2: '', imgURL2: '', IMG_FILE_EXT3: '', imgURL3: '', IMG_FILE_EXT4: '', imgURL4: '', ...extra,
});
/**
 * Replies are objects keyed `0`, `1` and so on, not arrays.
 */
const reply = (rows: unknown[]) => Object.fromEntries(rows.map((r, i) => [String(i), r]));
/**
 * `from` sets the first id: `logros(10, 20)` gives the ids 20 to 29, which keeps the pages of a
 * test distinct.
 */
const logros = (n: number, from = 1) => reply(Array.from({ length: n }, (_, i) => logro(from + i)));
/** Slot 2 empty, slot 3 a picture. */
const SCATTERED = logro(7, { IMG_FILE_EXT3: 'png', imgURL3: 'downloadr.php?f=c.png' });

describe('HaLogrosPage', () => {
  let t: BulletinTestBed;
  beforeEach(() => (t = setUpBulletins()));
  // The session is static and would otherwise still be there for the next test.
  afterEach(() => (QtvService.userObj = null));

  async function open(flags: string[], ...replies: unknown[]) {
    QtvService.userObj = session('1', flags);
    return openWithReplies(t, HaLogrosPage, replies);
  }
  const has = (el: HTMLElement, test: string) => el.querySelector(`[data-test=${test}]`) !== null;
  const confirm = async (key: string, button: string) => {
    await vi.waitFor(() => expect(t.overlays.alerts.at(-1)?.message).toContain(t.qtv.instant(key)));
    t.overlays.alerts.at(-1)!.tap(button);
  };

  it('titles itself with LOGR, asks page 0 for 10, and shows the stored pictures only', async () => {
    const { el } = await open(['REG_METASLOGROS'], reply([SCATTERED]));
    expect(t.sent(0)).toMatchObject({ funct: 'getLogros_Obj2', pagina: '0', maxLogrosToDisplay: '10' });
    expect(el.querySelector('ion-title')!.textContent).toContain('Logros del conjunto');
    const pics = [...el.querySelectorAll<HTMLImageElement>('[data-test^=imagen-] img')];
    // The stored path is relative; the page must show it as a full link.
    expect(pics.map((p) => p.getAttribute('src'))).toEqual([t.qtv.QTV_URL + 'downloadr.php?f=c.png&sk=sk-1']);
    expect(el.querySelector('[data-test=imagen-3]')).not.toBeNull();
  });

  it('shows the more row before the first reply and no empty row while loading', async () => {
    // The request never gets its answer, so the page shows its starting signals: more rows
    // possible, loading still true.
    t.platform.http.hang();
    const { el } = await open([]);
    expect(has(el, 'ver-mas')).toBe(true);
    expect(has(el, 'vacio')).toBe(false);
  });

  // The more row depends on the number of rows received, and the border lies between 4 and 5
  // although 10 are requested. With no rows the more row goes and the empty row takes its place.
  it.each([
    ['5 rows keep the more row', [logros(5)], true, false],
    ['4 rows remove it', [logros(4)], false, false],
    ['no rows: the empty row', [logros(0)], false, true],
  ])('%s', async (_name, replies, more, empty) => {
    const { el } = await open([], ...replies);
    expect(has(el, 'ver-mas')).toBe(more);
    expect(has(el, 'vacio')).toBe(empty);
  });

  it('without REG_METASLOGROS: no sheet for the text, the viewer at once for a picture, no AGREGAR', async () => {
    const { page, el } = await open([], reply([SCATTERED]));
    expect(has(el, 'agregar')).toBe(false);
    expect(el.querySelector('button[data-test=logro-texto]')).toBeNull();
    // The template offers no button for the text here, so the method is called directly to show
    // that it refuses by itself too.
    page.verOpcionesLogro(page.logros()[0]);
    const viewer = vi.spyOn(t.qtv, 'verImagen').mockResolvedValue();
    el.querySelector<HTMLElement>('[data-test=imagen-3]')!.click();
    await settle();
    expect(t.sheets.sheets).toHaveLength(0);
    // The id is made of the prefix, the row's index 0 and the slot number 3.
    expect(viewer).toHaveBeenCalledWith('ha-logro-0-3');
  });

  it('deleting a picture sends its slot number; deleting an achievement; both reload page 0 alone', async () => {
    // The first page is `SCATTERED` plus nine others, ten in all. Two further pages bring the list
    // to 30, which makes it visible later that a reload returns to a single page.
    const { page, el, draw } = await open(['REG_METASLOGROS'], reply([SCATTERED, ...Object.values(logros(9))]), logros(10, 20), logros(10, 30));
    el.querySelector<HTMLElement>('[data-test=ver-mas]')!.click();
    await vi.waitFor(() => expect(page.logros()).toHaveLength(20));
    page.loadLogros(page.siguientePagina());
    await vi.waitFor(() => expect(page.logros()).toHaveLength(30));
    await draw();

    el.querySelector<HTMLElement>('[data-test=imagen-3]')!.click();
    await settle();
    expect(t.sheets.entries()).toEqual({
      header: 'Opciones',
      buttons: [{ text: 'Ver Imagen', icon: 'search-outline' }, { text: 'Borrar Imagen', icon: 'trash-outline' }],
    });
    t.sheets.sheets[0].tap('Borrar Imagen');
    // The delete and the reload that follows it each take one reply, in this order.
    t.platform.http.reply('+1').reply(logros(10));
    await confirm('CONFIRME_BORRAR_IMAGEN_LOGRO', 'OK');
    // Three page loads, one delete and one reload make five.
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(5));
    expect(t.sent(3)).toMatchObject({ funct: 'deleteLogroImage', logroId: '7', numImg: '3' });
    expect(t.sent(4)).toMatchObject({ funct: 'getLogros_Obj2', pagina: '0' });
    await vi.waitFor(() => expect(page.logros()).toHaveLength(10));

    // After the reload the rows have the ids 1 to 10, so index 1 is achievement 2, the id expected
    // in the delete below.
    page.verOpcionesLogro(page.logros()[1]);
    await settle();
    expect(t.sheets.entries().buttons).toEqual([{ text: 'Borrar Logro', icon: 'trash-outline' }, { text: 'Modificar', icon: 'create-sharp' }]);
    t.sheets.sheets[1].tap('Borrar Logro');
    await confirm('CONFIRME_BORRAR_LOGRO', 'Cerrar');
    await settle();
    expect(t.platform.http.sent).toHaveLength(5);
    // The same entry is tapped again: a cancelled question must not block the next one.
    t.sheets.sheets[1].tap('Borrar Logro');
    t.platform.http.reply('+1').reply(logros(3));
    await confirm('CONFIRME_BORRAR_LOGRO', 'OK');
    await vi.waitFor(() => expect(page.logros()).toHaveLength(3));
    expect(t.sent(5)).toMatchObject({ funct: 'deleteLogro', logroId: '2' });
  });

  it('reloads after the editor only when it closes with reload true', async () => {
    const { page } = await open(['REG_METASLOGROS'], logros(2));
    // The role is the same in all three rounds, so only the data can decide. `undefined` stands
    // for a dialog that closes without handing anything back.
    for (const [data, reloads] of [[{ reload: false }, false], [undefined, false], [{ reload: true }, true]] as const) {
      const before = t.platform.http.sent.length;
      // Not awaited yet, because the method finishes only once the dialog has closed, which
      // happens further down.
      const editing = page.showModalEditarLogro(page.logros()[0]);
      await vi.waitFor(() => expect(t.modals.created.length).toBeGreaterThan(0));
      const modal = t.modals.created.at(-1)!;
      expect(modal.opts).toMatchObject({ component: HaModalEditarLogroPage, componentProps: { logroObj: page.logros()[0] }, htmlAttributes: { 'aria-label': 'Editar' } });
      // Queued in each round, also where no reload is expected; the difference in the request
      // count tells the cases apart.
      t.platform.http.reply(logros(2));
      modal.close(data, 'cerrarModal');
      await editing;
      await settle();
      expect(t.platform.http.sent.length - before).toBe(reloads ? 1 : 0);
    }
  });
});
