/*
 * Pins down the rules by which vouchers are reviewed: the fields sent when applying or rejecting,
 * the amounts accepted, the preselected payment method, the reading of `MRRC` and the entries of
 * the options sheet. The functions under test are called directly with plain records, without
 * Angular or a server. One full voucher and one filled form serve as the base, and the cases
 * override just the fields they are about. The message test goes through `commentUploadFields` as
 * well, so it covers the fields as they are uploaded.
 */
import { describe, expect, it } from 'vitest';
import { commentUploadFields } from '../../../core/comments/comment-upload';
import type { SessionRecord } from '../../../core/models/session';
import {
  applyAmountError,
  ApplyFormValue,
  buildApplyRequest,
  buildRejectMessage,
  buildRejectRequest,
  isApplied,
  preselectedMethod,
  rejectMessageMin,
  rejectsWithoutMessage,
  VoucherRecord,
  waitingVoucherOptions,
} from './voucher-review';

/**
 * Ids and amounts are strings here, and the expectations show them passed on unconverted. The
 * form's amount of "800" differs from this voucher's "850.00", so a request that took the declared
 * amount would fail the tests.
 */
const voucher: VoucherRecord = {
  COMPROB_ID: '77',
  MEMBER_ID: '101',
  MEMBER_NAME: 'Ana Residente',
  segmentString: 'A-101',
  DESCRIPTION: 'Mantenimiento',
  INCOME_TYPE: '1',
  applyDate: 'Marzo 2025',
  APPLY_DATE_STRING: '20250301',
  accountDate: '05-03-2025',
  regDate: '05-03-2025 10:15',
  monto: '850.00',
  REFERENCIA: 'REF123',
  FORMA_PAGO_ID: '2',
  FILE_EXT: 'jpg',
  fileURL: 'downloadr.php?f=x.jpg',
};

const form: ApplyFormValue = { comprobAmount: '800', comprobReferencia: '', incomeSerie: '1', comprobPaymentMtd: '2' };

describe('applying a voucher: the fields of reviewComprob', () => {
  // Fields that come from the voucher or are fixed; each case adds the four that depend on the
  // form and on whether payment methods are shown.
  const common = { approve: true, comprobId: '77', newStatus: 2, memberId: '101', date: '20250301', accountDate: '05-03-2025', type: '1', desc: 'Mantenimiento' };
  // With methods hidden, `paymentMtd` is the number -1 even though the form holds "2". An amount
  // of "0" must be sent as typed and not be treated as missing.
  const cases: [string, Partial<ApplyFormValue>, boolean, Record<string, unknown>][] = [
    ['methods shown: the chosen method', {}, true, { amount: '800', referencia: '', SERIE_ID: '1', paymentMtd: '2' }],
    ['methods hidden: -1', {}, false, { amount: '800', referencia: '', SERIE_ID: '1', paymentMtd: -1 }],
    ['zero amount, reference and series as typed', { comprobAmount: '0', comprobReferencia: 'ABC1', incomeSerie: 3 }, true, { amount: '0', referencia: 'ABC1', SERIE_ID: 3, paymentMtd: '2' }],
    ['methods failed to load', { comprobPaymentMtd: '' }, true, { amount: '800', referencia: '', SERIE_ID: '1', paymentMtd: '' }],
  ];
  it.each(cases)('%s', (_n, change, mfdp, expected) => {
    expect(buildApplyRequest(voucher, { ...form, ...change }, mfdp)).toEqual({ ...common, ...expected });
  });

  // Two checks are at work. "12,5", "-5" and the 11 characters of "12345678901" fail the pattern
  // of one to ten digits or points. "1.2.3", "10.005" and "." fit that pattern and are refused
  // because they do not read as an amount in cents. "1234567.90" has exactly 10 characters and
  // passes.
  it.each([
    ['', 'INDIQUE_EL_MONTO'],
    ['12,5', 'FALTA_ALGUN_DATO_O_ALGUNO_ES_ERRONEO'],
    ['12345678901', 'FALTA_ALGUN_DATO_O_ALGUNO_ES_ERRONEO'],
    ['-5', 'FALTA_ALGUN_DATO_O_ALGUNO_ES_ERRONEO'],
    ['1.2.3', 'FALTA_ALGUN_DATO_O_ALGUNO_ES_ERRONEO'],
    ['10.005', 'FALTA_ALGUN_DATO_O_ALGUNO_ES_ERRONEO'],
    ['.', 'FALTA_ALGUN_DATO_O_ALGUNO_ES_ERRONEO'],
    ['0', null],
    ['0.00', null],
    ['1234567.90', null],
  ])('amount %j → %s', (amount, expected) => {
    expect(applyAmountError(amount)).toBe(expected);
  });

  // The result is the id as the list holds it: the voucher's number 2 matches the method "2", and
  // the string "2" comes back. An id that is not listed, such as -1, falls back to the first
  // method.
  it.each([
    ['its own method, given as a number', 2, '2'],
    ['-1 is not listed: the first', -1, '1'],
    ['missing: the first', undefined, '1'],
    ['not among the methods: the first', '9', '1'],
  ])('preselects %s', (_n, own, expected) => {
    const methods = [
      { FORMA_PAGO_ID: '1', DESCRIPCION: 'Efectivo' },
      { FORMA_PAGO_ID: '2', DESCRIPCION: 'Transferencia' },
    ];
    expect(preselectedMethod(methods, own)).toBe(expected);
  });

  it('preselects nothing without methods', () => {
    expect(preselectedMethod([], '2')).toBe('');
  });
});

