/*
 * Covers the rules that turn raw survey records into what the pages draw and carry in their
 * routes. The first groups test single values: the open state, the bar's colour and its length.
 * The last group tests whole records, first converted for display, then sent through a serialized
 * address and read back, and finally rejected when the parameter holds no survey.
 */
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlSerializer } from '@angular/router';
import { SurveyRecord } from '../../../core/models/records';
import {
  DEFAULT_BAR_COLOR, barColor, barWidth, parseSelectedVoting, resultsCommands, surveyIsOpen, toResultsSurvey,
} from './survey-records';
import { bigSurvey } from './testing/survey-fixtures';

describe('surveyIsOpen', () => {
  // Values are judged by more than truthiness: "0" is a truthy text in JavaScript and still has to
  // count as closed, while "x" counts as open.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['x', true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
    // A server that sends its numbers as texts means closed by "0".
    ['0', false],
  ])('%j → %s', (value, open) => {
    expect(surveyIsOpen(value)).toBe(open);
  });
});

describe('option bars', () => {
  // Only a text of exactly 3 or 6 hex digits is accepted, and "#" is put before it. A value that
  // already has its "#" therefore falls back to the default, as do five digits and the number
  // 336699, which is no text.
  it.each<[unknown, string]>([
    ['2dd55b', '#2dd55b'],
    ['ABC', '#ABC'],
    ['#2dd55b', DEFAULT_BAR_COLOR],
    ['red', DEFAULT_BAR_COLOR],
    ['fff;background:url(https://x.invalid/)', DEFAULT_BAR_COLOR],
    ['"><img src=x onerror=alert(1)>', DEFAULT_BAR_COLOR],
    ['12345', DEFAULT_BAR_COLOR],
    [336699, DEFAULT_BAR_COLOR],
    [undefined, DEFAULT_BAR_COLOR],
  ])('colour of %j is %s', (value, color) => {
    expect(barColor(value)).toBe(color);
  });

  // Numeric texts are converted, so '38' gives 38. The empty text needs its own row because
  // Number('') would be 0 by accident of conversion, not by the rule for blanks.
  it.each<[unknown, number]>([
    [75, 75],
    ['38', 38],
    [0, 0],
    [-4, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('length of %j is %d px', (value, px) => {
    expect(barWidth(value)).toBe(px);
  });
});

describe('results of a survey', () => {
  it('takes questions and options in key order, gives each option its bar and leaves the record as received', () => {
    const record: SurveyRecord = {
      VOTING_ID: 1, SUBJECT: 'S', CONTENT_EMAIL: 'C', openingDate: '', closingDate: '',
      votingQuestions: {
        10: { VOTING_QUESTION_ID: 'q10', iQuestion: 3, QUESTION_LABEL: 'c', QUESTION_TYPE: '1', votingQuestionOptions: {} },
        2: {
          VOTING_QUESTION_ID: 'q2', iQuestion: 2, QUESTION_LABEL: 'b', QUESTION_TYPE: '0',
          votingQuestionOptions: { 1: { VOTING_OPTION_ID: 'o1', OPTION_LABEL: 'y', porcGraph: 30, graphBarColor: 'bad!' }, 0: { VOTING_OPTION_ID: 'o0', OPTION_LABEL: 'x', porcGraph: '0', graphBarColor: '00ff00' } },
        },
        0: { VOTING_QUESTION_ID: 'q0', iQuestion: 1, QUESTION_LABEL: 'a', QUESTION_TYPE: '2' },
      },
    };
    // Copied before the conversion, so that the last check can detect a change made to the record
    // or its nested options.
    const copy = structuredClone(record);
    const view = toResultsSurvey(record);
    // Keys 10, 2 and 0 are ordered as numbers, giving q0, q2, q10.
    expect(view.votingQuestions.map((q) => q.VOTING_QUESTION_ID)).toEqual(['q0', 'q2', 'q10']);
    // Question q0 has no options field at all; the page still gets a list it can loop over.
    expect(view.votingQuestions[0].votingQuestionOptions).toEqual([]);
    // The text '0' gives a bar of width 0 in its own colour, while 'bad!' keeps its width of 30
    // and only loses its colour.
    expect(view.votingQuestions[1].votingQuestionOptions.map((o) => [o.VOTING_OPTION_ID, o.bar])).toEqual([
      ['o0', { widthPx: 0, color: '#00ff00' }],
      ['o1', { widthPx: 30, color: DEFAULT_BAR_COLOR }],
    ]);
    expect(record).toEqual(copy);
  });

  it('a survey of twenty questions with ten options each comes through the page address intact', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    const serializer = TestBed.inject(UrlSerializer);
    const survey = bigSurvey();
    // Goes through Angular's own serializer, so the JSON is escaped as it would be in a real
    // address, as a parameter of the path segment.
    const address = serializer.serialize(router.createUrlTree(resultsCommands('/ha-resultado-votaciones', survey)));
    // What a reload reads back from the address bar.
    const segment = serializer.parse(address).root.children['primary'].segments[0];
    expect(segment.path).toBe('ha-resultado-votaciones');
    const back = parseSelectedVoting(segment.parameters['selectedVoting']);
    expect(back).toEqual(survey);
    // toEqual ignores the order of keys, so the order of the questions is compared separately.
    expect(Object.keys(back!.votingQuestions!)).toEqual(Object.keys(survey.votingQuestions!));
  });

  // Valid JSON is not enough: an array, null and a plain text all parse but are no record.
  it.each(['', 'no json', '[1,2]', 'null', '"text"'])('a parameter %j holds no survey', (text) => {
    expect(parseSelectedVoting(text)).toBeNull();
  });
});
