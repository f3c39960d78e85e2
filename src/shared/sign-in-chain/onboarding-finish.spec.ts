/*
 * Covers both ways the finish puts up a new frame: renewing the one registered for the opening
 * stack, or setting a root on a stack that has no frame. The registry and the bus come from the
 * TestBed and are handed in as plain arguments.
 */
import { TestBed } from '@angular/core/testing';
import { Bus } from '../../platform/bus';
import { fakeNav } from '../../testing/fake-nav';
import { fakePlatform } from '../../testing/providers';
import { FrameRegistry } from '../frame/frame';
import { TabsPage } from '../../frame/tabs.page';
import { finishOnboarding } from './onboarding-finish';

describe('finishOnboarding', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: fakePlatform() }));

  it('replaces the frame that holds the opening stack instead of nesting a frame in its tab', async () => {
    const frames = TestBed.inject(FrameRegistry);
    const bus = TestBed.inject(Bus);
    // Both effects write to one list, so the test can prove that the profile is selected only
    // after the renewal.
    const order: string[] = [];
    const parentNav = fakeNav(3);
    const frame = { selectTab: vi.fn(), renew: vi.fn(async () => void order.push('renew')) };
    frames.register(parentNav, frame);
    bus.subscribe('selectProfile', () => order.push('selectProfile'));

    await finishOnboarding(
      {
        nav: parentNav,
        page: document.createElement('page-registration-car'),
        pageNumber: 2,
        parentNav,
      },
      bus,
      frames,
    );

    expect(parentNav.removeIndex).toHaveBeenCalledWith(0, 2);
    expect(parentNav.setRoot).not.toHaveBeenCalled();
    expect(order).toEqual(['renew', 'selectProfile']);
  });

  it('makes a stack outside any frame the root of a fresh frame', async () => {
    const nav = fakeNav(1);
    await finishOnboarding(
      {
        nav,
        page: document.createElement('page-registration-car'),
        pageNumber: 0,
        parentNav: null,
      },
      TestBed.inject(Bus),
      TestBed.inject(FrameRegistry),
    );
    expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
    // closePage may still call removeIndex with an index alone, so only the bottom removal,
    // skipped for pageNumber 0, is ruled out.
    expect(nav.removeIndex).not.toHaveBeenCalledWith(0, 0);
  });
});
