/*
 * Pins the month, year and hour lists that choosers offer. Month and year cases pass a fixed
 * `now`, so the results do not depend on the day the tests run. Each entry of those lists carries
 * three numbers that must agree: `i` counts up from 0 in list order, while `period` and `index`
 * fall as the offset rises, with `period` one above `index`. Hour lists need no date and depend
 * only on their bounds and, where minutes are listed, the step.
 */
import { describe, expect, it } from 'vitest';
import { getArrayHoras, getArrayHorasInt, getArrayMeses, getArrayYears, normalizeHourStep } from './months-hours';

/**
 * Looked up by `getMonth()`, so the order matters and January must be entry 0; the year labels
 * also read entry 0.
 */
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

describe('getArrayMeses', () => {
  it('gives the current month alone for 0 to 0', () => {
    // Date months count from 0, so 6 is July.
    const now = new Date(2024, 6, 18, 14, 25);
    const [only, ...rest] = getArrayMeses(0, 0, MONTHS, now);
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ label: 'Julio 2024', value: '20240701', period: 1, index: 0, i: 0 });
    // Negating offset 0 with `-k` would give -0; the code subtracts from 0 to get a plain 0.
    expect(Object.is(only.index, -0)).toBe(false);
    // First day of the month, at the current time of day.
    expect(only.dateObj.getDate()).toBe(1);
    expect(only.dateObj.getHours()).toBe(14);
    expect(only.dateObj.getMinutes()).toBe(25);
  });

  it('sets the day to 1 before moving, so March 31st steps back to February', () => {
    // Moving March 31st back directly would ask for February 31st, which a Date rolls over to
    // March 3rd: March would be listed twice and February not at all.
    const list = getArrayMeses(0, -1, MONTHS, new Date(2023, 2, 31));
    expect(list.map((m) => m.value)).toEqual(['20230301', '20230201']);
    expect(list.map((m) => m.label)).toEqual(['Marzo 2023', 'Febrero 2023']);
  });

  it('crosses the turn of the year in both directions', () => {
    const december = new Date(2024, 11, 10);
    // Offset 1 from December asks for month 12, which `setMonth` turns into January of the next
    // year. That later month has offset 1, so its period is 1 - 1 = 0 and its index -1.
    expect(getArrayMeses(-1, 1, MONTHS, december).map((m) => [m.label, m.value, m.period, m.index, m.i])).toEqual([
      ['Noviembre 2024', '20241101', 2, 1, 0],
      ['Diciembre 2024', '20241201', 1, 0, 1],
      ['Enero 2025', '20250101', 0, -1, 2],
    ]);
    const january = new Date(2025, 0, 31);
    expect(getArrayMeses(0, -2, MONTHS, january).map((m) => [m.value, m.period])).toEqual([
      ['20250101', 1],
      ['20241201', 2],
      ['20241101', 3],
    ]);
  });

  // The count is the distance between the offsets plus one: -24 to 12 gives 37. Each range here
  // includes offset 0, so the search for period 1 below has an entry to find.
  it.each([
    [0, -36, 37, '20240601', '20210601'],
    [12, -12, 25, '20250601', '20230601'],
    [-24, 12, 37, '20220601', '20250601'],
    [-36, 24, 61, '20210601', '20260601'],
    [0, -23, 24, '20240601', '20220701'],
  ])('from %i to %i gives %i months, %s first and %s last', (first, last, count, firstValue, lastValue) => {
    const list = getArrayMeses(first, last, MONTHS, new Date(2024, 5, 30));
    expect(list).toHaveLength(count);
    expect(list[0].value).toBe(firstValue);
    expect(list[list.length - 1].value).toBe(lastValue);
    expect(list.map((m) => m.i)).toEqual([...Array(count).keys()]);
    // The current month is the entry with period 1.
    expect(list.find((m) => m.period === 1)?.value).toBe('20240601');
  });

  it('labels with empty names before the language is set', () => {
    const names = Array<string>(12).fill('');
    expect(getArrayMeses(0, 0, names, new Date(2024, 0, 1))[0].label).toBe(' 2024');
  });
});

describe('getArrayYears', () => {
  // The order follows the bounds: 2 to -2 runs from later to earlier years, -5 to 3 the other way.
  it.each([
    [2, -2, ['20260101', '20250101', '20240101', '20230101', '20220101'], [-1, 0, 1, 2, 3]],
    [-5, 3, ['20190101', '20200101', '20210101', '20220101', '20230101', '20240101', '20250101', '20260101', '20270101'], [6, 5, 4, 3, 2, 1, 0, -1, -2]],
    [0, 0, ['20240101'], [1]],
  ])('from %i to %i', (first, last, values, periods) => {
    // The last minute of the year must still count as 2024, since only the year of `now` is used.
    const list = getArrayYears(first, last, MONTHS, new Date(2024, 11, 31, 23, 59));
    expect(list.map((y) => y.value)).toEqual(values);
    expect(list.map((y) => y.period)).toEqual(periods);
    expect(list.map((y) => y.index)).toEqual(periods.map((p) => p - 1));
    expect(list.map((y) => y.i)).toEqual(values.map((_v, i) => i));
    expect(list.every((y) => y.label === `Enero ${y.value.slice(0, 4)}`)).toBe(true);
  });
});

