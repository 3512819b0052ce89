/**
 * The community's bank account as the session record carries it: the
 * `workParams` text, fields joined by "|", read by position.
 */
import { getString } from '../../../core/helpers/text';

/** A card value that stands for the two references taken from the unit. */
export const REFS_FROM_UNIT = 'R1-S1,R2-S2';

export interface BankAccount {
  banco: string;
  cuenta: string;
  sucursal: string;
  clabe: string;
  titular: string;
  email: string;
  tarjeta: string;
  obs: string;
}

const POSITIONS: readonly (keyof BankAccount)[] = ['banco', 'cuenta', 'sucursal', 'clabe', 'titular', 'email', 'tarjeta', 'obs'];

/** Missing positions read as empty; fields after the eighth are ignored. */
export function parseWorkParams(workParams: unknown): BankAccount {
  const parts = getString(workParams).split('|');
  const out = {} as BankAccount;
  POSITIONS.forEach((name, i) => (out[name] = getString(parts[i])));
  return out;
}

/** One copyable field of the page: its label key and value. */
export interface AccountField {
  label: string;
  value: string;
}

/** The fields to show, in order, each under its condition. The remarks are shown apart. */
export function accountFields(account: BankAccount, segmentId: unknown, refPago: unknown): AccountField[] {
  const refsFromUnit = account.tarjeta === REFS_FROM_UNIT;
  const levels = getString(segmentId).split('-');
  const ref = refPago === null || refPago === undefined ? '' : String(refPago);
  const fields: (AccountField | false)[] = [
    account.banco !== '' && { label: 'BANCO', value: account.banco },
    account.cuenta !== '' && { label: 'CUENTA', value: account.cuenta },
    account.sucursal !== '' && { label: 'SUCURSAL', value: account.sucursal },
    account.clabe !== '' && { label: 'CLABE', value: account.clabe },
    account.tarjeta !== '' && !refsFromUnit && { label: 'TARJETA', value: account.tarjeta },
    refsFromUnit && { label: 'REF_1', value: levels[0] },
    refsFromUnit && { label: 'REF_2', value: levels[1] ?? '' },
    account.titular !== '' && { label: 'TITULAR', value: account.titular },
    account.email !== '' && { label: 'EMAIL', value: account.email },
    ref !== '' && { label: 'REF_PAGO', value: ref },
  ];
  return fields.filter((f): f is AccountField => f !== false);
}
