/*
 * Renders RegistrationLocationPage on two recorded stacks and checks the choice of a preferred
 * branch, from loading the list to leaving the page. `setUp` fakes the loading, the saving and the
 * toasts, keeps the real sorting and the real bus, and returns handles that click and wait for the
 * page to settle. Stack calls and the `selectProfile` topic share one log, so a test can check
 * their order across both stacks. The failure cases swap the faked answer halfway to show that a
 * second try works.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import { Bus } from '../../../platform/bus';
import { BackendUnreachable, GraphqlAnswer } from '../../../services/backend/graphql-answer';
import { Location, LocationsData } from '../../../services/location/location';
import { LocationService } from '../../../services/location/location.service';
import { ProfileService } from '../../../services/profile/profile.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { fakePlatform } from '../../../testing/providers';
import { RegistrationCarPage } from '../registration-car/registration-car.page';
import { stackOf } from '../../../testing/fake-stack';
import { RegistrationModule } from '../registration.module';
import { RegistrationLocationPage } from './registration-location.page';
import { settle } from '../../../testing/timing';

/**
 * A function, so that each test gets fresh objects. The second branch carries its ids as texts,
 * against the declared type, to show that the page copes with them and still saves numbers. The
 * list starts with Zwolle, so the city order differs from the order of the answer.
 */
const BRANCHES = (): Location[] => [
  {
    id: 1,
    name: 'Korvelda Zwolle',
    photo_url: '',
    street: 'Ceintuurbaan',
    house_number: '12',
    house_number_suffix: null,
    postal_code: '8024 AA',
    city: 'Zwolle',
    phone_number: null,
    phone_extra: [],
    specialties: [
      { id: 10, name: 'Algemeen' },
      { id: 11, name: 'Werkplaats' },
    ],
  },
  {
    id: '2' as unknown as number,
    name: 'Korvelda Alphen',
    photo_url: '',
    street: 'Hoorn',
    house_number: '84',
    house_number_suffix: 'a',
    postal_code: '2404 HG',
    city: 'Alphen (a/d Rijn)',
    phone_number: null,
    phone_extra: [],
    specialties: [{ id: '20' as unknown as number, name: 'Algemeen' }],
  },
];

interface Options {
  /**
   * Left out, the input is not set at all; null is passed on as null.
   */
  vehicles?: { id: number }[] | null;
  /**
   * Called for each load, so a test can let the first one fail and the next succeed.
   */
  locations?: () => Promise<GraphqlAnswer<LocationsData>>;
  /**
   * Called for each save; by default both the branch and the department are confirmed.
   */
  save?: () => Promise<unknown>;
}

async function setUp(options: Options = {}) {
  // Shared by both stacks and the bus spy below, which makes the order between them visible.
  const log: string[] = [];
  const own = stackOf(['page-start', 'page-registration-location'], log);
  const parent = stackOf(['page-start'], log, 'parentNav');
  // Only the loading is faked; the provider below takes `sortAppLocation` from the real service,
  // so the order on screen is the real one.
  const locations = {
    getLocations: vi.fn(options.locations ?? (async () => ({ data: { locations: BRANCHES() } }))),
  };
  const profile = {
    setDefaultLocation: vi.fn(
      options.save ??
        (async () => ({ data: { SetDefaultLocation: true, SetDefaultSpecialty: true } })),
    ),
  };
  const toasts = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [RegistrationModule],
    providers: [
      ...fakePlatform(),
      { provide: ToastController, useValue: toasts },
      { provide: IonNav, useValue: own.nav },
      {
        provide: LocationService,
        useValue: { ...locations, sortAppLocation: LocationService.prototype.sortAppLocation },
      },
      { provide: ProfileService, useValue: profile },
    ],
  });
  const bus = TestBed.inject(Bus);
  const published: string[] = [];
  // Bound before the spy replaces it; calling `bus.publish` inside the mock would call the mock
  // again without end.
  const publish = bus.publish.bind(bus);
  vi.spyOn(bus, 'publish').mockImplementation((topic: string, ...args: unknown[]) => {
    published.push(topic);
    // Of the topics only this one goes into the shared log, to place it among the stack calls;
    // `published` holds them all.
    if (topic === 'selectProfile') log.push('selectProfile');
    // Passed on to the real bus, so that subscribers still receive the topic.
    publish(topic, ...args);
  });
  const fixture = TestBed.createComponent(RegistrationLocationPage);
  fixture.componentRef.setInput('pageNumber', 1);
  fixture.componentRef.setInput('parentNav', parent.nav);
  if (options.vehicles !== undefined) fixture.componentRef.setInput('vehicles', options.vehicles);
  // From here on changes are rendered without a call from the test, so a click needs only the
  // wait.
  fixture.autoDetectChanges();
  await settle(fixture);
  // The stack was built before the page existed. Putting the real element in its slot lets the
  // finish find it there and lets a test see that it was removed.
  own.stack[1] = fixture.nativeElement as HTMLElement;
  const el = fixture.nativeElement as HTMLElement;
  const save = () =>
    el.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement & { disabled: boolean };
  // Values are compared as text because one branch has number ids and the other has texts:
  // `radio(20)` finds the value "20".
  const radio = (value: unknown) =>
    Array.from(el.querySelectorAll('ion-radio')).find(
      (r) => String((r as HTMLElement & { value: unknown }).value) === String(value),
    ) as HTMLElement;
  // Waits after the click, so the effects are there when it returns; a test that needs two clicks
  // in a row uses `click()` itself.
  const tap = async (element: HTMLElement) => {
    element.click();
    await settle(fixture);
  };
  return {
    fixture,
    el,
    bus,
    log,
    own,
    parent,
    locations,
    profile,
    toasts,
    published,
    save,
    radio,
    tap,
    settle: () => settle(fixture),
  };
}

