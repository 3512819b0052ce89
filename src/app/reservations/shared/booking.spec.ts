/*
 * Checks the plain functions behind a reservation form, with no component or server involved. The
 * cases follow a booking through its stages: the hours offered, the slots left after earlier
 * bookings, the amount with its ticked extras, the validation messages and the request finally
 * built. The fixtures are shared but never changed; a case that needs another facility or field
 * spreads a copy over them. Expected values are compared whole, so an additional message, a
 * different order or a number in place of a text fails the case.
 */
import { describe, expect, it } from 'vitest';
import { amountWithExtras, bookingErrors, BookingInput, buildReservRequest, CustomSlot, hourOptions, OccupiedSlot, quitHrs } from './booking';
import { parseExtras } from './extras';
import type { FacilityRecord } from './reservation-records';

/**
 * STATUS '1' makes the checks ask for hours, and CUPO_LIMITADO '0' keeps them from asking for
 * persons; cases that need otherwise override these two.
 */
const FACILITY: FacilityRecord = { FACILITY_ID: '2', FACILITY_NAME: 'Cancha', COST: '150.00', STATUS: '1', HORA_FROM: 8, HORA_TO: 20, CUPO_LIMITADO: '0' };

describe('hour options', () => {
  // Ends run one hour behind starts, so both lists have HORA_TO - HORA_FROM entries: 8 to 20 gives
  // starts 8 to 19 and ends 9 to 20, twelve each. The second row shows that texts are parsed and
  // that 24 can be an end but not a start.
  it.each([
    ['8 to 20', 8, 20, 12, ['08:00 AM', '08:00'], ['07:00 PM', '19:00'], ['09:00 AM', '09:00'], ['08:00 PM', '20:00']],
    ['0 to 24, as texts', '0', '24', 24, ['00:00 AM', '00:00'], ['11:00 PM', '23:00'], ['01:00 AM', '01:00'], ['12:00 AM', '24:00']],
  ])('%s', (_n, from, to, count, firstStart, lastStart, firstEnd, lastEnd) => {
    const { starts, ends } = hourOptions({ HORA_FROM: from, HORA_TO: to });
    expect([starts.length, ends.length]).toEqual([count, count]);
    expect([starts[0].label, starts[0].value]).toEqual(firstStart);
    expect([starts.at(-1)?.label, starts.at(-1)?.value]).toEqual(lastStart);
    expect([ends[0].label, ends[0].value]).toEqual(firstEnd);
    expect([ends.at(-1)?.label, ends.at(-1)?.value]).toEqual(lastEnd);
  });

  // The first two rows give a range whose last hour lies before its first, such as 20 to 19, and
  // the hour helper answers with an empty list. Blank hours parse to NaN and return before the
  // helper is called.
  it.each([
    ['from equal to to', 20, 20],
    ['from after to', 21, 8],
    ['no hours', '', ''],
  ])('%s: no options at all', (_n, from, to) => {
    expect(hourOptions({ HORA_FROM: from, HORA_TO: to })).toEqual({ starts: [], ends: [] });
  });
});

