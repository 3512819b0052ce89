/*
 * Drives the achievement modal through its own methods and checks what it shows, what it sends and
 * how it closes. A fresh set of fakes and a session are made before each test; open then creates
 * the modal with a stored record or with null. Where a test picks a picture, the service's photo
 * picker is stubbed, and the picked text is followed into the fields of the request. Successful
 * saves run through save, which prepares the server's reply first and then waits for the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { AchievementRecord } from '../shared/bulletin-records';
import { BulletinTestBed, session, settle, setUpBulletins } from '../shared/testing/bulletin-fakes';
import { HaModalEditarLogroPage } from './ha-modal-editar-logro.page';

/**
 * The tests only compare this text with what gets sent, so it need not be a complete picture.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Slots 1 and 3 are filled with a gap at 2, to show how a gap before the last used slot is
 * displayed. The two dates and the two texts differ on purpose: the form must start from date2 and
 * contentPlainText.
 */
const STORED: AchievementRecord = {
  LOGRO_ID: '12', title: 'Pintura de fachadas', date: '5 mar', date2: '05-03-2025', contentHtml: '<b>x</b>', contentPlainText: 'Se pintó todo',
  IMG_FILE_EXT: 'png', imgURL: 'downloadr.php?f=a.png', IMG_FILE_EXT2: '', imgURL2: '', IMG_FILE_EXT3: 'jpg', imgURL3: 'downloadr.php?f=c.jpg', IMG_FILE_EXT4: '', imgURL4: '',
};

