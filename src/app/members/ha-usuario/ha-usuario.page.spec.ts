/*
 * Exercises the form for main and additional users against a fake backend that records requests
 * and lets each test answer or fail them in order. The loading tests check that a failure anywhere
 * in the request chain blocks the save, and that the replies fill the form. The saving tests start
 * from a fully loaded additional user and follow one save through confirmation, request, toast,
 * navigation back and list reload. Since requests are picked by position in `bed.sent`, the order
 * in which the page loads its data is part of what is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../core/qtv.service';
import type { MemberRecord } from '../../core/models/records';
import { HaMostrarListaUsuariosPage } from '../ha-mostrar-lista-usuarios/ha-mostrar-lista-usuarios.page';
import { MembersTestBed, adminSession, setUpMembers, settle } from '../shared/testing/member-fakes';
import { HaUsuarioPage } from './ha-usuario.page';

/**
 * A main user's row has an empty SUBMEMBER_ID; the additional user below carries both ids, with
 * MEMBER_ID naming the household.
 */
const mainRow: MemberRecord = { MEMBER_ID: 201, SUBMEMBER_ID: '', MEMBER_NAME: 'Diego Ruiz', SEGMENT_ID: 'B-101' };
const subRow: MemberRecord = { MEMBER_ID: 101, SUBMEMBER_ID: 11, MEMBER_NAME: 'Luis Residente', SEGMENT_ID: 'A-101' };

let bed: MembersTestBed;

/**
 * Returns with the first request still unanswered, so each test decides how loading goes on.
 * `button` looks the element up anew each time and gives null when it is not rendered.
 */
