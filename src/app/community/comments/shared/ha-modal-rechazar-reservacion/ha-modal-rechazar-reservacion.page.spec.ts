/*
 * Tests the reason dialog by calling its methods directly, against a test bed that records
 * requests, alerts and toasts. Server replies are queued in the order the dialog will ask for
 * them: first the operation, then the message. `open` creates the dialog, `send` fills in a reason
 * and waits for the sending to end, and the tests then compare what was sent, shown and closed.
 * Closing goes through a mock, so a test can also play a toolkit that refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpQtv, QtvTestBed } from '../../../../../testing/qtv-testbed';
import { QtvService } from '../../../../core/qtv.service';
import type { ReasonModalParams } from '../../../../core/models/records';
import { HaModalRechazarReservacionPage, MISSING_PARAMS_TEXT } from './ha-modal-rechazar-reservacion.page';
import { Modals } from '../../../../core/dialogs/modals';

const RESERVATION = { RESERVATION_ID: '31', MEMBER_ID: '101', SUBMEMBER_ID: '0' };
/**
 * A complete, valid set of parameters; each test overrides just the field it is about.
 */
const params = (over: Partial<ReasonModalParams> = {}): ReasonModalParams => ({
  titulo: 'RECHAZAR_RESERVACION',
  instrucciones: 'INSTRUCCIONES_RECHAZAR_RESERVACION',
  prefijoDeMotivoDeMsj: 'MOTIVO_DE_RECHAZO_RESERVACION',
  alertMsgOk: 'RESERVACION_RECHAZADA_OK',
  remoteFunctForCallApi: 'changeReservStatus',
  paramsForCallApi: { ...RESERVATION, approve: false, reservId: '31', status: -1 },
  destMemberId: '101',
  destSubmemberId: 0,
  ...over,
});

