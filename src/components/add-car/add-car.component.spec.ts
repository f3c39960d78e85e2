/*
 * Drives AddCarComponent through its rendered form: typing a plate, tapping the button at the end
 * of the bar and reading what is drawn. That one button first looks a plate up ("Zoeken") and then
 * adds it ("Toevoegen"), so cases that add a vehicle tap it twice. Fakes stand in for the vehicle
 * service, the loading overlay and the toasts, and the outcome is read from the closeCarAdd event
 * on the Bus. Every case calls setUp first, because the helpers read the variables it fills.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';
import { Analytics } from '../../platform/analytics';
import { Bus } from '../../platform/bus';
import { DeviceInfo } from '../../platform/device';
import { PhotoPagerComponent } from '../../platform/pager/photo-pager.component';
import { GraphqlAnswer } from '../../services/backend/graphql-answer';
import { AddVehicleData, VehicleLookup, VehicleLookupData } from '../../services/vehicle/vehicle';
import { VehicleService } from '../../services/vehicle/vehicle.service';
import { FakeDevice } from '../../testing/fake-device';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { FakeAnalytics } from '../../testing/fake-platform';
import { TEST_API_URL, fakePlatform } from '../../testing/providers';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { ComponentsModule } from '../components.module';
import { AddCarComponent } from './add-car.component';
import { NO_CAR_IMAGE } from './vehicle-photos';
import { deferred, settle } from '../../testing/timing';

/**
 * Holds four pictures on purpose: the engine one must be left out of the pager, so a test can tell
 * filtering from showing everything. The paths are relative and are expected to be drawn with the
 * API address in front.
 */
const golf: VehicleLookup = {
  brand: 'Volkswagen',
  model: 'Golf',
  images: [
    { type: 'front', url: '/demo-images/golf-front.svg' },
    { type: 'engine', url: '/demo-images/golf-engine.svg' },
    { type: 'rear', url: '/demo-images/golf-rear.svg' },
    { type: 'interior', url: '/demo-images/golf-interior.svg' },
  ],
};

/**
 * Records the plates it receives and answers through replaceable functions. The answer function is
 * looked up at each call, so a test can swap it between two taps.
 */
class FakeVehicles {
  lookups: string[] = [];
  adds: string[] = [];
  lookupAnswer: () => Promise<GraphqlAnswer<VehicleLookupData>> = async () => ({
    data: { vehicle: golf },
  });
  addAnswer: () => Promise<GraphqlAnswer<AddVehicleData>> = async () => ({
    data: { AddVehicle: { id: 7, brand: 'Volkswagen', model: 'Golf' } },
  });
  /**
   * The plate is recorded before the answer is made, so a lookup that fails is still listed.
   */
  getVehicleInformation = vi.fn((license: string) => {
    this.lookups.push(license);
    return this.lookupAnswer();
  });
  addVehicle = vi.fn((license: string) => {
    this.adds.push(license);
    return this.addAnswer();
  });
  deleteVehicle = vi.fn();
}

