/*
 * Checks which endpoint, bearer, document and variables each vehicle call uses, and that answers
 * with errors come back unchanged. A customer is signed in throughout, so the plate lookup has to
 * use the API key even though a customer token is at hand. The documents are pinned as text in a
 * test of their own, since the request test compares them only with the constants the service
 * itself sends.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, TEST_API_KEY, TEST_API_URL } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import {
  ADD_VEHICLE_MUTATION,
  REMOVE_VEHICLE_MUTATION,
  VEHICLE_DATA_QUERY,
  VehicleService,
} from './vehicle.service';
import { squeeze } from '../../testing/text';

describe('VehicleService', () => {
  let service: VehicleService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakePlatform() });
    service = TestBed.inject(VehicleService);
    (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('jan-token');
  });

  // The last column picks the expected endpoint and bearer. The plate `ab-12-cd` is in lower case
  // with dashes on purpose: it must arrive exactly so, which would fail if the service tidied
  // plates before sending.
  it.each([
    [
      'addVehicle',
      () => service.addVehicle('ab-12-cd'),
      ADD_VEHICLE_MUTATION,
      { vehicle_identifier: 'ab-12-cd' },
      'customer',
    ],
    [
      'getVehicleInformation',
      () => service.getVehicleInformation('AB12CD'),
      VEHICLE_DATA_QUERY,
      { license: 'AB12CD' },
      'public',
    ],
    [
      'deleteVehicle',
      () => service.deleteVehicle(7),
      REMOVE_VEHICLE_MUTATION,
      { id: 7 },
      'customer',
    ],
  ])(
    '%s goes to the %s endpoint with the right bearer',
    async (_name, call, document, variables, endpoint) => {
      const wire = captureWire({ data: {} });
      await call();
      expect(wire).toHaveLength(1);
      const [request] = wire;
      expect(request.body).toEqual({ query: document, variables });
      // Endpoint and bearer are checked as a pair, because the right address with the other bearer
      // would still be a wrong request.
      if (endpoint === 'public') {
        expect(request.url).toBe(`${TEST_API_URL}/graphql`);
        expect(request.headers['Authorization']).toBe(`Bearer ${TEST_API_KEY}`);
      } else {
        expect(request.url).toBe(`${TEST_API_URL}/graphql/customer`);
        expect(request.headers['Authorization']).toBe('Bearer jan-token');
      }
    },
  );

  // The service already exists and `jan-token` is already stored when the second sign-in happens.
  // A token kept from either moment would send `Bearer jan-token` and fail.
  it('reads the customer token when the call is made', async () => {
    const wire = captureWire({ data: {} });
    (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('fresh-token');
    await service.addVehicle('XX-99-YY');
    expect(wire[0].headers['Authorization']).toBe('Bearer fresh-token');
  });

  it('uses the operation names and selections the backend knows', () => {
    expect(squeeze(ADD_VEHICLE_MUTATION)).toBe(
      'mutation AddVehicle($vehicle_identifier: String!) { AddVehicle(vehicle_identifier: $vehicle_identifier) { id brand model } }',
    );
    // The plate travels as `$license` but fills the argument `identifier`, while adding a vehicle
    // uses `vehicle_identifier` for both. The names are not interchangeable between the two
    // documents.
    expect(squeeze(VEHICLE_DATA_QUERY)).toBe(
      'query getVehicleData($license: String) { vehicle(identifier: $license) { brand model images { type url } } }',
    );
    expect(squeeze(REMOVE_VEHICLE_MUTATION)).toBe(
      'mutation RemoveVehicle($id: Int!) { RemoveVehicle(id: $id) }',
    );
  });

  // Errors do not reject the promise, so a caller that only catches would take this failed removal
  // for a success.
  it('hands on an answer with errors like any other', async () => {
    captureWire({ data: { RemoveVehicle: null }, errors: [{ message: 'Not found' }] });
    await expect(service.deleteVehicle(3)).resolves.toEqual({
      data: { RemoveVehicle: null },
      errors: [{ message: 'Not found' }],
    });
  });
});
