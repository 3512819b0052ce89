/*
 * Checks the survey draft without any page: which blocks and options are visible, and what is
 * validated and sent. The first part replays short lists of operations with `run` and compares the
 * outcome with the compact picture made by `screen`. The second part puts texts straight into
 * `texts` after such a replay, then looks at the errors and the request fields. Each case starts
 * from a new draft, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { SurveyDraft, startVotingFields, validaVotingQuestOptions } from './survey-draft';

/**
 * The number in an operation is the block's, counted from 1.
 */
type Op = ['addQuest'] | ['remQuest'] | ['addOpt', number] | ['remOpt', number] | ['type', number];

/**
 * Applies the operations in order to a fresh draft, the way a user would press the buttons.
 */
function run(ops: Op[]): SurveyDraft {
  const d = new SurveyDraft();
  for (const op of ops) {
    if (op[0] === 'addQuest') d.addQuest();
    else if (op[0] === 'remQuest') d.remQuest();
    else if (op[0] === 'type') d.switchQuestType(d.block(op[1]));
    else {
      const q = op[1];
      // Visible slots run from 1 without gaps, so their count is also the number of the last one.
      // With three shown, adding or removing acts on slot 3, the one that carries the buttons.
      const last = d.block(q).opts.filter((s) => s.show).length;
      if (op[0] === 'addOpt') d.addQuestOpt(q, last);
      else d.remQuestOpt(q, last);
    }
  }
  return d;
}

/** What is on screen: per shown block, its type and its shown slots with their buttons ("+" add, "-" remove). */
function screen(d: SurveyDraft): string[] {
  const blocks = d.divsPreguntas.filter((b) => b.show).map((b) => {
    const slots = b.opts.filter((s) => s.show).map((s) => `${s.idx}${s.showQuestOptAddButton ? '+' : ''}${s.showQuestOptRemButton ? '-' : ''}`);
    return `${b.idx}:t${b.type}[${slots.join(' ')}]`;
  });
  return [...blocks, `addQ=${d.showQuestAddButton} remQ=${d.showQuestRemButton}`];
}

/**
 * The copies share one operation object, which is fine because `run` only reads it.
 */
const repeat = <T>(n: number, op: T): T[] => Array.from({ length: n }, () => op);

describe('question blocks and option slots', () => {
  // A block opens with two slots, so eight additions reach the limit of ten; the draft opens with
  // one block, so nineteen reach twenty.
  it.each<[string, Op[], string[]]>([
    ['on opening', [], ['1:t0[1 2+]', 'addQ=true remQ=false']],
    ['a third option', [['addOpt', 1]], ['1:t0[1 2 3+-]', 'addQ=true remQ=false']],
    ['ten options: the last offers only QUITAR', repeat(8, ['addOpt', 1] as Op), ['1:t0[1 2 3 4 5 6 7 8 9 10-]', 'addQ=true remQ=false']],
    ['ten options, the last removed', [...repeat(8, ['addOpt', 1] as Op), ['remOpt', 1]], ['1:t0[1 2 3 4 5 6 7 8 9+-]', 'addQ=true remQ=false']],
    ['back to three slots', [['addOpt', 1], ['addOpt', 1], ['remOpt', 1]], ['1:t0[1 2 3+-]', 'addQ=true remQ=false']],
    ['back to two slots', [['addOpt', 1], ['remOpt', 1]], ['1:t0[1 2+]', 'addQ=true remQ=false']],
    ['a second question', [['addQuest']], ['1:t0[1 2+]', '2:t0[1 2+]', 'addQ=true remQ=true']],
    ['twenty questions', repeat(19, ['addQuest'] as Op), [...Array.from({ length: 20 }, (_, i) => `${i + 1}:t0[1 2+]`), 'addQ=false remQ=true']],
    ['the twentieth removed', [...repeat(19, ['addQuest'] as Op), ['remQuest']], [...Array.from({ length: 19 }, (_, i) => `${i + 1}:t0[1 2+]`), 'addQ=true remQ=true']],
    ['types cycle 0, 1, 2, 0', [['addQuest'], ['type', 2], ['type', 2]], ['1:t0[1 2+]', '2:t2[1 2+]', 'addQ=true remQ=true']],
    [
      'a removed block comes back empty with two slots and keeps its type',
      [['addQuest'], ['addOpt', 2], ['addOpt', 2], ['addOpt', 2], ['type', 2], ['remQuest'], ['addQuest']],
      ['1:t0[1 2+]', '2:t1[1 2+]', 'addQ=true remQ=true'],
    ],
    ['removing the only block keeps it, emptied', [['addOpt', 1], ['remQuest']], ['1:t0[1 2+]', 'addQ=true remQ=false']],
  ])('%s', (_name, ops, shown) => {
    expect(screen(run(ops))).toEqual(shown);
  });

  it('a removal clears the texts of what it removes', () => {
    const d = run([['addQuest'], ['addOpt', 2]]);
    Object.assign(d.texts, { quest_2: 'P', questOpt_2_1: 'a', questOpt_2_2: 'b', questOpt_2_3: 'c' });
    d.remQuestOpt(2, 3);
    // A removed text becomes an empty string rather than a missing key.
    expect(d.texts['questOpt_2_3']).toBe('');
    // Block 2 is the last one, so this clears its question and its two remaining options.
    d.remQuest();
    expect(['quest_2', 'questOpt_2_1', 'questOpt_2_2'].map((k) => d.texts[k])).toEqual(['', '', '']);
  });
});

