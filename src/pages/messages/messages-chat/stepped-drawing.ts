import { Injector, afterNextRender, signal } from '@angular/core';

/**
 * A long conversation is drawn newest first, a step at a time, so that opening it never blocks
 * the screen: the first step fills the screen, the older messages follow above it.
 */
export const FIRST_DRAWN = 20;
export const DRAW_STEP = 40;

/** How many of a list's newest entries are drawn, grown a step at a time above the ones on screen. */
export class SteppedDrawing {
  readonly count = signal(FIRST_DRAWN);
  private drawing = false;
  private stopped = false;

  constructor(
    private readonly injector: Injector,
    private readonly total: () => number,
    private readonly scroller: () => Promise<HTMLElement | undefined>,
  ) {}

  /** Draws the next older step once the last one is on screen, keeping the view where it is. */
  more(): void {
    if (this.drawing || this.stopped || this.count() >= this.total()) return;
    this.drawing = true;
    setTimeout(() => void this.step(), 0);
  }

  stop(): void {
    this.stopped = true;
  }

  private async step(): Promise<void> {
    if (this.stopped) return;
    const scroller = await this.scroller();
    const fromEnd = scroller ? scroller.scrollHeight - scroller.scrollTop : 0;
    this.count.update((count) => count + DRAW_STEP);
    afterNextRender(
      () => {
        // rows added above would push the view down where the browser does not hold it itself
        if (scroller) scroller.scrollTop = scroller.scrollHeight - fromEnd;
        this.drawing = false;
        this.more();
      },
      { injector: this.injector },
    );
  }
}
