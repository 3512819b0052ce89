import type { CommentRecord, RequestCategory } from '../../core/models/records';
import { looseEquals } from '../../core/helpers/lists';

/** The role every dialog of these pages closes with. */
export const ROLE_CERRAR_MODAL = 'cerrarModal';

/** Rows per page of `getComments_Obj`. */
export const COMMENTS_PAGE_SIZE = 50;

/**
 * Sets `NEMONICO_FOLIO` (category prefix, "-", folio) on the rows whose
 * category is known; a row of an unknown category keeps none.
 */
export function labelFolios<T extends CommentRecord>(rows: T[], categories: readonly RequestCategory[] | null | undefined): T[] {
  const cats = Array.isArray(categories) ? categories : [];
  for (const row of rows) {
    const id = row.TIPO_SOLICITUD_ID;
    if (id === undefined || id === null) continue;
    const cat = cats.find((c) => looseEquals(c.TIPO_SOLICITUD_ID, id));
    if (cat) row.NEMONICO_FOLIO = `${cat.NEMONICO}-${row.FOLIO_SOLICITUD ?? ''}`;
  }
  return rows;
}

/** A reply answers another entry. */
export function isReply(row: Pick<CommentRecord, 'PARENT_ID'>): boolean {
  return String(row.PARENT_ID ?? '0') !== '0';
}

/** The badge after the date of a top-level entry; replies carry none. */
export function commentBadge(row: Pick<CommentRecord, 'PARENT_ID' | 'COMMENT_TYPE'>): 'PUBLICO' | 'PRIVADO' | null {
  if (isReply(row)) return null;
  const t = String(row.COMMENT_TYPE);
  if (t === '1' || t === '3') return 'PUBLICO';
  if (t === '4' || t === '8') return 'PRIVADO';
  return null;
}

/** Picture attachments are "jpg" or "png", compared exactly. */
export function attachmentKind(ext: unknown): 'picture' | 'file' | null {
  const e = typeof ext === 'string' ? ext : ext === null || ext === undefined ? '' : String(ext);
  if (e === '') return null;
  return e === 'jpg' || e === 'png' ? 'picture' : 'file';
}
