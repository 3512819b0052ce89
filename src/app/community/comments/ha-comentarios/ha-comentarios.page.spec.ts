/*
 * Drives the comments page through its real service, with the HTTP call, action sheets and dialogs
 * replaced by recorders. Each test opens the page with a prepared session and route, performs an
 * action, and then compares the recorded form fields with what the server should be asked. Replies
 * are queued by function name before the action that needs them. Opening sends three requests, so
 * many checks skip the first three entries and look only at what the action added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { QtvService } from '../../../core/qtv.service';
import type { CommentRecord, MemberRecord } from '../../../core/models/records';
import { HaComentariosPage, footerCaptions } from './ha-comentarios.page';
import { Modals } from '../../../core/dialogs/modals';

/**
 * A plain private comment; 'over' replaces single fields. The id follows the index, so comment(1)
 * has COMMENT_ID '101', and the bare www address in the text lets a test check that it is turned
 * into a link.
 */
const comment = (i: number, over: Partial<CommentRecord> = {}): CommentRecord => ({
  COMMENT_ID: String(100 + i), PARENT_ID: '0', COMMENT_TYPE: '8', SEGMENT_ID: 'A-101', MEMBER_NAME: 'Ana', esAdmin: '0', FROM_ADMIN: 0,
  date: 'hoy', CONTENT: 'ver www.demo.invalid', IMG_FILE_EXT: '', imgURL: '', MEMBER_ID: 101, SUBMEMBER_ID: 0, hasResponse: false, ...over,
});
/**
 * Rows travel as an object keyed "0", "1" and so on, not as an array; no rows at all gives {}.
 */
const reply = (rows: object[]) => Object.fromEntries(rows.map((r, i) => [String(i), r]));
const ANA = { MEMBER_ID: 101, SUBMEMBER_ID: '', MEMBER_NAME: 'Ana', SEGMENT_ID: 'A-101', MEMBER_AND_SUBMEMBER_ID: '101-0' } as MemberRecord;

