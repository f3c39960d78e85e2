import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy, inject } from '@angular/core';

/**
 * A virtual list measures its scroller once and then only when the window resizes; a page that
 * slides in, or a tab shown later, gets its real size after that. This tells the list each time
 * its scroller changes size, so that it draws the rows that fill it.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport', standalone: false })
export class ViewportSizeDirective implements AfterViewInit, OnDestroy {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly zone = inject(NgZone);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private observer?: ResizeObserver;

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    const scroller = this.viewport.scrollable.getElementRef().nativeElement as HTMLElement;
    this.zone.runOutsideAngular(() => {
      this.observer = new ResizeObserver(() => this.viewport.checkViewportSize());
      this.observer.observe(scroller === this.element ? this.element : scroller);
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
