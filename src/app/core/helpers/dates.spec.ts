/*
 * Checks the day-month-year helpers against fixed tables of inputs and expected texts. Formatting
 * and validation work on calendar dates, so their cases sit at month ends, leap days and the year
 * limits. The picker cases go both ways between "YYYY-MM-DD" and "DD-MM-YYYY" and repeat under
 * several time zones. Two groups change process-wide state, the clock and the TZ variable, and
 * each has its own afterEach hook for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addMonths, dmyToPickerDay, getFechaActualString, isDateFormatValid, pickerDayToDmy } from './dates';

describe('getFechaActualString', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [new Date(2024, 0, 5), '05-01-2024'],
    [new Date(2024, 11, 31, 23, 59), '31-12-2024'],
    [new Date(2031, 9, 10), '10-10-2031'],
  ])('formats %s as %s', (date, expected) => {
    expect(getFechaActualString(date)).toBe(expected);
  });

  it('uses today when no date is given', () => {
    // The fake clock must be in place before the call, because the default parameter reads the
    // current date at that moment.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 1, 3, 8, 30));
    expect(getFechaActualString()).toBe('03-02-2025');
  });
});

describe('isDateFormatValid', () => {
  // Day and month have no length check, so "001" parses to 1 and passes; the four-character rule
  // covers the year alone.
  it.each([
    '01-01-2024',
    '1-1-2024',
    '31-12-2999',
    '29-02-2024',
    '30-04-2001',
    '001-01-2024',
  ])('accepts %s', (text) => {
    expect(isDateFormatValid(text)).toBe(true);
  });

  // The refusals come from different checks: "1-1-24" is under eight characters, "01/01/2024"
  // splits into one part, and "-1-01-2024" splits into four because its leading dash yields an
  // empty part.
  it.each([
    ['01-01-2000', 'year 2000'],
    ['01-01-3000', 'year 3000'],
    ['1-1-24', 'two-digit year'],
    ['01/01/2024', 'wrong separator'],
    ['00-01-2024', 'day 0'],
    ['32-01-2024', 'day 32'],
    ['01-13-2024', 'month 13'],
    ['01-00-2024', 'month 0'],
    ['31-02-2024', 'no 31 February'],
    ['30-02-2024', 'no 30 February'],
    ['29-02-2023', 'no 29 February outside leap years'],
    ['31-04-2024', 'April has 30 days'],
    ['01-01-02024', 'five-digit year'],
    ['01-01-2024-1', 'four parts'],
    ['1a-01-2024', 'letters in the day'],
    ['01-1 -2024', 'blank in the month'],
    ['-1-01-2024', 'negative day'],
    ['', 'empty'],
  ])('refuses %s (%s)', (text) => {
    expect(isDateFormatValid(text)).toBe(false);
  });

  it.each([null, undefined])('refuses %j', (text) => {
    expect(isDateFormatValid(text)).toBe(false);
  });
});

describe('addMonths', () => {
  // 31 January 2024 plus 1 first becomes 31 February, which rolls over to 2 March; the day is no
  // longer 31, so setDate(0) steps back to 29 February.
  it.each([
    [new Date(2024, 0, 31), 1, new Date(2024, 1, 29)],
    [new Date(2023, 0, 31), 1, new Date(2023, 1, 28)],
    [new Date(2024, 2, 31), 1, new Date(2024, 3, 30)],
    [new Date(2024, 11, 15), 1, new Date(2025, 0, 15)],
    [new Date(2024, 2, 31), -1, new Date(2024, 1, 29)],
    [new Date(2024, 4, 10), 12, new Date(2025, 4, 10)],
    [new Date(2024, 4, 10), 0, new Date(2024, 4, 10)],
  ])('%s plus %i months is %s', (date, n, expected) => {
    expect(addMonths(date, n).getTime()).toBe(expected.getTime());
  });

  it('changes and returns the given date', () => {
    const d = new Date(2024, 0, 31, 9, 15);
    const result = addMonths(d, 1);
    // Identity, not equality: callers share the one mutated object.
    expect(result).toBe(d);
    expect(d.getHours()).toBe(9);
    expect(getFechaActualString(d)).toBe('29-02-2024');
  });
});

describe('the day of a date picker', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  // 23:30 at -06:00 is already 1 January in UTC, yet the result stays 31 December, because the
  // text before "T" is rearranged without building a Date.
  it.each(['UTC', 'America/Mexico_City', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])('is the day the picker shows, in the zone %s', (tz) => {
    process.env['TZ'] = tz;
    expect(pickerDayToDmy('2026-12-31T23:30:00-06:00')).toBe('31-12-2026');
    expect(pickerDayToDmy('2027-01-01T00:15:00+14:00')).toBe('01-01-2027');
    expect(pickerDayToDmy('2030-05-09T10:00:00')).toBe('09-05-2030');
    expect(pickerDayToDmy('2026-03-05')).toBe('05-03-2026');
    expect(pickerDayToDmy(['2026-03-05T10:00:00Z'])).toBe('05-03-2026');
  });

  it.each([undefined, null, '', 'mañana', '2030-05'])('%j gives no day', (value) => {
    expect(pickerDayToDmy(value)).toBe('');
  });

  // An empty text splits into a single part, so it gives undefined just as the two-part "09-05"
  // does.
  it.each([
    ['09-05-2030', '2030-05-09'],
    ['31-12-2026', '2026-12-31'],
    ['', undefined],
    ['09-05', undefined],
  ])('%j opens the picker on %j', (dmy, day) => {
    expect(dmyToPickerDay(dmy)).toBe(day);
  });
});
