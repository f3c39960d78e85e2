/*
 * Renders the news slider inside a host component and checks its label, its slides, its handling
 * of odd input and its taps. Each test goes through render, which swaps the modal controller and
 * the navigation stack for fakes and hands back a slides function that queries the DOM afresh. The
 * tap test then reads the pushed page from the fake stack.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { NewsPostPage } from '../../pages/news/news-post/news-post.page';
import { NewsPost } from '../../services/news/news';
import { samplePost } from '../../testing/fake-news-service';
import { fakeNav } from '../../testing/fake-nav';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { fakePlatform, TEST_API_URL } from '../../testing/providers';
import { ComponentsModule } from '../components.module';
import { NewsWidgetComponent } from './news-widget.component';

@Component({
  standalone: true,
  imports: [ComponentsModule],
  template: `<news-widget [newsData]="posts()" />`,
})
class Host {
  readonly posts = signal<readonly NewsPost[] | null>([]);
  readonly widget = viewChild.required(NewsWidgetComponent);
}

/**
 * Takes unknown, so that a test can also pass null, a plain string or a list of non-objects where
 * the widget expects posts.
 */
function render(posts: unknown) {
  const nav = fakeNav();
  TestBed.configureTestingModule({
    imports: [Host],
    providers: [
      ...fakePlatform(),
      { provide: ModalController, useValue: new FakeOverlayController() },
      { provide: IonNav, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Set before the first detectChanges, because the widget reads its input in ngOnInit, which runs
  // during that pass. Any later and the slides would stay empty.
  fixture.componentInstance.posts.set(posts as NewsPost[]);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, nav, el, slides: () => [...el.querySelectorAll<HTMLElement>('.news-slide')] };
}

describe('NewsWidgetComponent', () => {
  const posts: NewsPost[] = [
    samplePost(1, { title: 'Open dag <b>zaterdag</b>' }),
    samplePost(2, { thumbnail: 'javascript:alert(1)', title: null }),
  ];

  it('shows the label and one slide per post: the thumbnail and the title as text', () => {
    const { el, slides } = render(posts);
    expect(el.querySelector('.widget-label')!.textContent).toBe('LAATSTE NIEUWS');
    expect(slides()).toHaveLength(2);
    expect(slides()[0].tagName).toBe('BUTTON');
    expect(slides()[0].querySelector('img')!.getAttribute('src')).toBe(
      `${TEST_API_URL}/news/1.jpg`,
    );
    // The tags survive in textContent only when the title is bound as text; parsed as markup, they
    // would be gone from it.
    expect(slides()[0].querySelector('.slide-title')!.textContent).toBe('Open dag <b>zaterdag</b>');
    expect(slides()[1].querySelector('img')).toBeNull();
    expect(el.textContent).not.toMatch(/undefined|null/);
    expect(el.querySelectorAll('kv-pager .kv-pager-dot')).toHaveLength(2);
  });

  // The host's signal does change to one post here, yet two slides remain, since the widget builds
  // them in ngOnInit alone.
  it('takes its posts once, when it is made', () => {
    const { fixture, slides } = render(posts);
    fixture.componentInstance.posts.set([posts[0]]);
    fixture.detectChanges();
    expect(slides()).toHaveLength(2);
  });

  it.each([[null], [undefined], ['geen lijst'], [[null, 4, 'x']]])('no slides for %j', (data) => {
    const { slides } = render(data);
    expect(slides()).toHaveLength(0);
  });

  it("a tapped slide pushes the post page onto the start tab's stack, once for two taps", async () => {
    const { nav, slides } = render(posts);
    slides()[1].click();
    // This second click comes before the page's loading has been awaited, so the opening flag
    // still holds and the tap is dropped.
    slides()[1].click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith(NewsPostPage, { post: posts[1] });
  });
});
