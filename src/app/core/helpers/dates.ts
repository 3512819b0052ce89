/**
 * Day-month-year date texts ("DD-MM-YYYY"), as typed, shown and sent to the server.
 */

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The date (today when none is given) as "DD-MM-YYYY". */
export function getFechaActualString(date: Date = new Date()): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one.
  return new Date(year, month, 0).getDate();
}

/**
 * True for a real calendar date written "D-M-YYYY" with one- or two-digit
 * day and month ("1-1-2024", "01-01-2024"), year 2001 to 2999.
 * The day must exist in its month: "31-02-2024" and "29-02-2023" fail.
 */
export function isDateFormatValid(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.length < 8) {
    return false;
  }
  const parts = text.split('-');
  if (parts.length !== 3 || parts[2].length !== 4) {
    return false;
  }
  // Digits only: a part with letters or blanks is no number.
  if (!parts.every((p: string): boolean => /^\d+$/.test(p))) {
    return false;
  }
  const [day, month, year] = parts.map((p: string): number => parseInt(p, 10));
  if (year <= 2000 || year >= 3000 || month < 1 || month > 12 || day < 1) {
    return false;
  }
  return day <= daysInMonth(year, month);
}

/**
 * Moves the date by n months, in place, and returns it. When the target
 * month is shorter than the day (31 January + 1), it ends on that month's
 * last day instead of spilling into the next one.
 */
export function addMonths(date: Date, n: number): Date {
  const day = date.getDate();
  date.setMonth(date.getMonth() + n);
  if (date.getDate() !== day) {
    date.setDate(0);
  }
  return date;
}

/**
 * A date picker's value ("YYYY-MM-DD", maybe with a time and an offset after
 * "T") as "DD-MM-YYYY": the day the picker shows, whatever the offset or the
 * device's zone. "" when it holds no day.
 */
export function pickerDayToDmy(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return '';
  const parts = first.split('T')[0].split('-');
  if (parts.length !== 3 || parts.some((p) => p === '')) return '';
  const [y, m, d] = parts;
  return `${d}-${m}-${y}`;
}

/** "DD-MM-YYYY" as a date picker's "YYYY-MM-DD"; undefined for no day. */
export function dmyToPickerDay(dmy: string): string | undefined {
  const parts = dmy.split('-');
  if (parts.length !== 3 || parts.some((p) => p === '')) return undefined;
  return `${parts[2]}-${parts[1]}-${parts[0]}`;
}