describe('RegistrationLocationPage', () => {
  // Expects "20" before "11": Alphen sorts before Zwolle. Department 10, "Algemeen", is not
  // offered beside 11 in Zwolle, whereas the "Algemeen" of Alphen is, being its only department.
  it('shows its title without back button, loads every branch without dates and offers them in city order', async () => {
    const t = await setUp();
    expect(t.el.querySelector('ion-title')?.textContent?.trim()).toBe('Voorkeursvestiging');
    expect(t.el.querySelector('ion-back-button')).toBeNull();
    expect(t.el.querySelector('ion-list-header')?.textContent?.trim()).toBe(
      'Kies een voorkeursvestiging',
    );
    // An empty argument list must match exactly, so this fails as soon as the page passes a date.
    expect(t.locations.getLocations).toHaveBeenCalledWith();
    expect(
      Array.from(t.el.querySelectorAll('ion-radio')).map((r) =>
        String((r as HTMLElement & { value: unknown }).value),
      ),
    ).toEqual(['20', '11']);
  });

  it('keeps "Opslaan" disabled until a department is tapped', async () => {
    const t = await setUp();
    expect(t.save().disabled).toBe(true);
    await t.tap(t.radio(11));
    expect(t.save().disabled).toBe(false);
  });

  // The second tap replaces the first choice. The ids "20" and "2" are texts in the list, yet the
  // call must hold the numbers 20 and 2, the department before its branch.
  it('saves the last choice as numbers, department first', async () => {
    const t = await setUp();
    await t.tap(t.radio(11));
    await t.tap(t.radio(20));
    await t.tap(t.save());
    expect(t.profile.setDefaultLocation).toHaveBeenCalledExactlyOnceWith(20, 2);
  });

  // Undefined, null and an empty list all mean that the customer has no vehicle yet.
  it.each([
    ['without vehicles', undefined],
    ['with vehicles null', null],
    ['with an empty list', []],
  ])(
    'opened %s, goes on to the first-vehicle page with its count plus one',
    async (_case, vehicles) => {
      const t = await setUp({ vehicles });
      await t.tap(t.radio(11));
      await t.tap(t.save());
      // Opened with count 1, the page hands on 2, as it now lies below the vehicle page itself.
      expect(t.own.nav.push).toHaveBeenCalledExactlyOnceWith(RegistrationCarPage, {
        pageNumber: 2,
        parentNav: t.parent.nav,
      });
      // The topic belongs to the finish, which is not reached while the vehicle step is still to
      // come.
      expect(t.published).not.toContain('selectProfile');
    },
  );

  it('with vehicles, ends the onboarding at once', async () => {
    const t = await setUp({ vehicles: [{ id: 3 }] });
    await t.tap(t.radio(11));
    await t.tap(t.save());
    expect(t.own.nav.push).not.toHaveBeenCalled();
    // The first removal takes the start page off the bottom, which moves this page from index 1 to
    // 0. After the new root and the topic, the same call `removeIndex(0, 1)` therefore closes the
    // page itself.
    expect(t.log).toEqual([
      'nav.removeIndex(0, 1)',
      'parentNav.setRoot(TabsPage)',
      'selectProfile',
      'nav.removeIndex(0, 1)',
    ]);
    expect(t.own.stack).not.toContain(t.el);
  });

  // The last row is half a success: the department was saved but the branch was not, and that
  // counts as a failure as well.
  it.each([
    ['no answer', async () => Promise.reject(new BackendUnreachable('offline'))],
    ['an answer with errors', async () => ({ data: null, errors: [{ message: 'Unauthorized' }] })],
    ['{}', async () => ({})],
    [
      'a branch the backend refused',
      async () => ({ data: { SetDefaultLocation: null, SetDefaultSpecialty: true } }),
    ],
  ])('stays, says so and saves again after %s', async (_case, failure) => {
    // The option below reads this variable at each save, so assigning another function later
    // changes the next attempt only.
    let answer: () => Promise<unknown> = failure;
    const t = await setUp({ save: () => answer() as never });
    await t.tap(t.radio(11));
    await t.tap(t.save());
    expect(t.own.nav.push).not.toHaveBeenCalled();
    expect(t.toasts.last?.options).toMatchObject({
      message: 'De voorkeursvestiging kon niet worden opgeslagen. Probeer het opnieuw.',
    });
    // The choice has survived the failure and the button is free again, so the customer can retry
    // without tapping a department anew.
    expect(t.save().disabled).toBe(false);
    answer = async () => ({ data: { SetDefaultLocation: true, SetDefaultSpecialty: true } });
    await t.tap(t.save());
    // Counts both attempts together: the failed one pushed nothing, the second pushed once.
    expect(t.own.nav.push).toHaveBeenCalledTimes(1);
  });

  it('moves on once when "Opslaan" is tapped twice', async () => {
    const t = await setUp();
    await t.tap(t.radio(11));
    // Clicked twice without waiting in between, so the second click comes while the first save is
    // still running.
    t.save().click();
    t.save().click();
    await t.settle();
    expect(t.own.nav.push).toHaveBeenCalledTimes(1);
  });

  // The first row never settles, which holds the page in its loading state; the others settle
  // without a branch to offer.
  it.each([
    ['no answer', () => new Promise<GraphqlAnswer<LocationsData>>(() => undefined)],
    ['an empty list', async () => ({ data: { locations: [] } })],
    ['an answer without data', async () => ({ data: null, errors: [{ message: 'kapot' }] })],
  ])('shows no picker and no choice with %s', async (_case, locations) => {
    const t = await setUp({ locations });
    expect(t.el.querySelector('location-selector')).toBeNull();
    expect(t.save().disabled).toBe(true);
  });

  // Each row is a load that brings nothing to choose: a failed request, errors, a wrong shape, or
  // a branch whose fields are all null. All of them must offer the retry and not an empty page.
  it.each([
    [
      'no answer at all',
      async (): Promise<GraphqlAnswer<LocationsData>> => {
        throw new BackendUnreachable('HTTP 500', 500);
      },
    ],
    ['an answer without data', async () => ({ data: null, errors: [{ message: 'kapot' }] })],
    ['an empty object', async () => ({}) as GraphqlAnswer<LocationsData>],
    ['a text for the list', async () => ({ data: { locations: 'x' } }) as never],
    ['an empty list', async () => ({ data: { locations: [] } })],
    [
      'branches with every field null',
      async () => ({ data: { locations: [{ id: null, name: null, specialties: null }] } }) as never,
    ],
  ])('offers another try after %s, which brings the picker', async (_case, failure) => {
    // Looked up anew at every load, so the retry button gets the good answer assigned below.
    let answer = failure;
    const t = await setUp({ locations: () => answer() });
    const failed = t.el.querySelector('.load-failed');
    expect(failed?.textContent).toContain('De vestigingen konden niet worden geladen.');
    answer = async () => ({ data: { locations: BRANCHES() } });
    await t.tap(failed!.querySelector('ion-button') as HTMLElement);
    expect(t.el.querySelector('.load-failed')).toBeNull();
    expect(t.el.querySelector('location-selector')).not.toBeNull();
  });

  // Mixes null, a number and an object with fields of the wrong type. None of them yields a
  // department, so the page treats the list like a failed load.
  it('draws branches of the wrong shape without throwing, and offers another try', async () => {
    const t = await setUp({
      locations: async () =>
        ({
          data: { locations: [null, 7, { id: 1, name: 12, city: [], specialties: 'x' }] },
        }) as never,
    });
    expect(t.el.querySelector('.load-failed')).not.toBeNull();
    expect(t.save().disabled).toBe(true);
  });

  // The bus is shared, so closing the page may take away its own handler but not those of others.
  it('removes only its own handler when it closes', async () => {
    const t = await setUp();
    const other = vi.fn();
    t.bus.subscribe('locationSelected', other);
    t.fixture.destroy();
    // The page's handler is gone and `other` remains; clearing the whole topic would give 0,
    // forgetting to unsubscribe 2.
    expect(t.bus.count('locationSelected')).toBe(1);
  });
});
