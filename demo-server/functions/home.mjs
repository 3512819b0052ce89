// Home screen functions of the stand-in: the community's public comments, its
// classified ads and the resident's next survey to answer.
//
// The comment list itself lives in comments.mjs.

import { listComments } from './comments.mjs';

const text = (v) => (v === undefined || v === null ? '' : String(v));
const same = (a, b) => text(a) === text(b);

/** A list reply: the rows keyed "0", "1", … in order. */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));

export default {
  // The comment list is kept with the rest of the comments.
  getComments_Obj: listComments,

  getAds_Obj(_fields, { db }) {
    return listReply((db.ads ?? []).filter((ad) => text(ad.STATUS ?? '1') === '1'));
  },

  // The first survey the resident has not answered: its header, then its questions.
  getNextEncuestaPorResponder(_fields, { db, member }) {
    const next = (db.pendingSurveys ?? []).find((s) => same(s.memberId, member.memberId));
    if (!next) return {};
    return listReply([next.survey, ...next.questions]);
  },
};
