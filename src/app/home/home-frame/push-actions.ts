/** Where a tapped notification's action leads: a page (with the action passed on), or the survey lookup. */
export type PushTarget = { path: string; accion?: string } | { op: 'encuestas' };

const page = (path: string): PushTarget => ({ path });
const withAction = (path: string, accion: string): PushTarget => ({ path, accion });

/** The administrator home's push-action map. */
export const ADMIN_PUSH_ACTIONS: Readonly<Record<string, PushTarget>> = {
  comunicado: page('/ha-comunicados'),
  alerta: withAction('/ha-comentarios', 'alerta'),
  'msj-pub': withAction('/ha-comentarios', 'msj-pub'),
  'msj-priv': withAction('/ha-comentarios', 'msj-priv'),
  solicitud: withAction('/ha-comentarios', 'solicitud'),
  aviso: withAction('/ha-comentarios', 'aviso'),
  reservacion: page('/ha-reservaciones'),
  comprobante: page('/ha-comprobantes-por-revisar'),
  clasificado: page('/ha-clasificados'),
  evento: page('/ha-eventos'),
};

/** The resident home's push-action map; it has no entry for "solicitud". */
export const RESIDENT_PUSH_ACTIONS: Readonly<Record<string, PushTarget>> = {
  comunicado: page('/hu-comunicados'),
  aviso: withAction('/hu-comentarios', 'aviso'),
  alerta: withAction('/hu-comentarios', 'alerta'),
  'msj-pub': withAction('/hu-comentarios', 'msj-pub'),
  'msj-priv': withAction('/hu-comentarios', 'msj-priv'),
  logro: page('/hu-logros'),
  pago: page('/hu-estado-de-cuenta'),
  adeudo: page('/hu-estado-de-cuenta'),
  'recordatorio-pago': page('/hu-estado-de-cuenta'),
  encuesta: { op: 'encuestas' },
  reservacion: withAction('/hu-reservaciones', 'reservacion'),
  visita: page('/hu-control-accesos'),
  clasificado: page('/hu-clasificados'),
};

/** The map's target for an action; anything not in the map (or not a text) gives null. */
export function pushTarget(map: Readonly<Record<string, PushTarget>>, accion: unknown): PushTarget | null {
  if (typeof accion !== 'string' || !Object.prototype.hasOwnProperty.call(map, accion)) return null;
  return map[accion];
}

/** The router commands of a page target: the path, with `accion` as a matrix parameter when it has one. */
export function pushCommands(target: { path: string; accion?: string }): unknown[] {
  return target.accion === undefined ? [target.path] : [target.path, { accion: target.accion }];
}