describe('HaModalEditarLogroPage', () => {
  let t: BulletinTestBed;
  beforeEach(() => {
    t = setUpBulletins();
    // Set before the modal is created, because the session sits on the class itself and not on an
    // instance.
    QtvService.userObj = session('1', ['REG_METASLOGROS']);
  });
  // The static session would outlive the test and reach the next one if it were not cleared.
  afterEach(() => (QtvService.userObj = null));

  // The input is set before the first detectChanges, since that call runs ngOnInit, which reads
  // logroObj once to fill the form and the slots.
  async function open(logroObj: AchievementRecord | null) {
    const fixture = TestBed.createComponent(HaModalEditarLogroPage);
    fixture.componentRef.setInput('logroObj', logroObj);
    fixture.detectChanges();
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }
  function picks(dataUrl: string) {
    // Answers at once with the data and then the type, without opening a sheet. The default for
    // onType keeps the stub working when the caller passes no type callback.
    vi.spyOn(t.qtv, 'selectPhotoImage').mockImplementation(async (onData, _i, _f, onType = () => {}) => {
      onData(dataUrl);
      onType('png', 'foto.png');
    });
  }
  // Reads the four picture fields of the first request in slot order; slot 1's field has no number
  // at its end.
  const images = () => ['imagenBase64', 'imagenBase64_2', 'imagenBase64_3', 'imagenBase64_4'].map((f) => t.sent(0)[f]);
  // One short code per slot: "v" for shown or "-" for hidden, then "A" if it offers adding and "Q"
  // if it offers removing. A visible slot with both buttons reads "vAQ".
  const visible = (page: HaModalEditarLogroPage) => page.logroFileInputs().map((s) => `${s.show ? 'v' : '-'}${s.showAdd ? 'A' : ''}${s.showRem ? 'Q' : ''}`);

  async function save(page: HaModalEditarLogroPage) {
    // The reply has to be queued before the save, so that the request finds it. saveLogro returns
    // nothing to await, hence the polling for exactly one request.
    t.platform.http.reply('+1');
    page.saveLogro();
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(1));
  }

  it('a new achievement: today, one slot, the title AGREGAR, logroId "" and the picked picture', async () => {
    const { page, el } = await open(null);
    expect(el.querySelector('ion-title')!.textContent).toContain('Agregar');
    expect(page.form.getRawValue()).toEqual({ editarLogro_title: '', editarLogro_date: t.qtv.getFechaActualString(), editarLogro_content: '' });
    expect(visible(page)).toEqual(['vA', '-', '-', '-']);
    // The spaces around both texts are there to show that they are sent trimmed.
    page.form.patchValue({ editarLogro_title: '  Jardín nuevo ', editarLogro_content: ' Riego automático ' });
    picks(PNG);
    await page.seleccionarImagen(1);
    await save(page);
    expect(t.platform.http.sent[0].url).toBe(t.qtv.QTV_URL + 'saveLogro.php');
    expect(t.sent(0)).toMatchObject({
      funct: '', langKey: 'es', logroId: '', logroTitle: 'Jardín nuevo', logroDate: t.qtv.getFechaActualString(), logroContent: 'Riego automático',
      nombreImagenBase64: 'img1.jpg', nombreImagenBase64_2: 'img2.jpg', nombreImagenBase64_3: 'img3.jpg', nombreImagenBase64_4: 'img4.jpg',
    });
    // A slot without a pick is still sent, holding the empty-image placeholder.
    const e = t.qtv.getEmptyImgURL();
    expect(images()).toEqual([PNG, e, e, e]);
    await vi.waitFor(() => expect(t.overlays.alerts.at(-1)?.message).toBe(t.qtv.instant('LOGRO_REGISTRADO_CORRECTAMENTE')));
    // The alert alone must not close the modal; the dismissal, with reload true, follows only when
    // OK is tapped.
    expect(t.modals.dismissals).toHaveLength(0);
    t.overlays.alerts.at(-1)!.tap('OK');
    expect(t.modals.dismissals).toEqual([{ data: { reload: true }, role: 'cerrarModal' }]);
  });

  it('editing pictures in slots 1 and 3: slots 1 to 3 show, slot 2 blank, buttons on slot 3; nothing picked sends placeholders only', async () => {
    const { page } = await open(STORED);
    expect(page.form.getRawValue()).toEqual({ editarLogro_title: 'Pintura de fachadas', editarLogro_date: '05-03-2025', editarLogro_content: 'Se pintó todo' });
    // Slot 3 is the last one in use, so it alone carries the buttons. Slot 2 stays visible
    // although it is blank, because it lies before slot 3.
    expect(visible(page)).toEqual(['v', 'v', 'vAQ', '-']);
    const e = t.qtv.getEmptyImgURL();
    expect(page.logroFileInputs().map((s) => s.fileUrlForView)).toEqual([
      t.qtv.QTV_URL + 'downloadr.php?f=a.png&sk=sk-1', e, t.qtv.QTV_URL + 'downloadr.php?f=c.jpg&sk=sk-1', e,
    ]);
    // Slot 3 held a stored picture and no new pick, so once hidden it sends the placeholder like
    // the other three.
    page.remLogroFile(3);
    await save(page);
    expect(t.sent(0).logroId).toBe('12');
    expect(images()).toEqual([e, e, e, e]);
  });

  // The steps run in order and their numbers are slots; the last column tells, slot by slot,
  // whether the picked picture is sent. In the first case adding from slot 3 reveals slot 4, the
  // pick fills it and the removal hides it, so all four are false. In the last case the second add
  // shows slot 2 again, which proves that the pick was dropped and not merely hidden.
  it.each([
    ['editing: a picture picked for slot 4, then QUITAR, is not sent', STORED, [['add', 3], ['pick', 4], ['rem', 4]], [false, false, false, false]],
    ['editing: a picture picked for slot 2 stays and goes', STORED, [['pick', 2]], [false, true, false, false]],
    ['new: a picture picked for slot 2, then QUITAR, is forgotten', null, [['add', 1], ['pick', 2], ['rem', 2], ['add', 1]], [false, false, false, false]],
  ] as const)('%s', async (_name, record, steps, sentPng) => {
    const { page } = await open(record);
    // A new achievement starts with an empty title and text, which the length checks would refuse,
    // so valid ones are filled in for all cases.
    page.form.patchValue({ editarLogro_title: 'Título largo', editarLogro_content: 'Texto largo' });
    picks(PNG);
    for (const [op, n] of steps) {
      if (op === 'add') page.addLogroFile(n);
      else if (op === 'rem') page.remLogroFile(n);
      else await page.seleccionarImagen(n);
    }
    await save(page);
    expect(images().map((v) => v === PNG)).toEqual(sentPng);
  });

  it('the picker offers pictures only, no file entry, in the browser too', async () => {
    const { page } = await open(null);
    // Not awaited, as nobody chooses an entry here; the test looks at the sheet once pending work
    // has settled.
    void page.seleccionarImagen(1);
    await settle();
    expect(t.sheets.entries().buttons.map((b) => b.text)).toEqual(['Imagen', 'Galería']);
  });

  // Each case spoils one field of an otherwise valid record, so the single toast must name that
  // field. The title "  Hola " has 4 characters once trimmed, one below the minimum of 5.
  it.each([
    ['a title of 4 after trimming', { editarLogro_title: '  Hola ' }, 'TITULO'],
    ['a date year first', { editarLogro_date: '2025-03-05' }, 'FECHA'],
    ['an empty date', { editarLogro_date: ' ' }, 'FECHA'],
    ['a text of 4', { editarLogro_content: 'abcd' }, 'DESCRIPCION'],
  ])('refuses %s', async (_name, change, field) => {
    const { page } = await open(STORED);
    page.form.patchValue(change);
    page.saveLogro();
    await vi.waitFor(() => expect(t.overlays.toasts).toHaveLength(1));
    expect(t.overlays.toasts[0].message).toContain(t.qtv.instant(field));
    // A refused form must stop before any request goes out.
    expect(t.platform.http.sent).toHaveLength(0);
  });

  it('accepts the same date day first', async () => {
    const { page } = await open(STORED);
    // Spaces around a valid date do no harm: they are trimmed before the check, and the date is
    // sent without them.
    page.form.patchValue({ editarLogro_date: ' 05-03-2025 ' });
    await save(page);
    expect(t.sent(0).logroDate).toBe('05-03-2025');
  });

  it('the close button closes without reload', async () => {
    const { page } = await open(STORED);
    page.cerrarModal();
    // The role is the same as after a save, so the reload flag is what tells the two closings
    // apart.
    expect(t.modals.dismissals).toEqual([{ data: { reload: false }, role: 'cerrarModal' }]);
  });
});
