import { vi } from 'vitest';

/**
 * An IntersectionObserver for jsdom, which has none: `scrollToEnds()` tells every observed element
 * that it came into view, as scrolling to it would.
 */
export function fakeIntersection(): { scrollToEnds: () => void } {
  const observers = new Set<FakeObserver>();
  class FakeObserver {
    readonly watched = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {
      observers.add(this);
    }
    observe(element: Element): void {
      this.watched.add(element);
    }
    unobserve(element: Element): void {
      this.watched.delete(element);
    }
    disconnect(): void {
      this.watched.clear();
      observers.delete(this);
    }
    report(): void {
      const entries = [...this.watched].map(
        (target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry,
      );
      if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return { scrollToEnds: () => [...observers].forEach((observer) => observer.report()) };
}
