/*
 * Exercises the dialog that writes an announcement, with HTTP, alerts, toasts and modals replaced
 * by the fakes of `setUpBulletins`. Each test opens the component through `open`, which uses up
 * the first request for the member list, so a send shows up as request index 1. Sending takes two
 * steps: `sendNotif` raises the question, then `confirmTap` answers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { BulletinTestBed, session, settle, setUpBulletins } from '../shared/testing/bulletin-fakes';
import { HaModalEnviarComponentePage } from './ha-modal-enviar-componente.page';

/**
 * `A-101` and `a-102` differ in case yet must fall into one group, and the record with a null
 * `SEGMENT_ID` must add none, so the expected groups are just A and B.
 */
const MEMBERS = {
  '0': { MEMBER_ID: 101, MEMBER_NAME: 'Ana', SEGMENT_ID: 'A-101' },
  '1': { MEMBER_ID: 102, MEMBER_NAME: 'Bruno', SEGMENT_ID: 'a-102' },
  '2': { MEMBER_ID: 201, MEMBER_NAME: 'Diego', SEGMENT_ID: 'B-101' },
  '3': { MEMBER_ID: 9, MEMBER_NAME: 'Sin unidad', SEGMENT_ID: null },
};
/**
 * One document and one picture: the tests expect the document's name in its slot and the picture
 * itself as a thumbnail.
 */
