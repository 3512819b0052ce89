/*
 * Exercises the new-survey dialog as a plain object, from opening through checks, confirmation,
 * request and closing. The page is built in an injection context without rendering, so the tests
 * set its fields and call its methods directly. Requests, alerts, toasts and dismissals are
 * recorded by the shared `bed`, and each test answers them by hand. `open` must come first in each
 * test, because it replaces `bed`, which the helpers read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { SurveyBed, adminSession, settle, setUpSurveys } from '../shared/testing/survey-testbed';
import { HaModalNuevaEncuestaPage } from './ha-modal-nueva-encuesta.page';

let bed: SurveyBed;

function open(): HaModalNuevaEncuestaPage {
  // The fakes have to be in place before the constructor runs, since the page injects its services
  // in field initialisers.
  bed = setUpSurveys(adminSession());
  return TestBed.runInInjectionContext(() => new HaModalNuevaEncuestaPage());
}

function fill(page: HaModalNuevaEncuestaPage): void {
  // The outer blanks are there to prove that the title is trimmed before it is sent.
  page.votingTitle = '  Uso del salón  ';
  page.votingMessageEmail = 'Opine, por favor.';
  page.votingClosingHour = '09:00';
  Object.assign(page.draft.texts, { quest_1: '¿Lo usa?', questOpt_1_1: 'Sí', questOpt_1_2: 'No' });
}

/** The validator's toast comes a moment after the check. */
async function toasts(): Promise<string[]> {
  await new Promise((r) => setTimeout(r, 20));
  await settle();
  return bed.overlays.toasts.map((t) => t.message);
}

/** Starts the survey and confirms it; resolves once the request is under way. */
async function startConfirmed(page: HaModalNuevaEncuestaPage): Promise<void> {
  page.saveStartVoting();
  await settle();
  // Taps the newest alert, because a test may already have answered an earlier confirmation.
  bed.overlays.alerts.at(-1)!.tap('OK');
}

afterEach(() => {
  // The session is static and would leak into the next test if it were not cleared.
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('HaModalNuevaEncuestaPage', () => {
  it('opens with today as the closing day, no hour and the fifteen hours from 09:00 AM to 11:00 PM', () => {
    const page = open();
    expect(page.selDateIni()).toBe(bed.qtv.getFechaActualString());
    expect(page.votingClosingHour).toBe('');
    // Index 0 gives "09:00" and index 14 gives "23:00".
    expect(page.arrayHoras.map((h) => h.value)).toEqual(Array.from({ length: 15 }, (_, i) => `${String(9 + i).padStart(2, '0')}:00`));
    expect([page.arrayHoras[0].label, page.arrayHoras[3].label, page.arrayHoras[14].label]).toEqual(['09:00 AM', '12:00 PM', '11:00 PM']);
  });

  it('shows every failed check in one toast and sends nothing', async () => {
    const page = open();
    // Eight characters as typed but four once trimmed, so the minimum of five fails: the length is
    // measured on the trimmed title.
    page.votingTitle = '  Sala  ';
    page.saveStartVoting();
    expect(await toasts()).toEqual([
      '<li>El campo Titulo debe tener al menos 5 caracteres.</li><li>Campo vacío Mensaje.</li><li>Campo vacío Hora de Cierre.</li>' +
        '<li>Debe introducir al menos una pregunta con dos opciones a elegir.</li>',
    ]);
    expect(bed.sent).toHaveLength(0);
  });

  it('a choice with one option names its block', async () => {
    const page = open();
    fill(page);
    page.draft.addQuest();
    // Block 2 has text only in its second option, so it counts one option, while block 1 is
    // complete and adds no error.
    Object.assign(page.draft.texts, { quest_2: 'Otra', questOpt_2_2: 'única' });
    page.saveStartVoting();
    expect(await toasts()).toEqual(['<li>La pregunta 2 debe tener al menos dos opciones a elegir.</li>']);
  });

  it('asks first, sends the trimmed header with the questions, and closes with reload after the success alert', async () => {
    const page = open();
    fill(page);
    page.saveStartVoting();
    await settle();
    expect(bed.overlays.alerts[0].message).toContain('Confirme que desea iniciar la encuesta');
    // Declining sends nothing and leaves the form as it was, so the same page can be started again
    // below.
    bed.overlays.alerts[0].tap('Cerrar');
    expect(bed.sent).toHaveLength(0);
    await startConfirmed(page);
    expect(bed.sent.map((r) => [r.funct, r.params])).toEqual([
      ['saveStartVoting', {
        title: 'Uso del salón', messageEmail: 'Opine, por favor.', closingDate: bed.qtv.getFechaActualString(), closingHour: '09:00',
        quest_1: '¿Lo usa?', questType_1: 0, questOpt_1_1: 'Sí', questOpt_1_2: 'No',
      }],
    ]);
    // The content of the reply does not matter here: the page's `onOk` takes no argument.
    bed.sent[0].ok('+40');
    await settle();
    const success = bed.overlays.alerts.at(-1)!;
    expect([success.header, success.message]).toEqual(['La encuesta ha iniciado correctamente', 'Apartir de este momento podrá ser respondida por los residentes']);
    // The dialog stays open behind the success alert until its OK is tapped.
    expect(bed.modals.dismissals).toEqual([]);
    success.tap('OK');
    expect(bed.modals.dismissals).toEqual([{ data: { reload: true }, role: 'cerrarModal' }]);
  });

  it('cannot start the survey twice: not while it is under way, not after it started', async () => {
    const page = open();
    fill(page);
    await startConfirmed(page);
    // This call meets the `busy` guard, the one after the reply meets `started`; neither may open
    // another confirmation.
    page.saveStartVoting();
    expect(page.saving.busy()).toBe(true);
    bed.sent[0].ok('+40');
    expect(page.started()).toBe(true);
    page.saveStartVoting();
    await settle();
    expect(bed.sent).toHaveLength(1);
    // Only the first confirmation and the success alert were shown.
    expect(bed.overlays.alerts).toHaveLength(2);
  });

  it('a success alert swallowed by an alert already open closes the dialog at once, with reload', async () => {
    const page = open();
    fill(page);
    await startConfirmed(page);
    // With this alert on screen the success alert could not appear, so its OK would never close
    // the dialog. The page closes within the `ok` call, hence no `settle`.
    bed.qtv.alert('otro aviso');
    bed.sent[0].ok('+40');
    expect(bed.modals.dismissals).toEqual([{ data: { reload: true }, role: 'cerrarModal' }]);
  });

  it('a failed start keeps everything and may be tried again', async () => {
    const page = open();
    fill(page);
    await startConfirmed(page);
    // A failure releases the guard without setting `started`, so the second round can go through.
    bed.sent[0].fail();
    expect(page.saving.busy()).toBe(false);
    expect(page.draft.texts['quest_1']).toBe('¿Lo usa?');
    await startConfirmed(page);
    expect(bed.sent.map((r) => r.funct)).toEqual(['saveStartVoting', 'saveStartVoting']);
  });

  it('CERRAR closes with reload false and the role cerrarModal', () => {
    const page = open();
    page.cerrarModal(false);
    expect(bed.modals.dismissals).toEqual([{ data: { reload: false }, role: 'cerrarModal' }]);
  });

  it('takes the day of the calendar, and keeps its day when the calendar held none', () => {
    const page = open();
    page.onDateTimeChangeIni('03-02-2030');
    // An empty day must not overwrite the one chosen just before.
    page.onDateTimeChangeIni('');
    expect(page.selDateIni()).toBe('03-02-2030');
  });
});
