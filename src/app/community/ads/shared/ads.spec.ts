/*
 * Checks the rules for classified ads as plain functions, without rendering a page: how the dialog
 * opens, what a save sends or refuses, how rows read, and what an administrator may do. Most
 * suites are tables that vary one base ad or one valid set of fields, so each row names only what
 * differs. Many rows mix numbers and numeric strings on purpose, since flags and statuses are
 * accepted in both forms.
 */
import { describe, expect, it } from 'vitest';
import { AdRecord } from '../../../core/models/records';
import { adTap, adView, labelled } from '../../../core/ads/ad-view';
import { adDialogMode, adDialogView, adSaveError, initialForm, saveAdFields, waitsForApproval } from './ad-form';
import { adReasonParams, adminAdOptions, adminAdsShown, ownAdButtonShown, reviewButtons } from './ad-lists';

/**
 * The base is a resident's ad with status "1" and no picture, phone or expiry. `over` is spread
 * last, so an override wins even when it is undefined; the SUBMEMBER_ID case below depends on
 * that.
 */
const ad = (over: Partial<AdRecord> = {}): AdRecord => ({
  AD_ID: '7', TITLE: 'Bici', DESCRIPTION: '', PRICE: '0.00', TEL: '', imgURL: '', expirationDate: '', fromAdmin: 0,
  MEMBER_ID: 102, SUBMEMBER_ID: 3, MEMBER_NAME: 'Bruno', SEGMENT_ID: 'A-102', STATUS: '1', ...over,
});

describe('the ad dialog by how it opens', () => {
  // Member type "1" stands for the administrator and "2" for the resident. An ad handed over makes
  // the mode "edit" for both, while the delete button needs a resident and an ad with an id.
  it.each([
    ['an administrator with nothing', null, '1', 'new', { instructions: false, expiry: true, deleteAd: false }, '15-04-2025'],
    ['a resident with nothing', null, '2', 'own', { instructions: true, expiry: false, deleteAd: false }, ''],
    ['an administrator with an ad', ad({ expirationDate: '01-05-2025' }), '1', 'edit', { instructions: false, expiry: true, deleteAd: false }, '01-05-2025'],
    ['a resident with an ad', ad(), '2', 'edit', { instructions: true, expiry: false, deleteAd: true }, ''],
  ] as const)('%s', (_name, clasifObj, memberType, mode, shown, expiry) => {
    expect(adDialogMode(clasifObj, memberType)).toBe(mode);
    expect(adDialogView(clasifObj, memberType === '1', memberType)).toMatchObject(shown);
    // The proposed expiry reaches only an administrator's empty form. In edit mode the ad's own
    // date replaces it, so the third row gives 01-05-2025 and not 15-04-2025.
    const form = initialForm(mode, clasifObj, memberType === '1', '15-04-2025');
    expect(form.status).toBe('1');
    expect(form.expirationDate).toBe(expiry);
  });

  // Only a status equal to zero opens as inactive. Status 2 becomes "1" because the form knows
  // just two values.
  it.each([
    [0, '0'], ['0', '0'], [1, '1'], ['2', '1'], [2, '1'],
  ] as const)('an ad of status %j opens as %j (approved shows as active)', (STATUS, status) => {
    expect(initialForm('edit', ad({ STATUS }), true, '').status).toBe(status);
  });

  it('a resident whose reply carries no ad id sees no delete button; a stored picture shows its delete button', () => {
    expect(adDialogView(ad({ AD_ID: '' }), false, '2').deleteAd).toBe(false);
    expect(adDialogView(ad({ imgURL: 'x.php?i=1' }), false, '2').storedPicture).toBe(true);
    expect(adDialogView(null, false, '2').storedPicture).toBe(false);
  });
});

