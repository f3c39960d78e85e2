import { signal } from '@angular/core';

/**
 * About two screens of rows: few enough to draw in one short task on a slow phone, enough that a
 * screen is full before the next step is asked for.
 */
export const STEP_ROWS = 20;

/**
 * A list whose length the backend decides and whose rows differ in height (a virtual list, see
 * `VirtualListModule`, needs one height for all), drawn in steps: its first rows at once, the
 * next ones each time the customer nears the drawn end (`ListEndDirective`). The rows drawn are
 * real rows in the list's order, so the keyboard, radio groups and screen readers meet them as
 * they are.
 */
export class Steps {
  private readonly drawn;

  constructor(private readonly step = STEP_ROWS) {
    this.drawn = signal(step);
  }

  /** The rows of `list` drawn so far. */
  of<T>(list: readonly T[]): readonly T[] {
    const count = this.drawn();
    return list.length <= count ? list : list.slice(0, count);
  }

  /** Whether `list` has rows not drawn yet. */
  left(list: readonly unknown[]): boolean {
    return list.length > this.drawn();
  }

  next(): void {
    this.drawn.update((count) => count + this.step);
  }

  /** A new list starts again with its first step. */
  restart(): void {
    this.drawn.set(this.step);
  }
}
