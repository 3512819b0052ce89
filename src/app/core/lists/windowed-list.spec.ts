/*
 * Checks the list's block arithmetic on plain numbers, then the component through a small host
 * page. The arithmetic cases feed hand-made offsets to the functions that choose which blocks to
 * draw and in what order. The component cases rely on the list finding no browser to watch, so
 * rows are drawn during change detection and waiting for the fixture to settle is enough. They
 * replace the host's rows and read the resulting page, taps and count of living rows.
 */
import { describe, expect, it } from 'vitest';
import { Component, Directive, OnDestroy, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WindowedList, blockOffsets, blocksInBand, nearestUndrawn, splitBlocks } from './windowed-list';

describe('windowed list arithmetic', () => {
  it('splits rows into blocks that keep their first row index', () => {
    const blocks = splitBlocks(['a', 'b', 'c', 'd', 'e'], 2);
    expect(blocks.map((b) => [b.index, b.start, b.rows])).toEqual([
      [0, 0, ['a', 'b']],
      [1, 2, ['c', 'd']],
      [2, 4, ['e']],
    ]);
    expect(splitBlocks([], 5)).toEqual([]);
    // A size below one still makes progress.
    expect(splitBlocks([1, 2], 0).length).toBe(2);
  });

  it('places blocks by their known heights, and estimates the others from their rows', () => {
    // Block 1 was drawn at 100 px; blocks 0 and 2 (3 and 1 rows) are estimated at 10 px a row.
    expect(blockOffsets([NaN, 100, NaN], [3, 5, 1], 10)).toEqual([0, 30, 130, 140]);
    // Even an empty list has one entry, the whole height of 0.
    expect(blockOffsets([], [], 10)).toEqual([0]);
  });

  // Four blocks of 100 px: 0-100, 100-200, 200-300, 300-400.
  const offsets = [0, 100, 200, 300, 400];
  // Ranges leave out their last index, so equal ends mean no block. For the band 100 to 200, block
  // 0 ends at 100 and block 2 starts at 200; both only touch it, leaving block 1.
  it.each([
    ['a band inside one block', 120, 180, { first: 1, last: 2 }],
    ['a band across blocks', 150, 320, { first: 1, last: 4 }],
    ['a band touching a block only at its edge leaves it out', 100, 200, { first: 1, last: 2 }],
    ['a band above the list', -500, -10, { first: 0, last: 0 }],
    ['a band below the list', 450, 900, { first: 4, last: 4 }],
    ['a band wider than the list', -100, 1000, { first: 0, last: 4 }],
  ])('%s', (_name, top, bottom, range) => {
    expect(blocksInBand(offsets, top, bottom)).toEqual(range);
  });

  it('draws first the missing block nearest to what is on screen', () => {
    const range = { first: 0, last: 4 };
    // Screen on block 2: block 2 itself, then its neighbours.
    expect(nearestUndrawn(range, new Set(), offsets, 210, 290)).toBe(2);
    // Blocks 1 and 3 are both 10 px away (210 - 200 and 300 - 290); on a tie the lower index wins.
    expect(nearestUndrawn(range, new Set([2]), offsets, 210, 290)).toBe(1);
    expect(nearestUndrawn(range, new Set([1, 2]), offsets, 210, 290)).toBe(3);
    expect(nearestUndrawn(range, new Set([0, 1, 2, 3]), offsets, 210, 290)).toBeNull();
    // Only blocks of the range count.
    expect(nearestUndrawn({ first: 3, last: 4 }, new Set(), offsets, 0, 50)).toBe(3);
  });
});

/** Counts the rows alive: a row put aside for reuse and never destroyed would stay counted. */
@Directive({ selector: '[appAlive]' })
class Alive implements OnDestroy {
  static count = 0;
  constructor() {
    Alive.count++;
  }
  ngOnDestroy(): void {
    Alive.count--;
  }
}

@Component({
  imports: [WindowedList, Alive],
  template: `
    <app-windowed-list [rows]="rows()" [blockSize]="2">
      <ng-template let-r let-i="index"><p data-test="row" appAlive (click)="tapped = i + ':' + r">{{ i }}:{{ r }}</p></ng-template>
    </app-windowed-list>
  `,
})
class HostPage {
  readonly rows = signal<string[]>(['a', 'b', 'c']);
  tapped = '';
}

describe('WindowedList without a browser to watch', () => {
  it('draws every row with its index, and follows new rows', async () => {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const texts = (): string[] => [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-test=row]')].map((p) => p.textContent ?? '');
    expect(texts()).toEqual(['0:a', '1:b', '2:c']);
    // Blocks are tracked by their first row: those at 0 and 2 stay and redraw their rows, while
    // the one at 4 is new.
    fixture.componentInstance.rows.set(['x', 'y', 'z', 'w', 'v']);
    await fixture.whenStable();
    expect(texts()).toEqual(['0:x', '1:y', '2:z', '3:w', '4:v']);
    fixture.componentInstance.rows.set([]);
    await fixture.whenStable();
    expect(texts()).toEqual([]);
  });

  it('a row drawn again for other rows answers a tap with its new row', async () => {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const tap = (n: number): string => {
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-test=row]')[n].click();
      return fixture.componentInstance.tapped;
    };
    expect(tap(2)).toBe('2:c');
    // The view that showed c is handed back and drawn again as z, so its click handler must read
    // the row and index at tap time, not keep the first ones.
    fixture.componentInstance.rows.set(['x', 'y', 'z', 'w']);
    await fixture.whenStable();
    expect([tap(0), tap(2), tap(3)]).toEqual(['0:x', '2:z', '3:w']);
  });

  it('leaves no row behind when it goes, not even those kept for reuse', async () => {
    // The count is static and outlives a test, so it starts from zero here.
    Alive.count = 0;
    const fixture = TestBed.createComponent(HostPage);
    fixture.componentInstance.rows.set(['a', 'b', 'c', 'd', 'e']);
    await fixture.whenStable();
    // Block 0 hands back two rows and takes one for x, which leaves one spare outside the page.
    fixture.componentInstance.rows.set(['x']);
    await fixture.whenStable();
    expect(Alive.count).toBeGreaterThanOrEqual(1);
    // A spare sits in no container, so it goes only because the list destroys its spares itself.
    fixture.destroy();
    expect(Alive.count).toBe(0);
  });
});
