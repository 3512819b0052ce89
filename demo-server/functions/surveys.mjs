// Survey functions of the stand-in: the list with results, starting a survey,
// the resident's next survey to answer, storing answers and the units behind
// each option of a question.
//
// Surveys live in db.surveys, seeded on first use after every reset: open and
// closed surveys with every question type, option pictures and votes of the
// demo households. The demo resident (101) has survey 31 pending; the second
// resident (102) has answered every open survey. The login's pending counter is
// the number of open surveys the resident has not answered.

const text = (v) => (v === undefined || v === null ? '' : String(v));
const same = (a, b) => text(a) === text(b);
const listReply = (rows) => Object.fromEntries(rows.map((r, i) => [String(i), r]));
const pad = (n) => String(n).padStart(2, '0');

/** Bar colours, one per option position. */
const COLORS = ['0054e9', '2dd55b', 'ffc409', 'c5000f', '5260ff', '0163aa', 'ff6b00', '7a3fa0', '00897b', '6d4c41'];
/** Pixels of bar per percentage point. */
const PX_PER_POINT = 1.5;
export const MAX_QUESTIONS = 20;
export const MAX_OPTIONS = 10;

const option = (id, label, picture = '') => ({ id: String(id), label, picture });
const question = (id, type, label, options = []) => ({ id: String(id), type, label, options });
const vote = (memberId, choices = {}, texts = {}) => ({ memberId, choices, texts });

function seed() {
  return {
    nextSurvey: 40,
    nextQuestion: 600,
    nextOption: 900,
    list: [
      {
        VOTING_ID: '30', SUBJECT: 'Color de la fachada', CONTENT_EMAIL: 'Elija el color para pintar la fachada este año.',
        openingDate: '01-03-2024 09:00', closingDate: '31-03-2024 20:00', isOpen: 0,
        questions: [question(301, '0', '¿Qué color prefiere?', [option(3011, 'Blanco'), option(3012, 'Arena'), option(3013, 'Gris')])],
        votes: [vote(101, { 301: '3012' }), vote(102, { 301: '3012' }), vote(201, { 301: '3011' })],
      },
      {
        VOTING_ID: '31', SUBJECT: 'Horario del gimnasio', CONTENT_EMAIL: '¿Qué horario prefiere para el gimnasio?',
        openingDate: '01-01-2025 09:00', closingDate: '31-12-2030 23:00', isOpen: 1,
        questions: [
          question(311, '0', 'Horario', [option(1, '6:00 a 22:00', 'encuestas/gimnasio.png'), option(2, '24 horas')]),
          question(312, '1', 'Comentarios'),
        ],
        votes: [vote(102, { 311: '1' }, { 312: 'Más máquinas' }), vote(103, { 311: '2' }), vote(201, { 311: '1' })],
      },
      {
        VOTING_ID: '32', SUBJECT: 'Mejoras del área común', CONTENT_EMAIL: 'Ayúdenos a decidir la próxima mejora.',
        openingDate: '01-06-2025 09:00', closingDate: '31-12-2030 20:00', isOpen: true,
        questions: [
          question(321, '0', '¿Qué área renovamos primero?', [
            option(3211, 'Alberca', 'encuestas/alberca.png'),
            option(3212, 'Jardín', 'encuestas/jardin.png'),
            option(3213, 'Juegos infantiles', 'encuestas/juegos.png'),
          ]),
          question(322, '1', '¿Alguna otra idea?'),
          question(323, '2', '¿Qué presupuesto considera razonable?'),
        ],
        votes: [
          vote(101, { 321: '3211' }, { 322: '', 323: 'Hasta 500 por casa' }),
          vote(102, { 321: '3212' }, { 322: 'Bancas nuevas', 323: '300' }),
          vote(201, { 321: '3211' }, { 322: '', 323: 'Lo que diga la asamblea' }),
          vote(202, { 321: '3213' }, { 322: 'Más sombra', 323: '400' }),
        ],
      },
      {
        VOTING_ID: '33', SUBJECT: 'Cuota extraordinaria 2024', CONTENT_EMAIL: 'Votación de la cuota para el portón eléctrico.',
        openingDate: '01-09-2024 09:00', closingDate: '30-09-2024 18:00', isOpen: false,
        questions: [
          question(331, '0', '¿Aprueba la cuota?', [option(3311, 'Sí', 'encuestas/jardin.png'), option(3312, 'No')]),
          question(332, '1', 'Observaciones'),
          question(333, '2', '¿En cuántos pagos?'),
        ],
        votes: [
          vote(101, { 331: '3311' }, { 332: 'Ninguna', 333: 'Dos' }),
          vote(102, { 331: '3311' }, { 332: '', 333: 'Uno' }),
          vote(103, { 331: '3312' }, { 332: 'Muy cara', 333: 'Tres' }),
          vote(301, { 331: '3311' }, { 332: '', 333: 'Dos' }),
        ],
      },
    ],
  };
}