const PDF = 'data:application/pdf;base64,JVBERi0xLjQK';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('HaModalEnviarComponentePage', () => {
  let t: BulletinTestBed;
  beforeEach(() => (t = setUpBulletins()));
  // `userObj` is static, so it outlives the TestBed and would carry this test's session into the
  // next one.
  afterEach(() => (QtvService.userObj = null));

  // The session and the reply have to be in place before the component is created, because its
  // constructor reads `segmentStr2` and sends the member request at once.
  async function open(segmentStr2 = 'Edificio-Departamento') {
    QtvService.userObj = session('1', ['REG_NOTIFS'], {}, { segmentStr2 });
    t.platform.http.reply(MEMBERS);
    const fixture = TestBed.createComponent(HaModalEnviarComponentePage);
    const page = fixture.componentInstance;
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(1));
    await settle();
    await fixture.whenStable();
    return { page, el: fixture.nativeElement as HTMLElement, fixture };
  }

  /** The picker hands over this file for the next pick. */
  function picks(dataUrl: string, ext: string, name: string) {
    // Calling `picks` again replaces the previous implementation, so each pick delivers the file
    // named last. The data comes before the type and name, and the no-op default covers a caller
    // that passes no `onType`.
    vi.spyOn(t.qtv, 'selectPhotoImage').mockImplementation(async (onData, _i, _f, onType = () => {}) => {
      onData(dataUrl);
      onType(ext, name);
    });
  }

  // The question may appear a little after `sendNotif` returns, hence the wait. The last alert is
  // the one answered, since earlier ones stay in the list.
  const confirmTap = async (button: string) => {
    await vi.waitFor(() => expect(t.overlays.alerts.at(-1)?.message).toContain(t.qtv.instant('CONFIRME_ENVIAR_COMUNICADO')));
    t.overlays.alerts.at(-1)!.tap(button);
  };

  it('asks for main users without the overlay and offers "TODOS" first, then the groups', async () => {
    const { page, el } = await open();
    expect(t.sent(0)).toMatchObject({ funct: 'getAllMembers_Obj', excludeSubMembers: '1' });
    expect(t.overlays.loadings).toHaveLength(0);
    expect(page.segments1().map((g) => g.segment1)).toEqual(['TODOS', 'A', 'B']);
    expect(page.segmentName1).toBe('Edificio');
    expect(el.querySelector('[data-test=segment1]')).not.toBeNull();
  });

  // `Casa` has no second part after a hyphen, unlike `Edificio-Departamento`, so there is nothing
  // to choose and the form keeps its starting value.
  it('one level of units: no chooser, and the send goes to "TODOS"', async () => {
    const { page, el } = await open('Casa');
    expect(el.querySelector('[data-test=segment1]')).toBeNull();
    page.form.patchValue({ newComunicado_subject: 'Asunto', newComunicado_content: 'Texto' });
    page.sendNotif();
    await confirmTap('OK');
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(2));
    expect(t.sent(1).segment1).toBe('TODOS');
  });

  // The lower limit is 5 for both texts and counts after trimming: `  Hola  ` has 8 characters but
  // only 4 remain. The last column is the label that the message must name.
  it.each([
    ['a subject of 4 after trimming', '  Hola  ', 'Mensaje', 'TITULO'],
    ['a subject of spaces only', '     ', 'Mensaje', 'TITULO'],
    ['a message of 4', 'Asunto', 'abcd', 'MENSAJE'],
  ])('refuses %s and sends nothing', async (_name, subject, content, field) => {
    const { page } = await open();
    page.form.patchValue({ newComunicado_subject: subject, newComunicado_content: content });
    page.sendNotif();
    await vi.waitFor(() => expect(t.overlays.toasts).toHaveLength(1));
    expect(t.overlays.toasts[0].message).toContain(t.qtv.instant(field));
    expect(t.overlays.alerts).toHaveLength(0);
    // The one request is the member list from `open`.
    expect(t.platform.http.sent).toHaveLength(1);
  });

  it('cancelling the confirmation sends nothing and keeps the dialog', async () => {
    const { page } = await open();
    // 5000 characters is the upper limit itself, so the check passes and the question is reached.
    page.form.patchValue({ newComunicado_subject: 'Asunto', newComunicado_content: 'x'.repeat(5000) });
    page.sendNotif();
    await confirmTap('Cerrar');
    await settle();
    expect(t.platform.http.sent).toHaveLength(1);
    expect(t.modals.dismissals).toHaveLength(0);
  });

  it('sends the group, the trimmed texts and each slot\'s file under its fixed name, then closes to reload', async () => {
    const { page, el, fixture } = await open();
    page.form.patchValue({ segment1: 'B', newComunicado_subject: '  Poda de árboles ', newComunicado_content: ' El lunes ' });
    picks(PNG, 'png', 'plano.png');
    await page.seleccionarImagen(1);
    // Slot 2 is opened but left without a file, which puts the document in slot 3 and a gap
    // between the two.
    page.addNotifFile(1);
    page.addNotifFile(2);
    picks(PDF, 'pdf', 'Acta.pdf');
    await page.seleccionarImagen(3);
    await fixture.whenStable();
    expect(el.querySelector('[data-test=doc-3]')!.textContent).toContain('Acta.pdf');
    expect(el.querySelector('[data-test=thumb-1]')!.getAttribute('src')).toBe(PNG);
    t.platform.http.reply('+1');
    page.sendNotif();
    await confirmTap('OK');
    await vi.waitFor(() => expect(t.modals.dismissals).toHaveLength(1));
    // Slots 2 and 4 hold no file and still travel, carrying the empty picture. The names are fixed
    // by slot, so the PDF goes out as `archivo3.jpg` although it was picked as `Acta.pdf`.
    const empty = t.qtv.getEmptyImgURL();
    expect(t.platform.http.sent[1].url).toBe(t.qtv.QTV_URL + 'sendNotif.php');
    expect(t.platform.http.sent[1].timeoutMs).toBe(89000);
    expect(t.sent(1)).toMatchObject({
      funct: '', langKey: 'es', segment1: 'B', title: 'Poda de árboles', messageEmail: 'El lunes',
      imagenBase64: PNG, imagenBase64_2: empty, imagenBase64_3: PDF, imagenBase64_4: empty,
      nombreImagenBase64: 'archivo1.jpg', nombreImagenBase64_2: 'archivo2.jpg', nombreImagenBase64_3: 'archivo3.jpg', nombreImagenBase64_4: 'archivo4.jpg',
    });
    expect(t.overlays.toasts.map((x) => x.message)).toContain(t.qtv.instant('COMUNICADO_ENVIADO_CORRECTAMENTE'));
    expect(t.modals.dismissals[0]).toEqual({ data: { reload: true }, role: 'cerrarModal' });
  });

  it('a failed upload keeps everything for another send; the close button closes with its role', async () => {
    const { page } = await open();
    page.form.patchValue({ newComunicado_subject: 'Asunto', newComunicado_content: 'Mensaje' });
    picks(PDF, 'pdf', 'Acta.pdf');
    await page.seleccionarImagen(1);
    // Any text other than the `+1` of the successful test stands for a refusal here; it is
    // expected to reach the user as an alert.
    t.platform.http.reply('Error del servidor');
    page.sendNotif();
    await confirmTap('OK');
    await vi.waitFor(() => expect(t.overlays.alerts.map((a) => a.message)).toContain('Error del servidor'));
    // Slot 1 sits at index 0 of the array.
    expect(page.notifFileInputs()[0]).toMatchObject({ selectedNativeFileUrl: PDF, docName: 'Acta.pdf' });
    expect(page.sending.busy()).toBe(false);
    expect(t.modals.dismissals).toHaveLength(0);
    // Called without an argument, so `reload` is false, while the role is the same as after a
    // successful send.
    page.cerrarModal();
    expect(t.modals.dismissals[0]).toEqual({ data: { reload: false }, role: 'cerrarModal' });
  });
});
