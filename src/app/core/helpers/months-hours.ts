/**
 * Choice lists of months, years and hours offered by list and form pages.
 *
 * Period numbers count back from the current month (or year): 1 is the
 * current one, 2 the one before, 0 and below the ones after.
 */

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** One month of a month chooser. */
export interface MonthChoice {
  /** Month name in the current language, a blank and the four-digit year. */
  label: string;
  /** The month's first day as "YYYYMM01". */
  value: string;
  period: number;
  /** The offset's negative. */
  index: number;
  /** Position in the list, from 0. */
  i: number;
  /** The month's first day, at the current time of day. */
  dateObj: Date;
}

/** One year of a year chooser (communities that charge by year). */
export interface YearChoice {
  /** January's name, a blank and the four-digit year. */
  label: string;
  /** The year's first day as "YYYY0101". */
  value: string;
  period: number;
  index: number;
  i: number;
}

/** One entry of an hour select with minutes. */
export interface HourChoice {
  /** 12-hour clock: "09:30 AM", "12:00 PM", "12:00 AM" for hour 24. */
  label: string;
  /** 24-hour clock "HH:MM", as sent to the server. */
  value: string;
  i: number;
}

/** One entry of a whole-hour select. */
export interface HourIntChoice {
  val: number;
  /** 12-hour clock without minutes: "04 AM", "12 PM", "12 AM" for 24. */
  label: string;
}

/** Offsets from `first` to `last`, both included, stepping towards `last`. */
function offsets(first: number, last: number): number[] {
  const step = last >= first ? 1 : -1;
  const out: number[] = [];
  for (let k = first; step > 0 ? k <= last : k >= last; k += step) {
    out.push(k);
  }
  return out;
}

/**
 * Month choices from offset `first` to `last` (negative = earlier months),
 * counted from the month of `now`. The day is set to 1 before moving, so
 * the 31st never skips a short month.
 */
export function getArrayMeses(
  first: number,
  last: number,
  monthNames: readonly string[],
  now: Date,
): MonthChoice[] {
  return offsets(first, last).map((k: number, i: number): MonthChoice => {
    const d = new Date(now.getTime());
    d.setDate(1);
    d.setMonth(d.getMonth() + k);
    const month = d.getMonth();
    const year = d.getFullYear();
    return {
      label: `${monthNames[month] ?? ''} ${year}`,
      value: `${year}${pad2(month + 1)}01`,
      period: 1 - k,
      index: 0 - k,
      i,
      dateObj: d,
    };
  });
}

/** Year choices from offset `first` to `last`, counted from the year of `now`. */
export function getArrayYears(
  first: number,
  last: number,
  monthNames: readonly string[],
  now: Date,
): YearChoice[] {
  const thisYear = now.getFullYear();
  return offsets(first, last).map((k: number, i: number): YearChoice => {
    const year = thisYear + k;
    return {
      label: `${monthNames[0] ?? ''} ${year}`,
      value: `${year}0101`,
      period: 1 - k,
      index: 0 - k,
      i,
    };
  });
}

/**
 * Minute step of the hour lists: 0 or below and above 60 give whole hours;
 * the rest is rounded down to 30, 20, 15 or 10 (so 60 itself gives 30,
 * while 30, 20 and 15 stay as asked).
 */
export function normalizeHourStep(step: number): number {
  if (step <= 0 || step > 60) {
    return 60;
  }
  if (step >= 30) {
    return 30;
  }
  if (step >= 20) {
    return 20;
  }
  if (step >= 15) {
    return 15;
  }
  return 10;
}

/** 12-hour label of an hour from 0 to 24: 0 to 11 AM, 12 to 23 PM, 24 is 12 AM. */
function hour12(h: number): { hh: string; suffix: 'AM' | 'PM' } {
  if (h === 24) {
    return { hh: '12', suffix: 'AM' };
  }
  if (h >= 12) {
    return { hh: pad2(h > 12 ? h - 12 : h), suffix: 'PM' };
  }
  return { hh: pad2(h), suffix: 'AM' };
}

/**
 * Hour choices from `firstHour` to `lastHour` (0 to 24) every `step`
 * minutes; the last hour gives only its ":00" entry.
 */
export function getArrayHoras(firstHour: number, lastHour: number, step: number): HourChoice[] {
  const minutes = normalizeHourStep(step);
  const out: HourChoice[] = [];
  for (let h = firstHour; h <= lastHour; h++) {
    const { hh, suffix } = hour12(h);
    for (let m = 0; m < 60; m += minutes) {
      out.push({ label: `${hh}:${pad2(m)} ${suffix}`, value: `${pad2(h)}:${pad2(m)}`, i: out.length });
      if (h === lastHour) {
        break;
      }
    }
  }
  return out;
}

/** Whole-hour choices from `firstHour` to `lastHour`, both included. */
export function getArrayHorasInt(firstHour: number, lastHour: number): HourIntChoice[] {
  const out: HourIntChoice[] = [];
  for (let h = firstHour; h <= lastHour; h++) {
    const { hh, suffix } = hour12(h);
    out.push({ val: h, label: `${hh} ${suffix}` });
  }
  return out;
}
