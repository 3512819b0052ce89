/*
 * Pins down the text format in which survey answers are sent and the reading of the answer page's
 * route parameter. The packing tests feed questions and control values by name and compare both
 * packed strings with the list of missing positions. The parsing tests check that stored JSON
 * becomes questions with ordered options and matching control names, and that unusable text gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import { AnswerQuestion, packAnswers, parseAnswerPage } from './answer-packing';

/**
 * Names the control by the same rule as parseAnswerPage: types 1 and 2 are open, the rest choices,
 * so q(3, '13', '2') reads its value from openQuestion_3. With any other name packAnswers would
 * find no value and treat the question as unanswered.
 */
const q = (idx: number, id: string, type: string | number): AnswerQuestion => ({
  idx, VOTING_QUESTION_ID: id, QUESTION_LABEL: `P${idx}`, QUESTION_TYPE: type, options: [],
  control: (String(type) === '1' || String(type) === '2' ? 'openQuestion_' : 'radio_group_') + idx,
});

// One question of each kind, and a choice sent by the server as a number.
const FOUR = [q(1, '11', '0'), q(2, '12', '1'), q(3, '13', '2'), q(4, '14', 0)];

describe('packAnswers', () => {
  // Each row holds a title, the control values and the expected packing. Choices are joined as
  // "7,9,", open answers as "id~text|", each with a trailing separator. Type 1 is optional: three
  // blanks become "12~|", and so does a missing value. Type 2 is required: two blanks stay "13~
  // |", but "~|" loses both characters, ends up empty and puts 3 into missing. A missing question
  // adds nothing to the strings.
  it.each<[string, Record<string, string>, { questRespArray: string; openQuestRespArray: string; missing: number[] }]>([
    [
      'everything answered',
      { radio_group_1: '7', openQuestion_2: 'Bien', openQuestion_3: 'Sí', radio_group_4: '9' },
      { questRespArray: '7,9,', openQuestRespArray: '12~Bien|13~Sí|', missing: [] },
    ],
    [
      'an optional answer left empty still goes, trimmed; a required one of blanks goes as typed',
      { radio_group_1: '7', openQuestion_2: '   ', openQuestion_3: '  ', radio_group_4: '9' },
      { questRespArray: '7,9,', openQuestRespArray: '12~|13~  |', missing: [] },
    ],
    [
      'the separators of a pasted text are removed from both kinds of open answer',
      { radio_group_1: '7', openQuestion_2: ' a~b|c ', openQuestion_3: 'x|~y', radio_group_4: '9' },
      { questRespArray: '7,9,', openQuestRespArray: '12~abc|13~xy|', missing: [] },
    ],
    [
      'a required answer of separators only is missing',
      { radio_group_1: '7', openQuestion_3: '~|', radio_group_4: '9' },
      { questRespArray: '7,9,', openQuestRespArray: '12~|', missing: [3] },
    ],
    [
      'questions 2 and 4 of the choices unanswered',
      { openQuestion_2: 'ok', openQuestion_3: 'ok' },
      { questRespArray: '', openQuestRespArray: '12~ok|13~ok|', missing: [1, 4] },
    ],
  ])('%s', (_name, values, expected) => {
    expect(packAnswers(FOUR, values)).toEqual(expected);
  });

  it('a survey of open questions only sends no choices; one of choices only sends no open answers', () => {
    // Both strings are always present in the result; the kind that does not occur stays empty.
    expect(packAnswers([q(1, '1', '1'), q(2, '2', '2')], { openQuestion_1: 'a', openQuestion_2: 'b' }).questRespArray).toBe('');
    expect(packAnswers([q(1, '1', '0')], { radio_group_1: '5' })).toEqual({ questRespArray: '5,', openQuestRespArray: '', missing: [] });
  });
});

describe('parseAnswerPage', () => {
  it('turns the options of choices into lists in key order and names each control', () => {
    // Keys 10, 2 and 0 must come out as 0, 2, 10: numeric order, where text order would put 10
    // before 2. The second question has its type as a number and options that must be dropped,
    // because it is open.
    const page = parseAnswerPage(
      JSON.stringify({
        currentVoting: { VOTING_ID: '31', SUBJECT: 'S' },
        questions: [
          { idx: 1, VOTING_QUESTION_ID: '311', QUESTION_TYPE: '0', options: { 10: { VOTING_OPTION_ID: 'c' }, 2: { VOTING_OPTION_ID: 'b' }, 0: { VOTING_OPTION_ID: 'a' } } },
          { idx: 2, VOTING_QUESTION_ID: '312', QUESTION_TYPE: 1, options: { 0: { VOTING_OPTION_ID: 'ignored' } } },
        ],
      }),
    );
    expect(page?.questions.map((x) => [x.control, x.options.map((o) => o.VOTING_OPTION_ID)])).toEqual([
      ['radio_group_1', ['a', 'b', 'c']],
      ['openQuestion_2', []],
    ]);
  });

  // Each text stops at a different check: nothing to parse, broken JSON, an array in place of an
  // object, no list of questions, and a currentVoting that is no object.
  it.each([null, '', '{', '[]', '{"currentVoting":{}}', '{"currentVoting":1,"questions":[]}'])('%j holds no survey', (text) => {
    expect(parseAnswerPage(text)).toBeNull();
  });
});
