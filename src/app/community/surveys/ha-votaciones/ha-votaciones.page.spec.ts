/*
 * Checks who is offered a new survey, when the list is loaded and when it is loaded again. The
 * page is created without rendering, and since its constructor already asks for the list, each
 * test starts with one request recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { SurveyBed, adminSession, settle, setUpSurveys } from '../shared/testing/survey-testbed';
import { HaVotacionesPage } from './ha-votaciones.page';

let bed: SurveyBed;

function open(flags?: string[]): HaVotacionesPage {
  bed = setUpSurveys(adminSession(flags));
  return TestBed.runInInjectionContext(() => new HaVotacionesPage());
}

afterEach(() => {
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('HaVotacionesPage', () => {
  it.each([[['REG_VOTINGS', 'CONS_GENERALES'], true], [['CONS_GENERALES'], false]])('with the flags %j a new survey is offered: %s', (flags, offered) => {
    expect(open(flags).puedeCrear).toBe(offered);
  });

  it('loads once; a failed load leaves the list as it was, before any reply without its empty line', () => {
    const page = open();
    expect(bed.sent.map((r) => r.funct)).toEqual(['getVotings_Obj']);
    bed.sent[0].fail();
    // `loaded` stays false after a failure, which keeps "no reply yet" apart from an empty list.
    expect([page.loaded(), page.regs()]).toEqual([false, []]);
  });

  it.each([['cerrarModal', 2], ['backdrop', 1]])('the new-survey dialog closed with the role %s leads to %d loads', async (role, loads) => {
    const page = open();
    // Not awaited here: this promise settles only after the dialog has been closed further down.
    const done = page.showModalNuevaEncuesta();
    // The dialog's code is loaded on first use, which takes a while on a busy machine.
    await vi.waitFor(() => expect(bed.modals.created).toHaveLength(1), { timeout: 5000 });
    const modal = bed.modals.created[0];
    expect(modal.opts.componentProps).toEqual({ params: {} });
    expect(modal.opts.htmlAttributes).toEqual({ 'aria-label': 'Iniciar Nueva Encuesta' });
    // The data says `reload: false` in both cases, which shows that the role alone decides. With
    // `cerrarModal` the count is the constructor's load plus one more, 2 in all; with `backdrop`
    // it stays at 1.
    modal.close({ reload: false }, role);
    await done;
    await settle();
    expect(bed.sent.filter((r) => r.funct === 'getVotings_Obj')).toHaveLength(loads);
  });
});
