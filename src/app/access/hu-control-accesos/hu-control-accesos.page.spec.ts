/*
 * Checks the resident's access page and the page where a resident chooses who may visit. Pages are
 * built without a template by `open`, and the tests answer the recorded requests, sheets and
 * alerts themselves. The access page registers itself as the live page, which other pages reach
 * through shared state. As nothing destroys a page made with `new`, each test that opens it
 * withdraws it at the end, through `liveAccessPage.leave` or `ngOnDestroy`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../core/qtv.service';
import type { SessionRecord } from '../../core/models/session';
import { liveAccessPage } from '../shared/live-access-page';
import { AccessTestBed, residentSession, settle, setUpAccess } from '../shared/testing/access-fakes';
import { HuQuienPuedeVisitarmePage } from '../hu-quien-puede-visitarme/hu-quien-puede-visitarme.page';
import { HuControlAccesosPage, offersWhoMayVisit, whoMayVisitIcon } from './hu-control-accesos.page';

let bed: AccessTestBed;
/**
 * Kept outside `open` so that tests can inspect the navigation calls; each `open` replaces it.
 */
let forward: ReturnType<typeof vi.fn>;

/**
 * The fakes and navigation stubs come first, because the page sends its requests while it is
 * constructed. `back` is stubbed too, since saving the choice ends with it.
 */
function open<T>(Page: new () => T, session: SessionRecord = residentSession()): T {
  bed = setUpAccess(session);
  const nav = TestBed.inject(NavController);
  forward = vi.fn().mockResolvedValue(true);
  nav.navigateForward = forward as unknown as NavController['navigateForward'];
  nav.back = vi.fn();
  return TestBed.runInInjectionContext(() => new Page());
}

const VISIT = { VISITA_PROGRAMADA_ID: 7, temporalidad: 'FECHA', claveAcceso: 'K7', NOMBRE_VISITANTE: 'ANA' };