/** The survey data of the current demo run. */
export function surveyStore(db) {
  db.surveys ??= seed();
  return db.surveys;
}

/** The server's reading of the flag: false, 0, null, "" and "0" are closed. */
export const isOpen = (v) => !(v === undefined || v === null || v === false || v === 0 || v === '' || v === '0');

const voteOf = (survey, memberId) => survey.votes.find((v) => same(v.memberId, memberId));
const newestFirst = (list) => [...list].sort((a, b) => Number(b.VOTING_ID) - Number(a.VOTING_ID));
const pictureFields = (o) => ({ IMG_FILE_EXT: o.picture ? o.picture.split('.').pop() : '', imgUrl: o.picture ? `downloadr.php?f=${o.picture}` : '' });

function unitOf(db, memberId) {
  const m = [...db.members, ...(db.directory ?? [])].find((p) => same(p.memberId, memberId) && text(p.submemberId ?? 0) === '0');
  return m?.segmentId ?? '';
}

/** A survey as `getVotings_Obj` lists it: questions and options keyed, with the results. */
function resultsRow(survey) {
  const total = survey.votes.length;
  const questions = survey.questions.map((q, i) => ({
    VOTING_QUESTION_ID: q.id,
    iQuestion: i + 1,
    QUESTION_LABEL: q.label,
    QUESTION_TYPE: q.type,
    votingQuestionOptions: listReply(
      q.type !== '0' ? [] : q.options.map((o, j) => {
        const votes = survey.votes.filter((v) => same(v.choices[q.id], o.id)).length;
        const porc = total ? Math.round((votes / total) * 10000) / 100 : 0;
        return {
          VOTING_OPTION_ID: o.id, OPTION_LABEL: o.label, ...pictureFields(o),
          C_VOTES: votes, porc, porcGraph: Math.round(porc * PX_PER_POINT), graphBarColor: COLORS[j % COLORS.length],
        };
      }),
    ),
  }));
  return {
    VOTING_ID: survey.VOTING_ID, SUBJECT: survey.SUBJECT, CONTENT_EMAIL: survey.CONTENT_EMAIL,
    openingDate: survey.openingDate, closingDate: survey.closingDate, isOpen: survey.isOpen, totVotes: total,
    votingQuestions: listReply(questions),
  };
}

/** The open surveys the resident has not answered, newest first. */
export function pendingSurveys(db, member) {
  if (text(member?.memberType) !== '2') return [];
  return newestFirst(surveyStore(db).list).filter((s) => isOpen(s.isOpen) && !voteOf(s, member.memberId));
}

/** The reply of `getNextEncuestaPorResponder`: the next pending survey's header, then its questions. */
export function nextSurveyToAnswer(db, member) {
  const next = pendingSurveys(db, member)[0];
  if (!next) return {};
  const header = { VOTING_ID: next.VOTING_ID, SUBJECT: next.SUBJECT, CONTENT_EMAIL: next.CONTENT_EMAIL, openingDate: next.openingDate, closingDate: next.closingDate };
  const questions = next.questions.map((q, i) => ({
    idx: i + 1,
    VOTING_QUESTION_ID: q.id,
    QUESTION_LABEL: q.label,
    QUESTION_TYPE: q.type,
    options: listReply(q.type === '0' ? q.options.map((o) => ({ VOTING_OPTION_ID: o.id, OPTION_LABEL: o.label, ...pictureFields(o) })) : []),
  }));
  return listReply([header, ...questions]);
}

const BAD = '-1';
const DMY = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;
const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;