describe('HaComentariosPage', () => {
  let t: QtvTestBed;
  let params: BehaviorSubject<Params>;
  // The options each action sheet was created with, so tests can read its buttons and run their
  // handlers without any real sheet.
  let sheets: { header?: string; buttons: { text: string; handler: () => void }[] }[];

  // Waiting bodies for each server function, used up in the order they were queued.
  let queues: Record<string, unknown[]>;
  /** Replies by server function: requests with and without the overlay go out in no fixed order. */
  const answer = (funct: string, ...bodies: unknown[]) => (queues[funct] ??= []).push(...bodies);
  const sent = () => t.platform.http.sent.map((s) => Object.fromEntries(s.fields));
  const lists = () => sent().filter((f) => f['funct'] === 'getComments_Obj');

  // The default permissions hold both 3 and 19; the test for a page without a footer passes a
  // string that lacks 3.
  async function open(rows: CommentRecord[] = [comment(1)], accion?: string, perms = '|3|19|') {
    QtvService.userObj = {
      sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', confParams: { MDO2: '1', RSER: '1' },
      segmentStr2: 'Edificio-Departamento', permissions: perms,
      rubrosSolicitud: [{ TIPO_SOLICITUD_ID: '1', NEMONICO: 'MANT', DESCRIPCION: 'Mant' }],
      rubrosSolicitudSelect: [{ TIPO_SOLICITUD_ID: '1', NEMONICO: 'MANT', DESCRIPCION: 'Mant' }, { TIPO_SOLICITUD_ID: '2', NEMONICO: 'SEG', DESCRIPCION: 'Seg' }],
    };
    t.qtv.setPermissionsObj();
    QtvService.session.set(QtvService.userObj);
    // Set before the page exists: a BehaviorSubject hands its latest value to a new subscriber, so
    // the page gets its accion on opening.
    params.next(accion ? { accion } : {});
    // Queued before the page is created, because a request that finds its queue empty is answered
    // with '-' instead of rows.
    answer('getComments_Obj', reply(rows));
    answer('getAdminPendings_Obj', { COMMENTS: 1 });
    answer('getAllMembers_Obj', reply([ANA]));
    const fixture = TestBed.createComponent(HaComentariosPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Waits for the comments alone. The counters and the member list may still be on their way, so
    // tests that need them have to wait for them separately.
    await vi.waitFor(() => expect(page.loadingComments()).toBe(false));
    return { page, fixture };
  }

  // Queues the rows, runs the action and waits for the list. The action must raise loadingComments
  // before it returns; otherwise the wait would pass at once on the old state.
  async function loaded(page: HaComentariosPage, rows: CommentRecord[], act: () => void) {
    answer('getComments_Obj', reply(rows));
    act();
    await vi.waitFor(() => expect(page.loadingComments()).toBe(false));
  }

  beforeEach(() => {
    params = new BehaviorSubject<Params>({});
    // Overrides must come before anything is injected, since TestBed refuses them once its module
    // has been instantiated.
    TestBed.overrideProvider(ActivatedRoute, { useValue: { params } });
    t = setUpQtv();
    queues = {};
    const http = t.platform.http;
    vi.spyOn(http, 'postForm').mockImplementation(async (url, fields, headers, timeoutMs) => {
      // The replacement bypasses the fake's own method, so it has to record the request itself;
      // sent() and lists() read from this record.
      http.sent.push({ url, fields, headers, timeoutMs });
      const body = queues[fields.find(([k]) => k === 'funct')?.[1] ?? '']?.shift();
      // '-' stands in for every body that was not queued. Operations take it as success: marking a
      // comment as answered queues no reply of its own, and the list is still reloaded.
      return { status: 200, body: body ?? '-' };
    });
    sheets = [];
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation((async (opts: never) => {
      sheets.push(opts);
      return { present: async () => {} };
    }) as never);
  });
  afterEach(() => {
    // Both are static and outlive the TestBed, so without this reset the next test would start
    // with this user's session.
    QtvService.userObj = null;
    QtvService.session.set(null);
  });

  it('opens with everything, the pending counters and the member list; a new accion opens again', async () => {
    const { page } = await open();
    // Sorted because the three requests leave in no fixed order.
    expect(sent().map((f) => f['funct']).sort()).toEqual(['getAdminPendings_Obj', 'getAllMembers_Obj', 'getComments_Obj']);
    expect(lists()[0]).toMatchObject({ filtrarPorTipo: '0', maxCommentsToDisplay: '50', pagina: '1', memberAndSubMemberId: '' });
    expect(sent().find((f) => f['funct'] === 'getAllMembers_Obj')).toMatchObject({ excludeSubMembers: '0' });
    await vi.waitFor(() => expect(page.segments1.map((g) => g.segment1)).toEqual(['A']));
    expect(page.titulo()).toBe('Todo');
    expect(page.comments()[0].CONTENT).toContain('<a href="http://www.demo.invalid"');
    // The same page instance reacts to the new route value; nothing is created again.
    await loaded(page, [], () => params.next({ accion: 'msj-priv' }));
    expect(page.titulo()).toBe('Mensajes Privados');
    expect(lists().at(-1)).toMatchObject({ filtrarPorTipo: '8' });
  });

  it.each([
    [25, true],
    [24, false],
  ])('a reply of %i rows offers more: %s; the next page is appended', async (n, more) => {
    // The limit for offering more is 25 rows, although the request asks for up to 50. The flag
    // does not block loadComentarios itself: with 24 rows the direct call still fetches page 2 and
    // ends with 25 comments.
    const { page } = await open(Array.from({ length: n }, (_, i) => comment(i)));
    expect(page.puedeHaberMas()).toBe(more);
    await loaded(page, [comment(99)], () => page.loadComentarios(page.siguientePagina));
    expect(lists().at(-1)).toMatchObject({ pagina: '2' });
    expect(page.comments()).toHaveLength(n + 1);
  });

  it('with a member chosen the list asks for that member and no filter; TODO clears the member', async () => {
    const { page } = await open();
    await loaded(page, [], () => page.filtrarPorResidente(ANA));
    expect(page.titulo()).toBe('A-101: Ana');
    expect(lists().at(-1)).toMatchObject({ memberAndSubMemberId: '101-0' });
    // The key must be absent, not merely '0': a chosen member replaces the type filter altogether,
    // and still applies when page 2 is loaded.
    expect(lists().at(-1)).not.toHaveProperty('filtrarPorTipo');
    await loaded(page, [], () => page.loadComentarios(2));
    expect(lists().at(-1)).toMatchObject({ memberAndSubMemberId: '101-0', pagina: '2' });
    await loaded(page, [], () => page.aplicarFiltro(0, 'TODO'));
    expect(lists().at(-1)).toMatchObject({ memberAndSubMemberId: '', filtrarPorTipo: '0' });
  });

  it('a cancelled member chooser changes nothing', async () => {
    const { page } = await open();
    page.elegirGrupo(undefined);
    // The single list request is the one from opening, so the cancelled choice sent none.
    expect([page.titulo(), page.filtrarPorTipo, page.memberAndSubMemberId, lists().length]).toEqual(['Todo', 0, '', 1]);
  });

  it('marking answered sends a copy of the row with its fields, then reloads the list and the counters', async () => {
    const { page } = await open();
    const row = page.comments()[0];
    page.marcarComoRespondido(row);
    // The reload starts once the confirmed operation succeeds, so its reply has to be waiting
    // before OK is tapped.
    answer('getComments_Obj', reply([]));
    t.overlays.alerts.at(-1)?.tap('OK');
    await vi.waitFor(() => expect(sent().map((f) => f['funct']).slice(3).sort()).toEqual(['getAdminPendings_Obj', 'getComments_Obj', 'markCommentAsAnswered']));
    expect(sent().find((f) => f['funct'] === 'markCommentAsAnswered')).toMatchObject({ COMMENT_ID: '101', commentId: '101', destMemberId: '101', destSubmemberId: '0', sk: 'sk-a' });
    // The sent copy carries sk and commentId. The displayed row must stay without them, or the
    // extra request fields would remain in the list.
    expect(row).not.toHaveProperty('sk');
    expect(row).not.toHaveProperty('commentId');
  });

  it('declining the confirmation sends nothing; a failed operation reloads nothing', async () => {
    const { page } = await open();
    page.borrarComentario(page.comments()[0]);
    t.overlays.alerts.at(-1)?.tap('Cerrar');
    expect(sent()).toHaveLength(3);
    // A text like this counts as a failed operation, unlike the '-' that unqueued requests
    // receive.
    answer('deleteComment', 'Error al borrar');
    page.borrarComentario(page.comments()[0]);
    t.overlays.alerts.at(-1)?.tap('OK');
    await vi.waitFor(() => expect(page.ops.busy()).toBe(false));
    expect(sent().map((f) => f['funct']).slice(3)).toEqual(['deleteComment']);
  });

  it('the options of an open request: attended then reload; the category it already has sends nothing', async () => {
    const { page } = await open([comment(1, { COMMENT_TYPE: '4', STATUS_SOLICITUD: '1', TIPO_SOLICITUD_ID: '1', FOLIO_SOLICITUD: 4, hasResponse: true })]);
    const row = page.comments()[0];
    // Joins the category's NEMONICO and the row's folio number: 'MANT' and 4 give 'MANT-4'.
    expect(row.NEMONICO_FOLIO).toBe('MANT-4');
    await page.verOpcionesComentario(row);
    expect(sheets[0].header).toBe('Opciones');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Cambiar estatus a Solicitud Atendida', 'Cambiar rubro']);
    // The row holds '1' and the chosen category 1, yet they count as the same. The user still sees
    // the saved message, but no request leaves.
    page.cambiarRubro(row, { TIPO_SOLICITUD_ID: 1, NEMONICO: 'MANT', DESCRIPCION: 'Mant' });
    expect(t.overlays.toasts.at(-1)?.message).toContain('Registro guardado correctamente.');
    expect(sent()).toHaveLength(3);
    answer('getComments_Obj', reply([]));
    // The first button changes the status without a confirmation step. The order is checked
    // unsorted here: the list may be asked for only after the change to status '2'.
    sheets[0].buttons[0].handler();
    await vi.waitFor(() => expect(sent().map((f) => f['funct']).slice(3)).toEqual(['cambiarStatusSolicitud', 'getComments_Obj']));
    expect(sent()[3]).toMatchObject({ commentId: '101', status: '2' });
  });

  it('without REG_COMMENTS: no footer, no answer links, only picture options', async () => {
    const { page, fixture } = await open([comment(1, { IMG_FILE_EXT: 'png' })], undefined, '|19|');
    // The rows arrived after the first drawing, so the view is drawn again before the footer is
    // looked for.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(page.comments()[0].mostrarResponderComentario).toBe(false);
    await page.verOpcionesComentario(page.comments()[0]);
    // The picture options come from the 'png' extension and need no permission to answer.
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Ver Imagen', 'Descargar Imagen', 'Descargar Imagen (Opción 2)']);
  });

  it('the compose dialog closing with cerrarModal reloads the list; the filtered member goes with a private message', async () => {
    const { page } = await open();
    await loaded(page, [], () => page.filtrarPorResidente(ANA));
    const created: unknown[] = [];
    vi.spyOn(TestBed.inject(Modals), 'create').mockImplementation((async (opts: { componentProps: unknown }) => {
      created.push(opts.componentProps);
      // The dialog counts as closed at once, with the role that makes the page reload its list.
      return { present: async () => {}, onDidDismiss: async () => ({ role: 'cerrarModal' }) };
    }) as never);
    answer('getComments_Obj', reply([]));
    await page.showModalEnviarComentario(2);
    expect(created).toEqual([
      { params: { commentSeleccionado: null, usoActualModalEnviarComentario: 2, tituloModalEnviarComentario: 'MENSAJE_PRIVADO', headMensajeAResponder: '', residenteEnFiltro: ANA } },
    ]);
    // Three lists in all: on opening, on choosing the member and after the dialog closed.
    await vi.waitFor(() => expect(lists()).toHaveLength(3));
  });

  // A switch of '0' gives the long captions without the external one, '1' gives the short ones
  // with it, and a missing switch leaves all three empty.
  it.each([
    ['0', { aviso: 'ENVIAR_AVISO', privado: 'MENSAJE_PRIVADO', externa: '' }],
    ['1', { aviso: 'ENVIAR_AVISO_ABREV', privado: 'MENSAJE_PRIVADO_ABREV', externa: 'SOLIC_EXT_ABREV' }],
    [undefined, { aviso: '', privado: '', externa: '' }],
  ])('footer captions for RSER %s', (rser, captions) => {
    expect(footerCaptions(rser)).toEqual(captions);
  });
});
