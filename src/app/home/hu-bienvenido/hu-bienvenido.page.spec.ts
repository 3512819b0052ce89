/*
 * Runs the resident home as a real component against a fake server, with navigation, sheets and
 * dialogs replaced by spies. Most tests set the session, queue the comments reply, create the page
 * through open() and then read the drawn elements, the requests sent or the navigation calls. The
 * order matters: the constructor reads the session and sends its first request, so both must be
 * ready before the component exists. Session and newest page are static, so they are cleared after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { setUpQtv, QtvTestBed } from '../../../testing/qtv-testbed';
import { QtvService } from '../../core/qtv.service';
import { SessionRecord } from '../../core/models/session';
import { HuBienvenidoPage } from './hu-bienvenido.page';
import { registerSharedDialogs } from '../../core/navigation/shared-dialogs';
import { Modals } from '../../core/dialogs/modals';

/**
 * PAYP "1" leads to the payment sheet, CPUB "1" allows the comment dialog and MDO2 "1" turns on
 * the second download option; tests override single keys.
 */
const CONF = { RPAG: '1', RLOG: '1', LOGR: 'Logros', RCOM: '1', RAVI: '1', RVOT: '1', RDYD: '1', RCPR: '1', PAYP: '1', OPBR: '1', MCMR: '1', RRES: '1', VMVR: '1', RCLA: '1', CPUB: '1', MDO2: '1', SMON: '$' };

/**
 * The second argument is merged into CONF key by key, while fields in the first replace whole
 * fields of the record. A confParams passed in the first would therefore discard all of CONF.
 */
function resident(over: Partial<SessionRecord> = {}, conf: Record<string, string | number> = {}): SessionRecord {
  return {
    sk: 'sk-r', appKey: 'ak', memberId: 101, submemberId: 0, orgId: 1, memberType: '2', memberName: 'Ana', segmentId: 'A-101',
    confParams: { ...CONF, ...conf }, permissions: { USR_MOD_PAGOS: true, USR_MOD_GENERALES: true, USR_MOD_VISITAS: true },
    workParams: 'a|b|c|d|Titular', porLeer: 2, numEncuestasPorResponder: 0, avisosArray: [], adsArray: [], ...over,
  };
}

interface SheetButton {
  text: string;
  handler: () => void;
}

