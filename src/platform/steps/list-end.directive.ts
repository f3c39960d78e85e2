import {
  AfterViewInit,
  Directive,
  ElementRef,
  NgZone,
  OnDestroy,
  inject,
  output,
} from '@angular/core';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Put after the drawn rows of a stepped list: reports when it comes within a screen of the view,
 * so that the next rows are drawn before the customer (or the keyboard's focus) gets there. Still
 * that near after they are (short rows, a tall screen), it reports again in the next frame, each
 * step in a task of its own. Without an observer (an old web view, jsdom) it reports nothing and
 * the list keeps its first step.
 */
@Directive({
  selector: '[kvListEnd]',
  standalone: false,
  // a line of its own, so that it has a place to come into view at
  host: { style: 'display: block; height: 1px' },
})
export class ListEndDirective implements AfterViewInit, OnDestroy {
  readonly reached = output<void>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private observer?: IntersectionObserver;
  private gone = false;

  ngAfterViewInit(): void {
    void this.observe();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.observer?.disconnect();
  }

  private async observe(): Promise<void> {
    if (typeof IntersectionObserver === 'undefined') return;
    // the page's scroller as the root: a margin around the window would be clipped by it
    const content = this.element.closest<ScrollHost>('ion-content');
    const root = (await content?.getScrollElement?.()) ?? null;
    if (this.gone) return;
    this.observer = new IntersectionObserver((entries) => this.seen(entries), {
      root,
      rootMargin: '0px 0px 100% 0px',
    });
    this.observer.observe(this.element);
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    this.zone.run(() => this.reached.emit());
    // observing anew reports the position once more after the rows just asked for are drawn
    this.observer?.unobserve(this.element);
    this.observer?.observe(this.element);
  }
}
