/*
 * Checks the administrative user's rules without a page: toggles to permission text and back, the
 * form checks, and the list's reload rule. The checks run against a real Validador with fake
 * translations, so the expected messages are short words.
 */
import { describe, expect, it } from 'vitest';
import { Validador } from '../../core/validation/validador';
import { fakeTranslate } from '../../../testing/fake-overlays';
import { PERMISSION_TOGGLES, adminListNeedsReload, checkAdminUser, newUserToggles, textFromToggles, togglesFromText } from './admin-user-form';

describe('administrative user', () => {
  it('a new user has every permission but the management of administrative users', () => {
    const t = newUserToggles();
    expect(PERMISSION_TOGGLES.filter((p) => !t[p.control]).map((p) => p.control)).toEqual(['gestUsrAdministrativos']);
    // Bit 0 is off for a new user, and 4 and 13 are missing because no toggle carries them.
    expect(textFromToggles(t)).toBe('||1|2|3|5|6|7|8|9|10|11|12|14|15|16|17|18|19|20|21|22|');
  });

  it('the toggles cover each written bit once and go round through the text', () => {
    // The numeric comparator matters, since a plain sort would put 10 before 2; map returns a new
    // array, so the screen order stays untouched.
    expect(PERMISSION_TOGGLES.map((p) => p.bit).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 17, 18, 19, 20, 21, 22]);
    // Starting from togglesFromText gives an entry for every control; an object with just these
    // two keys would not equal the round trip's 21 entries.
    const some = { ...togglesFromText(''), regDirYDocs: true, conVisitas: true };
    expect(togglesFromText(textFromToggles(some))).toEqual(some);
    expect(Object.values(togglesFromText('|'.repeat(22))).every((on) => !on)).toBe(true);
  });

  it.each([
    ['an empty title', { name: 'Ana Paz', email: '', cargo: '' }, ['cargo']],
    ['a title of blanks passes', { name: 'Ana Paz', email: '', cargo: '  ' }, []],
    ['a one-word name and a bad e-mail', { name: 'Ana', email: 'a@', cargo: 'x' }, ['nombre', 'formato Correo electrónico']],
  ])('%s', (_name, fields, messages) => {
    const translate = fakeTranslate({ INGRESAR_CARGO: 'cargo', ESCRIBA_SU_NOMBRE_COMPLETO: 'nombre', FORMATO_INCORRECTO_DEL_CAMPO: 'formato {0}', CORREO_ELECTRONICO: 'Correo electrónico' });
    const v = new Validador({ translate, toast: () => {}, alert: () => {} });
    v.inicio();
    checkAdminUser(v, fields, translate);
    expect(v.errores).toEqual(messages);
  });

  it('only what the list shows asks for its reload', () => {
    const loaded = { name: 'Ana Paz', email: 'a@b.mx', cargo: 'Tesorera' };
    // The spread makes a separate object, so this proves the fields are compared and not the
    // reference.
    expect(adminListNeedsReload({ ...loaded }, loaded)).toBe(false);
    expect(adminListNeedsReload({ ...loaded, cargo: 'Vocal' }, loaded)).toBe(true);
    expect(adminListNeedsReload(loaded, { name: '', email: '', cargo: '' })).toBe(true);
  });
});
