/**
 * Records exchanged with the neighbouring feature areas: rows the server
 * sends (texts as the server sends them), route parameters and dialog
 * parameters. The session record and its configuration live in session.ts.
 */

/** Id or count that the server may send as a number or as its text. */
export type ServerId = string | number;

/**
 * Community switches as a remembered login keeps them (an empty object when
 * it keeps no QR data). Structural so the session's configuration fits in.
 */
export type SavedUserConfig = Readonly<Record<string, string | number | null | undefined>>;

/** One remembered login on the device (list under the storage key `savedUsers`). */
export interface SavedUser {
  /** User name + "-" + community code; unique in the list. */
  id: string;
  subdominio: string;
  usr: string;
  /** Login key of the last successful login from the login page. */
  appKey?: string;
  segmentId?: string;
  orgId?: ServerId;
  memberId?: ServerId;
  /** Empty or 0 for a main user. */
  submemberId?: ServerId | null;
  /** Session clock offset in ms; 0 when the record keeps no QR data. */
  diffTimeServer: number;
  /** Secret of the time-based access code; "" when the record keeps no QR data. */
  orgKey: string;
  orgName?: string;
  confParams: SavedUserConfig;
  /** Written only by earlier versions of the app; read in place of a missing `appKey`. */
  pwd?: string;
}

/** Fields of a visit that the access QR page shows under the code. */
export interface QrVisitSummary {
  NOMBRE_VISITANTE?: string;
  dateIni?: string;
  dateFin?: string;
  diasString?: string;
  HORA_INI?: string;
  HORA_FIN?: string;
  showMaxPers?: boolean;
  MAX_NUM_PERSONAS?: ServerId;
  TIPO_VISITA?: string;
}

/** Route record of `hx-mostrar-qr`, passed as the JSON text `params`; every key optional. */
export interface QrPageParams {
  /** Member mode when loosely equal to 1 (true, 1 or "1"). */
  mostrarOTP?: boolean | number | string;
  /** A remembered login used in place of the session record. */
  userObjOffline?: SavedUser | null;
  /** Visit mode: the visit's access key. */
  datoQR?: string;
  visitaObj?: QrVisitSummary | null;
  /** Visit mode: closing goes back two pages. */
  hacerDobleBack?: boolean;
}

/** One entry of the comment list (`getComments_Obj`) or of the session's notices. */
export interface CommentRecord {
  COMMENT_ID: string;
  /** "0" for an entry that answers nothing. */
  PARENT_ID: string;
  /** "1" public comment, "2" notice, "3" alert, "4" request, "8" private message. */
  COMMENT_TYPE: string;
  SEGMENT_ID: string;
  MEMBER_NAME: string;
  /** "1" for the administration's entries, "0" for residents'. */
  esAdmin: string;
  /** Display text as the server formats it. */
  date: string;
  /** HTML. */
  CONTENT: string;
  /** "" none, "jpg"/"png" a picture, anything else a file. */
  IMG_FILE_EXT: string;
  /** Relative to the product path, already holding a query. */
  imgURL: string;
  MEMBER_ID?: ServerId;
  SUBMEMBER_ID?: ServerId;
  /** 1 (or "1") when the administration wrote it. */
  FROM_ADMIN?: ServerId;
  /** JSON true once answered, by a reply or a bare mark. */
  hasResponse?: boolean | string;
  /** JSON true when the answer is a bare mark. */
  hasResponseBlank?: boolean | string;
  /** Heading line of the administration's entries; "" for none. */
  head?: string;
  /** "1" while an entry of the administration is unread by the resident. */
  POR_LEER?: string;
  /** 1 when the resident may answer it. */
  userCanRespond?: ServerId;
  /** Requests only: the category, folio and status. */
  TIPO_SOLICITUD_ID?: ServerId | null;
  FOLIO_SOLICITUD?: ServerId;
  STATUS_SOLICITUD?: RequestStatus;
  labelStatusSolicitud?: string;
  /** Added by the lists: category prefix + "-" + folio. */
  NEMONICO_FOLIO?: string;
  [field: string]: unknown;
}

