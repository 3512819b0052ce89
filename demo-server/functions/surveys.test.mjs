// node --test demo-server/
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { db, resetData } from '../data.mjs';
import surveys, { isOpen, nextSurveyToAnswer, pendingSurveys, surveyStore } from './surveys.mjs';

/**
 * Ids are compared as strings, so 1 and '1' find the same member; an unknown id gives undefined.
 */
const member = (id) => db.members.find((m) => String(m.memberId) === String(id));
const ctx = (m) => ({ db, member: m });
/**
 * Replies are objects keyed '0', '1' and so on. Object.values returns such integer keys in
 * ascending order, so the order of the reply is kept.
 */
const rows = (reply) => Object.values(reply);
/**
 * Each call asks the handler again, so a list taken after a save or a vote shows the new state.
 */
const list = (m = member(1)) => rows(surveys.getVotings_Obj({}, ctx(m)));
const byId = (id) => list().find((s) => s.VOTING_ID === String(id));
const pending = (m) => pendingSurveys(db, m).length;

/**
 * The numbers in a field name give its position: questOpt_1_3 is option 3 of block 1, whose option
 * 2 is missing. Tests pass a spread copy, so the object stays the same for all of them.
 */
const NEW_SURVEY = {
  title: 'Uso del salón', messageEmail: 'Opine sobre el salón.', closingDate: '31-12-2030', closingHour: '09:00',
  quest_1: '¿Lo usa?', questType_1: '0', questOpt_1_1: 'Sí', questOpt_1_3: 'No',
  // Block 2 left empty; block 3 open, with an option typed while it was multiple choice.
  quest_3: '¿Qué cambiaría?', questType_3: '1', questOpt_3_1: 'olvidada',
  quest_4: 'Su unidad', questType_4: '2',
};

