// Classified ads of the stand-in: the lists, the resident's own ad, saving
// (with its picture), deleting, deleting the picture and the review.
//
// Who sees what: administrators every ad; residents the approved ones, the
// active ones where ads need no approval (CLAS other than 2), and their own;
// an ad past its expiry date only its author and the administrators.

const text = (v) => (v === undefined || v === null ? '' : String(v));
/**
 * Compares as texts, so 101 and '101' are equal, and null, undefined and '' all count as the same.
 */
const same = (a, b) => text(a) === text(b);
const pad = (n) => String(n).padStart(2, '0');
const dmy = (d) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * Turns an array into an object keyed '0', '1' and so on; no rows give an empty object.
 */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));

export const NO_AD = 'No se encontró el anuncio.';
export const MISSING = 'Falta algún dato o alguno es erróneo.';
// The upload's placeholder picture is a tiny JPEG: any other picture was picked.
const PLACEHOLDER_MAX_CHARS = 1200;
const DEMO_PICTURE = 'downloadr.php?f=comprobantes/muestra.png';

const isAdmin = (member) => same(member.memberType, '1');
/**
 * A missing submember number counts as 0 on both sides. Submembers of one household share the
 * member number but don't own each other's ads.
 */
const isOwn = (ad, member) => same(ad.MEMBER_ID, member.memberId) && same(ad.SUBMEMBER_ID ?? 0, member.submemberId ?? 0);

/** "DD-MM-YYYY" before today. */
function expired(ad, now = new Date()) {
  // An ad whose date is empty or has another form never expires.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text(ad.expirationDate));
  if (!m) return false;
  // Adding 1 to the day gives the midnight after the expiry date, so an ad for 10-05 still shows
  // during all of that day and is gone from 11-05 at 00:00.
  return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]) + 1) <= now;
}

function community(db, member) {
  return db.communities.find((c) => same(c.orgId, member.orgId)) ?? db.communities[0];
}

/**
 * The administrator gets the stored array itself and residents get the stored ads in a new array,
 * so a caller that hands them out must copy them first, as getAds_Obj does.
 */
export function adsFor(db, member) {
  const ads = db.ads ?? [];
  if (isAdmin(member)) return ads;
  const clas = text(community(db, member)?.confParams?.CLAS);
  return ads.filter((ad) => {
    if (isOwn(ad, member)) return true;
    const status = text(ad.STATUS);
    // Status '2' shows everywhere and '1' only where CLAS is not '2'. Any other status, such as
    // '0', leaves the ad to its author and the administrators.
    return !expired(ad) && (status === '2' || (status === '1' && clas !== '2'));
  });
}

/**
 * An empty id matches nothing, not even an ad that has no id of its own.
 */
const findAd = (db, id) => (db.ads ?? []).find((a) => text(id) !== '' && same(a.AD_ID, id));
const mayChange = (ad, member) => isAdmin(member) || isOwn(ad, member);

/**
 * The size limit concerns JPEG only: a PNG of any length counts as picked.
 */
function pickedPicture(dataUrl) {
  const url = text(dataUrl);
  if (!/^data:image\//.test(url)) return false;
  return !(url.startsWith('data:image/jpeg') && url.length <= PLACEHOLDER_MAX_CHARS);
}

function member(db, memberId, submemberId) {
  const people = [...db.members, ...(db.directory ?? [])];
  // Prefers the exact submember and falls back to the first person with that member number; the
  // result is undefined when there is none.
  return people.find((p) => same(p.memberId, memberId) && same(p.submemberId ?? 0, submemberId ?? 0)) ?? people.find((p) => same(p.memberId, memberId));
}

export default {
  getAds_Obj(_fields, { db, member: m }) {
    return listReply(adsFor(db, m).map((ad) => ({ ...ad })));
  },

  getAdByCurrentMember(_fields, { db, member: m }) {
    const own = (db.ads ?? []).find((ad) => isOwn(ad, m));
    // The empty record has the fields of a real ad, and its empty AD_ID, sent back on saving,
    // leads to a new ad.
    return own ? { ...own } : { AD_ID: '', TITLE: '', DESCRIPTION: '', PRICE: '', TEL: '', imgURL: '', STATUS: '1', expirationDate: '' };
  },

  'upload:saveAd.php'(fields, { db, member: m }) {
    const title = text(fields.adTitle).trim();
    const price = text(fields.adPrice).trim();
    // An empty price is allowed and stays empty; otherwise it must be a finite number, so 'abc' is
    // refused and '12.5' is stored as '12.50'.
    if (!title || (price !== '' && !Number.isFinite(Number(price)))) return MISSING;
    // Whatever is not '0' becomes '1', so a save can't set the approved status '2'; that comes
    // only from reviewAd.
    const status = text(fields.adStatus) === '0' ? '0' : '1';
    const values = {
      TITLE: title,
      DESCRIPTION: text(fields.adDescription).trim(),
      PRICE: price === '' ? '' : Number(price).toFixed(2),
      TEL: text(fields.adTel).trim(),
    };
    // With no new picture this is an empty object, and spreading it leaves the stored imgURL of a
    // changed ad alone.
    const picture = pickedPicture(fields.imagenBase64) ? { imgURL: DEMO_PICTURE } : {};
    if (text(fields.adId) !== '') {
      const ad = findAd(db, fields.adId);
      if (!ad || !mayChange(ad, m)) return NO_AD;
      // A changed resident's ad waits for review again.
      Object.assign(ad, values, picture, { STATUS: status });
      // A resident's change keeps the expiry date given when the ad was created.
      if (isAdmin(m)) ad.expirationDate = text(fields.adExpirationDate);
      return '+1';
    }
    const who = member(db, m.memberId, m.submemberId);
    // The new id is the highest number in use plus one. The 0 passed to Math.max makes the first
    // id 1 when there are no ads.
    db.ads.push({
      AD_ID: String(Math.max(0, ...db.ads.map((a) => Number(a.AD_ID) || 0)) + 1),
      ...values,
      imgURL: '',
      ...picture,
      STATUS: status,
      expirationDate: isAdmin(m) ? text(fields.adExpirationDate) : dmy(new Date(Date.now() + 30 * 86400000)),
      fromAdmin: isAdmin(m) ? 1 : 0,
      MEMBER_ID: m.memberId,
      SUBMEMBER_ID: m.submemberId ?? 0,
      MEMBER_NAME: isAdmin(m) ? 'Administración Demo' : who?.memberName ?? '',
      SEGMENT_ID: isAdmin(m) ? '' : who?.segmentId ?? '',
    });
    return '+1';
  },

  deleteAd(fields, { db, member: m }) {
    const ad = findAd(db, fields.adId);
    if (!ad || !mayChange(ad, m)) return NO_AD;
    db.ads.splice(db.ads.indexOf(ad), 1);
    return '+1';
  },

  deleteAdImage(fields, { db, member: m }) {
    const ad = findAd(db, fields.adId);
    if (!ad || !mayChange(ad, m)) return NO_AD;
    ad.imgURL = '';
    return '+1';
  },

  reviewAd(fields, { db, member: m }) {
    const ad = findAd(db, fields.adId);
    if (!ad) return NO_AD;
    // The ad is looked up before the role is checked, so a resident gets MISSING for an ad that
    // exists and NO_AD for one that doesn't.
    if (!isAdmin(m)) return MISSING;
    const status = text(fields.status);
    if (status !== '0' && status !== '2') return MISSING;
    // Only rejecting ('0') and approving ('2') reach this line; the status may arrive as a number
    // because text() has converted it.
    ad.STATUS = status;
    return '+1';
  },
};
