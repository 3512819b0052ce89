/*
 * Checks question taps on the results page and the drawing of the results list, both against one
 * fixed survey. The page is created without rendering, so its requests and dialogs are read from
 * the test bed's records. The drawing test renders the shared list component itself and reads its
 * elements. Replies are given by hand with `ok` or `fail`, so a test decides when and how each
 * request ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { SurveyRecord } from '../../../core/models/records';
import { SurveyResultsComponent } from '../shared/survey-results.component';
import { toResultsSurvey } from '../shared/survey-records';
import { SurveyBed, adminSession, settle, setUpSurveys } from '../shared/testing/survey-testbed';
import { HaResultadoVotacionesPage } from './ha-resultado-votaciones.page';

let bed: SurveyBed;

/**
 * One multiple-choice question and two open ones of types 1 and 2, so the open marks can be told
 * apart. The two options differ on purpose: one has a picture, a text percentage and a usable
 * colour, the other has no picture, a numeric percentage and a colour that cannot be used.
 */
const SURVEY: SurveyRecord = {
  VOTING_ID: '5', SUBJECT: 'Mejoras', CONTENT_EMAIL: 'Opine', openingDate: '', closingDate: '', isOpen: 1, totVotes: 4,
  votingQuestions: {
    0: {
      VOTING_QUESTION_ID: '51', iQuestion: 1, QUESTION_LABEL: 'Área', QUESTION_TYPE: '0',
      votingQuestionOptions: {
        0: { VOTING_OPTION_ID: '7', OPTION_LABEL: 'Alberca', IMG_FILE_EXT: 'png', imgUrl: 'downloadr.php?f=a.png', C_VOTES: 3, porc: '75.00', porcGraph: 112, graphBarColor: '2dd55b' },
        1: { VOTING_OPTION_ID: '8', OPTION_LABEL: 'Jardín', IMG_FILE_EXT: '', imgUrl: '', C_VOTES: 1, porc: 25, porcGraph: 0, graphBarColor: 'red;x' },
      },
    },
    1: { VOTING_QUESTION_ID: '52', iQuestion: 2, QUESTION_LABEL: 'Ideas', QUESTION_TYPE: '1', votingQuestionOptions: {} },
    2: { VOTING_QUESTION_ID: '53', iQuestion: 3, QUESTION_LABEL: 'Presupuesto', QUESTION_TYPE: '2', votingQuestionOptions: {} },
  },
};

function open(): HaResultadoVotacionesPage {
  // The survey has to be in the route parameters before the page is created, because the page
  // reads them in a field initializer.
  bed = setUpSurveys(adminSession(), { selectedVoting: JSON.stringify(SURVEY) });
  // The page's fields call `inject()`, which throws outside an injection context.
  return TestBed.runInInjectionContext(() => new HaResultadoVotacionesPage());
}

afterEach(() => {
  // The user is static and would otherwise carry over into the next test.
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('survey results', () => {
  it('a heading of any type asks for its detail and opens a dialog with the rows in reply order; a failure opens none', async () => {
    const page = open();
    const [choice, open1] = page.selectedVoting!.votingQuestions;
    page.tapQuestion(open1);
    bed.sent[0].fail();
    page.tapQuestion(choice);
    expect(bed.sent.map((r) => [r.funct, r.params])).toEqual([
      ['getVotingQuestionDetail_Obj', { votingQuestionId: '52' }],
      ['getVotingQuestionDetail_Obj', { votingQuestionId: '51' }],
    ]);
    // The rows are written with key 1 first, but JavaScript walks integer keys in ascending order,
    // so row 0 (Alberca) is expected first.
    bed.sent[1].ok({ 1: { SEGMENT_ID: 'A-101', optionLabel: '' }, 0: { optionLabel: 'Alberca' } });
    // The dialog's code is loaded on first use, which takes a while on a busy machine.
    await vi.waitFor(() => expect(bed.modals.created).toHaveLength(1), { timeout: 5000 });
    expect(bed.modals.created[0].opts.componentProps).toEqual({
      params: { regs: [{ optionLabel: 'Alberca' }, { SEGMENT_ID: 'A-101', optionLabel: '' }], questionLabel: 'Área' },
    });
    expect(bed.modals.created[0].opts.htmlAttributes).toEqual({ 'aria-label': 'Respuestas a la pregunta' });
  });

  it.each([['open', ['Ideas', 'Presupuesto']], ['optional', ['Ideas']]] as const)(
    'draws bars as sent, pictures where there are some, and the open mark (%s) under %j',
    async (mark, marked) => {
      setUpSurveys(adminSession());
      const fixture = TestBed.createComponent(SurveyResultsComponent);
      fixture.componentRef.setInput('survey', toResultsSurvey(SURVEY));
      fixture.componentRef.setInput('openMark', mark);
      fixture.detectChanges();
      await settle();
      const el = fixture.nativeElement as HTMLElement;
      const questions = [...el.querySelectorAll('[data-test=question]')];
      // A heading reads like "2. Ideas"; the part after the first ". " is the bare label.
      expect(questions.filter((q) => q.querySelector('[data-test=open-mark]')).map((q) => q.querySelector('[data-test=question-label]')!.textContent!.split('. ')[1])).toEqual(marked);
      const bars = [...el.querySelectorAll<HTMLElement>('[data-test=bar]')];
      // `2dd55b` is 45, 213, 91 in decimal. `red;x` never reaches the style: that bar gets the
      // default colour, and its width of 0 is still written as `0px`.
      expect(bars.map((b) => [b.style.width, b.style.backgroundColor])).toEqual([['112px', 'rgb(45, 213, 91)'], ['0px', 'rgb(0, 84, 233)']]);
      // Percentages are shown as they came, without rounding or padding: the text 75.00 keeps its
      // decimals and the number 25 gets none.
      expect([...el.querySelectorAll('[data-test=porc]')].map((p) => p.textContent)).toEqual(['75.00%', '25%']);
      const pictures = [...el.querySelectorAll('[data-test=option-picture] img')];
      expect(pictures.map((p) => [p.id, p.getAttribute('src')])).toEqual([['vOpt_7', `${bed.qtv.QTV_URL}downloadr.php?f=a.png&sk=sk-a`]]);
    },
  );
});
