import { looseEquals } from '../helpers/lists';
import { AdRecord } from '../models/records';
import { SessionRecord } from '../models/session';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * "Label: value". Some table texts already end in a colon (the English expiry
 * label does): the line then gets no second one.
 */
export function labelled(label: string, value: string): string {
  const l = label.trimEnd();
  return l.endsWith(':') ? `${l} ${value}` : `${l}: ${value}`;
}

/** The lines of an ad entry; an absent line is null. */
export interface AdView {
  title: string;
  description: string | null;
  hasPicture: boolean;
  price: string | null;
  tel: string | null;
  advertiser: string | null;
  expiry: string | null;
}

export function hasPicture(ad: AdRecord): boolean {
  return text(ad.imgURL) !== '';
}

/** What an ad row shows to the member of the session. */
export function adView(ad: AdRecord, session: Pick<SessionRecord, 'memberId' | 'confParams'>, instant: (key: string) => string): AdView {
  const price = text(ad.PRICE);
  const tel = text(ad.TEL);
  const expiration = text(ad.expirationDate);
  const smon = text(session.confParams?.SMON);
  return {
    title: text(ad.TITLE),
    description: text(ad.DESCRIPTION) !== '' ? text(ad.DESCRIPTION) : null,
    hasPicture: hasPicture(ad),
    price: price !== '' && price !== '0.00' ? labelled(instant('PRECIO'), smon + price) : null,
    tel: tel !== '' ? labelled(instant('TELEFONO'), tel) : null,
    advertiser: looseEquals(ad.fromAdmin, 1) ? null : labelled(instant('ANUNCIANTE'), `${text(ad.MEMBER_NAME)} (${text(ad.SEGMENT_ID)})`),
    // Only the author sees when the ad expires.
    expiry: expiration !== '' && looseEquals(ad.MEMBER_ID, session.memberId) ? labelled(instant('ESTE_ANUNCIO_EXPIRA_EL'), expiration) : null,
  };
}

/** What tapping an ad offers: nothing, the picture at once, or a sheet with the picture and/or a call. */
export type AdTap = { kind: 'none' } | { kind: 'viewer' } | { kind: 'sheet'; picture: boolean; tel: string | null };

export function adTap(ad: AdRecord): AdTap {
  const picture = hasPicture(ad);
  const tel = text(ad.TEL);
  if (!picture && tel === '') return { kind: 'none' };
  if (picture && tel === '') return { kind: 'viewer' };
  return { kind: 'sheet', picture, tel };
}

/** The page element holding an ad's picture; the full-screen viewer reads it from there. */
export function adImageId(ad: AdRecord): string {
  return 'clasificadoImg_' + text(ad.AD_ID);
}

export interface AdTapDeps {
  instant: (key: string) => string;
  showPicture: (elementId: string) => void;
  call: (url: string) => void;
  sheet: (header: string, buttons: { text: string; icon: string; handler: () => void }[]) => Promise<void>;
}

/** A member's tap on an ad of a list: the picture at once, a sheet with picture and call, or nothing. */
export async function openAdTap(ad: AdRecord, d: AdTapDeps): Promise<void> {
  const tap = adTap(ad);
  const imgId = adImageId(ad);
  if (tap.kind === 'none') return;
  if (tap.kind === 'viewer') {
    d.showPicture(imgId);
    return;
  }
  const buttons: { text: string; icon: string; handler: () => void }[] = [];
  if (tap.picture) buttons.push({ text: d.instant('VER_IMAGEN'), icon: 'search', handler: () => d.showPicture(imgId) });
  const tel = tap.tel;
  if (tel !== null) buttons.push({ text: labelled(d.instant('MARCAR'), tel), icon: 'call', handler: () => d.call('tel:' + tel) });
  await d.sheet(d.instant('OPCIONES'), buttons);
}
