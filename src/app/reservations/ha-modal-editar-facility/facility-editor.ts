import { getString } from '../../core/helpers/text';
import { FacilityRecord, WEEKDAY_LETTERS, WeekdayLetter } from '../shared/reservation-records';

/** The editor's controls, one per setting. */
export interface FacilityEditorValue {
  name: string;
  description: string;
  cost: string;
  extras: string;
  /** 0 no debt; otherwise the fee category charged (kept as it came). */
  incomeCatId: number;
  dias: Record<WeekdayLetter, boolean>;
  maxReservsYear: number;
  /** "" until chosen for a new amenity. */
  status: string;
  horaFrom: number;
  horaTo: number;
}

/** A new amenity starts from these. */
const NEW_FACILITY: Partial<FacilityRecord> = {
  FACILITY_ID: '',
  FACILITY_NAME: '',
  DESCRIPTION: '',
  COST: '',
  STATUS: '',
  EXTRAS: '',
  INCOME_CAT_ID: 0,
  HORA_FROM: 8,
  HORA_TO: 20,
  DIAS_SEMANA: 'L|M|X|J|V|S|D|',
  MAX_RESERVS_YEAR: 0,
};

function whole(v: unknown, fallback: number): number {
  const n = parseInt(getString(v), 10);
  return Number.isNaN(n) ? fallback : n;
}

/**
 * The controls' first values. A fee category above 0 stays as it came: the
 * server charges the booking to that category, and saving must not move it.
 */
export function editorStart(f: FacilityRecord | null | undefined): FacilityEditorValue {
  const src = { ...NEW_FACILITY, ...(f ?? {}) };
  const days = getString(src.DIAS_SEMANA);
  const cat = whole(src.INCOME_CAT_ID, 0);
  return {
    name: getString(src.FACILITY_NAME),
    description: getString(src.DESCRIPTION),
    cost: getString(src.COST),
    extras: String(src.EXTRAS ?? ''),
    incomeCatId: cat > 0 ? cat : 0,
    dias: Object.fromEntries(WEEKDAY_LETTERS.map((l) => [l, days.includes(l)])) as Record<WeekdayLetter, boolean>,
    maxReservsYear: whole(src.MAX_RESERVS_YEAR, 0),
    status: getString(src.STATUS),
    horaFrom: whole(src.HORA_FROM, 8),
    horaTo: whole(src.HORA_TO, 20),
  };
}

/** The value of the "yes, charge a debt" choice: the category opened with, or 1 for an amenity that had none. */
export function chargeCategory(openedWith: FacilityRecord | null | undefined): number {
  const cat = whole(openedWith?.INCOME_CAT_ID, 0);
  return cat > 0 ? cat : 1;
}

/** Fields of the `saveFacility.php` upload (the upload adds the picture and the session). */
export function saveFacilityFields(facilityId: unknown, v: FacilityEditorValue): Record<string, unknown> {
  return {
    facilityId: getString(facilityId),
    facilityName: v.name.trim(),
    facilityDesc: v.description.trim(),
    facilityStatus: v.status,
    facilityCost: v.cost.trim(),
    facilityExtras: v.extras.trim(),
    facilityIncomeCatId: v.incomeCatId,
    facilityMaxReservsYear: v.maxReservsYear,
    facilityHoraFrom: v.horaFrom,
    facilityHoraTo: v.horaTo,
    facilityDias: WEEKDAY_LETTERS.filter((l) => v.dias[l]).map((l) => `${l}|`).join(''),
  };
}

/** Every failed check, translated; empty when the amenity may be saved. */
export function editorErrors(fields: Record<string, unknown>, t: (key: string) => string): string[] {
  const errors: string[] = [];
  const fill = (key: string, field: string, limit?: number) =>
    t(key).split('{0}').join(t(field)).split('{1}').join(limit === undefined ? '' : String(limit));
  const name = String(fields['facilityName'] ?? '');
  if (name === '') errors.push(fill('CAMPO_VACIO', 'NOMBRE'));
  else if (name.length < 5) errors.push(fill('EL_CAMPO_DEBE_TENER_AL_MENOS_MIN_CARACTERES', 'NOMBRE', 5));
  else if (name.length > 70) errors.push(fill('EL_CAMPO_PUEDE_TENER_MAX_CARACTERES_COMO_MAXIMO', 'NOMBRE', 70));
  if (String(fields['facilityDesc'] ?? '').length > 500) errors.push(fill('EL_CAMPO_PUEDE_TENER_MAX_CARACTERES_COMO_MAXIMO', 'DESCRIPCION', 500));
  if (getString(fields['facilityStatus']) === '') errors.push(fill('SELECCIONE_UNA_OPCION_DEL_CAMPO', 'ESTATUS'));
  return errors;
}