describe('quitHrs', () => {
  const slots: CustomSlot[] = [
    { horaIni: '10:00', horaFin: '14:00', etiqueta: '10:00 a 14:00' },
    { horaIni: '14:00', horaFin: '18:00', etiqueta: '14:00 a 18:00' },
  ];
  // quitHrs counts bookings by hIni and hFin but builds the label from timeFrom and timeTo, so a
  // row needs both pairs filled.
  const booked = (from: string, to: string): OccupiedSlot => ({ timeFrom: from, timeTo: to, hIni: from, hFin: to });
  const left = (occupied: OccupiedSlot[], pers: unknown, custom = slots) => quitHrs(occupied, custom, pers).map((s) => s.etiqueta);

  // The limit is compared with the number of rows sharing a span. Booked twice under '2', both
  // rows reach it: the first removes 10:00 a 14:00, the second finds no such label left and
  // changes nothing. A blank or non-numeric limit becomes NaN, and count >= NaN is false, so the
  // slot stays.
  it.each([
    ['1 admits one: a slot booked once goes', [booked('10:00', '14:00')], '1', ['14:00 a 18:00']],
    ['2 admits two: booked once it stays', [booked('10:00', '14:00')], '2', ['10:00 a 14:00', '14:00 a 18:00']],
    ['2: booked twice it goes', [booked('10:00', '14:00'), booked('10:00', '14:00')], '2', ['14:00 a 18:00']],
    ['0: every booked slot goes', [booked('14:00', '18:00')], '0', ['10:00 a 14:00']],
    ['a span matching no label removes nothing', [booked('09:00', '11:00')], '1', ['10:00 a 14:00', '14:00 a 18:00']],
    ['nothing booked', [], '1', ['10:00 a 14:00', '14:00 a 18:00']],
    ['the number 1 as the server may send it', [booked('10:00', '14:00')], 1, ['14:00 a 18:00']],
    ['no limit at all: the booked slot stays', [booked('10:00', '14:00')], undefined, ['10:00 a 14:00', '14:00 a 18:00']],
    ['a null limit: it stays', [booked('10:00', '14:00')], null, ['10:00 a 14:00', '14:00 a 18:00']],
    ['an empty limit: it stays', [booked('10:00', '14:00')], '', ['10:00 a 14:00', '14:00 a 18:00']],
    ['a limit that is no number: it stays', [booked('10:00', '14:00'), booked('10:00', '14:00')], 'dos', ['10:00 a 14:00', '14:00 a 18:00']],
  ])('%s', (_n, occupied, pers, expected) => {
    expect(left(occupied, pers)).toEqual(expected);
  });

  it('a span booked k times removes up to k slots of that label', () => {
    // Two separate slots carry the same label here. Both rows count 2 against the limit 2, and
    // each removes the first match still left, so both copies go.
    const twice = [slots[0], { ...slots[0] }, slots[1]];
    expect(left([booked('10:00', '14:00'), booked('10:00', '14:00')], '2', twice)).toEqual(['14:00 a 18:00']);
  });
});

describe('the amount and the extras text', () => {
  const extras = parseExtras('Asador : 300\nRockola : 250');
  // Extras are ticked by their idx, which starts at 1. The loop follows the parsed list and not
  // the ticking order, so [2, 1] still puts Asador first: 150 + 300 + 250 = 700.
  const run = (ticked: number[]) => amountWithExtras('150.00', extras, (e) => ticked.includes(e.idx));

  it.each([
    ['the first ticked', [1], 450, 'Asador : 300\n'],
    ['both, in list order', [2, 1], 700, 'Asador : 300\nRockola : 250\n'],
    ['the first unticked again', [2], 400, 'Rockola : 250\n'],
    ['none left', [], 150, ''],
  ])('%s', (_n, ticked, importe, text) => {
    expect(run(ticked)).toEqual({ importe, extrasSeleccionados: text });
  });

  it('sums cents without binary noise', () => {
    // In binary 0.1 + 0.2 is 0.30000000000000004; rounding to whole cents gives 30 / 100. toBe
    // demands the exact number, so dropping the rounding fails here.
    expect(amountWithExtras('0.10', parseExtras('a : 0.20'), () => true).importe).toBe(0.3);
  });

  it('an amount that is no number makes the sum no number', () => {
    // NaN survives both the sum and the rounding, which lets bookingErrors report the amount later
    // instead of an extra being charged as 0.
    expect(amountWithExtras('150.00', parseExtras('Luz : gratis'), () => true).importe).toBeNaN();
  });
});

