import {
  ChangeDetectionStrategy, Component, ContentChild, DestroyRef, ElementRef, EmbeddedViewRef, OnChanges, OnDestroy, SimpleChanges, TemplateRef,
  ViewChild, ViewContainerRef, afterNextRender, computed, effect, inject, input, linkedSignal, signal,
} from '@angular/core';
import { holdPageCode } from '../navigation/idle-preloading';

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

type RowView<T> = EmbeddedViewRef<WindowedRowContext<T>>;

/**
 * One block's box. The list adds its rows a few at a time (so no frame
 * draws more than fits in it), and takes them back for other blocks when
 * this one leaves the screen. Until all its rows are drawn the box keeps
 * the height the block had, or is estimated to have.
 */
@Component({
  selector: 'app-windowed-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'windowed-block' },
  template: `<ng-container #rows />`,
  styles: `
    /* Painted apart: a row added to one block leaves the others' paint as it was. Room for a row's focus ring. */
    :host { display: flow-root; contain: layout paint; overflow-clip-margin: 4px; }
  `,
})
export class WindowedBlockView<T> implements OnChanges, OnDestroy {
  readonly block = input.required<RowBlock<T>>();
  /** Height kept for the block while not all its rows are drawn. */
  readonly reserved = input(0);
  readonly template = input.required<TemplateRef<WindowedRowContext<T>>>();

  readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly list = inject<WindowedList<T>>(WindowedList);
  @ViewChild('rows', { read: ViewContainerRef, static: true }) private slot!: ViewContainerRef;
  private tracked: number | null = null;

  get complete(): boolean {
    return this.slot.length >= this.block().rows.length;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // New rows for this place: what was drawn shows old rows.
    if (changes['block'] && !changes['block'].firstChange) this.release();
    const index = this.block().index;
    if (this.tracked !== index) {
      if (this.tracked !== null) this.list.untrack(this.tracked, this);
      this.list.track(index, this);
      this.tracked = index;
    }
    if (!this.list.watching) this.draw(Infinity);
    else this.keepHeight();
  }

  ngOnDestroy(): void {
    if (this.tracked !== null) this.list.untrack(this.tracked, this);
  }

  /** Draws up to so many of the next rows, until the time is past the deadline (at least one); returns how many. */
  draw(deadline: number, most = Infinity): number {
    const { rows, start } = this.block();
    const template = this.template();
    const first = this.slot.length;
    do {
      const i = this.slot.length;
      if (i >= rows.length || i - first >= most) break;
      const view = this.list.takeView();
      if (view) {
        view.context.$implicit = rows[i];
        view.context.index = start + i;
        this.slot.insert(view);
        view.detectChanges();
      } else {
        this.slot.createEmbeddedView(template, { $implicit: rows[i], index: start + i }).detectChanges();
      }
    } while (performance.now() < deadline);
    this.keepHeight();
    return this.slot.length - first;
  }

  /** Hands the drawn rows back to the list, for other blocks. */
  release(): void {
    for (let i = this.slot.length - 1; i >= 0; i--) {
      const view = this.slot.detach(i) as RowView<T> | null;
      if (view) this.list.giveBack(view);
    }
    this.keepHeight();
  }

  private keepHeight(): void {
    const reserve = this.list.watching && !this.complete;
    this.el.style.minHeight = reserve ? `${this.reserved()}px` : '';
  }
}

/** Blocks kept around the visible part, above and below, in screens. */
const MARGIN_SCREENS = 1;
/** Screen height assumed before the scrolling container is known. */
const FIRST_SCREEN_PX = 900;
/**
 * What one frame may draw: rows for so many ms, and no more rows than fill
 * so many px (rows drawn again cost little script, but the page lays them
 * out and paints them in the same frame). A row more than fits may be drawn.
 */
const FRAME_DRAW_MS = 8;
const FRAME_DRAW_PX = 250;
/** Drawn rows kept, out of the page, for the blocks that come next. */
const SPARE_ROWS = 60;
/** Idle time a row is built ahead in only if so much of it is left: a row must not push back the next frame. */
const IDLE_ROW_MS = 6;
/**
 * Rows built in one idle callback, at most for so long: an idle period may
 * last 50 ms, and a scroll or tap that comes meanwhile waits for the callback.
 */
