import { looseEquals } from '../../core/helpers/lists';
import { CommentRecord } from '../../core/models/records';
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

export { adTap, adView, hasPicture } from '../../core/ads/ad-view';
export type { AdTap, AdView } from '../../core/ads/ad-view';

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
