/*
 * Checks the featured-cars slider through a host component and the shortening of car names as a
 * plain function. For the slider, render supplies a fake modal controller and a fake navigation
 * stack but keeps the real detail opener, so a click on a slide can be followed to the options of
 * the modal it creates.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { OccasionDetailPage } from '../../pages/occasions/occasion-detail/occasion-detail.page';
import { Occasion } from '../../services/occasions/occasion';
import { fakeNav } from '../../testing/fake-nav';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { TEST_API_URL, fakePlatform } from '../../testing/providers';
import { ComponentsModule } from '../components.module';
import { OCCASION_DETAIL_OPENER } from '../../shared/openers/occasion-detail-opener';
import { openOccasionDetail } from '../../pages/occasions/occasion-detail/open-occasion-detail';
import { limitOccasionText } from './limit-occasion-text';
import { OccasionWidgetComponent } from './occasion-widget.component';

/**
 * Provided below as IonNav, which the widget injects, and expected again as parentNav in the
 * opened detail.
 */
const startNav = fakeNav();

@Component({
  standalone: true,
  imports: [ComponentsModule],
  template: `<occasion-widget [occasionData]="cars()" />`,
})
class Host {
  readonly cars = signal<Occasion[]>([]);
  /**
   * The template holds the widget without a condition, so the query can be required; it has a
   * value once the host has been drawn.
   */
  readonly widget = viewChild.required(OccasionWidgetComponent);
}

function render(cars: Occasion[]) {
  const modals = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [Host],
    providers: [
      ...fakePlatform(),
      { provide: ModalController, useValue: modals },
      { provide: IonNav, useValue: startNav },
      { provide: OCCASION_DETAIL_OPENER, useValue: openOccasionDetail },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Set before the first detectChanges, because the widget builds its slides from the input once,
  // in ngOnInit.
  fixture.componentInstance.cars.set(cars);
  fixture.detectChanges();
  return {
    fixture,
    modals,
    el: fixture.nativeElement as HTMLElement,
    widget: fixture.componentInstance.widget(),
  };
}

describe('limitOccasionText', () => {
  // The cut falls at the fifth blank. In "Land  Rover Range Rover Evoque" the double blank counts
  // twice, so the fifth one stands before "Evoque" and four words remain. A blank at the very
  // start is not counted: " a b c d e f" loses only its "f".
  it.each([
    ['Mercedes-Benz GLC 300e 4MATIC AMG Line Premium', 'Mercedes-Benz GLC 300e 4MATIC AMG'],
    ['een twee drie vier vijf', 'een twee drie vier vijf'],
    ['een twee drie vier vijf zes', 'een twee drie vier vijf'],
    ['Land  Rover Range Rover Evoque', 'Land  Rover Range Rover'],
    [' a b c d e f', ' a b c d e'],
    ['BMW X1', 'BMW X1'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(limitOccasionText(text)).toBe(shown);
  });
});

describe('OccasionWidgetComponent', () => {
  // The second car covers the exceptions: a price of 1 reads as sold, and an empty picture list
  // leaves the picture box without an image.
  const cars: Occasion[] = [
    { id: 1, brand: 'Volkswagen', model: 'Golf', price: 18950, pictures: ['/golf.svg'] },
    { id: 2, brand: 'kia', model: 'Niro', price: 1, pictures: [] },
  ];

  it('shows the label and one slide per car: picture, name and price rule; an empty box without picture', () => {
    const { el } = render(cars);
    expect(el.querySelector('.widget-label')?.textContent?.trim()).toBe('UITGELICHTE OCCASIONS');
    const slides = el.querySelectorAll('.occasion-slide');
    expect(slides).toHaveLength(2);
    expect(slides[0].querySelector('.slide-name')?.textContent?.trim()).toBe('Volkswagen Golf');
    expect(slides[0].querySelector('.slide-price')?.textContent?.trim()).toBe('€ 18950');
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe(`${TEST_API_URL}/golf.svg`);
    expect(slides[1].querySelector('.slide-price')?.textContent?.trim()).toBe('Verkocht');
    expect(slides[1].querySelector('.slide-picture img')).toBeNull();
  });

  it('takes its cars once, when it is made', () => {
    const { fixture, el } = render(cars);
    // The new list has one car, so two slides afterwards show that the widget kept what it took at
    // the start.
    fixture.componentInstance.cars.set([cars[0]]);
    fixture.detectChanges();
    expect(el.querySelectorAll('.occasion-slide')).toHaveLength(2);
  });

  it("a tapped slide opens the detail with the start screen's stack", async () => {
    const { el, modals } = render(cars);
    // The second slide is clicked, so that a widget which passed on the first car regardless would
    // fail the check on cars[1].
    (el.querySelectorAll('.occasion-slide')[1] as HTMLElement).click();
    // Opening is asynchronous, so the test waits for the modal to be created before it reads the
    // options.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1), { timeout: 5000 });
    expect(modals.last!.options).toMatchObject({
      component: IonNav,
      componentProps: {
        root: OccasionDetailPage,
        rootParams: { occasion: cars[1], parentNav: startNav },
      },
    });
  });
});
