/*
 * Checks the residents' comments page against a fake HTTP platform. The tests sign in a session,
 * open the page with at most one route parameter, and read back the requests sent, the signals and
 * sometimes the DOM. Replies are queued before the action that consumes them, so the order is
 * reply, act, wait. QtvService.userObj and QtvService.session are static and shared between tests,
 * which is why open sets them and afterEach clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { QtvService } from '../../../core/qtv.service';
import type { CommentRecord } from '../../../core/models/records';
import { HuComentariosPage } from './hu-comentarios.page';
import { Modals } from '../../../core/dialogs/modals';

const comment = (i: number, over: Partial<CommentRecord> = {}): CommentRecord => ({
  COMMENT_ID: String(100 + i), PARENT_ID: '0', COMMENT_TYPE: '8', SEGMENT_ID: '', MEMBER_NAME: 'Administración', esAdmin: '1',
  date: 'hoy', CONTENT: 'Hola', IMG_FILE_EXT: '', imgURL: '', POR_LEER: '1', userCanRespond: 1, ...over,
});
/**
 * Rows travel as an object keyed '0', '1' and so on, not as an array; this is the shape the page's
 * receivedRows is given here.
 */
const reply = (rows: CommentRecord[]) => Object.fromEntries(rows.map((r, i) => [String(i), r]));