describe('saving an ad', () => {
  // The spaces around the texts are there to be trimmed; inner spaces, as in "rodada 26", must
  // survive.
  const form = { title: ' Bici ', description: ' rodada 26 ', price: '12.50', tel: ' 555 ', status: '1', expirationDate: ' 01-05-2025 ' };

  it('trims the texts; only administrators send an expiry; a new ad has an empty id', () => {
    // `toEqual` compares the whole object, so this also proves that a resident's upload has no
    // adExpirationDate key at all.
    expect(saveAdFields(null, form, false)).toEqual({ adId: '', adTitle: 'Bici', adDescription: 'rodada 26', adPrice: '12.50', adTel: '555', adStatus: '1' });
    expect(saveAdFields(ad(), form, true)).toMatchObject({ adId: '7', adExpirationDate: '01-05-2025' });
  });

  // Stands in for the date check the caller passes in. It tests the shape only: "1-5-25" fails for
  // its short parts, but an impossible day would pass.
  const valid = (d: string) => /^\d{2}-\d{2}-\d{4}$/.test(d);
  // The order of checks matters: with both expiry and title empty, the expiry is reported. "1e3"
  // is refused although Number would read it as 1000, because the decimal pattern has no exponent.
  // An empty price is allowed, and zero is not negative.
  it.each([
    [true, { adExpirationDate: '' }, { toast: 'INDIQUE_LA_FECHA_DE_EXPIRACION' }],
    [true, { adExpirationDate: '1-5-25' }, { toast: 'LA_FECHA_ES_INCORRECTA' }],
    [true, { adTitle: '', adExpirationDate: '' }, { toast: 'INDIQUE_LA_FECHA_DE_EXPIRACION' }],
    [false, { adTitle: '' }, { toast: 'FALTA_EL_TITULO' }],
    [false, { adPrice: 'abc' }, { notANumber: true }],
    [false, { adPrice: '1e3' }, { notANumber: true }],
    [false, { adPrice: '-1' }, { toast: 'EL_PRECIO_ES_INCORRECTO' }],
    [false, { adPrice: '' }, null],
    [false, { adPrice: '0' }, null],
    [false, { adPrice: '12.5' }, null],
    [true, {}, null],
  ])('administrator %j, fields %j: %j', (isAdmin, over, expected) => {
    // Starts from fields that pass every check, so a row fails only through its override.
    // Residents' rows carry the date too, but it is not looked at for them.
    const fields = { adId: '', adTitle: 'Bici', adPrice: '', adExpirationDate: '01-05-2025', ...over };
    expect(adSaveError(fields, isAdmin, valid)).toEqual(expected);
  });

  // The last row has the approving value 2 and still expects false, since administrators are never
  // told to wait.
  it.each([
    [false, 2, true], [false, '2', true], [false, '1', false], [true, '2', false],
  ])('administrator %j with CLAS %j is told the ad waits for approval: %j', (isAdmin, clas, expected) => {
    expect(waitsForApproval(isAdmin, clas)).toBe(expected);
  });
});

describe('ad rows', () => {
  // Translators for the labels; a key not listed comes back unchanged. The English expiry label
  // already ends in a colon and a space, which the row about a single colon needs.
  const es = (k: string) => ({ PRECIO: 'Precio', TELEFONO: 'Teléfono', ANUNCIANTE: 'Anunciante', ESTE_ANUNCIO_EXPIRA_EL: 'Este anuncio expira el' })[k] ?? k;
  const en = (k: string) => ({ PRECIO: 'Price', TELEFONO: 'Phone', ANUNCIANTE: 'Advertiser', ESTE_ANUNCIO_EXPIRA_EL: 'This expires on: ' })[k] ?? k;
  // Member 102 is also the base ad's MEMBER_ID, so this viewer is the author unless a row changes
  // it, as the last one does with 5.
  const me = { memberId: 102, confParams: { SMON: '$' } };

  it.each([
    ['no price line for "0.00" or ""', ad({ PRICE: '' }), es, { price: null, tel: null, advertiser: 'Anunciante: Bruno (A-102)' }],
    ['a price with the currency prefix, a phone', ad({ PRICE: '25.00', TEL: '555' }), es, { price: 'Precio: $25.00', tel: 'Teléfono: 555' }],
    ['no advertiser line on the administration\'s ads', ad({ fromAdmin: '1' }), es, { advertiser: null }],
    ['the author sees the expiry', ad({ expirationDate: '01-05-2025' }), es, { expiry: 'Este anuncio expira el: 01-05-2025' }],
    ['one colon where the label already has one', ad({ expirationDate: '01-05-2025' }), en, { expiry: 'This expires on: 01-05-2025' }],
    ['others do not see the expiry', ad({ expirationDate: '01-05-2025', MEMBER_ID: 5 }), es, { expiry: null }],
  ] as const)('%s', (_name, row, instant, expected) => {
    // Compares only the fields a row names; the rest of the view is left unchecked.
    expect(adView(row, me, instant)).toMatchObject(expected);
  });

  // A colon in the value must not be mistaken for one that ends the label.
  it('labels keep a value that itself holds a colon', () => {
    expect(labelled('Phone', '555: ext 2')).toBe('Phone: 555: ext 2');
  });

  // A picture alone opens the viewer directly; a phone always leads to a sheet, which then says
  // whether there is a picture to offer as well.
  it.each([
    [{}, { kind: 'none' }],
    [{ imgURL: 'p' }, { kind: 'viewer' }],
    [{ TEL: '555' }, { kind: 'sheet', picture: false, tel: '555' }],
    [{ imgURL: 'p', TEL: '555' }, { kind: 'sheet', picture: true, tel: '555' }],
  ])('tapping %j offers %j', (over, expected) => {
    expect(adTap(ad(over))).toEqual(expected);
  });
});

