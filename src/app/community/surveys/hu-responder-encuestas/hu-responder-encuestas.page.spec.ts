/*
 * Checks how a resident answers a survey: missing answers, the confirmation, the request, and what
 * happens after success or failure. The page is created without rendering, and the tests write
 * straight into `answers` under the control names the template uses. Requests and alerts are
 * completed by hand, which lets a test look at the pending counter between the server's reply and
 * the closing of the success alert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { SurveyToAnswer } from '../../../core/models/records';
import { SurveyBed, residentSession, settle, setUpSurveys } from '../shared/testing/survey-testbed';
import { HuResponderEncuestasPage } from './hu-responder-encuestas.page';

let bed: SurveyBed;

/**
 * Question 1 is multiple choice and question 2 is open, so both packed strings are covered. Their
 * controls are `radio_group_1` and `openQuestion_2`.
 */
const TWO: SurveyToAnswer = {
  currentVoting: { VOTING_ID: '31', SUBJECT: 'Gimnasio', CONTENT_EMAIL: 'Opine', openingDate: 'a', closingDate: 'b' },
  questions: [
    { idx: 1, VOTING_QUESTION_ID: '311', QUESTION_LABEL: 'Horario', QUESTION_TYPE: '0', options: { 0: { VOTING_OPTION_ID: '1', OPTION_LABEL: 'Día' }, 1: { VOTING_OPTION_ID: '2', OPTION_LABEL: 'Noche' } } },
    { idx: 2, VOTING_QUESTION_ID: '312', QUESTION_LABEL: 'Unidad', QUESTION_TYPE: '2', options: {} },
  ],
};
/**
 * The only question keeps its number 2, so its control is still `openQuestion_2`.
 */
const ONE: SurveyToAnswer = { currentVoting: TWO.currentVoting, questions: [TWO.questions[1]] };

/**
 * A string goes into the route parameter as it is, which allows text that is not JSON; `pending`
 * is the counter the session starts with.
 */
function open(survey: SurveyToAnswer | string, pending = 1): HuResponderEncuestasPage {
  bed = setUpSurveys(residentSession(pending), { params: typeof survey === 'string' ? survey : JSON.stringify(survey) });
  return TestBed.runInInjectionContext(() => new HuResponderEncuestasPage());
}

const pending = () => QtvService.session.user()?.numEncuestasPorResponder;

/** Sends and confirms; resolves with the request under way. */
async function sendConfirmed(page: HuResponderEncuestasPage): Promise<string> {
  page.validateAndVote();
  await settle();
  // The alerts are kept in the order they were shown, so the last one is the confirmation just
  // opened. The returned message lets a test check the singular or plural wording.
  const confirm = bed.overlays.alerts.at(-1)!;
  confirm.tap('OK');
  return confirm.message ?? '';
}

afterEach(() => {
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('HuResponderEncuestasPage', () => {
  it('names every missing answer in one toast and sends nothing; the answers given stay', async () => {
    const page = open(TWO);
    // Made of separators only, so nothing is left once they are removed and the question counts as
    // unanswered.
    page.answers['openQuestion_2'] = '~|';
    page.validateAndVote();
    await settle();
    expect(bed.overlays.toasts.map((t) => [t.message, t.duration, t.withOkButton])).toEqual([
      ['Falta responder la pregunta 1.<br/>Falta responder la pregunta 2.<br/>', 3500, true],
    ]);
    expect(bed.sent).toHaveLength(0);
    expect(bed.overlays.alerts).toHaveLength(0);
  });

  it('sends the packed answers after the confirmation and lowers the counter only when the success alert is closed', async () => {
    const page = open(TWO, 2);
    page.answers['radio_group_1'] = '2';
    page.answers['openQuestion_2'] = ' A-101 ';
    expect(await sendConfirmed(page)).toContain('¿Seguro que desea guardar sus respuestas?');
    // The chosen option's id is followed by a comma; the open answer is the question's id, `~`,
    // the text and `|`. The spaces around A-101 are kept.
    expect(bed.sent.map((r) => [r.funct, r.params])).toEqual([['saveVote', { votingId: '31', questRespArray: '2,', openQuestRespArray: '312~ A-101 |' }]]);
    bed.sent[0].ok('+1');
    await settle();
    const success = bed.overlays.alerts.at(-1)!;
    expect(success.message).toBe('Sus respuestas fueron registradas correctamente');
    // The answers are stored by now, yet the counter waits for the OK of the alert.
    expect(pending()).toBe(2);
    expect(bed.nav.back).not.toHaveBeenCalled();
    success.tap('OK');
    expect(pending()).toBe(1);
    expect(bed.nav.back).toHaveBeenCalledTimes(1);
    // Stored once: the page does not send again.
    page.validateAndVote();
    expect(bed.sent).toHaveLength(1);
  });

  // The counter stops at 0: 1 gives 0, while 0 and -1 would give -1 and -2 and are raised to 0.
  it.each([[1, 0], [0, 0], [-1, 0]])('a survey of one question uses the singular texts; the counter %d becomes %d', async (before, after) => {
    const page = open(ONE, before);
    page.answers['openQuestion_2'] = 'x';
    expect(await sendConfirmed(page)).toContain('¿Seguro que desea guardar su respuesta?');
    bed.sent[0].ok('+1');
    await settle();
    expect(bed.overlays.alerts.at(-1)!.message).toBe('Su respuesta fue registrada correctamente');
    bed.overlays.alerts.at(-1)!.tap('OK');
    expect(pending()).toBe(after);
  });

  it('a success alert swallowed by an alert already open still lowers the counter and goes back', async () => {
    const page = open(ONE, 1);
    page.answers['openQuestion_2'] = 'x';
    await sendConfirmed(page);
    // Opened after the confirmation and before the reply, so the page finds an alert on screen
    // when the save succeeds. No OK is tapped after that.
    bed.qtv.alert('otro aviso');
    bed.sent[0].ok('+1');
    expect(pending()).toBe(0);
    expect(bed.nav.back).toHaveBeenCalledTimes(1);
  });

  it('a failed save keeps the answers and the counter; ENVIAR tries again', async () => {
    const page = open(ONE, 1);
    page.answers['openQuestion_2'] = 'x';
    await sendConfirmed(page);
    // The failure must release the send guard, or the second attempt below would send nothing.
    bed.sent[0].fail();
    expect(pending()).toBe(1);
    expect(page.answers['openQuestion_2']).toBe('x');
    await sendConfirmed(page);
    expect(bed.sent.map((r) => r.funct)).toEqual(['saveVote', 'saveVote']);
  });

  it('a pasted answer loses the separators in its field at once', () => {
    const page = open(ONE);
    const input = { value: 'a~b|c' };
    // An event that was never dispatched has a null target, so this call covers storing the text
    // without a field to correct.
    page.typed(page.survey!.questions[0], Object.assign(new CustomEvent('ionInput', { detail: { value: 'a~b|c' } }), {}) as Event);
    expect(page.answers['openQuestion_2']).toBe('abc');
    const event = new CustomEvent('ionInput', { detail: { value: 'x|y' } });
    // `target` is a read-only getter on the event's prototype; an own property hides it and stands
    // in for the input field.
    Object.defineProperty(event, 'target', { value: input });
    page.typed(page.survey!.questions[0], event);
    expect(input.value).toBe('xy');
  });

  it('opened without a survey it shows no questions and offers no sending', () => {
    const page = open('not json');
    expect(page.survey).toBeNull();
    page.validateAndVote();
    expect(bed.sent).toHaveLength(0);
  });
});