async function open(params: Record<string, unknown>) {
  bed = setUpMembers(adminSession(), { params: JSON.stringify(params) });
  const fixture = TestBed.createComponent(HaUsuarioPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const button = (t: string) => el.querySelector(`[data-test=${t}]`) as (HTMLElement & { disabled?: boolean }) | null;
  return { fixture, page: fixture.componentInstance, el, button, render: () => fixture.whenStable() };
}

// These static fields outlive a test and have to be cleared by hand.
afterEach(() => {
  QtvService.userObj = null;
  HaMostrarListaUsuariosPage.instancia = null;
  vi.restoreAllMocks();
});

describe('HaUsuarioPage loading', () => {
  // Each row gives the parameters, the requests expected in order, with the last one failing, and
  // the save button that the view shows.
  it.each([
    ['a main user whose detail fails', { memberObj: mainRow, tipoUsuario: true }, ['getIncomeCatMtto_Obj', 'searchMemberByMemberId_Obj'], 'guardar'],
    ['a main user whose fee categories fail', { memberObj: mainRow, tipoUsuario: true }, ['getIncomeCatMtto_Obj'], 'guardar'],
    ['an additional user whose detail fails', { memberObj: subRow, tipoUsuario: false }, ['getAllMembers_Obj', 'searchSubMemberById'], 'guardar'],
    ['a new additional user whose main users fail', { tipoUsuario: false }, ['getAllMembers_Obj'], 'registrar'],
  ])('%s: the save stays disabled, the failure shows and nothing is sent', async (_name, params, chain, save) => {
    const { page, el, button, render } = await open(params);
    // Every load before the last succeeds; the last fails.
    for (const [i, funct] of chain.entries()) {
      expect(bed.sent[i].funct).toBe(funct);
      // The list of main users comes as an object with numeric keys. An empty reply is enough for
      // the fee categories, because the page adds its own "no fee" entry.
      if (i < chain.length - 1) bed.sent[i].ok(funct === 'getAllMembers_Obj' ? { 0: mainRow } : {});
      else bed.sent[i].fail();
    }
    await render();
    expect(button(save)?.disabled).toBe(true);
    expect(el.querySelector('[data-test=load-failed]')).not.toBeNull();
    // The form still holds the row's name and unit as opened.
    if ('memberObj' in params) expect(page.form.controls.name.value).toBe(params.memberObj.MEMBER_NAME);
    // Both public save methods are called whatever the view, since either could be reached without
    // its button.
    page.updateMember();
    page.validateAndSaveNewMember();
    await settle();
    // Equality with the chain proves two things: the loads went out in order, and no save followed
    // them.
    expect(bed.sent.map((r) => r.funct)).toEqual(chain);
    expect(bed.overlays.alerts).toHaveLength(0);
  });

  it('with no fee categories only "no fee" is offered, preselected; the detail fills the form', async () => {
    const { page, button, render } = await open({ memberObj: mainRow, tipoUsuario: true, cantEdit: false });
    expect(button('guardar')?.disabled).toBe(true);
    // An empty reply leaves just the entry that the page appends, which thereby becomes the first
    // one and is preselected.
    bed.sent[0].ok({});
    expect(page.arrayIncomeCat()).toEqual([{ INCOME_CAT_ID: '0', INCOME_DESC: 'No aplicar ninguna cuota', AMOUNT: 0 }]);
    expect(page.form.controls.incomeCatId.value).toBe('0');
    expect(bed.sent[1].params).toEqual({ MEMBER_ID: 201 });
    // Flags arrive as text: '0' must turn into false and '1' into true, and an empty permission
    // text must leave all three module toggles off.
    bed.sent[1].ok({ segmentId: 'B-101', memberId: '201', memberName: 'Diego Ruiz', memberTel: '555', estaHabitada: '0', tieneConvenio: '1', incomeCatId: '0', permissions: '' });
    await render();
    expect(button('guardar')?.disabled).toBe(false);
    expect(page.form.getRawValue()).toMatchObject({ tel: '555', estaHabitada: false, tieneConvenio: true, mod_visitas: false, mod_pagos: false, mod_general: false });
  });

  it('the read-only view has only CERRAR and disabled controls', async () => {
    const { page, button } = await open({ memberObj: mainRow, tipoUsuario: true, cantEdit: true });
    expect([button('guardar'), button('registrar'), !!button('cerrar')]).toEqual([null, null, true]);
    expect(page.title()).toBe('INFORMACION_USUARIO');
    // The loads are still unanswered here, so the form is already disabled before any data
    // arrives.
    expect(page.form.disabled).toBe(true);
  });
});

describe('HaUsuarioPage saving', () => {
  // Answers both loads, so the form is ready to save with household 101 as the loaded parent.
  async function openLoadedSub() {
    const view = await open({ memberObj: subRow, tipoUsuario: false });
    bed.sent[0].ok({ 0: { MEMBER_ID: 101, SEGMENT_ID: 'A-101', MEMBER_NAME: 'Ana' }, 1: { MEMBER_ID: 102, SEGMENT_ID: 'A-102', MEMBER_NAME: 'Bruno' } });
    // The parent id is the string '101' here but the number 101 in the list above, so the page has
    // to match the two across types.
    bed.sent[1].ok({ memberId: '101', submemberId: '11', memberName: 'Luis Residente', memberEmail: 'luis@x.mx', permissions: '1|' });
    await view.render();
    return view;
  }

  // The third value is the number of list reloads expected. The phone change calls for none, while
  // moving from household 101 to 102 does.
  it.each([
    ['the phone alone', { tel: '999' } as { tel?: string; parentId?: number }, 0],
    ['the household', { parentId: 102 } as { tel?: string; parentId?: number }, 1],
  ])('changing %s: one request, the toast, back, and %i list reloads', async (_name, change, reloads) => {
    const list = { loadUsuarios: vi.fn() };
    HaMostrarListaUsuariosPage.instancia = list as unknown as HaMostrarListaUsuariosPage;
    const { page } = await openLoadedSub();
    page.form.patchValue(change);
    // A double tap asks once; OK tapped twice sends once.
    page.updateMember();
    page.updateMember();
    await settle();
    expect(bed.overlays.alerts).toHaveLength(1);
    bed.overlays.alerts[0].tap('OK');
    bed.overlays.alerts[0].tap('OK');
    const saves = bed.sent.filter((r) => r.funct === 'updateSubMember');
    expect(saves).toHaveLength(1);
    // An untouched parent goes back as the loaded string '101', a changed one as the number 102.
    // The permissions return just as they were loaded.
    expect(saves[0].params).toMatchObject({ newName: 'Luis Residente', submemberId: 11, parentMemberId: change.parentId ?? '101', permissions: '1|' });
    saves[0].ok('+1');
    // Gives the asynchronous steps after the reply time to finish before the toast is checked.
    await settle();
    expect(bed.back).toHaveBeenCalledTimes(1);
    expect(bed.overlays.toasts.map((t) => t.message)).toEqual(['Usuario actualizado correctamente']);
    expect(list.loadUsuarios).toHaveBeenCalledTimes(reloads);
  });

  it('a failed save stays on the form and frees the button', async () => {
    const { page } = await openLoadedSub();
    page.updateMember();
    await settle();
    bed.overlays.alerts[0].tap('OK');
    // Positions 0 and 1 are the two loads, so the save is the third request.
    bed.sent[2].fail();
    expect(page.saving.busy()).toBe(false);
    expect(bed.back).not.toHaveBeenCalled();
    expect(bed.overlays.toasts).toHaveLength(0);
  });

  it('the tax fields turn upper case when one loses focus', async () => {
    // No reply is needed, because the conversion works on the form controls alone.
    const { page } = await open({ tipoUsuario: true });
    page.form.patchValue({ rfc: 'abc1', razonSocial: 'mi empresa' });
    page.taxToUpper();
    expect([page.form.controls.rfc.value, page.form.controls.razonSocial.value]).toEqual(['ABC1', 'MI EMPRESA']);
  });
});