describe('rejecting a voucher: the fields sent', () => {
  // `toEqual` also fails on additional defined fields, so the amount, the date and the member must
  // stay out of the request.
  it('the review carries the voucher and the rejected state only', () => {
    expect(buildRejectRequest(voucher)).toEqual({ approve: false, comprobId: '77', newStatus: -2 });
  });

  it('the message goes as the comment upload\'s voucher rejection: a new private thread to the resident, after the prefix and ": "', () => {
    // Strict equality also rejects keys that are present with the value undefined, so the upload
    // must consist of exactly these five fields.
    expect(commentUploadFields('voucherRejection', buildRejectMessage(voucher, 'Reason for voucher refusal', 'Ilegible'))).toStrictEqual({
      commentContent: 'Reason for voucher refusal: Ilegible',
      commentType: '8',
      parentId: '0',
      destMemberId: '101',
      destSubmemberId: '0',
    });
  });

  // Leaves the key out altogether for undefined, which is a different case from an empty value.
  const withMrrc = (mrrc?: string | number): SessionRecord =>
    ({ sk: 'k', appKey: 'a', memberId: 1, submemberId: 0, orgId: 1, confParams: mrrc === undefined ? {} : { MRRC: mrrc } }) as SessionRecord;
  // Number("") is 0, so an empty setting behaves like "0". A missing key becomes NaN, which equals
  // neither 0 nor 1: the dialog is used and five characters are required, the same as for "2".
  it.each([
    ['"0"', '0', true, 5],
    ['empty', '', true, 5],
    ['the number 0', 0, true, 5],
    ['"1"', '1', false, 0],
    ['"2"', '2', false, 5],
    ['missing', undefined, false, 5],
  ])('MRRC %s: confirmation only %s, shortest message %i', (_n, mrrc, plain, min) => {
    expect(rejectsWithoutMessage(withMrrc(mrrc))).toBe(plain);
    expect(rejectMessageMin(withMrrc(mrrc))).toBe(min);
  });
});

describe('a waiting voucher\'s options', () => {
  // Marks each translated key with angle brackets, so a label that skipped the translator would be
  // noticed.
  const t = (k: string) => `<${k}>`;
  // "jpeg" and "JPG" get the download entry because extensions are compared exactly, case
  // included. `MDO2` adds a second download but has no effect on a picture.
  it.each([
    ['jpg', false, ['<VER_IMAGEN>']],
    ['png', true, ['<VER_IMAGEN>']],
    ['pdf', false, ['<DESCARGAR_ARCHIVO>']],
    ['pdf', true, ['<DESCARGAR_ARCHIVO>', '<DESCARGAR_ARCHIVO> (<OPCION_2>)']],
    ['jpeg', false, ['<DESCARGAR_ARCHIVO>']],
    ['JPG', false, ['<DESCARGAR_ARCHIVO>']],
  ])('%s with MDO2 %s', (ext, mdo2, fileEntries) => {
    const texts = waitingVoucherOptions({ ...voucher, FILE_EXT: ext }, mdo2, t).map((o) => o.text);
    expect(texts).toEqual([...fileEntries, '<APLICAR_PAGO>', '<NO_APLICAR>']);
  });
});

describe('reviewed vouchers', () => {
  // The status counts as applied above 1, whether it is a number or a string. Undefined becomes
  // NaN, and NaN > 1 is false.
  it.each([
    [2, true],
    ['2', true],
    [-2, false],
    ['1', false],
    [undefined, false],
  ])('COMPROB_STATUS %j applied: %s', (status, applied) => {
    expect(isApplied({ COMPROB_STATUS: status })).toBe(applied);
  });
});
