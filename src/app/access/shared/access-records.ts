import type { ServerId } from '../../core/models/records';

/** One scheduled visit as the visit lists receive it (`getMisVisitasProgramadas_Obj`). */
export interface ScheduledVisitRecord {
  VISITA_PROGRAMADA_ID?: ServerId;
  /** "FECHA" one date, "RANGO" a range, "INDEF" no time limit. */
  temporalidad?: string;
  dateIni?: string;
  dateFin?: string;
  NOMBRE_VISITANTE?: string;
  TIPO_VISITA?: string;
  /** Set when the type admits persons; the QR page shows them only for `true`. */
  showMaxPers?: boolean;
  regDate?: string;
  /** Allowed weekdays as text; empty when every day is allowed. */
  diasString?: string;
  /** Null when the visit has no hour limits. */
  HORA_INI?: string | null;
  HORA_FIN?: string | null;
  MAX_NUM_PERSONAS?: ServerId;
  /** 0 or empty: no limit. */
  MAX_NUM_ACCESOS?: ServerId | null;
  CONT_ACCESOS?: ServerId;
  claveAcceso?: string;
  [field: string]: unknown;
}

/** One entry of the gate's visitor log (`getRegistroVisitantes_Obj`). */
export interface VisitorLogEntry {
  soloSalida?: ServerId;
  VIENE_EN_AUTO?: ServerId;
  datetimeIn?: string;
  /** "" while the visitor has not left. */
  datetimeOut?: string;
  NOMBRE_VISITANTE?: string;
  PLACAS?: string;
  NUM_PERSONAS?: ServerId;
  OBSERVACIONES?: string;
  TIPO_VISITA?: string;
  fueVisitaProgramada?: ServerId;
  /** 1 leaves the unit line out of the administrator's log. */
  MEMBER_ID?: ServerId;
  SEGMENT_ID?: string;
  ES_RESIDENTE?: ServerId;
  /** 0: no document shown. */
  TIPO_IDENTIF_ID?: ServerId;
  TIPO_IDENTIF?: string;
  IDENTIF_NUM?: string;
  /** 0 registered on a phone, 1 by a connected gate device. */
  IOT_REG_IN?: ServerId;
  IOT_REG_OUT?: ServerId;
  NUM_CASETA_IN?: ServerId;
  NUM_CASETA_OUT?: ServerId;
  [field: string]: unknown;
}

/** One event of the guardhouse (`getRegistroEventos`). */
export interface EventLogEntry {
  ETIQUETA?: string;
  REG_DATE?: string;
  OBSERVACIONES?: string;
  [field: string]: unknown;
}
