import { AdminPermissionFlags, PermissionFlags, ResidentPermissionFlags } from '../models/session';

/** Bit number of each administrator flag. */
export const ADMIN_PERMISSION_BITS: Readonly<Record<keyof AdminPermissionFlags, number>> = {
  REG_SUPER_USER: 0,
  REG_INCOMES: 1,
  REG_SPENDINGS: 2,
  REG_COMMENTS: 3,
  REG_NOTIFS: 5,
  REG_VOTINGS: 6,
  REG_METASLOGROS: 7,
  REG_RESERV: 8,
  CONS_ING_Y_EGR: 9,
  MODIF_ING_Y_EGR: 10,
  REG_DIRYDOCS: 11,
  REG_CONFIG: 12,
  CON_RESIDENTES: 14,
  REG_RESIDENTES: 15,
  MOD_RESIDENTES: 16,
  CONS_GENERALES: 17,
  CONS_RESERV: 18,
  CONS_MENSAJES: 19,
  CONS_VISITANTES: 20,
  CONS_VISITAS_PRO: 21,
  REG_VISITAS_PRO: 22,
};

/** Bit number of each resident flag. */
export const RESIDENT_PERMISSION_BITS: Readonly<Record<keyof ResidentPermissionFlags, number>> = {
  USR_MOD_VISITAS: 1,
  USR_MOD_GENERALES: 2,
  USR_MOD_PAGOS: 3,
};

/** Whether the bar-separated text grants the bit: "|1|" does not match inside "|11|". */
export function hasPermissions(text: unknown, bit: number): boolean {
  return typeof text === 'string' && text.includes('|' + bit + '|');
}

/** Whether the member type is the administrator's, given as text or number. */
export function isAdminType(memberType: unknown): boolean {
  return String(memberType ?? '').trim() === '1';
}

/** The flags for the member type out of the server's permission text. */
export function toPermissionFlags(text: unknown, memberType: unknown): PermissionFlags {
  const bits: Record<string, number> = isAdminType(memberType) ? ADMIN_PERMISSION_BITS : RESIDENT_PERMISSION_BITS;
  const flags: Record<string, boolean> = {};
  for (const [name, bit] of Object.entries(bits)) flags[name] = hasPermissions(text, bit);
  return flags as PermissionFlags;
}

/** The administrator bits in the order their text is written; 4 and 13 have no flag and are never written. */
export const ADMIN_PERMISSION_TEXT_ORDER: readonly number[] = [0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 17, 18, 19, 20, 21, 22];

/**
 * The administrator permission text: "|", then per bit "N|" when granted or
 * "|" alone when not. Read back with `hasPermissions`, the login's own rule.
 */
export function adminPermissionText(granted: (bit: number) => boolean): string {
  return '|' + ADMIN_PERMISSION_TEXT_ORDER.map((bit) => (granted(bit) ? `${bit}|` : '|')).join('');
}

/** The bits of the written order that the text grants. */
export function adminPermissionBits(text: unknown): Set<number> {
  return new Set(ADMIN_PERMISSION_TEXT_ORDER.filter((bit) => hasPermissions(text, bit)));
}
