/** Question blocks and option slots of a new survey, with their add and remove rules. */
export const MAX_QUESTIONS = 20;
export const MAX_OPTIONS = 10;
/** Closing hours offered, on the hour. */
export const FIRST_CLOSING_HOUR = 9;
export const LAST_CLOSING_HOUR = 23;
/** The hour list's step for one choice per hour (a step of 60 gives half hours). */
export const HOURLY = 0;

export type BlockType = 0 | 1 | 2;

export interface OptionSlot {
  idx: number;
  /** `questOpt_`, block, "_", slot. */
  inputId: string;
  show: boolean;
  showQuestOptAddButton: boolean;
  showQuestOptRemButton: boolean;
}

export interface QuestionBlock {
  idx: number;
  /** `quest_` and the block number. */
  inputId: string;
  type: BlockType;
  show: boolean;
  opts: OptionSlot[];
}

export const TYPE_LABELS: Readonly<Record<BlockType, string>> = { 0: 'OPCION_MULTIPLE', 1: 'P_ABIERTA_OPC', 2: 'P_ABIERTA_OBL' };

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

function newSlot(q: number, o: number): OptionSlot {
  return { idx: o, inputId: `questOpt_${q}_${o}`, show: o <= 2, showQuestOptAddButton: o === 2, showQuestOptRemButton: false };
}

export class SurveyDraft {
  readonly divsPreguntas: QuestionBlock[] = range(MAX_QUESTIONS).map((q) => ({
    idx: q,
    inputId: `quest_${q}`,
    type: 0,
    show: q === 1,
    opts: range(MAX_OPTIONS).map((o) => newSlot(q, o)),
  }));
  CONT_ACTIVE_QUESTIONS = 1;
  showQuestAddButton = true;
  showQuestRemButton = false;
  /** Texts of the question and option controls, by control name, as typed. */
  readonly texts: Partial<Record<string, string>> = {};

  block(q: number): QuestionBlock {
    return this.divsPreguntas[q - 1];
  }

  private slot(q: number, o: number): OptionSlot {
    return this.block(q).opts[o - 1];
  }

  /** 0 → 1 → 2 → 0; texts stay. */
  switchQuestType(block: QuestionBlock): void {
    block.type = ((block.type + 1) % 3) as BlockType;
  }

  addQuest(): void {
    if (this.CONT_ACTIVE_QUESTIONS >= MAX_QUESTIONS) return;
    this.CONT_ACTIVE_QUESTIONS += 1;
    this.block(this.CONT_ACTIVE_QUESTIONS).show = true;
    this.showQuestRemButton = true;
    if (this.CONT_ACTIVE_QUESTIONS >= MAX_QUESTIONS) this.showQuestAddButton = false;
  }

  /** Empties the last shown block and hides it (block 1 stays); the block keeps its type. */
  remQuest(): void {
    const n = this.CONT_ACTIVE_QUESTIONS;
    for (const o of range(MAX_OPTIONS)) this.remQuestOpt(n, o);
    this.texts[this.block(n).inputId] = '';
    this.showQuestAddButton = true;
    if (n > 1) {
      this.block(n).show = false;
      this.CONT_ACTIVE_QUESTIONS -= 1;
    }
    if (this.CONT_ACTIVE_QUESTIONS <= 1) this.showQuestRemButton = false;
  }

  /** Shows the slot after `o`, the last shown one, which hands its buttons on. */
  addQuestOpt(q: number, o: number): void {
    if (o >= MAX_OPTIONS) return;
    const current = this.slot(q, o);
    const next = this.slot(q, o + 1);
    next.show = true;
    current.showQuestOptAddButton = false;
    current.showQuestOptRemButton = false;
    next.showQuestOptRemButton = true;
    next.showQuestOptAddButton = o + 1 < MAX_OPTIONS;
  }

  /** Clears the slot; from slot 3 on also hides it and gives its buttons back to the slot before. */
  remQuestOpt(q: number, o: number): void {
    const slot = this.slot(q, o);
    this.texts[slot.inputId] = '';
    if (o < 3) return;
    slot.show = false;
    slot.showQuestOptAddButton = false;
    slot.showQuestOptRemButton = false;
    const before = this.slot(q, o - 1);
    // Removing a whole block walks slots upwards: a slot already hidden gets no buttons.
    if (!before.show) return;
    before.showQuestOptAddButton = true;
    before.showQuestOptRemButton = o - 1 >= 3;
  }

  hasText(controlName: string): boolean {
    const t = this.texts[controlName];
    return typeof t === 'string' && t !== '';
  }

  /** The option slots of a block whose option has text. */
  filledOptions(block: QuestionBlock): OptionSlot[] {
    return block.opts.filter((s) => this.hasText(s.inputId));
  }
}

export interface DraftError {
  key: 'LA_PREGUNTA_X_DEBE_TENER_AL_MENOS_DOS_OPCIONES' | 'DEBE_INTRODUCIR_AL_MENOS_UNA_PREGUNTA_CON_DOS_OPCIONES';
  /** The block number, for the first key. */
  q?: number;
}

/** The question checks: every block with text, shown or not; open questions need no options. */
export function validaVotingQuestOptions(draft: SurveyDraft): DraftError[] {
  const errors: DraftError[] = [];
  let questions = 0;
  for (const block of draft.divsPreguntas) {
    if (!draft.hasText(block.inputId)) continue;
    questions += 1;
    if (block.type === 0 && draft.filledOptions(block).length < 2) errors.push({ key: 'LA_PREGUNTA_X_DEBE_TENER_AL_MENOS_DOS_OPCIONES', q: block.idx });
  }
  if (questions === 0) errors.push({ key: 'DEBE_INTRODUCIR_AL_MENOS_UNA_PREGUNTA_CON_DOS_OPCIONES' });
  return errors;
}

export interface SurveyHeaderFields {
  title: string;
  messageEmail: string;
  closingDate: string;
  closingHour: string;
}

/**
 * The request of `saveStartVoting`: the header, then every block with text
 * with its type and its options with text, whatever the block's type (texts
 * typed while it was multiple choice go too). Numbers may have gaps.
 */
export function startVotingFields(draft: SurveyDraft, header: SurveyHeaderFields): Record<string, string | number> {
  const fields: Record<string, string | number> = { ...header };
  for (const block of draft.divsPreguntas) {
    if (!draft.hasText(block.inputId)) continue;
    fields[block.inputId] = draft.texts[block.inputId] ?? '';
    fields[`questType_${block.idx}`] = block.type;
    for (const slot of draft.filledOptions(block)) fields[slot.inputId] = draft.texts[slot.inputId] ?? '';
  }
  return fields;
}
