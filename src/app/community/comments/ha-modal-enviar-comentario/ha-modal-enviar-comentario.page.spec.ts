/*
 * Tests the administrators' compose dialog through its methods and signals, with HTTP and overlays
 * replaced by the test bed. open builds the session, queues the member reply and waits for the
 * groups; send fills in the text, queues the upload reply and waits until the guard is free. The
 * tests then look at the recorded requests, alerts, toasts and the mocked dismiss. Replies must be
 * queued before the step that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { QtvService } from '../../../core/qtv.service';
import type { CommentRecord, MemberRecord } from '../../../core/models/records';
import { HaModalEnviarComentarioPage } from './ha-modal-enviar-comentario.page';
import { AdminCommentModalParams, AdminComposeUsage } from './admin-compose';
import { Modals } from '../../../core/dialogs/modals';

/**
 * Two segments, so the split gives the groups A and B. Ana and Luis share the member id 101 and
 * differ in the sub-member id, which shows whether both parts of a picker value are used.
 */
const MEMBERS = {
  '0': { MEMBER_ID: 101, SUBMEMBER_ID: '', MEMBER_NAME: 'Ana', SEGMENT_ID: 'A-101', MEMBER_AND_SUBMEMBER_ID: '101-0' },
  '1': { MEMBER_ID: 101, SUBMEMBER_ID: 11, MEMBER_NAME: 'Luis', SEGMENT_ID: 'A-101', MEMBER_AND_SUBMEMBER_ID: '101-11' },
  '2': { MEMBER_ID: 201, SUBMEMBER_ID: '', MEMBER_NAME: 'Diego', SEGMENT_ID: 'B-101', MEMBER_AND_SUBMEMBER_ID: '201-0' },
};
/**
 * Its COMMENT_ID "55" has to come back as parentId in the reply test.
 */
const ANSWERED = { COMMENT_ID: '55', PARENT_ID: '0', COMMENT_TYPE: '4', CONTENT: 'x', date: 'hoy' } as CommentRecord;

