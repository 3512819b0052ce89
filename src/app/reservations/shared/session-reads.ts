import type { SessionRecord } from '../../core/models/session';

/** A community switch as text ("" when absent). */
export function conf(s: SessionRecord | null | undefined, key: string): string {
  const v = s?.confParams?.[key];
  return v === undefined || v === null ? '' : String(v);
}

/** One of the member's permission flags; false while nobody is logged in. */
export function flag(s: SessionRecord | null | undefined, name: string): boolean {
  const p = s?.permissions;
  return !!p && typeof p === 'object' && !!(p as Record<string, unknown>)[name];
}
