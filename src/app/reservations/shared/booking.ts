import { getArrayHoras, HourChoice } from '../../core/helpers/months-hours';
import { getString } from '../../core/helpers/text';
import { FacilityExtra, leadingAmount } from './extras';
import type { FacilityRecord } from './reservation-records';

/** One booking already made on the chosen day (`getFacilityReservedList_Obj`). */
export interface OccupiedSlot {
  /** True on the first row when the whole day is taken. */
  diaTotalmenteOcupado?: boolean;
  timeFrom: string;
  timeTo: string;
  hIni: unknown;
  hFin: unknown;
  segmentString?: string;
  [field: string]: unknown;
}

/** One predefined slot of the day (`getCustomFacilityHours`, slot mode). */
export interface CustomSlot {
  horaIni: string;
  horaFin: string;
  etiqueta: string;
  [field: string]: unknown;
}

/** The joining text of slot labels; the server's labels and booked spans share it in every language. */
export const SLOT_JOIN = ' a ';

export const SLOT_MODE = '-2';

export function isSlotMode(f: Pick<FacilityRecord, 'LAPSO_MAX_HORAS'>): boolean {
  return getString(f.LAPSO_MAX_HORAS) === SLOT_MODE;
}

export function asksHours(f: Pick<FacilityRecord, 'STATUS'>): boolean {
  return getString(f.STATUS) === '1';
}

export function asksPersons(f: Pick<FacilityRecord, 'CUPO_LIMITADO'>): boolean {
  return Number(f.CUPO_LIMITADO) > 0;
}

/** Start options run from HORA_FROM to HORA_TO - 1, ends one hour later, so position i pairs them. */
export function hourOptions(f: Pick<FacilityRecord, 'HORA_FROM' | 'HORA_TO'>): { starts: HourChoice[]; ends: HourChoice[] } {
  const from = parseInt(getString(f.HORA_FROM), 10);
  const to = parseInt(getString(f.HORA_TO), 10);
  if (Number.isNaN(from) || Number.isNaN(to)) return { starts: [], ends: [] };
  return { starts: getArrayHoras(from, to - 1, 0), ends: getArrayHoras(from + 1, to, 0) };
}

/**
 * The slots still offered: for every booked row whose span is booked at
 * least `PERS_SIMULTANEAS` times, the first slot labelled with that span goes.
 */
export function quitHrs(occupied: readonly OccupiedSlot[], custom: readonly CustomSlot[], persSimultaneas: unknown): CustomSlot[] {
  // No limit given (or none that reads as a number): no count reaches it, so every slot stays.
  const limit = getString(persSimultaneas) === '' ? NaN : Number(persSimultaneas);
  const left = [...custom];
  for (const r of occupied) {
    const count = occupied.filter((o) => o.hIni === r.hIni && o.hFin === r.hFin).length;
    if (!(count >= limit)) continue;
    const label = `${r.timeFrom}${SLOT_JOIN}${r.timeTo}`;
    const i = left.findIndex((s) => s.etiqueta === label);
    if (i >= 0) left.splice(i, 1);
  }
  return left;
}

/** The amount with the ticked extras, and the ticked labels each followed by a line feed. */
export function amountWithExtras(cost: unknown, extras: readonly FacilityExtra[], ticked: (e: FacilityExtra) => boolean): { importe: number; extrasSeleccionados: string } {
  let importe = leadingAmount(cost);
  let extrasSeleccionados = '';
  for (const e of extras) {
    if (!ticked(e)) continue;
    importe += leadingAmount(e.monto);
    extrasSeleccionados += `${e.label}\n`;
  }
  // Cents only: 0.1 + 0.2 must not show as 0.30000000000000004.
  return { importe: Math.round(importe * 100) / 100, extrasSeleccionados };
}

/** What the checks read of the form. */
export interface BookingInput {
  facility: FacilityRecord;
  selDate: string;
  horaIni: string;
  horaFin: string;
  numPersonas: string;
  importe: string | number;
  /** Administrator's dialog only: the chosen member as "MEMBER_ID-SUBMEMBER_ID". */
  reservarMember?: string;
}

const HOUR_RE = /^(\d{1,2}):(\d{2})/;

