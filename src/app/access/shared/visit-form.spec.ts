/*
 * Exercises the pure rules of the scheduled-visit form with table-driven cases, needing neither
 * Angular nor a server. A base configuration with per-case overrides feeds the access choices
 * directly, and the type rule through a context that also holds three sample visit types. The
 * validation cases first run the type rule from the initial view, because the missing-name message
 * comes from the view it returns. In the last group, requests built from one set of form values
 * are passed on to the summary, so both are checked on the same data.
 */
import { describe, expect, it } from 'vitest';
import type { VisitType } from '../../core/models/records';
import type { OrgConfig } from '../../core/models/session';
import {
  SIN_LIMITE, Temporalidad, VisitFormContext, VisitFormValue, accessChoices, buildVisitRequest, changeSelectionTipoVisita, diasSemana,
  diasString, initialValues, initialView, visitFormError, visitSummary,
} from './visit-form';

const VISITA: VisitType = { TIPO_VISITA_ID: '1', DESCRIPCION: 'VISITA', ENTRA_SIN_QR_EN_TRAVEK: 0 };
const FIESTA: VisitType = { TIPO_VISITA_ID: '2', DESCRIPCION: 'FIESTA', ENTRA_SIN_QR_EN_TRAVEK: 0 };
/**
 * The flag is the string '1' here but the number 0 in the two types above, so the tests cover both
 * forms. The accent matters too: the name filled in from this description must come out as
 * PAQUETERÍA.
 */
const PAQUETE: VisitType = { TIPO_VISITA_ID: '3', DESCRIPCION: 'Paquetería', ENTRA_SIN_QR_EN_TRAVEK: '1' };
const TIPOS = [VISITA, FIESTA, PAQUETE];

/**
 * The overrides are spread last, so an explicit `undefined` replaces a default and stands for an
 * absent setting. VNTN has no default: without it `Number(undefined)` is NaN, no length is below
 * NaN, and the full-name check stays off.
 */
const conf = (c: OrgConfig = {}): OrgConfig => ({ VPRF: '1', VPTI: '1', VPMF: '3', VPMR: '4', VPRI: '1', VPMP: '5', VRNP: '1', ...c });
const ctx = (c: OrgConfig = {}, residentForm = true): VisitFormContext => ({ conf: conf(c), tiposVisitas: TIPOS, residentForm });
const labels = (r: { choices: { label: string }[] }) => r.choices.map((c) => c.label);

describe('accesses choice', () => {
  // The last column is the starting value, which need not be the first choice: with VPRI "1" the
  // no-limit choice (0) leads the list, yet the value is 1. It is 0 only when there are no
  // numbered choices, as with VPMF "0" or VPRI "2" for an ordinary type.
  it.each<[string, OrgConfig, Temporalidad, boolean, boolean, string[], number]>([
    // what, conf, temporality, without QR → shown, labels, value
    ['single date: 1 to VPMF', {}, 1, false, true, ['1', '2', '3'], 1],
    ['single date with VPMF "0": nothing, value 0', { VPMF: '0' }, 1, false, true, [], 0],
    ['single date ignores VPRI', { VPRI: '2' }, 1, false, true, ['1', '2', '3'], 1],
    ['range, VPRI "1": no limit first, value 1', {}, 2, false, true, [SIN_LIMITE, '1', '2', '3', '4'], 1],
    ['range, VPRI absent counts as offered', { VPRI: undefined }, 2, false, true, [SIN_LIMITE, '1', '2', '3', '4'], 1],
    ['range, VPRI "0": numbers only', { VPRI: '0' }, 2, false, true, ['1', '2', '3', '4'], 1],
    ['range, VPRI "2": no limit only, value 0', { VPRI: '2' }, 2, false, true, [SIN_LIMITE], 0],
    ['range, VPRI "2", type without QR: numbers, value 1', { VPRI: '2' }, 2, true, true, ['1', '2', '3', '4'], 1],
    ['range, VPRI "1", type without QR: never no limit', {}, 2, true, true, ['1', '2', '3', '4'], 1],
    ['range, VPRI "0", VPMR "0": nothing, value 0', { VPRI: '0', VPMR: '0' }, 2, false, true, [], 0],
    ['indefinite: hidden, one choice 1', { VPRI: '2' }, 3, false, false, ['1'], 1],
  ])('%s', (_what, c, temporalidad, withoutQr, shown, expected, value) => {
    const r = accessChoices(temporalidad, conf(c), withoutQr);
    expect([r.shown, labels(r), r.value]).toEqual([shown, expected, value]);
  });
});

