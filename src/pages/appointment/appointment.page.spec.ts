/*
 * Checks how the booking's start page fills its vehicle and branch rows and keeps them right while
 * answers, choices and customers change. The setup helper signs a customer in, fakes the answers
 * by query text and builds the page without its template. Most loading tests call
 * loadAppointmentPage and read the fields the rows show; a reload then meets late answers,
 * failures or another customer. The last tests cover the pickers, the event sent after adding a
 * vehicle, and double taps.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Bus } from '../../platform/bus';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { AppointmentDetailsPage } from './appointment-details/appointment-details.page';
import { AppointmentSelectPage } from './appointment-select/appointment-select.page';
import { AppointmentPage } from './appointment.page';
import { bookingTestBed, branch, golf, sent, settle, unbranded } from './testing/booking-fixtures';

/**
 * Wraps a customer record the way the profile query returns it.
 */
const me = (customer: Record<string, unknown>) => ({
  data: { me: { email: 'jan@x.nl', customer } },
});
const jan = me({
  default_location_id: 3,
  default_specialty_id: 31,
  data: [],
  vehicles: [golf, unbranded],
});

/**
 * Takes either a function that picks an answer per request or one fixed answer for all requests.
 * The default gives the profile to queries containing "me {" and the branch list to the others.
 */
