/*
 * Checks the balance screen's two pure helpers without Angular: which detail list a tapped line
 * leads to, and how many blank columns precede its description.
 */
import { describe, expect, it } from 'vitest';
import type { SessionRecord } from '../../../core/models/session';
import { detailListFor, indentColumns } from './balance';

const session = (confParams: Record<string, string | number>): SessionRecord =>
  ({ sk: 'k', appKey: 'a', memberId: 1, submemberId: 0, orgId: 1, memberType: '2', confParams }) as SessionRecord;

describe('balance line taps', () => {
  // DBRA and tipo come as text in some rows and as numbers in others, because the helper compares
  // both loosely.
  const cases: [string, Record<string, string | number>, unknown, string | null][] = [
    ['incomes line', { DBRA: '1' }, 1, 'ingresos'],
    ['expenses line, DBRA as a number, tipo as text', { DBRA: 1 }, '2', 'egresos'],
    ['a line without details', { DBRA: '1' }, 3, null],
    ['DBRA "0"', { DBRA: '0' }, 1, null],
    ['DBRA absent', {}, 2, null],
  ];
  it.each(cases)('%s', (_n, conf, tipo, expected) => {
    expect(detailListFor(tipo, session(conf))).toBe(expected);
  });
});

describe('balance line indent', () => {
  // Indent matching is strict on text, so '3' and a missing value both give 0.
  it.each([
    ['1', 1],
    ['2', 2],
    [undefined, 0],
    ['3', 0],
  ])('dejarEspacios %j → %i columns', (d, cols) => {
    expect(indentColumns({ dejarEspacios: d })).toBe(cols);
  });
});
