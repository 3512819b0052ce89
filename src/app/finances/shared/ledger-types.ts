/**
 * Records of the community's ledger as the server sends them (ids, amounts
 * and flags as texts or numbers), and the parameters of the ledger dialogs.
 */
import type { ServerId } from '../../core/models/records';

/** One row of a member's account statement (`getMemberIncomes_Obj`): a debt or a payment. */
export interface StatementRow {
  /** 1 debt, 0 payment. */
  isAdeudo: ServerId;
  /** 1 settled, 0 open. */
  pagado: ServerId;
  adeudoId?: ServerId;
  incomeType?: ServerId;
  incomeCatId?: ServerId;
  description?: string;
  /** Month covered, display text. */
  applyDate?: string;
  /** The date the row applies to, "YYYYMMDD". */
  APPLY_DATE?: ServerId;
  /** Decimal amount, text or number. */
  amount?: ServerId;
  /** Amount as the server formats it. */
  amountStr?: string;
  /** A debt's amount still due. */
  MONTO?: ServerId;
  /** The voucher the resident sent for a debt; empty when none. */
  COMPROB_ID?: ServerId | null;
  folio?: ServerId;
  /** "-1" for a payment without a method. */
  FORMA_PAGO_ID?: ServerId;
  paymentMtd?: string;
  [field: string]: unknown;
}

/** One payable concept (`getIncomeTypes_Obj`). */
export interface IncomeConcept {
  INCOME_CAT_ID: ServerId;
  /** "1" regular fee (amount locked), "0" free concept (description required), others free. */
  INCOME_TYPE: ServerId;
  AMOUNT: ServerId;
  INCOME_DESC: string;
  [field: string]: unknown;
}

/** One payment method; -1 stands for none. */
export interface PaymentMethod {
  FORMA_PAGO_ID: ServerId;
  DESCRIPCION: string;
}

/** One receipt series of the session record's `series`. */
export interface SeriesRecord {
  SERIE_ID: ServerId;
  SERIE: string;
}

/** `dateType` of the income, expense and balance requests: 1 month covered, 2 registration date, 3 accounting date. */
export type DateType = 1 | 2 | 3 | '1' | '2' | '3';

/** Parameters of the period income and expense list dialogs. */
export interface PeriodListParams {
  /** Period number: 1 this month, 2 the one before, 0 and below later months. */
  selectedMes: number;
  selectedFecha: DateType;
}

/** Parameters of the delete-with-reason dialog. */
export interface DeleteReasonParams {
  /** The delete request as the opener wants it sent; the dialog adds `razon`. */
  registro: Record<string, unknown>;
  /** The server function that deletes the record. */
  funct: string;
}

/** The member whose statement the statement dialog shows. */
export interface StatementMember {
  MEMBER_ID: ServerId;
  SEGMENT_ID?: string | null;
  MEMBER_NAME?: string | null;
  [field: string]: unknown;
}

/** Parameters of the resident statement dialog. */
export interface StatementDialogParams {
  registros: StatementRow[];
  selMember: StatementMember;
}

/** Parameters of the payment dialog. */
export interface ApplyPaymentParams {
  adeudoSeleccionado: StatementRow;
}

/** One row of the delinquent list (`getCuentasPorCobrarRowsForPaymentsOrgQuickStatus`). */
export interface DelinquentRecord {
  MEMBER_ID: ServerId;
  SEGMENT_ID: string;
  MEMBER_NAME: string;
  /** Unpaid maintenance-fee debts, as a decimal text. */
  ADEUDOS_MTTO: string;
  [field: string]: unknown;
}

/** One row of a period's incomes (`getIncomes_Obj`). */
export interface IncomeRecord {
  INCOME_ID: ServerId;
  SEGMENT_ID?: string;
  desc?: string;
  AMOUNT?: ServerId;
  amountStr?: string;
  FORMA_PAGO_ID?: ServerId;
  paymentMtd?: string;
  applyDate?: string;
  regDate?: string;
  accountDate?: string;
  saldoStr?: string;
  FOLIO?: ServerId;
  /** 1 when the row may be deleted. */
  canEdit?: ServerId;
  [field: string]: unknown;
}

/** One row of a period's expenses (`getSpendings_Obj`). */
export interface ExpenseRecord {
  DESCRIPTION?: string;
  AMOUNT?: ServerId;
  amountStr?: string;
  FORMA_PAGO_ID?: ServerId;
  paymentMtd?: string;
  regDate?: string;
  applyDate?: string;
  saldoStr?: string;
  FOLIO?: ServerId;
  canEdit?: ServerId;
  /** Voucher file extension in upper case; empty when none. */
  ext?: string;
  /** Relative link of the voucher file, with its query. */
  fileURL?: string;
  [field: string]: unknown;
}

/** Role with which a dialog that completed its action closes; its opener reloads on it only. */
export const ROLE_CERRAR_MODAL = 'cerrarModal';
