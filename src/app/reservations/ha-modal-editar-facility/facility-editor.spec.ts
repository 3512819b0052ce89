/*
 * Checks the editor's pure functions without a page: a record becomes control values, those become
 * upload fields, and the fields are checked for errors. Most cases chain the first two steps, so
 * they show what an amenity looks like after being opened and saved.
 */
import { describe, expect, it } from 'vitest';
import type { FacilityRecord } from '../shared/reservation-records';
import { chargeCategory, editorErrors, editorStart, saveFacilityFields } from './facility-editor';

/**
 * Numbers are text here, as a record may carry them; the start values turn '9', '22', '2' and '4'
 * into numbers, while the cost stays text.
 */
const HALL: FacilityRecord = {
  FACILITY_ID: '1', FACILITY_NAME: 'Salón de eventos', DESCRIPTION: 'Para 80 personas', COST: '1500.00', STATUS: '2', EXTRAS: 'Mesas : 200',
  INCOME_CAT_ID: '2', HORA_FROM: '9', HORA_TO: '22', DIAS_SEMANA: 'V|S|D|', MAX_RESERVS_YEAR: '4',
};
/**
 * A key without a template comes back unchanged, so field names show up untranslated: a limit of 5
 * on NOMBRE reads "NOMBRE al menos 5".
 */
const t = (k: string) => ({ CAMPO_VACIO: 'vacío {0}', EL_CAMPO_DEBE_TENER_AL_MENOS_MIN_CARACTERES: '{0} al menos {1}', EL_CAMPO_PUEDE_TENER_MAX_CARACTERES_COMO_MAXIMO: '{0} máximo {1}', SELECCIONE_UNA_OPCION_DEL_CAMPO: 'elija {0}' })[k] ?? k;

describe('the amenity editor', () => {
  it('sends an amenity as it was opened, its fee category kept and its hours sent although booked by whole days', () => {
    expect(saveFacilityFields(HALL.FACILITY_ID, editorStart(HALL))).toEqual({
      facilityId: '1', facilityName: 'Salón de eventos', facilityDesc: 'Para 80 personas', facilityStatus: '2', facilityCost: '1500.00',
      facilityExtras: 'Mesas : 200', facilityIncomeCatId: 2, facilityMaxReservsYear: 4, facilityHoraFrom: 9, facilityHoraTo: 22, facilityDias: 'V|S|D|',
    });
    expect(chargeCategory(HALL)).toBe(2);
  });

  it('a new amenity starts from the defaults, every day on and no status', () => {
    const v = editorStart(null);
    expect(saveFacilityFields('', v)).toMatchObject({ facilityId: '', facilityStatus: '', facilityIncomeCatId: 0, facilityHoraFrom: 8, facilityHoraTo: 20, facilityDias: 'L|M|X|J|V|S|D|', facilityMaxReservsYear: 0 });
    // The value offered for charging is 1 although the new amenity itself starts at 0, no debt.
    expect(chargeCategory(null)).toBe(1);
  });

  it('every day toggled off sends no days; texts go trimmed', () => {
    const v = editorStart(HALL);
    // With no day on, the filter leaves nothing to join and the field is empty text, not a lone
    // separator.
    v.dias = { L: false, M: false, X: false, J: false, V: false, S: false, D: false };
    v.name = '  Salón  ';
    expect(saveFacilityFields('1', v)).toMatchObject({ facilityDias: '', facilityName: 'Salón' });
  });

  it.each([
    ['a name of 4 characters', { facilityName: 'Sala' }, ['NOMBRE al menos 5']],
    ['a name of spaces only, trimmed to nothing', { facilityName: '' }, ['vacío NOMBRE']],
    ['a name of 5 characters', { facilityName: 'Salón' }, []],
    ['a name of 71 characters', { facilityName: 'x'.repeat(71) }, ['NOMBRE máximo 70']],
    ['a description of 501 characters', { facilityDesc: 'x'.repeat(501) }, ['DESCRIPCION máximo 500']],
    ['no status chosen', { facilityStatus: '' }, ['elija ESTATUS']],
    ['status "not available"', { facilityStatus: '0' }, []],
  ])('%s', (_n, change, expected) => {
    // The base fields pass on their own, "Salón" being exactly 5 characters, so each expected
    // error comes from the one change. Names arrive already trimmed, as editorErrors does not
    // trim.
    expect(editorErrors({ facilityName: 'Salón', facilityDesc: '', facilityStatus: '1', ...change }, t)).toEqual(expected);
  });
});
