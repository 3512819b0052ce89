/**
 * Comparisons of server values as the access pages make them: a text and a
 * number compare as numbers (an empty text counts as 0); a missing value
 * matches no number.
 */
export function numEquals(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string') {
    const t = value.trim();
    return (t === '' ? 0 : Number(t)) === n;
  }
  return false;
}

/** Set: anything but null, undefined, false, "" and the number 0 (the text "0" counts as set). */
export function isSet(value: unknown): boolean {
  return !(value === null || value === undefined || value === false || value === '' || value === 0);
}

/** A value as text; null and undefined as "". */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A whole number read from a server value; anything unreadable is 0. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(text(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Today by the server's clock: the device clock less the session's offset. */
export function serverNow(diffTimeServer: unknown, deviceNow = Date.now()): Date {
  const diff = Number(diffTimeServer);
  return new Date(deviceNow - (Number.isFinite(diff) ? diff : 0));
}

/** A permission flag of the session; false without a session or flags. */
export function hasFlag(session: { permissions?: unknown } | null | undefined, flag: string): boolean {
  const p = session?.permissions;
  return !!p && typeof p === 'object' && !!(p as Record<string, unknown>)[flag];
}
