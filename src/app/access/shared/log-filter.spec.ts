/*
 * Tests the month lists, the day choices and the chain of filter dialogs on fixed dates, so no
 * result depends on the real clock. The month lists feed both the day choices and the chain.
 * `chain` runs the filter over a fake alert controller and gathers in `got` what the sink
 * receives. A test answers the newest dialog through `radios.last.ok`, then calls `flush` so that
 * the next one can open.
 */
import { describe, expect, it } from 'vitest';
import { FakeAlertController } from './testing/access-fakes';
import { FilterDeps, LogMonth, dayChoices, eventLogMonths, runLogFilter, visitorLogMonths } from './log-filter';

const NAMES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
// Early in a year, late on the last day of a month: the months counted back cross the year's turn.
const NOW = new Date(2027, 1, 28, 23, 30);

describe('log months around the year\'s turn', () => {
  it('the visitor logs number this month and five back 1 to 6', () => {
    expect(visitorLogMonths(NAMES, NOW).map((m) => [m.label, m.period, m.first.getDate()])).toEqual([
      ['Febrero 2027', 1, 1], ['Enero 2027', 2, 1], ['Diciembre 2026', 3, 1], ['Noviembre 2026', 4, 1], ['Octubre 2026', 5, 1], ['Septiembre 2026', 6, 1],
    ]);
  });

  it('the event log numbers them 1, 0, -1 … -4 and writes a comma', () => {
    // January 31st would go wrong if the day were kept while counting back, since November 31st
    // rolls over into December. Each month is built from day 1 instead: month 0 - 2 = -2 gives
    // November 1st, 2026, period -1.
    expect(eventLogMonths(NAMES, new Date(2027, 0, 31)).map((m) => [m.label, m.period])).toEqual([
      ['Enero, 2027', 1], ['Diciembre, 2026', 0], ['Noviembre, 2026', -1], ['Octubre, 2026', -2], ['Septiembre, 2026', -3], ['Agosto, 2026', -4],
    ]);
  });
});

describe('day choices', () => {
  const months = visitorLogMonths(NAMES, NOW);
  const days = (period: unknown, today: Date) => dayChoices(months, period, today, 'Todos');

  // The number is the days of the month without the "all" entry, and the last column is the
  // preselected value. On the 31st, November's 30 entries hold no match, so nothing is checked.
  it.each<[string, unknown, Date, number, string | null]>([
    ['this February: 28 days, today preselected', 1, NOW, 28, '28'],
    ['January from February 28th', 2, NOW, 31, '28'],
    ['November on the 31st: no day preselected', 4, new Date(2027, 0, 31), 30, null],
    ['a period that matches no month: 31 days', 9, NOW, 31, '28'],
  ])('%s', (_what, period, today, n, checked) => {
    const list = days(period, today);
    expect(list).toHaveLength(n + 1);
    expect(list.at(-1)).toEqual({ label: 'Todos', value: '0', checked: false });
    expect(list.find((c) => c.checked)?.value ?? null).toBe(checked);
  });
});

function chain(months: LogMonth[], withVehicle: boolean) {
  const radios = new FakeAlertController();
  const got: { period?: number; dia?: string; vehicle?: string; loads: number } = { loads: 0 };
  // `instant` returns the key itself, so the headers below are compared with translation keys.
  const deps = { alertCtrl: radios, instant: (k: string) => k, fixScrollIntoViewInComboAlert: () => {} } as unknown as FilterDeps;
  const sink = {
    month: (p: number) => (got.period = p),
    // Left out altogether, not set to undefined by name, because the chain looks for this function
    // to decide whether to load right after the day.
    day: (d: string) => (got.dia = d),
    ...(withVehicle ? { vehicle: (v: '1' | '0' | '2') => (got.vehicle = v) } : {}),
    done: () => got.loads++,
  };
  const run = () => runLogFilter(deps, months, () => NOW, sink);
  return { radios, got, run };
}

/**
 * An OK starts the next dialog without waiting for it, so pending promises must run before
 * `radios.last` is that dialog.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('filter chain', () => {
  it('month, day and vehicle in turn, each kept as it is confirmed, then one load', async () => {
    const { radios, got, run } = chain(visitorLogMonths(NAMES, NOW), true);
    await run();
    expect(radios.last.header).toBe('MES');
    expect(radios.last.inputs.filter((i) => i.checked).map((i) => i.value)).toEqual([1]);
    radios.last.ok(3);
    await flush();
    expect(radios.last.header).toBe('DIA');
    // Period 3 counted from February 2027 is December 2026: 31 days and "all".
    expect(radios.last.inputs).toHaveLength(32);
    radios.last.ok('0');
    await flush();
    expect(radios.last.header).toBe('TIPO');
    expect(radios.last.inputs.map((i) => [i.value, i.checked])).toEqual([['1', false], ['0', false], ['2', true]]);
    expect(got).toEqual({ period: 3, dia: '0', loads: 0 });
    radios.last.ok('1');
    expect(got).toEqual({ period: 3, dia: '0', vehicle: '1', loads: 1 });
  });

  it('the event log stops after the day; OK without a day ends the chain with the month kept', async () => {
    const { radios, got, run } = chain(eventLogMonths(NAMES, NOW), false);
    await run();
    radios.last.ok(-4);
    await flush();
    // No day chosen: the day step is not handed over, no further dialog opens and nothing loads.
    radios.last.ok(undefined);
    await flush();
    expect(radios.alerts).toHaveLength(2);
    expect(got).toEqual({ period: -4, loads: 0 });
    await run();
    expect(radios.last.inputs.find((i) => i.checked)?.value).toBe(1);
    // Period 0 is a real month here, January 2027, so it must not be taken for a missing choice.
    radios.last.ok(0);
    await flush();
    radios.last.ok('15');
    expect(got).toEqual({ period: 0, dia: '15', loads: 1 });
  });
});
