import type { SessionRecord } from '../../../core/models/session';

type Session = SessionRecord | null | undefined;

/** A permission flag; true only once the login has made it a boolean true. */
export function hasFlag(session: Session, flag: string): boolean {
  const perms = session?.['permissions'];
  return perms !== null && typeof perms === 'object' && (perms as Record<string, unknown>)[flag] === true;
}

/** A configuration text shown as it comes ("" when absent). */
export function confText(session: Session, key: string): string {
  const v = session?.confParams?.[key];
  return v === null || v === undefined ? '' : String(v);
}

/** A session text field, "" when absent. */
export function sessionText(session: Session, field: string): string {
  const v = session?.[field];
  return v === null || v === undefined ? '' : String(v);
}
