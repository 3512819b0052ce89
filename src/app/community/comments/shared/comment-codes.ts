import type { CommentRecord, RequestCategory } from '../../../core/models/records';
import { looseEquals } from '../../../core/helpers/lists';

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

/** Compared by value: a text and a number as numbers (an empty text is 0); absent never matches. */
export function sameNumber(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n;
  if (typeof v === 'string') return (v.trim() === '' ? 0 : Number(v)) === n;
  return false;
}

/** What the administrators' list allows on a row. */
export interface AdminRowFlags {
  mostrarImagen: boolean;
  /** May be answered. */
  responderComentario: boolean;
  /** The answer links show on the row (not on alerts). */
  mostrarResponderComentario: boolean;
  borrarComentario: boolean;
  marcarComoSolicitudAtendida: boolean;
}

/** The administrators' row flags; `hasResponse` must be the JSON false, not its text. */
export function adminRowFlags(row: CommentRecord, regComments: boolean): AdminRowFlags {
  const responder = regComments && sameNumber(row.FROM_ADMIN, 0) && sameNumber(row.PARENT_ID, 0) && row.hasResponse === false;
  return {
    mostrarImagen: attachmentKind(row.IMG_FILE_EXT) === 'picture',
    responderComentario: responder,
    mostrarResponderComentario: responder && !sameNumber(row.COMMENT_TYPE, 3),
    borrarComentario: regComments && (responder || sameNumber(row.FROM_ADMIN, 1)),
    marcarComoSolicitudAtendida: regComments && sameNumber(row.COMMENT_TYPE, 4) && sameNumber(row.STATUS_SOLICITUD, 1),
  };
}

/** A row as the administrators' list keeps it. */
export type AdminCommentRow = CommentRecord & AdminRowFlags;

/**
 * The received rows as the lists keep them: folio labels set, links made
 * clickable. The markup is sanitized where it is shown (`appMarkup`).
 */
export function prepareCommentRows<T extends CommentRecord>(rows: T[], categories: readonly RequestCategory[] | null | undefined, fixLinks: (html: string) => string): T[] {
  for (const row of labelFolios(rows, categories)) row.CONTENT = fixLinks(row.CONTENT === null || row.CONTENT === undefined ? '' : String(row.CONTENT));
  return rows;
}

/** A page's filter and title. */
export interface CommentView {
  filtro: number;
  titulo: string;
}

/** The administrators' list by push action; anything else shows everything. */
export function adminViewFor(accion: string | null | undefined): CommentView {
  switch (accion) {
    case 'alerta':
      return { filtro: 3, titulo: 'ALERTAS' };
    case 'msj-pub':
      return { filtro: 1, titulo: 'COMENTARIOS_PUBLICOS' };
    case 'msj-priv':
      return { filtro: 8, titulo: 'MENSAJES_PRIVADOS' };
    case 'solicitud':
      return { filtro: 4, titulo: 'SOLICITUDES' };
    default:
      return { filtro: 0, titulo: 'TODO' };
  }
}

/** The residents' list by push action; an unknown action opens as with none. */
export function residentViewFor(accion: string | null | undefined): CommentView {
  switch (accion) {
    case 'aviso':
      return { filtro: 2, titulo: 'AVISOS' };
    case 'alerta':
      return { filtro: 3, titulo: 'ALERTAS' };
    case 'msj-pub':
      return { filtro: 1, titulo: 'COMENTARIOS_PUBLICOS' };
    default:
      return { filtro: -2, titulo: 'SOLICITUDES_Y_MENSAJES' };
  }
}

/** The administrators' list pages on after 25 rows, the residents' after 50. */
export const ADMIN_MORE_AFTER = 25;
export const RESIDENT_MORE_AFTER = 50;


/** Entries of the administrators' options sheet for a row, in order. */
export type AdminOption =
  | 'VER_IMAGEN'
  | 'DESCARGAR_IMAGEN'
  | 'DESCARGAR_IMAGEN_2'
  | 'RESPONDER'
  | 'MARCAR_COMO_RESPONDIDO'
  | 'DESMARCAR_COMO_RESPONDIDO'
  | 'BORRAR'
  | 'MARCAR_COMO_ATENDIDA'
  | 'CAMBIAR_RUBRO';

export function adminOptions(row: AdminCommentRow, regComments: boolean, option2: boolean, choosableCategories: number): AdminOption[] {
  const out: AdminOption[] = [];
  if (row.mostrarImagen) {
    out.push('VER_IMAGEN', 'DESCARGAR_IMAGEN');
    if (option2) out.push('DESCARGAR_IMAGEN_2');
  }
  if (row.responderComentario) out.push('RESPONDER', 'MARCAR_COMO_RESPONDIDO');
  if (regComments && row.hasResponse === true && row.hasResponseBlank === true) out.push('DESMARCAR_COMO_RESPONDIDO');
  if (row.borrarComentario) out.push('BORRAR');
  if (row.marcarComoSolicitudAtendida) out.push('MARCAR_COMO_ATENDIDA');
  // Only offered alongside another entry: a row with nothing else opens no sheet.
  if (out.length > 0 && regComments && sameNumber(row.COMMENT_TYPE, 4) && choosableCategories > 1) out.push('CAMBIAR_RUBRO');
  return out;
}

/** Entries of the residents' options sheet for a row, in order. */
export type ResidentOption = 'VER_IMAGEN' | 'DESCARGAR_IMAGEN' | 'DESCARGAR_ARCHIVO_2' | 'RESPONDER_COMENTARIO' | 'MARCAR_COMO_LEIDO';

export function residentOptions(row: CommentRecord, option2: boolean): ResidentOption[] {
  const out: ResidentOption[] = [];
  if (attachmentKind(row.IMG_FILE_EXT) === 'picture') {
    out.push('VER_IMAGEN', 'DESCARGAR_IMAGEN');
    if (option2) out.push('DESCARGAR_ARCHIVO_2');
  }
  if (sameNumber(row.userCanRespond, 1)) out.push('RESPONDER_COMENTARIO', 'MARCAR_COMO_LEIDO');
  return out;
}

/** Lowers the unread counter for an entry that was unread, never below 0. */
export function lowerUnread(porLeer: unknown, wasUnread: boolean): number {
  const n = Number(porLeer);
  const current = Number.isFinite(n) && n > 0 ? n : 0;
  return wasUnread ? Math.max(0, current - 1) : current;
}
