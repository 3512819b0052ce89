import type { ServerId } from '../../core/models/records';

/** How an amenity is booked: "2" whole days, "1" by hours (or slots), "0" not now, "-1" retired. */
export type FacilityStatus = '2' | '1' | '0' | '-1';

/** One bookable amenity (`getFacilityList_Obj`), fields as the server sends them. */
export interface FacilityRecord {
  /** "" for a new amenity in the editor. */
  FACILITY_ID: ServerId;
  FACILITY_NAME: string;
  DESCRIPTION?: string;
  DESCRIPTION_HTML?: string;
  DESCRIPTION_HTML_SIN_DIAS?: string;
  /** Base amount, a decimal text. */
  COST: string;
  STATUS: FacilityStatus | string;
  /** Lines of "label : amount"; "" for none. */
  EXTRAS?: string;
  /** Above 0: the server charges the booking as a debt. */
  INCOME_CAT_ID?: ServerId;
  HORA_FROM?: ServerId;
  HORA_TO?: ServerId;
  /** Packed weekday letters, "L|M|X|J|V|S|D|" for every day. */
  DIAS_SEMANA?: string;
  /** Bookable days in words. */
  DIAS?: string;
  MAX_RESERVS_YEAR?: ServerId;
  MAX_DIAS_ANTICIP?: ServerId;
  /** "-2": booked by the day's predefined slots. */
  LAPSO_MAX_HORAS?: ServerId;
  /** Above 0: a booking states its number of persons. */
  CUPO_LIMITADO?: ServerId;
  /** Slot mode: bookings one slot admits. */
  PERS_SIMULTANEAS?: ServerId;
  /** "" for no picture. */
  IMG_FILE_EXT?: string;
  /** Relative address of the picture, already holding a query. */
  imgURL?: string;
  [field: string]: unknown;
}

/** "0" pending, "1" approved, "-1" rejected, "-2" cancelled by the resident, "-3" cancelled by the administration. */
export type ReservationStatus = '0' | '1' | '-1' | '-2' | '-3';

/** One reservation (own list, pending review, reviewed list). */
export interface ReservationRecord {
  RESERV_ID: ServerId;
  FACILITY_NAME: string;
  MEMBER_ID: ServerId;
  /** "" or "0" for the main user. */
  SUBMEMBER_ID?: ServerId | null;
  MEMBER_NAME: string;
  SEGMENT_ID?: string;
  dateFrom: string;
  timeString?: string;
  /** Markup; "" for no extras. */
  EXTRAS_HTML?: string;
  /** Two decimals; "0.00" for no charge. */
  IMPORTE?: string;
  NUM_PERSONAS?: ServerId;
  CUPO_LIMITADO?: ServerId;
  solicDate?: string;
  solicTime?: string;
  approvedDate?: string;
  approvedTime?: string;
  STATUS: ReservationStatus | string;
  [field: string]: unknown;
}

/** Weekday letters in the order of the editor's toggles, Monday first. */
export const WEEKDAY_LETTERS = ['L', 'M', 'X', 'J', 'V', 'S', 'D'] as const;
export type WeekdayLetter = (typeof WEEKDAY_LETTERS)[number];

export interface StatusLabel {
  key: string;
  /** Ionic colour of the label. */
  color: string;
}

const FACILITY_STATUS: Record<string, StatusLabel> = {
  '2': { key: 'DISPONIBLE_POR_DIA_COMPLETO', color: '' },
  '1': { key: 'DISPONIBLE_POR_HORARIOS', color: '' },
  '0': { key: 'NO_DISPONIBLE', color: 'warning' },
  '-1': { key: 'DADO_DE_BAJA', color: 'warning' },
};

const RESERVATION_STATUS: Record<string, StatusLabel> = {
  '0': { key: 'EN_ESPERA_DE_APROBACION', color: 'primary' },
  '1': { key: 'APROBADA', color: 'success' },
  '-1': { key: 'RECHAZADA', color: 'danger' },
  '-2': { key: 'CANCELADA_POR_RESIDENTE', color: 'danger' },
  '-3': { key: 'CANCELADA', color: 'danger' },
};

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The label of an amenity's status, by its exact text; null outside the table. */
export function facilityStatusLabel(status: unknown): StatusLabel | null {
  return Object.hasOwn(FACILITY_STATUS, text(status)) ? FACILITY_STATUS[text(status)] : null;
}

/** The label of a reservation's status, by its exact text; null outside the table. */
export function reservationStatusLabel(status: unknown): StatusLabel | null {
  return Object.hasOwn(RESERVATION_STATUS, text(status)) ? RESERVATION_STATUS[text(status)] : null;
}

/** "2" and "1" are bookable; the list shows its book button for them. */
export function isBookable(f: Pick<FacilityRecord, 'STATUS'>): boolean {
  return Number(f.STATUS) > 0;
}

/** The description the lists show: with the days when MDDR is "1", without when "0", none otherwise. */
export function facilityDescription(f: FacilityRecord, mddr: unknown): string {
  if (mddr === '1') return text(f.DESCRIPTION_HTML);
  if (mddr === '0') return text(f.DESCRIPTION_HTML_SIN_DIAS);
  return '';
}

export function hasPicture(f: Pick<FacilityRecord, 'IMG_FILE_EXT'>): boolean {
  return text(f.IMG_FILE_EXT) !== '';
}

/** Numbers as the lists compare them: an empty or missing value counts as 0. */
function num(v: unknown): number {
  const n = Number(text(v).trim() || 0);
  return Number.isNaN(n) ? 0 : n;
}

/** The amount line shows unless the amount is exactly "0.00". */
export function showsAmount(r: Pick<ReservationRecord, 'IMPORTE'>): boolean {
  return text(r.IMPORTE) !== '0.00';
}

/** The persons line shows for more than one person, or where the amenity counts persons. */
export function showsPersons(r: Pick<ReservationRecord, 'NUM_PERSONAS' | 'CUPO_LIMITADO'>): boolean {
  return num(r.NUM_PERSONAS) > 1 || num(r.CUPO_LIMITADO) !== 0;
}

/** Pending and approved reservations may still be cancelled; negative ones are final. */
export function isCancellable(r: Pick<ReservationRecord, 'STATUS'>): boolean {
  return !(Number(r.STATUS) < 0);
}

/** A server flag: true, 1 or "1". */
export function isFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}
