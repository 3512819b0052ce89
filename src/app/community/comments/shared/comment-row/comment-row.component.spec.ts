import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpQtv, QtvTestBed } from '../../../../../testing/qtv-testbed';
import { QtvService } from '../../../../core/qtv.service';
import type { CommentRecord } from '../../../../core/models/records';
import { prepareCommentRows } from '../comment-codes';
import { CommentListKind, CommentRow } from './comment-row.component';
import { HuModalEnviarComentarioPage } from '../../hu-modal-enviar-comentario/hu-modal-enviar-comentario.page';
import { HaModalEnviarComentarioPage } from '../../ha-modal-enviar-comentario/ha-modal-enviar-comentario.page';
import { Modals } from '../../../../core/dialogs/modals';

// A script, an event handler, a script link and a bare address.
const HOSTILE =
  '<b>Hola</b> <script>window.hit=1</script><img src="x.png" onerror="window.hit=2"> <a href="javascript:window.hit=3">clic</a> ver https://demo.invalid/horarios';

const base = (over: Partial<CommentRecord> = {}): CommentRecord => ({
  COMMENT_ID: '7', PARENT_ID: '0', COMMENT_TYPE: '1', SEGMENT_ID: 'A-101', MEMBER_NAME: 'Ana', esAdmin: '0', date: '01-02-2025 10:00',
  CONTENT: 'texto', IMG_FILE_EXT: '', imgURL: '', ...over,
});

/** Nothing that could run, and the made link kept as a link that leaves the app. */
function expectInertWithLink(el: Element): void {
  expect(el.querySelector('script')).toBeNull();
  expect(el.querySelector('[onerror]')).toBeNull();
  expect([...el.querySelectorAll('a')].some((a) => /^\s*javascript:/i.test(a.getAttribute('href') ?? ''))).toBe(false);
  const link = el.querySelector('a[href="https://demo.invalid/horarios"]');
  expect(link?.getAttribute('target')).toBe('_blank');
  expect(link?.getAttribute('rel')).toContain('noopener');
  expect(el.querySelector('b')?.textContent).toBe('Hola');
}

