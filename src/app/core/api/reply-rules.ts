/** Negative codes the server answers with, and the message each one shows. */
export const ERROR_CODES: Readonly<Record<string, string>> = {
  '-1': 'FALTA_ALGUN_DATO_O_ALGUNO_ES_ERRONEO',
  '-7': 'ERROR_DE_BASE_DE_DATOS',
  '-10': 'DEMASIADAS_VISITAS_REGISTRADAS',
  '-16': 'FECHA_FINAL_VISITA_DEBE_SER_POSTERIOR',
  '-17': 'RANGO_MUY_AMPLIO',
};

export const SESSION_EXPIRED_KEY = 'SESION_EXPIRADA';
export const DB_SELECTION_ERROR = 'Error al seleccionar la base de datos';

export type ReplyVerdict =
  | { kind: 'ok'; value: unknown }
  | { kind: 'expired' }
  | { kind: 'error'; key: string }
  /** A body that looked like JSON and was not: handled as a failed request. */
  | { kind: 'broken' };

/** Sorts a server reply into success or error; the first rule that matches decides. */
export function judgeReply(body: unknown): ReplyVerdict {
  if (typeof body !== 'string') return { kind: 'ok', value: body };
  if (body === '' || body.indexOf('n ha expirado', 1) > 0) return { kind: 'expired' };
  if (body === '-' || body.startsWith('+')) return { kind: 'ok', value: body };
  if (body.startsWith('{')) {
    try {
      return { kind: 'ok', value: JSON.parse(body) as unknown };
    } catch {
      return { kind: 'broken' };
    }
  }
  if (body.startsWith('-')) {
    const key = ERROR_CODES[body];
    return key ? { kind: 'error', key } : { kind: 'ok', value: body };
  }
  return { kind: 'error', key: body };
}
