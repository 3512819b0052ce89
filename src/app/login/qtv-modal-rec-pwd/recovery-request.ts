import { normaliseCommunityCode } from '../community-code';

/** Sent to `verificarSubdominio` and then to `recoverUser`. */
export interface RecoveryRequest {
  email: string;
  subdominio: string;
  /** Null while the switch was never touched. */
  isAdmin: boolean | null;
}

export function buildRecoveryRequest(form: { subdominio?: unknown; email?: unknown; isAdmin?: unknown }): RecoveryRequest {
  const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
  const isAdmin = form.isAdmin === null || form.isAdmin === undefined ? null : !!form.isAdmin;
  return { email: text(form.email).trim(), subdominio: normaliseCommunityCode(text(form.subdominio).trim()), isAdmin };
}
