/*
 * Checks the two paging rules, which differ in their first page number and in how many rows
 * promise a further page. A small driver feeds each returned list into the next call, just as a
 * page would, and records the state after every step. Separate cases check which rows survive when
 * the first page is loaded again.
 */
import { describe, expect, it } from 'vitest';
import { achievementPage, announcementPage, PagedList } from './paging';

/**
 * Consecutive numbers from a starting value, so that lost, repeated or reordered rows show up:
 * rows(3, 10) is [10, 11, 12].
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
const start = (first: number): PagedList<number> => ({ rows: [], puedeHaberMas: true, siguientePagina: first });

/** Loads the pages in turn, each with its number of rows; the state after each. */
function run(apply: typeof announcementPage, first: number, sizes: number[]) {
  let list = start(first);
  let next = 0;
  return sizes.map((size) => {
    // The page number comes from the previous result, so a wrong siguientePagina would spoil every
    // later step too.
    const page = list.siguientePagina;
    list = apply(list, page, rows(size, next));
    next += size;
    return { page, shown: list.rows.length, more: list.puedeHaberMas, next: list.siguientePagina };
  });
}

describe('announcement pages (50 from page 1, more only after exactly 50)', () => {
  it.each([
    ['a full page keeps the more row', [50], [{ page: 1, shown: 50, more: true, next: 2 }]],
    ['49 rows end the list', [49], [{ page: 1, shown: 49, more: false, next: 2 }]],
    ['a full page, then an empty one, leaves the list and ends it', [50, 0], [{ page: 1, shown: 50, more: true, next: 2 }, { page: 2, shown: 50, more: false, next: 3 }]],
    ['an empty first page', [0], [{ page: 1, shown: 0, more: false, next: 2 }]],
  ])('%s', (_name, sizes, expected) => {
    expect(run(announcementPage, 1, sizes)).toEqual(expected);
  });

  it('page 1 replaces what was shown; later pages append in order', () => {
    // The inner call appends page 3 and gives [1, 2, 3]; the outer one then loads page 1, which
    // drops all three and leaves [9].
    const three = announcementPage(announcementPage({ rows: [1, 2], puedeHaberMas: true, siguientePagina: 3 }, 3, [3]), 1, [9]);
    expect(three.rows).toEqual([9]);
    expect(announcementPage({ rows: [1, 2], puedeHaberMas: true, siguientePagina: 2 }, 2, [3, 4]).rows).toEqual([1, 2, 3, 4]);
  });
});

describe('achievement pages (10 from page 0, more after at least 5)', () => {
  // Five rows are enough although a full page has ten, so a half-filled page still offers more.
  // The page number moves on even when the list has ended.
  it.each([
    ['10 rows keep the more row', [10], [{ page: 0, shown: 10, more: true, next: 1 }]],
    ['5 rows keep it', [5], [{ page: 0, shown: 5, more: true, next: 1 }]],
    ['4 rows end the list', [4], [{ page: 0, shown: 4, more: false, next: 1 }]],
    ['an empty later page ends it and changes nothing', [10, 0], [{ page: 0, shown: 10, more: true, next: 1 }, { page: 1, shown: 10, more: false, next: 2 }]],
  ])('%s', (_name, sizes, expected) => {
    expect(run(achievementPage, 0, sizes)).toEqual(expected);
  });

  it('page 0 brings the list back to its first rows alone', () => {
    const shown: PagedList<number> = { rows: rows(30), puedeHaberMas: true, siguientePagina: 3 };
    // The new rows run from 100 to 109, so none of the thirty old ones could pass for them.
    expect(achievementPage(shown, 0, rows(10, 100)).rows).toEqual(rows(10, 100));
  });
});