describe('HaModalRechazarReservacionPage', () => {
  let t: QtvTestBed;
  // Stands in for `Modals.dismiss`. It resolves to true by default, which the dialog takes as
  // really closed.
  let dismiss: ReturnType<typeof vi.fn>;

  // Lists the `funct` field of each request in sending order, which shows at once which calls were
  // made and how many times.
  const functs = () => t.platform.http.sent.map((s) => s.fields.find(([k]) => k === 'funct')?.[1]);
  // Fields arrive as name and value pairs; as an object they can be matched by name whatever their
  // order.
  const fields = (i: number) => Object.fromEntries(t.platform.http.sent[i].fields);
  const alerts = () => t.overlays.alerts.map((a) => a.message);

  /** Builds the dialog and, unless told otherwise, tells it it is shown (as the toolkit does once presented). */
  async function open(p: Partial<ReasonModalParams> | ReasonModalParams = params(), shown = true) {
    const fixture = TestBed.createComponent(HaModalRechazarReservacionPage);
    // Must come before `detectChanges`, which runs `ngOnInit` and with it the first check of the
    // parameters.
    fixture.componentInstance.params = p as ReasonModalParams;
    fixture.detectChanges();
    await fixture.whenStable();
    // No real modal is presented here, so the hook has to be called by hand; without it a close
    // would stay waiting.
    if (shown) fixture.componentInstance.ionViewDidEnter();
    return fixture.componentInstance;
  }

  async function send(page: HaModalRechazarReservacionPage, reason: string) {
    page.form.controls.msj.setValue(reason);
    page.enviar();
    // The guard is released after success and failure alike. When the reason is refused it was
    // never taken, so this passes at once.
    await vi.waitFor(() => expect(page.sending.busy()).toBe(false));
  }

  beforeEach(() => {
    t = setUpQtv();
    // A static field, therefore shared between tests: it is set here and cleared in `afterEach` so
    // no session carries over.
    QtvService.userObj = { sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', confParams: {} };
    dismiss = vi.fn(async () => true);
    // Replaced before any dialog is created, so the dialog's own injected `Modals` is the one
    // being watched.
    vi.spyOn(TestBed.inject(Modals), 'dismiss').mockImplementation(dismiss as never);
  });
  afterEach(() => {
    QtvService.userObj = null;
  });

  it('performs the operation, then sends the trimmed reason as a private message, then closes after the alert', async () => {
    const page = await open(params({ destSubmemberId: '7' }));
    t.platform.http.reply('+1').reply('+1');
    await send(page, '  Sin cupo  ');
    expect(functs()).toEqual(['changeReservStatus', '']);
    // Values travel as text: `false` is sent as 'false' and -1 as '-1'.
    expect(fields(0)).toMatchObject({ RESERVATION_ID: '31', approve: 'false', reservId: '31', status: '-1', sk: 'sk-a' });
    // The session key went out with the request but must not appear in the opener's own object,
    // which is why the dialog sends a copy.
    expect(page.params.paramsForCallApi).not.toHaveProperty('sk');
    expect(t.platform.http.sent[1].url).toMatch(/quintavela\/saveComment\.php$/);
    expect(fields(1)).toMatchObject({
      commentContent: 'Motivo de rechazo de reservación: Sin cupo',
      commentType: '8',
      parentId: '0',
      destMemberId: '101',
      destSubmemberId: '7',
      imagenBase64: t.qtv.getEmptyImgURL(),
      langKey: 'es',
    });
    // The message is already sent, yet the dialog stays open until the alert is tapped.
    expect(dismiss).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(alerts()).toEqual(['Reservación rechazada correctamente']));
    t.overlays.alerts[0].tap();
    expect(dismiss).toHaveBeenCalledWith({ reload: true }, 'cerrarModal');
  });

  it('from an English app the prefix is English; an absent additional user sends 0', async () => {
    t.qtv.changeLanguage('en');
    const p = params();
    // The key is removed altogether, as an opener that has no additional user would leave it out.
    delete p.destSubmemberId;
    const page = await open(p);
    t.platform.http.reply('+1').reply('+1');
    await send(page, 'No room');
    expect(fields(1)).toMatchObject({ commentContent: 'Reason for reservation refusal: No room', destSubmemberId: '0' });
  });

  it('operation ok and upload failed: OK retries the upload alone, never the operation', async () => {
    const page = await open();
    // The operation succeeds and the message is refused, the one case where the two halves of the
    // work end differently.
    t.platform.http.reply('+1').reply('-7');
    await send(page, 'Sin cupo');
    expect(functs()).toEqual(['changeReservStatus', '']);
    expect(dismiss).not.toHaveBeenCalled();
    t.overlays.alerts.at(-1)?.tap();
    t.platform.http.reply('+1');
    await send(page, 'Sin cupo');
    // One operation and two messages: the second attempt skipped the half that had already
    // succeeded.
    expect(functs()).toEqual(['changeReservStatus', '', '']);
    await vi.waitFor(() => expect(alerts().at(-1)).toBe('Reservación rechazada correctamente'));
  });

  it('a failed operation sends no message and keeps the dialog open with the reason', async () => {
    const page = await open();
    // A reply that is not a success code is treated as a failure, and its text is what the alert
    // shows.
    t.platform.http.reply('Reservación ya revisada');
    await send(page, 'Sin cupo');
    expect(functs()).toEqual(['changeReservStatus']);
    expect(alerts()).toEqual(['Reservación ya revisada']);
    expect(page.form.controls.msj.value).toBe('Sin cupo');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('cannot be sent twice while under way', async () => {
    const page = await open();
    page.form.controls.msj.setValue('Sin cupo');
    t.platform.http.reply('+1').reply('+1');
    page.enviar();
    // The second call arrives while the guard is taken and is dropped, so two requests go out and
    // not four.
    page.enviar();
    await vi.waitFor(() => expect(page.sending.busy()).toBe(false));
    expect(functs()).toEqual(['changeReservStatus', '']);
  });

  // The lengths sit just outside the limits: 4 is one too few and 501 one too many. The padded
  // case has six characters as typed but two once trimmed.
  it.each([
    ['', 'Campo vacío Mensaje.'],
    ['abcd', 'El campo Mensaje debe tener al menos 5 caracteres.'],
    ['  ab  ', 'El campo Mensaje debe tener al menos 5 caracteres.'], // counted after trimming
    ['x'.repeat(501), 'El campo Mensaje debe tener 500 caracteres como máximo.'],
  ])('refuses %j and sends nothing', async (reason, message) => {
    const page = await open();
    await send(page, reason);
    await vi.waitFor(() => expect(t.overlays.toasts.at(-1)?.message).toContain(message));
    expect(t.platform.http.sent).toHaveLength(0);
  });

  // Both ends of the range, 5 and 500, are accepted. `%#` puts the case's index in the title
  // instead of a text of 500 letters.
  it.each([['x'.repeat(5)], ['x'.repeat(500)]])('takes a reason of %# boundary length', async (reason) => {
    const page = await open();
    t.platform.http.reply('+1').reply('+1');
    await send(page, reason);
    expect(functs()).toEqual(['changeReservStatus', '']);
  });

  // One case for each form of missing value: the number 0, an empty text, undefined and null.
  it.each<[string, Partial<ReasonModalParams>]>([
    ['destMemberId 0', { destMemberId: 0 }],
    ['an empty title', { titulo: '' }],
    ['no operation', { remoteFunctForCallApi: undefined }],
    ['no request fields', { paramsForCallApi: null as never }],
  ])('refuses parameters with %s: the fixed alert, and a close only once shown', async (_n, over) => {
    // Opened without the shown hook, so the check in `ngOnInit` fails while the dialog cannot be
    // closed yet.
    const page = await open(params(over), false);
    expect(alerts()).toEqual([MISSING_PARAMS_TEXT]);
    // Before it is shown the toolkit would ignore the close.
    expect(dismiss).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    expect(dismiss).toHaveBeenCalledWith({ reload: false }, 'cerrarModal');
    expect(t.platform.http.sent).toHaveLength(0);
  });

  it('parameters found missing when OK is tapped: the alert, a close, nothing sent', async () => {
    const page = await open();
    // The parameters were complete on opening and are spoilt afterwards, so it is the second
    // check, in `enviar`, that catches them.
    page.params = { ...page.params, destMemberId: 0 };
    page.form.controls.msj.setValue('Sin cupo');
    page.enviar();
    expect(alerts()).toEqual([MISSING_PARAMS_TEXT]);
    expect(dismiss).toHaveBeenCalledWith({ reload: false }, 'cerrarModal');
    expect(t.platform.http.sent).toHaveLength(0);
  });

  it('a close the toolkit refused leaves CERRAR working', async () => {
    const page = await open();
    // Just the next close is refused; later ones resolve to true again.
    dismiss.mockResolvedValueOnce(false);
    page.cerrarModal();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    // Gives the dialog's own `then` callback its turn to clear the closed flag; otherwise the
    // second tap could still be ignored.
    await Promise.resolve();
    page.cerrarModal();
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('CERRAR closes with reload false and sends nothing', async () => {
    const page = await open();
    page.form.controls.msj.setValue('Sin cupo');
    page.cerrarModal();
    expect(dismiss).toHaveBeenCalledWith({ reload: false }, 'cerrarModal');
    expect(t.platform.http.sent).toHaveLength(0);
  });
});
