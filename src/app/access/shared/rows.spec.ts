/*
 * Renders the three row components of the access lists and compares their visible text with what
 * each case expects and forbids. `visit` and `entry` give a complete record, and a case overrides
 * just the fields it is about. `render` sets up a fresh test bed, passes the inputs, waits for the
 * view to settle and returns the text of the whole row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpQtv } from '../../../testing/qtv-testbed';
import { LogEntryRowComponent } from '../ha-control-accesos/log-entry-row.component';
import type { ScheduledVisitRecord, VisitorLogEntry } from './access-records';
import { VisitRowComponent } from './visit-row.component';
import { VisitorRowComponent } from './visitor-row.component';

async function render<T>(component: Type<T>, inputs: Record<string, unknown>): Promise<string> {
  // Has to come before the component is created, because the test bed takes no new providers once
  // it has been instantiated.
  setUpQtv();
  const fixture = TestBed.createComponent(component);
  // Inputs are set by name before the first wait, so the row is first drawn with its record in
  // place.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  await fixture.whenStable();
  // Runs of blanks and line breaks become one space, so an expected text may stretch over several
  // elements of the template.
  return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

// Each case sets up the test bed again, which needs the previous one gone.
afterEach(() => TestBed.resetTestingModule());

/**
 * The overrides are spread last, so they win over the defaults: `visit({ HORA_INI: '08:00' })`
 * changes that one field and keeps the rest.
 */
const visit = (v: Partial<ScheduledVisitRecord> = {}): ScheduledVisitRecord => ({
  temporalidad: 'FECHA', dateIni: '01-05-2030', dateFin: '', NOMBRE_VISITANTE: 'ANA', TIPO_VISITA: 'Fiesta', showMaxPers: true, regDate: 'R',
  diasString: '', HORA_INI: null, HORA_FIN: null, MAX_NUM_PERSONAS: 4, MAX_NUM_ACCESOS: 2, CONT_ACCESOS: 1, claveAcceso: 'K1', ...v,
});

describe('visit row', () => {
  // Columns: title, overrides, texts that must appear, texts that must not. The last three cases
  // hold apart the number 0 and null, which hide the maximum, from the text "0", which shows it;
  // `isSet` draws the same line.
  it.each<[string, Partial<ScheduledVisitRecord>, string[], string[]]>([
    ['a party shows its type and persons', {}, ['Fiesta', 'Max. Personas: 4', 'Max. Accesos: 2, Accesos Usados: 1', 'Clave de Acceso: K1'], ['Válido de', 'Días permitidos']],
    ['type "Visita" never shows', { TIPO_VISITA: 'Visita' }, ['Max. Personas: 4'], ['Visita']],
    ['no persons for a type without QR', { showMaxPers: false }, [], ['Fiesta', 'Max. Personas']],
    ['hours and days when given', { HORA_INI: '08:00', HORA_FIN: '20:00', diasString: 'L, Mi' }, ['Válido de 08:00 a 20:00 hrs.', 'Días permitidos: L, Mi'], []],
    ['a number 0 of accesses shows only the used ones', { MAX_NUM_ACCESOS: 0 }, ['Accesos Usados: 1'], ['Max. Accesos']],
    ['null accesses likewise', { MAX_NUM_ACCESOS: null }, [], ['Max. Accesos']],
    ['a text "0" shows the maximum part', { MAX_NUM_ACCESOS: '0' }, ['Max. Accesos: 0, Accesos Usados: 1'], []],
  ])('%s', async (_what, v, shown, hidden) => {
    const t = await render(VisitRowComponent, { visit: visit(v) });
    for (const s of shown) expect(t).toContain(s);
    // Looks through the whole row, so a forbidden text must not occur in a default value either.
    for (const s of hidden) expect(t).not.toContain(s);
  });
});

/**
 * The default is a visitor by car who is still inside: `datetimeOut` is empty, so a case that
 * expects an exit has to give one.
 */
const entry = (e: Partial<VisitorLogEntry> = {}): VisitorLogEntry => ({
  soloSalida: 0, VIENE_EN_AUTO: 1, datetimeIn: '01-05-2030 09:00', datetimeOut: '', NOMBRE_VISITANTE: 'LUIS', PLACAS: 'ABC', NUM_PERSONAS: 3,
  OBSERVACIONES: 'obs', TIPO_VISITA: 'Visita', fueVisitaProgramada: 1, MEMBER_ID: 101, SEGMENT_ID: 'A-101', ES_RESIDENTE: 0,
  TIPO_IDENTIF_ID: 1, TIPO_IDENTIF: 'Pasaporte', IDENTIF_NUM: '77', IOT_REG_IN: 0, IOT_REG_OUT: 1, NUM_CASETA_IN: 1, NUM_CASETA_OUT: 2, ...e,
});

describe('visitor row of the resident', () => {
  // The third column holds further inputs of the row. In the exit-alone case `showPersons` stays
  // true, which proves that the exit itself removes the persons; the missing "09:00" shows that
  // the entry time goes too.
  it.each<[string, Partial<VisitorLogEntry>, Record<string, unknown>, string[], string[]]>([
    ['an entry with persons and observations', {}, { showPersons: true }, ['01-05-2030 09:00', 'LUIS', 'Placas: ABC', 'Personas: 3', 'Observaciones: obs'], ['Salida', 'Sólo salió', 'No fué']],
    ['an exit alone: no persons', { soloSalida: '1', datetimeOut: 'OUT' }, { showPersons: true }, ['Sólo salió', 'Salida: OUT'], ['09:00', 'Personas']],
    ['persons only with VRNP 1, observations hidden with VRCO 0', { fueVisitaProgramada: 0 }, { showPersons: false, showObservations: false }, ['No fué visita programada'], ['Personas', 'Observaciones']],
    ['no plate line without a plate', { PLACAS: '' }, {}, [], ['Placas']],
  ])('%s', async (_what, e, inputs, shown, hidden) => {
    const t = await render(VisitorRowComponent, { entry: entry(e), ...inputs });
    for (const s of shown) expect(t).toContain(s);
    for (const s of hidden) expect(t).not.toContain(s);
  });
});

describe('entry row of the administrator', () => {
  // Some flags are given as text ('1', '0') where the defaults are numbers, so the row has to
  // treat both forms alike.
  it.each<[string, Partial<VisitorLogEntry>, string[], string[]]>([
    ['a visitor: unit, document, gates', { datetimeOut: 'OUT' }, ['Edif: A-101', 'LUIS', 'Pasaporte: 77', 'Visita.', 'E:', 'S:'], ['Residente']],
    ['a resident\'s passage shows times, unit and the mark only', { ES_RESIDENTE: 1 }, ['01-05-2030 09:00', 'Edif: A-101', 'Residente'], ['LUIS', 'Placas', 'E:']],
    ['member 1 has no unit line', { MEMBER_ID: '1' }, ['LUIS'], ['Edif:']],
    ['an exit alone has no entry part', { soloSalida: 1, datetimeOut: 'OUT' }, ['Sólo salió', 'S:'], ['E:', 'Personas']],
    ['no document line without a document', { TIPO_IDENTIF_ID: '0' }, [], ['Pasaporte']],
  ])('%s', async (_what, e, shown, hidden) => {
    // The label is fixed, so the unit line reads "Edif: A-101". Persons are switched on for every
    // case, so where they are missing the entry itself is the cause.
    const t = await render(LogEntryRowComponent, { entry: entry(e), segmentLabel: 'Edif', showPersons: true });
    for (const s of shown) expect(t).toContain(s);
    for (const s of hidden) expect(t).not.toContain(s);
  });
});