describe('AddCarComponent', () => {
  let fixture: ComponentFixture<AddCarComponent>;
  let el: HTMLElement;
  let vehicles: FakeVehicles;
  let loading: FakeOverlayController;
  let toasts: FakeOverlayController;
  // One entry per closeCarAdd event, each the list of arguments received: an empty list means no
  // event, while [[undefined]] means one event that carried undefined.
  let closed: unknown[][];

  // Configures the module before anything is created or injected, since either step fixes it. The
  // fakes are made anew each time, so recorded calls do not carry over between cases.
  async function setUp(backButtonText?: string) {
    vehicles = new FakeVehicles();
    loading = new FakeOverlayController();
    toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        // The page stacks run outside Angular's zone: what the form shows must not depend on it.
        fakePlatform(),
        { provide: VehicleService, useValue: vehicles },
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: toasts },
      ],
    });
    fixture = TestBed.createComponent(AddCarComponent);
    // Left unset when no text is given, so the component's own default can be tested.
    if (backButtonText !== undefined)
      fixture.componentRef.setInput('backButtonText', backButtonText);
    fixture.autoDetectChanges();
    el = fixture.nativeElement as HTMLElement;
    closed = [];
    // The handler reads the closed variable when an event arrives, so it adds to the array made
    // just above.
    TestBed.inject(Bus).subscribe('closeCarAdd', (...args: unknown[]) => closed.push(args));
  }

  // Queries the DOM again at each call, so a test sees the current button and label after a
  // redraw.
  const buttons = () =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-buttons[slot="end"] ion-button'));
  const endButton = () => buttons()[0];
  // Sends the field's whole new text in one ionInput event, not a key at a time; typing ''
  // therefore empties the field.
  const type = async (text: string) => {
    el.querySelector('ion-input')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: text } }),
    );
    await settle(fixture);
  };
  const tap = async (button: HTMLElement) => {
    button.click();
    await settle(fixture);
  };
  const section = () => el.querySelector('.found-vehicle');
  // Reads the attribute as written; the src property would be resolved to a full address by the
  // browser.
  const photoSources = () =>
    Array.from(el.querySelectorAll('kv-pager img')).map((i) => i.getAttribute('src'));
  const brandModel = () => el.querySelector('.brand-model')?.textContent?.trim();
  // The cast gives access to the fake's own controls, here the choice of platform. It relies on
  // fakePlatform() providing the fake under the real token.
  const device = () => TestBed.inject(DeviceInfo) as unknown as FakeDevice;
  const analytics = () => TestBed.inject(Analytics) as unknown as FakeAnalytics;

  // Disabled is read as a property of the ion-button element, not as an attribute.
  it('offers a disabled "Zoeken" on an empty field and enables it with the first character', async () => {
    await setUp();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Zoeken']);
    expect((endButton() as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    await type('a');
    expect((endButton() as HTMLElement & { disabled: boolean }).disabled).toBe(false);
    await type('');
    expect((endButton() as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });

  // The arrow depends on the text: 'Terug' gets one and 'Sluiten' does not.
  it.each([
    ['Terug', true],
    ['Sluiten', false],
  ])('left button "%s", arrow %s', async (text, arrow) => {
    await setUp(text);
    const back = el.querySelector('.add-car-back')!;
    expect(back.textContent?.trim()).toBe(text);
    expect(back.querySelector('ion-icon') !== null).toBe(arrow);
  });

  it('shows "Terug" with an arrow when the host sets nothing', async () => {
    await setUp();
    expect(el.querySelector('.add-car-back')?.textContent?.trim()).toBe('Terug');
    expect(el.querySelector('.add-car-back ion-icon')).not.toBeNull();
  });

  // Two forms of the plate are in play: 'ab-12-cd' is looked up as 'AB12CD' but added exactly as
  // typed. The overlays are counted in order, created[0] for the lookup and created[1] for the
  // adding.
  it('looks the plate up without hyphens in capitals, and adds it as typed', async () => {
    await setUp();
    await type('ab-12-cd');
    await tap(endButton());
    expect(vehicles.lookups).toEqual(['AB12CD']);
    expect(loading.created[0].options).toEqual(
      expect.objectContaining({ message: 'Voertuig gegevens worden opgehaald' }),
    );
    expect(loading.created[0].dismissed).toBe(true);
    expect(endButton().textContent?.trim()).toBe('Toevoegen');

    await tap(endButton());
    expect(vehicles.adds).toEqual(['ab-12-cd']);
    expect(loading.created[1].options).toEqual(
      expect.objectContaining({ message: 'Voertuig wordt geregistreerd' }),
    );
    expect(loading.created[1].dismissed).toBe(true);
    // The event carries the AddVehicle record from the add answer, including its id, not the
    // record that was looked up.
    expect(closed).toEqual([[{ id: 7, brand: 'Volkswagen', model: 'Golf' }]]);
  });

  it('offers "Toevoegen" right after sending the lookup, behind the overlay', async () => {
    await setUp();
    // An answer held open makes the state during the lookup visible: the label has already changed
    // while the overlay is still up.
    const answer = deferred<GraphqlAnswer<VehicleLookupData>>();
    vehicles.lookupAnswer = () => answer.promise;
    await type('AB-12-CD');
    await tap(endButton());
    expect(endButton().textContent?.trim()).toBe('Toevoegen');
    expect(loading.last?.presented).toBe(true);
    answer.resolve({ data: { vehicle: golf } });
    await settle(fixture);
    expect(loading.last?.dismissed).toBe(true);
  });

  it('shows brand, model and only the front, rear and interior pictures', async () => {
    await setUp();
    await type('AB-12-CD');
    await tap(endButton());
    expect(section()?.querySelector('ion-list-header')?.textContent?.trim()).toBe(
      'Bijbehorende auto',
    );
    // Three of golf's four pictures remain, in their original order, and the engine picture is
    // gone.
    expect(photoSources()).toEqual([
      `${TEST_API_URL}/demo-images/golf-front.svg`,
      `${TEST_API_URL}/demo-images/golf-rear.svg`,
      `${TEST_API_URL}/demo-images/golf-interior.svg`,
    ]);
    expect(el.querySelector(`img[src="${NO_CAR_IMAGE}"]`)).toBeNull();
    expect(brandModel()).toBe('Volkswagen Golf');
  });

  // An empty brand is an unknown vehicle, not a failure: its picture is still shown, next to the
  // placeholder, and the plate can still be added.
  it('shows the pager, the placeholder and the unknown text for a plate without brand', async () => {
    await setUp();
    vehicles.lookupAnswer = async () => ({
      data: {
        vehicle: { brand: '', model: '', images: [{ type: 'front', url: '/demo-images/x.svg' }] },
      },
    });
    await type('99-XX-99');
    await tap(endButton());
    expect(photoSources()).toEqual([`${TEST_API_URL}/demo-images/x.svg`]);
    expect(el.querySelector(`img[src="${NO_CAR_IMAGE}"]`)).not.toBeNull();
    expect(brandModel()).toBe(
      'Merk en type is vooralsnog onbekend. Uw profiel zal later verrijkt worden.',
    );
    expect(endButton().textContent?.trim()).toBe('Toevoegen');
  });

  // The last column tells whether a pager is expected. A non-empty array is enough for one, even
  // if no picture survives the filter: a single engine picture gives a pager with no images. The
  // text 'front.jpg' has a length too but is no array, so it gives none. A numeric url or a null
  // entry must be skipped without an error.
  it.each([
    [
      'only other picture types',
      { brand: 'Fiat', model: '500', images: [{ type: 'engine', url: '/e.svg' }] },
      true,
    ],
    ['no images list', { brand: 'Fiat', model: '500' }, false],
    ['an empty images list', { brand: 'Fiat', model: '500', images: [] }, false],
    ['a text for the images', { brand: 'Fiat', model: '500', images: 'front.jpg' }, false],
    [
      'pictures from other schemes',
      {
        brand: 'Fiat',
        model: '500',
        images: [
          { type: 'front', url: 'intent://x#Intent;end' },
          { type: 'rear', url: 'javascript:alert(1)' },
          { type: 'interior', url: 12 },
          null,
        ],
      },
      true,
    ],
  ])(
    'a vehicle with %s shows the section with an empty or no pager',
    async (_name, vehicle, pager) => {
      await setUp();
      // The cast lets records through that the type forbids, such as a text in place of the
      // images.
      vehicles.lookupAnswer = async () => ({ data: { vehicle } }) as never;
      await type('12-AB-34');
      await tap(endButton());
      expect(section()).not.toBeNull();
      expect(el.querySelector('kv-pager') !== null).toBe(pager);
      expect(photoSources()).toEqual([]);
      expect(brandModel()).toBe('Fiat 500');
    },
  );

  // A null vehicle counts as an answer, unlike a failed lookup, so the button moves on to adding.
  it('shows no section for an answer without vehicle record and still offers "Toevoegen"', async () => {
    await setUp();
    vehicles.lookupAnswer = async () => ({ data: { vehicle: null } });
    await type('12-AB-34');
    await tap(endButton());
    expect(section()).toBeNull();
    expect(loading.last?.dismissed).toBe(true);
    expect(endButton().textContent?.trim()).toBe('Toevoegen');
  });

  it('brings "Zoeken" back on an edit and keeps the found vehicle until the next answer', async () => {
    await setUp();
    await type('AB-12-CD');
    await tap(endButton());
    await type('AB-12-C');
    expect(endButton().textContent?.trim()).toBe('Zoeken');
    expect(brandModel()).toBe('Volkswagen Golf');

    // Holding the second answer open shows that starting a new lookup does not clear the old
    // vehicle; only the arriving answer replaces it.
    const answer = deferred<GraphqlAnswer<VehicleLookupData>>();
    vehicles.lookupAnswer = () => answer.promise;
    await tap(endButton());
    expect(brandModel()).toBe('Volkswagen Golf');
    answer.resolve({ data: { vehicle: { brand: 'Opel', model: 'Corsa', images: [] } } });
    await settle(fixture);
    expect(brandModel()).toBe('Opel Corsa');
  });

  it('turns the pager back to the first slide when the previous answer named a brand', async () => {
    await setUp();
    await type('AB-12-CD');
    await tap(endButton());
    const pager = fixture.debugElement.query(
      (d) => d.componentInstance instanceof PhotoPagerComponent,
    ).componentInstance as PhotoPagerComponent;
    // Moves to the last of the three pictures, so that a return to index 0 is a real change.
    pager.slideTo(2);
    // Placed after the first lookup, so only the second one is counted. The spy still runs the
    // real method, which is why the index can be checked too.
    const toStart = vi.spyOn(pager, 'slideToStart');
    await type('AB-12-CE');
    await tap(endButton());
    expect(toStart).toHaveBeenCalledTimes(1);
    expect(pager.index).toBe(0);
  });

  // Covers two kinds of failure: a rejected request and an answer with errors and null data. Both
  // undo the label that changed when the lookup was sent, so the user can search again.
  it('keeps the form as it was and offers "Zoeken" again when the lookup fails', async () => {
    await setUp();
    await type('AB-12-CD');
    vehicles.lookupAnswer = async () => Promise.reject(new BackendUnreachable('offline'));
    await tap(endButton());
    expect(loading.last?.dismissed).toBe(true);
    expect(section()).toBeNull();
    expect(endButton().textContent?.trim()).toBe('Zoeken');
    expect(toasts.last?.presented).toBe(true);

    vehicles.lookupAnswer = async () => ({ data: null, errors: [{ message: 'Unauthorized' }] });
    await tap(endButton());
    expect(endButton().textContent?.trim()).toBe('Zoeken');
  });

  // Only a returned vehicle with an id counts as added; a record with just brand and model is
  // treated like a refusal.
  it.each([
    [
      'a refused plate',
      { data: { AddVehicle: null }, errors: [{ message: 'Invalid license plate' }] },
    ],
    ['{}', {}],
    ['data: null', { data: null }],
    ['a vehicle without id', { data: { AddVehicle: { brand: 'Kia', model: 'Rio' } } }],
    ['no answer', new BackendUnreachable('offline')],
  ])(
    'stays on the form, plate kept, when the answer holds no added vehicle: %s',
    async (_case, answer) => {
      await setUp();
      vehicles.addAnswer = async () => {
        // The row holding an error is thrown, to act as a failed request; the other rows are
        // returned as answers.
        if (answer instanceof Error) throw answer;
        return answer as never;
      };
      await type('AB-12-CD');
      // The first tap looks the plate up, the second sends the failing add.
      await tap(endButton());
      await tap(endButton());
      expect(loading.last?.dismissed).toBe(true);
      expect(closed).toEqual([]);
      expect(endButton().textContent?.trim()).toBe('Toevoegen');
      expect(brandModel()).toBe('Volkswagen Golf');
      expect(toasts.last?.options).toMatchObject({
        message: 'Het voertuig kon niet worden toegevoegd. Probeer het later opnieuw.',
      });
      expect((el.querySelector('ion-input') as HTMLElement & { value: unknown }).value).toBe(
        'AB-12-CD',
      );
    },
  );

  it('publishes no value when left without adding, and sends no analytics', async () => {
    await setUp('Sluiten');
    // On a device, where adding is logged, the missing log call can only come from leaving without
    // adding.
    device().as('ios');
    (el.querySelector('.add-car-back') as HTMLElement).click();
    // Checked without settling, so the event has to be published during the click itself.
    expect(closed).toEqual([[undefined]]);
    expect(analytics().log).not.toHaveBeenCalled();
  });

  it('logs the event on a device before the request, also when the request fails', async () => {
    await setUp();
    device().as('android');
    let loggedBeforeRequest = false;
    vehicles.addAnswer = async () => {
      // The order is captured inside the request, because afterwards the two calls could no longer
      // be told apart in time. Exactly one log call must exist at that moment.
      loggedBeforeRequest = analytics().log.mock.calls.length === 1;
      throw new BackendUnreachable('offline');
    };
    await type('AB-12-CD');
    await tap(endButton());
    await tap(endButton());
    expect(analytics().log).toHaveBeenCalledWith('Auto_toegevoegd', 'Auto_toevoegen');
    expect(loggedBeforeRequest).toBe(true);
  });

  it('sends no analytics in a browser', async () => {
    await setUp();
    await type('AB-12-CD');
    await tap(endButton());
    await tap(endButton());
    expect(analytics().log).not.toHaveBeenCalled();
    // Shows that the adding did succeed, so the missing log call is due to the platform and not to
    // an add that never happened.
    expect(closed).toHaveLength(1);
  });
});