describe('survey functions of the stand-in', () => {
  // Saves and votes change the shared db; without the reset, one test's survey or vote would shift
  // the counts the next one expects.
  beforeEach(() => resetData());

  it('lists every survey newest first with keyed questions, results and an open and a closed survey of each type', () => {
    const all = list();
    assert.deepEqual(all.map((s) => s.VOTING_ID), ['33', '32', '31', '30']);
    const types = (open) => new Set(all.filter((s) => isOpen(s.isOpen) === open).flatMap((s) => rows(s.votingQuestions).map((q) => q.QUESTION_TYPE)));
    assert.deepEqual([...types(true)].sort(), ['0', '1', '2']);
    assert.deepEqual([...types(false)].sort(), ['0', '1', '2']);
    const s = byId(32);
    assert.equal(s.totVotes, 4);
    const [choice, optional] = rows(s.votingQuestions);
    assert.deepEqual(rows(optional.votingQuestionOptions), []);
    const options = rows(choice.votingQuestionOptions);
    // Two of the 4 votes make 50 percent and one makes 25. The expected bar sizes fit 1.5 times
    // the percentage, rounded: 75, and 37.5 up to 38.
    assert.deepEqual(options.map((o) => [o.C_VOTES, o.porc, o.porcGraph]), [[2, 50, 75], [1, 25, 38], [1, 25, 38]]);
    for (const o of options) {
      assert.match(o.graphBarColor, /^[0-9a-f]{6}$/);
      assert.equal(o.IMG_FILE_EXT, 'png');
      assert.match(o.imgUrl, /^downloadr\.php\?f=encuestas\/\w+\.png$/);
    }
  });

  it('starts a survey from numbered fields with gaps; open questions keep no options; every resident has one more pending', () => {
    // Counted before the save, so the check further down holds whatever number of surveys the demo
    // data leaves pending.
    const before = [member(101), member(102)].map(pending);
    assert.match(surveys.saveStartVoting({ ...NEW_SURVEY }, ctx(member(1))), /^\+\d+$/);
    const created = list()[0];
    assert.equal(created.SUBJECT, 'Uso del salón');
    assert.equal(created.closingDate, '31-12-2030 09:00');
    assert.ok(isOpen(created.isOpen));
    const qs = rows(created.votingQuestions);
    // Blocks 1, 3 and 4 come back numbered 1, 2 and 3: the empty block leaves no hole in the
    // numbering.
    assert.deepEqual(qs.map((q) => [q.iQuestion, q.QUESTION_TYPE, q.QUESTION_LABEL]), [[1, '0', '¿Lo usa?'], [2, '1', '¿Qué cambiaría?'], [3, '2', 'Su unidad']]);
    assert.deepEqual(rows(qs[0].votingQuestionOptions).map((o) => o.OPTION_LABEL), ['Sí', 'No']);
    assert.deepEqual(rows(qs[1].votingQuestionOptions), []);
    assert.deepEqual([member(101), member(102)].map(pending), before.map((n) => n + 1));
    // The newest pending survey comes first.
    assert.equal(nextSurveyToAnswer(db, member(101))['0'].SUBJECT, 'Uso del salón');
  });

  // Each change overrides fields of the otherwise valid survey, so the refusal can come only from
  // that change. Emptying questOpt_1_3, for example, leaves 'Sí' as the single option.
  for (const [name, change] of [
    ['a multiple-choice question with one option', { questOpt_1_3: '' }],
    ['no question at all', { quest_1: '', quest_3: '', quest_4: '' }],
    ['a title of four characters', { title: 'Sala' }],
    ['an hour of the wrong form', { closingHour: '9' }],
  ]) {
    it(`refuses ${name}`, () => {
      assert.equal(surveys.saveStartVoting({ ...NEW_SURVEY, ...change }, ctx(member(1))), '-1');
    });
  }

  it('stores an answer once, counts it in the results, lowers the counter and moves on to nothing pending', () => {
    const resident = member(101);
    // Entry 0 describes the survey itself and the entries after it are its questions, hence the
    // slice(1) below.
    const next = rows(nextSurveyToAnswer(db, resident));
    assert.equal(next[0].VOTING_ID, '31');
    assert.deepEqual(next.slice(1).map((q) => [q.idx, q.QUESTION_TYPE]), [[1, '0'], [2, '1']]);
    // Chosen option ids each end in a comma; open answers are written as question id, tilde, text
    // and a closing bar. '312~|' is thus an empty answer to question 312, which is accepted here.
    const answer = { votingId: '31', questRespArray: '2,', openQuestRespArray: '312~|' };
    assert.equal(surveys.saveVote(answer, ctx(resident)), '+1');
    assert.equal(pending(resident), 0);
    assert.deepEqual(nextSurveyToAnswer(db, resident), {});
    const options = rows(rows(byId(31).votingQuestions)[0].votingQuestionOptions);
    assert.deepEqual(options.map((o) => o.C_VOTES), [2, 2]);
    // The repeated vote gets a message instead of '+1', and the pending count must stay at 0
    // rather than drop again.
    assert.equal(surveys.saveVote(answer, ctx(resident)), 'Ya respondió esta encuesta');
    assert.equal(pending(resident), 0);
  });

  for (const [name, answer, reply] of [
    ['a closed survey', { votingId: '33', questRespArray: '3311,', openQuestRespArray: '332~|333~Uno|' }, 'La encuesta ya está cerrada'],
    ['a required open answer left out', { votingId: '32', questRespArray: '3211,', openQuestRespArray: '322~|' }, '-1'],
    ['an option of another question', { votingId: '31', questRespArray: '3211,', openQuestRespArray: '312~|' }, '-1'],
    ['two options for one question', { votingId: '31', questRespArray: '1,2,', openQuestRespArray: '312~|' }, '-1'],
  ]) {
    it(`refuses ${name}`, () => {
      // Member 101's earlier votes are removed from every survey, so that the reply for an already
      // answered survey cannot take the place of the refusal being tested.
      surveyStore(db).list.forEach((s) => (s.votes = s.votes.filter((v) => v.memberId !== 101)));
      assert.equal(surveys.saveVote(answer, ctx(member(101))), reply);
    });
  }

  it('lists the units behind each option under its heading, and the answers of an open question', () => {
    const detail = rows(surveys.getVotingQuestionDetail_Obj({ votingQuestionId: '321' }, ctx(member(1))));
    // Headings carry optionLabel and units carry SEGMENT_ID, all in one flat list. The 2, 1 and 1
    // units under the headings match the vote counts expected for survey 32.
    assert.deepEqual(detail.map((r) => r.optionLabel || r.SEGMENT_ID), ['Alberca', 'A-101', 'B-101', 'Jardín', 'A-102', 'Juegos infantiles', 'B-102']);
    const open = rows(surveys.getVotingQuestionDetail_Obj({ votingQuestionId: '322' }, ctx(member(1))));
    assert.deepEqual(open.map((r) => r.optionLabel || r.SEGMENT_ID), ['Bancas nuevas', 'A-102', 'Más sombra', 'B-102']);
    // An unknown question gives the text '-1', not an empty object.
    assert.equal(surveys.getVotingQuestionDetail_Obj({ votingQuestionId: 'x' }, ctx(member(1))), '-1');
  });
});