describe('type rule', () => {
  // Each run starts from a fresh initial view and an empty name, so whatever the result shows was
  // set by this one call.
  const run = (tipo: string, temporalidad: Temporalidad, c: OrgConfig = {}, maxNumAccesos = 1, residentForm = true) =>
    changeSelectionTipoVisita(initialView(), { tipo, temporalidad, maxNumAccesos, nombreVisitante: '' }, ctx(c, residentForm));

  it('a party hides temporality and accesses, becomes a single date and keeps a no-limit value', () => {
    const range = run('1', 2, { VPRI: '2' });
    expect(range.values.maxNumAccesos).toBe(0);
    // Takes the view of the range run, not a fresh one. The party branch returns before the
    // accesses are worked out, so the no-limit list and the 0 survive even though the temporality
    // drops to 1. Recomputing for a single date would give 1 to 3 and the value 1.
    const party = changeSelectionTipoVisita(range.view, { tipo: '2', temporalidad: 2, maxNumAccesos: 0, nombreVisitante: '' }, ctx({ VPRI: '2' }));
    expect(party.values).toMatchObject({ temporalidad: 1, maxNumAccesos: 0 });
    expect(party.view).toMatchObject({ mostrarTemporalidad: false, mostrarMaxNumAccesos: false, labelFaltaNombreVisitante: 'FALTA_DESCRIPCION_DE_REUNION' });
    expect(labels({ choices: party.view.arrayMaxNumAccesos })).toEqual([SIN_LIMITE]);
  });

  it('a type without QR turns an indefinite visit into a single date, hides persons and fills the name on the resident form only', () => {
    // Temporality 3 must fall to 1 before the accesses are computed. In the other order the select
    // would be hidden with the single choice 1, instead of shown with the 1 to 3 that VPMF "3"
    // gives.
    const r = run('3', 3);
    expect(r.values).toEqual({ temporalidad: 1, maxNumAccesos: 1, nombreVisitante: 'PAQUETERÍA' });
    expect(r.view).toMatchObject({ mostrarMaxNumPersonas: false, indefinidoShown: false, mostrarMaxNumAccesos: true, labelNombreVisitante: 'NOMBRE_NEGOCIO_O_PAQUETERIA' });
    expect(labels({ choices: r.view.arrayMaxNumAccesos })).toEqual(['1', '2', '3']);
    expect(run('3', 1, {}, 1, false).values.nombreVisitante).toBe('');
  });

  // The temporality hides only when VPRF and VPTI are both "0"; an absent VPRF is not "0", so the
  // second case keeps it. For persons either setting is enough to hide them, and VPMP is given as
  // a number here to show that the comparison is numeric.
  it.each<[string, OrgConfig, boolean, boolean]>([
    ['VPRF and VPTI "0" hide the temporality', { VPRF: '0', VPTI: '0' }, false, true],
    ['VPRF absent keeps it', { VPRF: undefined, VPTI: '0' }, true, true],
    ['VPMP 1 hides persons', { VPMP: 1 }, true, false],
    ['VRNP "" counts as 0 and hides persons', { VRNP: '' }, true, false],
    ['VRNP absent keeps persons', { VRNP: undefined }, true, true],
  ])('%s', (_what, c, temporality, persons) => {
    expect([run('1', 1, c).view.mostrarTemporalidad, run('1', 1, c).view.mostrarMaxNumPersonas]).toEqual([temporality, persons]);
  });

  it('no type with the chosen id counts as an ordinary visit', () => {
    // Id 9 matches none of the sample types, so the lookup gives null, which is neither a party
    // nor a type without QR. The indefinite choice then depends on VPTI alone.
    expect(run('9', 2).view).toMatchObject({ mostrarTemporalidad: true, labelNombreVisitante: 'NOMBRE_VISITANTE', indefinidoShown: true });
  });
});

