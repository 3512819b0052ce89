/*
 * Renders the balance page against a fake HTTP layer and a mocked dialog service. The open helper
 * signs in a member, queues one reply and waits until the first load has been handled. The tests
 * then read the sent fields, the drawn lines and the dialogs asked for, comparing a resident
 * (member type 2) with an administrator (member type 1).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { QtvService } from '../../../core/qtv.service';
import { HxModalMostrarEgresosPage } from '../../ledger/hx-modal-mostrar-egresos/hx-modal-mostrar-egresos.page';
import { HxModalMostrarIngresosPage } from '../../ledger/hx-modal-mostrar-ingresos/hx-modal-mostrar-ingresos.page';
import { HxBalancePage } from './hx-balance.page';
import { Modals } from '../../../core/dialogs/modals';

/**
 * The reply is an object keyed by row index, which the page turns into an array. Four rows here
 * mean four drawn lines.
 */
const LINES = {
  '0': { tipo: 0, desc: 'Saldo inicial', amount: '$100.00' },
  '1': { tipo: 1, desc: 'Ingresos', amount: '$50.00' },
  '2': { tipo: 0, dejarEspacios: '1', desc: 'Cuotas', amount: '$50.00' },
  '3': { tipo: 2, desc: 'Egresos', amount: '$20.00' },
};

describe('HxBalancePage', () => {
  let t: QtvTestBed;
  let create: ReturnType<typeof vi.fn>;
  // Field values are sent as text, so expectations use '5' where the form holds 5.
  const fields = (i: number) => Object.fromEntries(t.platform.http.sent[i].fields);

  // Session and reply must be in place before the component is created, since the page reads the
  // session and sends its request while being constructed.
  async function open(memberType: string, reply: unknown = LINES) {
    QtvService.userObj = { sk: 'sk', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType, confParams: { DBRA: '1' } };
    t.platform.http.reply(reply);
    const fixture = TestBed.createComponent(HxBalancePage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(1));
    // Seeing the request sent does not mean its reply was handled; this extra turn of the event
    // loop lets that happen before the second render.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  beforeEach(() => {
    t = setUpQtv();
    create = vi.fn(async () => ({ present: async () => undefined }));
    vi.spyOn(TestBed.inject(Modals), 'create').mockImplementation(create as never);
  });
  afterEach(() => {
    // The session is static and would otherwise carry over into the next test.
    QtvService.userObj = null;
  });

  it('a resident has no date-type choice and always asks by accounting date', async () => {
    const { page, el, fixture } = await open('2');
    expect(el.querySelector('[data-test=tipo]')).toBeNull();
    expect(fields(0)).toMatchObject({ funct: 'getBalanceResumido_Obj', period: '1', dateType: '3' });
    // Offsets 0 down to -36 include both ends, which makes 37 months numbered 1 to 37.
    expect(page.arrayMeses.map((m) => m.period)).toEqual(Array.from({ length: 37 }, (_, i) => i + 1));
    expect(el.querySelectorAll('.balance-line')).toHaveLength(4);
    page.form.controls.mes.setValue(5);
    // Setting the control does not load anything by itself; the select's handler sends the
    // request.
    page.selectAndClose_mes();
    fixture.detectChanges();
    expect(el.querySelector('[data-test=balance-lines]')).toBeNull();
    await vi.waitFor(() => expect(t.platform.http.sent).toHaveLength(2));
    expect(fields(1)).toMatchObject({ period: '5', dateType: '3' });
  });

  it('the incomes and expenses lines open their lists with the chosen month and date type; others nothing', async () => {
    const { page, el } = await open('1');
    expect(el.querySelector('[data-test=tipo]')).not.toBeNull();
    // The handlers are not called here, so the new values reach the lists without a reload of the
    // balance.
    page.form.setValue({ mes: 4, tipo: 1 });
    page.verDetallesBalance(1);
    page.verDetallesBalance('2');
    page.verDetallesBalance(0);
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    // The two dialogs are opened independently, so their order is not asserted. The line with tipo
    // 0 adds no third call.
    expect(create.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([
      {
        component: HxModalMostrarIngresosPage,
        componentProps: { params: { selectedMes: 4, selectedFecha: 1 } },
        htmlAttributes: { 'aria-label': t.qtv.instant('INGRESOS_REGISTRADOS') },
      },
      {
        component: HxModalMostrarEgresosPage,
        componentProps: { params: { selectedMes: 4, selectedFecha: 1 } },
        htmlAttributes: { 'aria-label': t.qtv.instant('EGRESOS_REGISTRADOS') },
      },
    ]));
  });

  it('a failed load keeps the lines hidden', async () => {
    // An error reply does not reach the success callback, so the page stays in its loading state.
    const { el } = await open('1', 'Error');
    expect(el.querySelector('[data-test=balance-lines]')).toBeNull();
  });
});