function now() {
  const d = new Date();
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export default {
  getVotings_Obj(_fields, { db }) {
    return listReply(newestFirst(surveyStore(db).list).map(resultsRow));
  },

  // The fields of the dialog: a header and numbered questions (gaps allowed) with
  // their types and numbered options. Open questions keep no options.
  saveStartVoting(fields, { db, member }) {
    if (member.memberType !== '1') return BAD;
    const title = text(fields.title).trim();
    const message = text(fields.messageEmail).trim();
    const day = text(fields.closingDate).trim();
    const hour = text(fields.closingHour).trim();
    if (title.length < 5 || title.length > 70 || message.length < 5 || message.length > 5000 || !DMY.test(day) || !HOUR.test(hour)) return BAD;
    const store = surveyStore(db);
    const questions = [];
    for (let q = 1; q <= MAX_QUESTIONS; q++) {
      const label = text(fields[`quest_${q}`]);
      if (label === '') continue;
      const type = text(fields[`questType_${q}`]);
      if (!['0', '1', '2'].includes(type)) return BAD;
      const options = [];
      for (let o = 1; o <= MAX_OPTIONS; o++) {
        const optionLabel = text(fields[`questOpt_${q}_${o}`]);
        if (optionLabel !== '') options.push(option(store.nextOption++, optionLabel));
      }
      if (type === '0' && options.length < 2) return BAD;
      questions.push(question(store.nextQuestion++, type, label, type === '0' ? options : []));
    }
    if (questions.length === 0) return BAD;
    const id = String(store.nextSurvey++);
    store.list.push({
      VOTING_ID: id, SUBJECT: title, CONTENT_EMAIL: message, openingDate: now(), closingDate: `${day} ${hour}`, isOpen: 1, questions, votes: [],
    });
    return `+${id}`;
  },

  // questRespArray: "optionId," per multiple-choice question; openQuestRespArray:
  // "questionId~text|" per open question.
  saveVote(fields, { db, member }) {
    if (member.memberType !== '2') return BAD;
    const survey = surveyStore(db).list.find((s) => same(s.VOTING_ID, fields.votingId));
    if (!survey) return BAD;
    if (!isOpen(survey.isOpen)) return 'La encuesta ya está cerrada';
    if (voteOf(survey, member.memberId)) return 'Ya respondió esta encuesta';
    const chosen = text(fields.questRespArray).split(',').filter((s) => s !== '');
    const texts = {};
    for (const entry of text(fields.openQuestRespArray).split('|').filter((s) => s !== '')) {
      const cut = entry.indexOf('~');
      if (cut < 0) return BAD;
      texts[entry.slice(0, cut)] = entry.slice(cut + 1);
    }
    const choices = {};
    for (const q of survey.questions) {
      if (q.type === '0') {
        const picked = q.options.filter((o) => chosen.includes(o.id));
        if (picked.length !== 1) return BAD;
        choices[q.id] = picked[0].id;
      } else if (q.type === '2' && text(texts[q.id]) === '') {
        return BAD;
      }
    }
    if (chosen.length !== Object.keys(choices).length) return BAD;
    if (Object.keys(texts).some((id) => !survey.questions.some((q) => q.id === id && q.type !== '0'))) return BAD;
    survey.votes.push(vote(member.memberId, choices, texts));
    return '+1';
  },

  // Each option's label as a heading, then the units that chose it; for an open
  // question each answer given, then the unit that gave it.
  getVotingQuestionDetail_Obj(fields, { db }) {
    for (const survey of surveyStore(db).list) {
      const q = survey.questions.find((x) => same(x.id, fields.votingQuestionId));
      if (!q) continue;
      const rows = [];
      const unit = (v) => ({ optionLabel: '', SEGMENT_ID: unitOf(db, v.memberId) });
      if (q.type === '0') {
        for (const o of q.options) {
          rows.push({ optionLabel: o.label, SEGMENT_ID: '' });
          for (const v of survey.votes.filter((x) => same(x.choices[q.id], o.id))) rows.push(unit(v));
        }
      } else {
        for (const v of survey.votes.filter((x) => text(x.texts[q.id]) !== '')) rows.push({ optionLabel: v.texts[q.id], SEGMENT_ID: '' }, unit(v));
      }
      return listReply(rows);
    }
    return BAD;
  },
};
