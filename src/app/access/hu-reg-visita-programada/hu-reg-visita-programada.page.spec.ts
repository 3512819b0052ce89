/*
 * Tests the scheduled-visit form in its resident and administrator variants against the fakes that
 * setUpAccess provides. open() builds the page class without rendering a template, so the tests
 * call its methods and read its signals and form directly. Requests gather in bed.sent, where a
 * test answers them with ok() or fail() and then awaits settle() before it looks at alerts, toasts
 * or navigation. Each open() replaces bed and forward, so a test has to open its page before it
 * uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../core/qtv.service';
import type { SessionRecord } from '../../core/models/session';
import { HaRegVisitaProgramadaPage } from '../ha-reg-visita-programada/ha-reg-visita-programada.page';
import { liveAccessPage } from '../shared/live-access-page';
import { AccessTestBed, adminSession, residentSession, settle, setUpAccess } from '../shared/testing/access-fakes';
import { HuRegVisitaProgramadaPage } from './hu-reg-visita-programada.page';

let bed: AccessTestBed;
let forward: ReturnType<typeof vi.fn>;

/** The route of the form, as the router gives it to the page. */
const routeAt = (path: string) => ({ snapshot: { pathFromRoot: [{ routeConfig: null }, { routeConfig: { path } }] } });

function open<T>(Page: new () => T, session: SessionRecord = residentSession(), path = 'hu-reg-visita-programada'): T {
  bed = setUpAccess(session, [{ provide: ActivatedRoute, useValue: routeAt(path) }]);
  const nav = TestBed.inject(NavController);
  forward = vi.fn().mockResolvedValue(true);
  // Replaced before the page is built, so its navigation is recorded and not carried out; the
  // resolved true stands for a navigation that succeeded.
  nav.navigateForward = forward as unknown as NavController['navigateForward'];
  // The page calls inject() while it is constructed, which works only inside an injection context.
  // With no fixture there is no change detection, and no lifecycle hooks run.
  return TestBed.runInInjectionContext(() => new Page());
}

const saves = () => bed.sent.filter((r) => r.funct === 'saveVisitaProgramada');
/**
 * The latest alert, or undefined when none has been shown.
 */
const confirmation = () => bed.overlays.alerts.at(-1);
/**
 * Unpacks what the QR page would receive: the second argument of navigateForward holds `params` as
 * JSON text. Throws if the form has not navigated that many times.
 */
const qrParams = (call = 0) => JSON.parse((forward.mock.calls[call][0] as [string, { params: string }])[1].params);

