/*
 * Pins the thirteen-month chooser to three fixed dates. Each case compares the full `value` and
 * `index` sequences, but only five labels: first, current, previous, next and last.
 */
import { describe, expect, it } from 'vitest';
import { reviewMonthChoices } from './reviewed-months';

const NAMES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

describe('the months of the reviewed reservations', () => {
  // February and April have no 31st, so the March row breaks if the months are counted from
  // `now`'s own day instead of from the first.
  it.each([
    ['in December', new Date(2026, 11, 31, 23, 30), 'Junio, 2026', 'Diciembre, 2026', 'Noviembre, 2026', 'Enero, 2027', 'Junio, 2027'],
    ['in January', new Date(2027, 0, 31, 8, 0), 'Julio, 2026', 'Enero, 2027', 'Diciembre, 2026', 'Febrero, 2027', 'Julio, 2027'],
    ['on a 31st before a short month', new Date(2027, 2, 31), 'Septiembre, 2026', 'Marzo, 2027', 'Febrero, 2027', 'Abril, 2027', 'Septiembre, 2027'],
  ])('%s', (_n, now, first, current, previous, next, last) => {
    const months = reviewMonthChoices(now, NAMES);
    expect(months.map((m) => m.value)).toEqual(['7', '6', '5', '4', '3', '2', '1', '0', '-1', '-2', '-3', '-4', '-5']);
    expect(months.map((m) => m.index)).toEqual([6, 5, 4, 3, 2, 1, 0, -1, -2, -3, -4, -5, -6]);
    expect([months[0].label, months[6].label, months[5].label, months[7].label, months[12].label]).toEqual([first, current, previous, next, last]);
  });
});
