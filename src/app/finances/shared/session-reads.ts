/**
 * What the ledger pages read of the session record. The record is the login
 * reply, so every field is read defensively: a missing `confParams`,
 * `permissions` or `series` reads as empty.
 */
import type { SessionRecord } from '../../core/models/session';
import { looseEquals } from '../../core/helpers/lists';
import type { SeriesRecord } from './ledger-types';

type Session = SessionRecord | null | undefined;

/** A configuration value as the server sent it; undefined when absent. */
export function confValue(session: Session, key: string): unknown {
  const conf = session?.['confParams'];
  if (conf === null || typeof conf !== 'object') return undefined;
  return (conf as Record<string, unknown>)[key];
}

/** Strict comparison: only the same text counts. */
export function confIs(session: Session, key: string, text: string): boolean {
  return confValue(session, key) === text;
}

/** Loose comparison: the number 1 and the text "1" count alike. */
export function confIsLoose(session: Session, key: string, text: string): boolean {
  return looseEquals(confValue(session, key), text);
}

/** The currency prefix written before amounts. */
export function currencyPrefix(session: Session): string {
  const smon = confValue(session, 'SMON');
  return smon === null || smon === undefined ? '' : String(smon);
}

/** A permission flag; flags are booleans once the login has parsed them. */
export function hasFlag(session: Session, flag: string): boolean {
  const perms = session?.['permissions'];
  if (perms === null || typeof perms !== 'object') return false;
  return (perms as Record<string, unknown>)[flag] === true;
}

/** Member type "1" (loosely: the number 1 too). */
export function isAdmin(session: Session): boolean {
  return looseEquals(session?.memberType, '1');
}

/** The receipt series of the session, in order. */
export function sessionSeries(session: Session): SeriesRecord[] {
  const series = session?.['series'];
  if (Array.isArray(series)) return series as SeriesRecord[];
  if (series !== null && typeof series === 'object') return Object.values(series) as SeriesRecord[];
  return [];
}

/** A text field of the session, "" when absent. */
export function sessionText(session: Session, field: string): string {
  const v = session?.[field];
  return v === null || v === undefined ? '' : String(v);
}
