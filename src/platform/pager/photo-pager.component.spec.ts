/*
 * Tests the pager at two levels: the index arithmetic as pure functions, and the component inside
 * a small host that projects images into it. The host's signals drive the pager's input and
 * slides, and its `changes` array records what the pager emits, in order. As the test DOM has no
 * layout, most component tests move the index through `slideTo` or a dot; the scroll test supplies
 * the geometry itself.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PagerModule } from './pager.module';
import { PagerPagination, PhotoPagerComponent } from './photo-pager.component';
import { clampSlide, fractionLabel, slideIndexAt } from './pager-index';
import { settle } from '../../testing/timing';

describe('pager index rules', () => {
  // At offset 160 the starts lie 160, 140 and 440 px away, so slide 1 wins; at 140 the first two
  // distances swap and slide 0 wins. With narrow slides at 675, distance alone would choose slide
  // 3 (90 px against 105 px for slide 4), so the end rule has to come first. The hidden track has
  // all starts at 0 and keeps its last index, 2; a single slide at 0 is no such case and gives 0.
  it.each([
    // scrollLeft, slide starts, max scroll, last index, expected
    ['first', 0, [0, 300, 600], 600, 0, 0],
    ['nearest start', 160, [0, 300, 600], 600, 0, 1],
    ['nearest start, back', 140, [0, 300, 600], 600, 2, 0],
    ['end of the track', 600, [0, 300, 600], 600, 0, 2],
    ['past the start', -20, [0, 300, 600], 600, 1, 0],
    // slides 65 % of a 300 px track: the last cannot reach the start, so the end means the last
    ['narrow slides, third', 390, [0, 195, 390, 585, 780], 675, 0, 2],
    ['narrow slides, fourth', 585, [0, 195, 390, 585, 780], 675, 0, 3],
    ['narrow slides, end', 675, [0, 195, 390, 585, 780], 675, 0, 4],
    ['hidden: no layout', 0, [0, 0, 0], 0, 2, 2],
    ['one slide', 0, [0], 0, 3, 0],
    ['no slides', 300, [], 0, 0, 0],
  ])('%s', (_name, left, starts, max, fallback, expected) => {
    expect(slideIndexAt(left, starts, max, fallback)).toBe(expected);
  });

  // Index 7 of 5 is clamped to 4 before one is added, hence "5 / 5". NaN is not finite and falls
  // back to 0.
  it('clamps into the slides and counts from one in the fraction', () => {
    expect(clampSlide(-1, 4)).toBe(0);
    expect(clampSlide(9, 4)).toBe(3);
    expect(clampSlide(Number.NaN, 4)).toBe(0);
    expect(fractionLabel(1, 5)).toBe('2 / 5');
    expect(fractionLabel(7, 5)).toBe('5 / 5');
    expect(fractionLabel(0, 0)).toBe('');
  });
});

/**
 * The images are projected, so a new `photos` list changes the direct children of the track, which
 * the pager's MutationObserver watches. `track p` uses the file name as the key, so the names
 * within a list are kept distinct.
 */
@Component({
  standalone: true,
  imports: [PagerModule],
  template: `
    <kv-pager label="Foto's" [pagination]="mode()" (slideChange)="changes.push($event)">
      @for (p of photos(); track p) {
        <img [src]="p" alt="" />
      }
    </kv-pager>
  `,
})
class Host {
  readonly mode = signal<PagerPagination>('bullets');
  readonly photos = signal(['a.svg', 'b.svg', 'c.svg']);
  readonly changes: number[] = [];
  readonly pager = viewChild.required(PhotoPagerComponent);
}

/**
 * The mode is set before the first drawing. The pager counts its slides in `ngAfterViewInit`,
 * after its own template was drawn, so a second pass is needed to show the dots for that count.
 */
async function render(mode: PagerPagination = 'bullets') {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.mode.set(mode);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, el };
}

/** MutationObserver callbacks run as microtasks. */
async function redraw(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  // The first pass changes the slides in the DOM, which queues the observer's callback. Waiting
  // lets `recount` run, and the last pass draws the new count.
  fixture.detectChanges();
  await settle(fixture);
  fixture.detectChanges();
}

