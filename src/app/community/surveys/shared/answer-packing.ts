import { listReplyRows, looseEquals } from '../../../core/helpers/lists';
import { getString } from '../../../core/helpers/text';
import { ServerId, SurveyOption, SurveyQuestion, SurveyRecord } from '../../../core/models/records';

/** A question of the answer page: its options as a list in key order, and the name of its control. */
export interface AnswerQuestion {
  idx: ServerId;
  VOTING_QUESTION_ID: ServerId;
  QUESTION_LABEL: string;
  QUESTION_TYPE: ServerId;
  options: SurveyOption[];
  /** `radio_group_` or `openQuestion_`, followed by `idx`. */
  control: string;
  [field: string]: unknown;
}

export interface AnswerPage {
  currentVoting: SurveyRecord;
  questions: AnswerQuestion[];
}

export const isChoiceQuestion = (q: { QUESTION_TYPE: unknown }): boolean => !looseEquals(q.QUESTION_TYPE, 1) && !looseEquals(q.QUESTION_TYPE, 2);

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The answer page from its route parameter `params`; null when the text holds no survey. */
export function parseAnswerPage(text: string | null | undefined): AnswerPage | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed['currentVoting']) || !Array.isArray(parsed['questions'])) return null;
  const questions = (parsed['questions'] as unknown[]).filter(isRecord) as unknown as SurveyQuestion[];
  return {
    currentVoting: parsed['currentVoting'] as SurveyRecord,
    questions: questions.map((q) => {
      const choice = isChoiceQuestion(q);
      return {
        ...q,
        options: choice ? listReplyRows<SurveyOption>(q.options).filter(isRecord) : [],
        control: (choice ? 'radio_group_' : 'openQuestion_') + String(q.idx),
      };
    }),
  };
}

/** "~" and "|" separate the packed open answers: a pasted text loses them. */
export function withoutSeparators(text: string): string {
  return text.replace(/[~|]/g, '');
}

export interface PackedAnswers {
  questRespArray: string;
  openQuestRespArray: string;
  /** Positions (from 1) of the required questions left unanswered. */
  missing: number[];
}

/** Packs the answers for `saveVote`, in question order; `values` holds each control's value by name. */
export function packAnswers(questions: readonly AnswerQuestion[], values: Readonly<Record<string, unknown>>): PackedAnswers {
  let questRespArray = '';
  let openQuestRespArray = '';
  const missing: number[] = [];
  questions.forEach((q, i) => {
    const raw = values[q.control];
    if (looseEquals(q.QUESTION_TYPE, 1)) {
      const text = getString(withoutSeparators(raw === null || raw === undefined ? '' : String(raw)));
      openQuestRespArray += `${String(q.VOTING_QUESTION_ID)}~${text}|`;
    } else if (looseEquals(q.QUESTION_TYPE, 2)) {
      // A required answer goes as typed: blanks count as an answer.
      const text = withoutSeparators(raw === null || raw === undefined ? '' : String(raw));
      if (text === '') missing.push(i + 1);
      else openQuestRespArray += `${String(q.VOTING_QUESTION_ID)}~${text}|`;
    } else {
      const chosen = raw === null || raw === undefined ? '' : String(raw);
      if (chosen === '') missing.push(i + 1);
      else questRespArray += `${chosen},`;
    }
  });
  return { questRespArray, openQuestRespArray, missing };
}
