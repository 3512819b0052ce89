import { listReplyRows } from '../../../core/helpers/lists';
import {
  QuestionDetailRow, ServerId, SurveyOption, SurveyQuestion, SurveyQuestionResults, SurveyRecord, SurveyToAnswer,
} from '../../../core/models/records';

/** Role with which the survey dialogs close. */
export const ROLE_CERRAR_MODAL = 'cerrarModal';

/** The default bar colour, for a `graphBarColor` that is no hex colour. */
export const DEFAULT_BAR_COLOR = '#0054e9';

/**
 * Whether a survey still takes answers: false, 0, null, "", a missing field
 * and the text "0" are closed (servers send numbers as texts too), anything else open.
 */
export function surveyIsOpen(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  return value !== '0';
}

/** A survey's bar as drawn: a length and a colour, never markup. */
export interface OptionBar {
  widthPx: number;
  color: string;
}

const HEX_COLOR = /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** "#" and the digits when the value is a 3- or 6-digit hex colour; else the default colour. */
export function barColor(graphBarColor: unknown): string {
  return typeof graphBarColor === 'string' && HEX_COLOR.test(graphBarColor) ? '#' + graphBarColor : DEFAULT_BAR_COLOR;
}

/** The bar's length: `porcGraph` pixels; anything that is no positive number draws no bar. */
export function barWidth(porcGraph: unknown): number {
  const n = typeof porcGraph === 'number' ? porcGraph : typeof porcGraph === 'string' && porcGraph.trim() !== '' ? Number(porcGraph) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** An option as the results pages draw it. */
export interface ResultsOption extends SurveyOption {
  bar: OptionBar;
}

/** A question as the results pages draw it: its options as a list in key order. */
export interface ResultsQuestion {
  VOTING_QUESTION_ID: ServerId;
  iQuestion: ServerId;
  QUESTION_LABEL: string;
  QUESTION_TYPE: ServerId;
  votingQuestionOptions: ResultsOption[];
  [field: string]: unknown;
}

/** The survey of a results page: questions as a list in key order. */
export interface ResultsSurvey {
  SUBJECT: string;
  CONTENT_EMAIL: string;
  votingQuestions: ResultsQuestion[];
  [field: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The results form of a survey: nested keyed objects turned into lists, each option with its bar. */
export function toResultsSurvey(record: SurveyRecord): ResultsSurvey {
  const questions = listReplyRows<SurveyQuestionResults>(record.votingQuestions).filter(isRecord);
  return {
    ...record,
    votingQuestions: questions.map((q) => ({
      ...q,
      votingQuestionOptions: listReplyRows<SurveyOption>(q.votingQuestionOptions)
        .filter(isRecord)
        .map((o) => ({ ...o, bar: { widthPx: barWidth(o.porcGraph), color: barColor(o.graphBarColor) } })),
    })),
  };
}

/** The survey a results page was opened with (the JSON text of `selectedVoting`); null when it is none. */
export function parseSelectedVoting(text: string | null | undefined): SurveyRecord | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as SurveyRecord) : null;
  } catch {
    return null;
  }
}

/** Route commands that open a results page with the whole survey as received. */
export function resultsCommands(path: '/ha-resultado-votaciones' | '/hu-resultado-votaciones', survey: SurveyRecord): unknown[] {
  return [path, { selectedVoting: JSON.stringify(survey) }];
}

/** Whether an option has a picture to show. */
export function hasPicture(option: SurveyOption): boolean {
  return typeof option.IMG_FILE_EXT === 'string' ? option.IMG_FILE_EXT.trim() !== '' : !!option.IMG_FILE_EXT;
}

/** The element id by which the image viewer finds an option's picture. */
export function pictureId(option: SurveyOption): string {
  return 'vOpt_' + String(option.VOTING_OPTION_ID);
}

/** The answer page's route record from the rows of `getNextEncuestaPorResponder`; null when none is pending. */
export function surveyToAnswer(rows: unknown[]): SurveyToAnswer | null {
  if (rows.length === 0) return null;
  return { currentVoting: rows[0] as SurveyRecord, questions: rows.slice(1) as SurveyQuestion[] };
}

/** Route commands that open the answer page. */
export function answerCommands(survey: SurveyToAnswer): unknown[] {
  return ['/hu-responder-encuestas', { params: JSON.stringify(survey) }];
}

/** The detail rows of a question, in key order. */
export function detailRows(reply: unknown): QuestionDetailRow[] {
  return listReplyRows<QuestionDetailRow>(reply).filter(isRecord);
}

/** A heading row names an option; any other row is a unit that chose it. */
export function isHeadingRow(row: QuestionDetailRow): boolean {
  return row.optionLabel !== undefined && row.optionLabel !== null && String(row.optionLabel) !== '';
}

/** Dialog parameters of the answers to one question. */
export interface QuestionDetailParams {
  regs: QuestionDetailRow[];
  questionLabel: string;
}

