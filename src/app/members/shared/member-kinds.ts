import type { AdminUserRecord, MemberRecord } from '../../core/models/records';

/** 1 main users, 2 additional users, 3 administrative users. */
export type ListKind = 1 | 2 | 3;

export const LIST_TITLES: Readonly<Record<ListKind, string>> = {
  1: 'USUARIOS_PRINCIPALES',
  2: 'USUARIOS_ADICIONALES',
  3: 'USUARIOS_ADMINISTRATIVOS',
};

export const LIST_PATH = '/ha-usuario/ha-mostrar-lista-usuarios';
export const MEMBER_FORM_PATH = '/ha-usuario';
export const ADMIN_USER_PATH = '/ha-usuario/ha-usuario-administrativo';

/** The list's kind from the route's `tipoUsuario` (the JSON text of 1, 2 or 3); null for anything else. */
export function parseListKind(raw: string | null | undefined): ListKind | null {
  try {
    const n = JSON.parse(raw ?? '');
    return n === 1 || n === 2 || n === 3 ? n : null;
  } catch {
    return null;
  }
}

/** Route commands of a list. */
export function listCommands(kind: ListKind): unknown[] {
  return [LIST_PATH, { tipoUsuario: JSON.stringify(kind) }];
}

/** Route parameter of the member form. */
export interface MemberFormParams {
  /** Absent or null for a new member. */
  memberObj?: MemberRecord | null;
  /** True: main user; false: additional user. */
  tipoUsuario: boolean;
  cantEdit?: boolean;
}

/** Route parameter of the administrative-user page. */
export interface AdminUserParams {
  /** Null for a new user. */
  memberAdmin: AdminUserRecord | null;
  cantEdit?: boolean;
}

/** A route parameter `params` (a JSON text) as a record; an unreadable one gives null. */
export function parseParams<T extends object>(raw: string | null | undefined): T | null {
  try {
    const v = JSON.parse(raw ?? '');
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null;
  } catch {
    return null;
  }
}

/** Loading: what a form waits for; failed: a load it needs did not arrive, so it cannot save. */
export type LoadState = 'loading' | 'ready' | 'failed';
