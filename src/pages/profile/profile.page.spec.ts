/*
 * Renders the profile page through its real module while services, storage, overlays and
 * navigation are fakes, so each test steers what the backend answers and reads the DOM or the
 * recorded calls. A test first calls setup, then adjusts the fakes, and only then create, because
 * creating the page already starts the first load. Methods that open a modal resolve after it
 * closes, so tests hold their promise, dismiss the fake modal and await the promise last. Tests on
 * the reload delay or the tab gate fake the timers before anything is created and drive the clock
 * by hand.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Bus } from '../../platform/bus';
import { AppStorage } from '../../platform/storage';
import { BackendUnreachable } from '../../services/backend/graphql-answer';
import { LocationService } from '../../services/location/location.service';
import { ProfileService } from '../../services/profile/profile.service';
import { Vehicle } from '../../services/vehicle/vehicle';
import { deferred } from '../../testing/timing';
import { fakeNav } from '../../testing/fake-nav';
import { FakeOverlayController } from '../../testing/fake-overlays';
import {
  FakeLocationService,
  FakeProfileService,
  sampleAccount,
  sampleVehicle,
} from '../../testing/fake-profile';
import { FakeStorage } from '../../testing/fake-storage';
import { TEST_API_URL, fakePlatform } from '../../testing/providers';
import { FrameRegistry } from '../../shared/frame/frame';
import { ProfileAppointmentPage } from './profile-appointment/profile-appointment.page';
import { ProfileCarAddPage } from './profile-car-add/profile-car-add.page';
import { ProfileCarPage } from './profile-car/profile-car.page';
import { ProfileEditPage } from './profile-edit/profile-edit.page';
import { ProfileSelectPage } from './profile-select/profile-select.page';
import { ProfileModule } from './profile.module';
import { ProfilePage } from './profile.page';

/**
 * Resolves in a new timer task, after the promise callbacks already queued have run. Under faked
 * timers it stays pending until the test moves the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A function rather than a ready promise, so the rejection comes into being only when the page
 * makes the call and is there to handle it.
 */
const offline = () => Promise.reject(new BackendUnreachable('offline'));

/**
 * Returns the fakes beside a create function instead of a finished page: a test can still change
 * an account or queue an answer in between, and the first load will see it.
 */
