/**
 * Badge colours and the unit search of the delinquent list.
 */
import type { DelinquentRecord } from '../../shared/ledger-types';

export type BadgeClass = 'amarillo' | 'naranja' | 'rojo' | '';

/** Yellow for exactly "1", orange for exactly "2", red above 2, none otherwise. */
export function badgeClass(count: unknown): BadgeClass {
  if (count === '1') return 'amarillo';
  if (count === '2') return 'naranja';
  const n = parseFloat(String(count ?? ''));
  return Number.isFinite(n) && n > 2 ? 'rojo' : '';
}

/** Rows whose unit identifier contains the text (case-insensitive); an empty text keeps all. */
export function filterByUnit(rows: readonly DelinquentRecord[], text: string): DelinquentRecord[] {
  const needle = (text ?? '').toLowerCase().trim();
  if (needle === '') return [...rows];
  return rows.filter((r) => String(r.SEGMENT_ID ?? '').toLowerCase().includes(needle));
}
