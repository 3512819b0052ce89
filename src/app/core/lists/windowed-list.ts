import {
  ChangeDetectionStrategy, Component, ContentChild, DestroyRef, Directive, ElementRef, OnDestroy, OnInit, TemplateRef,
  afterNextRender, computed, effect, inject, input, linkedSignal, signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

/** One block of consecutive rows, drawn or not as a whole. */
export interface RowBlock<T> {
  /** Position of the block in the list of blocks. */
  index: number;
  /** Index of the block's first row in the whole list. */
  start: number;
  rows: readonly T[];
}

/** What the row template gets: the row, and its index in the whole list. */
export interface WindowedRowContext<T> {
  $implicit: T;
  index: number;
}

/** A run of blocks, first included, last not. */
export interface BlockRange {
  first: number;
  last: number;
}

export function splitBlocks<T>(rows: readonly T[], size: number): RowBlock<T>[] {
  const step = Math.max(1, Math.floor(size));
  const blocks: RowBlock<T>[] = [];
  for (let start = 0; start < rows.length; start += step) blocks.push({ index: blocks.length, start, rows: rows.slice(start, start + step) });
  return blocks;
}

/**
 * Where each block begins, from the heights known (NaN where unknown: its
 * rows times the estimate); one more entry holds the whole height.
 */
export function blockOffsets(heights: readonly number[], rowCounts: readonly number[], perRow: number): number[] {
  const offsets = [0];
  for (let i = 0; i < rowCounts.length; i++) {
    const h = heights[i];
    offsets.push(offsets[i] + (Number.isFinite(h) ? h : rowCounts[i] * perRow));
  }
  return offsets;
}

/** The blocks that overlap the band from top to bottom (in the list's own coordinates). */
export function blocksInBand(offsets: readonly number[], top: number, bottom: number): BlockRange {
  const n = offsets.length - 1;
  // First block whose end is below the band's top; last block whose start is above its bottom.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= top) lo = mid + 1;
    else hi = mid;
  }
  const first = lo;
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] < bottom) lo = mid + 1;
    else hi = mid;
  }
  return { first, last: Math.max(first, lo) };
}