describe('normalizeHourStep', () => {
  // The steps sit on both sides of each threshold. 61 means whole hours while 60 falls to 30, and
  // anything from 1 to 9 is raised to 10, which limits an hour to six entries.
  it.each([
    [0, 60],
    [-5, 60],
    [61, 60],
    [120, 60],
    [60, 30],
    [45, 30],
    [30, 30],
    [29, 20],
    [20, 20],
    [19, 15],
    [15, 15],
    [14, 10],
    [10, 10],
    [5, 10],
    [1, 10],
  ])('step %i becomes %i', (step, expected) => {
    expect(normalizeHourStep(step)).toBe(expected);
  });
});

describe('getArrayHoras', () => {
  it('gives whole hours from 9 to 23 with step 0', () => {
    const list = getArrayHoras(9, 23, 0);
    expect(list).toHaveLength(15);
    expect(list[0]).toEqual({ label: '09:00 AM', value: '09:00', i: 0 });
    expect(list[14]).toEqual({ label: '11:00 PM', value: '23:00', i: 14 });
  });

  it('labels the day from 00:00 AM to 12:00 AM', () => {
    const list = getArrayHoras(0, 24, 0);
    expect(list).toHaveLength(25);
    // Hour 0 is written "00:00 AM" and hour 24 "12:00 AM", so the two ends of the day stay
    // distinguishable in the list.
    expect(list.map((h) => h.label)).toEqual([
      '00:00 AM', '01:00 AM', '02:00 AM', '03:00 AM', '04:00 AM', '05:00 AM',
      '06:00 AM', '07:00 AM', '08:00 AM', '09:00 AM', '10:00 AM', '11:00 AM',
      '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM', '04:00 PM', '05:00 PM',
      '06:00 PM', '07:00 PM', '08:00 PM', '09:00 PM', '10:00 PM', '11:00 PM',
      '12:00 AM',
    ]);
    expect(list[24].value).toBe('24:00');
    expect(list[12].value).toBe('12:00');
  });

  // Steps are normalized first: 45 acts as 30, 5 as 10 and 16 as 15. The loop leaves the last hour
  // after its first entry, so 10:30 does not appear.
  it.each([
    [30, ['09:00', '09:30', '10:00']],
    [45, ['09:00', '09:30', '10:00']],
    [5, ['09:00', '09:10', '09:20', '09:30', '09:40', '09:50', '10:00']],
    [20, ['09:00', '09:20', '09:40', '10:00']],
    [16, ['09:00', '09:15', '09:30', '09:45', '10:00']],
  ])('9 to 10 with step %i gives %j, the last hour full only', (step, values) => {
    const list = getArrayHoras(9, 10, step);
    expect(list.map((h) => h.value)).toEqual(values);
    // `i` runs on across hours instead of restarting at each one.
    expect(list.map((h) => h.i)).toEqual(values.map((_v, i) => i));
  });

  it('writes minutes into the label', () => {
    expect(getArrayHoras(12, 13, 30).map((h) => h.label)).toEqual(['12:00 PM', '12:30 PM', '01:00 PM']);
    expect(getArrayHoras(23, 24, 30).map((h) => [h.label, h.value])).toEqual([
      ['11:00 PM', '23:00'],
      ['11:30 PM', '23:30'],
      ['12:00 AM', '24:00'],
    ]);
  });

  it('gives one entry when the first and last hour are equal, none when reversed', () => {
    // The first hour is also the last here, so only ":00" is given although the step is 15.
    expect(getArrayHoras(8, 8, 15)).toEqual([{ label: '08:00 AM', value: '08:00', i: 0 }]);
    // Unlike the month and year lists, hour lists do not count downwards.
    expect(getArrayHoras(10, 9, 0)).toEqual([]);
  });
});

describe('getArrayHorasInt', () => {
  it('gives one labelled entry per hour, both ends included', () => {
    expect(getArrayHorasInt(11, 13)).toEqual([
      { val: 11, label: '11 AM' },
      { val: 12, label: '12 PM' },
      { val: 13, label: '01 PM' },
    ]);
  });

  it.each([
    [0, '00 AM'],
    [4, '04 AM'],
    [12, '12 PM'],
    [13, '01 PM'],
    [23, '11 PM'],
    [24, '12 AM'],
  ])('labels %i as %s', (h, label) => {
    expect(getArrayHorasInt(h, h)).toEqual([{ val: h, label }]);
  });

  it('covers the amenity selects 4 to 23 and 5 to 24', () => {
    expect(getArrayHorasInt(4, 23)).toHaveLength(20);
    expect(getArrayHorasInt(5, 24).at(-1)).toEqual({ val: 24, label: '12 AM' });
    expect(getArrayHorasInt(6, 5)).toEqual([]);
  });
});
