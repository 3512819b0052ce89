// Home screen functions of the stand-in: the community's public comments and
// the resident's next survey to answer. Each is kept with its topic: the
// comment list in comments.mjs, the surveys in surveys.mjs (the ads are in ads.mjs).

import { listComments } from './comments.mjs';
import { nextSurveyToAnswer } from './surveys.mjs';

export default {
  getComments_Obj: listComments,

  // Its header, then its questions.
  getNextEncuestaPorResponder(_fields, { db, member }) {
    return nextSurveyToAnswer(db, member);
  },
};