afterEach(() => {
  QtvService.userObj = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('who-may-visit button', () => {
  // With '1' or '2' the community's setting decides and the resident's own choice does not matter.
  // The padlock appears only for '0', open or closed by that choice, and a missing choice shows no
  // icon.
  it.each([
    ['1', '0', 'information-circle'],
    ['2', '1', 'information-circle'],
    ['0', '0', 'lock-open'],
    ['0', '1', 'lock-closed'],
    ['0', undefined, ''],
    ['', '1', ''],
  ])('VSVP %j with the choice %j shows %j', (vsvp, own, icon) => {
    expect(whoMayVisitIcon(vsvp, own)).toBe(icon);
  });

  // The button needs a number of at least 0. An empty text passes like 0, although the table above
  // gives it no icon; a missing value or 'x' does not.
  it.each([
    [undefined, false],
    ['', true],
    ['0', true],
    ['2', true],
    [-1, false],
    ['x', false],
  ])('VSVP %j offers the button: %s', (vsvp, shown) => {
    expect(offersWhoMayVisit(vsvp)).toBe(shown);
  });
});

describe('HuControlAccesosPage', () => {
  it('loads the visits and the month\'s visitors (no overlay); a month change reloads the visitors only', () => {
    const page = open(HuControlAccesosPage);
    // Both loads start in the constructor, visits first. Later tests rely on that order when they
    // answer `bed.sent[0]` and `bed.sent[1]`.
    expect(bed.sent.map((r) => [r.funct, r.params, r.loading])).toEqual([
      ['getMisVisitasProgramadas_Obj', { returnClaveAccesoV2: 1 }, true],
      ['getRegistroVisitantes_Obj', { period: 1, soloEnAutoOApie: '2' }, false],
    ]);
    expect(page.arrayMeses.map((m) => m.period)).toEqual([1, 2, 3, 4, 5, 6]);
    page.mes.setValue(4);
    page.selectAndClose_mes();
    // Skips the two opening requests; exactly one more may follow, for the visitors and this time
    // with the overlay.
    expect(bed.sent.slice(2).map((r) => [r.funct, r.params['period'], r.loading])).toEqual([['getRegistroVisitantes_Obj', 4, true]]);
    liveAccessPage.leave(page);
  });

  it('without VMVR 1 asks no visits and shows no visits section', () => {
    const page = open(HuControlAccesosPage, residentSession({ VMVR: '0' }));
    expect(bed.sent.map((r) => r.funct)).toEqual(['getRegistroVisitantes_Obj']);
    // With no visits request there is no reply to end the loading state, so the flag has to be
    // false from the start.
    expect([page.conVisitas, page.loadingMVP(), page.mostrarBotonQuien]).toEqual([false, false, false]);
    liveAccessPage.leave(page);
  });

  it('a failed load stays loading; only a reply clears it', () => {
    const page = open(HuControlAccesosPage);
    bed.sent[0].fail();
    expect(page.loadingMVP()).toBe(true);
    // The two loads are independent: the visitors' reply ends their own loading state while the
    // failed visits stay loading. Rows come out by key, so A under '0' precedes B under '1'
    // although the reply is written the other way round.
    bed.sent[1].ok({ '1': { NOMBRE_VISITANTE: 'B' }, '0': { NOMBRE_VISITANTE: 'A' } });
    expect([page.loadingVisitas(), page.visitantes().map((v) => v.NOMBRE_VISITANTE)]).toEqual([false, ['A', 'B']]);
    liveAccessPage.leave(page);
  });

  it('is the live page for the visit form until it is destroyed', () => {
    const page = open(HuControlAccesosPage);
    expect(HuControlAccesosPage.instancia).toBe(page);
    page.ngOnDestroy();
    expect(HuControlAccesosPage.instancia).toBeNull();
  });

  it('a visit\'s sheet opens its QR with the record, and deletes 200 ms after the confirmation', async () => {
    vi.useFakeTimers();
    const page = open(HuControlAccesosPage);
    page.verOpcionesVisita(VISIT);
    await vi.advanceTimersByTimeAsync(0);
    const sheet = bed.sheets.sheets[0];
    expect(sheet.buttons.map((b) => b.text)).toEqual([bed.qtv.instant('MOSTRAR_Y_ENVIAR_QR'), bed.qtv.instant('BORRAR')]);
    sheet.tap(bed.qtv.instant('MOSTRAR_Y_ENVIAR_QR'));
    // The record travels as JSON text inside a route parameter, with the visit's `claveAcceso`,
    // here K7, as the QR content.
    expect(forward.mock.calls[0][0]).toEqual(['/hx-mostrar-qr', { params: JSON.stringify({ datoQR: 'K7', visitaObj: VISIT }) }]);

    // The fake sheet stays usable after a tap, so the same one serves for the deletion.
    sheet.tap(bed.qtv.instant('BORRAR'));
    await vi.advanceTimersByTimeAsync(0);
    bed.overlays.alerts.at(-1)?.tap(bed.qtv.instant('OK'));
    // Here the pause comes after the confirmation: at 199 ms nothing has been sent, and at 200 ms
    // the request is there.
    await vi.advanceTimersByTimeAsync(199);
    expect(bed.sent.some((r) => r.funct === 'deleteVisitaProgramada')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const del = bed.sent.find((r) => r.funct === 'deleteVisitaProgramada');
    expect(del?.params).toEqual({ visitaProgramadaId: 7 });
    del?.ok('+1');
    expect(bed.sent.at(-1)?.funct).toBe('getMisVisitasProgramadas_Obj');
    expect(page.loadingMVP()).toBe(true);
    // The reload is sent within the reply, but the toast needs pending promises to settle first.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.overlays.toasts.at(-1)?.message).toBe(bed.qtv.instant('VISITA_PROGRAMADA_BORRADA_CORRECTAMENTE'));
    liveAccessPage.leave(page);
  });

  it('opens the switch page, with the alert over it where the community imposes scheduled visits', async () => {
    // The setting '0' leaves the choice to the resident and brings no alert; '2' brings one.
    // Navigation happens in both cases.
    for (const [vsvp, alerts] of [['0', 0], ['2', 1]] as const) {
      const page = open(HuControlAccesosPage, residentSession({ VSVP: vsvp }));
      page.opcionesQuienPuedeVisitarMiDomicilio();
      await settle();
      expect(forward).toHaveBeenCalledWith('hu-quien-puede-visitarme');
      expect(bed.overlays.alerts).toHaveLength(alerts);
      liveAccessPage.leave(page);
      // `open` configures the test bed anew on the next round, which Angular refuses once services
      // have been injected.
      TestBed.resetTestingModule();
    }
  });
});

describe('HuQuienPuedeVisitarmePage', () => {
  it('mirrors the choice into the session only once the server took it, and the padlock follows', async () => {
    const session = residentSession();
    const access = open(HuControlAccesosPage, session);
    expect(access.iconoQuien()).toBe('lock-open');
    // Built in the existing test bed instead of through `open`, which would install a second set
    // of fakes and separate the two pages.
    const page = TestBed.runInInjectionContext(() => new HuQuienPuedeVisitarmePage());
    expect(page.soloVisitasProg.value).toBe('0');
    page.soloVisitasProg.setValue('1');
    page.guardarQuienPuedeVisitarme();
    // The second save comes while the first is unanswered and must send nothing, so one request is
    // expected.
    page.guardarQuienPuedeVisitarme();
    const saves = bed.sent.filter((r) => r.funct === 'updateMemberFlagOnlyProgVisits');
    expect(saves.map((r) => r.params)).toEqual([{ onlyProgVisits: '1' }]);
    // The session keeps '0' until the server accepts. After '+1' it holds '1', and the access
    // page's padlock closes without a reload.
    expect(session['soloVisitasProg']).toBe('0');
    saves[0].ok('+1');
    expect(session['soloVisitasProg']).toBe('1');
    expect(access.iconoQuien()).toBe('lock-closed');
    await settle();
    // Dismissing the alert is what leads back to the previous page.
    bed.overlays.alerts.at(-1)?.tap();
    expect(TestBed.inject(NavController).back).toHaveBeenCalled();
    liveAccessPage.leave(access);
  });

  it('without a choice in the session preselects nothing and sends an empty text', () => {
    const page = open(HuQuienPuedeVisitarmePage, residentSession({}, { soloVisitasProg: null }));
    expect(page.soloVisitasProg.value).toBe('');
    page.guardarQuienPuedeVisitarme();
    // This page sends nothing when it opens, so the save is the first request.
    expect(bed.sent[0].params).toEqual({ onlyProgVisits: '' });
  });
});
