/*
 * Drives the member list page for its three kinds of list against fakes that record requests,
 * sheets, alerts and navigation. A test opens the page, answers the first request by hand through
 * `bed.sent[0]`, then taps a row and looks at what was recorded. Replies are given by the test
 * itself, so it can also look at the moment before an answer, or let a request fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../core/qtv.service';
import type { MemberRecord } from '../../core/models/records';
import { MembersTestBed, adminSession, setUpMembers, settle } from '../shared/testing/member-fakes';
import { HaMostrarListaUsuariosPage, OPEN_DELAY_MS } from './ha-mostrar-lista-usuarios.page';

const main: MemberRecord = { MEMBER_ID: 201, SUBMEMBER_ID: '', MEMBER_NAME: 'Diego Ruiz', SEGMENT_ID: 'B-101' };
const sub: MemberRecord = { MEMBER_ID: 101, SUBMEMBER_ID: 11, MEMBER_NAME: 'Luis Residente', SEGMENT_ID: 'A-101' };
let bed: MembersTestBed;

/**
 * On return the page has already sent its load request, which waits in `bed.sent[0]` for an
 * answer. The `render` function has to be awaited after a reply before the rows can be read from
 * the DOM.
 */
async function open(kind: 1 | 2 | 3, flags?: string[]) {
  bed = setUpMembers(adminSession(flags), { tipoUsuario: JSON.stringify(kind) });
  const fixture = TestBed.createComponent(HaMostrarListaUsuariosPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, el, render: () => fixture.whenStable() };
}

