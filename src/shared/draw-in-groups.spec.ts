/*
 * Drives drawInGroups with fake timers, so its tasks run only when a test advances the clock. The
 * draw callback pushes the group count it receives, which makes `shown` the ordered record of
 * calls. Tests of the on-screen step stub the global observer before the first task runs, then
 * reach the instance through the static `last`, which its constructor sets.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { drawInGroups } from './draw-in-groups';

/** Stands in for the browser's observer: the test says when the page is on screen. */
class FakeIntersectionObserver {
  static last?: FakeIntersectionObserver;
  observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.last = this;
  }
  observe(target: Element): void {
    this.observed.push(target);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  report(isIntersecting: boolean): void {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as never);
  }
}

describe('drawInGroups', () => {
  const host = document.createElement('div');
  let shown: number[];
  const draw = (groups: number) => shown.push(groups);

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    FakeIntersectionObserver.last = undefined;
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('draws nothing in the opening task, then every group in order, each in a task of its own', () => {
    drawInGroups(host, 4, draw);
    expect(shown).toEqual([]);
    // A step may draw nothing, as waiting for a frame can take a step of its own; the limit of 20
    // ends the loop if drawing stalls.
    for (let step = 0; step < 20 && shown.length < 4; step++) {
      const before = shown.length;
      vi.advanceTimersToNextTimer();
      expect(shown.length - before).toBeLessThanOrEqual(1);
    }
    vi.runAllTimers();
    expect(shown).toEqual([1, 2, 3, 4]);
  });

  it('draws the second group only once the page is on screen, and no more watches it then', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    drawInGroups(host, 3, draw);
    vi.runAllTimers();
    expect(shown).toEqual([1]);
    const observer = FakeIntersectionObserver.last!;
    expect(observer.observed).toEqual([host]);
    observer.report(false);
    vi.runAllTimers();
    expect(shown).toEqual([1]);
    observer.report(true);
    expect(observer.disconnected).toBe(true);
    vi.runAllTimers();
    expect(shown).toEqual([1, 2, 3]);
  });

  it('draws nothing more once stopped, whether waiting for a task, the screen or a frame', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    // push returns the new length, so the first frame gets id 1 and sits at index 0; cancelling
    // swaps it for a no-op.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));

    drawInGroups(host, 3, draw)();
    vi.runAllTimers();
    expect(shown).toEqual([]);

    const onScreen = drawInGroups(host, 3, draw);
    vi.runAllTimers();
    onScreen();
    expect(FakeIntersectionObserver.last!.disconnected).toBe(true);

    shown = [];
    const inFrame = drawInGroups(host, 3, draw);
    vi.runAllTimers();
    FakeIntersectionObserver.last!.report(true);
    vi.runAllTimers();
    expect(shown).toEqual([1, 2]);
    inFrame();
    // Group 2 left one frame waiting. Had stopping not cancelled it, running it here would set a
    // timer and the next line would draw group 3.
    frames.forEach((run) => run(0));
    vi.runAllTimers();
    expect(shown).toEqual([1, 2]);
  });
});
