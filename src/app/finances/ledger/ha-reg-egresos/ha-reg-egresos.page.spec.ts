/*
 * Drives the expense page through a fake platform: queued HTTP replies go in, and sent requests,
 * toasts, alerts and created modals are read back. Each test opens the page with a session and two
 * replies, for categories and methods, so the page's own loads are requests 0 and 1 and the first
 * upload is request 2. The modal service is replaced by a spy, which shows what would open without
 * drawing it. The cases follow an expense from the opening values through checks and upload to the
 * reset form, including failure, double taps and a missing permission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { QtvService } from '../../../core/qtv.service';
import { SessionRecord } from '../../../core/models/session';
import { HxModalMostrarEgresosPage } from '../hx-modal-mostrar-egresos/hx-modal-mostrar-egresos.page';
import { HaRegEgresosPage } from './ha-reg-egresos.page';
import { Modals } from '../../../core/dialogs/modals';

const PDF = 'data:application/pdf;base64,JVBERi0xLjQK';

/**
 * Only permissions and confParams vary between the tests; the page reads both while it is being
 * created.
 */
function session(flags: Record<string, boolean>, conf: Record<string, string>): SessionRecord {
  return { sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', permissions: flags, confParams: conf };
}

/**
 * Lists arrive as objects keyed '0', '1' and so on. The first category has a default amount and
 * the second has none, and the ids are numbers while the form starts with the text '1'.
 */
const CATEGORIES = {
  '0': { SPENDING_CAT_ID: 1, SPENDING_DESC: 'Jardinería', AMOUNT: '800.00' },
  '1': { SPENDING_CAT_ID: 2, SPENDING_DESC: 'Luz', AMOUNT: '0.00' },
};
const METHODS = { '0': { FORMA_PAGO_ID: '5', DESCRIPCION: 'Efectivo' }, '1': { FORMA_PAGO_ID: '6', DESCRIPCION: 'Transferencia' } };

describe('HaRegEgresosPage', () => {
  let t: QtvTestBed;
  let create: ReturnType<typeof vi.fn>;

  // The order matters. The user must be set before the component is created, because its fields
  // read the session. The replies are handed out in the order of the constructor's requests,
  // categories first. Waiting for two methods makes sure the loads are over before a test touches
  // the form, since a late reply would overwrite the category or the method.
  async function open(conf: Record<string, string> = { MFDP: '1' }, flags = { REG_SPENDINGS: true }) {
    QtvService.userObj = session(flags, conf);
    t.platform.http.reply(CATEGORIES).reply(METHODS);
    const fixture = TestBed.createComponent(HaRegEgresosPage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.spendingPaymentMethods()).toHaveLength(2));
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  /** Fields of the request sent i-th, by name. */
  const sent = (i: number) => Object.fromEntries(t.platform.http.sent[i].fields);
  const toasts = () => t.overlays.toasts.map((x) => x.message);

  // Puts in an expense that passes the checks; v replaces single fields. Category and method keep
  // what the page has set.
  function fill(page: HaRegEgresosPage, v: Partial<Record<'spendingDate' | 'spendingDesc' | 'spendingAmount', string>> = {}) {
    page.form.patchValue({ spendingDate: '05-03-2025', spendingDesc: 'Poda', spendingAmount: '350', ...v });
  }

  beforeEach(() => {
    t = setUpQtv();
    // Resolves to an object with present alone, which is enough for the list opener to finish
    // here.
    create = vi.fn(async () => ({ present: async () => undefined }));
    vi.spyOn(TestBed.inject(Modals), 'create').mockImplementation(create as never);
  });
  afterEach(() => {
    // userObj is static and would otherwise carry over into the next test.
    QtvService.userObj = null;
  });

  it('opens on today with category "1", empty text and amount, and the first method', async () => {
    const { page } = await open();
    expect(page.form.getRawValue()).toEqual({
      spendingDate: t.qtv.getFechaActualString(),
      spendingCatId: '1',
      spendingDesc: '',
      spendingAmount: '',
      spendingPaymentMtd: '5',
    });
    // The range from 24 months back to 12 ahead holds 24 + 1 + 12 = 37 entries. Period 1 is the
    // current month and larger numbers lie further back, so the ends are 1 + 24 = 25 and 1 - 12 =
    // -11.
    expect(page.arrayMeses).toHaveLength(37);
    expect([page.arrayMeses[0].period, page.arrayMeses[36].period]).toEqual([25, -11]);
  });

  it('a chosen category fills the text and its default amount; one without a default empties the amount', async () => {
    const { page } = await open();
    // The form holds the text '2' and the list the number 2, so this passes only with a loose
    // comparison. Setting the control does not run the handler; the test calls it, as the select
    // would.
    page.form.controls.spendingCatId.setValue('2');
    page.selectAndClose_spendingCatId();
    expect(page.form.getRawValue()).toMatchObject({ spendingDesc: 'Luz', spendingAmount: '' });
    page.form.controls.spendingCatId.setValue(1);
    page.selectAndClose_spendingCatId();
    expect(page.form.getRawValue()).toMatchObject({ spendingDesc: 'Jardinería', spendingAmount: '800.00' });
  });

  // Both rows run with MFDP '0', where the method chooser is hidden. The method '5' must still be
  // sent, because the page takes the first one from the loaded list regardless of that setting.
  it.each([
    ['without a voucher: the placeholder', null, 'getEmpty'],
    ['with a PDF: its data URL', PDF, PDF],
  ])('sends the expense %s, and the method even where the chooser is hidden', async (_n, chosen, expectedFile) => {
    const { page } = await open({ MFDP: '0' });
    if (chosen) {
      // Calls both callbacks at once, data first and then type and name, so the document name can
      // be checked directly after seleccionarImagen.
      vi.spyOn(t.qtv, 'selectPhotoImage').mockImplementation(async (onData, _img, _file, onType = () => {}) => {
        onData(chosen);
        onType('pdf', 'factura.pdf');
      });
      page.seleccionarImagen();
      expect(page.selectedDocName()).toBe('factura.pdf');
    }
    fill(page, { spendingDesc: '  Poda ', spendingAmount: ' 350 ' });
    // The reply '+1' counts as success.
    t.platform.http.reply('+1');
    page.validateAndSaveSpending();
    // Two loads and one upload make three requests.
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(3));
    expect(t.platform.http.sent[2].url).toMatch(/saveSpending\.php$/);
    expect(t.platform.http.sent[2].timeoutMs).toBe(89000);
    // The expected texts have no blanks: ' 350 ' was typed and '350' is sent. Without a voucher
    // the file field carries the service's empty image, so it is never left out.
    expect(sent(2)).toMatchObject({
      funct: '',
      langKey: 'es',
      spendingCatId: '1',
      spendingDescription: 'Poda',
      spendingAmount: '350',
      spendingPaymentMtd: '5',
      spendingDate: '05-03-2025',
      imagenBase64: expectedFile === 'getEmpty' ? t.qtv.getEmptyImgURL() : expectedFile,
    });
  });

  it('after a save: date, text and amount empty, category and method kept, no voucher, this month\'s list by registration date', async () => {
    const { page } = await open();
    // Category and method differ from the opening values '1' and '5'; otherwise a reset to those
    // would look the same as keeping them.
    page.form.controls.spendingCatId.setValue(2);
    page.form.controls.spendingPaymentMtd.setValue('6');
    page.selectedNativeFileUrl.set(PDF);
    page.selectedDocName.set('factura.pdf');
    fill(page);
    t.platform.http.reply('+1');
    page.validateAndSaveSpending();
    // Opening the list is the last step after a save, so once create has been called the form and
    // the voucher have been reset.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(page.form.getRawValue()).toEqual({ spendingDate: '', spendingCatId: 2, spendingDesc: '', spendingAmount: '', spendingPaymentMtd: '6' });
    expect(page.selectedNativeFileUrl()).toBe(t.qtv.getEmptyImgURL());
    expect(page.selectedDocName()).toBe('');
    expect(toasts()).toContain(t.qtv.instant('GASTO_REGISTRADO_CORRECTAMENTE'));
    expect(create).toHaveBeenCalledWith({
      component: HxModalMostrarEgresosPage,
      componentProps: { params: { selectedMes: 1, selectedFecha: 2 } },
      htmlAttributes: { 'aria-label': t.qtv.instant('EGRESOS_REGISTRADOS') },
    });

    // The next expense needs its date typed again.
    page.form.patchValue({ spendingDesc: 'Otra', spendingAmount: '10' });
    // Description and amount are valid again, so the empty date is the only reason for the
    // refusal. The count stays at 3: two loads and the first upload.
    page.validateAndSaveSpending();
    expect(toasts().at(-1)).toBe(t.qtv.instant('INDIQUE_LA_FECHA_CONTABLE'));
    expect(t.platform.http.sent).toHaveLength(3);
  });

  it('a failed upload keeps every value and the voucher, and may be sent again', async () => {
    const { page } = await open();
    page.selectedNativeFileUrl.set(PDF);
    fill(page);
    t.platform.http.reply('Error del servidor');
    page.validateAndSaveSpending();
    // The server's text reaches the user as an alert, and waiting for it shows that the failure
    // has been handled.
    await vi.waitFor(() => expect(t.overlays.alerts.map((a) => a.message)).toContain('Error del servidor'));
    expect(page.form.getRawValue()).toMatchObject({ spendingDate: '05-03-2025', spendingDesc: 'Poda', spendingAmount: '350' });
    expect(page.selectedNativeFileUrl()).toBe(PDF);
    expect(create).not.toHaveBeenCalled();
    // A guard still busy here would block a new attempt until the page is opened again.
    expect(page.saving.busy()).toBe(false);
  });

  it('a second tap while the upload runs sends nothing', async () => {
    const { page } = await open();
    fill(page);
    // The request never ends, so the guard stays busy for the second tap.
    t.platform.http.hang();
    page.validateAndSaveSpending();
    page.validateAndSaveSpending();
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(3));
    // The wait above is met as soon as the third request appears. The pause gives a wrong fourth
    // one time to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.platform.http.sent).toHaveLength(3);
  });

  // The page still loads its lists without the permission; only what is drawn changes. Viewing the
  // registered expenses does not depend on REG_SPENDINGS.
  it('without REG_SPENDINGS: no form, no save and no balance; the header chooser stays', async () => {
    const { el } = await open({ MFDP: '1' }, { REG_SPENDINGS: false });
    expect(el.querySelector('[data-test=spendingDate]')).toBeNull();
    expect(el.querySelector('[data-test=guardar]')).toBeNull();
    expect(el.querySelector('[data-test=balance]')).toBeNull();
    expect(el.querySelector('[data-test=lista-egresos]')).not.toBeNull();
  });
});