// The page instance and the user are static, and some tests switch to fake timers, so all of it is
// undone here or it would reach the next test.
afterEach(() => {
  QtvService.userObj = null;
  HaMostrarListaUsuariosPage.instancia = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('HaMostrarListaUsuariosPage', () => {
  it.each([
    [1, 'getAllMembers_Obj', { excludeSubMembers: 1 }, 'Usuarios Principales'],
    [2, 'getSubMember_Obj', {}, 'Usuarios Adicionales'],
    [3, 'getAdminUsers_Obj', {}, 'Usuarios Administrativos'],
  ] as const)('list %i loads with %s; an empty list still offers the new-user button', async (kind, funct, params, title) => {
    const { page, el, render } = await open(kind);
    expect(HaMostrarListaUsuariosPage.instancia).toBe(page);
    expect(bed.sent.map((r) => [r.funct, r.params])).toEqual([[funct, params]]);
    // An empty object stands for a list without rows; filled replies are objects keyed by
    // position.
    bed.sent[0].ok({});
    await render();
    expect(el.querySelector('ion-title')?.textContent).toBe(title);
    expect(el.querySelectorAll('[data-test=row]')).toHaveLength(0);
    expect(el.querySelector('[data-test=nuevo]')?.textContent).toBe(kind === 3 ? 'Nuevo Admin' : 'Nuevo Usuario');
  });

  it('rows show the unit and the name; a failed reload keeps them', async () => {
    const { page, el, render } = await open(2);
    bed.sent[0].ok({ 0: sub });
    await render();
    page.loadUsuarios();
    // The first answer's row must still be there after the second request fails.
    bed.sent[1].fail();
    await render();
    expect([...el.querySelectorAll('[data-test=row]')].map((r) => r.textContent?.trim())).toEqual(['A-101Luis Residente']);
  });

  it('without MOD_RESIDENTES a tap opens the read-only form at once; without REG_RESIDENTES there is no new user', async () => {
    const { page, el, render } = await open(1, ['CON_RESIDENTES']);
    bed.sent[0].ok({ 0: main });
    await render();
    // With only CON_RESIDENTES the tap skips the sheet, so the navigation can be checked at once,
    // without waiting for a timer.
    page.opciones(page.regs()[0]);
    expect(bed.sheets.sheets).toHaveLength(0);
    expect(bed.forward.mock.calls).toEqual([[['/ha-usuario', { params: JSON.stringify({ memberObj: main, tipoUsuario: true, cantEdit: true }) }]]]);
    expect(el.querySelector('[data-test=nuevo]')).toBeNull();
  });

  it.each([
    [1, main, { selMemberId: 201 }],
    [2, sub, { selSubmemberId: 11 }],
  ] as const)('list %i: the sheet offers change, password and delete; the password waits for a confirmation', async (kind, row, fields) => {
    const { page } = await open(kind);
    // Switched on only after the page has opened, so the wait between a tap on the sheet and the
    // navigation can be stepped through.
    vi.useFakeTimers();
    bed.sent[0].ok({ 0: row });
    page.opciones(page.regs()[0]);
    // Advancing by zero milliseconds lets the promises run that create and present the sheet.
    await vi.advanceTimersByTimeAsync(0);
    const sheet = bed.sheets.sheets[0];
    expect([sheet.header, ...sheet.buttons.map((b) => b.text)]).toEqual(['Opciones', 'Modificar', 'Enviar contraseña', 'Borrar']);
    sheet.tap('Modificar');
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    expect(bed.forward.mock.calls[0][0]).toEqual(['/ha-usuario', { params: JSON.stringify({ memberObj: row, tipoUsuario: kind === 1, cantEdit: false }) }]);
    sheet.tap('Enviar contraseña');
    await vi.advanceTimersByTimeAsync(0);
    // Still just the load request: nothing is sent until the question is answered with OK.
    expect(bed.sent).toHaveLength(1);
    bed.overlays.alerts.at(-1)!.tap('OK');
    expect(bed.sent[1]).toMatchObject({ funct: 'sendMemberPassword', params: fields });
    bed.sent[1].ok('+1');
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.overlays.alerts.at(-1)?.message).toBe('Correo enviado correctamente');
  });

  it.each([
    ['succeeds: the reload starts and the alert shows at once', true],
    ['fails: no reload and no alert', false],
  ])('a delete that %s; the row sent is a copy', async (_name, ok) => {
    const { page } = await open(1);
    // The page gets a copy of `main`. If it held the same object, a stray change to the row would
    // alter both sides of the later comparison and go unnoticed.
    bed.sent[0].ok({ 0: { ...main } });
    page.opciones(page.regs()[0]);
    await settle();
    bed.sheets.sheets[0].tap('Borrar');
    await settle();
    expect(bed.overlays.alerts.at(-1)?.header).toBe('¿Desea borrar el usuario seleccionado?');
    bed.overlays.alerts.at(-1)!.tap('OK');
    // The second tap on OK must not send a second delete.
    bed.overlays.alerts.at(-1)!.tap('OK');
    const deletes = bed.sent.filter((r) => r.funct === 'deleteMember');
    expect(deletes).toHaveLength(1);
    expect(deletes[0].params).toEqual({ ...main, memberId: 201 });
    // Imitates the request method, which adds session fields to the object it sends; the row in
    // the list must not pick them up.
    deletes[0].params['sk'] = 'added by the request method';
    expect(page.regs()[0]).toEqual(main);
    if (ok) deletes[0].ok('+1');
    else deletes[0].fail();
    await settle();
    // Two loads mean the first one plus the reload after the delete; a failed delete leaves it at
    // one.
    expect(bed.sent.filter((r) => r.funct === 'getAllMembers_Obj')).toHaveLength(ok ? 2 : 1);
    expect(bed.overlays.alerts.some((a) => a.message === 'Usuario eliminado correctamente')).toBe(ok);
  });

  it('administrative users: the sheet opens the permissions read-only, and nothing without REG_SUPER_USER', async () => {
    const admin = { MEMBER_ID: 2, MEMBER_NAME: 'Marta', MEMBER_TITLE: 'Tesorera', MEMBER_EMAIL: 'm@x.mx' };
    const limited = await open(3, ['CON_RESIDENTES']);
    bed.sent[0].ok({ 0: admin });
    limited.page.opciones(limited.page.regs()[0]);
    await settle();
    expect(bed.sheets.sheets).toHaveLength(0);
    // The test opens the page twice with different permissions, so the first set-up is cleared
    // away by hand, which `afterEach` would do only at the end.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();

    const { page } = await open(3);
    vi.useFakeTimers();
    bed.sent[0].ok({ 0: admin });
    page.opciones(page.regs()[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.sheets.sheets[0].buttons.map((b) => b.text)).toEqual(['Ver permisos', 'Modificar', 'Enviar contraseña', 'Borrar']);
    bed.sheets.sheets[0].tap('Ver permisos');
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    // "Ver permisos" opens the same page as "Modificar" and differs only in `cantEdit`, which is
    // true when nothing may be edited.
    expect(bed.forward.mock.calls[0][0]).toEqual(['/ha-usuario/ha-usuario-administrativo', { params: JSON.stringify({ memberAdmin: admin, cantEdit: true }) }]);
    bed.sheets.sheets[0].tap('Borrar');
    await vi.advanceTimersByTimeAsync(0);
    bed.overlays.alerts.at(-1)!.tap('OK');
    expect(bed.sent.at(-1)).toMatchObject({ funct: 'deleteAdminUser', params: { ...admin, adminMemberId: 2 } });
  });
});
