import { describe, expect, it } from 'vitest';
import { hasPermissions, toPermissionFlags } from './permissions';
import { homeRouteFor } from './home-choice';

function granted(text: string, memberType: unknown): string[] {
  return Object.entries(toPermissionFlags(text, memberType))
    .filter(([, on]) => on)
    .map(([name]) => name)
    .sort();
}

describe('permission text to flags', () => {
  it.each([
    ['|1|', 1, true],
    ['|11|', 1, false],
    ['|11|', 11, true],
    ['1|2|3|', 1, false],
    ['1|2|3|', 2, true],
    ['|22|', 2, false],
    ['', 0, false],
  ])('%j grants bit %i: %s', (text, bit, expected) => {
    expect(hasPermissions(text, bit)).toBe(expected);
  });

  it('a text that is no text grants nothing', () => {
    expect(hasPermissions(undefined, 1)).toBe(false);
    expect(hasPermissions({ REG_INCOMES: true }, 1)).toBe(false);
  });

  it.each([
    ['administrator, |1|22|', '|1|22|', '1', ['REG_INCOMES', 'REG_VISITAS_PRO']],
    ['administrator as a number', '|0|11|', 1, ['REG_DIRYDOCS', 'REG_SUPER_USER']],
    ['administrator, bits without flags', '|4|13|23|', '1', []],
    ['resident', '|1|2|3|', '2', ['USR_MOD_GENERALES', 'USR_MOD_PAGOS', 'USR_MOD_VISITAS']],
    ['resident, administrator bits mean nothing', '|0|11|22|', '2', []],
    ['member type "3" gets the resident set', '|2|', '3', ['USR_MOD_GENERALES']],
  ])('%s', (_name, text, memberType, expected) => {
    expect(granted(text, memberType)).toEqual(expected);
  });

  it('administrators get every administrator flag and no resident flag', () => {
    const flags = toPermissionFlags('', '1');
    expect(Object.keys(flags)).toHaveLength(21);
    expect(flags).not.toHaveProperty('USR_MOD_PAGOS');
    expect(Object.keys(toPermissionFlags('', '2')).sort()).toEqual(['USR_MOD_GENERALES', 'USR_MOD_PAGOS', 'USR_MOD_VISITAS']);
  });
});

describe('home screen by member type', () => {
  it.each([
    ['1', '/ha-bienvenido'],
    [1, '/ha-bienvenido'],
    ['2', '/hu-bienvenido'],
    [2, '/hu-bienvenido'],
    ['3', '/login'],
    [undefined, '/login'],
    ['', '/login'],
  ])('%j opens %s', (memberType, route) => {
    expect(homeRouteFor(memberType)).toBe(route);
  });
});
