/*
 * Checks the choice of the emergency number, the breakdown-help page through its rendered
 * template, and the vehicle picker by itself. `setup` prepares the mocks and leaves rendering to
 * `create`, because the page starts loading as soon as it is rendered and special answers must be
 * in place by then. The profile supplies the vehicles and the branch id: the first vehicle's brand
 * goes to the lights request, the id to the branch request, which yields the number to dial.
 * Loading overlays, alerts and modals go to separate fakes, which record their options and let a
 * test dismiss a modal with or without a choice.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { Analytics } from '../../platform/analytics';
import { Bus } from '../../platform/bus';
import { Outside } from '../../platform/outside';
import { AppStorage } from '../../platform/storage';
import { AppconfigService } from '../../services/appconfig/appconfig.service';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { LocationService } from '../../services/location/location.service';
import { MalfunctionService } from '../../services/malfunction/malfunction.service';
import { ProfileService } from '../../services/profile/profile.service';
import { Vehicle } from '../../services/vehicle/vehicle';
import { deferred } from '../../testing/timing';
import { fakeNav } from '../../testing/fake-nav';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { FakeAnalytics, FakeOutside } from '../../testing/fake-platform';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform } from '../../testing/providers';
import { MessagesChatPage } from '../messages/messages-chat/messages-chat.page';
import { FrameRegistry } from '../../shared/frame/frame';
import { emergencyNumber } from './emergency-number';
import { MalfunctionsCarPage } from './malfunctions-car/malfunctions-car.page';
import { MalfunctionsModule } from './malfunctions.module';
import { MalfunctionsPage } from './malfunctions.page';

/**
 * Lets queued promise callbacks run before the test goes on, without waiting for requests that are
 * still pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const golf: Vehicle = {
  id: 7,
  brand: 'Volkswagen',
  model: 'Golf',
  identifiers: [{ type: 'license_plate', value: 'GV-123-K' }],
  images: [],
};
/**
 * Its identifier has another type than the Golf's, yet its value is still used as the plate: the
 * first identifier counts, whatever its type.
 */
const yaris: Vehicle = {
  id: 8,
  brand: 'Toyota',
  model: 'Yaris',
  identifiers: [{ type: 'x', value: 'KL-45-PZ' }],
};
const light = (n: number) => ({
  description: `Lampje ${n}`,
  image_url: `/demo-images/lights/${n}.svg`,
});
/**
 * The index starts at 0 and the lights at 1, so the element at index 2 is "Lampje 3", which the
 * alert test relies on.
 */
const nine = Array.from({ length: 9 }, (_, i) => light(i + 1));

interface Options {
  signedIn?: boolean;
  vehicles?: Vehicle[];
  /**
   * Replaces the whole profile request, so 'profile' is then not recorded in `calls`.
   */
  profile?: () => Promise<unknown>;
  /**
   * Typed loosely so that a test can pass a branch with missing or null fields. Left out, the
   * branch with four further numbers is used.
   */
  branch?: unknown;
}

/**
 * The defaults apply to options left out; an empty vehicle list is passed on as it is, which gives
 * the case of a customer without a vehicle.
 */
