import { looseEquals } from '../../../core/helpers/lists';
import type { SessionRecord } from '../../../core/models/session';
import type { PeriodListKind } from '../../shared/period-list-opener';

/** One line of `getBalanceResumido_Obj`. */
export interface BalanceLine {
  /** 1 the incomes line, 2 the expenses line, anything else a line without details. */
  tipo: unknown;
  /** "1" or "2": indent steps before the description. */
  dejarEspacios?: unknown;
  desc: string;
  /** Display text formatted by the server. */
  amount: string;
  [field: string]: unknown;
}

/** The date types offered to administrators, in this order. */
export const TIPOS_CONSULTA: readonly { value: 1 | 2 | 3; key: string }[] = [
  { value: 3, key: 'FECHA_CONTABLE' },
  { value: 2, key: 'FECHA_REGISTRO' },
  { value: 1, key: 'MES_CUBIERTO' },
];

/** Residents always get the accounting date. */
export const DEFAULT_TIPO = 3;

/** Blank columns (of twelve) before a line's description. */
export function indentColumns(line: Pick<BalanceLine, 'dejarEspacios'>): number {
  if (line.dejarEspacios === '1') return 1;
  if (line.dejarEspacios === '2') return 2;
  return 0;
}

/** The list a tapped line opens, or null where the community shows no details. */
export function detailListFor(tipo: unknown, session: SessionRecord | null | undefined): PeriodListKind | null {
  const dbra = (session?.confParams as Record<string, unknown> | undefined)?.['DBRA'];
  if (!looseEquals(dbra, 1)) return null;
  if (looseEquals(tipo, 1)) return 'ingresos';
  if (looseEquals(tipo, 2)) return 'egresos';
  return null;
}
