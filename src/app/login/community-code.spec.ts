/*
 * Pins how a typed community code becomes the one sent to the server and the one given to the
 * recovery dialog.
 */
import { describe, expect, it } from 'vitest';
import { codeForRecovery, normaliseCommunityCode } from './community-code';

describe('community code', () => {
  it.each([
    ['demo', 'demo'],
    ['Mi Condominio', 'micondominio'],
    ['Ñandú', 'nandu'],
    ['ÁÉÍÓÚÜ ñ', 'aeiouun'],
    // only the Spanish letters are folded
    ['Çà', 'çà'],
    ['demo.quintavela.app', 'demo'],
    ['Mi Condominio.Quintavela.com', 'micondominio'],
    ['  de mo  ', 'demo'],
    ['', ''],
  ])('%o is sent as %o', (typed, sent) => {
    expect(normaliseCommunityCode(typed)).toBe(sent);
  });

  // Accents and inner spaces survive here; only case, outer spaces and the host part change.
  it.each([
    ['Demo.Quintavela.app', 'demo'],
    ['Ñandú', 'ñandú'],
    ['  Mi Condominio ', 'mi condominio'],
    ['', ''],
  ])('the recovery dialog is opened with %o as %o', (typed, code) => {
    expect(codeForRecovery(typed)).toBe(code);
  });
});
