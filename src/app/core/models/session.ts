import { ServerId } from './records';

/** A switch value: a short text as a rule, a number from some servers. */
export type ConfValue = string | number;

/**
 * The community's switches (`confParams`): four-character keys with short
 * text values, mostly "0", "1" or "2". A key the server leaves out is absent.
 * Named here are the keys the app core reads; pages read their own keys.
 */
export interface OrgConfig {
  /** "0": residents have no QR code of their own. */
  VQRR?: ConfValue;
  /** "2": the two download options swap places. */
  ODDP?: ConfValue;
  /** "1": a second download option is offered. */
  MDO2?: ConfValue;
  /** 3: the visitor message leaves the access key out. */
  VCYQ?: ConfValue;
  RPAG?: ConfValue;
  RCPR?: ConfValue;
  RGAS?: ConfValue;
  RCOM?: ConfValue;
  RAVI?: ConfValue;
  RVOT?: ConfValue;
  RLOG?: ConfValue;
  /** The caption of the achievements module, shown as it comes. */
  LOGR?: string;
  RDYD?: ConfValue;
  RRES?: ConfValue;
  RCLA?: ConfValue;
  VMVA?: ConfValue;
  VMVR?: ConfValue;
  OPBR?: ConfValue;
  MCMR?: ConfValue;
  /** 0 vouchers only, 1 the resident chooses, 2 online payment only. */
  PAYP?: ConfValue;
  CPUB?: ConfValue;
  CLAS?: ConfValue;
  MSOS?: ConfValue;
  MSO2?: ConfValue;
  APPD?: ConfValue;
  APPH?: ConfValue;
  /** Currency prefix written before amounts. */
  SMON?: string;
  [key: string]: ConfValue | undefined;
}

/** Flags of an administrator (`memberType` "1"). */
export interface AdminPermissionFlags {
  REG_SUPER_USER: boolean;
  REG_INCOMES: boolean;
  REG_SPENDINGS: boolean;
  REG_COMMENTS: boolean;
  REG_NOTIFS: boolean;
  REG_VOTINGS: boolean;
  REG_METASLOGROS: boolean;
  REG_RESERV: boolean;
  CONS_ING_Y_EGR: boolean;
  MODIF_ING_Y_EGR: boolean;
  REG_DIRYDOCS: boolean;
  REG_CONFIG: boolean;
  CON_RESIDENTES: boolean;
  REG_RESIDENTES: boolean;
  MOD_RESIDENTES: boolean;
  CONS_GENERALES: boolean;
  CONS_RESERV: boolean;
  CONS_MENSAJES: boolean;
  CONS_VISITANTES: boolean;
  CONS_VISITAS_PRO: boolean;
  REG_VISITAS_PRO: boolean;
}

/** Flags of every other member type (residents). */
export interface ResidentPermissionFlags {
  USR_MOD_VISITAS: boolean;
  USR_MOD_GENERALES: boolean;
  USR_MOD_PAGOS: boolean;
}

/**
 * The member's permissions after login. Pages read the flags of their own
 * member type; a flag of the other set reads as absent (falsy).
 */
export type PermissionFlags = Partial<AdminPermissionFlags & ResidentPermissionFlags>;

/** The administrator's pending counters, numbers or digit texts as the server sends them. */
export interface AdminPendings {
  COMPROBS?: ServerId;
  COMMENTS?: ServerId;
  RESERVS?: ServerId;
  [key: string]: unknown;
}

/**
 * The session record: the login reply with the user name, language and
 * community code added. Fields beyond those named here arrive with the login
 * reply and are read by the pages that need them.
 */
export interface SessionRecord {
  sk: string;
  appKey: string;
  memberId: string | number;
  submemberId: string | number;
  orgId: string | number;
  /** "1" administrator, "2" resident (a number from some servers). */
  memberType?: string;
  /** Device clock minus server clock, ms; corrected at login by half the round trip. */
  diffTimeServer?: number;
  /** Secret of the resident's time-based access code. */
  orgKey?: string;
  /** The push token the server holds for this member. */
  tokenApp?: string;
  conjunto?: string;
  orgName?: string;
  orgAdminLabel?: string;
  logoImgSrc?: string;
  memberName?: string;
  segmentId?: string;
  numEncuestasPorResponder?: number;
  porLeer?: number;
  pendings?: AdminPendings;
  confParams?: OrgConfig;
  /** The reply's bar-separated text until login turns it into flags. */
  permissions?: PermissionFlags | string;
  /** Added by the app: the user name exactly as passed to the login. */
  usr?: string;
  /** Added by the app: the language passed to the login ("" after a change of user). */
  idioma?: string;
  /** Added by the app: the community code as sent (trimmed). */
  subdominio?: string;
  [field: string]: unknown;
}

/** The last session (storage key `prevSelUsr`), for the silent login at start. */
export interface PreviousSession {
  subdominio: string;
  usr: string;
  idioma: string;
  /** The record as it was right after the login, permissions already flags. */
  userObj: SessionRecord;
}