describe('the question checks and the request', () => {
  const header = { title: 'Salón', messageEmail: 'Mensaje', closingDate: '31-12-2030', closingHour: '09:00' };

  it('sends blocks with text only, with gaps, their types as numbers, and options typed before a switch to an open type', () => {
    // Gives four blocks, with a third option in block 1. One switch makes block 3 type 1, and two
    // make block 4 type 2.
    const d = run([['addQuest'], ['addQuest'], ['addQuest'], ['addOpt', 1], ['type', 3], ['type', 4], ['type', 4]]);
    // Block 2 has options but no question, so it is neither checked nor sent. Block 1's empty
    // first option leaves a gap: options 2 and 3 keep their numbers. Outer blanks, as in "No ",
    // are sent unchanged.
    Object.assign(d.texts, {
      quest_1: '¿Lo usa?', questOpt_1_1: '', questOpt_1_2: 'Sí', questOpt_1_3: 'No ',
      questOpt_2_1: 'sin pregunta', questOpt_2_2: 'tampoco',
      quest_3: ' Ideas ', questOpt_3_1: 'olvidada',
      quest_4: 'Unidad',
    });
    expect(validaVotingQuestOptions(d)).toEqual([]);
    expect(startVotingFields(d, header)).toEqual({
      ...header,
      quest_1: '¿Lo usa?', questType_1: 0, questOpt_1_2: 'Sí', questOpt_1_3: 'No ',
      quest_3: ' Ideas ', questType_3: 1, questOpt_3_1: 'olvidada',
      quest_4: 'Unidad', questType_4: 2,
    });
  });

  // Each row gives the texts, the operations and the expected errors; `q` appears only when the
  // error concerns one block.
  it.each<[string, Record<string, string>, Op[], ReturnType<typeof validaVotingQuestOptions>]>([
    ['no question', { questOpt_1_1: 'a', questOpt_1_2: 'b' }, [], [{ key: 'DEBE_INTRODUCIR_AL_MENOS_UNA_PREGUNTA_CON_DOS_OPCIONES' }]],
    ['a choice with one option', { quest_1: 'P', questOpt_1_2: 'b' }, [], [{ key: 'LA_PREGUNTA_X_DEBE_TENER_AL_MENOS_DOS_OPCIONES', q: 1 }]],
    ['blanks count as text', { quest_1: ' ', questOpt_1_1: ' ', questOpt_1_2: ' ' }, [], []],
    ['an open question needs no options', { quest_1: 'P' }, [['type', 1]], []],
    ['only blocks with text are checked', { quest_1: 'P', questOpt_1_1: 'a', questOpt_1_2: 'b', questOpt_2_1: 'x' }, [['addQuest']], []],
  ])('%s', (_name, texts, ops, errors) => {
    const d = run(ops);
    // Filled in after the operations, since removing a block or an option would clear its texts.
    Object.assign(d.texts, texts);
    expect(validaVotingQuestOptions(d)).toEqual(errors);
  });
});
