/*
 * Checks which request the residents' survey page sends on opening and where each reply leads.
 * Every test starts through open(), which builds a session with the given pending count and
 * creates the page; the page's constructor sends its request at once, so the test then answers
 * bed.sent[0] and looks at navigation, alerts or signals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { SurveyBed, residentSession, settle, setUpSurveys } from '../shared/testing/survey-testbed';
import { HuVotacionesPage } from './hu-votaciones.page';

let bed: SurveyBed;

/**
 * The class is built without rendering its template; the injection context is needed because its
 * fields call inject() while it is constructed.
 */
function open(pending: number): HuVotacionesPage {
  bed = setUpSurveys(residentSession(pending));
  return TestBed.runInInjectionContext(() => new HuVotacionesPage());
}

afterEach(() => {
  // The user object is static and would otherwise carry over into the next test.
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('HuVotacionesPage', () => {
  // The -1 row fixes that only a count equal to 0 leads to the list; any other number asks for the
  // next survey.
  it.each([[0, 'getVotings_Obj'], [2, 'getNextEncuestaPorResponder'], [-1, 'getNextEncuestaPorResponder']])(
    'with %d pending it asks for %s',
    (pending, funct) => {
      open(pending);
      expect(bed.sent.map((r) => r.funct)).toEqual([funct]);
    },
  );

  it('nothing pending on the server: the alert alone, no list and no empty line', async () => {
    const page = open(2);
    bed.sent[0].ok({});
    await settle();
    expect(bed.overlays.alerts.map((a) => a.message)).toEqual(['La encuesta acaba de ser respondida']);
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    expect(bed.sent).toHaveLength(1);
    // Only the reply to the list request clears cargando, so on this path the list never claims to
    // be empty.
    expect(page.cargando()).toBe(true);
  });

  it('a pending survey opens the answer page with its header and questions', () => {
    open(1);
    const header = { VOTING_ID: '9', SUBJECT: 'S' };
    const question = { idx: 1, VOTING_QUESTION_ID: '91', QUESTION_TYPE: '1', options: {} };
    // Row 0 is the header and the rows after it are the questions, whose options travel on
    // unconverted.
    bed.sent[0].ok({ 0: header, 1: question });
    expect(bed.nav.navigateForward).toHaveBeenCalledWith(['/hu-responder-encuestas', { params: JSON.stringify({ currentVoting: header, questions: [question] }) }]);
  });

  it('the list shows its empty line only after a reply; a survey opens its results with the record as received', () => {
    const page = open(0);
    expect(page.cargando()).toBe(true);
    const survey = { VOTING_ID: '3', SUBJECT: 'S', CONTENT_EMAIL: '', openingDate: '', closingDate: '', votingQuestions: { 0: { VOTING_QUESTION_ID: 1 } } };
    bed.sent[0].ok({ 0: survey });
    expect(page.cargando()).toBe(false);
    page.verResultados(page.regs()[0]);
    expect(bed.nav.navigateForward).toHaveBeenCalledWith(['/hu-resultado-votaciones', { selectedVoting: JSON.stringify(survey) }]);
  });
});
