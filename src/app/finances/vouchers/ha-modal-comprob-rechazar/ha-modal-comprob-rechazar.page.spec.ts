/*
 * Runs the rejection dialog against a fake backend: replies are queued on t.platform.http, a
 * reason is submitted, and the requests sent, the alerts and the dismiss calls are then compared.
 * The helper open sets the session before it creates the component, because the component reads
 * its settings while it is being built. The helper reject waits until the send guard is free, so
 * the checks that follow see a settled attempt. The cases cover a full rejection, a failed message
 * and its resend, a failed review, closing early, and the length limits set by MRRC.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { QtvService } from '../../../core/qtv.service';
import { REJECTED_WITHOUT_MESSAGE, VoucherRecord } from '../ha-comprobantes-por-revisar/voucher-review';
import { HaModalComprobRechazarPage } from './ha-modal-comprob-rechazar.page';
import { Modals } from '../../../core/dialogs/modals';

const VOUCHER: VoucherRecord = { COMPROB_ID: '77', MEMBER_ID: '101', MEMBER_NAME: 'Ana', segmentString: 'A-101', DESCRIPTION: 'Cuota', monto: '850.00' };

describe('HaModalComprobRechazarPage', () => {
  let t: QtvTestBed;
  let dismiss: ReturnType<typeof vi.fn>;

  // One entry per request in sending order, so comparing the whole list also proves that nothing
  // extra was sent. A request without a funct field would show as undefined.
  const functs = () => t.platform.http.sent.map((s) => s.fields.find(([k]) => k === 'funct')?.[1]);
  const fields = (i: number) => Object.fromEntries(t.platform.http.sent[i].fields);
  const alertTexts = () => t.overlays.alerts.map((a) => a.message);

  // Leaving mrrc out gives a session without the setting at all, which is a different case from
  // any value of it. The voucher must be set before detectChanges, since that call triggers
  // ngOnInit, which hands the voucher to the flow.
  async function open(mrrc?: string) {
    QtvService.userObj = { sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', confParams: mrrc === undefined ? {} : { MRRC: mrrc } };
    const fixture = TestBed.createComponent(HaModalComprobRechazarPage);
    fixture.componentInstance.comprobSeleccionado = VOUCHER;
    fixture.detectChanges();
    await fixture.whenStable();
    return { page: fixture.componentInstance, fixture };
  }

  async function reject(page: HaModalComprobRechazarPage, message: string) {
    page.form.controls.mensajeRechazo.setValue(message);
    page.rechazarComprobante();
    // The guard stays busy across both requests, so waiting for it covers the review and the
    // message together.
    await vi.waitFor(() => expect(page.sending.busy()).toBe(false));
  }

  beforeEach(() => {
    t = setUpQtv();
    dismiss = vi.fn(async () => true);
    // Dismissing is replaced by a stub, so the component stays alive after a close and one test
    // can close it more than once.
    vi.spyOn(TestBed.inject(Modals), 'dismiss').mockImplementation(dismiss as never);
  });
  afterEach(() => {
    // userObj is static and would otherwise carry this session into the next test.
    QtvService.userObj = null;
  });

  it('rejects, then sends the reason as a private message, then alerts and closes with "confirm"', async () => {
    const { page } = await open('2');
    t.platform.http.reply('+1').reply('+1');
    // The blanks around the reason are cut: the message checked below ends in "Imagen ilegible"
    // right after the prefix.
    await reject(page, '  Imagen ilegible ');
    expect(functs()).toEqual(['reviewComprob', '']);
    expect(fields(0)).toMatchObject({ approve: 'false', comprobId: '77', newStatus: '-2' });
    expect(t.platform.http.sent[1].url).toMatch(/saveComment\.php$/);
    expect(fields(1)).toMatchObject({
      commentContent: 'Motivo de rechazo de comprobante: Imagen ilegible',
      commentType: '8',
      parentId: '0',
      destMemberId: '101',
      destSubmemberId: '0',
      imagenBase64: t.qtv.getEmptyImgURL(),
    });
    // Success alone does not close the dialog; the tap on the alert does.
    expect(dismiss).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(alertTexts()).toEqual([t.qtv.instant('COMPROBANTE_RECHAZADO_OK')]));
    t.overlays.alerts[0].tap();
    expect(dismiss).toHaveBeenCalledWith(true, 'confirm');
  });

  it('in an English session the reason starts with the English prefix', async () => {
    t.qtv.changeLanguage('en');
    const { page } = await open('2');
    t.platform.http.reply('+1').reply('+1');
    await reject(page, 'Unreadable');
    expect(fields(1)['commentContent']).toBe('Reason for voucher refusal: Unreadable');
  });

  it('a failed message says so, keeps the dialog open, and OK then sends the message again without a second review', async () => {
    const { page, fixture } = await open('2');
    // The review succeeds and the message fails, which leaves the voucher rejected while the
    // resident has not been told.
    t.platform.http.reply('+1').fail(0, 'offline');
    await reject(page, 'Imagen ilegible');
    expect(functs()).toEqual(['reviewComprob', '']);
    expect(page.flow.messagePending).toBe(true);
    expect(alertTexts()).not.toContain(t.qtv.instant('COMPROBANTE_RECHAZADO_OK'));
    expect(dismiss).not.toHaveBeenCalled();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-test=mensaje-pendiente]')).not.toBeNull();
    expect(el.querySelector('[data-test=rechazar]')?.textContent?.trim()).toBe(t.qtv.instant('ENVIAR_MENSAJE'));

    // The failure alert is closed first, then one reply is queued, because the second attempt
    // sends a single request.
    t.overlays.alerts.at(-1)?.tap();
    t.platform.http.reply('+1');
    await reject(page, 'Imagen ilegible');
    // Still one reviewComprob after two attempts: the flow remembers the accepted review and
    // repeats the message alone.
    expect(functs()).toEqual(['reviewComprob', '', '']);
    await vi.waitFor(() => expect(alertTexts().at(-1)).toBe(t.qtv.instant('COMPROBANTE_RECHAZADO_OK')));
    t.overlays.alerts.at(-1)?.tap();
    expect(dismiss).toHaveBeenCalledWith(true, 'confirm');
  });

  it('CERRAR after a failed message tells the page the voucher is rejected; a plain CERRAR does not', async () => {
    const { page } = await open('2');
    // Nothing has been sent yet, so closing returns null and the opener has no change to follow.
    page.cancel();
    expect(dismiss).toHaveBeenLastCalledWith(null, 'cancel');
    t.platform.http.reply('+1').fail(0, 'offline');
    await reject(page, 'Imagen ilegible');
    page.cancel();
    expect(dismiss).toHaveBeenLastCalledWith(REJECTED_WITHOUT_MESSAGE, 'cancel');
  });

  it('a failed review sends no message and shows no success', async () => {
    const { page } = await open('2');
    // This reply counts as a failure, and its text is what the alert shows.
    t.platform.http.reply('Error al revisar');
    await reject(page, 'Imagen ilegible');
    expect(functs()).toEqual(['reviewComprob']);
    expect(alertTexts()).toEqual(['Error al revisar']);
    expect(page.flow.reviewed).toBe(false);
  });

  // Columns: test name, MRRC value, typed text, expected funct values, and the translation key of
  // the refusal or null. With MRRC missing, 4 characters are refused; with "2", 5 characters pass
  // and both requests go out.
  const lengths: [string, string | undefined, string, string[], string | null][] = [
    ['MRRC "1" takes a message of blanks and sends none', '1', '   ', ['reviewComprob'], null],
    ['MRRC "2" refuses blanks', '2', '   ', [], 'CAMPO_VACIO'],
    ['MRRC missing refuses 4 characters', undefined, 'abcd', [], 'EL_CAMPO_DEBE_TENER_AL_MENOS_MIN_CARACTERES'],
    ['MRRC "2" takes 5 characters', '2', 'abcde', ['reviewComprob', ''], null],
  ];
  it.each(lengths)('%s', async (_n, mrrc, message, expected, refusal) => {
    const { page } = await open(mrrc);
    t.platform.http.reply('+1').reply('+1');
    await reject(page, message);
    // A short pause gives a late, unwanted request time to appear before the list is compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(functs()).toEqual(expected);
    if (refusal) {
      // The translated text holds placeholders in braces that are filled in for the toast, so the
      // part before the first brace is what can be compared.
      const first = t.qtv.instant(refusal).split('{')[0].trim();
      expect(t.overlays.toasts.at(-1)?.message).toContain(first);
    }
  });
});