function setup({ signedIn = true } = {}) {
  const profiles = new FakeProfileService();
  const locations = new FakeLocationService();
  const loadings = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const nav = fakeNav();
  TestBed.configureTestingModule({
    imports: [ProfileModule],
    providers: [
      ...fakePlatform(),
      { provide: ProfileService, useValue: profiles },
      { provide: LocationService, useValue: locations },
      { provide: LoadingController, useValue: loadings },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
      { provide: IonNav, useValue: nav },
    ],
  });
  // The token has to be there before create, because ngOnInit starts loading at once and asks the
  // storage whether someone is signed in.
  if (signedIn) (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn();
  const frame = { selectTab: vi.fn(), renew: vi.fn() };
  // The frame is registered under the same nav object that the page injects and passes to the
  // gate, which lets a test see the tab selection on this fake.
  TestBed.inject(FrameRegistry).register(nav, frame);
  // The first change detection runs ngOnInit; settle then lets the faked answers come through, and
  // whenStable waits for the rendering that follows them.
  const create = async () => {
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.autoDetectChanges();
    await settle();
    await fixture.whenStable();
    return fixture;
  };
  return { profiles, locations, loadings, modals, toasts, nav, frame, create };
}

/**
 * Gives an empty list when nothing matches but [''] for an element without text, so an assertion
 * can tell a missing element from a blank one.
 */
const texts = (element: HTMLElement, selector: string) =>
  [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('ProfilePage', () => {
  describe('the first load', () => {
    // Both rows leave the page without a city: one call rejects, the other answers with an object
    // that holds no data.
    it.each([
      ['not answered', offline],
      ['answered {}', async () => ({})],
    ])('a branch row %s is asked again the next time the page shows', async (_case, answer) => {
      const { locations, create } = setup();
      // Only the first call gets the bad answer; the second one falls through to the fake's own
      // implementation, which supplies Zwolle.
      locations.getSpecificLocation.mockImplementationOnce(answer as never);
      const fixture = await create();
      const el: HTMLElement = fixture.nativeElement;
      expect(texts(el, '.branch-city')).not.toContain('Zwolle');
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      await fixture.whenStable();
      // One call came from the first load and one from ionViewWillEnter, which passes the
      // preferred branch's id from the profile to the retry.
      expect(locations.getSpecificLocation).toHaveBeenCalledTimes(2);
      expect(texts(el, '.branch-city')).toEqual(['Zwolle']);
      // once shown, a later showing asks nothing more
      fixture.componentInstance.ionViewWillEnter();
      expect(locations.getSpecificLocation).toHaveBeenCalledTimes(2);
    });

    it('shows name, branch city and vehicles once the profile is in, behind the overlay', async () => {
      const { loadings, locations, create } = setup();
      const fixture = await create();
      const el: HTMLElement = fixture.nativeElement;
      // Comparing the whole list also proves that a single overlay was created for the load.
      expect(loadings.created.map((l) => l.options)).toEqual([
        { message: 'Profiel wordt geladen' },
      ]);
      expect(loadings.last?.dismissed).toBe(true);
      // The id is the sample account's default_location_id; the branch can be asked for only after
      // the profile has come in.
      expect(locations.getSpecificLocation).toHaveBeenCalledWith(1);
      expect(texts(el, '.profile-heading')).toEqual(['Jan de Vries']);
      expect(texts(el, '.branch-city')).toEqual(['Zwolle']);
      expect(texts(el, '.vehicle-title')).toEqual(['Volkswagen Golf']);
      expect(texts(el, '.vehicle-plate')).toEqual(['GV-123-K']);
      expect(texts(el, '.vehicle-inspection')).toEqual(['APK vervaldatum 18-04-2027']);
      // front and rear, in the backend's order; the engine picture stays out
      expect([...el.querySelectorAll('.vehicle-photo')].map((i) => i.getAttribute('src'))).toEqual([
        `${TEST_API_URL}/demo-images/vehicles/golf-front.svg`,
        `${TEST_API_URL}/demo-images/vehicles/golf-rear.svg`,
      ]);
    });

    // Each row gives a name, a patch over the sample vehicle, the expected picture addresses, the
    // number of pagers, the title and the inspection line. Pictures and pagers are counted apart
    // because a pager can be present with nothing in it: an engine picture alone gives 0 photos
    // and 1 pager, while an empty images list with a known brand gives 0 and 0.
    it.each<[string, Partial<Vehicle>, string[], number, string, string]>([
      [
        'no brand: the placeholder and the unknown line',
        { brand: '', model: null, images: [] },
        ['assets/no-car-image.svg'],
        1,
        'Voertuig met onbekend merk en model',
        'APK vervaldatum 18-04-2027',
      ],
      [
        'a brand, no images: no photo area',
        { images: [] },
        [],
        0,
        'Volkswagen Golf',
        'APK vervaldatum 18-04-2027',
      ],
      [
        'a brand, only other picture types: an empty pager',
        { images: [{ type: 'engine', url: '/e.svg' }] },
        [],
        1,
        'Volkswagen Golf',
        'APK vervaldatum 18-04-2027',
      ],
      [
        'no images list, no inspection date, no identifiers',
        { images: null, inspection_expiration_date: null, identifiers: null, model: null },
        [],
        0,
        'Volkswagen',
        'APK vervaldatum onbekend',
      ],
      [
        'an unreadable date and an unsafe picture address',
        {
          inspection_expiration_date: 'morgen',
          images: [{ type: 'front', url: 'javascript:alert(1)' }],
        },
        [],
        1,
        'Volkswagen Golf',
        'APK vervaldatum onbekend',
      ],
    ])('%s', async (_name, patch, pictures, pagers, title, inspection) => {
      const { profiles, create } = setup();
      // The account is replaced before create, since the first load reads it straight away.
      profiles.account = sampleAccount([sampleVehicle(patch)]);
      const el: HTMLElement = (await create()).nativeElement;
      expect([...el.querySelectorAll('.vehicle-photo')].map((i) => i.getAttribute('src'))).toEqual(
        pictures,
      );
      expect(el.querySelectorAll('kv-pager').length).toBe(pagers);
      expect(texts(el, '.vehicle-title')).toEqual([title]);
      expect(texts(el, '.vehicle-inspection')).toEqual([inspection]);
    });

    it('joins the name with one blank where the preposition is missing, and shows data as text', async () => {
      const { profiles, locations, create } = setup();
      // The three name parts arrive as key and value entries. Here the preposition has a null
      // value and the last entry is null itself; the heading must skip both, so '<b>Noor</b>' and
      // 'Bakker' are joined by a single blank.
      profiles.account = {
        email: null,
        customer: {
          default_location_id: null,
          default_specialty_id: null,
          data: [
            { key: 'name', name: null, value: '<b>Noor</b>' },
            { key: 'surname', name: null, value: 'Bakker' },
            { key: 'preposition', name: null, value: null },
            null as never,
          ],
          vehicles: null,
        },
      };
      const el: HTMLElement = (await create()).nativeElement;
      expect(texts(el, '.profile-heading')).toEqual(['<b>Noor</b> Bakker']);
      // The markup in the name has to appear as literal characters, so no b element may come into
      // being inside the heading.
      expect(el.querySelector('.profile-heading b')).toBeNull();
      // A null default_location_id yields no number, so the load skips the branch call and the
      // city element stays blank.
      expect(locations.getSpecificLocation).not.toHaveBeenCalled();
      expect(texts(el, '.branch-city')).toEqual(['']);
      expect(el.querySelectorAll('.vehicle-row').length).toBe(0);
      // Catches an absent value that was turned into the word itself somewhere on the page.
      expect(el.textContent).not.toMatch(/undefined|null/);
    });

    it('without a token: the overlay closes, nothing is asked, the gate selects tab 0 at each showing', async () => {
      // Only these two timer functions are faked, and before setup, so that the timer inside
      // settle is under the test's control as well.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { profiles, loadings, frame, create } = setup({ signedIn: false });
      // Awaiting create here would hang, since its settle step waits for a timer that runs only
      // when the clock is driven below.
      const pending = create();
      await vi.runAllTimersAsync();
      const fixture = await pending;
      expect(loadings.last?.dismissed).toBe(true);
      expect(profiles.getProfile).not.toHaveBeenCalled();
      // Being signed out is not a load that succeeded with empty data: the profile list is not
      // drawn at all.
      expect(fixture.nativeElement.querySelector('.profile-list')).toBeNull();
      // The second round shows that the gate acts again on a later showing and does not stop after
      // having selected the tab once.
      for (const _showing of [1, 2]) {
        fixture.componentInstance.ionViewDidEnter();
        await vi.runAllTimersAsync();
      }
      expect(frame.selectTab.mock.calls).toEqual([[0], [0]]);
    });

    // Three ways to end up without a customer: a rejected call, a null me, and a me whose customer
    // is null. The page treats them alike.
    it.each([
      ['no answer', offline],
      ['an answer without me', async () => ({ data: { me: null } })],
      [
        'a profile without customer',
        async () => ({ data: { me: { email: 'x', customer: null } } }),
      ],
    ])('%s offers to try again, and the retry shows the profile', async (_name, answer) => {
      const { profiles, loadings, create } = setup();
      // The bad answer is used up by the first load, so the click on the button reaches the fake's
      // normal account.
      profiles.getProfile.mockImplementationOnce(answer as never);
      const fixture = await create();
      const el: HTMLElement = fixture.nativeElement;
      expect(loadings.last?.dismissed).toBe(true);
      expect(el.querySelector('.profile-list')).toBeNull();
      expect(texts(el, '.load-failed p')).toEqual(['Het profiel kon niet worden geladen.']);
      (el.querySelector('.load-failed ion-button') as HTMLElement).click();
      await settle();
      await fixture.whenStable();
      expect(texts(el, '.profile-heading')).toEqual(['Jan de Vries']);
      // The failure message must go away again after a retry that succeeds, not stand beside the
      // profile.
      expect(el.querySelector('.load-failed')).toBeNull();
    });

    it('the branch may answer after the overlay has closed; the city fills in then', async () => {
      const { locations, loadings, create } = setup();
      const branch = deferred<Awaited<ReturnType<LocationService['getSpecificLocation']>>>();
      // The branch call stays open until the test resolves it, which shows that the overlay does
      // not wait for it.
      locations.getSpecificLocation.mockReturnValueOnce(branch.promise);
      const fixture = await create();
      expect(loadings.last?.dismissed).toBe(true);
      // Kampen differs from the sample's Zwolle, so the text can only come from this late answer.
      branch.resolve({ data: { locations: [{ ...locations.locations![0], city: 'Kampen' }] } });
      await settle();
      await fixture.whenStable();
      expect(texts(fixture.nativeElement, '.branch-city')).toEqual(['Kampen']);
    });
  });

  describe('the pages it opens', () => {
    it('opens the data form with the fields, the data and its stack, and reloads when it closes', async () => {
      const { profiles, modals, nav, create } = setup();
      const page = (await create()).componentInstance;
      // The promise is kept, not awaited: editProfile finishes only after the form has closed and
      // the profile has been reloaded.
      const opening = page.editProfile();
      // the form's code loads on the first open
      await vi.waitUntil(() => modals.last);
      expect(modals.last?.options).toEqual({
        component: ProfileEditPage,
        componentProps: {
          customerFields: profiles.fields,
          appUser: profiles.account!.customer!.data,
          parentNav: nav,
        },
      });
      // The account changes while the form is open. The reload starts as soon as the form is
      // dismissed, so the new data must be in place before that.
      profiles.account = sampleAccount([]);
      await modals.last?.dismiss();
      await opening;
      // One call for the first load and one for the reload after closing.
      expect(profiles.getProfile).toHaveBeenCalledTimes(2);
      expect(page.disableClick).toBe(false);
      // An empty vehicles list in an answer is a real value and replaces the old one; only a
      // missing list keeps what was shown.
      expect(page.profile()?.customer?.vehicles).toEqual([]);
    });

    // The first row rejects, the second answers with errors and null data. In both there is no
    // list of fields to build the form from.
    it.each([
      ['no answer', offline],
      ['an answer that fails', async () => ({ errors: [{ message: 'boom' }], data: null })],
    ])(
      'field descriptions with %s: no page opens, the block is lifted, a toast says so',
      async (_n, answer) => {
        const { profiles, modals, toasts, create } = setup();
        profiles.getProfileInformation.mockImplementationOnce(answer as never);
        const page = (await create()).componentInstance;
        // This call can be awaited directly, because without a modal there is no closing to wait
        // for.
        await page.editProfile();
        expect(modals.created).toEqual([]);
        expect(page.disableClick).toBe(false);
        expect(toasts.last?.options).toMatchObject({ duration: 3000, position: 'bottom' });
      },
    );

    it('blocks every tap while a page loads or is open, and lifts the block when it closes', async () => {
      const { locations, modals, nav, create } = setup();
      // Holding back the list of branches keeps goToSelect in its loading stage, before there is
      // any modal.
      const list = deferred<Awaited<ReturnType<LocationService['getLocations']>>>();
      locations.getLocations.mockReturnValueOnce(list.promise);
      const page = (await create()).componentInstance;
      const choosing = page.goToSelect();
      // Every way to open a page is tried, including the one already under way. That Promise.all
      // resolves shows that blocked calls return at once and are not queued for later.
      await Promise.all([
        page.goToSelect(),
        page.editProfile(),
        page.addCar(),
        page.openAppointments(),
        page.goToCar(0),
      ]);
      expect(modals.created).toEqual([]);
      expect(nav.push).not.toHaveBeenCalled();
      list.resolve({ data: { locations: locations.locations } });
      await vi.waitUntil(() => modals.last);
      // Exactly one page comes up after the answer, so none of the five blocked taps left anything
      // behind.
      expect(modals.created.map((m) => m.options['component'])).toEqual([ProfileSelectPage]);
      // The block covers the open page too, not just the loading before it: the count of modals
      // stays at 1.
      await page.openAppointments();
      expect(modals.created).toHaveLength(1);
      await modals.last?.dismiss();
      await choosing;
      expect(page.disableClick).toBe(false);
      // A new page can be opened once the first has closed, which proves that the block was really
      // lifted.
      const appointments = page.openAppointments();
      await settle();
      expect(modals.last?.options).toEqual({
        component: ProfileAppointmentPage,
        componentProps: {},
      });
      await modals.last?.dismiss();
      await appointments;
      expect(page.disableClick).toBe(false);
    });

    it('hands the branches sorted by city with the preferred ids, and takes a changed choice at once', async () => {
      const { modals, profiles, create } = setup();
      const fixture = await create();
      const page = fixture.componentInstance;
      const choosing = page.goToSelect();
      await settle();
      const props = modals.last?.options['componentProps'] as Record<string, unknown>;
      expect(props['model']).toBe('Voorkeursvestiging');
      // The order is by city, which is what the chooser is expected to receive from
      // sortAppLocation.
      expect((props['locations'] as { city: string }[]).map((l) => l.city)).toEqual([
        'Amersfoort',
        'Zwolle',
      ]);
      expect([props['defaultLocationId'], props['defaultSpecialtyId']]).toEqual([1, 11]);
      // The chooser hands back the specialty as the string '31' here; the profile must end up
      // holding the number 31, as the ids check below shows.
      await modals.last?.dismiss({
        changed: true,
        city: 'Amersfoort',
        defaultLocationId: 3,
        defaultSpecialty: '31',
      });
      await choosing;
      await fixture.whenStable();
      expect(texts(fixture.nativeElement, '.branch-city')).toEqual(['Amersfoort']);
      const customer = page.profile()?.customer;
      expect([customer?.default_location_id, customer?.default_specialty_id]).toEqual([3, 31]);
      // Still just the first load's call: the new branch is taken from the closing data without
      // asking the backend again.
      expect(profiles.getProfile).toHaveBeenCalledTimes(1);
    });

    it('keeps the branch when the choice closes unchanged', async () => {
      const { modals, create } = setup();
      const fixture = await create();
      const choosing = fixture.componentInstance.goToSelect();
      await settle();
      // City and branch id differ from the current ones on purpose. With changed set to false they
      // must be ignored, so Zwolle and id 1 remain.
      await modals.last?.dismiss({
        changed: false,
        city: 'Amersfoort',
        defaultLocationId: 3,
        defaultSpecialty: 31,
      });
      await choosing;
      await fixture.whenStable();
      expect(texts(fixture.nativeElement, '.branch-city')).toEqual(['Zwolle']);
      expect(fixture.componentInstance.profile()?.customer?.default_location_id).toBe(1);
    });

    // Each row pairs what the vehicle page hands back on closing with the titles left in the list.
    // Removal needs deleted to be true; a closing without any data counts as going back.
    it.each([
      [
        'deleted: the vehicle leaves the list at once',
        { deleted: true, vehicleIndex: 0 },
        ['Toyota Yaris'],
      ],
      [
        'back: nothing changes',
        { deleted: false, vehicleId: 7, isDefaultVehicle: false },
        ['Volkswagen Golf', 'Toyota Yaris'],
      ],
      ['closed without data', undefined, ['Volkswagen Golf', 'Toyota Yaris']],
    ])('a vehicle page closed %s', async (_name, closing, left) => {
      const { profiles, modals, create } = setup();
      const yaris = sampleVehicle({ id: 8, brand: 'Toyota', model: 'Yaris' });
      // Two vehicles are needed to see that index 0 removes the Golf and leaves the Yaris alone.
      profiles.account = sampleAccount([sampleVehicle(), yaris]);
      const fixture = await create();
      // The tap goes through the rendered row, so the test also covers the index that the template
      // passes to goToCar.
      (fixture.nativeElement.querySelectorAll('.vehicle-row')[0] as HTMLElement).click();
      await settle();
      expect(modals.last?.options).toEqual({
        component: ProfileCarPage,
        componentProps: {
          vehicleIndex: 0,
          vehicle: profiles.account.customer!.vehicles![0],
          carIsDefault: false,
        },
      });
      await modals.last?.dismiss(closing);
      await settle();
      await fixture.whenStable();
      expect(texts(fixture.nativeElement, '.vehicle-title')).toEqual(left);
      // The list is changed locally, so even a deletion causes no second call for the profile.
      expect(profiles.getProfile).toHaveBeenCalledTimes(1);
      expect(fixture.componentInstance.disableClick).toBe(false);
    });

    it('a tap on a photo opens that vehicle', async () => {
      const { modals, create } = setup();
      const fixture = await create();
      // The photo area lies apart from the row with name and plate, so its tap needs a check of
      // its own.
      (fixture.nativeElement.querySelector('.vehicle-slide') as HTMLElement).click();
      await settle();
      expect(
        (modals.last?.options['componentProps'] as { vehicleIndex: number }).vehicleIndex,
      ).toBe(0);
    });

    it('adding a vehicle: pushed on this stack; on carAdded the block lifts and the profile reloads 2500 ms later', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { profiles, nav, create } = setup();
      const pending = create();
      await vi.runAllTimersAsync();
      const page = (await pending).componentInstance;
      const bus = TestBed.inject(Bus);
      // Resolves once the page has been pushed, not when it closes; the block therefore still
      // stands on the next lines.
      await page.addCar();
      expect(nav.push).toHaveBeenCalledWith(ProfileCarAddPage);
      expect(page.disableClick).toBe(true);
      expect(bus.count('carAdded')).toBe(1);
      bus.publish('carAdded');
      expect(page.disableClick).toBe(false);
      // The listener is gone after one event, so a later carAdded from elsewhere does not reach
      // this page.
      expect(bus.count('carAdded')).toBe(0);
      // Stops 1 ms short of the delay: at 2499 ms there is still one call, and the next
      // millisecond makes it two.
      await vi.advanceTimersByTimeAsync(2499);
      expect(profiles.getProfile).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(profiles.getProfile).toHaveBeenCalledTimes(2);
    });

    it('a reload that fails, or lacks the customer or its lists, keeps what the page showed', async () => {
      const { profiles, create } = setup();
      const fixture = await create();
      // Three unusable answers follow one another: a rejection, errors with a null me, and a me
      // without a customer. Each must leave the page as it was.
      profiles.getProfile.mockImplementationOnce(offline);
      await fixture.componentInstance.reloadProfile();
      profiles.getProfile.mockResolvedValueOnce({
        errors: [{ message: 'Unauthorized' }],
        data: { me: null },
      });
      await fixture.componentInstance.reloadProfile();
      profiles.getProfile.mockResolvedValueOnce({ data: { me: { email: null, customer: null } } });
      await fixture.componentInstance.reloadProfile();
      // a customer without its lists: the name changes, the vehicles stay
      profiles.getProfile.mockResolvedValueOnce({
        data: {
          me: {
            email: null,
            customer: {
              default_location_id: 1,
              default_specialty_id: 11,
              data: [{ key: 'name', name: null, value: 'Johan' }],
              vehicles: null,
            },
          },
        },
      });
      await fixture.componentInstance.reloadProfile();
      // Checking once at the end is enough for the vehicles: the last answer has vehicles null and
      // cannot bring a list back, so the Golf is there only if no earlier reload wiped it. The
      // name merges per key: 'Johan' replaces 'Jan' while 'de Vries' stays.
      await fixture.whenStable();
      expect(texts(fixture.nativeElement, '.vehicle-title')).toEqual(['Volkswagen Golf']);
      expect(texts(fixture.nativeElement, '.profile-heading')).toEqual(['Johan de Vries']);
    });

    it('closing stops the reload timer and the carAdded handler', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { profiles, create } = setup();
      const pending = create();
      await vi.runAllTimersAsync();
      const fixture = await pending;
      const bus = TestBed.inject(Bus);
      await fixture.componentInstance.addCar();
      // This event starts the 2500 ms wait for a reload, and the second addCar then registers a
      // listener again, so that destroying the page has both to deal with.
      bus.publish('carAdded');
      await fixture.componentInstance.addCar();
      fixture.destroy();
      expect(bus.count('carAdded')).toBe(0);
      // 3000 ms is past the 2500 ms delay, so a reload that had survived would show up as a second
      // call.
      await vi.advanceTimersByTimeAsync(3000);
      expect(profiles.getProfile).toHaveBeenCalledTimes(1);
    });
  });
});
