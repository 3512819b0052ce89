import type { CommentRecord, MemberRecord } from '../../../core/models/records';
import type { CommentSender } from '../../../core/comments/comment-upload';

export const USO_RESPONDER_COMENTARIO = 0;
export const USO_MENSAJE_PRIVADO = 2;
export const USO_ENVIAR_AVISO = 3;
export const USO_SOLICITUD_EXTERNA = 4;
export type AdminComposeUsage = 0 | 2 | 3 | 4;

/** Input of the administrators' compose dialog. */
export interface AdminCommentModalParams {
  /** The entry answered; null when not a reply. */
  commentSeleccionado: CommentRecord | null;
  usoActualModalEnviarComentario: AdminComposeUsage;
  /** Translation key of the title. */
  tituloModalEnviarComentario: string;
  /** Reply: unit identifier, a blank and the author's name; "" otherwise. */
  headMensajeAResponder: string;
  /** The member the list is filtered on, chosen in advance for a private message or an external request. */
  residenteEnFiltro: MemberRecord | null;
}

export const ADMIN_SENDERS: Readonly<Record<AdminComposeUsage, CommentSender>> = {
  0: 'adminReply',
  2: 'adminPrivate',
  3: 'adminNotice',
  4: 'adminExternal',
};

/** The member picker's value of a member: `MEMBER_ID` "-" `SUBMEMBER_ID`. */
export function memberValue(m: Pick<MemberRecord, 'MEMBER_ID' | 'SUBMEMBER_ID'>): string {
  return `${m.MEMBER_ID}-${m.SUBMEMBER_ID ?? ''}`;
}

/** The two ids of a picker value, split at its "-". */
export function splitMemberValue(value: string): { destMemberId: string; destSubmemberId: string } {
  const at = value.indexOf('-');
  return at < 0 ? { destMemberId: value, destSubmemberId: '' } : { destMemberId: value.slice(0, at), destSubmemberId: value.slice(at + 1) };
}
