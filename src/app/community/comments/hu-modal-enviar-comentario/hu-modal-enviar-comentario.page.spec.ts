/*
 * Exercises the residents' compose dialog without opening a real overlay. open creates the
 * component with a signed-in session and hand-set params, send enters a text and waits, and the
 * tests read the fields posted to saveComment.php, the dismiss call and the porLeer counter. The
 * static session is set in open and cleared after each test, so no test sees another's counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { QtvService } from '../../../core/qtv.service';
import type { CommentModalParams, CommentRecord } from '../../../core/models/records';
import { HuModalEnviarComentarioPage } from './hu-modal-enviar-comentario.page';
import { Modals } from '../../../core/dialogs/modals';

/**
 * Cut with slice in open to get two, one or no categories, the cases that decide whether a choice
 * is shown.
 */
const CATS = [
  { TIPO_SOLICITUD_ID: '1', NEMONICO: 'M', DESCRIPCION: 'Mantenimiento' },
  { TIPO_SOLICITUD_ID: '2', NEMONICO: 'S', DESCRIPCION: 'Seguridad' },
];
/**
 * Unread, so answering it lowers the counter.
 */
const ANSWERED = { COMMENT_ID: '77', PARENT_ID: '0', COMMENT_TYPE: '8', esAdmin: '1', CONTENT: 'Hola', date: 'hoy', POR_LEER: '1' } as CommentRecord;

