/*
 * Pins down the member form's rules as plain functions: the module text, the fields each of the
 * four saves sends, the checks with their order, and the reload decision. Most cases start from
 * one filled form value and override just what they test, so a change to that base value shifts
 * many expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { Validador } from '../../core/validation/validador';
import { fakeTranslate } from '../../../testing/fake-overlays';
import type { MemberRecord } from '../../core/models/records';
import {
  EMPTY_MEMBER_FORM, MemberFormValue, SaveVariant, checkMember, fromMemberDetail, listNeedsReload, memberModules, memberModulesText,
  memberSaveRequest, saveVariant,
} from './member-form';

/**
 * The blanks around the unit and phone and the double blank in the name are deliberate: they show
 * that saves send texts untrimmed. The two flags are the reverse of the empty form's, and payments
 * off with the other two modules on gives the text "1|2|".
 */
const value = (over: Partial<MemberFormValue> = {}): MemberFormValue => ({
  ...EMPTY_MEMBER_FORM,
  segmentId: ' A-1 ', memberId: 77, parentId: 101, name: ' Ana  Paz ', email: 'ana@x.mx', tel: '55 ', otroTel: '56', rfc: 'abc',
  razonSocial: 'Razón', infoExtra: ' info', prop: '2', refPago: 'R1', nTags: '3', estaHabitada: false, tieneConvenio: true,
  incomeCatId: '0', mod_visitas: true, mod_pagos: false, mod_general: true,
  ...over,
});
/**
 * Of this row a save reads SUBMEMBER_ID alone, and just for updateSubMember; its name and unit
 * differ from the form's, so a value taken from the wrong source would show.
 */
const row: MemberRecord = { MEMBER_ID: 101, SUBMEMBER_ID: 11, MEMBER_NAME: 'Luis', SEGMENT_ID: 'A-101' };

describe('member module text', () => {
  it.each([
    [{ mod_visitas: true, mod_general: true, mod_pagos: true }, '1|2|3|'],
    [{ mod_visitas: true, mod_general: false, mod_pagos: true }, '1|3|'],
    [{ mod_visitas: false, mod_general: false, mod_pagos: false }, ''],
  ])('%j is written %j and read back the same', (mods, text) => {
    expect(memberModulesText(mods)).toBe(text);
    expect(memberModules(text)).toEqual(mods);
  });

  it('reads the login\'s form with a leading bar too', () => {
    // Each module is searched as its number plus a bar, so "1|" and "3|" are found in "|1|3|"
    // whatever stands before them.
    expect(memberModules('|1|3|')).toEqual({ mod_visitas: true, mod_general: false, mod_pagos: true });
    expect(memberModules(undefined)).toEqual({ mod_visitas: false, mod_general: false, mod_pagos: false });
  });
});

describe('the four saves', () => {
  const common = { otroTel: '56', permissions: '1|2|' };
  // These fields belong to main users' saves. The booleans travel as text: estaHabitada false
  // becomes "0" and tieneConvenio true becomes "1".
  const mainOnly = { segmentId: ' A-1 ', refPago: 'R1', nTags: '3', estaHabitada: '0', tieneConvenio: '1', incomeCatId: '0' };
  // Updates rename most personal fields with a new prefix, while otroTel, rfc and razonSocial keep
  // their names. An additional user sends empty tax texts even though the form holds "abc", and
  // its parent is parentId when new but parentMemberId when updated.
  it.each<[boolean, boolean, SaveVariant, Record<string, unknown>]>([
    [true, false, 'saveNewMember', { name: ' Ana  Paz ', email: 'ana@x.mx', tel: '55 ', rfc: 'abc', razonSocial: 'Razón', infoExtra: ' info', prop: '2', ...mainOnly }],
    [false, false, 'saveNewSubMember', { name: ' Ana  Paz ', email: 'ana@x.mx', tel: '55 ', rfc: '', razonSocial: '', infoExtra: ' info', prop: '2', parentId: 101 }],
    [true, true, 'updateMember', { newName: ' Ana  Paz ', newEmail: 'ana@x.mx', newTel: '55 ', rfc: 'abc', razonSocial: 'Razón', newInfoExtra: ' info', newProp: '2', ...mainOnly, selMemberId: 77 }],
    [false, true, 'updateSubMember', { newName: ' Ana  Paz ', newEmail: 'ana@x.mx', newTel: '55 ', rfc: '', razonSocial: '', newInfoExtra: ' info', newProp: '2', parentMemberId: 101, submemberId: 11 }],
  ])('main %s, change %s: %s sends exactly its own fields, untrimmed', (isMain, isUpdate, funct, fields) => {
    const variant = saveVariant(isMain, isUpdate);
    expect(variant).toBe(funct);
    // New saves get a null row because they have no record yet. The whole object is compared, so a
    // stray field from another variant fails the case.
    expect(memberSaveRequest(variant, value(), isUpdate ? row : null)).toEqual({ ...common, ...fields });
  });

  it('the hidden tag count read from the record goes back unchanged', () => {
    // The spread order lets the loaded detail win over the base value: nTags turns from "3" to
    // "7", and the empty permissions switch off the modules that the base had on.
    const v = { ...value(), ...fromMemberDetail({ nTags: '7', memberName: 'Ana Paz', segmentId: 'A-1', permissions: '' }) };
    expect(memberSaveRequest('updateMember', v, row)).toMatchObject({ nTags: '7', permissions: '' });
  });
});

