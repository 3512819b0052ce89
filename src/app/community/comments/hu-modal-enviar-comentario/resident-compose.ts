import type { RequestCategory } from '../../../core/models/records';
import type { CommentSender } from '../../../core/comments/comment-upload';

export const USO_RESPONDER_COMENTARIO = 0;
export const USO_ENVIAR_SOLICITUD = 4;
export const USO_ENVIAR_MSJ_PRIVADO = 8;
export const USO_ENVIAR_COMENTARIO = 1;
export const USO_ENVIAR_ALERTA = 3;

/** One choice of the type select. */
export interface CommentTypeChoice {
  id: number;
  text: string;
}

/** Title word and help text of each type the dialog sends. */
export const TYPE_TEXTS: Readonly<Record<number, { word: string; help: string }>> = {
  4: { word: 'SOLICITUD', help: 'TOOLTIP_SOLICITUD' },
  8: { word: 'MENSAJES_PRIVADO_PARA_SU_ADMIN', help: 'TOOLTIP_MENSAJE_PRIVADO' },
  1: { word: 'COMENTARIO_PUBLICO', help: 'TOOLTIP_COMENTARIO_PUBLICO' },
  3: { word: 'ALERTA', help: 'TOOLTIP_ALERTA' },
};

const cpubIs = (cpub: unknown, ...values: number[]) => values.some((v) => String(cpub ?? '') === String(v));

/** The type choices: request, private message, then public comment and alert as the community allows them. */
export function commentTypeChoices(cpub: unknown, text: (key: string) => string): CommentTypeChoice[] {
  const out: CommentTypeChoice[] = [
    { id: 4, text: text('SOLICITUD') },
    { id: 8, text: text('MENSAJES_PRIVADO_PARA_SU_ADMIN') },
  ];
  if (cpubIs(cpub, 1, 2)) out.push({ id: 1, text: text('COMENTARIO_PUBLICO') });
  if (cpubIs(cpub, 1, 3)) out.push({ id: 3, text: text('ALERTA') });
  return out;
}

/** The category a request sends: the only one, none (""), or the chosen one. */
export function requestCategory(choosable: readonly RequestCategory[], chosen: string): string {
  if (choosable.length === 1) return String(choosable[0].TIPO_SOLICITUD_ID);
  if (choosable.length === 0) return '';
  return chosen;
}

/** The sender for the form's type; a reply is always the reply sender. */
export function residentSender(reply: boolean, type: string): CommentSender | null {
  if (reply) return 'residentReply';
  switch (type) {
    case '4':
      return 'residentRequest';
    case '8':
      return 'residentPrivate';
    case '1':
      return 'residentPublic';
    case '3':
      return 'residentAlert';
    default:
      return null;
  }
}
