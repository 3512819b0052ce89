import type { SurveyOption, SurveyQuestionResults, SurveyRecord } from '../../../../core/models/records';

/** Characters that a page address treats specially, and a few that need escaping in JSON. */
const AWKWARD = ' ;=/()?#&%+,:@$!*\'"\\~|<>[]{}ñÁü€😀';

/** A survey of twenty questions of ten options each, with results, pictures and awkward texts. */
export function bigSurvey(): SurveyRecord {
  const questions: Record<string, SurveyQuestionResults> = {};
  for (let q = 0; q < 20; q++) {
    const options: Record<string, SurveyOption> = {};
    for (let o = 0; o < 10; o++) {
      options[String(o)] = {
        VOTING_OPTION_ID: q * 100 + o,
        OPTION_LABEL: `Opción ${q + 1}.${o + 1} ${AWKWARD}`.padEnd(100, 'x'),
        IMG_FILE_EXT: o % 3 === 0 ? 'png' : '',
        imgUrl: o % 3 === 0 ? `downloadr.php?f=encuestas/o${q}-${o}.png` : '',
        C_VOTES: o,
        porc: '12.50',
        porcGraph: 19,
        graphBarColor: '0054e9',
      };
    }
    questions[String(q)] = {
      VOTING_QUESTION_ID: String(1000 + q),
      iQuestion: q + 1,
      QUESTION_LABEL: `Pregunta ${q + 1} ${AWKWARD}`.padEnd(200, 'y'),
      QUESTION_TYPE: '0',
      votingQuestionOptions: options,
    };
  }
  return {
    VOTING_ID: '77',
    SUBJECT: `Encuesta grande ${AWKWARD}`,
    CONTENT_EMAIL: `Mensaje\nen dos líneas ${AWKWARD}`,
    openingDate: '01-01-2026 09:00',
    closingDate: '31-12-2030 23:00',
    isOpen: 1,
    totVotes: 45,
    votingQuestions: questions,
  };
}
