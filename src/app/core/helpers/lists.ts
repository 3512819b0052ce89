/**
 * Helpers for lists of server records and for the server's list replies.
 */

/**
 * Loose equality of server values: a number equals its own text (1 and "1"),
 * everything else must be identical. Unlike `==`, "" does not equal 0 and
 * null does not equal undefined.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') {
    return String(a) === b;
  }
  if (typeof a === 'string' && typeof b === 'number') {
    return a === String(b);
  }
  return a === b;
}

type AnyRecord = object;

function fieldOf(record: AnyRecord, field: string): unknown {
  return (record as Record<string, unknown>)[field];
}

function indexOfMatch<T extends AnyRecord>(list: readonly T[] | null | undefined, field: string, value: unknown): number {
  if (!list) {
    return -1;
  }
  return list.findIndex((r: T): boolean => r !== null && r !== undefined && looseEquals(fieldOf(r, field), value));
}

/**
 * The first record whose field equals the value (loosely), or null; with
 * `returnIndex` its position, or -1. An absent list counts as empty.
 */
export function searchObjectInArray<T extends AnyRecord>(
  list: readonly T[] | null | undefined,
  field: keyof T & string,
  value: unknown,
  returnIndex?: false,
): T | null;
export function searchObjectInArray<T extends AnyRecord>(
  list: readonly T[] | null | undefined,
  field: keyof T & string,
  value: unknown,
  returnIndex: true,
): number;
export function searchObjectInArray<T extends AnyRecord>(
  list: readonly T[] | null | undefined,
  field: keyof T & string,
  value: unknown,
  returnIndex = false,
): T | null | number {
  const idx = indexOfMatch(list, field, value);
  if (returnIndex) {
    return idx;
  }
  return idx >= 0 && list ? list[idx] : null;
}

/** Replaces the first record whose field equals the value, in place; nothing when none matches. */
export function updateObjectInArray<T extends AnyRecord>(
  list: T[] | null | undefined,
  field: keyof T & string,
  value: unknown,
  newRecord: T,
): void {
  const idx = indexOfMatch(list, field, value);
  if (idx >= 0 && list) {
    list[idx] = newRecord;
  }
}

/** Removes the first record whose field equals the value, in place; nothing when none matches. */
export function removeObjectInArray<T extends AnyRecord>(
  list: T[] | null | undefined,
  field: keyof T & string,
  value: unknown,
): void {
  const idx = indexOfMatch(list, field, value);
  if (idx >= 0 && list) {
    list.splice(idx, 1);
  }
}

const DIGITS = /^\d+$/;

/**
 * Rows of a list reply: the property values of the reply object in key
 * order. Numeric keys go by their number ("2" before "10"), whatever order
 * the object holds them in; any other keys follow in the order received.
 * Anything but an object (a text reply, null) gives no rows.
 *
 * The rows are not checked: `T` is what the caller expects the server to send.
 */
export function listReplyRows<T = unknown>(reply: unknown): T[] {
  if (reply === null || typeof reply !== 'object') {
    return [];
  }
  const source = reply as Record<string, unknown>;
  const keys = Object.keys(source);
  const numeric = keys.filter((k: string): boolean => DIGITS.test(k));
  const other = keys.filter((k: string): boolean => !DIGITS.test(k));
  numeric.sort((a: string, b: string): number => {
    const diff = Number(a) - Number(b);
    return diff !== 0 ? diff : a.localeCompare(b);
  });
  return [...numeric, ...other].map((k: string): T => source[k] as T);
}
