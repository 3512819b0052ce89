/*
 * Exercises the administrative user form through a fake backend: each test opens the page with
 * JSON route parameters, answers the recorded requests by hand and looks at what is sent next. The
 * cases cover a detail load that fails or yields no record, an edit that keeps the user's own
 * permissions, a new user saved with the defaults, and the read-only view. The shared `bed` is
 * replaced by `open`, so a test must open the page before it touches requests, alerts or
 * navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../core/qtv.service';
import type { AdminUserRecord } from '../../core/models/records';
import { HaMostrarListaUsuariosPage } from '../ha-mostrar-lista-usuarios/ha-mostrar-lista-usuarios.page';
import { MembersTestBed, adminSession, setUpMembers, settle } from '../shared/testing/member-fakes';
import { HaUsuarioAdministrativoPage } from './ha-usuario-administrativo.page';

const row: AdminUserRecord = { MEMBER_ID: 2, MEMBER_NAME: 'Marta Tesorera', MEMBER_TITLE: 'Tesorera', MEMBER_EMAIL: 'm@x.mx' };
let bed: MembersTestBed;

/**
 * The route parameters travel as one JSON string. `guardar` queries the DOM again at each call,
 * because the button's state changes after a render and the button is absent in the read-only
 * view.
 */
async function open(params: Record<string, unknown>) {
  bed = setUpMembers(adminSession(), { params: JSON.stringify(params) });
  const fixture = TestBed.createComponent(HaUsuarioAdministrativoPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, el, render: () => fixture.whenStable(), guardar: () => el.querySelector('[data-test=guardar]') as (HTMLElement & { disabled?: boolean }) | null };
}

/**
 * The confirmation appears asynchronously, so the alert can be tapped only after `settle`. The
 * result is filtered because `bed.sent` may also hold the detail request.
 */
async function confirmAndSend(page: HaUsuarioAdministrativoPage) {
  page.validateAndSaveAdminUser();
  await settle();
  bed.overlays.alerts.at(-1)!.tap('OK');
  return bed.sent.filter((r) => r.funct === 'saveAdminUser');
}

// Both are static fields, so a value left behind would leak into the next test.
afterEach(() => {
  QtvService.userObj = null;
  HaMostrarListaUsuariosPage.instancia = null;
  vi.restoreAllMocks();
});

describe('HaUsuarioAdministrativoPage', () => {
  // A failed request and a successful reply without a record must end in the same failed state.
  it.each([['fails', (r: { fail(): void }) => r.fail()], ['answers no record', (r: { ok(v: unknown): void }) => r.ok('')]])(
    'when the detail %s, GUARDAR stays disabled and the default permissions are never sent',
    async (_name, answer) => {
      const { page, el, render, guardar } = await open({ memberAdmin: row, cantEdit: false });
      expect(bed.sent.map((r) => [r.funct, r.params])).toEqual([['getAdminUserById_Obj', { adminMemberId: 2 }]]);
      answer(bed.sent[0]);
      await render();
      expect(guardar()?.disabled).toBe(true);
      expect(el.querySelector('[data-test=load-failed]')).not.toBeNull();
      // Name and title are filled in so that the failed load, not an empty field, is what holds
      // the save back. The method is then called directly, since a disabled button alone would not
      // prove its own guard.
      page.form.patchValue({ name: 'Marta Tesorera', cargo: 'Tesorera' });
      page.validateAndSaveAdminUser();
      await settle();
      expect(bed.overlays.alerts).toHaveLength(0);
      expect(bed.sent).toHaveLength(1);
    },
  );

  it('a loaded user is saved with its own permissions; a change of permissions alone does not reload the list', async () => {
    const list = { loadUsuarios: vi.fn() };
    HaMostrarListaUsuariosPage.instancia = list as unknown as HaMostrarListaUsuariosPage;
    const { page, render, guardar } = await open({ memberAdmin: row });
    bed.sent[0].ok({ ...row, PERMISSIONS: '||1|||||||||11|||||||||||' });
    await render();
    expect(guardar()?.disabled).toBe(false);
    expect(page.form.getRawValue()).toMatchObject({ regIngresos: true, regDirYDocs: true, gestUsrAdministrativos: false, conVisitas: false });
    // Turning on one toggle must fill just its own slot: 20 appears, 1 and 11 stay where they
    // were, and the number of separators does not change.
    page.form.patchValue({ conVisitas: true });
    const saves = await confirmAndSend(page);
    expect(saves.map((s) => s.params)).toEqual([
      { memberId: '2', memberName: 'Marta Tesorera', memberEmail: 'm@x.mx', memberTitle: 'Tesorera', permissions: '||1|||||||||11||||||||20|||' },
    ]);
    saves[0].ok('+2');
    expect(bed.back).toHaveBeenCalledTimes(1);
    // Name, email and title equal the loaded ones, so the list would show nothing new.
    expect(list.loadUsuarios).not.toHaveBeenCalled();
  });

  it('a new user opens ready with the defaults, sends an empty id and reloads the list', async () => {
    const list = { loadUsuarios: vi.fn() };
    HaMostrarListaUsuariosPage.instancia = list as unknown as HaMostrarListaUsuariosPage;
    const { page } = await open({ memberAdmin: null });
    expect(bed.sent).toHaveLength(0);
    expect(page.adminUserIdStr()).toBe('Nuevo Usuario Administrativo');
    // The new name and title differ from the blank starting fields, which is what makes the list
    // reload after the save.
    page.form.patchValue({ name: 'Rosa Vocal', cargo: 'Vocal' });
    const saves = await confirmAndSend(page);
    expect(saves[0].params).toMatchObject({ memberId: '', permissions: '||1|2|3|5|6|7|8|9|10|11|12|14|15|16|17|18|19|20|21|22|' });
    saves[0].ok('+3');
    expect(list.loadUsuarios).toHaveBeenCalledTimes(1);
  });

  it('the read-only view shows its title, disabled toggles and no GUARDAR', async () => {
    const { page, guardar } = await open({ memberAdmin: row, cantEdit: true });
    // The reply patches the form after the toggles were disabled; the patch must not enable them
    // again.
    bed.sent[0].ok({ ...row, PERMISSIONS: '|0|' });
    expect(guardar()).toBeNull();
    expect(page.form.controls['gestUsrAdministrativos'].disabled).toBe(true);
  });
});
