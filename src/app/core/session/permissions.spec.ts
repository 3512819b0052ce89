/*
 * Checks the bar-separated permission text against the flags made from it, the writing of the
 * administrator text, and the home route chosen by member type. Administrator texts are written
 * with `adminPermissionText` and read back through the same rule that the login uses, which holds
 * writer and reader to one format.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_PERMISSION_TEXT_ORDER, adminPermissionBits, adminPermissionText, hasPermissions, toPermissionFlags } from './permissions';
import { homeRouteFor } from './home-choice';

/**
 * Names of the flags that are on, sorted so that the expected lists do not depend on the order of
 * the bit tables.
 */
function granted(text: string, memberType: unknown): string[] {
  return Object.entries(toPermissionFlags(text, memberType))
    .filter(([, on]) => on)
    .map(([name]) => name)
    .sort();
}

describe('permission text to flags', () => {
  // A bit counts only with a bar on both sides: "1|2|3|" has none before the 1, so 1 is refused
  // while 2 is granted.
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

  // Only bits listed in the table of the member type can turn a flag on, so 4, 13 and 23 grant an
  // administrator nothing.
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

describe('administrator permission text', () => {
  const all = ADMIN_PERMISSION_TEXT_ORDER;

  // With nothing granted the text is the leading bar plus one bar for each of the 21 bits, 22 in
  // all.
  it.each([
    ['all on', () => true, '|0|1|2|3|5|6|7|8|9|10|11|12|14|15|16|17|18|19|20|21|22|'],
    ['all off: one bar, then one per permission', () => false, '|'.repeat(22)],
    ['only 11', (b: number) => b === 11, '|' + all.map((b) => (b === 11 ? '11|' : '|')).join('')],
  ])('%s', (_name, granted, text) => {
    // `granted` is the predicate of the row here and hides the helper of the same name.
    expect(adminPermissionText(granted)).toBe(text);
  });

  it('never writes 13 (nor 4), even when asked to', () => {
    const text = adminPermissionText(() => true);
    expect(text).not.toContain('|13|');
    expect(text).not.toContain('|4|');
    expect(all).toHaveLength(21);
  });

  it('reads "|11|" as 11 and not as 1, as the login does', () => {
    const text = adminPermissionText((b) => b === 11);
    expect([...adminPermissionBits(text)]).toEqual([11]);
    expect(toPermissionFlags(text, '1')).toMatchObject({ REG_DIRYDOCS: true, REG_INCOMES: false });
  });

  // The inner array makes each bit a row of its own. Two flags sharing a bit, or a written bit
  // without a flag, would break the count of one.
  it.each(all.map((b) => [b]))('bit %i alone goes round and grants only its own login flag', (bit) => {
    const text = adminPermissionText((b) => b === bit);
    expect([...adminPermissionBits(text)]).toEqual([bit]);
    expect(granted(text, '1')).toHaveLength(1);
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
