/** The administrative user's toggles, checks and reload rule apart from the page. */
import { adminPermissionBits, adminPermissionText } from '../../core/session/permissions';
import type { Validador } from '../../core/validation/validador';

/** One permission toggle: its control, its bit and its label key, in screen order. */
export interface PermissionToggle {
  control: string;
  bit: number;
  label: string;
}

export const PERMISSION_TOGGLES: readonly PermissionToggle[] = [
  { control: 'gestUsrAdministrativos', bit: 0, label: 'GESTIONAR_USR_ADMINISTRATIVOS' },
  { control: 'regIngresos', bit: 1, label: 'REGISTRAR_INGRESOS' },
  { control: 'regEgresos', bit: 2, label: 'REGISTRAR_EGRESOS' },
  { control: 'conIngrEgr', bit: 9, label: 'CONSULTAR_INGRESOS_EGRESOS' },
  { control: 'modIngrEgr', bit: 10, label: 'MODIFICAR_INGRESOS_EGRESOS' },
  { control: 'conListaResidentes', bit: 14, label: 'CONSULTAR_LISTA_RESIDENTES' },
  { control: 'regNuevoResidente', bit: 15, label: 'REGISTRAR_NUEVOS_RESIDENTES' },
  { control: 'modResidente', bit: 16, label: 'MODIFICAR_RESIDENTES' },
  { control: 'conMensajes', bit: 19, label: 'CONSULTAR_MENSAJES' },
  { control: 'respComentarios', bit: 3, label: 'RESPONDER_COMENTARIOS' },
  { control: 'envComunicados', bit: 5, label: 'ENVIAR_MENSAJES' },
  { control: 'regVotings', bit: 6, label: 'REALIZAR_ENCUESTAS' },
  { control: 'regLogros', bit: 7, label: 'REGISTRAR_LOGROS' },
  { control: 'regDirYDocs', bit: 11, label: 'REGISTRAR_DIR_Y_DOCS' },
  { control: 'conReservables', bit: 18, label: 'CONSULTAR_RESERVACIONES' },
  { control: 'aprobReservaciones', bit: 8, label: 'APROBAR_RESERVACIONES' },
  { control: 'conVisitas', bit: 20, label: 'CONSULTAR_ENTRADA_VISITANTES' },
  { control: 'conVisitasProgAdmin', bit: 21, label: 'CONSULTAR_VISITAS_PROGRAMADAS_ADMIN' },
  { control: 'regVisitasProg', bit: 22, label: 'REGISTRAR_VISITAS_PROGRAMADAS' },
  { control: 'opcConfiguracion', bit: 12, label: 'OPCIONES_CONFIGURACION' },
  { control: 'conGenerales', bit: 17, label: 'CONSULTAS_GENERALES' },
];

export type Toggles = Record<string, boolean>;

/** A new user's toggles: everything on but the management of administrative users. */
export function newUserToggles(): Toggles {
  return Object.fromEntries(PERMISSION_TOGGLES.map((t) => [t.control, t.bit !== 0]));
}

export function togglesFromText(text: unknown): Toggles {
  const bits = adminPermissionBits(text);
  return Object.fromEntries(PERMISSION_TOGGLES.map((t) => [t.control, bits.has(t.bit)]));
}

export function textFromToggles(toggles: Toggles): string {
  const on = new Set(PERMISSION_TOGGLES.filter((t) => toggles[t.control]).map((t) => t.bit));
  return adminPermissionText((bit) => on.has(bit));
}

export interface AdminUserFields {
  name: string;
  email: string;
  cargo: string;
}

/** Runs the page's checks into the validator (after `inicio`). */
export function checkAdminUser(validador: Validador, v: AdminUserFields, translate: (key: string) => string): void {
  // Only the empty text counts as no title.
  if (v.cargo === '') validador.errores.push(translate('INGRESAR_CARGO'));
  if (v.name.split(' ').length < 2) validador.errores.push(translate('ESCRIBA_SU_NOMBRE_COMPLETO'));
  validador.validaValorMail(v.email, 'CORREO_ELECTRONICO', true);
}

/** The list shows name, title and e-mail: only a change of one of them needs a reload. */
export function adminListNeedsReload(sent: AdminUserFields, loaded: AdminUserFields): boolean {
  return sent.name !== loaded.name || sent.email !== loaded.email || sent.cargo !== loaded.cargo;
}
