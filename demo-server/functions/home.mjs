// Home screen functions of the stand-in: the community's public comments, its
// classified ads and the resident's next survey to answer.
//
// Comments come from two collections: the demo's seeded public entries
// (`publicComments`) and whatever the comment upload stored (`comments`).

import { nextSurveyToAnswer } from './surveys.mjs';

const text = (v) => (v === undefined || v === null ? '' : String(v));
const same = (a, b) => text(a) === text(b);

/** A list reply: the rows keyed "0", "1", … in order. */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));

// filtrarPorTipo → the comment types it lists (-2: requests with private messages).
const FILTERS = {
  '1': ['1', '3'],
  '2': ['2'],
  '3': ['3'],
  '4': ['4'],
  '8': ['8'],
  '-2': ['4', '8'],
};

function author(db, entry) {
  const people = [...db.members, ...(db.directory ?? [])];
  const m = people.find((p) => same(p.memberId, entry.MEMBER_ID) && same(p.submemberId ?? 0, entry.SUBMEMBER_ID ?? 0))
    ?? people.find((p) => same(p.memberId, entry.MEMBER_ID));
  return { MEMBER_NAME: m?.memberName ?? '', SEGMENT_ID: m?.segmentId ?? '' };
}

/** An entry as the app reads it, names filled in from the member lists. */
function commentRow(db, entry) {
  const who = entry.esAdmin === '1' ? { MEMBER_NAME: entry.MEMBER_NAME ?? 'Administración', SEGMENT_ID: '' } : author(db, entry);
  return {
    COMMENT_ID: text(entry.COMMENT_ID),
    PARENT_ID: text(entry.PARENT_ID) || '0',
    COMMENT_TYPE: text(entry.COMMENT_TYPE),
    SEGMENT_ID: entry.SEGMENT_ID ?? who.SEGMENT_ID,
    MEMBER_NAME: entry.MEMBER_NAME ?? who.MEMBER_NAME,
    esAdmin: text(entry.esAdmin) || '0',
    date: text(entry.date),
    CONTENT: text(entry.CONTENT),
    IMG_FILE_EXT: text(entry.IMG_FILE_EXT),
    imgURL: text(entry.imgURL),
    MEMBER_ID: entry.MEMBER_ID,
    SUBMEMBER_ID: entry.SUBMEMBER_ID ?? 0,
  };
}

/** Private messages and requests reach only their two ends; everything else the whole community. */
function visibleTo(entry, member) {
  const type = text(entry.COMMENT_TYPE);
  if (type !== '4' && type !== '8') return true;
  if (member.memberType === '1') return true;
  return same(entry.MEMBER_ID, member.memberId) || same(entry.destMemberId, member.memberId);
}

export default {
  getComments_Obj(fields, { db, member }) {
    const types = FILTERS[text(fields.filtrarPorTipo)] ?? null; // 0 or absent: everything
    const rows = [...(db.publicComments ?? []), ...(db.comments ?? [])]
      .filter((e) => (types ? types.includes(text(e.COMMENT_TYPE)) : true))
      .filter((e) => visibleTo(e, member))
      .map((e) => commentRow(db, e));
    return listReply(rows);
  },

  getAds_Obj(_fields, { db }) {
    return listReply((db.ads ?? []).filter((ad) => text(ad.STATUS ?? '1') === '1'));
  },

  // The next open survey the resident has not answered (surveys.mjs keeps them): its header, then its questions.
  getNextEncuestaPorResponder(_fields, { db, member }) {
    return nextSurveyToAnswer(db, member);
  },
};
