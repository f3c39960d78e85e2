/*
 * Checks how the workshop booking's values become GraphQL variables, and which endpoint and bearer
 * each operation uses. setup signs a customer in and captures the requests; the tests then call
 * AppointmentService and read the captured entries, so the real BackendService and requestBody are
 * exercised too. The two pure encoders, for mileage and for the ticked activities, are checked
 * apart in tables at the end.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { TEST_API_KEY, TEST_API_URL, fakePlatform } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import {
  APPOINTMENTS_QUERY,
  AVAILABILITY_QUERY,
  AppointmentService,
  PLAN_APPOINTMENT_MUTATION,
  PLAN_TIMES_QUERY,
  mileageNumber,
  subActivityIds,
} from './appointment.service';

function setup() {
  TestBed.configureTestingModule({ providers: fakePlatform() });
  // Signed in on purpose: public requests must still carry the API key, and only the customer
  // endpoint the token.
  (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('jan-token');
  return { service: TestBed.inject(AppointmentService), wire: captureWire({ data: {} }) };
}

describe('AppointmentService', () => {
  it('asks availability and plan times on the public endpoint, other activities as one text', async () => {
    const { service, wire } = setup();
    await service.getAvailability(1, 11, '101', '2026-05-01', '2026-09-01', '[]');
    await service.getPlanTimes(1, 11, '101', '2026-05-15', '["111",112]');
    expect(wire.map((r) => [r.url, r.headers['Authorization'], r.body.query])).toEqual([
      [`${TEST_API_URL}/graphql`, `Bearer ${TEST_API_KEY}`, AVAILABILITY_QUERY],
      [`${TEST_API_URL}/graphql`, `Bearer ${TEST_API_KEY}`, PLAN_TIMES_QUERY],
    ]);
    // extra_jobs passes through as the one text the caller gave; nothing on the way parses it into
    // an array.
    expect(wire[0].body.variables).toEqual({
      location_id: 1,
      specialty_id: 11,
      activity_id: '101',
      start: '2026-05-01',
      end: '2026-09-01',
      extra_jobs: '[]',
    });
    expect(wire[1].body.variables).toEqual({
      location_id: 1,
      specialty_id: 11,
      activity_id: '101',
      date: '2026-05-15',
      extra_jobs: '["111",112]',
    });
  });

  it('sends the fourteen values in their order, leaving absent ones out', async () => {
    const { service, wire } = setup();
    // The arguments are matched by position alone. Neighbours of the same type, such as specialty
    // 11 and location 1, could be swapped without a type error, which is why the values differ.
    await service.planAppointment(
      'jan@korvelda-demo.nl',
      'Jan',
      undefined,
      '101',
      '2',
      'GV-123-K',
      '2026-05-15 08:30',
      '12500',
      undefined,
      undefined,
      11,
      1,
      '{}',
      '[]',
    );
    expect(wire[0].url).toBe(`${TEST_API_URL}/graphql`);
    expect(wire[0].body.query).toBe(PLAN_APPOINTMENT_MUTATION);
    // The raw text is compared because toEqual ignores key order. requestBody walks the names in
    // the order the mutation declares them and skips undefined ones, so last_name, phone and
    // remarks are missing here, while the mileage text '12500' has become a number.
    expect(wire[0].rawBody).toContain(
      '"variables":{"email":"jan@korvelda-demo.nl","first_name":"Jan","activity":"101","replacement_vehicle":"2",' +
        '"license_plate":"GV-123-K","date":"2026-05-15 08:30","mileage":12500,"specialty_id":11,"location_id":1,' +
        '"extra_fields":"{}","sub_activities":"[]"}',
    );
    // Only declarations have a colon right after the name ($email:); in the call below them the
    // variable follows the colon (email: $email), so each name is found once.
    const declared = [...PLAN_APPOINTMENT_MUTATION.matchAll(/\$(\w+):/g)].map((m) => m[1]);
    expect(declared).toEqual([
      'email',
      'first_name',
      'last_name',
      'activity',
      'replacement_vehicle',
      'license_plate',
      'date',
      'mileage',
      'phone',
      'remarks',
      'specialty_id',
      'location_id',
      'extra_fields',
      'sub_activities',
    ]);
  });

  it('asks the accepted appointments on the customer endpoint without variables', async () => {
    const { service, wire } = setup();
    await service.getAppointments();
    expect(wire[0].url).toBe(`${TEST_API_URL}/graphql/customer`);
    expect(wire[0].headers['Authorization']).toBe('Bearer jan-token');
    expect(wire[0].body).toEqual({ query: APPOINTMENTS_QUERY });
    expect(APPOINTMENTS_QUERY).toContain('appointments(status: "ACCEPTED")');
  });
});

describe('booking encodings', () => {
  // Only a leading whole number counts: '12.5' stops at the point and gives 12, and '120000 km'
  // stops at the space. Null and undefined differ on the wire: an emptied field is sent as null, a
  // field never entered is left out of the variables.
  it.each([
    ['digits', '12500', 12500],
    ['a decimal', '12.5', 12],
    ['a number', 12.5, 12],
    ['a sign', '-3', -3],
    ['digits and a unit', '120000 km', 120000],
    ['an emptied field', '', null],
    ['no leading digits', 'km 12', null],
    ['a field never entered', undefined, undefined],
  ])('mileage from %s', (_name, input, sent) => {
    expect(mileageNumber(input)).toBe(sent);
  });

  // Ids keep their own type in the JSON text, so '111' stays quoted and 112 bare, and the order is
  // that of the array, not sorted.
  it.each([
    ['none', [], '[]'],
    ['texts in ticking order', [{ id: '113' }, { id: '111' }], '["113","111"]'],
    ['a number stays a number', [{ id: '111' }, { id: 112 }], '["111",112]'],
  ])('other activities: %s', (_name, activities, text) => {
    expect(subActivityIds(activities)).toBe(text);
  });
});