describe('validation order', () => {
  const form = (v: Partial<VisitFormValue>): VisitFormValue => ({ ...initialValues(), nombreVisitante: 'ANA DIAZ', ...v });
  const today = { ini: '10-05-2030', fin: '10-05-2030' };
  // The temporality is passed to the validation separately, so the one inside the form value stays
  // at its default and plays no part. The view has to be built for the same type as the form, or a
  // party would report the ordinary missing-name text.
  const check = (v: Partial<VisitFormValue>, t: Temporalidad = 1, dates = today, c: OrgConfig = { VNTN: '2' }, residentForm = true) => {
    const context = ctx(c, residentForm);
    const view = changeSelectionTipoVisita(initialView(), { tipo: v.tipo ?? '1', temporalidad: t, maxNumAccesos: 1, nombreVisitante: '' }, context).view;
    return visitFormError(form(v), t, dates, view, context);
  };

  // Hours compare as numbers without the colon: "08:30" is 830 and "09:00" is 900, and equal hours
  // fail because the last must be strictly greater. A single blank splits into two empty pieces,
  // which satisfies VNTN "2".
  it.each<[string, Partial<VisitFormValue>, string | null]>([
    ['hours come before the name', { cualquierHorario: false, nombreVisitante: '' }, 'FALTA_HORA_INICIAL_PERMITIDA'],
    ['no last hour', { cualquierHorario: false, horaIni: '08:00' }, 'FALTA_HORA_FINAL_PERMITIDA'],
    ['equal hours are refused', { cualquierHorario: false, horaIni: '08:30', horaFin: '08:30' }, 'LA_HORA_FINAL_DEBE_SER_POSTERIOR_A_LA_INICIAL'],
    ['a later last hour passes', { cualquierHorario: false, horaIni: '08:30', horaFin: '09:00' }, null],
    ['hours do not count with any time on', { cualquierHorario: true, horaIni: '09:00', horaFin: '08:00' }, null],
    ['an empty name', { nombreVisitante: '' }, 'FALTA_NOMBRE_VISITANTE'],
    ['a blank alone is no empty name and counts two pieces', { nombreVisitante: ' ' }, null],
    ['a party names its own missing text', { tipo: '2', nombreVisitante: '' }, 'FALTA_DESCRIPCION_DE_REUNION'],
    ['one word with VNTN "2"', { nombreVisitante: 'ANA' }, 'FALTA_NOMBRE_COMPLETO_VISITANTE'],
    ['one word for a party passes', { tipo: '2', nombreVisitante: 'CUMPLE' }, null],
    ['one word for a type without QR passes', { tipo: '3', nombreVisitante: 'DHL' }, null],
  ])('%s', (_what, v, expected) => {
    expect(check(v)).toBe(expected);
  });

  it('asks the full name on the resident form only, and only when VNTN asks', () => {
    expect(check({ nombreVisitante: 'ANA' }, 1, today, { VNTN: '2' }, false)).toBeNull();
    expect(check({ nombreVisitante: 'ANA' }, 1, today, { VNTN: '0' })).toBeNull();
    expect(check({ nombreVisitante: 'ANA' }, 1, today, {})).toBeNull();
    // The two blanks split the name into three pieces, "ANA", "" and "DIAZ", which is enough for
    // VNTN "3".
    expect(check({ nombreVisitante: 'ANA  DIAZ' }, 1, today, { VNTN: '3' })).toBeNull();
  });

  // Dates are compared as year, month, day numbers: 11-06-2029 becomes 20290611, below 20300510,
  // although its day and month are later. Over the year's turn 20310102 exceeds 20301230 and
  // passes.
  it.each<[string, Temporalidad, { ini: string; fin: string }, string | null]>([
    ['single date without a date', 1, { ini: ' ', fin: '' }, 'FALTA_FECHA_VISITA'],
    ['range without a start', 2, { ini: '', fin: '12-05-2030' }, 'FALTA_FECHA_VISITA'],
    ['range without an end', 2, { ini: '10-05-2030', fin: '' }, 'FALTA_FECHA_FINAL_VISITA'],
    ['range ending on its start', 2, today, 'FECHA_FINAL_VISITA_DEBE_SER_POSTERIOR'],
    ['range ending a year earlier on a later day', 2, { ini: '10-05-2030', fin: '11-06-2029' }, 'FECHA_FINAL_VISITA_DEBE_SER_POSTERIOR'],
    ['range over the year\'s turn', 2, { ini: '30-12-2030', fin: '02-01-2031' }, null],
    ['indefinite needs no dates', 3, { ini: '', fin: '' }, null],
  ])('%s', (_what, t, dates, expected) => {
    expect(check({}, t, dates)).toBe(expected);
  });
});