function setup({ signedIn = true, vehicles = [golf, yaris], profile, branch }: Options = {}) {
  const calls: string[] = [];
  const nav = fakeNav();
  const loadings = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const profiles = {
    getProfile: vi.fn(
      profile ??
        (async () => {
          calls.push('profile');
          return { data: { me: { customer: { default_location_id: 1, vehicles } } } };
        }),
    ),
  };
  const configs = {
    getAppConfig: vi.fn(async () => {
      calls.push('config');
      return { data: { appconfig: { appname: 'Autogroep Korvelda' } } };
    }),
  };
  // The four values differ so that the dialled number shows which entry won. Going through the
  // list, "emergency" gives 0800 1, "Emergency" is skipped, the next "emergency" replaces it with
  // 0800 3, and "EMERGENCY" is skipped.
  const locations = {
    getSpecificLocation: vi.fn(async () => ({
      data: {
        locations: [
          branch ?? {
            phone_number: '038 123 45 00',
            phone_extra: [
              { title: 'emergency', value: '0800 1' },
              { title: 'Emergency', value: '0800 2' },
              { title: 'emergency', value: '0800 3' },
              { title: 'EMERGENCY', value: '0800 4' },
            ],
          },
        ],
      },
    })),
  };
  // One brand has lights and any other gets an empty list, so a change from Volkswagen to Toyota
  // shows as nine lights becoming none.
  const malfunctions = {
    getEmergencyLights: vi.fn(async (brand: string | null | undefined) => ({
      data: { failureIndicators: brand === 'Volkswagen' ? nine : [] },
    })),
  };
  TestBed.configureTestingModule({
    imports: [MalfunctionsModule],
    providers: [
      ...fakePlatform(),
      { provide: IonNav, useValue: nav },
      { provide: LoadingController, useValue: loadings },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: ProfileService, useValue: profiles },
      { provide: AppconfigService, useValue: configs },
      { provide: LocationService, useValue: locations },
      { provide: MalfunctionService, useValue: malfunctions },
    ],
  });
  // Has to happen before `create`, since a page rendered without an account asks for nothing.
  if (signedIn) (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn();
  const frame = { selectTab: vi.fn(), renew: vi.fn() };
  TestBed.inject(FrameRegistry).register(nav, frame);
  // Renders the page and gives the chain of requests two timer turns. It returns even if a request
  // is still pending, which the tests with deferred answers depend on.
  const create = async () => {
    const fixture = TestBed.createComponent(MalfunctionsPage);
    fixture.autoDetectChanges();
    await settle();
    await settle();
    await fixture.whenStable();
    return fixture;
  };
  const el = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement;
  // A missing element and an empty one both read as '', so tests that care about presence query
  // the element itself.
  const textOf = (fixture: { nativeElement: HTMLElement }, selector: string) =>
    (el(fixture).querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return {
    calls,
    nav,
    loadings,
    alerts,
    modals,
    profiles,
    configs,
    locations,
    malfunctions,
    frame,
    create,
    textOf,
  };
}

/** What only a screen reader reads in the vehicle row. */
const rowName = (fixture: { nativeElement: HTMLElement }) =>
  fixture.nativeElement.querySelector('.vehicle-row .visually-hidden')?.textContent ?? null;

describe('emergencyNumber', () => {
  // In the first row the loop sets '2' and then overwrites it with '3'. In the next two no title
  // matches or there is no list, so the branch's own number '1' is returned. Without a branch the
  // result is an empty string, not undefined.
  it.each([
    [
      'the last "emergency" entry',
      {
        phone_number: '1',
        phone_extra: [
          { title: 'emergency', value: '2' },
          { title: 'emergency', value: '3' },
        ],
      },
      '3',
    ],
    [
      'the branch number without one',
      { phone_number: '1', phone_extra: [{ title: 'verkoop', value: '2' }] },
      '1',
    ],
    ['the branch number when the list is null', { phone_number: '1', phone_extra: null }, '1'],
    ['nothing for no branch', undefined, ''],
  ])('%s', (_name, branch, number) => {
    expect(emergencyNumber(branch)).toBe(number);
  });
});

describe('MalfunctionsPage', () => {
  it('loads behind its overlay: profile, then configuration, then the lights and the branch', async () => {
    const { create, calls, loadings, malfunctions, locations, textOf } = setup();
    const fixture = await create();
    // Holds the order of the two requests: a configuration request sent before the profile one
    // would turn the list around.
    expect(calls).toEqual(['profile', 'config']);
    expect(loadings.created.map((o) => o.options)).toEqual([
      { message: 'Pech en/of storingen wordt ingeladen' },
    ]);
    expect(loadings.last?.dismissed).toBe(true);
    // The first vehicle in the profile is the one selected at the start, so its brand is asked for
    // and the Toyota's is not.
    expect(malfunctions.getEmergencyLights.mock.calls).toEqual([['Volkswagen']]);
    expect(locations.getSpecificLocation.mock.calls).toEqual([[1]]);
    expect(textOf(fixture, '.call-button')).toBe('Autogroep Korvelda');
    expect(textOf(fixture, '.vehicle-row')).toBe('Volkswagen Golf (GV-123-K)');
    // Brand and model are in bold; the plate in parentheses stands outside the bold part.
    expect(textOf(fixture, '.vehicle-row strong')).toBe('Volkswagen Golf');
    expect(fixture.nativeElement.querySelectorAll('.light-grid .light')).toHaveLength(9);
    expect(fixture.nativeElement.querySelector('.no-lights')).toBeNull();
    expect(textOf(fixture, '.disclaimer')).toContain(
      'Let op, aan deze informatie kunnen geen rechten worden ontleend.',
    );
  });

  it('dials the last "emergency" number exactly so titled, with the analytics event', async () => {
    const { create } = setup();
    const fixture = await create();
    (fixture.nativeElement.querySelector('.call-button') as HTMLElement).click();
    const outside = TestBed.inject(Outside) as unknown as FakeOutside;
    expect(outside.dial.mock.calls).toEqual([['0800 3']]);
    expect((TestBed.inject(Analytics) as unknown as FakeAnalytics).log.mock.calls).toEqual([
      ['Bel_ons', 'Storingen'],
    ]);
  });

  it('keeps the call button disabled while no number is known', async () => {
    const { create, locations } = setup();
    // The branch request stays open, so the page is fully shown while its number is still unknown.
    locations.getSpecificLocation.mockReturnValueOnce(deferred<never>().promise);
    const fixture = await create();
    const button = fixture.nativeElement.querySelector('.call-button') as HTMLElement & {
      disabled: boolean;
    };
    expect(button.disabled).toBe(true);
    // Passes the page's current number straight to the method, as a click on the disabled button
    // would not show whether `call` itself refuses.
    fixture.componentInstance.call(fixture.componentInstance.phone_number());
    expect((TestBed.inject(Outside) as unknown as FakeOutside).dial).not.toHaveBeenCalled();
  });

  it('without a vehicle shows both texts, asks no lights, and the picker has nothing to choose', async () => {
    const { create, malfunctions, modals, textOf } = setup({ vehicles: [] });
    const fixture = await create();
    expect(malfunctions.getEmergencyLights).not.toHaveBeenCalled();
    expect(textOf(fixture, '.no-lights')).toBe(
      'Er zijn geen storingslampjes bekend van dit voertuig',
    );
    expect(textOf(fixture, '.no-vehicle')).toBe(
      'Er is nog geen voertuig geregistreerd. Ga naar het profiel om deze te registeren.',
    );
    // the row shows nothing, yet still tells a screen reader what a tap does
    expect(textOf(fixture, '.vehicle-row')).toBe(rowName(fixture));
    expect(rowName(fixture)).toBe('Voertuig kiezen');
    (fixture.nativeElement.querySelector('.vehicle-row') as HTMLElement).click();
    await settle();
    // The empty vehicle list reaches the picker as undefined, not as an empty array, and no
    // vehicle is marked as selected.
    expect(modals.last?.options).toEqual({
      component: MalfunctionsCarPage,
      componentProps: { selectedId: undefined, vehicles: undefined },
    });
  });

  it('asks the lights of a first vehicle without brand all the same, and shows its plate alone', async () => {
    const { create, malfunctions, textOf } = setup({
      vehicles: [
        { id: 3, brand: null, model: null, identifiers: [{ type: 'x', value: '99-XNB-7' }] },
      ],
    });
    const fixture = await create();
    // What decides is whether there is a vehicle, not whether it has a brand: null is sent on as
    // the brand, while a customer without vehicles causes no request.
    expect(malfunctions.getEmergencyLights.mock.calls).toEqual([[null]]);
    expect(textOf(fixture, '.vehicle-row')).toBe('99-XNB-7');
  });

  // With a blank brand the model disappears as well, leaving the plate without parentheses. The
  // bold text is then '', and the hidden label stays away because the row still has something to
  // read.
  it.each([
    ['brand, model and plate', golf, 'Volkswagen Golf (GV-123-K)', 'Volkswagen Golf'],
    ['no identifiers', { ...golf, identifiers: null }, 'Volkswagen Golf', 'Volkswagen Golf'],
    ['a blank brand', { ...golf, brand: '' }, 'GV-123-K', ''],
  ])('the vehicle row with %s', async (_name, vehicle, row, bold) => {
    const { create, textOf } = setup({ vehicles: [vehicle] });
    const fixture = await create();
    expect(textOf(fixture, '.vehicle-row')).toBe(row);
    expect(textOf(fixture, '.vehicle-row strong')).toBe(bold);
    expect(rowName(fixture)).toBeNull();
  });

  it.each([
    ['no answer', async () => Promise.reject(new BackendUnreachable('offline'))],
    ['an answer without data', async () => ({ errors: [{ message: 'kapot' }] })],
  ])(
    'with %s to the lights it keeps the grid, says so and tries again on request',
    async (_name, failure) => {
      const { create, malfunctions, textOf } = setup();
      const fixture = await create();
      const page = fixture.componentInstance;
      // Set after the page has loaded, so nine Volkswagen lights are on screen when the Toyota
      // request fails.
      malfunctions.getEmergencyLights.mockImplementationOnce(failure as never);
      await page.getItems('Toyota');
      await fixture.whenStable();
      // A failed request leaves the earlier lights in place, and the "no lights" text stays hidden
      // because nothing is known about the new brand.
      expect(fixture.nativeElement.querySelectorAll('.light-grid .light')).toHaveLength(9);
      expect(fixture.nativeElement.querySelector('.no-lights')).toBeNull();
      expect(textOf(fixture, '.lights-failed p')).toBe(
        'De dashboardlampjes konden niet worden geladen.',
      );

      (fixture.nativeElement.querySelector('.lights-failed ion-button') as HTMLElement).click();
      await settle();
      await fixture.whenStable();
      // The retry repeats the brand that failed, not the brand of the selected Golf.
      expect(malfunctions.getEmergencyLights.mock.calls.at(-1)).toEqual(['Toyota']);
      expect(fixture.nativeElement.querySelector('.lights-failed')).toBeNull();
      // This time the answer arrives with an empty list, which does replace the nine lights and
      // brings up the "no lights" text.
      expect(fixture.nativeElement.querySelectorAll('.light-grid .light')).toHaveLength(0);
      expect(textOf(fixture, '.no-lights')).toBe(
        'Er zijn geen storingslampjes bekend van dit voertuig',
      );
    },
  );

  // The label falls back for a name that is absent, consists of blanks or is not a string, so a
  // number like 7 must not end up on the button.
  it.each([
    ['no answer', () => Promise.reject(new BackendUnreachable('offline'))],
    ['no name', async () => ({ data: { appconfig: { appname: null } } })],
    ['a blank name', async () => ({ data: { appconfig: { appname: '  ' } } })],
    ['a name that is no text', async () => ({ data: { appconfig: { appname: 7 } } })],
  ])('labels the call button "Bellen" with %s for the app', async (_name, config) => {
    const { create, configs, textOf } = setup();
    // Has to be set before `create`, because the configuration is asked for during the first load.
    configs.getAppConfig.mockImplementationOnce(config as never);
    const fixture = await create();
    expect(textOf(fixture, '.call-button')).toBe('Bellen');
  });

  it('with no profile answer closes the overlay and shows its fixed texts, nothing undefined', async () => {
    const { create, loadings, locations, textOf } = setup({
      profile: async () => {
        throw new BackendUnreachable('offline');
      },
    });
    const fixture = await create();
    // The overlay must close on failure too, or it would stay on top of the page.
    expect(loadings.last?.dismissed).toBe(true);
    expect(locations.getSpecificLocation).not.toHaveBeenCalled();
    expect(textOf(fixture, '.no-lights')).toBe(
      'Er zijn geen storingslampjes bekend van dit voertuig',
    );
    // Without a profile it is unknown whether the customer has a vehicle, so the page must not
    // claim that none is registered.
    expect(fixture.nativeElement.querySelector('.no-vehicle')).toBeNull();
    expect(fixture.nativeElement.textContent).not.toMatch(/undefined|null/);
  });

  it('uses the branch number when the branch has no "emergency" entry, and counts a lights answer without list as empty', async () => {
    const { create, malfunctions } = setup({
      branch: { phone_number: '038 1', phone_extra: null },
    });
    // An answer with data but no list counts as no lights, unlike an answer without data, which
    // counts as a failure.
    malfunctions.getEmergencyLights.mockResolvedValueOnce({ data: {} } as never);
    const fixture = await create();
    expect(fixture.componentInstance.phone_number()).toBe('038 1');
    expect(fixture.componentInstance.malfunctionLights()).toEqual([]);
  });

  it('reloads the lights for the chosen car; leaving the picker without a choice changes nothing', async () => {
    const { create, modals, malfunctions, textOf } = setup();
    const fixture = await create();
    const page = fixture.componentInstance;
    // Not awaited yet: `carSelect` finishes once the modal has been dismissed, which the test does
    // itself further down.
    const choosing = page.carSelect();
    await settle();
    // Matches loosely, so the vehicles handed to the picker may carry more fields than the ones in
    // the profile answer.
    expect(modals.last?.options['componentProps']).toEqual({
      selectedId: 7,
      vehicles: [expect.objectContaining(golf), expect.objectContaining(yaris)],
    });
    // The same shape the picker sends as its `CarChoice`; the page takes the brand, the row text
    // and the selected id from it.
    await modals.last?.dismiss({
      vehicle_id: 8,
      vehicle_brand: 'Toyota',
      vehicle_model: 'Yaris',
      vehicle_license: 'KL-45-PZ',
    });
    await choosing;
    await settle();
    await fixture.whenStable();
    // The first call comes from loading the page, the second from the choice.
    expect(malfunctions.getEmergencyLights.mock.calls).toEqual([['Volkswagen'], ['Toyota']]);
    expect(textOf(fixture, '.vehicle-row')).toBe('Toyota Yaris (KL-45-PZ)');
    expect(fixture.nativeElement.querySelectorAll('.light')).toHaveLength(0);
    expect(page.selected_car_id).toBe(8);

    const leaving = page.carSelect();
    await settle();
    // Dismissing without data is what the picker's back button does. The request count stays at 2
    // and car 8 stays selected.
    await modals.last?.dismiss();
    await leaving;
    expect(malfunctions.getEmergencyLights).toHaveBeenCalledTimes(2);
    expect(page.selected_car_id).toBe(8);
  });

  it('drops a lights answer for an earlier choice that arrives after the later one', async () => {
    const { create, malfunctions } = setup();
    const fixture = await create();
    const page = fixture.componentInstance;
    const early = deferred<{ data: { failureIndicators: unknown[] } }>();
    // Holds back the answer to the first of the two requests below; the second gets the mock's
    // normal answer, an empty list for Peugeot.
    malfunctions.getEmergencyLights.mockReturnValueOnce(early.promise as never);
    const first = page.getItems('Volkswagen');
    const second = page.getItems('Peugeot');
    await second;
    // The older answer now arrives last with nine lights. If the page took whatever came in most
    // recently, the list would hold nine entries instead of none.
    early.resolve({ data: { failureIndicators: nine } });
    await first;
    expect(page.malfunctionLights()).toEqual([]);
  });

  it('left before the profile answers, asks neither lights nor branch', async () => {
    const late = deferred<unknown>();
    const { create, malfunctions, locations } = setup({ profile: () => late.promise });
    const fixture = await create();
    fixture.destroy();
    // The answer names both a vehicle and a branch, so each request would follow if the page were
    // still there; having left is the one reason for their absence.
    late.resolve({ data: { me: { customer: { default_location_id: 1, vehicles: [golf] } } } });
    await settle();
    expect(malfunctions.getEmergencyLights).not.toHaveBeenCalled();
    expect(locations.getSpecificLocation).not.toHaveBeenCalled();
  });

  it('explains a tapped light in an alert with "Sluiten"', async () => {
    const { create, alerts } = setup();
    const fixture = await create();
    // Index 2 is the third light, hence "Lampje 3" in the alert.
    (fixture.nativeElement.querySelectorAll('.light')[2] as HTMLElement).click();
    await settle();
    expect(alerts.last?.options).toEqual({
      subHeader: 'Lampje 3',
      buttons: [{ text: 'Sluiten', role: 'cancel' }],
    });
    expect(alerts.last?.presented).toBe(true);
  });

  it('opens the chat behind a short overlay', async () => {
    const { create, nav, loadings } = setup();
    const fixture = await create();
    await fixture.componentInstance.openChat();
    expect(nav.push).toHaveBeenCalledWith(MessagesChatPage, { chatStatus: 'Online' });
    // The page's own loading overlay was created earlier, so the last one recorded belongs to the
    // chat.
    expect(loadings.last?.options).toEqual({ message: 'Chat wordt geladen' });
    expect(loadings.last?.dismissed).toBe(true);
  });

  it('without an account asks nothing and hands over to tab 0 once shown', async () => {
    const { create, profiles, configs, loadings, frame } = setup({ signedIn: false });
    const fixture = await create();
    expect(profiles.getProfile).not.toHaveBeenCalled();
    expect(configs.getAppConfig).not.toHaveBeenCalled();
    // Not even the loading overlay appears, so nothing covers the page while it hands over.
    expect(loadings.created).toEqual([]);
    // Run by hand, as `create` renders the page but does not call Ionic's view hooks. The
    // hand-over is expected after this hook.
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    await settle();
    expect(frame.selectTab).toHaveBeenCalledWith(0);
  });
});

describe('MalfunctionsCarPage', () => {
  // Sets the inputs before the first change detection, so the picker has its vehicles when
  // `ngOnInit` subscribes. The bus is taken from the same injector as the picker's, so messages
  // published in a test reach it.
  function open() {
    const modals = new FakeOverlayController();
    TestBed.configureTestingModule({
      imports: [MalfunctionsModule],
      providers: [
        ...fakePlatform(),
        { provide: ModalController, useValue: modals },
        { provide: IonNav, useValue: fakeNav() },
      ],
    });
    const fixture = TestBed.createComponent(MalfunctionsCarPage);
    fixture.componentRef.setInput('vehicles', [golf, yaris]);
    fixture.componentRef.setInput('selectedId', 7);
    fixture.detectChanges();
    return { fixture, modals, bus: TestBed.inject(Bus) };
  }

  it('closes with the chosen vehicle, and its handler goes when it closes', async () => {
    const { fixture, modals, bus } = open();
    expect(fixture.nativeElement.querySelectorAll('car-selector .car-row')).toHaveLength(2);
    // Publishes the message directly instead of tapping a row, so the test covers the picker's
    // handling of the choice and not the list component.
    bus.publish('selectedCar', yaris);
    await settle();
    expect(modals.dismiss.mock.calls).toEqual([
      [
        {
          vehicle_id: 8,
          vehicle_brand: 'Toyota',
          vehicle_model: 'Yaris',
          vehicle_license: 'KL-45-PZ',
        },
      ],
    ]);
    fixture.destroy();
    bus.publish('selectedCar', golf);
    // The count stays at 1 after a second message. A handler left on the bus would dismiss again,
    // and might close a modal opened later.
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('goes back without a result', async () => {
    const { fixture, modals } = open();
    (fixture.nativeElement.querySelector('ion-button.back') as HTMLElement).click();
    await settle();
    // One call with no arguments at all: an opener receives no data and so leaves its selection as
    // it was.
    expect(modals.dismiss.mock.calls).toEqual([[]]);
  });
});