describe('HuComentariosPage', () => {
  let t: QtvTestBed;
  let params: BehaviorSubject<Params>;
  let sheets: { header?: string; buttons: { text: string; handler: () => void }[] }[];

  const lists = () => t.platform.http.sent.map((s) => Object.fromEntries(s.fields)).filter((f) => f['funct'] === 'getComments_Obj');

  // Session, permissions, route parameter and reply must be in place before createComponent,
  // because the page reads permissions in its field initialisers and starts its first load from
  // the route parameters. The final wait gives tests a settled list.
  async function open(rows: CommentRecord[] = [comment(1)], { accion = '', cpub = '1', porLeer = 1, proposal = '1', perms = '|2|' } = {}) {
    QtvService.userObj = {
      sk: 'sk-r', appKey: 'ak', memberId: 101, submemberId: 0, orgId: 1, memberType: '2', confParams: { CPUB: cpub, MDO2: '1' },
      permissions: perms, porLeer, proposalEnabled: proposal, orgAdminLabel: 'Administración', rubrosSolicitud: [],
    };
    t.qtv.setPermissionsObj();
    QtvService.session.set(QtvService.userObj);
    params.next(accion ? { accion } : {});
    t.platform.http.reply(reply(rows));
    const fixture = TestBed.createComponent(HuComentariosPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await vi.waitFor(() => expect(page.loadingComments()).toBe(false));
    return { page, fixture, el: fixture.nativeElement as HTMLElement };
  }

  // loadComentarios raises loadingComments synchronously inside act, so the wait can't pass on the
  // false left by the previous load.
  async function loaded(page: HuComentariosPage, rows: CommentRecord[], act: () => void) {
    t.platform.http.reply(reply(rows));
    act();
    await vi.waitFor(() => expect(page.loadingComments()).toBe(false));
  }

  beforeEach(() => {
    params = new BehaviorSubject<Params>({});
    // Overrides have to be registered before TestBed first injects something; after that it
    // refuses them.
    TestBed.overrideProvider(ActivatedRoute, { useValue: { params } });
    t = setUpQtv();
    sheets = [];
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation((async (opts: never) => {
      sheets.push(opts);
      return { present: async () => {} };
    }) as never);
  });
  afterEach(() => {
    QtvService.userObj = null;
    QtvService.session.set(null);
  });

  // The filter is compared as a string because the fields are sent as text. No accion, msj-priv
  // and solicitud share filter -2.
  it.each([
    ['', '-2', 'Solicitudes y Mensajes'],
    ['msj-priv', '-2', 'Solicitudes y Mensajes'],
    ['aviso', '2', 'Avisos'],
    ['alerta', '3', 'ALERTAS'],
    ['msj-pub', '1', 'Comentarios Públicos'],
    ['solicitud', '-2', 'Solicitudes y Mensajes'],
  ])('accion %j loads filter %s under %s', async (accion, filtro, titulo) => {
    const { page } = await open([], { accion });
    expect(lists()).toHaveLength(1);
    expect(lists()[0]).toMatchObject({ filtrarPorTipo: filtro, maxCommentsToDisplay: '50', pagina: '1' });
    expect(page.titulo()).toBe(titulo);
  });

  // Filter -2 is already loaded, so the sheet's first button sends nothing and the count stays at
  // 2; the third button asks for filter 2 and does load.
  it('opening again with the same accion loads again (forced); the filter sheet\'s current filter does not', async () => {
    const { page } = await open();
    await loaded(page, [], () => page.abrir(null));
    expect(lists()).toHaveLength(2);
    await page.filtrarComentarios();
    expect(sheets[0].header).toBe('Ver');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Solicitudes y Mensajes', 'Comentarios Públicos', 'Avisos']);
    sheets[0].buttons[0].handler();
    expect(lists()).toHaveLength(2);
    await loaded(page, [], () => sheets[0].buttons[2].handler());
    expect(lists().at(-1)).toMatchObject({ filtrarPorTipo: '2' });
  });

  // A full page of 50 suggests another, 49 rows don't. verMas is called in both cases, since the
  // method itself doesn't look at puedeHaberMas. The second page brings 50 rows with ids from 200
  // and the third none, so the totals are 100 and 99.
  it.each([
    [50, true],
    [49, false],
  ])('%i rows offer more: %s; more asks for the next pages of the same filter', async (n, more) => {
    const { page } = await open(Array.from({ length: n }, (_, i) => comment(i)), { accion: 'aviso' });
    expect(page.puedeHaberMas()).toBe(more);
    await loaded(page, Array.from({ length: 50 }, (_, i) => comment(100 + i)), () => page.verMas());
    await loaded(page, [], () => page.verMas());
    expect(lists().map((f) => [f['filtrarPorTipo'], f['pagina']])).toEqual([['2', '1'], ['2', '2'], ['2', '3']]);
    expect(page.comments()).toHaveLength(n + 50);
  });

  // sent[0] is the opening load, so the mark is sent[1]. The field sk goes out with it but must
  // not appear on the original row, which shows that request was given a copy. A single list
  // request means the row was changed locally, without a reload.
  it('marking read: a copy is sent, the row loses its links at once and the counter falls by one', async () => {
    const { page } = await open([comment(1), comment(2)], { porLeer: 2 });
    const row = page.comments()[0];
    t.platform.http.reply('+1');
    page.marcarComoLeido(row);
    await vi.waitFor(() => expect(page.marking.busy()).toBe(false));
    const sent = Object.fromEntries(t.platform.http.sent[1].fields);
    expect(sent).toMatchObject({ funct: 'marcarComoLeido', commentId: '101', porLeer: '0', sk: 'sk-r' });
    expect(row).not.toHaveProperty('sk');
    expect([page.comments()[0].POR_LEER, page.comments()[0].userCanRespond]).toEqual(['0', 0]);
    expect(QtvService.session.user()?.porLeer).toBe(1);
    expect(lists()).toHaveLength(1);
  });

  // Two reasons not to subtract: the entry was already read (2 stays 2), or the counter has
  // nothing left (0 stays 0).
  it.each([
    ['an entry already read', { POR_LEER: '0' }, 2, 2],
    ['a counter at 0', {}, 0, 0],
  ])('marking %s leaves the counter (never below 0)', async (_n, over, porLeer, expected) => {
    const { page } = await open([comment(1, over)], { porLeer });
    t.platform.http.reply('+1');
    page.marcarComoLeido(page.comments()[0]);
    await vi.waitFor(() => expect(page.marking.busy()).toBe(false));
    expect(QtvService.session.user()?.porLeer).toBe(expected);
  });

  // '-7' takes the failure path, which just frees the guard, so busy turns false while row and
  // counter keep their values.
  it('a failed mark changes nothing', async () => {
    const { page } = await open([comment(1)], { porLeer: 1 });
    t.platform.http.reply('-7');
    page.marcarComoLeido(page.comments()[0]);
    await vi.waitFor(() => expect(page.marking.busy()).toBe(false));
    expect([page.comments()[0].POR_LEER, QtvService.session.user()?.porLeer]).toEqual(['1', 1]);
  });

  it('a resident disabled for comments gets the alert and no dialog', async () => {
    const { page } = await open([], { proposal: '0' });
    const create = vi.spyOn(TestBed.inject(Modals), 'create');
    await page.showModalEnviarComentario(4);
    expect(create).not.toHaveBeenCalled();
    expect(t.overlays.alerts.map((a) => [a.header, a.message])).toEqual([
      ['Ha sido deshabilitado para enviar comentarios.', 'Para solucionar esto, por favor contacte a su Administración'],
    ]);
  });

  // The dialog is replaced by one that closes at once with the role cerrarModal. The page was
  // showing filter 1, so a second request with -2 proves that the reload goes to requests and
  // messages, not back to the list the user came from.
  it('after the dialog closes with cerrarModal the requests and messages load again, from public comments too', async () => {
    const { page } = await open([], { accion: 'msj-pub' });
    const created: unknown[] = [];
    vi.spyOn(TestBed.inject(Modals), 'create').mockImplementation((async (opts: { componentProps: unknown }) => {
      created.push(opts.componentProps);
      return { present: async () => {}, onDidDismiss: async () => ({ role: 'cerrarModal' }) };
    }) as never);
    t.platform.http.reply(reply([]));
    // Without SEGMENT_ID the heading is an empty string, a space and the name, hence the leading
    // space in ' Administración' below.
    const answered = comment(5, { SEGMENT_ID: undefined as never });
    await page.showModalEnviarComentario(0, answered);
    expect(created).toEqual([
      { params: { commentSeleccionado: answered, usoActualModalEnviarComentario: 0, tituloModalEnviarComentario: 'RESPONDER_COMENTARIO', headMensajeAResponder: ' Administración' } },
    ]);
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1]).toMatchObject({ filtrarPorTipo: '-2', pagina: '1' });
    expect(page.titulo()).toBe('Solicitudes y Mensajes');
  });

  // '2' turns on public comments, '3' alerts and '0' neither; '1', the default in open, turns on
  // both.
  it.each([
    ['2', ['Solicitudes y Mensajes', 'Comentarios Públicos', 'Avisos'], false],
    ['3', ['Solicitudes y Mensajes', 'Avisos'], true],
    ['0', ['Solicitudes y Mensajes', 'Avisos'], false],
  ])('CPUB %s: the sheet offers %j; alert button %s', async (cpub, entries, alert) => {
    const { page, el, fixture } = await open([], { cpub });
    fixture.detectChanges();
    expect(!!el.querySelector('[data-test=alerta]')).toBe(alert);
    await page.filtrarComentarios();
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(entries);
  });

  // The default '|2|' grants the permission and '|1|' doesn't; both template blocks hang on the
  // same generales flag.
  it('without USR_MOD_GENERALES neither the filter button nor the footer', async () => {
    const { el, fixture } = await open([], { perms: '|1|' });
    fixture.detectChanges();
    expect([el.querySelector('[data-test=filtrar]'), el.querySelector('ion-footer')]).toEqual([null, null]);
  });
});
