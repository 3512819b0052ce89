/*
 * Checks the pure functions behind the lists on the resident home: which lists show, how an ad is
 * worded and what tapping it does, and how comments are prepared and answered. Settings, records
 * and the session are plain objects passed in, so neither Angular nor a server is needed. Switches
 * appear both as texts and as numbers, because the code compares them loosely.
 */
import { describe, expect, it } from 'vitest';
import { AdRecord, CommentRecord } from '../../core/models/records';
import { OrgConfig, SessionRecord } from '../../core/models/session';
import { adTap, adView, attachmentKind, commentDialogDecision, commentRows, isAnswer, listsShown } from './home-lists';

/**
 * The only permission flag listsShown reads; an empty object stands for a member without it.
 */
const G = { USR_MOD_GENERALES: true };

describe('lists under the resident tiles', () => {
  // Expected values are partial: toMatchObject checks the named fields and ignores the rest. The
  // chevron and the plus are worked out apart from their lists, so a plus can be true while the
  // comments are hidden.
  it.each<[string, OrgConfig, boolean, number, Partial<ReturnType<typeof listsShown>>]>([
    ['all on', { RAVI: '1', RCLA: '1', CPUB: '1', CLAS: '1' }, true, 2, { avisos: true, clasificados: true, comentarios: true, clasificadosChevron: true, comentariosPlus: true }],
    ['no notices give no notices list', { RAVI: '1' }, true, 0, { avisos: false }],
    ['without USR_MOD_GENERALES nothing shows', { RAVI: '1', RCLA: '1', CPUB: '1' }, false, 2, { avisos: false, clasificados: false, comentarios: false }],
    ['CPUB "0" hides the comments', { RAVI: '1', CPUB: '0' }, true, 0, { comentarios: false }],
    ['CPUB "3" shows them without the plus', { RAVI: '1', CPUB: '3' }, true, 0, { comentarios: true, comentariosPlus: false }],
    ['CPUB "2" has the plus', { RAVI: '1', CPUB: '2' }, true, 0, { comentariosPlus: true }],
    ['CLAS "0" or 0 drops the chevron', { RCLA: '1', CLAS: 0 }, true, 0, { clasificados: true, clasificadosChevron: false }],
    ['RAVI "0" hides notices and comments', { RAVI: '0', CPUB: '1' }, true, 3, { avisos: false, comentarios: false }],
  ])('%s', (_name, conf, generales, avisos, expected) => {
    expect(listsShown(conf, generales ? G : {}, avisos)).toMatchObject(expected);
  });
});

/**
 * An ad with nothing optional filled in. Its MEMBER_ID 5 equals the memberId of the session below,
 * so it counts as the resident's own unless a row overrides it.
 */
const ad = (over: Partial<AdRecord> = {}): AdRecord => ({
  AD_ID: '7', TITLE: 'Bici', DESCRIPTION: '', PRICE: '0.00', TEL: '', imgURL: '', expirationDate: '', fromAdmin: 0, MEMBER_ID: 5, MEMBER_NAME: 'Ana', SEGMENT_ID: 'A-1', ...over,
});
const me: SessionRecord = { sk: 'k', appKey: '', memberId: 5, submemberId: 0, orgId: 1, confParams: { SMON: '$' } };
/**
 * Puts the translation key in brackets, so "[PRECIO]: $25.50" shows both which key was asked for
 * and where the currency from SMON goes.
 */
const instant = (k: string) => `[${k}]`;

describe('ad entries', () => {
  // The expiry line needs both ownership and a date: member 9 with a date gets none, and member 5
  // without a date gets none. The row with MEMBER_ID "5" as a text must still match the number 5
  // in the session.
  it.each<[string, Partial<AdRecord>, Partial<ReturnType<typeof adView>>]>([
    ['no price for "0.00", no phone line without TEL', {}, { price: null, tel: null, description: null, hasPicture: false }],
    ['price with the currency, phone, description', { PRICE: '25.50', TEL: '555', DESCRIPTION: 'roja' }, { price: '[PRECIO]: $25.50', tel: '[TELEFONO]: 555', description: 'roja' }],
    ['an ad of another member', { MEMBER_ID: 9, expirationDate: '01-01-2030' }, { advertiser: '[ANUNCIANTE]: Ana (A-1)', expiry: null }],
    ['the resident\'s own ad with a date', { MEMBER_ID: '5', expirationDate: '01-01-2030' }, { expiry: '[ESTE_ANUNCIO_EXPIRA_EL]: 01-01-2030' }],
    ['the resident\'s own ad without a date', { expirationDate: '' }, { expiry: null }],
    ['an ad of the administration', { fromAdmin: 1 }, { advertiser: null }],
  ])('%s', (_name, over, expected) => {
    expect(adView(ad(over), me, instant)).toMatchObject(expected);
  });

  // A picture alone opens the viewer, while a phone number brings up the sheet, with the picture
  // flag telling whether there is one to offer.
  it.each<[Partial<AdRecord>, ReturnType<typeof adTap>]>([
    [{}, { kind: 'none' }],
    [{ imgURL: 'downloadr.php?f=x.png' }, { kind: 'viewer' }],
    [{ TEL: '555' }, { kind: 'sheet', picture: false, tel: '555' }],
    [{ TEL: '555', imgURL: 'downloadr.php?f=x.png' }, { kind: 'sheet', picture: true, tel: '555' }],
  ])('tapping %j', (over, expected) => {
    expect(adTap(ad(over))).toEqual(expected);
  });
});

describe('comment entries and the comment dialog', () => {
  // Only "jpg" and "png" are pictures. Any other extension that is not empty is a file, so an
  // unknown type can still be downloaded.
  it.each<[unknown, string]>([
    ['jpg', 'image'],
    ['png', 'image'],
    ['pdf', 'file'],
    ['docx', 'file'],
    ['', 'none'],
    [undefined, 'none'],
  ])('attachment %j is %s', (ext, kind) => {
    expect(attachmentKind(ext)).toBe(kind);
  });

  it('answers are indented whoever wrote them; the rows keep their order and get links', () => {
    const rows = commentRows(
      [
        { COMMENT_ID: '1', PARENT_ID: '0', CONTENT: 'a' } as CommentRecord,
        { COMMENT_ID: '2', PARENT_ID: '1', esAdmin: '1', CONTENT: 'b' } as CommentRecord,
      ],
      (html) => `<${html}>`,
    );
    expect(rows.map((r) => [r.COMMENT_ID, r.CONTENT, isAnswer(r)])).toEqual([['1', '<a>', false], ['2', '<b>', true]]);
  });

  // CPUB is looked at first, and only 1 or 2 goes on to proposalEnabled. So CPUB "3" gives
  // "nothing" even for a member who may write.
  it.each<[OrgConfig, unknown, string]>([
    [{ CPUB: '1' }, '1', 'open'],
    [{ CPUB: 2 }, '1', 'open'],
    [{ CPUB: '3' }, '1', 'nothing'],
    [{}, '1', 'nothing'],
    [{ CPUB: '1' }, '0', 'disabled'],
    [{ CPUB: '1' }, 0, 'disabled'],
  ])('CPUB %j, proposalEnabled %j: %s', (conf, enabled, decision) => {
    expect(commentDialogDecision(conf, { ...me, proposalEnabled: enabled })).toBe(decision);
  });
});