/** `COMMENT_TYPE`: "1" public (and every reply), "2" notice, "3" alert, "4" request, "8" private message. */
export type CommentType = '1' | '2' | '3' | '4' | '8';

/** `filtrarPorTipo` of `getComments_Obj`. */
export type CommentFilter = 0 | -1 | -2 | 1 | 2 | 3 | 4 | 8;

/** `STATUS_SOLICITUD`: "0" (red), "1" (open: may be marked attended), "2" attended. */
export type RequestStatus = '0' | '1' | '2' | string;

/** One classified ad (`getAds_Obj`, the session's `adsArray`). */
export interface AdRecord {
  AD_ID: string;
  TITLE: string;
  DESCRIPTION: string;
  /** Two decimals; "0.00" or "" for no price. */
  PRICE: string;
  TEL: string;
  /** "" for no picture. */
  imgURL: string;
  /** "" or "DD-MM-YYYY". */
  expirationDate: string;
  /** 1 for an ad of the administration. */
  fromAdmin: ServerId;
  MEMBER_ID: ServerId;
  MEMBER_NAME: string;
  SEGMENT_ID: string;
  STATUS?: ServerId;
  SUBMEMBER_ID?: ServerId;
  [field: string]: unknown;
}

/** One request category (session's `rubrosSolicitud`, `rubrosSolicitudSelect`). */
export interface RequestCategory {
  TIPO_SOLICITUD_ID: ServerId;
  NEMONICO: string;
  DESCRIPCION: string;
}

/**
 * One survey: a row of `getVotings_Obj` with its questions and results, or
 * the header row of a survey to answer (first value of
 * `getNextEncuestaPorResponder`), which carries no results.
 */
export interface SurveyRecord {
  VOTING_ID: ServerId;
  SUBJECT: string;
  CONTENT_EMAIL: string;
  /** As the server formats them; shown unchanged. */
  openingDate: string;
  closingDate: string;
  /** false, 0, null, "" or missing: closed. */
  isOpen?: unknown;
  totVotes?: ServerId;
  /** Keyed object of questions in their results form, as received. */
  votingQuestions?: Record<string, SurveyQuestionResults>;
  [field: string]: unknown;
}

/** 0 multiple choice (one option required), 1 open and optional, 2 open and required. */
export type QuestionType = '0' | '1' | '2';

/** One answer option of a multiple-choice question; the result fields come with `getVotings_Obj` only. */
export interface SurveyOption {
  VOTING_OPTION_ID: ServerId;
  OPTION_LABEL: string;
  /** "" or missing: no picture. */
  IMG_FILE_EXT?: string;
  /** Relative to the product path, already holding a query. */
  imgUrl?: string;
  C_VOTES?: ServerId;
  /** Percentage as the server computed it. */
  porc?: ServerId;
  /** Bar length in pixels. */
  porcGraph?: ServerId;
  /** Hex RGB digits without "#". */
  graphBarColor?: string;
  [field: string]: unknown;
}

/** A question of a survey's results (a value of `votingQuestions`). */
export interface SurveyQuestionResults {
  VOTING_QUESTION_ID: ServerId;
  /** Number shown before the question. */
  iQuestion: ServerId;
  QUESTION_LABEL: string;
  QUESTION_TYPE: ServerId;
  /** Keyed object of options, as received. */
  votingQuestionOptions?: Record<string, SurveyOption>;
  [field: string]: unknown;
}

/** A row of `getVotingQuestionDetail_Obj`: an option's heading (`optionLabel`) or a unit that chose it. */
export interface QuestionDetailRow {
  optionLabel?: string;
  SEGMENT_ID?: string;
  [field: string]: unknown;
}

