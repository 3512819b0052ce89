/*
 * Checks the visitor log, event log and scheduled visits pages by their behaviour, without
 * rendering a template. Each page test builds its page through `open`, which installs the fakes in
 * `bed`; the test then reads the requests recorded in `bed.sent` and answers them by hand with
 * `ok` or `fail`. Dialogs, action sheets and alerts are answered the same way, so a test decides
 * when every step happens. The footer and icon rules are plain functions and are called directly.
 * `bed` is replaced by each `open`, and `afterEach` undoes the session, clock and mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../core/qtv.service';
import { settle } from '../../../testing/settle';
import type { OrgConfig, SessionRecord } from '../../core/models/session';
import { HaEventosPage, CARGANDO_MS } from '../ha-eventos/ha-eventos.page';
import { HaVisitasProgramadasPage } from '../ha-visitas-programadas/ha-visitas-programadas.page';
import { AccessTestBed, adminSession, setUpAccess } from '../shared/testing/access-fakes';
import { HaControlAccesosPage } from './ha-control-accesos.page';
import { registrationIcon } from './log-entry-row.component';
import { footerButtons } from './visitor-log';

let bed: AccessTestBed;

/**
 * Builds a page as a plain object. The order matters: the fakes and navigation stubs must be in
 * place before `new Page()`, because the constructors already send requests and may navigate. The
 * injection context is needed since the pages call `inject` in field initialisers. Angular runs no
 * lifecycle hooks on such an object.
 */
function open<T>(Page: new () => T, session: SessionRecord | null = adminSession()): T {
  bed = setUpAccess(session);
  const nav = TestBed.inject(NavController);
  nav.navigateForward = vi.fn().mockResolvedValue(true);
  nav.navigateRoot = vi.fn().mockResolvedValue(true);
  return TestBed.runInInjectionContext(() => new Page());
}