describe('comment row and the content pipeline', () => {
  let t: QtvTestBed;

  beforeEach(() => {
    t = setUpQtv();
    QtvService.userObj = { sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', confParams: {} };
    QtvService.session.set(QtvService.userObj);
    (window as unknown as { hit?: number }).hit = 0;
  });
  afterEach(() => {
    QtvService.userObj = null;
    QtvService.session.set(null);
  });

  async function draw(row: CommentRecord, list: CommentListKind = 'resident', option2 = false) {
    const fixture = TestBed.createComponent(CommentRow);
    fixture.componentRef.setInput('row', row);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('option2', option2);
    fixture.componentRef.setInput('fileUrl', 'https://s.invalid/quintavela/' + row.imgURL + '&sk=sk-a');
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const prepared = (over: Partial<CommentRecord>) => prepareCommentRows([base(over)], [], (h) => t.qtv.fixLinks(h))[0];

  it('a hostile content shows its link and nothing executable, in the row', async () => {
    const el = await draw(prepared({ CONTENT: HOSTILE }));
    expectInertWithLink(el.querySelector('[data-test=content]')!);
    expect((window as unknown as { hit?: number }).hit).toBe(0);
  });

  it.each([
    ['residents\'', HuModalEnviarComentarioPage, { usoActualModalEnviarComentario: 0, tituloModalEnviarComentario: 'RESPONDER_COMENTARIO' }],
    ['administrators\'', HaModalEnviarComentarioPage, { usoActualModalEnviarComentario: 0, tituloModalEnviarComentario: 'RESPONDER_COMENTARIO', residenteEnFiltro: null }],
  ])('and in the %s compose dialog answering it', async (_n, component, extra) => {
    vi.spyOn(TestBed.inject(Modals), 'dismiss').mockResolvedValue(true);
    const fixture = TestBed.createComponent(component as typeof HuModalEnviarComentarioPage);
    fixture.componentInstance.params = { commentSeleccionado: prepared({ CONTENT: HOSTILE }), headMensajeAResponder: 'A-101 Ana', ...extra } as never;
    fixture.detectChanges();
    await fixture.whenStable();
    expectInertWithLink((fixture.nativeElement as HTMLElement).querySelector('[data-test=respondido-content]')!);
  });

  it('a resident\'s request: unit and name, private badge, coloured status with its check, folio line', async () => {
    const el = await draw(base({ COMMENT_TYPE: '4', STATUS_SOLICITUD: '2', labelStatusSolicitud: 'Atendida', FOLIO_SOLICITUD: '12', NEMONICO_FOLIO: 'MANT-12' }));
    expect(el.querySelector('[data-test=author]')?.textContent?.trim()).toBe('A-101 : Ana');
    expect(el.querySelector('[data-test=badge]')?.textContent?.trim()).toBe('Privado');
    expect(el.querySelector('[data-test=status]')?.className).toBe('success');
    expect(el.querySelector('[data-test=status] .row-icon[data-icon=checkmark]')).not.toBeNull();
    expect(el.querySelector('[data-test=folio]')?.textContent?.trim()).toBe('Folio solicitud: MANT-12');
  });

  it('an unknown category leaves the folio caption empty; a folio of 0 shows no line', async () => {
    expect((await draw(base({ COMMENT_TYPE: '4', FOLIO_SOLICITUD: 3 }))).querySelector('[data-test=folio]')?.textContent?.trim()).toBe('Folio solicitud:');
    expect((await draw(base({ COMMENT_TYPE: '4', FOLIO_SOLICITUD: 0 }))).querySelector('[data-test=folio]')).toBeNull();
  });

  it('administrators see folios on requests only; an alert carries the alert line; a reply no badge', async () => {
    expect((await draw(base({ COMMENT_TYPE: '8', FOLIO_SOLICITUD: 4 }), 'admin')).querySelector('[data-test=folio]')).toBeNull();
    expect((await draw(base({ COMMENT_TYPE: '8', FOLIO_SOLICITUD: 4 }), 'resident')).querySelector('[data-test=folio]')).not.toBeNull();
    expect((await draw(base({ COMMENT_TYPE: '3' }))).querySelector('[data-test=alert-line]')?.textContent?.trim()).toBe('Alerta');
    const reply = await draw(base({ PARENT_ID: '5', COMMENT_TYPE: '8' }));
    expect(reply.querySelector('[data-test=badge]')).toBeNull();
    expect(reply.querySelector('.indent')).not.toBeNull();
  });

  it('an entry of the administration: its name alone and, on the administrators\' list, its heading', async () => {
    const admin = base({ esAdmin: '1', MEMBER_NAME: 'Administración', head: 'Para: A-101 Ana', COMMENT_TYPE: '8' });
    const inAdminList = await draw(admin, 'admin');
    expect(inAdminList.querySelector('[data-test=author]')?.textContent?.trim()).toBe('Administración');
    expect(inAdminList.querySelector('[data-test=head]')?.textContent).toBe('Para: A-101 Ana');
    expect((await draw(admin, 'resident')).querySelector('[data-test=head]')).toBeNull();
  });

  it.each<[string, Partial<CommentRecord>, CommentListKind, boolean, string | null]>([
    ['no attachment', { IMG_FILE_EXT: '' }, 'resident', true, null],
    ['a picture', { IMG_FILE_EXT: 'png', imgURL: 'downloadr.php?f=a.png' }, 'resident', true, 'picture'],
    ['"JPG" is a document', { IMG_FILE_EXT: 'JPG', imgURL: 'downloadr.php?f=a.JPG' }, 'resident', false, 'Descargar Archivo JPG'],
    ['a pdf with the second option, a resident\'s entry in the residents\' list', { IMG_FILE_EXT: 'pdf' }, 'resident', true, 'Descargar Archivo pdf / Opción 2'],
    ['the same in the administrators\' list', { IMG_FILE_EXT: 'pdf' }, 'admin', true, 'Descargar Archivo pdf (Opción 2)'],
    ['without MDO2', { IMG_FILE_EXT: 'pdf' }, 'resident', false, 'Descargar Archivo pdf'],
  ])('attachment: %s', async (_n, over, list, option2, expected) => {
    const el = await draw(base(over), list, option2);
    const picture = el.querySelector('[data-test=picture]');
    const file = el.querySelector('[data-test=file]');
    if (expected === null) expect([picture, file]).toEqual([null, null]);
    else if (expected === 'picture') {
      expect(picture?.id).toBe('commentImg_7');
      expect(picture?.getAttribute('src')).toBe('https://s.invalid/quintavela/downloadr.php?f=a.png&sk=sk-a');
    } else expect(file?.textContent?.replace(/\s+/g, ' ').trim()).toBe(expected);
  });

  describe('what a tap opens', () => {
    const LINKED = 'Vea <a href="https://fuera.invalid/aviso">el aviso</a> completo';

    async function tapOn(list: CommentListKind, esAdmin: '0' | '1', where: string) {
      const fixture = TestBed.createComponent(CommentRow);
      fixture.componentRef.setInput('row', base({ esAdmin, CONTENT: LINKED }));
      fixture.componentRef.setInput('list', list);
      const opened: CommentRecord[] = [];
      fixture.componentInstance.options.subscribe((r) => opened.push(r));
      fixture.detectChanges();
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      (el.querySelector(where) as HTMLElement).click();
      return opened.length;
    }

    it.each<[string, CommentListKind, '0' | '1', string, number]>([
      ['residents\' list, the administration\'s name opens the sheet', 'resident', '1', '[data-test=author]', 1],
      ['residents\' list, the administration\'s date opens the sheet', 'resident', '1', '.grey', 1],
      ['residents\' list, the administration\'s content opens no sheet', 'resident', '1', '[data-test=content]', 0],
      ['residents\' list, a link in the administration\'s content opens no sheet', 'resident', '1', '[data-test=content] a', 0],
      ['residents\' list, a resident\'s content opens the sheet', 'resident', '0', '[data-test=content]', 1],
      ['residents\' list, a resident\'s name opens the sheet', 'resident', '0', '[data-test=author]', 1],
      ['administrators\' list, the administration\'s content opens the sheet', 'admin', '1', '[data-test=content]', 1],
      ['administrators\' list, a resident\'s content opens the sheet', 'admin', '0', '[data-test=content]', 1],
    ])('%s', async (_n, list, esAdmin, where, sheets) => {
      expect(await tapOn(list, esAdmin, where)).toBe(sheets);
    });

    it.each<[string, string, string[], string[]]>([
      ['a hand-written web link opens in a new window', '<a href="https://fuera.invalid/x">x</a>', ['https://fuera.invalid/x'], []],
      ['a link in a part of the link opens it too', '<a href="http://fuera.invalid/y"><b>y</b></a>', ['http://fuera.invalid/y'], []],
      ['a phone link goes to the phone\'s app, or a window without one', '<a href="tel:5551234">t</a>', ['tel:5551234'], []],
    ])('%s, and the app stays', async (_n, content, windows, launched) => {
      const el = await draw(base({ CONTENT: content }));
      const link = el.querySelector('[data-test=content] b, [data-test=content] a') as HTMLElement;
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      await Promise.resolve();
      await Promise.resolve();
      expect(event.defaultPrevented).toBe(true);
      expect(t.platform.launcher.windows).toEqual(windows);
      expect(t.platform.launcher.launched).toEqual(launched);
    });
  });

  it('residents\' list: an unread entry of the administration offers reading, and answering only for the number 1', async () => {
    const unread = base({ esAdmin: '1', POR_LEER: '1', userCanRespond: 1 });
    const el = await draw(unread);
    expect([...el.querySelectorAll('[data-test=read-links] a')].map((a) => a.textContent?.trim())).toEqual(['Responder', 'Marcar como leído']);
    const text = await draw(base({ esAdmin: '1', POR_LEER: '1', userCanRespond: '1' }));
    expect([...text.querySelectorAll('[data-test=read-links] a')].map((a) => a.textContent?.trim())).toEqual(['Marcar como leído']);
    expect((await draw(base({ esAdmin: '1', POR_LEER: '0', userCanRespond: 1 }))).querySelector('[data-test=read-links]')).toBeNull();
  });
});