/** Question row of a survey to answer (the further values of the same reply). */
export interface SurveyQuestion {
  idx: ServerId;
  VOTING_QUESTION_ID: ServerId;
  QUESTION_LABEL: string;
  /** 0 choice (required), 1 free text (optional), 2 free text (required). */
  QUESTION_TYPE: ServerId;
  /** Keyed object of choices, as received. */
  options: Record<string, SurveyOption>;
  [field: string]: unknown;
}

/** Route record of `hu-responder-encuestas`, passed as the JSON text `params`. */
export interface SurveyToAnswer {
  currentVoting: SurveyRecord;
  questions: SurveyQuestion[];
}

/** One row of the member list (`getAllMembers_Obj`). */
export interface MemberRecord {
  MEMBER_ID: ServerId;
  MEMBER_NAME: string;
  /** Unit identifier, levels joined by "-"; rows without it stay out of pickers. */
  SEGMENT_ID?: string | null;
  SUBMEMBER_ID?: ServerId | null;
  MEMBER_AND_SUBMEMBER_ID?: string;
  /** Added by the grouping for pickers: the group's name. */
  segment1?: string;
  /** Added by the grouping: the rest of the unit identifier + ": ", or "". */
  segmentResto?: string;
  /** Added by the grouping: `segmentResto` + `MEMBER_NAME`. */
  etiqueta?: string;
  [field: string]: unknown;
}

/** One visit type of the session's `tiposVisitas`. */
export interface VisitType {
  TIPO_VISITA_ID: string;
  /** Shown untranslated; "FIESTA" marks a party. */
  DESCRIPCION: string;
  /** 1: the visitor enters without a QR code; 0: an ordinary visit. */
  ENTRA_SIN_QR_EN_TRAVEK: ServerId;
}

/** One allowed first or last hour of a visit (session's `vpHorasIni`, `vpHorasFin`). */
export interface VisitHourOption {
  /** Hour text with one colon; the select's value, sent unchanged. */
  val: string;
  /** Translation key of the label. */
  desc: string;
}

/** Dialog parameters of `app-hu-modal-enviar-comentario`. */
export interface CommentModalParams {
  /** The entry answered, or null for a new one. */
  commentSeleccionado: CommentRecord | null;
  /** 1 a new public comment, 0 an answer. */
  usoActualModalEnviarComentario: number;
  tituloModalEnviarComentario: string;
  headMensajeAResponder: string;
}

/** Dialog parameters of `app-hx-modal-config-clasificado`. */
export interface ClassifiedAdModalParams {
  /** null: the member's own ad; else the ad to modify. */
  clasifObj: AdRecord | null;
}

/**
 * Dialog parameters of the reason dialog (`app-ha-modal-rechazar-reservacion`):
 * it performs the opener's server operation, then tells the member why
 * through a private message.
 */
export interface ReasonModalParams {
  /** Translation keys. */
  titulo: string;
  instrucciones: string;
  prefijoDeMotivoDeMsj: string;
  alertMsgOk: string;
  /** The server function performed first, and its request fields. */
  remoteFunctForCallApi: string;
  paramsForCallApi: Record<string, unknown>;
  /** Member told, and which of its additional users (0 or absent: the main user). */
  destMemberId: ServerId;
  destSubmemberId?: ServerId;
}

/** Route parameter by which a home's push-action map passes a notification's action on. */
export interface PushActionParams {
  /** "alerta", "msj-pub", "msj-priv", "solicitud", "aviso", "reservacion", ... */
  accion?: string;
}

/** One administrative user (`getAdminUsers_Obj`); the detail reply adds `PERMISSIONS`. */
export interface AdminUserRecord {
  MEMBER_ID: ServerId;
  MEMBER_NAME: string;
  /** Position in the administration. */
  MEMBER_TITLE: string;
  MEMBER_EMAIL: string;
  /** Only in the detail reply (`getAdminUserById_Obj`): the bar-separated permission text. */
  PERMISSIONS?: string;
  [field: string]: unknown;
}
