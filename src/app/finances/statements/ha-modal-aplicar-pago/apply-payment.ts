/**
 * Building and checking the request that registers a payment against one debt.
 */
import { typedAmountCents } from '../../../core/helpers/money';
import type { StatementRow } from '../../shared/ledger-types';

export interface ApplyPaymentForm {
  debtAmount: string;
  debtPaymentMtd: string | number;
  debtDate: string;
  debtSerie: string | number;
}

export interface ApplyPaymentRequest {
  adeudoId: unknown;
  type: unknown;
  desc: unknown;
  montoAplicarCobroAdeudo: string;
  date: unknown;
  accountDate: string;
  SERIE_ID: string | number;
  paymentMtd: string | number;
  [field: string]: unknown;
}

/** A refused request: the message key and how it is shown. */
export interface FormProblem {
  key: string;
  channel: 'alert' | 'toast';
}

/** The request, with `paymentMtd` -1 unless the community asks for a method. */
export function buildApplyPaymentRequest(debt: StatementRow, form: ApplyPaymentForm, askMethod: boolean): ApplyPaymentRequest {
  return {
    adeudoId: debt.adeudoId,
    type: debt.incomeType,
    desc: debt.description,
    montoAplicarCobroAdeudo: form.debtAmount,
    date: debt.APPLY_DATE,
    accountDate: form.debtDate,
    SERIE_ID: form.debtSerie,
    paymentMtd: askMethod ? form.debtPaymentMtd : -1,
  };
}

/** The first failing check, or null: the amount's number, its sign, then the date. */
export function checkApplyPayment(req: ApplyPaymentRequest, isDateValid: (text: string) => boolean): FormProblem | null {
  // Exponents, more than two decimals and amounts beyond 9,999,999,999.99 are no amount the ledger takes.
  const cents = typedAmountCents(req.montoAplicarCobroAdeudo);
  if (cents === null) return { key: 'DEBE_ESCRIBIR_UN_NUMERO', channel: 'alert' };
  if (cents <= 0) return { key: 'DEBE_ESCRIBIR_UN_NUMERO_MAYOR_A_CERO', channel: 'alert' };
  if (!isDateValid(req.accountDate)) return { key: 'LA_FECHA_CONTABLE_ES_INCORRECTA', channel: 'toast' };
  return null;
}
