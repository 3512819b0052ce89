/*
 * Checks the two pure decisions behind the sent-vouchers list: how a state is marked, and what a
 * tap offers for a given state, file type and setting. No Angular set-up is needed, since both
 * functions work on plain values.
 */
import { describe, expect, it } from 'vitest';
import { SentVoucherRecord, statusView, tapAction } from './sent-vouchers';

/**
 * showLinkToImg defaults to 1, so a row offers something unless a case passes an empty or zero
 * value.
 */
const v = (STATUS: string, FILE_EXT: string, showLinkToImg: SentVoucherRecord['showLinkToImg'] = 1): SentVoucherRecord => ({
  COMPROB_ID: 9, STATUS, FILE_EXT, showLinkToImg, fileURL: 'downloadr.php?f=c/9.' + FILE_EXT,
});

describe('vouchers sent', () => {
  it.each([
    ['1', 'time-outline', '#0865B6', true],
    ['2', 'checkmark-circle-outline', '#33CD5F', true],
    ['-2', 'ellipse-outline', '#EF473A', false],
  ])('state %s shows %s in %s (text coloured: %s)', (status, icon, color, coloredText) => {
    expect(statusView(status)).toEqual({ icon, color, coloredText });
  });

  it('any other state shows no mark and no status text', () => {
    // An undefined status is looked up as the text "undefined", finds no entry and gives null like
    // any unknown state.
    expect([statusView('3'), statusView(''), statusView(undefined)]).toEqual([null, null, null]);
  });

  // Options are compared as ordered lists, so deleting must come last. The waiting jpeg has MDO2
  // "1" and still gets no download, because that setting matters for documents and not for
  // pictures.
  it.each<[string, SentVoucherRecord, Record<string, unknown>, ReturnType<typeof tapAction>]>([
    ['an applied picture opens at once', v('2', 'jpg'), {}, { kind: 'image' }],
    ['an applied document offers its download', v('2', 'pdf'), {}, { kind: 'sheet', options: ['DESCARGAR_ARCHIVO'] }],
    ['MDO2 "1" adds the second download option', v('2', 'docx'), { MDO2: '1' }, { kind: 'sheet', options: ['DESCARGAR_ARCHIVO', 'DESCARGAR_ARCHIVO_2'] }],
    ['a waiting picture offers the viewer and deleting', v('1', 'jpeg'), { MDO2: '1' }, { kind: 'sheet', options: ['VER_IMAGEN', 'BORRAR'] }],
    ['a rejected document offers downloads and deleting', v('-2', 'pdf'), { MDO2: '1' }, { kind: 'sheet', options: ['DESCARGAR_ARCHIVO', 'DESCARGAR_ARCHIVO_2', 'BORRAR'] }],
    ['showLinkToImg 0 offers nothing', v('1', 'png', 0), {}, { kind: 'nothing' }],
    ['showLinkToImg "0" offers nothing', v('-2', 'png', '0'), {}, { kind: 'nothing' }],
    ['showLinkToImg "" offers nothing', v('2', 'png', ''), {}, { kind: 'nothing' }],
  ])('%s', (_name, voucher, conf, action) => {
    expect(tapAction(voucher, conf)).toEqual(action);
  });
});
