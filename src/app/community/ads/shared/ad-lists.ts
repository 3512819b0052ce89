import { looseEquals } from '../../../core/helpers/lists';
import { AdRecord, ReasonModalParams } from '../../../core/models/records';
import { OrgConfig, PermissionFlags } from '../../../core/models/session';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const statusIs = (ad: AdRecord, n: number): boolean => text(ad.STATUS) !== '' && Number(ad.STATUS) === n;

/** The administrator's list shows (and is requested) only with the module on and `CONS_GENERALES`. */
export function adminAdsShown(conf: OrgConfig | undefined, flags: PermissionFlags): boolean {
  return looseEquals(conf?.RCLA, 1) && !!flags.CONS_GENERALES;
}

/** Review buttons of an ad waiting for review; rejecting is for residents' ads only. */
export function reviewButtons(ad: AdRecord, flags: PermissionFlags): { approve: boolean; reject: boolean } {
  const approve = statusIs(ad, 1) && !!flags.REG_METASLOGROS;
  return { approve, reject: approve && looseEquals(ad.fromAdmin, 0) };
}

export type AdOption = { kind: 'view' } | { kind: 'call'; tel: string } | { kind: 'modify' } | { kind: 'delete'; byAdmin: boolean };

/** The administrator's options for an ad, in sheet order; null when a tap does nothing. */
export function adminAdOptions(ad: AdRecord, flags: PermissionFlags): AdOption[] | null {
  if (!flags.REG_METASLOGROS) return null;
  const byAdmin = looseEquals(ad.fromAdmin, 1);
  const options: AdOption[] = [];
  if (text(ad.imgURL) !== '') options.push({ kind: 'view' });
  if (text(ad.TEL) !== '') options.push({ kind: 'call', tel: text(ad.TEL) });
  if (byAdmin) options.push({ kind: 'modify' });
  options.push({ kind: 'delete', byAdmin });
  return options;
}

/** The reason dialog's parameters for rejecting or deleting a resident's ad. */
export function adReasonParams(ad: AdRecord, use: 'reject' | 'delete'): ReasonModalParams {
  const common = { prefijoDeMotivoDeMsj: 'MOTIVO_DE_RECHAZO_CLASIFICADO', destMemberId: ad.MEMBER_ID, destSubmemberId: ad.SUBMEMBER_ID ?? 0 };
  return use === 'reject'
    ? { ...common, titulo: 'RECHAZAR_CLASIFICADO', instrucciones: 'INSTRUCCIONES_RECHAZAR_CLASIFICADO', alertMsgOk: 'CLASIFICADO_RECHAZADO_OK', remoteFunctForCallApi: 'reviewAd', paramsForCallApi: { adId: ad.AD_ID, status: 0 } }
    : { ...common, titulo: 'BORRAR_CLASIFICADO', instrucciones: 'INSTRUCCIONES_BORRAR_CLASIFICADO', alertMsgOk: 'CLASIFICADO_BORRADO_OK', remoteFunctForCallApi: 'deleteAd', paramsForCallApi: { adId: ad.AD_ID } };
}

/** The resident's own-ad button hides only for a `CLAS` that is the number 0. */
export function ownAdButtonShown(conf: OrgConfig | undefined): boolean {
  return conf?.CLAS !== 0;
}
