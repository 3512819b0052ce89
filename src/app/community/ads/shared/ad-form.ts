import { looseEquals } from '../../../core/helpers/lists';
import { AdRecord, ServerId } from '../../../core/models/records';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** How the ad dialog was opened. */
export type AdDialogMode =
  /** An administrator's new ad of the administration. */
  | 'new'
  /** A resident's own ad, loaded from the server (none yet: a new one). */
  | 'own'
  /** An ad handed over to modify. */
  | 'edit';

export function adDialogMode(clasifObj: AdRecord | null | undefined, memberType: ServerId | undefined): AdDialogMode {
  if (clasifObj) return 'edit';
  return looseEquals(memberType, 2) ? 'own' : 'new';
}

export interface AdFormValue {
  title: string;
  description: string;
  price: string;
  tel: string;
  /** "1" active, "0" inactive. */
  status: string;
  expirationDate: string;
}

/** The form's status for an ad: inactive only for status 0 (an approved ad shows as active). */
export function formStatus(status: unknown): '0' | '1' {
  return status !== undefined && status !== null && text(status) !== '' && Number(status) === 0 ? '0' : '1';
}

/** The fields an ad fills in; the expiry stays as it was when `withExpiry` is false. */
export function formFromAd(ad: AdRecord, withExpiry: boolean): Partial<AdFormValue> {
  const v: Partial<AdFormValue> = {
    title: text(ad.TITLE),
    description: text(ad.DESCRIPTION),
    price: text(ad.PRICE),
    tel: text(ad.TEL),
    status: formStatus(ad.STATUS),
  };
  if (withExpiry) v.expirationDate = text(ad.expirationDate);
  return v;
}

/** The form a dialog opens with, before any load. `proposedExpiry` is today plus one month. */
export function initialForm(mode: AdDialogMode, ad: AdRecord | null, isAdmin: boolean, proposedExpiry: string): AdFormValue {
  const empty: AdFormValue = { title: '', description: '', price: '', tel: '', status: '1', expirationDate: isAdmin ? proposedExpiry : '' };
  return mode === 'edit' && ad ? { ...empty, expirationDate: '', ...formFromAd(ad, true) } : empty;
}

/** What the dialog shows. */
export interface AdDialogView {
  instructions: boolean;
  expiry: boolean;
  deleteAd: boolean;
  storedPicture: boolean;
}

export function adDialogView(ad: AdRecord | null, isAdmin: boolean, memberType: ServerId | undefined): AdDialogView {
  return {
    instructions: !isAdmin,
    expiry: isAdmin,
    deleteAd: looseEquals(memberType, 2) && !!ad && text(ad.AD_ID) !== '',
    storedPicture: !!ad && text(ad.imgURL) !== '',
  };
}

/** Fields of the ad upload: the form's texts trimmed; the expiry only from administrators. */
export function saveAdFields(ad: AdRecord | null, form: AdFormValue, isAdmin: boolean): Record<string, string> {
  const fields: Record<string, string> = {
    adId: ad ? text(ad.AD_ID) : '',
    adTitle: form.title.trim(),
    adDescription: form.description.trim(),
    adPrice: text(form.price).trim(),
    adTel: form.tel.trim(),
    adStatus: form.status,
  };
  if (isAdmin) fields['adExpirationDate'] = form.expirationDate.trim();
  return fields;
}

/** A decimal as people type it: digits, one optional point, an optional leading minus. */
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * The first failed check of a save, in the dialog's order, or null. A price
 * that is not a number is refused too: the server would store nonsense.
 */
export function adSaveError(
  fields: Record<string, string>,
  isAdmin: boolean,
  isDateValid: (d: string) => boolean,
): { toast: string } | { notANumber: true } | null {
  if (isAdmin) {
    const expiry = fields['adExpirationDate'] ?? '';
    if (expiry === '') return { toast: 'INDIQUE_LA_FECHA_DE_EXPIRACION' };
    if (!isDateValid(expiry)) return { toast: 'LA_FECHA_ES_INCORRECTA' };
  }
  if (fields['adTitle'] === '') return { toast: 'FALTA_EL_TITULO' };
  const price = fields['adPrice'];
  if (price !== '') {
    if (!DECIMAL.test(price)) return { notANumber: true };
    if (Number(price) < 0) return { toast: 'EL_PRECIO_ES_INCORRECTO' };
  }
  return null;
}

/** After a save: residents of a community that approves ads first are told so in an alert. */
export function waitsForApproval(isAdmin: boolean, clas: unknown): boolean {
  return !isAdmin && looseEquals(clas, 2);
}