afterEach(() => {
  // Static, so the session would otherwise reach the next test.
  QtvService.userObj = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the visit form page', () => {
  it('opens on today by the server\'s clock, whatever the device says', () => {
    // Only Date is faked, so real timers and promises go on working for the page.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Local time, month 0 being January: 00:30 on 1 January 2030. Taking off the 3,600,000 ms of
    // difference gives 23:30 on 31 December 2029, the day expected in all three fields.
    vi.setSystemTime(new Date(2030, 0, 1, 0, 30));
    // The device runs an hour ahead of the server: there it is still the 31st.
    const page = open(HuRegVisitaProgramadaPage, residentSession({}, { diffTimeServer: 3600_000 }));
    expect([page.selDateIni(), page.selDateFin(), page.MinDate]).toEqual(['31-12-2029', '31-12-2029', '31-12-2029']);
  });

  it('refuses before sending: a toast names the first failure', async () => {
    const page = open(HuRegVisitaProgramadaPage);
    // One word is not a full name, so the resident form refuses it; 'ANA DIAZ' passes in the tests
    // below.
    page.form.patchValue({ nombreVisitante: 'ANA' });
    page.validateAndRegVisitaProgramada();
    await settle();
    expect(saves()).toHaveLength(0);
    expect(bed.overlays.toasts.at(-1)?.message).toBe(bed.qtv.instant('FALTA_NOMBRE_COMPLETO_VISITANTE'));
  });

  it('sends once: a second tap while the save runs, and one after it succeeded, register nothing new', async () => {
    const page = open(HuRegVisitaProgramadaPage);
    page.form.patchValue({ nombreVisitante: 'ANA DIAZ' });
    page.validateAndRegVisitaProgramada();
    page.validateAndRegVisitaProgramada();
    expect(saves()).toHaveLength(1);
    expect(page.saving.busy()).toBe(true);
    // The reply is a '+' followed by the key. The confirmation drops the sign and, being HTML,
    // must show '<1>' escaped so that a key cannot turn into markup.
    saves()[0].ok('+K3Y<1>');
    await settle();
    expect(confirmation()?.message).toContain('<b>K3Y&lt;1&gt;</b>');
    // Not a second one over it while it stands.
    page.validateAndRegVisitaProgramada();
    await settle();
    expect(bed.overlays.alerts.filter((a) => a.message?.includes('K3Y'))).toHaveLength(1);
    // Closed by a tap outside: the same visit's confirmation again, so its key is never out of reach.
    await confirmation()!.ref.dismiss();
    await settle();
    page.validateAndRegVisitaProgramada();
    await settle();
    // Four calls by now and still one request: after a success the form repeats its confirmation
    // and does not save again.
    expect(saves()).toHaveLength(1);
    expect(bed.overlays.alerts.filter((a) => a.message?.includes('K3Y'))).toHaveLength(2);
  });

  it('a refused save leaves every value and allows another try', async () => {
    const page = open(HuRegVisitaProgramadaPage);
    page.form.patchValue({ nombreVisitante: 'ANA DIAZ', maxNumPersonas: 3 });
    page.validateAndRegVisitaProgramada();
    saves()[0].fail();
    await settle();
    expect(page.form.getRawValue()).toMatchObject({ nombreVisitante: 'ANA DIAZ', maxNumPersonas: 3 });
    expect(page.saving.busy()).toBe(false);
    page.validateAndRegVisitaProgramada();
    // An empty reply carries no '+' and no key. Unlike '+K3Y<1>' above it does not lock the form,
    // so the next call sends a third request.
    saves()[1].ok('');
    page.validateAndRegVisitaProgramada();
    expect(saves()).toHaveLength(3);
  });

  it('the resident form reloads the access page beneath it before confirming, and hands the summary to the QR page', async () => {
    const page = open(HuRegVisitaProgramadaPage);
    const access = { getMisVisitasProgramadas: vi.fn() };
    liveAccessPage.set(access);
    page.form.patchValue({ nombreVisitante: 'ANA DIAZ' });
    page.validateAndRegVisitaProgramada();
    saves()[0].ok('+ABC');
    // Checked before settle(), which shows that the reload happens while the reply is being
    // handled and does not wait for the resident to answer the confirmation.
    expect(access.getMisVisitasProgramadas).toHaveBeenCalledTimes(1);
    await settle();
    confirmation()?.tap(bed.qtv.instant('ENVIAR_CODIGO'));
    // hacerDobleBack makes the QR page go back two pages on closing, past this form as well.
    // objectContaining lets the summary carry further fields without failing the test.
    expect(qrParams()).toEqual({
      datoQR: 'ABC', hacerDobleBack: true,
      visitaObj: expect.objectContaining({ NOMBRE_VISITANTE: 'ANA DIAZ', dateIni: page.selDateIni(), dateFin: '', diasString: '', showMaxPers: true, TIPO_VISITA: 'VISITA' }),
    });
    // The holder is shared by the whole module, so the fake has to be taken out again before
    // another test runs.
    liveAccessPage.leave(access);
  });

  it('an administrator on the resident form reloads no resident page', () => {
    const page = open(HuRegVisitaProgramadaPage, adminSession());
    const access = { getMisVisitasProgramadas: vi.fn() };
    liveAccessPage.set(access);
    // A single word is enough here, while the same name under a resident session was refused
    // above.
    page.form.patchValue({ nombreVisitante: 'ANA' });
    page.validateAndRegVisitaProgramada();
    saves()[0].ok('+ABC');
    expect(access.getMisVisitasProgramadas).not.toHaveBeenCalled();
    expect(page.fallbackHref).toBe('/ha-control-accesos');
    liveAccessPage.leave(access);
  });

  it('the administrator\'s form sends the key alone to the QR page and asks no full name', async () => {
    const page = open(HaRegVisitaProgramadaPage, adminSession({ VNTN: '3' }), 'ha-reg-visita-programada');
    page.form.patchValue({ nombreVisitante: 'ana' });
    // Called by hand because no input is rendered to trigger it; it turns 'ana' into the 'ANA'
    // that the request must carry.
    page.uppercaseNombreVisitante();
    page.validateAndRegVisitaProgramada();
    expect(saves()[0].params['nombreVisitante']).toBe('ANA');
    saves()[0].ok('+XYZ');
    await settle();
    confirmation()?.tap(bed.qtv.instant('ENVIAR_CODIGO'));
    expect(qrParams()).toEqual({ datoQR: 'XYZ' });
  });

  it('a type without QR fills the name on the resident form and confirms without the key', async () => {
    const page = open(HuRegVisitaProgramadaPage);
    page.form.patchValue({ tipo: '3' });
    // Setting the form value alone does not fill the name. This handler does, and the test calls
    // it in place of the select that is not rendered.
    page.selectAndClose_tipo();
    expect(page.form.controls.nombreVisitante.value).toBe('PAQUETERIA');
    page.validateAndRegVisitaProgramada();
    saves()[0].ok('+SECRETO');
    await settle();
    expect(confirmation()?.message).toContain('PAQUETERIA');
    // The server still returns a key for this type, and the test makes sure it does not show up in
    // the message.
    expect(confirmation()?.message).not.toContain('SECRETO');
  });

  it('the resident form falls back to the resident\'s home', () => {
    expect(open(HuRegVisitaProgramadaPage).fallbackHref).toBe('/hu-bienvenido');
  });
});
