// Home screen functions of the stand-in: the community's public comments and
// the resident's next survey to answer (the ads are in ads.mjs).
//
// The comment list itself lives in comments.mjs.

import { listComments } from './comments.mjs';

import { nextSurveyToAnswer } from './surveys.mjs';

const text = (v) => (v === undefined || v === null ? '' : String(v));
const same = (a, b) => text(a) === text(b);

/** A list reply: the rows keyed "0", "1", … in order. */
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));

export default {
  // The comment list is kept with the rest of the comments.
  getComments_Obj: listComments,

  // The next open survey the resident has not answered (surveys.mjs keeps them): its header, then its questions.
  getNextEncuestaPorResponder(_fields, { db, member }) {
    return nextSurveyToAnswer(db, member);
  },
};