const IDLE_SLICE_MS = 8;

/**
 * A long list of which only the part near the screen is in the page: the
 * rows are grouped in blocks, the blocks within a screen above and below
 * the visible part are drawn (a few rows per frame, nearest first, so a
 * fast fling never makes a long frame; the rows of blocks that left are
 * drawn again with the next rows, not made anew), and the rest is two
 * empty boxes of the height the missing blocks had (or are estimated to
 * have), so the scroll bar and position stay right. New rows fill the first
 * screen at once. Outside a real browser (no layout to watch), every row is
 * drawn.
 *
 * ```html
 * <app-windowed-list [rows]="regs()" [rowHeight]="90">
 *   <ng-template let-r let-i="index">…one row…</ng-template>
 * </app-windowed-list>
 * ```
 */
@Component({
  selector: 'app-windowed-list',
  imports: [WindowedBlockView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="windowed-space" [style.height.px]="spaceBefore()"></div>
    @for (b of shownBlocks(); track b.start) {
      <app-windowed-block [block]="b" [reserved]="reserved(b)" [template]="rowTemplate" />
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
  readonly watching = typeof IntersectionObserver !== 'undefined' && typeof requestAnimationFrame !== 'undefined';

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
  /** New rows start at the top of the list: what the first screen needs. */
  private readonly range = linkedSignal<RowBlock<T>[], BlockRange>({
    source: this.blocks,
    computation: (blocks) => (this.watching ? this.firstScreen(blocks) : { first: 0, last: blocks.length }),
  });

  protected readonly shownBlocks = computed(() => {
    const { first, last } = this.range();
    return this.blocks().slice(first, last);
  });
  protected readonly spaceBefore = computed(() => this.offsets()[this.range().first] ?? 0);
  protected readonly spaceAfter = computed(() => {
    const offsets = this.offsets();
    return (offsets[offsets.length - 1] ?? 0) - (offsets[this.range().last] ?? 0);
  });

  private readonly views = new Map<number, WindowedBlockView<T>>();
  private readonly spare: RowView<T>[] = [];
  /** No row of the current rows drawn yet: the first screen is drawn whole. */
  private fresh = true;
  private scroller: HTMLElement | null = null;
  private resizes: ResizeObserver | null = null;
  private onScreen: IntersectionObserver | null = null;
  private releaseCode: (() => void) | null = null;
  private frame = 0;
  private idle = 0;
  private destroyed = false;
  private measuredPx = 0;
  private measuredRows = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      for (const view of this.spare.splice(0)) view.destroy();
    });
    if (!this.watching) return;
    const onScroll = (): void => this.schedule();
    afterNextRender(() => void this.startWatching(onScroll));
    // New rows: work out again what to draw.
    effect(() => {
      this.blocks();
      this.fresh = true;
      this.schedule();
    });
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.scroller?.removeEventListener('scroll', onScroll);
      this.resizes?.disconnect();
      this.onScreen?.disconnect();
      this.releaseCode?.();
      cancelAnimationFrame(this.frame);
      if (this.idle) cancelIdleCallback(this.idle);
      this.scroller = null;
    });
  }

  protected reserved(b: RowBlock<T>): number {
    const h = this.heights()[b.index];
    return Number.isFinite(h) ? h : Math.round(b.rows.length * this.perRow());
  }

  track(index: number, view: WindowedBlockView<T>): void {
    this.views.set(index, view);
  }

  untrack(index: number, view: WindowedBlockView<T>): void {
    if (this.views.get(index) === view) this.views.delete(index);
  }

  /** A drawn row out of the page, to show another row; null when none is left. */
  takeView(): RowView<T> | null {
    return this.spare.pop() ?? null;
  }

  giveBack(view: RowView<T>): void {
    if (this.destroyed || this.spare.length >= SPARE_ROWS) view.destroy();
    else this.spare.push(view);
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
    // While the list is on screen the pages' code waits: its scripts would arrive in the middle of a scroll.
    this.onScreen = new IntersectionObserver((entries) => {
      const shown = entries[entries.length - 1].isIntersecting;
      if (shown && !this.releaseCode) this.releaseCode = holdPageCode();
      else if (!shown && this.releaseCode) {
        this.releaseCode();
        this.releaseCode = null;
      }
    });
    this.onScreen.observe(this.host);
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

  /**
   * One frame's work: note the heights of the whole blocks (before any
   * change, so nothing is laid out twice), follow the visible part, and draw
   * rows, nearest first, for as long as the frame allows.
   */
  private update(): void {
    this.frame = 0;
    const scroller = this.scroller;
    if (!scroller) return;
    const screen = scroller.clientHeight;
    // A hidden page has no height: keep everything as it is.
    if (screen <= 0) return;
    const began = performance.now();
    const heights = this.heights();
    let changed = false;
    for (const [index, view] of this.views) {
      if (!view.complete) continue;
      const h = view.el.offsetHeight;
      if (h > 0 && h !== heights[index]) {
        if (!Number.isFinite(heights[index])) {
          this.measuredPx += h;
          this.measuredRows += view.block().rows.length;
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
    if (range.first !== current.first || range.last !== current.last) {
      // Rows of the blocks that leave go to the ones that come.
      for (const [index, view] of this.views) if (index < range.first || index >= range.last) view.release();
      this.range.set(range);
    }

    // Blocks not in the page yet come with the next change check: drawn in a later frame.
    const done = new Set<number>();
    let waiting = false;
    for (let i = range.first; i < range.last; i++) {
      const view = this.views.get(i);
      if (!view) waiting = true;
      if (!view || view.complete) done.add(i);
    }
    const firstScreen = this.fresh;
    if (this.views.size > 0) this.fresh = false;
    const deadline = began + FRAME_DRAW_MS;
    let rowsLeft = Math.max(1, Math.round(FRAME_DRAW_PX / this.perRow()));
    let next = nearestUndrawn(range, done, offsets, top, bottom);
    while (next !== null) {
      // New rows: the visible part at once, the rest as usual.
      const onScreen = firstScreen && offsets[next] < bottom && offsets[next + 1] > top;
      const view = this.views.get(next)!;
      const drawn = onScreen ? view.draw(Infinity) : view.draw(deadline, rowsLeft);
      if (!onScreen) rowsLeft -= drawn;
      if (view.complete) done.add(next);
      if (!onScreen && (rowsLeft <= 0 || performance.now() >= deadline)) break;
      next = nearestUndrawn(range, done, offsets, top, bottom);
    }
    // More to draw: go on in the next frame; all drawn: rows for what comes next, while idle.
    if (next !== null || waiting) this.schedule();
    else this.scheduleSpares();
  }

  /**
   * Rows the next screen would need beyond those the blocks that leave give
   * back: one screen's worth and a block more, to a kept maximum.
   */
  private sparesWanted(): number {
    const screen = this.scroller?.clientHeight ?? 0;
    return Math.min(SPARE_ROWS, Math.ceil(screen / this.perRow()) + Math.max(1, Math.floor(this.blockSize())));
  }

  private scheduleSpares(): void {
    if (this.idle || typeof requestIdleCallback !== 'function' || this.spare.length >= this.sparesWanted()) return;
    this.idle = requestIdleCallback((d) => this.buildSpares(d));
  }

  /**
   * Builds rows ahead while the main thread is idle, so that scrolling only
   * ever reuses rows. Each shows a row already drawn (its pictures are in
   * already) until it is given its own.
   */
  private buildSpares(deadline: IdleDeadline): void {
    this.idle = 0;
    if (this.destroyed || !this.scroller) return;
    const shown = [...this.views.values()].find((v) => v.complete && v.block().rows.length > 0);
    if (!shown) return;
    const { rows, start } = shown.block();
    const wanted = this.sparesWanted();
    const sliceEnd = performance.now() + IDLE_SLICE_MS;
    while (this.spare.length < wanted && deadline.timeRemaining() >= IDLE_ROW_MS && performance.now() < sliceEnd) {
      const view = this.rowTemplate.createEmbeddedView({ $implicit: rows[0], index: start });
      view.detectChanges();
      this.spare.push(view);
    }
    this.scheduleSpares();
  }
}
