/*
 * Exercises the screen where administrators review payment vouchers: the opening load, the options
 * offered for a voucher, applying, rejecting, and browsing those already reviewed. HTTP, dialogs
 * and option sheets are all faked, and the tests drive the page by queuing replies, tapping
 * captured sheet buttons and choosing how a dialog closes. The main outcome checked is which
 * requests follow, since a finished review must refresh both the list and the counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { QtvService } from '../../../core/qtv.service';
import { SessionRecord } from '../../../core/models/session';
import { HaModalComprobAplicarPage } from '../ha-modal-comprob-aplicar/ha-modal-comprob-aplicar.page';
import { HaModalComprobRechazarPage } from '../ha-modal-comprob-rechazar/ha-modal-comprob-rechazar.page';
import { HaModalComprobRevisadosPage } from '../ha-modal-comprob-revisados/ha-modal-comprob-revisados.page';
import { HaComprobantesPorRevisarPage } from './ha-comprobantes-por-revisar.page';
import { REJECTED_WITHOUT_MESSAGE, VoucherRecord } from './voucher-review';
import { Modals } from '../../../core/dialogs/modals';

/**
 * A voucher with an attached file, which is what makes the options sheet offer downloads.
 */
const VOUCHER: VoucherRecord = {
  COMPROB_ID: '77',
  MEMBER_ID: '101',
  MEMBER_NAME: 'Ana Residente',
  segmentString: 'A-101',
  DESCRIPTION: 'Mantenimiento',
  INCOME_TYPE: '1',
  applyDate: 'Marzo 2025',
  regDate: '05-03-2025',
  monto: '850.00',
  FILE_EXT: 'pdf',
  fileURL: 'downloadr.php?f=c.pdf',
};

/**
 * The pair of requests sent on opening and after each completed review. It is in alphabetical
 * order because the tests sort what was sent before comparing, leaving the sending order free.
 */
const RELOAD = ['getAdminPendings_Obj', 'getComprobantesPorRevisar_Obj'];

/**
 * The part of a sheet button that the tests need: its text to find it and its handler to tap it.
 */
interface SheetButton {
  text: string;
  handler: () => void;
}

