/*
 * Renders the administrator's and the resident's settings pages for different sessions and
 * compares the rows that appear. Rows are known by their `data-test` marks, so the expected lists
 * do not depend on translated text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { QtvService } from '../../core/qtv.service';
import { adminSession, setUpMembers } from '../shared/testing/member-fakes';
import { HuConfigPage } from '../hu-config/hu-config.page';
import { HaConfigPage } from './ha-config.page';

afterEach(() => {
  // The user is static and outlives a test, so without this a session would leak into the next
  // one.
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

/**
 * The marks come in document order, so the comparisons check the order of the rows as well as
 * their presence.
 */
const shown = (el: HTMLElement): string[] => [...el.querySelectorAll('[data-test]')].map((e) => e.getAttribute('data-test') ?? '');

describe('settings pages', () => {
  it.each([
    ['neither flag', [], ['correo', 'password', 'cerrar']],
    ['REG_SUPER_USER alone', ['REG_SUPER_USER'], ['correo', 'password', 'lista-3', 'cerrar']],
    ['CON_RESIDENTES alone', ['CON_RESIDENTES'], ['correo', 'password', 'lista-1', 'lista-2', 'cerrar']],
  ])('an administrator with %s sees %j', async (_name, flags, rows) => {
    setUpMembers(adminSession(flags, {}));
    const fixture = TestBed.createComponent(HaConfigPage);
    await fixture.whenStable();
    expect(shown(fixture.nativeElement)).toEqual(rows);
  });

  it('the lists open with their number as the route parameter', async () => {
    const bed = setUpMembers(adminSession());
    const fixture = TestBed.createComponent(HaConfigPage);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test=lista-2]')!.click();
    // The list number travels as the text "2", since route parameters are text, and the exact
    // match also proves that one tap navigates once.
    expect(bed.forward.mock.calls).toEqual([[['/ha-usuario/ha-mostrar-lista-usuarios', { tipoUsuario: '2' }]]]);
  });

  // Only the number 2 brings the two tax rows; the text "2" does not, so the setting is compared
  // with its type.
  it.each([
    [2, ['correo', 'usuario', 'password', 'rfc', 'razonSocial', 'cerrar'], 'RFC: -'],
    ['2', ['correo', 'usuario', 'password', 'cerrar'], ''],
    [1, ['correo', 'usuario', 'password', 'cerrar'], ''],
  ])('a resident whose community has MRFC %j sees %j', async (mrfc, rows, rfcText) => {
    // The e-mail is a single space and still counts as missing, and the empty `rfc` is shown as a
    // dash.
    setUpMembers({ ...adminSession([], { MRFC: mrfc }), memberType: '2', memberEmail: ' ', memberUser: 'ana', rfc: '' });
    const fixture = TestBed.createComponent(HuConfigPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(shown(el)).toEqual(rows);
    expect(el.querySelector('[data-test=correo] i')?.textContent).toBe('Sin Correo');
    if (rfcText) expect(el.querySelector('[data-test=rfc]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(rfcText);
  });
});