function minutesOf(hour: string): number | null {
  const m = HOUR_RE.exec(hour.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * Every failed check, translated, in the order the form shows them; empty
 * when the booking may go. `admin` adds the member check.
 */
export function bookingErrors(v: BookingInput, admin: boolean, t: (key: string) => string): string[] {
  const errors: string[] = [];
  const fill = (key: string, field: string) => t(key).split('{0}').join(t(field));
  if (admin && (getString(v.reservarMember) === '' || getString(v.reservarMember) === '0')) {
    errors.push(fill('SELECCIONE_UNA_OPCION_DEL_CAMPO', 'SOLICITANTE'));
  }
  if (getString(v.selDate) === '') errors.push(fill('CAMPO_VACIO', 'FECHA'));
  if (asksPersons(v.facility)) {
    const p = getString(v.numPersonas);
    const n = leadingAmount(p);
    const persons = (key: string) => errors.push(`${t(key)} ${t('NUM_PERSONAS_RESERV')}`);
    if (p === '' || Number.isNaN(n)) {
      persons('DEBE_ESCRIBIR_UN_NUMERO_EN_ELCAMPO');
    } else {
      if (p.includes('.')) persons('DEBE_ESCRIBIR_UN_NUMERO_ENTERO_EN_ELCAMPO');
      if (n < 0) persons('DEBE_ESCRIBIR_UN_NUMERO_POSITIVO_EN_ELCAMPO');
      else if (n === 0) persons('DEBE_ESCRIBIR_UN_NUMERO_DIFERENTE_DE_CERO_EN_ELCAMPO');
    }
  }
  if (asksHours(v.facility)) {
    const ini = getString(v.horaIni);
    const fin = getString(v.horaFin);
    if (ini === '') errors.push(fill('CAMPO_VACIO', 'HORA_INICIO'));
    if (fin === '') errors.push(fill('CAMPO_VACIO', 'HORA_TERMINO'));
    const hIni = parseInt(ini, 10);
    const hFin = parseInt(fin, 10);
    if (ini !== '' && !Number.isNaN(hIni) && (hIni < 0 || hIni > 23)) errors.push(t('RANGO_ERR_HORA_INICIO_RESERV'));
    if (fin !== '' && !Number.isNaN(hFin) && (hFin < 1 || hFin > 24)) errors.push(t('RANGO_ERR_HORA_TERMINO_RESERV'));
    // A span that ends at or before its start books nothing.
    const a = minutesOf(ini);
    const b = minutesOf(fin);
    if (a !== null && b !== null && b <= a) errors.push(t('LA_HORA_FINAL_DEBE_SER_POSTERIOR_A_LA_INICIAL'));
  }
  if (typeof v.importe === 'number' && !Number.isFinite(v.importe)) errors.push(fill('FORMATO_INCORRECTO_DEL_CAMPO', 'IMPORTE'));
  return errors;
}

/** Fields of `reservFacility` (the request adds the session's). */
export interface ReservRequest {
  facilityId: unknown;
  date: string;
  from: string;
  to: string;
  extras: string;
  importe: string | number;
  numPersonas: string;
  memberId: unknown;
  submemberId: unknown;
  status: 0 | 1;
  [field: string]: unknown;
}

/** Who the booking is for: the logged-in member (status 0, waits for approval) or the member an administrator chose (status 1). */
export type BookingFor = { kind: 'resident'; memberId: unknown; submemberId: unknown } | { kind: 'admin'; reservarMember: string };

export function buildReservRequest(v: BookingInput, extrasSeleccionados: string, who: BookingFor): ReservRequest {
  const base = {
    facilityId: v.facility.FACILITY_ID,
    date: v.selDate,
    from: v.horaIni,
    to: v.horaFin,
    extras: extrasSeleccionados,
    importe: v.importe,
    numPersonas: v.numPersonas,
  };
  if (who.kind === 'resident') return { ...base, memberId: who.memberId, submemberId: getString(who.submemberId), status: 0 };
  const dash = who.reservarMember.indexOf('-');
  const memberId = dash < 0 ? who.reservarMember : who.reservarMember.slice(0, dash);
  const submemberId = dash < 0 ? '' : who.reservarMember.slice(dash + 1);
  return { ...base, memberId, submemberId, status: 1 };
}