describe('HaModalEnviarComentarioPage', () => {
  let t: QtvTestBed;
  let dismiss: ReturnType<typeof vi.fn>;

  // The funct field of each recorded request, in sending order.
  const functs = () => t.platform.http.sent.map((s) => s.fields.find(([k]) => k === 'funct')?.[1]);
  // Fields of the first upload as an object; without an upload it is empty, so toMatchObject fails
  // on the missing fields.
  const upload = () => Object.fromEntries(t.platform.http.sent.find((s) => s.url.endsWith('saveComment.php'))?.fields ?? []);

  // Fields in over replace the defaults for the usage, and categories cuts the session's category
  // list to that length.
  async function open(uso: AdminComposeUsage, over: Partial<AdminCommentModalParams> = {}, categories = 2) {
    QtvService.userObj = {
      sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', confParams: {}, segmentStr2: 'Edificio-Departamento',
      mediosSolExternas: ['Teléfono', 'En persona'],
      rubrosSolicitudSelect: [{ TIPO_SOLICITUD_ID: 1, NEMONICO: 'M', DESCRIPCION: 'Mant' }, { TIPO_SOLICITUD_ID: 2, NEMONICO: 'S', DESCRIPCION: 'Seg' }].slice(0, categories),
    };
    // The session has to stand before the component is created, because the dialog reads it in its
    // field initialisers.
    QtvService.session.set(QtvService.userObj);
    t.platform.http.reply(MEMBERS);
    const fixture = TestBed.createComponent(HaModalEnviarComentarioPage);
    fixture.componentInstance.params = {
      commentSeleccionado: uso === 0 ? ANSWERED : null, usoActualModalEnviarComentario: uso, tituloModalEnviarComentario: 'X',
      headMensajeAResponder: uso === 0 ? 'A-101 Ana' : '', residenteEnFiltro: null, ...over,
    };
    // Runs ngOnInit, which reads params and requests the members; both the input and the queued
    // reply must be there by now.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // takeMembers sets groups and preselection in one synchronous run, so once two groups are
    // visible the chosen member is settled too.
    await vi.waitFor(() => expect(page.segments1().length).toBe(2));
    return page;
  }

  // Passing null as reply is for cases stopped by a check: no upload happens, so no reply may be
  // left in the queue.
  async function send(page: HaModalEnviarComentarioPage, text = 'Un mensaje', reply: string | null = '+1') {
    page.content.set(text);
    if (reply !== null) t.platform.http.reply(reply);
    page.saveComment();
    await vi.waitFor(() => expect(page.sending.busy()).toBe(false));
  }

  beforeEach(() => {
    t = setUpQtv();
    dismiss = vi.fn(async () => true);
    // Mocked because no real modal is open that could be dismissed.
    vi.spyOn(TestBed.inject(Modals), 'dismiss').mockImplementation(dismiss as never);
  });
  // userObj and session are static and would carry over into the next test.
  afterEach(() => {
    QtvService.userObj = null;
    QtvService.session.set(null);
  });

  it('a private message has nobody chosen in advance: sending without a choice gives the alert and sends nothing', async () => {
    const page = await open(2);
    expect([page.segment1(), page.member()]).toEqual(['A', '']);
    await send(page, 'Hola vecina', null);
    expect(t.overlays.alerts.map((a) => a.message)).toEqual(['Seleccione el residente al que desea enviar el mensaje privado.']);
    expect(functs()).toEqual(['getAllMembers_Obj']);
  });

  // The value "101-11" is split into 101 and 11, and the blanks around the text are gone in the
  // upload.
  it('a private message to the chosen resident, an additional user among them', async () => {
    const page = await open(2);
    page.selectAndClose_commentMemberSubMember('101-11');
    await send(page, '  Hola Luis  ');
    expect(upload()).toMatchObject({ commentContent: 'Hola Luis', commentType: '8', parentId: '0', destMemberId: '101', destSubmemberId: '11' });
    expect(dismiss).toHaveBeenCalledWith({ reload: false }, 'cerrarModal');
    expect(t.overlays.toasts.at(-1)?.message).toContain('Su mensaje se registró correctamente');
  });

  it('opened from a list filtered on a resident, that resident and group are chosen', async () => {
    // The fixture has no segment1, which the dialog needs to find the group, so it is added here.
    const diego = { ...MEMBERS['2'], segment1: 'B' } as MemberRecord;
    const page = await open(2, { residenteEnFiltro: diego });
    expect([page.segment1(), page.member()]).toEqual(['B', '201-']);
  });

  // The picker value "101-" has an empty sub-member, which arrives in the upload as "0"; the
  // category number 2 arrives as "2".
  it('an external request goes as type 1 with its medium, category and resident; the first member is chosen in advance', async () => {
    const page = await open(4);
    expect(page.member()).toBe('101-');
    page.selectAndClose_medioSolicExt('Teléfono');
    page.selectAndClose_rubroSolicExt(2);
    await send(page, 'Reporta una fuga');
    expect(upload()).toMatchObject({
      commentType: '1', destMemberId: '101', destSubmemberId: '0', selectMedioSolExtAdmin: 'Teléfono', rubroSolic: '2', parentId: '0',
    });
  });

  it('an external request reports a short message, no medium and no category together, and sends nothing', async () => {
    const page = await open(4);
    await send(page, 'abc', null);
    // The guard was never taken, so send returns at once and the toast has to be awaited
    // separately.
    await vi.waitFor(() => expect(t.overlays.toasts.length).toBe(1));
    expect(t.overlays.toasts[0].message).toBe(
      '<li>El campo Mensaje debe tener al menos 5 caracteres.</li><li>Seleccione una opción del campo Realizada.</li><li>Seleccione una opción del campo Rubro.</li>',
    );
    expect(functs()).toEqual(['getAllMembers_Obj']);
  });

  // No category is chosen here, yet the message goes out: the category check applies only when
  // there are categories to choose from.
  it('without categories an external request sends rubroSolic ""', async () => {
    const page = await open(4, {}, 0);
    page.selectAndClose_medioSolicExt('En persona');
    await send(page);
    expect(upload()).toMatchObject({ rubroSolic: '', commentType: '1' });
  });

  it('a notice to all goes as type 2 to nobody in particular', async () => {
    const page = await open(3);
    await send(page, 'Corte de agua el sábado');
    expect(upload()).toMatchObject({ commentType: '2', parentId: '0', destMemberId: '0', destSubmemberId: '0' });
  });

  it('a reply goes as type 1 with the answered id, may carry a file, and reloads the pending counters', async () => {
    const page = await open(0);
    page.imagen.set('data:image/png;base64,AAAA');
    await send(page, 'Ya se revisó');
    expect(upload()).toMatchObject({ commentType: '1', parentId: '55', destMemberId: '0', imagenBase64: 'data:image/png;base64,AAAA' });
    // The counters are requested from the upload's success callback, so the request can come after
    // send has returned.
    await vi.waitFor(() => expect(functs()).toContain('getAdminPendings_Obj'));
  });

  it('cannot be sent twice while under way; a failed upload keeps the dialog open', async () => {
    const page = await open(3);
    page.content.set('Corte de agua');
    t.platform.http.reply('-7');
    page.saveComment();
    // Called again with no wait in between, while the first upload is still under way; a single
    // reply is queued.
    page.saveComment();
    await vi.waitFor(() => expect(page.sending.busy()).toBe(false));
    expect(functs().filter((f) => f === '')).toHaveLength(1);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
