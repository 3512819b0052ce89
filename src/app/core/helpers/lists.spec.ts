/*
 * Pins down how rows are matched by a key and how a keyed reply becomes an ordered list. Matching
 * lets a number equal its plain text form but is stricter than JavaScript's ==, and the search,
 * update and remove tests rely on that same rule. Update and remove are checked on the list passed
 * in, since they change it in place. The reply tests cover row order, row identity and replies
 * that hold no rows.
 */
import { describe, expect, it } from 'vitest';
import { listReplyRows, looseEquals, removeObjectInArray, searchObjectInArray, updateObjectInArray } from './lists';

interface Row {
  ID: string | number | null;
  name: string;
}

/**
 * Returns a new list per call because some tests mutate it. The number 12 and the text "12" are
 * deliberate duplicates under loose matching, and the empty ID guards against a match with 0.
 */
const rows = (): Row[] => [
  { ID: '7', name: 'siete' },
  { ID: 12, name: 'doce' },
  { ID: '', name: 'vacío' },
  { ID: '12', name: 'doce bis' },
];

describe('looseEquals', () => {
  // With ==, the pairs 0 and "", 1 and "01", null and undefined, and true and 1 would all be
  // equal; here they must differ. Null against "null" rules out simply comparing both sides as
  // text.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [1, 1, true],
    ['a', 'a', true],
    [0, '', false],
    ['', 0, false],
    [1, '01', false],
    [null, undefined, false],
    [null, 'null', false],
    [true, 1, false],
  ])('%j vs %j is %s', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected);
  });
});

describe('searchObjectInArray', () => {
  // Searching for "12" stops at index 1, the numeric row, although index 3 holds the exact text:
  // position decides, not type.
  it.each([
    ['7', 'siete', 0],
    [7, 'siete', 0],
    ['12', 'doce', 1],
    [12, 'doce', 1],
    ['', 'vacío', 2],
  ] as const)('finds the first row with ID %j', (value, name, index) => {
    const list = rows();
    expect(searchObjectInArray(list, 'ID', value)?.name).toBe(name);
    expect(searchObjectInArray(list, 'ID', value, true)).toBe(index);
  });

  // A miss has two forms: null when the row is asked for, -1 when the index is. Zero must not find
  // the row whose ID is empty.
  it.each([[0], ['99'], [null]])('finds nothing for %j', (value) => {
    expect(searchObjectInArray(rows(), 'ID', value)).toBeNull();
    expect(searchObjectInArray(rows(), 'ID', value, true)).toBe(-1);
  });

  it('treats an absent list as empty', () => {
    expect(searchObjectInArray<Row>(null, 'ID', 1)).toBeNull();
    expect(searchObjectInArray<Row>(undefined, 'ID', 1, true)).toBe(-1);
  });
});

describe('updateObjectInArray / removeObjectInArray', () => {
  it('replaces only the first match, in place', () => {
    const list = rows();
    updateObjectInArray(list, 'ID', 12, { ID: 12, name: 'nuevo' });
    expect(list.map((r) => r.name)).toEqual(['siete', 'nuevo', 'vacío', 'doce bis']);
  });

  it('removes only the first match, in place', () => {
    const list = rows();
    // The text "12" removes the numeric 12 at index 1 and leaves the later "12" row in place.
    removeObjectInArray(list, 'ID', '12');
    expect(list.map((r) => r.name)).toEqual(['siete', 'vacío', 'doce bis']);
  });

  it('does nothing when nothing matches or the list is absent', () => {
    const list = rows();
    updateObjectInArray(list, 'ID', 99, { ID: 99, name: 'x' });
    removeObjectInArray(list, 'ID', 0);
    // Comparing with a freshly built list shows that neither call altered any row.
    expect(list).toEqual(rows());
    expect(() => {
      updateObjectInArray<Row>(null, 'ID', 1, { ID: 1, name: 'x' });
      removeObjectInArray<Row>(undefined, 'ID', 1);
    }).not.toThrow();
  });
});

describe('listReplyRows', () => {
  // Sorting the keys as text would put "10" before "2"; numeric order puts its row "k" last.
  it('takes the rows in key order, "10" after "9" and "2"', () => {
    const reply = JSON.parse('{"10":"k","2":"c","0":"a","1":"b","9":"j","3":"d"}') as unknown;
    expect(listReplyRows<string>(reply)).toEqual(['a', 'b', 'c', 'd', 'j', 'k']);
  });

  it('orders a long reply numerically', () => {
    const reply: Record<string, number> = {};
    // Keys are inserted from 120 down to 0, so the expected ascending result can't come from
    // insertion order.
    for (let i = 120; i >= 0; i--) {
      reply[String(i)] = i;
    }
    expect(listReplyRows<number>(reply)).toEqual([...Array(121).keys()]);
  });

  // "B" comes before "A" because keys that aren't numbers keep their arrival order and aren't
  // sorted alphabetically.
  it('keeps keys that are not numbers after the numbered rows, in the order received', () => {
    const reply = JSON.parse('{"b":"B","1":"uno","a":"A","0":"cero"}') as unknown;
    expect(listReplyRows<string>(reply)).toEqual(['cero', 'uno', 'B', 'A']);
  });

  it('keeps each row as received', () => {
    const row = { MEMBER_ID: '5', MEMBER_NAME: 'Ana' };
    const [only] = listReplyRows<typeof row>({ 0: row });
    expect(only).toBe(row);
  });

  // Strings have indexed characters, so "+ok" could be mistaken for three rows; a text reply must
  // give an empty list.
  it.each([[{}], [null], [undefined], ['-'], ['+ok'], [42]])('gives no rows for %j', (reply) => {
    expect(listReplyRows(reply)).toEqual([]);
  });

  it('reads an array reply in its order', () => {
    expect(listReplyRows<string>(['x', 'y'])).toEqual(['x', 'y']);
  });
});