describe('HuBienvenidoPage', () => {
  let t: QtvTestBed;
  let nav: { navigateForward: ReturnType<typeof vi.spyOn> };
  let sheets: SheetButton[][];

  // The funct field of each request in sending order, so index 0 is what the page asked for first.
  const functs = () => t.platform.http.sent.map((s) => s.fields.find(([k]) => k === 'funct')?.[1]);
  // The fields of the first request with that funct, as an object; an empty object when none was
  // sent.
  const fields = (funct: string) => Object.fromEntries(t.platform.http.sent.find((s) => s.fields.some(([k, v]) => k === 'funct' && v === funct))?.fields ?? []);

  // Returns once the comments have arrived and the lists are drawn. Tests that need a further
  // reply queue it after this call, otherwise the comments request would use it up.
  async function open(s: SessionRecord, comments: unknown = {}) {
    QtvService.userObj = s;
    t.platform.http.reply(comments);
    const fixture = TestBed.createComponent(HuBienvenidoPage);
    fixture.detectChanges();
    // The comments' reply, and the task after the first frame that draws the lists.
    await vi.waitFor(() => {
      expect(fixture.componentInstance.loadingComments()).toBe(false);
      expect(fixture.componentInstance.pastFirstFrame()).toBe(true);
    });
    // The signals changed outside a test-driven check, so the view has to settle and be drawn
    // again before elements are read.
    await fixture.whenStable();
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  beforeEach(() => {
    t = setUpQtv();
    // Resolves without routing, so tests see only the commands passed in.
    nav = { navigateForward: vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true) };
    sheets = [];
    // No sheet is drawn: the buttons are kept so that a test can call a handler itself, as a tap
    // would.
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation((async (opts: { buttons: SheetButton[] }) => {
      sheets.push(opts.buttons);
      return { present: async () => undefined };
    }) as never);
  });
  // A page left in instancia would receive the push actions of the next test, and fake timers left
  // on would stall its waiting.
  afterEach(() => {
    QtvService.userObj = null;
    HuBienvenidoPage.instancia = null;
    vi.useRealTimers();
  });

  it('asks for the public comments when created, even with RAVI "0", and shows the tiles with their badges', async () => {
    const { el } = await open(resident({}, { RAVI: '0' }));
    expect(functs()[0]).toBe('getComments_Obj');
    // The page passes the number 1 and the boolean true; the request carries them as texts.
    expect(fields('getComments_Obj')).toMatchObject({ filtrarPorTipo: '1', ocultarMsjSinConexion: 'true' });
    // The comments load asks for no loading overlay, so none may have been opened.
    expect(t.overlays.loadings).toHaveLength(0);
    const tiles = [...el.querySelectorAll('[data-tile]')].map((e) => e.getAttribute('data-tile'));
    // Order counts as well as presence. With RAVI "0" there is no "comentarios" tile, and the
    // comments list checked below is missing too, although its request was sent.
    expect(tiles).toEqual(['estado', 'cuenta', 'logros', 'comunicados', 'encuestas', 'dirydocs', 'pagar', 'morosos', 'reservaciones', 'visitas', 'clasificados', 'config', 'logout']);
    expect(el.querySelector('[data-test=comentarios]')).toBeNull();
  });

  it('draws comments by author, indents answers, keeps their markup and drops active content', async () => {
    // The first row is a resident's alert with active markup and a PDF, the second an
    // administrator's answer to it with a picture.
    const rows = {
      '0': { COMMENT_ID: '1', PARENT_ID: '0', COMMENT_TYPE: '3', SEGMENT_ID: 'B-1', MEMBER_NAME: 'Diego', esAdmin: '0', date: 'hoy', CONTENT: '<b>ojo</b><img src="x" onerror="window.hit=1"><script>window.hit=2</script>', IMG_FILE_EXT: 'pdf', imgURL: 'downloadr.php?f=a.pdf' },
      '1': { COMMENT_ID: '2', PARENT_ID: '1', COMMENT_TYPE: '1', SEGMENT_ID: '', MEMBER_NAME: 'Admin', esAdmin: '1', date: 'hoy', CONTENT: 'visto', IMG_FILE_EXT: 'png', imgURL: 'downloadr.php?f=b.png' },
    };
    const { el } = await open(resident(), rows);
    const entries = [...el.querySelectorAll('[data-test=comment]')];
    expect(entries.map((e) => e.classList.contains('answer'))).toEqual([false, true]);
    const first = entries[0];
    expect(first.querySelector('.entry-content b')?.textContent).toBe('ojo');
    // Harmless markup such as the bold text must survive while the event handler and the script
    // element go, so escaping everything would fail the test as well.
    expect(first.innerHTML).not.toContain('onerror');
    expect(first.querySelector('script')).toBeNull();
    expect(first.querySelector('.entry-alert')).not.toBeNull();
    // A file gets two download links because MDO2 is "1"; the picture row below gets an image and
    // no link.
    expect([...first.querySelectorAll('a')].map((a) => a.getAttribute('data-test'))).toEqual(['download-1', 'download-2']);
    const picture = entries[1].querySelector('img#commentImg_2') as HTMLImageElement;
    // The image address carries the session key "sk-r" of the record that was set.
    expect(picture.getAttribute('src')).toContain('downloadr.php?f=b.png&sk=sk-r');
    expect(entries[1].querySelector('a')).toBeNull();
  });

  it('an empty comments reply shows "nothing here"', async () => {
    const { el } = await open(resident());
    expect(el.querySelector('[data-test=nada]')).not.toBeNull();
  });

  it('draws the tiles in its first frame and the lists under them in the task after', async () => {
    const aviso = { COMMENT_ID: '9', PARENT_ID: '0', COMMENT_TYPE: '2', MEMBER_NAME: 'Admin', esAdmin: '1', date: 'hoy', CONTENT: 'corte de agua' };
    const ad = { AD_ID: '4', TITLE: 'Bici', MEMBER_ID: 7 };
    // Built by hand instead of with open(), which waits until the first frame has passed and would
    // hide the state checked here.
    QtvService.userObj = resident({ avisosArray: [aviso], adsArray: [ad] });
    t.platform.http.reply({});
    const fixture = TestBed.createComponent(HuBienvenidoPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('[data-tile]').length).toBeGreaterThan(0);
    expect(el.querySelector('[data-test=avisos]')).toBeNull();
    expect(el.querySelector('[data-test=clasificados]')).toBeNull();
    // The check is repeated inside the wait because the lists appear in a later task, and the
    // fixture shows it only after another round of change detection.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('[data-test=avisos]')?.textContent).toContain('corte de agua');
    });
    expect(el.querySelectorAll('[data-test=ad]')).toHaveLength(1);
  });

  // Null means that no navigation may happen at all: "solicitud" is not in the resident map.
  it.each<[string, unknown[] | null]>([
    ['reservacion', ['/hu-reservaciones', { accion: 'reservacion' }]],
    ['msj-priv', ['/hu-comentarios', { accion: 'msj-priv' }]],
    ['pago', ['/hu-estado-de-cuenta']],
    ['solicitud', null],
  ])('push action "%s"', async (accion, commands) => {
    await open(resident());
    HuBienvenidoPage.abrirPagina(accion);
    // Comparing the whole call list also catches a second navigation. The pushTap state is what
    // marks an opening from a notification; its text varies, so only its type is checked.
    expect(nav.navigateForward.mock.calls).toEqual(commands ? [[commands, { state: { pushTap: expect.any(String) } }]] : []);
  });

  it('push action "encuesta" runs the next-survey lookup: two questions open the answer page', async () => {
    await open(resident());
    // Row 0 is the survey itself and the rows after it are its questions, so three rows make one
    // survey with two questions.
    t.platform.http.reply({ '0': { VOTING_ID: '9', SUBJECT: 's' }, '1': { idx: 0, QUESTION_TYPE: 0 }, '2': { idx: 1, QUESTION_TYPE: 2 } });
    HuBienvenidoPage.abrirPagina('encuesta');
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
    const [[path, { params }]] = nav.navigateForward.mock.calls[0] as [[string, { params: string }]];
    expect(path).toBe('/hu-responder-encuestas');
    // The survey travels as JSON text in the route parameter, hence the parse before comparing.
    expect(JSON.parse(params)).toEqual({ currentVoting: { VOTING_ID: '9', SUBJECT: 's' }, questions: [{ idx: 0, QUESTION_TYPE: 0 }, { idx: 1, QUESTION_TYPE: 2 }] });
  });

  it('an empty survey reply opens the surveys page; for a notification also where the surveys tile is hidden', async () => {
    const { page } = await open(resident());
    t.platform.http.reply({});
    // Opened from the home, the page gets the bare path with no state; the same lookup from a
    // notification must add pushTap.
    page.gotoPage('hu-votaciones');
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('/hu-votaciones'));
    // The new record hides the surveys tile, but the push action does not look at RVOT and still
    // sends the lookup.
    QtvService.userObj = resident({}, { RVOT: '0' });
    t.platform.http.reply({});
    HuBienvenidoPage.abrirPagina('encuesta');
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(2));
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/hu-votaciones', { state: { pushTap: expect.any(String) } });
    expect(functs().filter((f) => f === 'getNextEncuestaPorResponder')).toHaveLength(2);
  });

  // "0" is voucher only and 2 is online payment only; both skip the sheet. One is a text and the
  // other a number, as either form must work.
  it.each<[unknown, string | null]>([
    ['0', '0'],
    [2, '1'],
  ])('PAYP %j opens the voucher page at once with pagarConPayPal %s', async (payp, mode) => {
    const { page } = await open(resident({}, { PAYP: payp as string }));
    await page.enviarComprobOrPagarConPayPal();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/hu-enviar-comprobante', { pagarConPayPal: mode }]);
    expect(sheets).toHaveLength(0);
  });

  it('PAYP "1" asks through a sheet and opens the chosen mode 200 ms later', async () => {
    const { page } = await open(resident());
    await page.enviarComprobOrPagarConPayPal();
    expect(sheets[0].map((b) => b.text)).toEqual(['Enviar Comprobante', 'Pagar con PayPal']);
    // Fake timers start only after the sheet promise has settled and before the tap, so the delay
    // started by the handler is the one under control.
    vi.useFakeTimers();
    sheets[0][1].handler();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // The page waits PAYMENT_CHOICE_DELAY_MS, which is 200, so advancing by exactly that much must
    // fire the navigation.
    vi.advanceTimersByTime(200);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/hu-enviar-comprobante', { pagarConPayPal: '1' }]);
  });

  it('a resident whose comments are switched off gets the alert instead of the dialog', async () => {
    const create = vi.spyOn(TestBed.inject(Modals), 'create');
    // CPUB is "1" here, so proposalEnabled "0" is what refuses. The label lands at the end of the
    // translated message.
    const { page } = await open(resident({ proposalEnabled: '0', orgAdminLabel: 'la Administración' }));
    await page.showModalEnviarComentario();
    expect(create).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(t.overlays.alerts).toHaveLength(1));
    expect(t.overlays.alerts[0]).toMatchObject({
      header: 'Ha sido deshabilitado para enviar comentarios.',
      message: 'Para solucionar esto, por favor contacte a su la Administración',
    });
  });

  it('the ads heading opens the ad dialog and reloads the ads after it closes', async () => {
    // The role "cerrarModal" is what makes the page reload; the data value is not read.
    const dismissed = { data: true, role: 'cerrarModal' };
    registerSharedDialogs({ 'hx-modal-config-clasificado': async () => class AdDialog {} });
    vi.spyOn(TestBed.inject(Modals), 'create').mockImplementation((async () => ({ present: async () => undefined, onDidDismiss: async () => dismissed })) as never);
    const s = resident();
    const { page } = await open(s);
    t.platform.http.reply({ '0': { AD_ID: '4', TITLE: 'Nuevo' } });
    await page.showModalConfigClasificado();
    await vi.waitFor(() => expect(page.clasificados().map((a) => a.AD_ID)).toEqual(['4']));
    // The reload goes into the session record itself, not just into the page, so other readers of
    // the record see the new ads.
    expect(s['adsArray']).toEqual(page.clasificados());
  });

  it('shows the ads the session holds when another page renews them', async () => {
    const { el, fixture } = await open(resident({ adsArray: [{ AD_ID: '1', TITLE: 'Bicicleta' }, { AD_ID: '2', TITLE: 'Sala' }] }));
    const titles = () => [...el.querySelectorAll('[data-test=ad] b')].map((b) => b.textContent);
    // Patching the session is enough: the ads are computed from it, so the page redraws without
    // sending a request.
    expect(titles()).toEqual(['Bicicleta', 'Sala']);
    // As the ads page does after a change to the resident's own ad.
    QtvService.session.patch({ adsArray: [{ AD_ID: '2', TITLE: 'Sala de tres plazas' }] });
    await fixture.whenStable();
    expect(titles()).toEqual(['Sala de tres plazas']);
  });

  it('a home made for an earlier member keeps showing that member after a change of user, and writes nothing into the next record', async () => {
    const first = resident();
    const { page, el, fixture } = await open(first);
    // A different member with other values: 5 unread against 2, and no ads, so any mixing of the
    // two records would be seen.
    const next = resident({ memberId: 102, segmentId: 'A-102', porLeer: 5, adsArray: [] });
    QtvService.userObj = next;
    await fixture.whenStable();
    expect(el.querySelector('[data-test=segment]')?.textContent).toBe('A-101');
    expect(el.querySelector('[data-tile=comentarios] [data-test=tile-badge]')?.textContent?.trim()).toBe('2');
    t.platform.http.reply({ '0': { AD_ID: '4', TITLE: 'Nuevo' } });
    page.loadClasificados();
    // The page shows the reloaded ad although the session now belongs to member 102: the rows are
    // kept in the page itself.
    await vi.waitFor(() => expect(page.clasificados().map((a) => a.AD_ID)).toEqual(['4']));
    expect(next['adsArray']).toEqual([]);
  });
});
