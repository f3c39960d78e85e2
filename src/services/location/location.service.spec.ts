/*
 * Checks LocationService on both its sides: the three branch queries it sends and the local sort
 * by city. The request tests capture the wire and compare address, key, document and variables,
 * with a customer signed in so that a stored token used by mistake would show. Further tests pin
 * what the documents select and that an answer with errors is handed on. The sort tests use small
 * branches that differ in id and city, and read the result back as a list of one or the other.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, TEST_API_KEY, TEST_API_URL } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import { Location } from './location';
import {
  APPOINTMENT_LOCATION_QUERY,
  LOCATIONS_QUERY,
  LocationService,
  SPECIFIC_LOCATION_QUERY,
} from './location.service';
import { squeeze } from '../../testing/text';

/**
 * The sort looks at city alone; the id tells apart branches that share a city or have none.
 */
const branch = (id: number, city: string | null): Location => ({
  id,
  name: `Vestiging ${id}`,
  photo_url: '',
  city,
  phone_number: null,
  phone_extra: [],
  specialties: [],
});

describe('LocationService', () => {
  let service: LocationService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakePlatform() });
    service = TestBed.inject(LocationService);
    // Every branch query is public, also for a signed-in customer.
    (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('jan-token');
  });

  // Each entry holds a title, the call, the expected document and the expected variables. The
  // calls are wrapped in functions because the table is built before beforeEach has set the
  // service.
  it.each([
    [
      'getLocations() sends both dates as empty texts',
      () => service.getLocations(),
      LOCATIONS_QUERY,
      { start: '', end: '' },
    ],
    [
      'getLocations with dates',
      () => service.getLocations('2026-03-02', '2026-03-08'),
      LOCATIONS_QUERY,
      { start: '2026-03-02', end: '2026-03-08' },
    ],
    [
      'getSpecificLocation',
      () => service.getSpecificLocation(12),
      SPECIFIC_LOCATION_QUERY,
      { id: 12 },
    ],
    [
      'getAppointmentLocation',
      () => service.getAppointmentLocation(),
      APPOINTMENT_LOCATION_QUERY,
      undefined,
    ],
  ])(
    '%s: public endpoint, public key, exact variables',
    async (_name, call, document, variables) => {
      const wire = captureWire({ data: { locations: [] } });
      await call();
      expect(wire).toHaveLength(1);
      expect(wire[0].url).toBe(`${TEST_API_URL}/graphql`);
      expect(wire[0].headers['Authorization']).toBe(`Bearer ${TEST_API_KEY}`);
      expect(wire[0].body.query).toBe(document);
      expect(wire[0].body.variables).toEqual(variables);
      // A missing key also reads as undefined in the line above; this one proves that the booking
      // query sends no variables key at all.
      expect('variables' in wire[0].body).toBe(variables !== undefined);
    },
  );

  it('names both branch-list queries "location"; the booking query is anonymous', () => {
    expect(squeeze(LOCATIONS_QUERY)).toMatch(
      /^query location\(\$start: String, \$end: String\) \{ locations \{/,
    );
    expect(squeeze(SPECIFIC_LOCATION_QUERY)).toMatch(
      /^query location\(\$id: Int!\) \{ locations\(id: \$id\) \{/,
    );
    expect(squeeze(APPOINTMENT_LOCATION_QUERY)).toMatch(/^\{ locations \{/);
  });

  it('asks each query its own subset of the branch', () => {
    expect(squeeze(LOCATIONS_QUERY)).toContain('specialties { id name }');
    expect(squeeze(LOCATIONS_QUERY)).toContain(
      'opening_hours(start: $start, end: $end) { type opening_hours { start end } }',
    );
    expect(squeeze(SPECIFIC_LOCATION_QUERY)).not.toMatch(
      /street|postal_code|website|opening_hours/,
    );
    expect(squeeze(SPECIFIC_LOCATION_QUERY)).toContain(
      'extra_fields { length name required type }',
    );
    expect(squeeze(APPOINTMENT_LOCATION_QUERY)).not.toMatch(/email|website|opening_hours/);
    expect(squeeze(APPOINTMENT_LOCATION_QUERY)).toContain('house_number_suffix');
  });

  // GraphQL errors do not make the promise reject, so a caller has to look at the answer itself.
  it('hands on the answer as it came, errors included', async () => {
    captureWire({ data: null, errors: [{ message: 'kapot' }] });
    await expect(service.getLocations()).resolves.toEqual({
      data: null,
      errors: [{ message: 'kapot' }],
    });
  });

  describe('sortAppLocation', () => {
    const cities = (list: Location[]) => list.map((l) => l.city);
    const ids = (list: Location[]) => list.map((l) => l.id);

    // The first letters have the codes A 65, Z 90, a 97, z 122 and É 201, which gives exactly this
    // order. A locale-aware compare would mix capitals and small letters.
    it('orders by character code: capitals before small letters, accents after z', () => {
      const list = [
        branch(1, 'amersfoort'),
        branch(2, 'Zwolle'),
        branch(3, 'Éde'),
        branch(4, 'Arnhem'),
        branch(5, 'zeist'),
      ];
      expect(cities(service.sortAppLocation(list))).toEqual([
        'Arnhem',
        'Zwolle',
        'amersfoort',
        'zeist',
        'Éde',
      ]);
    });

    it('sorts the given list in place and keeps the backend order within a city', () => {
      const list = [
        branch(1, 'Utrecht'),
        branch(2, 'Den Haag'),
        branch(3, 'Utrecht'),
        branch(4, 'Alphen (a/d Rijn)'),
        branch(5, 'Den Haag'),
        branch(6, 'Utrecht'),
      ];
      const sorted = service.sortAppLocation(list);
      expect(sorted).toBe(list);
      // Alphen (4) comes first, then Den Haag in its given order (2, 5), then Utrecht (1, 3, 6).
      // The second sort below must change nothing.
      expect(ids(list)).toEqual([4, 2, 5, 1, 3, 6]);
      expect(ids(service.sortAppLocation(list))).toEqual([4, 2, 5, 1, 3, 6]);
    });

    // Two missing cities compare as equal, so 1 stays before 3, while Almere (4) and Zwolle (2)
    // are sorted ahead of them.
    it('puts branches without a city last, in the backend order', () => {
      const list = [branch(1, null), branch(2, 'Zwolle'), branch(3, null), branch(4, 'Almere')];
      expect(ids(service.sortAppLocation(list))).toEqual([4, 2, 1, 3]);
    });

    it('sends nothing', () => {
      const wire = captureWire();
      service.sortAppLocation([branch(1, 'Ede')]);
      expect(wire).toHaveLength(0);
    });
  });
});