describe('request and summary', () => {
  // The blanks around the dates must be gone from the request, while the trailing blank of the
  // name below is sent as typed.
  const dates = { ini: ' 10-05-2030 ', fin: '20-05-2030 ' };
  const some = { ...initialValues(), nombreVisitante: 'ANA DIAZ ', diasPermitidos_Todos: false, diasPermitidos_M: false, diasPermitidos_S: false };

  // A single date sends all seven days although two switches are off, since the day choice applies
  // only to temporalities 2 and 3. Unused dates travel as the text NULL, not as an empty string.
  it.each<[Temporalidad, string, string, string]>([
    [1, '10-05-2030', 'NULL', 'L|M|X|J|V|S|D|'],
    [2, '10-05-2030', '20-05-2030', 'L|X|J|V|D|'],
    [3, 'NULL', 'NULL', 'L|X|J|V|D|'],
  ])('temporality %s sends dates %s / %s and days %s', (t, ini, fin, dias) => {
    const req = buildVisitRequest(some, t, dates);
    expect(req).toEqual({
      fromMobile: 1, tipoVisitaId: '1', nombreVisitante: 'ANA DIAZ ', maxNumAccesos: 1, maxNumPersonas: 1, dateIni: ini, dateFin: fin,
      diasSemana: dias, horaIni: '', horaFin: '', returnClaveAccesoV2: 1,
    });
  });

  it('sends every day once the all-days switch is back on, whatever the day switches hold', () => {
    expect(diasSemana({ ...some, diasPermitidos_Todos: true }, 2)).toBe('L|M|X|J|V|S|D|');
    // Tuesday and Saturday are already off in the shared values, so this turns off the other five.
    // No day left gives an empty string; it does not fall back to all days.
    expect(diasSemana({ ...some, diasPermitidos_L: false, diasPermitidos_X: false, diasPermitidos_J: false, diasPermitidos_V: false, diasPermitidos_D: false }, 2)).toBe('');
  });

  it('sends the hours only with any time off', () => {
    const req = buildVisitRequest({ ...some, cualquierHorario: false, horaIni: '08:00', horaFin: '20:00' }, 1, dates);
    expect([req['horaIni'], req['horaFin']]).toEqual(['08:00', '20:00']);
  });

  // For "L|X|V|", X becomes Mi and each bar a comma and blank, giving "L, Mi, V, "; cutting the
  // last two characters leaves "L, Mi, V". The full week is caught earlier and shows nothing.
  it.each([
    ['L|M|X|J|V|S|D|', ''],
    ['L|X|V|', 'L, Mi, V'],
    ['M|X|', 'M, Mi'],
    ['D|', 'D'],
    ['', ''],
  ])('diasString(%j) is %j', (dias, shown) => {
    expect(diasString(dias)).toBe(shown);
  });

  it('summarises a range, an indefinite visit and a type without QR', () => {
    expect(visitSummary(buildVisitRequest(some, 2, dates), 2, VISITA)).toEqual({
      TIPO_VISITA: 'VISITA', NOMBRE_VISITANTE: 'ANA DIAZ ', MAX_NUM_PERSONAS: 1, dateIni: '10-05-2030', dateFin: ' a 20-05-2030',
      diasString: 'L, Mi, J, V, D', HORA_INI: '', HORA_FIN: '', showMaxPers: true,
    });
    // The request holds NULL for both dates here, so the summary must go by the temporality and
    // not copy them.
    expect(visitSummary(buildVisitRequest(some, 3, dates), 3, VISITA)).toMatchObject({ dateIni: 'Clave por Tiempo Indefinido', dateFin: '' });
    expect(visitSummary(buildVisitRequest(some, 1, dates), 1, PAQUETE)).toMatchObject({ showMaxPers: false, diasString: '', TIPO_VISITA: 'Paquetería' });
    expect(visitSummary(buildVisitRequest(some, 1, dates), 1, null).TIPO_VISITA).toBe('');
  });
});