describe('HuModalEnviarComentarioPage', () => {
  let t: QtvTestBed;
  let dismiss: ReturnType<typeof vi.fn>;
  const upload = () => Object.fromEntries(t.platform.http.sent.find((s) => s.url.endsWith('saveComment.php'))?.fields ?? []);

  async function open(uso: number, { cpub = '1', categories = 2, porLeer = 2, answered = ANSWERED } = {}) {
    QtvService.userObj = {
      sk: 'sk-r', appKey: 'ak', memberId: 101, submemberId: 0, orgId: 1, memberType: '2', confParams: { CPUB: cpub },
      orgAdminLabel: 'la Administración', rubrosSolicitudSelect: CATS.slice(0, categories), porLeer,
    };
    QtvService.session.set(QtvService.userObj);
    const fixture = TestBed.createComponent(HuModalEnviarComentarioPage);
    const params: CommentModalParams = {
      commentSeleccionado: uso === 0 ? answered : null, usoActualModalEnviarComentario: uso,
      tituloModalEnviarComentario: uso === 0 ? 'RESPONDER_COMENTARIO' : '', headMensajeAResponder: uso === 0 ? ' Administración' : '',
    };
    // The first detectChanges runs ngOnInit, which reads params, so they must be set before it.
    fixture.componentInstance.params = params;
    fixture.detectChanges();
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  // A refused text doesn't start the guard, so busy is already false and the wait ends at once;
  // the test of refusals therefore waits for the toast itself.
  async function send(page: HuModalEnviarComentarioPage, text = 'Un mensaje de prueba') {
    page.content.set(text);
    page.saveComment();
    await vi.waitFor(() => expect(page.sending.busy()).toBe(false));
  }

  beforeEach(() => {
    t = setUpQtv();
    dismiss = vi.fn(async () => true);
    vi.spyOn(TestBed.inject(Modals), 'dismiss').mockImplementation(dismiss as never);
  });
  afterEach(() => {
    QtvService.userObj = null;
    QtvService.session.set(null);
  });

  // Request and message are offered in all four cases; '1' adds public comments and alerts, '2'
  // and '3' one of them each.
  it.each([
    ['1', ['4', '8', '1', '3']],
    ['2', ['4', '8', '1']],
    ['3', ['4', '8', '3']],
    ['0', ['4', '8']],
  ])('CPUB %s offers the types %j', async (cpub, ids) => {
    const { page } = await open(8, { cpub });
    expect(page.commentTypes.map((c) => String(c.id))).toEqual(ids);
    expect(page.commentTypes[1].text).toBe('Mensaje privado para su la Administración');
  });

  // Type 4 with two categories is the case that reveals the choice. tipo in the closing value is
  // the type finally chosen, not the 8 the dialog was opened with.
  it('a private message switched to a request shows the category and sends type 4 with it', async () => {
    const { page } = await open(8);
    expect([page.titulo(), page.mostrarRubro()]).toEqual(['Enviar Mensaje privado para su la Administración', false]);
    page.selectAndClose_idCommentType('4');
    expect([page.titulo(), page.mostrarRubro(), page.ayuda()]).toEqual(['Enviar Solicitud', true, 'Su solicitud será atendida por su la Administración.']);
    page.selectAndClose_requestType('2');
    await send(page);
    expect(upload()).toMatchObject({ commentType: '4', rubroSolic: '2', parentId: '0', destMemberId: '0' });
    expect(dismiss).toHaveBeenCalledWith({ reload: true, tipo: '4' }, 'cerrarModal');
  });

  // A single category is sent although the user saw no choice, because ngOnInit preselects the
  // first; with none an empty value goes out.
  it.each([
    [1, '1', false],
    [0, '', false],
  ])('with %i categories a request sends rubroSolic %j and shows no choice', async (categories, rubro, shown) => {
    const { page } = await open(4, { categories });
    expect(page.mostrarRubro()).toBe(shown);
    await send(page);
    expect(upload()).toMatchObject({ commentType: '4', rubroSolic: rubro });
  });

  // The field must be absent, not empty, which sets an alert apart from a request without
  // categories.
  it('public comments and alerts send no category', async () => {
    const { page } = await open(3);
    await send(page);
    expect(upload()['rubroSolic']).toBeUndefined();
    expect(upload()['commentType']).toBe('3');
  });

  // The dialog holds '0' for a reply, but the upload carries type 1. The picture set by hand is
  // dropped and the blank one is sent instead.
  it('a reply shows no help, type or file, sends type 1 with the answered id, and lowers porLeer once', async () => {
    const { page, el } = await open(0);
    expect([el.querySelector('[data-test=ayuda]'), el.querySelector('[data-test=tipo]'), el.querySelector('[data-test=archivo]')]).toEqual([null, null, null]);
    expect(page.titulo()).toBe('Responder');
    page.imagen.set('data:image/png;base64,AAAA');
    await send(page, 'Gracias, voy por él');
    expect(upload()).toMatchObject({ commentType: '1', parentId: '77', imagenBase64: t.qtv.getEmptyImgURL() });
    expect(QtvService.session.user()?.porLeer).toBe(1);
  });

  it.each([
    ['an entry already read', { ...ANSWERED, POR_LEER: '0' }, 2, 2],
    ['a counter already at 0', ANSWERED, 0, 0],
  ])('a reply to %s leaves the counter as it is', async (_n, answered, porLeer, expected) => {
    const { page } = await open(0, { answered, porLeer });
    await send(page);
    expect(QtvService.session.user()?.porLeer).toBe(expected);
  });

  // '  abc  ' has 7 characters yet is refused, so outer spaces don't count towards the minimum of
  // 5; 501 is one over the maximum.
  it.each([
    ['', 'Campo vacío Mensaje.'],
    ['  abc  ', 'El campo Mensaje debe tener al menos 5 caracteres.'],
    ['x'.repeat(501), 'El campo Mensaje debe tener 500 caracteres como máximo.'],
  ])('refuses %j and sends nothing', async (text, message) => {
    const { page } = await open(4);
    await send(page, text);
    await vi.waitFor(() => expect(t.overlays.toasts.at(-1)?.message).toContain(message));
    expect(t.platform.http.sent).toHaveLength(0);
  });

  // Failure frees the send guard, so the user can try again. tipo is '0' because a reply keeps the
  // usage number it was opened with.
  it('a failed upload keeps the dialog open and the counter; CERRAR closes with reload false', async () => {
    const { page } = await open(0);
    t.platform.http.reply('-7');
    await send(page);
    expect(dismiss).not.toHaveBeenCalled();
    expect(QtvService.session.user()?.porLeer).toBe(2);
    page.cerrarModal();
    expect(dismiss).toHaveBeenCalledWith({ reload: false, tipo: '0' }, 'cerrarModal');
  });
});