/** The block of the range, not drawn yet, nearest to the visible band; null when all are drawn. */
export function nearestUndrawn(range: BlockRange, drawn: ReadonlySet<number>, offsets: readonly number[], top: number, bottom: number): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  for (let i = range.first; i < range.last; i++) {
    if (drawn.has(i)) continue;
    const distance = Math.max(0, top - offsets[i + 1], offsets[i] - bottom);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** Parent in the drawn tree: through slots and out of shadow roots. */
function drawnParent(n: Element): Element | null {
  if (n.assignedSlot) return n.assignedSlot;
  if (n.parentElement) return n.parentElement;
  const root = n.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/** The nearest box around the element that scrolls its content. */
export function scrollingAncestor(el: Element): HTMLElement | null {
  for (let n = drawnParent(el); n; n = drawnParent(n)) {
    const overflow = getComputedStyle(n).overflowY;
    if (n instanceof HTMLElement && (overflow === 'auto' || overflow === 'scroll')) return n;
  }
  return null;
}

/** Tells the list which box stands for which block, for as long as the box exists. */
@Directive({ selector: '[appWindowedBlock]' })
export class WindowedBlock implements OnInit, OnDestroy {
  readonly index = input.required<number>({ alias: 'appWindowedBlock' });
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly list = inject(WindowedList);

  ngOnInit(): void {
    this.list.track(this.index(), this.el);
  }

  ngOnDestroy(): void {
    this.list.untrack(this.index(), this.el);
  }
}

/**
 * One block's rows. A component of its own so that drawing the next block
 * checks only that block: the blocks already drawn keep their inputs and
 * are skipped.
 */
@Component({
  selector: 'app-windowed-block',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'windowed-block', '[style.height.px]': 'reserved()' },
  template: `
    @if (drawn()) {
      @for (r of block().rows; track $index) {
        <ng-container *ngTemplateOutlet="template(); context: { $implicit: r, index: block().start + $index }" />
      }
    }
  `,
  styles: `
    :host { display: flow-root; }
  `,
})
export class WindowedBlockView<T> {
  readonly block = input.required<RowBlock<T>>();
  readonly drawn = input(false);
  /** Height kept for the block while its rows are not drawn. */
  readonly reserved = input<number | null>(null);
  readonly template = input.required<TemplateRef<WindowedRowContext<T>>>();
}

/** Blocks kept around the visible part, above and below, in screens. */
const MARGIN_SCREENS = 1;
/** Screen height assumed before the scrolling container is known. */
const FIRST_SCREEN_PX = 900;

/**
 * A long list of which only the part near the screen is in the page: the
 * rows are grouped in blocks, the blocks within a screen above and below
 * the visible part are drawn (one block per frame, nearest first, so a fast
 * fling never makes a long frame), and the rest is two empty boxes of the
 * height the missing blocks had (or are estimated to have), so the scroll
 * bar and position stay right. Outside a real browser (no layout to
 * watch), every row is drawn.
 *
 * ```html
 * <app-windowed-list [rows]="regs()" [rowHeight]="90">
 *   <ng-template let-r let-i="index">…one row…</ng-template>
 * </app-windowed-list>
 * ```
 */
@Component({
  selector: 'app-windowed-list',
  imports: [WindowedBlock, WindowedBlockView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="windowed-space" [style.height.px]="spaceBefore()"></div>
    @for (b of shownBlocks(); track b.start) {
      <app-windowed-block [appWindowedBlock]="b.index" [block]="b" [drawn]="isDrawn(b)" [reserved]="isDrawn(b) ? null : reserved(b)" [template]="rowTemplate" />
    }
    <div class="windowed-space" [style.height.px]="spaceAfter()"></div>
  `,
  styles: `
    :host { display: block; }
  `,
})
export class WindowedList<T> {
  readonly rows = input.required<readonly T[]>();
  /** Estimated height of a row, for blocks never drawn, until drawn ones tell better. */
  readonly rowHeight = input(48);
  readonly blockSize = input(10);
  /** Row to bring into view when the list first shows. */
  readonly startAt = input(0);

  // Static: found once; a live query would look through every drawn row at every change check.
  @ContentChild(TemplateRef, { static: true }) protected rowTemplate!: TemplateRef<WindowedRowContext<T>>;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Outside a real browser (tests without layout) every row is drawn. */
  private readonly watching = typeof IntersectionObserver !== 'undefined' && typeof requestAnimationFrame !== 'undefined';

  protected readonly blocks = computed(() => splitBlocks(this.rows(), this.blockSize()));
  /** Last drawn height of each block (NaN: never drawn), for the blocks of the current rows; filled in place. */
  private readonly heights = computed(() => new Array<number>(this.blocks().length).fill(NaN));
  /** Bumped when a height becomes known. */
  private readonly measured = signal(0);
  private readonly offsets = computed(() => {
    this.measured();
    const blocks = this.blocks();
    return blockOffsets(this.heights(), blocks.map((b) => b.rows.length), this.perRow());
  });
  /** New rows start at the top of the list: what the first screen needs, with the first block drawn. */
  private readonly range = linkedSignal<RowBlock<T>[], BlockRange>({
    source: this.blocks,
    computation: (blocks) => (this.watching ? this.firstScreen(blocks) : { first: 0, last: blocks.length }),
  });
  private readonly drawn = linkedSignal<RowBlock<T>[], ReadonlySet<number>>({ source: this.blocks, computation: () => new Set([0]) });

  protected readonly shownBlocks = computed(() => {
    const { first, last } = this.range();
    return this.blocks().slice(first, last);
  });
  protected readonly spaceBefore = computed(() => this.offsets()[this.range().first] ?? 0);
  protected readonly spaceAfter = computed(() => {
    const offsets = this.offsets();
    return (offsets[offsets.length - 1] ?? 0) - (offsets[this.range().last] ?? 0);
  });

  private readonly boxes = new Map<number, HTMLElement>();
  private scroller: HTMLElement | null = null;
  private resizes: ResizeObserver | null = null;
  private frame = 0;
  private destroyed = false;
  private measuredPx = 0;
  private measuredRows = 0;

  constructor() {
    if (!this.watching) return;
    const onScroll = (): void => this.schedule();
    afterNextRender(() => void this.startWatching(onScroll));
    // New rows: work out again what to draw.
    effect(() => {
      this.blocks();
      this.schedule();
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.scroller?.removeEventListener('scroll', onScroll);
      this.resizes?.disconnect();
      cancelAnimationFrame(this.frame);
      this.scroller = null;
    });
  }

  protected isDrawn(b: RowBlock<T>): boolean {
    return !this.watching || this.drawn().has(b.index);
  }

  protected reserved(b: RowBlock<T>): number {
    const h = this.heights()[b.index];
    return Number.isFinite(h) ? h : Math.round(b.rows.length * this.perRow());
  }

  track(index: number, el: HTMLElement): void {
    this.boxes.set(index, el);
  }

  untrack(index: number, el: HTMLElement): void {
    if (this.boxes.get(index) === el) this.boxes.delete(index);
  }

  private perRow(): number {
    return this.measuredRows > 0 ? this.measuredPx / this.measuredRows : this.rowHeight();
  }

  private firstScreen(blocks: readonly RowBlock<T>[]): BlockRange {
    const offsets = blockOffsets([], blocks.map((b) => b.rows.length), this.perRow());
    return blocksInBand(offsets, 0, FIRST_SCREEN_PX * (1 + MARGIN_SCREENS));
  }

  private async startWatching(onScroll: () => void, tries = 30): Promise<void> {
    const content = this.host.closest<ScrollHost>('ion-content');
    let scroller: HTMLElement | null = null;
    try {
      scroller = content?.getScrollElement ? await content.getScrollElement() : null;
    } catch {
      scroller = null;
    }
    scroller ??= scrollingAncestor(this.host);
    if (this.destroyed || this.scroller) return;
    if (!scroller) {
      // An overlay may draw its own box a moment later.
      if (tries > 0) requestAnimationFrame(() => void this.startWatching(onScroll, tries - 1));
      return;
    }
    this.scroller = scroller;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // A box that gets its size later (an overlay still opening, a page shown again) is looked at then.
    this.resizes = new ResizeObserver(onScroll);
    this.resizes.observe(scroller);
    const startAt = Math.min(this.startAt(), this.rows().length - 1);
    if (startAt > 0) {
      const size = Math.max(1, Math.floor(this.blockSize()));
      const listTop = this.host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const rowTop = listTop + this.offsets()[Math.floor(startAt / size)] + (startAt % size) * this.perRow();
      scroller.scrollTop = Math.max(0, rowTop - scroller.clientHeight / 2);
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.frame === 0 && this.scroller) this.frame = requestAnimationFrame(() => this.update());
  }

  /** One frame's work: note the drawn heights, follow the visible part, draw one more block. */
  private update(): void {
    this.frame = 0;
    const scroller = this.scroller;
    if (!scroller) return;
    const screen = scroller.clientHeight;
    // A hidden page has no height: keep everything as it is.
    if (screen <= 0) return;
    const heights = this.heights();
    const drawn = this.drawn();
    let changed = false;
    for (const [index, el] of this.boxes) {
      if (!drawn.has(index)) continue;
      const h = el.offsetHeight;
      if (h > 0 && h !== heights[index]) {
        if (!Number.isFinite(heights[index])) {
          this.measuredPx += h;
          this.measuredRows += this.blocks()[index]?.rows.length ?? 0;
        }
        heights[index] = h;
        changed = true;
      }
    }
    if (changed) this.measured.update((v) => v + 1);

    const offsets = this.offsets();
    const top = scroller.getBoundingClientRect().top - this.host.getBoundingClientRect().top;
    const bottom = top + screen;
    const margin = screen * MARGIN_SCREENS;
    const range = blocksInBand(offsets, top - margin, bottom + margin);
    const current = this.range();
    if (range.first !== current.first || range.last !== current.last) this.range.set(range);
    const next = new Set([...drawn].filter((i) => i >= range.first && i < range.last));
    const draw = nearestUndrawn(range, next, offsets, top, bottom);
    if (draw !== null) next.add(draw);
    if (next.size !== drawn.size || [...next].some((i) => !drawn.has(i))) this.drawn.set(next);
    // More to draw: the next block in the next frame.
    if (draw !== null) this.schedule();
  }
}