describe('PhotoPagerComponent', () => {
  it('shows one dot per slide, the current one marked, and a tap on a dot turns to that slide', async () => {
    const { fixture, host, el } = await render();
    const dots = () => Array.from(el.querySelectorAll<HTMLButtonElement>('.kv-pager-dot'));
    expect(dots()).toHaveLength(3);
    expect(dots()[0].classList).toContain('kv-pager-dot-active');

    // `slideTo` sets the index before it scrolls, so the change shows without a scroll event.
    dots()[2].click();
    fixture.detectChanges();
    expect(host.pager().index).toBe(2);
    expect(dots()[2].classList).toContain('kv-pager-dot-active');
    expect(dots()[0].classList).not.toContain('kv-pager-dot-active');
    expect(host.changes).toEqual([2]);
  });

  it('shows "n / total" in fraction mode and nothing in none mode', async () => {
    const fraction = await render('fraction');
    fraction.host.pager().slideTo(1);
    fraction.fixture.detectChanges();
    expect(fraction.el.querySelector('.kv-pager-fraction')?.textContent?.trim()).toBe('2 / 3');
    expect(fraction.el.querySelector('.kv-pager-dot')).toBeNull();

    const none = await render('none');
    expect(none.el.querySelector('.kv-pager-dots, .kv-pager-fraction')).toBeNull();
  });

  it('goes back to the first slide and reports it once', async () => {
    const { fixture, host } = await render();
    host.pager().slideTo(2);
    host.pager().slideToStart();
    fixture.detectChanges();
    expect(host.pager().index).toBe(0);
    expect(host.changes).toEqual([2, 0]);
    // The index is already 0, so `setIndex` returns before emitting and the recorded changes stay
    // the same.
    host.pager().slideToStart();
    expect(host.changes).toEqual([2, 0]);
  });

  it('clamps slideTo into the slides', async () => {
    const { host } = await render();
    host.pager().slideTo(10);
    expect(host.pager().index).toBe(2);
    host.pager().slideTo(-3);
    expect(host.pager().index).toBe(0);
  });

  it('counts the slides again when they change and keeps the index within them', async () => {
    const { fixture, host, el } = await render();
    host.pager().slideTo(2);
    // With one slide left, index 2 is clamped to 0.
    host.photos.set(['x.svg']);
    await redraw(fixture);
    expect(host.pager().index).toBe(0);
    // A lone slide gets no dots, although the count is 1.
    expect(el.querySelectorAll('.kv-pager-dot')).toHaveLength(0);

    host.photos.set(['x.svg', 'y.svg', 'z.svg', 'w.svg']);
    await redraw(fixture);
    expect(el.querySelectorAll('.kv-pager-dot')).toHaveLength(4);

    host.photos.set([]);
    await redraw(fixture);
    // The count comes from `children`, which holds elements only, so comment nodes that Angular
    // keeps in the track are not taken for slides.
    expect(el.querySelectorAll('.kv-pager-track > *')).toHaveLength(0);
    expect(el.querySelector('.kv-pager-dots')).toBeNull();
  });

  it('follows the scroll position of the track', async () => {
    const { fixture, host, el } = await render();
    const track = el.querySelector<HTMLElement>('.kv-pager-track')!;
    // jsdom lays nothing out: give the track and its slides the geometry of a 320 px pager.
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 320 });
    // Three slides make 960 px, which leaves a maximum scroll of 960 - 320 = 640.
    Object.defineProperty(track, 'scrollWidth', {
      configurable: true,
      value: 320 * track.children.length,
    });
    // The starts become 0, 320 and 640. Without them all would be 0, and the pager would treat the
    // track as hidden and keep its index.
    [...track.children].forEach((slide, i) =>
      Object.defineProperty(slide, 'offsetLeft', { configurable: true, value: 320 * i }),
    );
    // Offset 330 is 10 px from slide 1, against 330 and 310 px from its neighbours, and is still
    // short of the end at 640.
    track.scrollLeft = 330;
    track.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    expect(host.pager().index).toBe(1);
    expect(host.changes).toEqual([1]);
  });
});
