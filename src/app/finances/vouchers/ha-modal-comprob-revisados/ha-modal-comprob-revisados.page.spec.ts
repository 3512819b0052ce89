/*
 * Renders the list of reviewed vouchers for a given session and checks two things: the text of
 * each row, and what opening a file does. The action sheet controller is stubbed to record the
 * buttons it is given, so the tests can count the choices offered without showing a sheet. An
 * image must bypass the sheet, while other files must go through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { QtvService } from '../../../core/qtv.service';
import { ReviewedVoucherRecord } from '../ha-comprobantes-por-revisar/voucher-review';
import { HaModalComprobRevisadosPage } from './ha-modal-comprob-revisados.page';

const APPLIED: ReviewedVoucherRecord = { regDate: '01-03-2025', MEMBER_NAME: 'Ana', INCOME_TYPE: '1', applyDate: 'Marzo 2025', DESCRIPTION: 'Cuota', AMOUNT: '850.00', COMPROB_STATUS: 2, FOLIO: '41', FILE_EXT: 'png', fileURL: 'downloadr.php?f=a.png' };
/**
 * Differs from APPLIED in the points the page branches on: income type, state, an empty folio and
 * a file that is not an image.
 */
const REJECTED: ReviewedVoucherRecord = { ...APPLIED, INCOME_TYPE: '3', DESCRIPTION: 'Salón', COMPROB_STATUS: -2, FOLIO: '', FILE_EXT: 'pdf', fileURL: 'downloadr.php?f=b.pdf' };

describe('HaModalComprobRevisadosPage', () => {
  let t: QtvTestBed;
  let sheets: { text: string }[][];

  // Extra settings are laid over the currency sign, so a test names just the one it varies. The
  // session comes first because the page reads it while being constructed.
  function open(rows: ReviewedVoucherRecord[], conf: Record<string, string> = {}) {
    QtvService.userObj = { sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', confParams: { SMON: '$', ...conf } };
    const fixture = TestBed.createComponent(HaModalComprobRevisadosPage);
    fixture.componentInstance.comprobantesRevisados = rows;
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    t = setUpQtv();
    sheets = [];
    // Each created sheet adds its button list to sheets; present does nothing but must exist,
    // since the page awaits it.
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation((async (opts: { buttons: { text: string }[] }) => {
      sheets.push(opts.buttons);
      return { present: async () => undefined };
    }) as never);
  });
  afterEach(() => {
    QtvService.userObj = null;
  });

  it('shows the state, the folio and the concept line of each voucher', () => {
    const { el } = open([APPLIED, REJECTED]);
    const items = [...el.querySelectorAll('[data-test=revisado]')].map((i) => i.textContent ?? '');
    const i = (k: string) => t.qtv.instant(k);
    // Income type "1" is a monthly fee, so its line is the fee label plus the month. The second
    // row has type "3" and shows its own description instead.
    expect(items[0]).toContain(`${i('MENSUALIDAD')} Marzo 2025`);
    expect(items[0]).toContain(`${i('ESTATUS')}: ${i('APLICADO')}`);
    expect(items[0]).toContain(`${i('FOLIO')}: 41`);
    expect(items[0]).toContain('$850.00');
    expect(items[1]).toContain('Salón');
    expect(items[1]).toContain(`${i('ESTATUS')}: ${i('NO_APLICADO')}`);
    // The folio label stays even when the folio is empty.
    expect(items[1]).toContain(`${i('FOLIO')}:`);
  });

  it('an empty month shows one item without records', () => {
    expect(open([]).el.querySelector('[data-test=sin-registros]')).not.toBeNull();
  });

  it('an image opens at once from its link with the session key', async () => {
    const { page } = open([APPLIED]);
    // Stubbed so that no viewer opens; the link passed to it is what matters here.
    const view = vi.spyOn(t.qtv, 'verImagenURL').mockResolvedValue();
    await page.verComprobante(APPLIED);
    // The relative link already holds a query, so the session key is joined with "&":
    // "downloadr.php?f=a.png" ends as "downloadr.php?f=a.png&sk=sk-a" behind the base address.
    expect(view).toHaveBeenCalledWith(`${t.qtv.QTV_URL}downloadr.php?f=a.png&sk=sk-a`);
    expect(sheets).toHaveLength(0);
  });

  // A pdf gets one download button by default and a second one when MDO2 is "1".
  it.each([
    ['0', 1],
    ['1', 2],
  ])('any other file offers its downloads (MDO2 %s: %i)', async (mdo2, n) => {
    const { page } = open([REJECTED], { MDO2: mdo2 });
    await page.verComprobante(REJECTED);
    expect(sheets[0]).toHaveLength(n);
  });
});
