import { looseEquals } from '../../core/helpers/lists';
import { AdRecord, CommentRecord } from '../../core/models/records';
import { OrgConfig, PermissionFlags, SessionRecord } from '../../core/models/session';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Which of the three lists under the tiles show. */
export interface ListsShown {
  avisos: boolean;
  clasificados: boolean;
  comentarios: boolean;
  /** The ads heading's chevron. */
  clasificadosChevron: boolean;
  /** The comments heading's plus sign. */
  comentariosPlus: boolean;
}

export function listsShown(conf: OrgConfig, flags: PermissionFlags, avisosCount: number): ListsShown {
  const generales = !!flags.USR_MOD_GENERALES;
  const ravi = looseEquals(conf.RAVI, 1);
  return {
    avisos: ravi && generales && avisosCount > 0,
    clasificados: looseEquals(conf.RCLA, 1) && generales,
    comentarios: ravi && !looseEquals(conf.CPUB, 0) && generales,
    clasificadosChevron: !looseEquals(conf.CLAS, 0),
    comentariosPlus: looseEquals(conf.CPUB, 1) || looseEquals(conf.CPUB, 2),
  };
}

/** A row's attachment by its extension: a picture, a file to download, or nothing. */
export function attachmentKind(ext: unknown): 'image' | 'file' | 'none' {
  const e = text(ext);
  if (e === '') return 'none';
  return looseEquals(e, 'jpg') || looseEquals(e, 'png') ? 'image' : 'file';
}

/** The lines of an ad entry; an absent line is null. */
export interface AdView {
  title: string;
  description: string | null;
  hasPicture: boolean;
  price: string | null;
  tel: string | null;
  advertiser: string | null;
  expiry: string | null;
}

export function adView(ad: AdRecord, session: SessionRecord, instant: (key: string) => string): AdView {
  const price = text(ad.PRICE);
  const tel = text(ad.TEL);
  const expiration = text(ad.expirationDate);
  const smon = text(session.confParams?.SMON);
  return {
    title: text(ad.TITLE),
    description: text(ad.DESCRIPTION) !== '' ? text(ad.DESCRIPTION) : null,
    hasPicture: hasPicture(ad),
    price: price !== '' && price !== '0.00' ? `${instant('PRECIO')}: ${smon}${price}` : null,
    tel: tel !== '' ? `${instant('TELEFONO')}: ${tel}` : null,
    advertiser: looseEquals(ad.fromAdmin, 1) ? null : `${instant('ANUNCIANTE')}: ${text(ad.MEMBER_NAME)} (${text(ad.SEGMENT_ID)})`,
    expiry: expiration !== '' && looseEquals(ad.MEMBER_ID, session.memberId) ? `${instant('ESTE_ANUNCIO_EXPIRA_EL')}: ${expiration}` : null,
  };
}

export function hasPicture(ad: AdRecord): boolean {
  return text(ad.imgURL) !== '';
}

/** What tapping an ad offers: nothing, the picture at once, or a sheet with the picture and/or a call. */
export type AdTap = { kind: 'none' } | { kind: 'viewer' } | { kind: 'sheet'; picture: boolean; tel: string | null };

export function adTap(ad: AdRecord): AdTap {
  const picture = hasPicture(ad);
  const tel = text(ad.TEL);
  if (!picture && tel === '') return { kind: 'none' };
  if (picture && tel === '') return { kind: 'viewer' };
  return { kind: 'sheet', picture, tel };
}

/** What the comments heading does: nothing, the refusal alert, or the dialog. */
export function commentDialogDecision(conf: OrgConfig, session: SessionRecord): 'nothing' | 'disabled' | 'open' {
  if (!looseEquals(conf.CPUB, 1) && !looseEquals(conf.CPUB, 2)) return 'nothing';
  if (looseEquals(session['proposalEnabled'], '0')) return 'disabled';
  return 'open';
}

/** An entry answers another one: drawn indented. */
export function isAnswer(row: CommentRecord): boolean {
  return text(row.PARENT_ID) !== '0';
}

/** Residents' entries of these types carry the "public" label. */
export function isPublicType(row: CommentRecord): boolean {
  const t = text(row.COMMENT_TYPE);
  return t === '1' || t === '3';
}

export function isAlert(row: CommentRecord): boolean {
  return text(row.COMMENT_TYPE) === '3';
}

/** The public comments as the home shows them: in reply order, addresses made links. */
export function commentRows(reply: CommentRecord[], fixLinks: (html: string) => string): CommentRecord[] {
  return reply.map((row) => ({ ...row, CONTENT: fixLinks(text(row.CONTENT)) }));
}