afterEach(() => {
  // The session is a static field, so it outlives the test bed and would otherwise reach the next
  // test.
  QtvService.userObj = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('visitor log footer', () => {
  const ALL = { CONS_VISITANTES: true, CONS_VISITAS_PRO: true, REG_VISITAS_PRO: true };
  // The flags given in a row are laid over three `false` values, so a flag left out counts as not
  // granted. Button order is part of the expectation, as the page draws them in array order.
  it.each<[string, OrgConfig, Partial<typeof ALL>, boolean, string[]]>([
    ['VMVA "1", VEVE "0": form and visits, no close', { VMVA: '1', VEVE: '0' }, ALL, false, ['REG_VISITA_PROGRAMADA', 'VISITAS_PROGRAMADAS']],
    ['VMVA "1" without CONS_VISITANTES', { VMVA: '1', VEVE: '1' }, { CONS_VISITAS_PRO: true }, false, ['VISITAS_PROGRAMADAS']],
    ['VMVA "1", VEVE "1", every flag: no close', { VMVA: '1', VEVE: '1' }, ALL, true, ['Reg_V_P', 'V_Programadas', 'EVENTOS']],
    ['VMVA "1", VEVE "1", no REG_VISITAS_PRO: close first', { VMVA: '1', VEVE: '1' }, { CONS_VISITANTES: true, CONS_VISITAS_PRO: true }, true, ['CERRAR', 'V_Programadas', 'EVENTOS']],
    ['VMVA "1", VEVE "1", only CONS_VISITANTES', { VMVA: '1', VEVE: '1' }, { CONS_VISITANTES: true }, true, ['CERRAR', 'EVENTOS']],
    ['VMVA "1", VEVE missing: no footer', { VMVA: '1' }, ALL, false, []],
    ['VMVA "0", VEVE "1": close and events', { VMVA: '0', VEVE: '1' }, ALL, false, ['CERRAR', 'EVENTOS']],
    ['VMVA "2", VEVE "0": close alone', { VMVA: '2', VEVE: '0' }, ALL, false, ['CERRAR']],
  ])('%s', (_what, conf, flags, narrow, keys) => {
    const f = footerButtons(conf, { CONS_VISITANTES: false, CONS_VISITAS_PRO: false, REG_VISITAS_PRO: false, ...flags });
    expect([f.narrow, f.buttons.map((b) => b.key)]).toEqual([narrow, keys]);
  });

  // An empty text counts as 0 and gets the phone, while a missing value matches neither number and
  // gets no icon.
  it.each([[0, 'phone-portrait'], ['1', 'folder'], ['', 'phone-portrait'], [undefined, '']])('registration %j shows %j', (iot, icon) => {
    expect(registrationIcon(iot)).toBe(icon);
  });
});

describe('HaControlAccesosPage', () => {
  it('opens on today\'s entries by car and on foot, without the overlay', () => {
    // Only `Date` is faked, so real timers keep running. Month 2 is March in JavaScript, and the
    // 9th must come out as `dia: 9`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 2, 9, 12));
    open(HaControlAccesosPage);
    expect(bed.sent.map((r) => [r.funct, r.params, r.loading])).toEqual([['getRegistroVisitantes_Obj', { period: '1', dia: 9, soloEnAutoOApie: '2' }, false]]);
  });

  it('asks nothing of the log for an administrator who may not see it', () => {
    const page = open(HaControlAccesosPage, adminSession({}, ['REG_VISITAS_PRO', 'CONS_VISITAS_PRO']));
    expect(bed.sent).toEqual([]);
    expect(page.consVisitantes).toBe(false);
  });

  it('without a session goes to the login page and asks nothing', async () => {
    open(HaControlAccesosPage, null);
    // The constructor navigates from a zero timeout; this later timeout fires after it.
    await new Promise((r) => setTimeout(r, 0));
    expect(bed.sent).toEqual([]);
    expect(TestBed.inject(NavController).navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('a completed filter reloads with all three fields and the overlay; a closed one keeps what was confirmed', async () => {
    const page = open(HaControlAccesosPage);
    // The alert's code comes through a dynamic import.
    const flush = settle;
    page.filtroVisitantes();
    await flush();
    // The three answers go to month, day and vehicle in that order. Each dialog opens only after
    // the previous answer, hence a flush between them. Values are passed on with the type they
    // were given: number 2, text '15'.
    bed.radios.last.ok(2);
    await flush();
    bed.radios.last.ok('15');
    await flush();
    bed.radios.last.ok('0');
    expect(bed.sent.at(-1)?.params).toEqual({ period: 2, dia: '15', soloEnAutoOApie: '0' });
    expect(bed.sent.at(-1)?.loading).toBe(true);

    page.filtroVisitantes();
    await flush();
    bed.radios.last.ok(3);
    await flush();
    // The day dialog is closed: no load, the month stays for later.
    expect(bed.sent).toHaveLength(2);
    // Month 3 was stored although nothing was requested; day and vehicle still hold the values of
    // the first round.
    expect([page.period, page.dia, page.soloEnAutoOApie]).toEqual([3, '15', '0']);
  });
});

describe('HaEventosPage', () => {
  it('clears the loading flag 400 ms after the reply, so the empty row waits', async () => {
    vi.useFakeTimers();
    const page = open(HaEventosPage);
    // The fake clock stands still, so page and test read the same day even around midnight.
    expect(bed.sent[0].params).toEqual({ period: '1', dia: new Date().getDate() });
    bed.sent[0].ok({});
    expect(page.cargando()).toBe(true);
    // Stops at 399 ms, where the flag must still be set; one more millisecond clears it.
    vi.advanceTimersByTime(CARGANDO_MS - 1);
    expect(page.cargando()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.cargando()).toBe(false);
  });

  it('a failed load keeps the events and the flag', () => {
    const page = open(HaEventosPage);
    bed.sent[0].ok({ '0': { ETIQUETA: 'Ronda' } });
    page.loadEventos();
    // The second load set the flag again and a failure does not clear it. The real 400 ms timer of
    // the first reply cannot fire before the check, as nothing here waits.
    bed.sent[1].fail();
    expect([page.eventos().length, page.cargando()]).toEqual([1, true]);
  });

  it('sends the previous month as 0 and five back as -4', async () => {
    const page = open(HaEventosPage);
    // The alert's code comes through a dynamic import.
    const flush = settle;
    expect(page.arrayMeses.map((m) => m.period)).toEqual([1, 0, -1, -2, -3, -4]);
    page.showOpcionesFiltro();
    await flush();
    bed.radios.last.ok(-4);
    await flush();
    bed.radios.last.ok('0');
    // This filter has no vehicle step, so the request follows the day's answer directly.
    expect(bed.sent.at(-1)?.params).toEqual({ period: -4, dia: '0' });
  });
});

describe('HaVisitasProgramadasPage', () => {
  it.each([
    [['CONS_VISITAS_PRO'], ['MOSTRAR_Y_ENVIAR_QR']],
    [['CONS_VISITAS_PRO', 'REG_VISITAS_PRO'], ['MOSTRAR_Y_ENVIAR_QR', 'BORRAR']],
  ])('with %j the sheet offers %j', async (flags, keys) => {
    const page = open(HaVisitasProgramadasPage, adminSession({}, flags));
    page.verOpcionesVisita({ VISITA_PROGRAMADA_ID: 3, claveAcceso: 'K' });
    // The sheet opens asynchronously; one turn of the event loop is enough for the fake to record
    // it.
    await new Promise((r) => setTimeout(r, 0));
    expect(bed.sheets.sheets[0].buttons.map((b) => b.text)).toEqual(keys.map((k) => bed.qtv.instant(k)));
  });

  it('deleting confirms 200 ms after the sheet, sends at once, and reloads', async () => {
    vi.useFakeTimers();
    const page = open(HaVisitasProgramadasPage);
    bed.sent[0].ok({ '0': { VISITA_PROGRAMADA_ID: 3 } });
    page.verOpcionesVisita({ VISITA_PROGRAMADA_ID: 3, claveAcceso: 'K' });
    // Advancing by zero moves no time but lets pending promises settle, so the sheet exists before
    // it is tapped.
    await vi.advanceTimersByTimeAsync(0);
    bed.sheets.sheets[0].tap(bed.qtv.instant('BORRAR'));
    await vi.advanceTimersByTimeAsync(199);
    expect(bed.overlays.alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    bed.overlays.alerts[0].tap(bed.qtv.instant('OK'));
    expect(bed.sent.at(-1)?.params).toEqual({ visitaProgramadaId: 3 });
    // The reply '+1' means the deletion worked. The reload is sent within this call, so the next
    // line already finds it as the last request.
    bed.sent.at(-1)?.ok('+1');
    expect(bed.sent.at(-1)?.funct).toBe('getMisVisitasProgramadas_Obj');
    bed.sent.at(-1)?.ok({});
    expect([page.loadingMVP(), page.misVisitasProgramadas()]).toEqual([false, []]);
  });
});
