/*
 * Checks the profile service at two levels: the requests it puts on the wire, and the pure
 * function that turns form values into the entries to save. The request tests run on the fake
 * platform with a customer signed in, and judge what was captured rather than what came back, so
 * an empty `data` is answer enough. The documents' texts are pinned separately, because the
 * request tests compare against the same constants the service sends and would not notice a
 * changed selection.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, TEST_API_URL } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import { CustomerField } from './profile';
import {
  CUSTOMER_FIELDS_QUERY,
  DEFAULT_LOCATION_QUERY,
  PROFILE_QUERY,
  ProfileService,
  SET_DEFAULT_LOCATION_MUTATION,
  SYNC_CUSTOMER_DATA_MUTATION,
  customerDataInput,
} from './profile.service';
import { squeeze } from '../../testing/text';

/**
 * The order matters: surname stands before name, so a result that followed the form's order
 * instead would differ from the expected lists below. There is no `city` or `email` entry, which
 * is what lets a case prove that unlisted keys are dropped.
 */
const fields: CustomerField[] = [
  { key: 'surname', name: 'Achternaam', classification: 'TEXT' },
  { key: 'name', name: 'Voornaam', classification: 'TEXT' },
  { key: 'house_number', name: 'Huisnummer', classification: 'NUMBER' },
  { key: 'lease_company', name: 'Leasemaatschappij', classification: 'TEXT' },
];

describe('ProfileService', () => {
  let service: ProfileService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakePlatform() });
    service = TestBed.inject(ProfileService);
    // The cast reaches the fake's own `signIn`, which the AppStorage type does not offer. Without
    // a stored token the bearer expected below could not be `jan-token`.
    (TestBed.inject(AppStorage) as unknown as FakeStorage).signIn('jan-token');
  });

  // The rows are built while the tests are being collected, before beforeEach has assigned
  // `service`. Each call is therefore wrapped in a function and runs only inside its test. The
  // setDefaultLocation row uses two different numbers because both parameters are plain numbers: a
  // swap would compile, but would send 5 as the location and fail here.
  it.each([
    ['getProfile', () => service.getProfile(), { query: PROFILE_QUERY }],
    [
      'getProfileInformation',
      () => service.getProfileInformation(),
      { query: CUSTOMER_FIELDS_QUERY },
    ],
    ['getDefaultLocation', () => service.getDefaultLocation(), { query: DEFAULT_LOCATION_QUERY }],
    [
      'setDefaultLocation(5, 12): department first, branch second',
      () => service.setDefaultLocation(5, 12),
      { query: SET_DEFAULT_LOCATION_MUTATION, variables: { location_id: 12, specialty_id: 5 } },
    ],
    [
      'updateProfileData',
      () => service.updateProfileData(fields, { name: 'Jan' }),
      {
        query: SYNC_CUSTOMER_DATA_MUTATION,
        variables: { customerData: [{ key: 'name', value: 'Jan' }] },
      },
    ],
  ])('%s goes to the customer endpoint with the customer token', async (_name, call, body) => {
    // The capture has to be in place before the call; the returned list is then read once the call
    // has finished.
    const wire = captureWire({ data: {} });
    await call();
    expect(wire).toHaveLength(1);
    expect(wire[0].url).toBe(`${TEST_API_URL}/graphql/customer`);
    expect(wire[0].headers['Authorization']).toBe('Bearer jan-token');
    // The reading rows expect no `variables` at all, so a request that carried even an empty
    // object there would fail.
    expect(wire[0].body).toEqual(body);
  });

  // squeeze evens out the layout, so re-indenting a document passes while a field added, dropped
  // or moved fails.
  it('sends the documents with their selections', () => {
    expect(squeeze(PROFILE_QUERY)).toBe(
      'query { me { email customer { default_location_id default_specialty_id data { key name value } ' +
        'vehicles { id buildyear brand model type inspection_expiration_date description color fuel_type ' +
        'identifiers { type value } images { url type } } } } }',
    );
    expect(squeeze(CUSTOMER_FIELDS_QUERY)).toBe(
      'query { customerFields { key name classification } }',
    );
    expect(squeeze(SYNC_CUSTOMER_DATA_MUTATION)).toBe(
      'mutation ($customerData: [CustomerDataInput]) { SyncCustomerData(customerData: $customerData) ' +
        '{ data { key name value } vehicles { id images { type url } } } }',
    );
    expect(squeeze(DEFAULT_LOCATION_QUERY)).toBe(
      'query { me { customer { default_location_id default_specialty_id } } }',
    );
    // One document carries two mutations, and both arguments are called `id`. Only the variable
    // names tell them apart, so this text guards against location and specialty being crossed.
    expect(squeeze(SET_DEFAULT_LOCATION_MUTATION)).toBe(
      'mutation SetDefaultLocation($location_id: Int!, $specialty_id: Int!) { ' +
        'SetDefaultLocation(id: $location_id) SetDefaultSpecialty(id: $specialty_id) }',
    );
  });
});

describe('customerDataInput (what updateProfileData saves)', () => {
  // Each row is a title, the form's values and the expected entries, run against the four fields
  // above. With `{ surname: null, name: undefined }` both keys exist but hold no value, and the
  // other two are absent, so all four fields are skipped by one check or the other. With `{
  // house_number: 12 }` the number becomes the text "12".
  it.each([
    [
      'the backend order, not the form order',
      { name: 'Jan', surname: 'Vries', lease_company: 'LeaseNu' },
      [
        { key: 'surname', value: 'Vries' },
        { key: 'name', value: 'Jan' },
        { key: 'lease_company', value: 'LeaseNu' },
      ],
    ],
    [
      'keys the backend does not list are never sent',
      { name: 'Jan', city: 'Utrecht', email: 'jan@korvelda-demo.nl' },
      [{ key: 'name', value: 'Jan' }],
    ],
    [
      'an emptied field goes as the empty text',
      { surname: '', name: 'Jan' },
      [
        { key: 'surname', value: '' },
        { key: 'name', value: 'Jan' },
      ],
    ],
    [
      'a field the form never had, or holds as null, stays out',
      { surname: null, name: undefined },
      [],
    ],
    [
      'a number input is sent as its text',
      { house_number: 12 },
      [{ key: 'house_number', value: '12' }],
    ],
    ['an empty form sends an empty list', {}, []],
  ])('%s', (_name, data, expected) => {
    expect(customerDataInput(fields, data)).toEqual(expected);
  });
});
