/*
 * Pins how the grouping sorts member rows into named groups and which fields it writes on them.
 * Cases build fresh rows, run the grouping and compare the result as plain names and labels. Fresh
 * rows matter because the grouping writes into the rows it receives, so a shared list would carry
 * results from one case to the next. A label such as "2: M3" tells both the rest of the identifier
 * and the position of the row in the input.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord } from '../models/records';
import { MemberGroup, splitMembersArrayForView } from './members';

/**
 * Only the "-" in this text matters to the grouping: with it, identifiers are cut at their first
 * dash; without it they stay whole.
 */
const TWO_LEVELS = { segmentStr2: 'Torre-Depto' };
const ONE_LEVEL = { segmentStr2: 'Casa' };

function members(...ids: (string | null | undefined)[]): MemberRecord[] {
  return ids.map((id, i) => {
    const row: MemberRecord = { MEMBER_ID: String(i + 1), MEMBER_NAME: `M${i + 1}` };
    // Null is stored while undefined leaves the property off, so both kinds of row without a unit
    // can be built.
    if (id !== undefined) {
      row.SEGMENT_ID = id;
    }
    return row;
  });
}

/** Groups as [name, [labels...]] for compact comparison. */
function shape(groups: MemberGroup[]): [string, string[]][] {
  return groups.map((g) => [g.segment1, g.subarreglo.map((m) => m.etiqueta ?? '?')]);
}

describe('splitMembersArrayForView', () => {
  it('groups by the first level in order of first appearance', () => {
    const list = members('A-1', 'B-1', 'A-2');
    expect(shape(splitMembersArrayForView(list, TWO_LEVELS))).toEqual([
      ['A', ['1: M1', '2: M3']],
      ['B', ['1: M2']],
    ]);
  });

  it('adds segment1, segmentResto and etiqueta to each row in place', () => {
    const list = members('T2-304-B');
    const [group] = splitMembersArrayForView(list, TWO_LEVELS);
    // `toBe` compares identity: the group holds the very row passed in, not a copy.
    expect(group.subarreglo[0]).toBe(list[0]);
    expect(list[0]).toMatchObject({ segment1: 'T2', segmentResto: '304-B: ', etiqueta: '304-B: M1' });
  });

  it('gives an identifier without a second level no rest', () => {
    const list = members('A');
    expect(shape(splitMembersArrayForView(list, TWO_LEVELS))).toEqual([['A', ['M1']]]);
    expect(list[0].segmentResto).toBe('');
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('leaves out rows whose SEGMENT_ID is %s', (_what, id) => {
    const list = members('A-1', id, 'A-2');
    expect(shape(splitMembersArrayForView(list, TWO_LEVELS))).toEqual([['A', ['1: M1', '2: M3']]]);
    // A skipped row is passed over before any field is written to it.
    expect(list[1].segment1).toBeUndefined();
  });

  it('joins the previous row ignoring case, keeping the row its own first level', () => {
    const list = members('A-1', 'a-2', 'A-3');
    const groups = splitMembersArrayForView(list, TWO_LEVELS);
    expect(shape(groups)).toEqual([['A', ['1: M1', '2: M2', '3: M3']]]);
    // The group keeps the name of the row that opened it, so a row's `segment1` may differ from
    // its group's in case.
    expect(list.map((m) => m.segment1)).toEqual(['A', 'a', 'A']);
  });

  it('matches groups seen earlier exactly only', () => {
    // "a" after "B" is not "A": a new group; a later "A" after "B" returns to the first one.
    const list = members('A-1', 'B-1', 'a-2', 'B-2', 'A-3');
    expect(shape(splitMembersArrayForView(list, TWO_LEVELS))).toEqual([
      ['A', ['1: M1', '3: M5']],
      ['B', ['1: M2', '2: M4']],
      ['a', ['2: M3']],
    ]);
  });

  it('follows the previous row before any earlier group', () => {
    // "A-3" right after "a-2" stays with it, although a group "A" exists.
    const list = members('A-1', 'B-1', 'a-2', 'A-3');
    expect(shape(splitMembersArrayForView(list, TWO_LEVELS))).toEqual([
      ['A', ['1: M1']],
      ['B', ['1: M2']],
      ['a', ['2: M3', '3: M4']],
    ]);
  });

  it.each([
    ['a single level', ONE_LEVEL],
    ['no level names', {}],
    ['null level names', { segmentStr2: null }],
  ])('with %s each whole identifier is its own group and labels are names', (_what, session) => {
    const list = members('A-1', 'A-2', 'A-1', 'a-1');
    // The second "A-1" finds its group by exact name after "A-2" came between; "a-1" joins only
    // because it directly follows an "A-1".
    expect(shape(splitMembersArrayForView(list, session))).toEqual([
      ['A-1', ['M1', 'M3', 'M4']],
      ['A-2', ['M2']],
    ]);
    expect(list.map((m) => [m.segment1, m.segmentResto])).toEqual([
      ['A-1', ''],
      ['A-2', ''],
      ['A-1', ''],
      ['a-1', ''],
    ]);
  });

  it('gives no groups for an empty or absent list', () => {
    expect(splitMembersArrayForView([], TWO_LEVELS)).toEqual([]);
    expect(splitMembersArrayForView(null, TWO_LEVELS)).toEqual([]);
  });
});
