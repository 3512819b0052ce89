/*
 * Drives the delete-reason dialog without rendering it: open() builds the page against fake
 * overlays and recorded requests, and each test then sets motivo and calls the handlers the
 * buttons would call. A request stays pending until the test answers it through ok() or fail(),
 * which lets the tests look at the state in between. The module variables are refilled by each
 * open(), so they describe the page opened last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../../core/qtv.service';
import { FakeOverlays } from '../../../../testing/fake-overlays';
import { FakeModalController, SentRequest, adminSession, settle, setUpLedger, stubRequests } from '../../shared/testing/ledger-fakes';
import { HxModalBorrarRegistroPage } from './hx-modal-borrar-registro.page';

let sent: SentRequest[];
let modals: FakeModalController;
let overlays: FakeOverlays;

/**
 * The session is set before the page is built, and params are assigned by hand afterwards, as
 * Angular would do with the input.
 */
function open(registro: Record<string, unknown>, funct = 'deleteAdeudo'): HxModalBorrarRegistroPage {
  QtvService.userObj = adminSession({ MBIT: '1' });
  const bed = setUpLedger();
  ({ modals, overlays } = bed);
  sent = stubRequests(bed.qtv);
  const page = TestBed.runInInjectionContext(() => new HxModalBorrarRegistroPage());
  page.params = { registro, funct };
  return page;
}

/** The validator shows its message a moment after the check. */
const shown = async () => {
  await new Promise((r) => setTimeout(r, 20));
  await settle();
  return overlays.toasts.map((t) => t.message);
};

afterEach(() => {
  // userObj is static, so without this reset the session would carry over into the next test.
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('HxModalBorrarRegistroPage', () => {
  // Lengths 0, 4 and 51 lie just outside the accepted range of 5 to 50, apart from the empty text,
  // which has its own message.
  it.each([
    ['', '<li>Campo vacío Motivo.</li>'],
    ['abcd', '<li>El campo Motivo debe tener al menos 5 caracteres.</li>'],
    ['x'.repeat(51), '<li>El campo Motivo debe tener 50 caracteres como máximo.</li>'],
  ])('refuses the reason %j with a toast and sends nothing', async (motivo, message) => {
    const page = open({ adeudoId: 9 });
    page.motivo = motivo;
    page.okClicked();
    expect(await shown()).toEqual([message]);
    expect(sent).toHaveLength(0);
  });

  it('sends the record with the reason as typed, then closes with the role cerrarModal', async () => {
    const registro = { adeudoId: 9 };
    const page = open(registro);
    page.motivo = '     '; // five blanks: the length is counted as typed
    page.okClicked();
    expect(sent.map((r) => [r.funct, r.params, r.showLoading])).toEqual([['deleteAdeudo', { adeudoId: 9, razon: '     ' }, true]]);
    expect(sent[0].params).toBe(registro); // written in place
    sent[0].ok('+1');
    await settle();
    expect(overlays.alerts[0].message).toBe('Registro borrado correctamente.');
    // The success reply alone does not close the dialog; the tap on the alert does.
    expect(modals.dismissals).toEqual([]);
    overlays.alerts[0].tap();
    expect(modals.dismissals.map((d) => d.role)).toEqual(['cerrarModal']);
  });

  it('cannot send twice while under way; a failed delete stays open to try again', () => {
    const page = open({ incomeId: 4, INCOME_ID: 4, desc: 'x' }, 'deleteIncome');
    page.motivo = 'Duplicado';
    page.okClicked();
    page.okClicked();
    expect(sent).toHaveLength(1);
    // The failure frees the guard and leaves the page unmarked as deleted, so the third click
    // sends again.
    sent[0].fail();
    expect(modals.dismissals).toEqual([]);
    page.okClicked();
    expect(sent.map((r) => r.funct)).toEqual(['deleteIncome', 'deleteIncome']);
    expect(sent[1].params).toMatchObject({ incomeId: 4, INCOME_ID: 4, desc: 'x', razon: 'Duplicado' });
  });

  it('CERRAR closes with no role and sends nothing', () => {
    const page = open({ adeudoId: 9 });
    page.motivo = 'Un motivo';
    page.cerrarModal();
    // The text travels as data and the role stays undefined, which is how an opener tells this
    // from a finished delete.
    expect(modals.dismissals).toEqual([{ data: 'cerrarModal', role: undefined }]);
    expect(sent).toHaveLength(0);
  });
});