describe('member checks', () => {
  // The placeholders are filled by the code under test: in the unit messages {0} is the expected
  // count and {1} the field name, while the household message puts the field name in {0}.
  const texts = {
    ESCRIBA_SU_NOMBRE_COMPLETO: 'nombre',
    CAMPO_VACIO: 'vacío {0}',
    FORMATO_INCORRECTO_DEL_CAMPO: 'formato {0}',
    CORREO_ELECTRONICO: 'Correo electrónico',
    SE_ESPERAN_N_VALORES: '{0} valores en {1}',
    SE_ESPERA_UN_VALOR: 'un valor en {1}',
    SELECCIONE_EL_HOGAR_DEL_USUARIO: 'elija {0}',
  };
  const translate = fakeTranslate(texts);
  // Toast and alert do nothing here, so errores is the sole result. The count is typed unknown
  // because the check converts it with Number, as the case passing the text "2" shows.
  const run = (isMain: boolean, over: Partial<MemberFormValue>, numOfSegments: unknown = 2): string[] => {
    const v = new Validador({ translate, toast: () => {}, alert: () => {} });
    v.inicio();
    checkMember(v, value(over), { isMain, segmentStr: 'Casa', numOfSegments, translate });
    return v.errores;
  };

  // Pieces are counted by splitting: "Ana " gives two, "A-" gives two, "A101" gives one, and an
  // empty unit counts as zero. The wanted number is a minimum, so "A-1-2" passes where 2 is
  // expected. The unit is checked for main users and the household for additional ones, and the
  // e-mail may be empty for main users only.
  it.each<[string, boolean, Partial<MemberFormValue>, unknown, string[]]>([
    ['a one-word name', true, { name: 'Ana' }, 2, ['nombre']],
    ['a trailing blank makes two pieces', true, { name: 'Ana ' }, 2, []],
    ['a main user without e-mail', true, { email: '' }, 2, []],
    ['a malformed e-mail of a main user', true, { email: 'ana@' }, 2, ['formato Correo electrónico']],
    ['an additional user without e-mail', false, { email: '' }, 2, ['vacío Correo electrónico']],
    ['an empty unit identifier', true, { segmentId: '' }, 2, ['2 valores en Casa']],
    ['one level where two are expected', true, { segmentId: 'A101' }, '2', ['2 valores en Casa']],
    ['a trailing hyphen counts two pieces', true, { segmentId: 'A-' }, 2, []],
    ['three levels', true, { segmentId: 'A-1-2' }, 2, []],
    ['an empty identifier where one is expected', true, { segmentId: '' }, 1, ['un valor en Casa']],
    ['an additional user without household', false, { parentId: '' }, 2, ['elija Casa']],
    ['everything missing, in the form\'s order', false, { name: 'x', email: '', parentId: '' }, 2, ['nombre', 'vacío Correo electrónico', 'elija Casa']],
  ])('%s', (_name, isMain, over, numOfSegments, messages) => {
    expect(run(isMain, over, numOfSegments)).toEqual(messages);
  });
});

describe('reload of the list after a save', () => {
  // The row's name and unit as the list shows them, plus the parent loaded with the form; each
  // case changes the facts or the sent value, not both sides of one comparison.
  const facts = { isUpdate: true, isMain: true, listName: 'Ana Paz', listSegment: 'A-1', loadedParent: '101' };
  it.each([
    ['a new member', { ...facts, isUpdate: false }, {}, true],
    ['a change of the phone alone', facts, { tel: '99' }, false],
    ['a change of the name', facts, { name: 'Ana Paz Luna' }, true],
    ['a change of the unit', facts, { segmentId: 'A-2' }, true],
    ['an additional user with the same parent (number against text)', { ...facts, isMain: false }, { parentId: 101 }, false],
    ['an additional user moved to another household', { ...facts, isMain: false }, { parentId: 102 }, true],
  ])('%s: %s', (_name, f, over, reload) => {
    // The sent parent is turned into text before comparing, so the number 101 equals "101" and
    // asks for no reload, while 102 does. A new member reloads before anything is compared.
    expect(listNeedsReload(value({ name: 'Ana Paz', segmentId: 'A-1', ...over }), f)).toBe(reload);
  });
});
