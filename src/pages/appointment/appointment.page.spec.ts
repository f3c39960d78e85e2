import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Bus } from '../../platform/bus';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { AppointmentDetailsPage } from './appointment-details/appointment-details.page';
import { AppointmentSelectPage } from './appointment-select/appointment-select.page';
import { AppointmentPage } from './appointment.page';
import { bookingTestBed, branch, golf, sent, settle, unbranded } from './testing/booking-fixtures';

const me = (customer: Record<string, unknown>) => ({
  data: { me: { email: 'jan@x.nl', customer } },
});
const jan = me({
  default_location_id: 3,
  default_specialty_id: 31,
  data: [],
  vehicles: [golf, unbranded],
});

function setup(
  answer: unknown = (r: { body: { query: string } }) =>
    r.body.query.includes('me {') ? jan : { data: { locations: [branch] } },
) {
  const bed = bookingTestBed(answer);
  (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn();
  const page = TestBed.runInInjectionContext(() => new AppointmentPage());
  page.ngOnInit();
  return { ...bed, page, bus: TestBed.inject(Bus) };
}

describe('AppointmentPage', () => {
  it('preselects the first vehicle and the preferred branch department', async () => {
    const { page, wire, loadings } = setup();
    await page.loadAppointmentPage();
    expect(loadings.last!.options).toEqual({ message: 'Afspraak maken wordt ingeladen' });
    expect(sent(wire, 'query location($id: Int!)')[0].body.variables).toEqual({ id: 3 });
    expect(page.vehicle).toMatchObject(golf);
    expect(page.selectedVehicleName).toBe('Volkswagen Golf (GV-123-K)');
    expect(page.selectedVehicleLicense).toBe('GV-123-K');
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
    expect(page.showLicenseplate).toBe(true);
    expect(page.selectedVehicleLicense).toBe('99-XNB-7');
  });

  it.each([
    ['an answer with errors', { errors: [{ message: 'Unauthorized' }], data: null }],
    ['an answer without data', {}],
    ['no answer at all', new Error('offline')],
  ])('%s: the rows stay hidden and a retry is offered', async (_name, answer) => {
    const { page } = setup(answer);
    await page.loadAppointmentPage();
    expect(page.selectedVehicleName).toBeUndefined();
    expect(page.selectedLocationName).toBeUndefined();
    expect(page.loadFailed).toBe(true);
  });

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

  it('closes the overlay after 1000 ms, though the profile answer has not come', async () => {
    vi.useFakeTimers();
    const { page, loadings } = setup();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
    void page.loadAppointmentPage();
    await vi.advanceTimersByTimeAsync(999);
    expect(loadings.last!.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadings.last!.dismissed).toBe(true);
  });

  it('loads nothing without a stored customer token', async () => {
    const { page, wire } = setup();
    (TestBed.inject(AppStorage) as unknown as FakeStorage).entries.clear();
    page.ionViewWillEnter();
    await settle(20);
    expect(wire).toEqual([]);
  });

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
    await vi.waitUntil(() => modals.created.length === 2);
    expect(modals.last!.options['componentProps']).toEqual({
      model: 'Voertuig',
      defaultVehicle: 1,
      vehicles: [expect.objectContaining(golf), expect.objectContaining(unbranded)],
    });
    await modals.last!.dismiss();
    await vehicleChoice;
    expect(page.vehicle).toMatchObject(golf);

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
    const added = { id: 5, brand: 'Peugeot', model: '208' };
    const peugeot = {
      ...added,
      identifiers: [{ type: 'license_plate', value: 'TX-901-B' }],
      images: [],
    };
    const { page, bus, wire } = setup(me({ default_location_id: null, vehicles: [peugeot] }));
    page.ngOnDestroy();
    page.ngOnInit();
    page.vehicles = [];
    bus.publish('carAddedAppointment', { returnVehicle: undefined });
    await settle();
    expect(wire).toEqual([]);
    expect(page.vehicle).toBeUndefined();

    bus.publish('carAddedAppointment', { returnVehicle: added });
    await vi.waitFor(() => expect(page.vehicle).toMatchObject(peugeot));
    expect(wire).toHaveLength(1);
    expect(page.vehicles).toEqual([expect.objectContaining(peugeot)]);
    expect(page.selectedVehicleName).toBe('Peugeot 208 (TX-901-B)');

    page.ngOnDestroy();
    bus.publish('carAddedAppointment', { returnVehicle: { id: 6, brand: 'Kia', model: 'Niro' } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(wire).toHaveLength(1);
  });
});
