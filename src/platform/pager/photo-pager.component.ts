import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { clampSlide, fractionLabel, slideIndexAt } from './pager-index';

export type PagerPagination = 'bullets' | 'fraction' | 'none';

/**
 * Horizontal photo pager on CSS scroll snapping: every direct child of its content is one slide.
 * Scrolling is the browser's own (touch swipe, trackpad, wheel); the pager only follows it.
 */
@Component({
  selector: 'kv-pager',
  templateUrl: './photo-pager.component.html',
  styleUrl: './photo-pager.component.scss',
  // The slides are projected content, which emulated encapsulation cannot reach.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class PhotoPagerComponent implements AfterViewInit, OnDestroy {
  readonly pagination = input<PagerPagination>('bullets');
  /** What the pager holds, as it is announced ("Foto's", "Openingstijden van deze week"). */
  readonly label = input.required<string>();
  /** What a dot's name calls a slide: "Foto 2". */
  readonly slideLabel = input('Foto');
  readonly slideChange = output<number>();

  protected readonly count = signal(0);
  protected readonly current = signal(0);

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private readonly zone = inject(NgZone);
  private mutations?: MutationObserver;
  private resizes?: ResizeObserver;
  private scrollListener?: () => void;

  get index(): number {
    return this.current();
  }

  ngAfterViewInit(): void {
    this.watchTrack();
  }

  ngOnDestroy(): void {
    this.unwatchTrack();
  }

  slideTo(index: number, smooth = true): void {
    const target = clampSlide(index, this.count());
    this.setIndex(target);
    this.scrollToIndex(target, smooth);
  }

  /** Back to the first slide, without animation: the slides were just replaced. */
  slideToStart(): void {
    this.slideTo(0, false);
  }

  protected fraction(): string {
    return fractionLabel(this.current(), this.count());
  }

  protected dots(): number[] {
    return Array.from({ length: this.count() }, (_, i) => i);
  }

  private watchTrack(): void {
    const track = this.track().nativeElement;
    this.recount();
    this.zone.runOutsideAngular(() => {
      this.scrollListener = () => this.followScroll();
      track.addEventListener('scroll', this.scrollListener, { passive: true });
      this.mutations = new MutationObserver(() => this.zone.run(() => this.recount()));
      this.mutations.observe(track, { childList: true });
      // A pager built in a hidden tab has no width; once it is shown, put the current slide back in view.
      if (typeof ResizeObserver !== 'undefined') {
        this.resizes = new ResizeObserver(() => this.scrollToIndex(this.current(), false));
        this.resizes.observe(track);
      }
    });
  }

  private unwatchTrack(): void {
    this.mutations?.disconnect();
    this.resizes?.disconnect();
    if (this.scrollListener)
      this.track().nativeElement.removeEventListener('scroll', this.scrollListener);
  }

  private recount(): void {
    const count = this.track().nativeElement.children.length;
    this.count.set(count);
    const kept = clampSlide(this.current(), count);
    if (kept !== this.current()) {
      this.setIndex(kept);
      this.scrollToIndex(kept, false);
    }
  }

  private followScroll(): void {
    const track = this.track().nativeElement;
    const index = slideIndexAt(
      track.scrollLeft,
      slideStarts(track),
      track.scrollWidth - track.clientWidth,
      this.current(),
    );
    if (index !== this.current()) this.zone.run(() => this.setIndex(index));
  }

  private setIndex(index: number): void {
    if (index === this.current()) return;
    this.current.set(index);
    this.slideChange.emit(index);
  }

  private scrollToIndex(index: number, smooth: boolean): void {
    const track = this.track().nativeElement;
    const left = Math.min(slideStarts(track)[index] ?? 0, track.scrollWidth - track.clientWidth);
    if (typeof track.scrollTo === 'function') {
      track.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    } else {
      track.scrollLeft = left;
    }
  }
}

/** Where each slide starts, measured from the first: slides may be narrower than the track. */
function slideStarts(track: HTMLElement): number[] {
  const slides = [...track.children] as HTMLElement[];
  const first = slides[0]?.offsetLeft ?? 0;
  return slides.map((slide) => slide.offsetLeft - first);
}
