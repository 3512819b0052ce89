/**
 * The income page's modes: what each sends, to which server function, how
 * it is checked and how a refusal is shown.
 */
import { typedAmountCents } from '../../../core/helpers/money';
import { looseEquals, searchObjectInArray } from '../../../core/helpers/lists';
import type { MonthChoice, YearChoice } from '../../../core/helpers/months-hours';
import { getString } from '../../../core/helpers/text';
import type { IncomeConcept } from '../../shared/ledger-types';

export type LedgerMode = 'INCOME' | 'ADEUDO' | 'ADEUDO_MASIVO';

/** The page's one form model. */
export interface IncomeFormValue {
  incomeRegistrar: string;
  /** `INCOME_CAT_ID|INCOME_TYPE|AMOUNT` of the chosen concept. */
  incomeType: string;
  incomeDesc: string;
  incomeAmount: string;
  segment1: string;
  incomeMember: string | number;
  /** First day of the month (or year) covered, "YYYYMMDD". */
  incomeMonth: string;
  incomePaymentMtd: string | number;
  incomeSerie: string | number;
  /** Accounting date, "DD-MM-YYYY". */
  incomeDate: string;
}

export type LedgerRequest = Record<string, unknown>;

export interface ModeSpec {
  funct: 'saveIncome' | 'saveAdeudo' | 'saveAdeudoMasivo';
  /** How refusals show: a payment's as toasts, a debt's as alerts. */
  channel: 'toast' | 'alert';
  confirmKey: string;
  build(form: IncomeFormValue, opts: { askMethod: boolean }): LedgerRequest;
  /** Key of the first failing check, or null. */
  check(req: LedgerRequest, isDateValid: (text: string) => boolean): string | null;
}

export function packConcept(c: IncomeConcept): string {
  return `${c.INCOME_CAT_ID}|${c.INCOME_TYPE}|${c.AMOUNT}`;
}

export function conceptParts(packed: string): { catId: string; type: string } {
  const parts = (packed ?? '').split('|');
  return { catId: parts[0] ?? '', type: parts[1] ?? '' };
}

/** The concept whose category id matches the packed value's first part (loosely); the first match wins. */
export function findConcept(concepts: readonly IncomeConcept[], packed: string): IncomeConcept | null {
  return searchObjectInArray(concepts, 'INCOME_CAT_ID', conceptParts(packed).catId);
}

/** Concept type "1" is the regular fee: hidden description, amount locked. */
export function isRegularFee(type: unknown): boolean {
  return looseEquals(type, '1');
}

/** As the server reads it: the text "0", or an empty or blank type, equals 0. */
function typeIsZero(type: unknown): boolean {
  return Number(String(type ?? '')) === 0;
}

/**
 * Empty, zero, or no amount the ledger can add exactly (exponents, more than
 * two decimals, beyond 9,999,999,999.99). Negative amounts pass: they may be corrections.
 */
function amountMissing(amount: unknown): boolean {
  const cents = typedAmountCents(getString(amount));
  return cents === null || cents === 0;
}

function commonFields(form: IncomeFormValue): LedgerRequest {
  return {
    type: conceptParts(form.incomeType).type,
    desc: getString(form.incomeDesc),
    amount: getString(form.incomeAmount),
  };
}

export const MODES: Readonly<Record<LedgerMode, ModeSpec>> = {
  INCOME: {
    funct: 'saveIncome',
    channel: 'toast',
    confirmKey: 'CONFIRME_QUE_DESEA_GUARDAR_EL_PAGO_DEL_RESIDENTE',
    build: (form, { askMethod }) => ({
      ...commonFields(form),
      memberId: form.incomeMember,
      date: form.incomeMonth,
      accountDate: form.incomeDate,
      SERIE_ID: form.incomeSerie,
      esPagoSimple: '1',
      paymentMtd: askMethod ? form.incomePaymentMtd : -1,
    }),
    check: (req, isDateValid) => {
      if (typeIsZero(req['type']) && req['desc'] === '') return 'INDIQUE_LA_DESCRIPCION_DEL_PAGO';
      if (amountMissing(req['amount'])) return 'FALTA_EL_MONTO';
      if (getString(req['memberId']) === '') return 'SELECCIONE_EL_RESIDENTE';
      const date = String(req['accountDate'] ?? '');
      if (getString(date) === '') return 'INDIQUE_LA_FECHA_CONTABLE';
      if (!isDateValid(date)) return 'LA_FECHA_CONTABLE_ES_INCORRECTA';
      return null;
    },
  },
  ADEUDO: {
    funct: 'saveAdeudo',
    channel: 'alert',
    confirmKey: 'CONFIRME_QUE_DESEA_GUARDAR_EL_ADEUDO',
    build: (form) => ({ ...commonFields(form), memberId: form.incomeMember, date: form.incomeMonth }),
    check: (req) => {
      if (typeIsZero(req['type']) && req['desc'] === '') return 'INDIQUE_LA_DESCRIPCION_DEL_ADEUDO';
      if (amountMissing(req['amount'])) return 'FALTA_EL_MONTO';
      if (getString(req['memberId']) === '') return 'SELECCIONE_EL_RESIDENTE';
      return null;
    },
  },
  ADEUDO_MASIVO: {
    funct: 'saveAdeudoMasivo',
    channel: 'alert',
    confirmKey: 'CONFIRME_QUE_DESEA_GUARDAR_EL_ADEUDO_MASIVO',
    build: (form) => {
      const { catId } = conceptParts(form.incomeType);
      return { incomeCatId: catId, ...commonFields(form), date: form.incomeMonth };
    },
    check: (req) => {
      if (typeIsZero(req['type']) && req['desc'] === '') return 'INDIQUE_LA_DESCRIPCION_DEL_ADEUDO';
      if (amountMissing(req['amount'])) return 'FALTA_EL_MONTO';
      return null;
    },
  },
};

export function isLedgerMode(value: unknown): value is LedgerMode {
  return value === 'INCOME' || value === 'ADEUDO' || value === 'ADEUDO_MASIVO';
}

export interface MonthSource {
  getArrayMeses(first: number, last: number): MonthChoice[];
  getArrayYears(first: number, last: number): YearChoice[];
}

/**
 * The month-to-cover choices and the one chosen at start: nine years (the
 * current one chosen) where the community charges by year (`MPMA` loosely
 * 1), else 61 months with the current month chosen.
 */
export function monthsToCover(src: MonthSource, mpma: unknown): { choices: (MonthChoice | YearChoice)[]; selected: string } {
  const byYear = looseEquals(mpma, '1');
  const choices: (MonthChoice | YearChoice)[] = byYear ? src.getArrayYears(-5, 3) : src.getArrayMeses(-36, 24);
  const current = choices.find((c) => c.period === 1);
  return { choices, selected: current?.value ?? '' };
}
