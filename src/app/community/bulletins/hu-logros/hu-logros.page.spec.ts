/*
 * Checks the resident's achievements page against prepared server answers: one row, no rows, a
 * failure and a request still pending. The page sends its request while it is being constructed,
 * so open queues the answer before it creates the component. It then waits for the request, the
 * reply and the rendering, after which the tests read the finished page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { BulletinTestBed, session, settle, setUpBulletins } from '../shared/testing/bulletin-fakes';
import { HuLogrosPage } from './hu-logros.page';

/** Pictures in slots 2 and 4 only. */
const ROW = {
  LOGRO_ID: 3, title: 'Luminarias', date: '1 mar', date2: '01-03-2025', contentHtml: '<i>LED</i>', contentPlainText: 'LED',
  IMG_FILE_EXT: '', imgURL: '', IMG_FILE_EXT2: 'png', imgURL2: 'downloadr.php?f=b.png', IMG_FILE_EXT3: '', imgURL3: 'downloadr.php?f=x.png', IMG_FILE_EXT4: 'jpg', imgURL4: 'downloadr.php?f=d.jpg',
};

describe('HuLogrosPage', () => {
  let t: BulletinTestBed;
  beforeEach(() => {
    t = setUpBulletins();
    // Needed before the page is created, because its title is read from the session's user during
    // construction.
    QtvService.userObj = session('2', ['USR_MOD_GENERALES']);
  });
  afterEach(() => (QtvService.userObj = null));

  async function open(answer: (h: typeof t.platform.http) => void) {
    answer(t.platform.http);
    const fixture = TestBed.createComponent(HuLogrosPage);
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(1));
    // The request has gone out by now; settling lets its answer be handled, and whenStable lets
    // the page render the result.
    await settle();
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('asks once for every achievement and shows its pictures in slot order; only they react to a tap', async () => {
    const { el } = await open((h) => h.reply({ '0': ROW }));
    expect(t.sent(0)).toMatchObject({ funct: 'getLogros_Obj' });
    expect(el.querySelector('ion-title')!.textContent).toContain('Logros del conjunto');
    const pics = [...el.querySelectorAll('[data-test^=imagen-]')];
    // Slot 3 has a path but an empty extension, so it must not appear.
    expect(pics.map((p) => p.getAttribute('data-test'))).toEqual(['imagen-2', 'imagen-4']);
    expect(pics[1].querySelector('img')!.getAttribute('src')).toBe(t.qtv.QTV_URL + 'downloadr.php?f=d.jpg&sk=sk-1');
    // The text is a plain block on this read-only page; only the pictures are buttons.
    expect(el.querySelector('button[data-test=logro-texto]')).toBeNull();
    const viewer = vi.spyOn(t.qtv, 'verImagen').mockResolvedValue();
    (pics[1] as HTMLElement).click();
    // Prefix, row index 0 and slot 4, the same id that the tapped picture's image carries.
    expect(viewer).toHaveBeenCalledWith('hu-logro-0-4');
  });

  // The last column says whether the empty row is expected. It needs a successful load without
  // rows, so the failed and the pending request both expect none.
  it.each([
    ['an empty reply: the empty row', (h: typeof t.platform.http) => void h.reply({}), true],
    ['a failed load: nothing, not even the empty row', (h: typeof t.platform.http) => void h.reply('Error del servidor'), false],
    ['still loading: no empty row yet', (h: typeof t.platform.http) => void h.hang(), false],
  ])('%s', async (_name, answer, empty) => {
    const { el } = await open(answer);
    expect(el.querySelector('[data-test=vacio]') !== null).toBe(empty);
    expect(el.querySelectorAll('[data-test=logro]')).toHaveLength(0);
  });
});