describe('the administrator\'s review', () => {
  const all = { CONS_GENERALES: true, REG_METASLOGROS: true };

  // Both buttons need status 1 and REG_METASLOGROS; rejecting also needs fromAdmin 0. The second
  // row therefore keeps approval but loses rejection.
  it.each([
    [{ STATUS: '1', fromAdmin: 0 }, all, { approve: true, reject: true }],
    [{ STATUS: 1, fromAdmin: '1' }, all, { approve: true, reject: false }],
    [{ STATUS: '2', fromAdmin: 0 }, all, { approve: false, reject: false }],
    [{ STATUS: '0', fromAdmin: 0 }, all, { approve: false, reject: false }],
    [{ STATUS: '1', fromAdmin: 0 }, { CONS_GENERALES: true }, { approve: false, reject: false }],
  ])('ad %j with %j shows %j', (over, flags, expected) => {
    expect(reviewButtons(ad(over), flags)).toEqual(expected);
  });

  // The expected kinds are in sheet order. Without REG_METASLOGROS the result is null, not an
  // empty list, so that a tap does nothing.
  it.each([
    [{}, all, ['delete']],
    [{ fromAdmin: 1 }, all, ['modify', 'delete']],
    [{ imgURL: 'p', TEL: '555', fromAdmin: 1 }, all, ['view', 'call', 'modify', 'delete']],
    [{ imgURL: 'p' }, { CONS_GENERALES: true }, null],
  ])('options of ad %j with %j', (over, flags, kinds) => {
    const options = adminAdOptions(ad(over), flags);
    // Optional chaining turns a null result into undefined, so it is put back to null to match the
    // table.
    expect(options?.map((o) => o.kind) ?? null).toEqual(kinds);
  });

  // Each condition is dropped in turn: first the permission, then the module switch.
  it('the list needs the module and CONS_GENERALES', () => {
    expect(adminAdsShown({ RCLA: '1' }, { CONS_GENERALES: true })).toBe(true);
    expect(adminAdsShown({ RCLA: 1 }, {})).toBe(false);
    expect(adminAdsShown({ RCLA: '0' }, { CONS_GENERALES: true })).toBe(false);
  });

  it('rejection and deletion tell the ad\'s author through the reason dialog', () => {
    expect(adReasonParams(ad(), 'reject')).toEqual({
      titulo: 'RECHAZAR_CLASIFICADO', instrucciones: 'INSTRUCCIONES_RECHAZAR_CLASIFICADO', prefijoDeMotivoDeMsj: 'MOTIVO_DE_RECHAZO_CLASIFICADO',
      alertMsgOk: 'CLASIFICADO_RECHAZADO_OK', remoteFunctForCallApi: 'reviewAd', paramsForCallApi: { adId: '7', status: 0 },
      destMemberId: 102, destSubmemberId: 3,
    });
    // An ad without a submember is addressed to submember 0, and deleting sends the ad id without
    // a status.
    expect(adReasonParams(ad({ SUBMEMBER_ID: undefined }), 'delete')).toMatchObject({
      titulo: 'BORRAR_CLASIFICADO', alertMsgOk: 'CLASIFICADO_BORRADO_OK', remoteFunctForCallApi: 'deleteAd', paramsForCallApi: { adId: '7' }, destSubmemberId: 0,
    });
  });

  // The comparison is strict here, unlike the other switches: the text "0" and a missing value
  // both leave the button showing.
  it.each([[0, false], ['0', true], [1, true], [undefined, true]])('the own-ad button with CLAS %j shows: %j', (CLAS, shown) => {
    expect(ownAdButtonShown({ CLAS })).toBe(shown);
  });
});
