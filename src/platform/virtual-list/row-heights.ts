import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Directive, OnChanges, forwardRef, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Rows drawn beyond each edge of the view, so that a fast finger meets drawn rows. */
const BUFFER_PX = 400;

/**
 * The row that `offset` lies in, `tops` holding each row's top and, last, the list's height:
 * found by halving, so that a list of ten thousand rows costs a few steps per scroll.
 */
export function rowAt(tops: readonly number[], offset: number): number {
  let low = 0;
  let high = Math.max(0, tops.length - 2);
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (tops[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Each row's top, and after them the height of the whole list. */
export function topsOf(heights: readonly number[]): number[] {
  const tops = [0];
  for (const height of heights) tops.push(tops[tops.length - 1] + height);
  return tops;
}

/**
 * Places the rows of a virtual list whose rows differ in height (a branch's card and its
 * departments' radios, an appointment with or without its vehicle): each row starts at the height
 * the list gives for it, and once drawn is measured and placed by its real height, so the rows
 * drawn are the ones in view wherever the customer scrolls to. A row's margin is not measured:
 * rows keep their spacing inside them.
 */
export class RowHeightsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private heights: number[] = [];
  private tops: number[] = [0];

  setHeights(heights: readonly number[]): void {
    this.heights = [...heights];
    this.tops = topsOf(this.heights);
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.draw();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    if (this.measure()) this.update();
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const row = Math.max(0, Math.min(index, this.tops.length - 1));
    this.viewport?.scrollToOffset(this.tops[row], behavior);
  }

  /** Whether a drawn row turned out to differ from the height it was placed by. */
  private measure(): boolean {
    const viewport = this.viewport;
    if (!viewport) return false;
    const { start, end } = viewport.getRenderedRange();
    let changed = false;
    for (let row = start; row < Math.min(end, this.heights.length); row++) {
      const height = viewport.measureRangeSize({ start: row, end: row + 1 });
      // nothing laid out (a hidden page): the height given stands
      if (height > 0 && Math.abs(height - this.heights[row]) >= 1) {
        this.heights[row] = height;
        changed = true;
      }
    }
    if (changed) this.tops = topsOf(this.heights);
    return changed;
  }

  private update(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(this.tops[this.tops.length - 1]);
    this.draw();
  }

  private draw(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    // the heights and the rows arrive apart: only rows with a height are placed
    const count = Math.min(viewport.getDataLength(), this.tops.length - 1);
    if (count === 0) {
      viewport.setRenderedRange({ start: 0, end: 0 });
      return;
    }
    const offset = viewport.measureScrollOffset();
    const size = viewport.getViewportSize();
    const start = rowAt(this.tops, offset - BUFFER_PX);
    const end = Math.min(count, rowAt(this.tops, offset + size + BUFFER_PX) + 1);
    viewport.setRenderedRange({ start: Math.min(start, end), end });
    viewport.setRenderedContentOffset(this.tops[Math.min(start, end)]);
    this.index.next(rowAt(this.tops, offset));
  }
}

/** `[rowHeights]` on a virtual list: one height (in pixels) for each of its rows, in order. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[rowHeights]',
  standalone: false,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: RowHeightsDirective) => rows.strategy,
      deps: [forwardRef(() => RowHeightsDirective)],
    },
  ],
})
export class RowHeightsDirective implements OnChanges {
  readonly rowHeights = input.required<readonly number[]>();
  readonly strategy = new RowHeightsStrategy();

  ngOnChanges(): void {
    this.strategy.setHeights(this.rowHeights());
  }
}
