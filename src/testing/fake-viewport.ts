import { vi } from 'vitest';

/** What a virtual list scrolls in: its own viewport, or the scroller it was given. */
const SCROLLERS = 'cdk-virtual-scroll-viewport, [cdkVirtualScrollingElement]';

/**
 * jsdom lays nothing out, so a virtual list would see a scroller of no height and draw next to
 * nothing. This gives its scroller the height of a phone's screen (or `height`), so that a test
 * sees the rows a customer would; `scrollTo` scrolls it as a finger would.
 */
export function fakeViewport(height = 800) {
  const own = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.matches(SCROLLERS) ? height : own.get!.call(this);
  });
  return {
    scrollTo(host: HTMLElement, top: number): void {
      const scroller = host.querySelector<HTMLElement>(SCROLLERS)!;
      // jsdom keeps no scroll offset of its own, and moves nothing inside a scroller
      Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
      const viewport = host.querySelector<HTMLElement>('cdk-virtual-scroll-viewport')!;
      if (viewport !== scroller)
        viewport.getBoundingClientRect = () => ({ top: -top, left: 0 }) as DOMRect;
      scroller.dispatchEvent(new Event('scroll'));
    },
  };
}

/** The rows of a virtual list that are drawn: each one's name, as `name` reads it, and its place in the whole. */
export function drawnRows(
  host: HTMLElement,
  selector: string,
  name: (row: Element) => string | undefined,
): (string | null | undefined)[][] {
  return [...host.querySelectorAll(selector)].map((row) => [
    name(row),
    row.getAttribute('aria-posinset'),
    row.getAttribute('aria-setsize'),
  ]);
}

/** What `drawnRows` reads for the rows `from` up to `to` of the whole list `names`. */
export function placedRows(names: string[], from: number, to: number): string[][] {
  return names.slice(from, to).map((name, i) => [name, String(from + i + 1), String(names.length)]);
}