describe('the booking checks', () => {
  // Only the three templates with a {0} placeholder get a text; any other key comes back as
  // itself, so field names and the remaining messages appear as raw keys below.
  const t = (k: string) => ({ CAMPO_VACIO: 'Campo vacío {0}.', SELECCIONE_UNA_OPCION_DEL_CAMPO: 'Seleccione una opción del campo {0}.', FORMATO_INCORRECTO_DEL_CAMPO: 'Formato incorrecto del campo {0}.' })[k] ?? k;
  const ok: BookingInput = { facility: FACILITY, selDate: '05-01-2027', horaIni: '08:00', horaFin: '09:00', numPersonas: '', importe: '150.00', reservarMember: '101-' };
  const persons = { ...ok, facility: { ...FACILITY, CUPO_LIMITADO: '10' } };

  // 24:00 to 25:00 yields two range errors but no order error: starts stop at 23 and ends at 24,
  // yet 25:00 still lies after 24:00. Persons "2.5" yields only the whole-number message, being
  // neither negative nor zero.
  it.each<[string, Partial<BookingInput>, boolean, string[]]>([
    ['a complete booking', {}, false, []],
    ['persons ""', { ...persons, numPersonas: '' }, false, ['DEBE_ESCRIBIR_UN_NUMERO_EN_ELCAMPO NUM_PERSONAS_RESERV']],
    ['persons "0"', { ...persons, numPersonas: '0' }, false, ['DEBE_ESCRIBIR_UN_NUMERO_DIFERENTE_DE_CERO_EN_ELCAMPO NUM_PERSONAS_RESERV']],
    ['persons "2.5"', { ...persons, numPersonas: '2.5' }, false, ['DEBE_ESCRIBIR_UN_NUMERO_ENTERO_EN_ELCAMPO NUM_PERSONAS_RESERV']],
    ['persons "3"', { ...persons, numPersonas: ' 3 ' }, false, []],
    ['missing start', { horaIni: '' }, false, ['Campo vacío HORA_INICIO.']],
    ['missing start and end', { horaIni: '', horaFin: '' }, false, ['Campo vacío HORA_INICIO.', 'Campo vacío HORA_TERMINO.']],
    ['end before start', { horaIni: '10:00', horaFin: '09:00' }, false, ['LA_HORA_FINAL_DEBE_SER_POSTERIOR_A_LA_INICIAL']],
    ['end equal to start', { horaIni: '10:00', horaFin: '10:00' }, false, ['LA_HORA_FINAL_DEBE_SER_POSTERIOR_A_LA_INICIAL']],
    ['hours out of range', { horaIni: '24:00', horaFin: '25:00' }, false, ['RANGO_ERR_HORA_INICIO_RESERV', 'RANGO_ERR_HORA_TERMINO_RESERV']],
    ['no date', { selDate: '' }, false, ['Campo vacío FECHA.']],
    ['an amount that is no number', { importe: NaN }, false, ['Formato incorrecto del campo IMPORTE.']],
    ['administrator without member', { reservarMember: '' }, true, ['Seleccione una opción del campo SOLICITANTE.']],
    ['administrator with member "0"', { reservarMember: '0' }, true, ['Seleccione una opción del campo SOLICITANTE.']],
    ['a resident needs no member', { reservarMember: '' }, false, []],
    ['whole days ask no hours', { facility: { ...FACILITY, STATUS: '2' }, horaIni: '', horaFin: '' }, false, []],
  ])('%s', (_n, change, admin, expected) => {
    expect(bookingErrors({ ...ok, ...change }, admin, t)).toEqual(expected);
  });
});

describe('the reservFacility request', () => {
  const input: BookingInput = { facility: FACILITY, selDate: '05-01-2027', horaIni: '08:00', horaFin: '09:00', numPersonas: '', importe: 200 };
  // The member text is cut at its first dash: '101-11' gives '101' and '11', while '103-' leaves
  // the second part empty. A resident's memberId passes through as the number it was, but
  // submemberId becomes text, so 0 is sent as '0' and undefined as ''.
  it.each([
    ['a resident, main user', { kind: 'resident' as const, memberId: 101, submemberId: 0 }, { memberId: 101, submemberId: '0', status: 0 }],
    ['a resident without additional user', { kind: 'resident' as const, memberId: 101, submemberId: undefined }, { memberId: 101, submemberId: '', status: 0 }],
    ['an administrator for a main user', { kind: 'admin' as const, reservarMember: '103-' }, { memberId: '103', submemberId: '', status: 1 }],
    ['an administrator for an additional user', { kind: 'admin' as const, reservarMember: '101-11' }, { memberId: '101', submemberId: '11', status: 1 }],
  ])('%s', (_n, who, expected) => {
    expect(buildReservRequest(input, 'Asador : 300\n', who)).toEqual({
      facilityId: '2', date: '05-01-2027', from: '08:00', to: '09:00', extras: 'Asador : 300\n', importe: 200, numPersonas: '', ...expected,
    });
  });
});
