import type { FacilityRecord } from './reservation-records';

/** What the reviewed-reservations dialog receives. */
export interface ReviewedReservationsParams {
  selectedFacility: FacilityRecord;
  /** The chosen month's `value`. */
  selectedMes: string;
  /** "0" every reviewed reservation, "1" only approved ones. */
  selectedEstatus: string;
}

/** One month of the reviewed-reservations chooser. */
export interface ReviewMonthChoice {
  /** Month name, ", " and the four-digit year. */
  label: string;
  /** Period number as text: "1" this month, "2" the previous one, "0" the next one. */
  value: string;
  /** 0 for the current month (the one checked at first). */
  index: number;
}

/** The 13 months from six back to six ahead, oldest first, counted from the first day of `now`'s month. */
export function reviewMonthChoices(now: Date, monthNames: readonly string[]): ReviewMonthChoice[] {
  const out: ReviewMonthChoice[] = [];
  for (let k = -6; k <= 6; k++) {
    const d = new Date(now.getFullYear(), now.getMonth() + k, 1);
    out.push({ label: `${monthNames[d.getMonth()] ?? ''}, ${d.getFullYear()}`, value: String(1 - k), index: 0 - k });
  }
  return out;
}