describe('HaComprobantesPorRevisarPage', () => {
  let t: QtvTestBed;
  let create: ReturnType<typeof vi.fn>;
  // What the next dialog reports when it closes. The fake reads it at closing time, so a test may
  // change it after the page has opened.
  let dismissWith: { data: unknown; role?: string };
  // The buttons of each options sheet created, oldest first.
  let sheets: SheetButton[][];

  // Each dialog is named for screen readers by the title it shows.
  const named = (key: string) => ({ 'aria-label': t.qtv.instant(key) });
  // Function names of all requests so far, in sending order; the reload checks slice off the
  // earlier ones.
  const functs = () => t.platform.http.sent.map((s) => s.fields.find(([k]) => k === 'funct')?.[1]);
  // Fields of the first request with this function name, or an empty object when none was sent, so
  // a missing request fails the match instead of throwing.
  const sent = (funct: string) => Object.fromEntries(t.platform.http.sent.find((s) => s.fields.some(([k, v]) => k === 'funct' && v === funct))?.fields ?? []);

  // Opens the page as an administrator. The conf argument overrides or extends the community
  // settings, and loads is false when the list reply is an error.
  async function open(conf: Record<string, string> = {}, list: unknown = { '0': VOUCHER }, loads = true) {
    const s: SessionRecord = { sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', confParams: { SMON: '$', ...conf } };
    QtvService.userObj = s;
    // The counters go out first: the list waits for its loading overlay.
    t.platform.http.reply({ COMPROBS: 1 }).reply(list);
    const fixture = TestBed.createComponent(HaComprobantesPorRevisarPage);
    fixture.detectChanges();
    // A successful load ends with the flag lowered, while a failed one is recognised by its alert.
    // Waiting for the flag after a failure would time out.
    if (loads) await vi.waitFor(() => expect(fixture.componentInstance.loadingContent()).toBe(false));
    else await vi.waitFor(() => expect(t.overlays.alerts).toHaveLength(1));
    await fixture.whenStable();
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  /** Taps an entry of the latest options sheet; reviews start 20 ms later. */
  async function tap(text: string) {
    // Sheets show translated text, so the key is translated before the search. The newest sheet is
    // used because earlier ones stay recorded.
    const button = sheets.at(-1)?.find((b) => b.text === t.qtv.instant(text));
    if (!button) throw new Error(`no entry ${text}`);
    button.handler();
    // 30 ms outlasts the 20 ms delay before a review starts.
    await new Promise((r) => setTimeout(r, 30));
  }

  beforeEach(() => {
    t = setUpQtv();
    dismissWith = { data: null, role: 'cancel' };
    // Returns a dialog that closes at once with whatever dismissWith holds, so no test needs to
    // close it by hand.
    create = vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => dismissWith }));
    vi.spyOn(TestBed.inject(Modals), 'create').mockImplementation(create as never);
    sheets = [];
    // Keeps the buttons and shows nothing; tap later calls their handlers.
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation((async (opts: { buttons: SheetButton[] }) => {
      sheets.push(opts.buttons);
      return { present: async () => undefined };
    }) as never);
  });
  afterEach(() => {
    QtvService.userObj = null;
  });

  it('loads the waiting vouchers and the counters when it opens', async () => {
    const { el } = await open();
    expect(functs().sort()).toEqual(RELOAD);
    expect(el.querySelectorAll('[data-test=comprobante]')).toHaveLength(1);
    // The amount is the SMON setting followed by the voucher's monto.
    expect(el.textContent).toContain('$850.00');
    expect(el.querySelector('[data-test=sin-registros]')).toBeNull();
  });

  // An empty reply and an error both leave no vouchers, but only the first may show the no-records
  // message.
  it.each([
    ['an empty list says so', {}, true, true],
    ['a failed first load shows nothing', 'Error', false, false],
  ])('%s', async (_n, reply, loads, shown) => {
    const { el } = await open({}, reply, loads);
    expect(el.querySelector('[data-test=sin-registros]') !== null).toBe(shown);
  });

  it('a file voucher offers its downloads, then apply and reject', async () => {
    // With MDO2 set to '1' the sheet has a second download entry, so four entries are expected in
    // this exact order.
    const { page } = await open({ MDO2: '1' });
    await page.mostrarOpcionesComprobante(VOUCHER);
    const i = (k: string) => t.qtv.instant(k);
    expect(sheets[0].map((b) => b.text)).toEqual([i('DESCARGAR_ARCHIVO'), `${i('DESCARGAR_ARCHIVO')} (${i('OPCION_2')})`, i('APLICAR_PAGO'), i('NO_APLICAR')]);
  });

  // Each row gives how the dialog closes and whether a reload must follow. The role alone does not
  // decide: 'cancel' normally changes nothing, but with the REJECTED_WITHOUT_MESSAGE marker as
  // data the voucher was already rejected, so the list is out of date.
  const closes: [string, { data: unknown; role?: string }, boolean][] = [
    ['"confirm" reloads the list and the counters', { data: true, role: 'confirm' }, true],
    ['"cancel" changes nothing', { data: null, role: 'cancel' }, false],
    ['"cancel" after a rejection whose message failed reloads', { data: REJECTED_WITHOUT_MESSAGE, role: 'cancel' }, true],
    ['a backdrop close changes nothing', { data: undefined, role: 'backdrop' }, false],
  ];
  it.each(closes)('apply dialog closing with %s', async (_n, close, reloads) => {
    const { page } = await open();
    // Set before the tap, because the fake dialog closes as soon as it is opened.
    dismissWith = close;
    await page.mostrarOpcionesComprobante(VOUCHER);
    await tap('APLICAR_PAGO');
    await vi.waitFor(() => expect(create).toHaveBeenCalledWith({ component: HaModalComprobAplicarPage, componentProps: { comprobSeleccionado: VOUCHER }, htmlAttributes: named('APLICAR_PAGO') }));
    // A reload can be waited for, but its absence cannot, so the other cases give a stray request
    // 20 ms to appear.
    if (reloads) await vi.waitFor(() => expect(functs().slice(2).sort()).toEqual(RELOAD));
    else await new Promise((r) => setTimeout(r, 20));
    // The first two requests belong to the opening load and are skipped.
    expect(functs().slice(2).sort()).toEqual(reloads ? RELOAD : []);
  });

  // Both listed values and a missing setting lead to the reject dialog; '0' takes the separate
  // path tested next.
  it.each([
    ['"1"', '1'],
    ['"2"', '2'],
    ['missing', undefined],
  ])('MRRC %s: reject opens the reject dialog', async (_n, mrrc) => {
    const { page } = await open(mrrc === undefined ? {} : { MRRC: mrrc });
    await page.mostrarOpcionesComprobante(VOUCHER);
    await tap('NO_APLICAR');
    await vi.waitFor(() => expect(create).toHaveBeenCalledWith({ component: HaModalComprobRechazarPage, componentProps: { comprobSeleccionado: VOUCHER }, htmlAttributes: named('RECHAZAR_COMPROBANTE') }));
  });

  it('MRRC "0": a confirmation rejects with no message, then the list and counters reload', async () => {
    const { page } = await open({ MRRC: '0' });
    await page.mostrarOpcionesComprobante(VOUCHER);
    await tap('NO_APLICAR');
    // With MRRC '0' the page asks through an alert, and no dialog is created.
    await vi.waitFor(() => expect(t.overlays.alerts).toHaveLength(1));
    expect(create).not.toHaveBeenCalled();
    // The reply must be queued before OK is tapped, since the tap is what sends the rejection.
    t.platform.http.reply('+1');
    t.overlays.alerts.at(-1)?.tap(t.qtv.instant('OK'));
    await vi.waitFor(() => expect(functs()).toContain('reviewComprob'));
    // A rejection travels as approve 'false' with status '-2', together with the voucher's own id.
    expect(sent('reviewComprob')).toMatchObject({ approve: 'false', comprobId: '77', newStatus: '-2' });
    // Three requests are skipped here: the two of the opening load and the rejection itself.
    await vi.waitFor(() => expect(functs().slice(3).sort()).toEqual(RELOAD));
    expect(t.overlays.alerts.map((a) => a.message)).toContain(t.qtv.instant('COMPROBANTE_RECHAZADO_OK'));
    expect(functs()).not.toContain('');
  });

  it('the reviewed vouchers: 24 months, this one checked; a month sends its period and opens the rows', async () => {
    const { page } = await open();
    expect(page.alertInputs).toHaveLength(24);
    expect(page.alertInputs.map((a) => a.value).slice(0, 3)).toEqual([1, 2, 3]);
    // Exactly one month is preselected, the current one with value 1.
    expect(page.alertInputs.filter((a) => a.checked).map((a) => a.value)).toEqual([1]);
    // The alert is replaced by a plain element that carries the buttons, so the test can reach
    // their handlers without Ionic drawing anything.
    const alertCreate = vi.spyOn(t.qtv.alertCtrl, 'create').mockImplementation((async (opts: { buttons: { handler?: (v: unknown) => void }[] }) => {
      const el = document.createElement('div') as unknown as HTMLIonAlertElement;
      Object.assign(el, { present: async () => undefined, dismiss: async () => true, buttons: opts.buttons });
      return el;
    }) as never);
    page.showRevisados();
    await vi.waitFor(() => expect(alertCreate).toHaveBeenCalled());
    const opts = alertCreate.mock.calls[0][0] as { buttons: { handler?: (v: unknown) => void }[] };
    // Queued after the page has opened, so this reply goes to the request for the reviewed
    // vouchers.
    t.platform.http.reply({ '0': { COMPROB_STATUS: 2, FOLIO: '9', FILE_EXT: 'png' } });
    // The second button confirms and receives the chosen radio value. Month 3 must then be sent as
    // period '3'.
    opts.buttons[1].handler?.(3);
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(sent('getReviewedComprobs_Obj')).toMatchObject({ period: '3' });
    // The indexed reply reaches the dialog as an array of rows.
    expect(create).toHaveBeenCalledWith({
      component: HaModalComprobRevisadosPage,
      componentProps: { comprobantesRevisados: [{ COMPROB_STATUS: 2, FOLIO: '9', FILE_EXT: 'png' }] },
      htmlAttributes: named('COMPROBANTES_REVISADOS'),
    });
  });
});