function setup(
  answer: unknown = (r: { body: { query: string } }) =>
    r.body.query.includes('me {') ? jan : { data: { locations: [branch] } },
) {
  const bed = bookingTestBed(answer);
  // Signing in comes before the page is built, since without a stored token the page loads
  // nothing, as a test further down shows.
  (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn();
  const page = TestBed.runInInjectionContext(() => new AppointmentPage());
  // Called by hand, because a class built directly gets no lifecycle hooks.
  page.ngOnInit();
  return { ...bed, page, bus: TestBed.inject(Bus) };
}

describe('AppointmentPage', () => {
  it('preselects the first vehicle and the preferred branch department', async () => {
    const { page, wire, loadings } = setup();
    await page.loadAppointmentPage();
    expect(loadings.last!.options).toEqual({ message: 'Afspraak maken wordt ingeladen' });
    // The id comes from default_location_id in the profile, so this request can only follow the
    // profile answer.
    expect(sent(wire, 'query location($id: Int!)')[0].body.variables).toEqual({ id: 3 });
    expect(page.vehicle).toMatchObject(golf);
    expect(page.selectedVehicleName).toBe('Volkswagen Golf (GV-123-K)');
    expect(page.selectedVehicleLicense).toBe('GV-123-K');
    // The plate is already part of the vehicle name here, so it needs no line of its own.
    expect(page.showLicenseplate).toBe(false);
    expect(page.location).toMatchObject(branch);
    expect(page.selectedLocationName).toBe('Amersfoort');
    expect(page.selectedSpecialtyId).toBe(31);
  });

  it('without a preferred branch and vehicles it offers to choose both, and no next step', async () => {
    const { page, wire } = setup(
      me({ default_location_id: null, default_specialty_id: null, vehicles: [] }),
    );
    await page.loadAppointmentPage();
    // No preferred branch means no branch request at all, not one with an empty id.
    expect(sent(wire, 'locations')).toEqual([]);
    expect(page.selectedVehicleName).toBe('Voeg voertuig toe');
    expect(page.selectedLocationName).toBe('Selecteer vestiging');
    expect(page.vehicle).toBeUndefined();
    expect(page.location).toBeUndefined();
  });

  it('a first vehicle without brand shows "Model + type onbekend" with the plate below', async () => {
    const { page } = setup(me({ default_location_id: null, vehicles: [unbranded] }));
    await page.loadAppointmentPage();
    expect(page.selectedVehicleName).toBe('Model + type onbekend');
    // The placeholder name leaves the plate out, so it is shown separately; compare the golf,
    // whose name includes it.
    expect(page.showLicenseplate).toBe(true);
    expect(page.selectedVehicleLicense).toBe('99-XNB-7');
  });

  it.each([
    ['an answer with errors', { errors: [{ message: 'Unauthorized' }], data: null }],
    ['an answer without data', {}],
    ['a customer record of the wrong type', { data: { me: 'jan@x.nl' } }],
    ['no answer at all', new Error('offline')],
  ])('%s: the rows stay hidden and a retry is offered', async (_name, answer) => {
    const { page } = setup(answer);
    await page.loadAppointmentPage();
    // Undefined, not "Voeg voertuig toe": a failed load must not look like a customer without
    // vehicles.
    expect(page.selectedVehicleName).toBeUndefined();
    expect(page.selectedLocationName).toBeUndefined();
    expect(page.loadFailed).toBe(true);
  });

  // The last value of each case says whether a retry is expected. An empty list is a proper
  // answer, meaning the branch is unknown, and retrying would not help; a missing or refused
  // answer might succeed next time.
  it.each([
    ['no longer known (an empty list)', { data: { locations: [] } }, false],
    ['not answered', new Error('offline'), true],
    ['refused', { data: { locations: null }, errors: [{ message: 'kapot' }] }, true],
  ])('a preferred branch %s', async (_name, branchAnswer, retry) => {
    const { page } = setup((r: { body: { query: string } }) =>
      r.body.query.includes('me {') ? jan : branchAnswer,
    );
    await page.loadAppointmentPage();
    expect(page.loadFailed).toBe(retry);
    // without a retry the customer must be able to choose another branch, and go on with the car
    if (!retry) {
      expect(page.selectedLocationName).toBe('Selecteer vestiging');
      expect(page.selectedVehicleName).toBe('Volkswagen Golf (GV-123-K)');
    }
    expect(page.location).toBeUndefined();
  });

  // Holds back one of the two answers of a reload, lets the customer pick a branch and a vehicle
  // meanwhile, and then delivers it. The late answer must not overwrite either choice.
  it.each([
    ['the profile', 'me {'],
    ['the preferred branch', 'locations'],
  ])(
    'a reload whose answer for %s comes after the customer chose keeps the customer’s choices',
    async (_late, held) => {
      let release!: () => void;
      // Off during the first load, so that one completes normally; only the reload gets the held
      // answer.
      let hold = false;
      const answer = (r: { body: { query: string } }) => {
        const reply = r.body.query.includes('me {') ? jan : { data: { locations: [branch] } };
        if (!hold || !r.body.query.includes(held)) return reply;
        return new Promise((resolve) => (release = () => resolve(reply)));
      };
      const { page, modals } = setup(answer);
      await page.loadAppointmentPage();
      hold = true;
      const reload = page.loadAppointmentPage();
      // release is set when the held request is made, so from here on the reload is known to be
      // waiting.
      await vi.waitUntil(() => release);
      // Differs from the preferred branch in id and city, and is chosen with department 90 instead
      // of 31, so an overwrite would show in all three fields.
      const other = { ...branch, id: 9, city: 'Zwolle' };
      const choices: [Parameters<AppointmentPage['goToSelect']>[0], unknown][] = [
        ['Vestiging', { selectedLocation: other, selectedSpecialtyId: 90 }],
        ['Voertuig', { vehicle: unbranded }],
      ];
      for (const [model, choice] of choices) {
        const choosing = page.goToSelect(model);
        // After the first choice, last still points to the modal just dismissed. The extra
        // conditions wait for the new one.
        await vi.waitUntil(() => modals.last && !modals.last.dismissed && modals.last.presented);
        await modals.last!.dismiss(choice);
        await choosing;
      }
      release();
      await reload;
      // Gives a late write time to land before the fields are compared.
      await settle(20);
      expect([page.location, page.selectedLocationName, page.selectedSpecialtyId]).toEqual([
        other,
        'Zwolle',
        90,
      ]);
      // The reload would have put the golf back, as it is first in the profile's list.
      expect([page.vehicle, page.selectedVehicleLicense]).toEqual([unbranded, '99-XNB-7']);
      expect(page.loadFailed).toBe(false);
    },
  );

  it('closes the overlay after 1000 ms, though the profile answer has not come', async () => {
    vi.useFakeTimers();
    const { page, loadings } = setup();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
    void page.loadAppointmentPage();
    // The two steps pin the limit exactly: still open at 999 ms, closed at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(loadings.last!.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadings.last!.dismissed).toBe(true);
  });

  // The second value of each case replaces the profile answer. In the last case it is undefined,
  // so the new customer's profile does arrive and the branch request is what fails.
  it.each([
    ['no answer', new Error('offline'), undefined],
    ['errors', { errors: [{ message: 'Unauthorized' }], data: null }, undefined],
    ['no data', {}, undefined],
    ['a branch that does not come', undefined, new Error('offline')],
  ])(
    'a reload for another customer meeting %s shows nothing of the previous one',
    async (_case, profileFailure, branchFailure) => {
      let profile: unknown = jan;
      let location: unknown = { data: { locations: [branch] } };
      const { page } = setup((r: { body: { query: string } }) =>
        r.body.query.includes('me {') ? profile : location,
      );
      await page.loadAppointmentPage();
      expect(page.vehicle).toMatchObject(golf);
      // The stored token changes before the reload. In the test for the same customer it stays the
      // same, and there the old data is kept.
      (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('sanne-token');
      profile =
        profileFailure ??
        me({ default_location_id: 5, default_specialty_id: 51, vehicles: [unbranded] });
      // Without a branch failure the earlier branch answer stays in place.
      location = branchFailure ?? location;
      await page.loadAppointmentPage();
      expect(page.loadFailed).toBe(true);
      expect(page.location).toBeUndefined();
      // Department 51 is known from the profile by now, but must not be shown while its branch is
      // missing.
      expect([page.selectedLocationName, page.selectedSpecialtyId]).toEqual([undefined, undefined]);
      // Not checked for being empty, because in the last case the new customer's own vehicle may
      // be listed.
      expect(page.vehicles.map((v) => v.id)).not.toContain(golf.id);
      expect(page.selectedVehicleName).not.toBe('Volkswagen Golf (GV-123-K)');
    },
  );

  // The counterpart of the test above: with an unchanged token, a failure offers a retry without
  // taking away what was already loaded.
  it('a failed reload for the same customer keeps what the page showed', async () => {
    let profile: unknown = jan;
    const { page } = setup((r: { body: { query: string } }) =>
      r.body.query.includes('me {') ? profile : { data: { locations: [branch] } },
    );
    await page.loadAppointmentPage();
    profile = new Error('offline');
    await page.loadAppointmentPage();
    expect(page.loadFailed).toBe(true);
    expect(page.vehicle).toMatchObject(golf);
    expect(page.location).toMatchObject(branch);
  });

  it('closing the page takes its overlay down at once and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const { page, loadings } = setup();
    void page.loadAppointmentPage();
    // Far less than the 1000 ms limit, so the overlay is still up when the page closes.
    await vi.advanceTimersByTimeAsync(10);
    page.ngOnDestroy();
    // Advancing by zero lets pending promises run without bringing the overlay's own time limit
    // any closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(loadings.last!.dismissed).toBe(true);
    // A leftover timer would mean the time limit outlives the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loads nothing without a stored customer token', async () => {
    const { page, wire } = setup();
    // setup has signed the customer in, so the token is removed again before the page is entered.
    (TestBed.inject(AppStorage) as unknown as FakeStorage).entries.clear();
    page.ionViewWillEnter();
    await settle(20);
    expect(wire).toEqual([]);
  });

  // One page goes through three modals in a row, so each step also checks what the one before left
  // behind.
  it('takes the picker choices, and keeps everything when it closes without one', async () => {
    const { page, modals } = setup();
    await page.loadAppointmentPage();
    const other = { ...branch, id: 9, city: 'Zwolle' };

    const choosing = page.goToSelect('Vestiging');
    // the step's code loads on the first open
    await vi.waitUntil(() => modals.last);
    expect(modals.last!.options).toEqual({
      component: AppointmentSelectPage,
      componentProps: { model: 'Vestiging', defaultSpecialtyId: 31 },
    });
    await modals.last!.dismiss({ selectedLocation: other, selectedSpecialtyId: 90 });
    await choosing;
    expect([page.location, page.selectedLocationName, page.selectedSpecialtyId]).toEqual([
      other,
      'Zwolle',
      90,
    ]);

    const vehicleChoice = page.goToSelect('Voertuig');
    // Waits for the count, because last still holds the first modal until the second is created.
    await vi.waitUntil(() => modals.created.length === 2);
    expect(modals.last!.options['componentProps']).toEqual({
      model: 'Voertuig',
      defaultVehicle: 1,
      vehicles: [expect.objectContaining(golf), expect.objectContaining(unbranded)],
    });
    // Dismissed without data, as when the customer backs out: the golf must remain selected.
    await modals.last!.dismiss();
    await vehicleChoice;
    expect(page.vehicle).toMatchObject(golf);

    // Not awaited, since the test leaves this modal open. Its inputs combine the branch and
    // department just chosen with the vehicle kept from the first load.
    void page.goToDetails();
    await vi.waitUntil(() => modals.created.length === 3);
    expect(modals.last!.options).toEqual({
      component: AppointmentDetailsPage,
      componentProps: {
        location: other,
        vehicle: expect.objectContaining(golf),
        selectedLicense: 'GV-123-K',
        selectedSpecialtyId: 90,
      },
    });
  });

  it('reacts once to each add-vehicle detour, taking the plate from the fresh vehicle list', async () => {
    // The event's vehicle has no identifiers; the plate TX-901-B exists only in the profile
    // answer, so showing it proves the list was loaded again.
    const added = { id: 5, brand: 'Peugeot', model: '208' };
    const peugeot = {
      ...added,
      identifiers: [{ type: 'license_plate', value: 'TX-901-B' }],
      images: [],
    };
    const { page, bus, wire } = setup(me({ default_location_id: null, vehicles: [peugeot] }));
    // Leaving and entering once more must not leave two subscriptions behind, which would double
    // the request counted below.
    page.ngOnDestroy();
    page.ngOnInit();
    // Emptied so that the vehicle and its plate can only come from the new request.
    page.vehicles = [];
    // The detour ended without a new vehicle, so nothing is loaded or selected.
    bus.publish('carAddedAppointment', { returnVehicle: undefined });
    await settle();
    expect(wire).toEqual([]);
    expect(page.vehicle).toBeUndefined();

    bus.publish('carAddedAppointment', { returnVehicle: added });
    await vi.waitFor(() => expect(page.vehicle).toMatchObject(peugeot));
    // One request in all: the profile has no preferred branch, so no branch query follows it.
    expect(wire).toHaveLength(1);
    expect(page.vehicles).toEqual([expect.objectContaining(peugeot)]);
    expect(page.selectedVehicleName).toBe('Peugeot 208 (TX-901-B)');

    page.ngOnDestroy();
    // Published after the page was destroyed, so the count of requests must stay at one.
    bus.publish('carAddedAppointment', { returnVehicle: { id: 6, brand: 'Kia', model: 'Niro' } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(wire).toHaveLength(1);
  });

  it.each<[string, (page: AppointmentPage) => Promise<void>]>([
    ['the vehicle row', (page) => page.goToSelect('Voertuig')],
    ['the branch row', (page) => page.goToSelect('Vestiging')],
    ['"Volgende stap"', (page) => page.goToDetails()],
  ])('%s tapped twice in one task opens one page', async (_row, tap) => {
    const { page, modals } = setup();
    await page.loadAppointmentPage();
    const first = tap(page);
    const second = tap(page);
    // The second tap is awaited because it is turned away and ends by itself, while the first may
    // stay pending as long as its modal is open.
    await second;
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    // The step's code loads lazily, so a second modal could come later than the first. The pause
    // gives it time to show up before counting.
    await settle(20);
    expect(modals.create).toHaveBeenCalledTimes(1);
    void first;
  });
});
