/*
 * Pins what the occasion service puts on the wire (endpoint, bearer, document, variables) and how
 * typed numbers become Int variables. Each test gets a fresh service on fake platform providers,
 * with a customer token already stored. A wire test first calls captureWire with the answer to
 * give, then the service, and then reads the recorded requests from the list it got back. The
 * number readers and the brand sort are also checked on their returned values.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, TEST_API_KEY, TEST_API_URL } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import { OccasionBrand } from './occasion';
import {
  ADDITIONAL_OCCASIONS_QUERY,
  FILTER_OCCASIONS_QUERY,
  FILTERED_OCCASIONS_QUERY,
  OCCASION_BRANDS_QUERY,
  OCCASION_COUNT_QUERY,
  OCCASION_SELECTION,
  OCCASIONS_QUERY,
  OccasionService,
  SEND_ANONYMOUS_OFFER_MUTATION,
  SEND_OFFER_MUTATION,
  WIDGET_OCCASIONS_QUERY,
  kilometres,
  wholeNumber,
} from './occasion.service';
import { squeeze } from '../../testing/text';

/**
 * The variables of a filter request with nothing chosen. The keys are the variable names, so
 * build_year_until and models, not the arguments build_year_till and model they feed. Null
 * matters: toEqual tells a null from a missing key, so a variable that is left out fails the test.
 */
const NO_FILTERS = {
  build_year_from: null,
  build_year_until: null,
  mileage_from: null,
  mileage_till: null,
  price_from: null,
  price_till: null,
  transmission: null,
  brand: null,
  models: null,
};

describe('OccasionService', () => {
  let service: OccasionService;
  let storage: FakeStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakePlatform() });
    service = TestBed.inject(OccasionService);
    storage = TestBed.inject(AppStorage) as unknown as FakeStorage;
    // Signed in for all tests, so the public cases prove that the API key is sent even while a
    // customer token is stored; the SendOffer test expects this same token as its bearer.
    storage.signIn('jan-token');
  });

  // Each row holds a name, the call, its document and its variables. The call is wrapped in a
  // function because the table is built before beforeEach has assigned the service. An undefined
  // last column means that the request carries no variables at all.
  it.each([
    [
      'getOcassionWidgetList',
      () => service.getOcassionWidgetList(),
      WIDGET_OCCASIONS_QUERY,
      undefined,
    ],
    ['getOccasions', () => service.getOccasions(), OCCASIONS_QUERY, undefined],
    [
      'loadMoreOccasions',
      () => service.loadMoreOccasions(40),
      ADDITIONAL_OCCASIONS_QUERY,
      { start: 40, limit: 20 },
    ],
    ['getBrands', () => service.getBrands(), OCCASION_BRANDS_QUERY, undefined],
    [
      'filterOccasions with nothing chosen: all nine variables, null',
      () => service.filterOccasions(null, null, null, null, null, null, null, null, null),
      FILTER_OCCASIONS_QUERY,
      NO_FILTERS,
    ],
    [
      'filterOccasions with undefined values: still all nine, null',
      () =>
        service.filterOccasions(
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
        ),
      FILTER_OCCASIONS_QUERY,
      NO_FILTERS,
    ],
    [
      'loadMoreFilteredOccasions with brand, model, ranges and start',
      () =>
        service.loadMoreFilteredOccasions(
          2015,
          2020,
          10000,
          100000,
          500,
          20000,
          'Automaat',
          20,
          'BMW',
          'X1',
        ),
      FILTERED_OCCASIONS_QUERY,
      {
        build_year_from: 2015,
        build_year_until: 2020,
        mileage_from: 10000,
        mileage_till: 100000,
        price_from: 500,
        price_till: 20000,
        transmission: 'Automaat',
        brand: 'BMW',
        models: 'X1',
        start: 20,
      },
    ],
    [
      'getOccasionsResultCount with a year held as text',
      () =>
        service.getOccasionsResultCount('2018', null, null, null, null, null, null, 'kia', null),
      OCCASION_COUNT_QUERY,
      { ...NO_FILTERS, build_year_from: 2018, brand: 'kia' },
    ],
  ])(
    '%s: public endpoint, public key, exact variables',
    async (_name, call, document, variables) => {
      // Comes before the call, so that the request is recorded. An empty data object is enough, as
      // the service does not look into the answer.
      const wire = captureWire({ data: {} });
      await call();
      expect(wire).toHaveLength(1);
      expect(wire[0].url).toBe(`${TEST_API_URL}/graphql`);
      expect(wire[0].headers['Authorization']).toBe(`Bearer ${TEST_API_KEY}`);
      expect(wire[0].body.query).toBe(document);
      expect(wire[0].body.variables).toEqual(variables);
      // toEqual treats a missing key and an undefined value alike, so the key itself is checked:
      // getBrands sends no variables, while filterOccasions sends them even when all nine are
      // null.
      expect('variables' in wire[0].body).toBe(variables !== undefined);
    },
  );

  it('asks 5 for the start screen and pages of 20 otherwise, with the selection in its order', () => {
    const selection = `{ ${OCCASION_SELECTION} }`;
    expect(squeeze(WIDGET_OCCASIONS_QUERY)).toBe(`{ occasions(limit:5) ${selection} }`);
    expect(squeeze(OCCASIONS_QUERY)).toBe(`{ occasions(limit:20) ${selection} }`);
    // The page size is a variable here, filled from PAGE_SIZE by loadMoreOccasions; the two
    // documents above carry their limit in the text.
    expect(squeeze(ADDITIONAL_OCCASIONS_QUERY)).toBe(
      `query additionalOccasions($start:Int,$limit:Int) { occasions(start:$start,limit:$limit) ${selection} }`,
    );
    // Spelled out in full because the expectations above are built from the same constant and
    // would follow a change to it; this literal notices a lost field or another order.
    expect(OCCASION_SELECTION).toBe(
      'id, mileage, delivery_costs, description_characteristics, description_text, brand, model, pictures, ' +
        'build_year, price, type, videos{code, source, url}, weight, weight_type, color, cylinder_capacity, ' +
        'cylinder_capacity_type, cylinders, transmission, fuel, options{category, option}, power, power_type, ' +
        'bodywork, doors, location_id',
    );
  });

  it('feeds build_year_till from $build_year_until and model from $models; the first page starts at 0', () => {
    const declared =
      '$build_year_from:Int,$build_year_until:Int,$mileage_from:Int,$mileage_till:Int,$price_from:Int,' +
      '$price_till:Int,$transmission:String,$brand:String,$models:String';
    // The one range whose argument and variable differ is the upper build year: build_year_till
    // takes $build_year_until.
    const ranges =
      'build_year_from:$build_year_from, build_year_till:$build_year_until, mileage_from:$mileage_from, ' +
      'mileage_till:$mileage_till, price_from:$price_from, price_till:$price_till, transmission:$transmission';
    expect(squeeze(FILTER_OCCASIONS_QUERY)).toBe(
      `query occasion(${declared}) { occasions(brand:$brand, model:$models, ${ranges}, start:0, limit:20) { ${OCCASION_SELECTION} } }`,
    );
    // Differs from the first page in its start: $start is declared after the shared variables and
    // replaces the fixed 0.
    expect(squeeze(FILTERED_OCCASIONS_QUERY)).toBe(
      `query occasionsFiltered(${declared},$start:Int) { occasions(brand:$brand, model:$models, ${ranges}, start:$start, limit:20) { ${OCCASION_SELECTION} } }`,
    );
    // The count takes the same nine variables but neither start nor limit, and names brand and
    // model after the ranges.
    expect(squeeze(OCCASION_COUNT_QUERY)).toBe(
      `query occasionPageInfo(${declared}) { occasionPageInfo(${ranges}, brand:$brand, model:$models) { count } }`,
    );
  });

  it('sends SendOffer on the customer endpoint with the token, the mileage as text', async () => {
    const wire = captureWire({ data: { SendOffer: true } });
    const answer = await service.offerGraphQL(1007, 'Graag vandaag', 'AB-12-CD', 123456);
    expect(answer.data?.SendOffer).toBe(true);
    expect(wire[0].url).toBe(`${TEST_API_URL}/graphql/customer`);
    expect(wire[0].headers['Authorization']).toBe('Bearer jan-token');
    expect(wire[0].body.query).toBe(SEND_OFFER_MUTATION);
    expect(squeeze(SEND_OFFER_MUTATION)).toBe(
      'mutation SendOffer($occasion_id:Int!,$remarks:String,$trade_identifier:String,$trade_mileage:String) ' +
        '{ SendOffer(occasion_id:$occasion_id, remarks:$remarks, trade_identifier:$trade_identifier, trade_mileage:$trade_mileage) }',
    );
    // The mileage went in as the number 123456 and comes out as '123456', because this mutation
    // declares $trade_mileage as String; the anonymous one declares Int.
    expect(wire[0].body.variables).toEqual({
      occasion_id: 1007,
      remarks: 'Graag vandaag',
      trade_identifier: 'AB-12-CD',
      trade_mileage: '123456',
    });
  });

  it('sends SendOffer at once with null for everything not typed', async () => {
    const wire = captureWire({ data: { SendOffer: true } });
    await service.offerGraphQL(1007, null, undefined, null);
    // Null and undefined both end up as null, so all four declared variables are present. An empty
    // text is not absent: the anonymous offer below keeps remarks as ''.
    expect(wire[0].body.variables).toEqual({
      occasion_id: 1007,
      remarks: null,
      trade_identifier: null,
      trade_mileage: null,
    });
  });

  it('sends sendAnonymousOffer on the public endpoint, twelve variables, the mileage as a whole number', async () => {
    const wire = captureWire({ data: { sendAnonymousOffer: true } });
    await service.offerGraphQLOtherData(
      1007,
      '',
      'AB-12-CD',
      '123456',
      '0612345678',
      'Jan',
      'de Vries',
      'Dorpsstraat',
      '12a',
      '1234 AB',
      'Utrecht',
      'jan@example.nl',
    );
    expect(wire[0].url).toBe(`${TEST_API_URL}/graphql`);
    expect(wire[0].headers['Authorization']).toBe(`Bearer ${TEST_API_KEY}`);
    expect(wire[0].body.query).toBe(SEND_ANONYMOUS_OFFER_MUTATION);
    expect(squeeze(SEND_ANONYMOUS_OFFER_MUTATION)).toMatch(
      /^mutation sendAnonymousOffer\(\$occasion_id:Int,\$remarks:String,\$trade_identifier:String,\$trade_mileage:Int,/,
    );
    expect(squeeze(SEND_ANONYMOUS_OFFER_MUTATION)).toMatch(
      /\{ sendAnonymousOffer\(occasion_id:\$occasion_id, remarks:\$remarks, trade_identifier:\$trade_identifier, trade_mileage:\$trade_mileage, phone:\$phone, first_name:\$first_name, last_name:\$last_name, street:\$street, house_number:\$house_number, postal_code:\$postal_code, city:\$city, email:\$email\) \}$/,
    );
    // Looks at the body as sent: the digits stand without quotes, as an Int variable needs,
    // although the mileage was passed in as text.
    expect(wire[0].rawBody).toContain('"trade_mileage":123456');
    expect(wire[0].body.variables).toEqual({
      occasion_id: 1007,
      remarks: '',
      trade_identifier: 'AB-12-CD',
      trade_mileage: 123456,
      phone: '0612345678',
      first_name: 'Jan',
      last_name: 'de Vries',
      street: 'Dorpsstraat',
      house_number: '12a',
      postal_code: '1234 AB',
      city: 'Utrecht',
      email: 'jan@example.nl',
    });
  });

  // A dot is dropped only before exactly three digits: '1.250.000' loses both and gives 1250000,
  // while '1.5' keeps its dot, fails the digits test and gives null. A comma is not accepted here.
  // A fraction is cut off only when it comes as a number: 12.7 gives 12, '12,5' gives null.
  it.each([
    [2018, 2018],
    ['2018', 2018],
    [' 40000 ', 40000],
    ['12.000', 12000],
    ['1.250.000', 1250000],
    ['', null],
    ['twaalf', null],
    ['12,5', null],
    ['1.5', null],
    [12.7, 12],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('an Int variable from %j goes as %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  // Typed mileages allow more than wholeNumber does. '120 000km' first loses its km, then the
  // blank before the last three digits, and gives 120000. In ' 120.000 KM ' the outer blanks go
  // first, since km is only recognised at the very end. A number skips these steps.
  it.each([
    ['120.000', 120000],
    ['120,000', 120000],
    ['120000 km', 120000],
    [' 120.000 KM ', 120000],
    ['120 000km', 120000],
    ['1.250.000', 1250000],
    ['95000', 95000],
    [95000, 95000],
    ['', null],
    [null, null],
  ])('a trade-in mileage typed as %j goes as %j', async (typed, sent) => {
    expect(kilometres(typed)).toBe(sent);
    const wire = captureWire({ data: { sendAnonymousOffer: true } });
    await service.offerGraphQLOtherData(
      1007,
      '',
      'AB-12-CD',
      typed,
      '',
      'Jan',
      'de Vries',
      '',
      '',
      '',
      '',
      'jan@example.nl',
    );
    // Shows that the service itself uses kilometres for this variable: through wholeNumber alone,
    // '120,000' would go as null.
    expect(wire[0].body.variables?.['trade_mileage']).toBe(sent);
  });

  // A plain sort by character code would put BMW before audi and Škoda last, after kia; the
  // collator gives the expected order.
  it('sorts brands by name in place, case and accents taking their alphabetical place', () => {
    const brands: OccasionBrand[] = [
      'Volkswagen',
      'kia',
      'BMW',
      'Škoda',
      'audi',
      'Citroën',
      'Opel',
    ].map((name) => ({
      name,
      models: [],
    }));
    const sorted = service.sortBrands(brands);
    // Identity, not equality: the caller's own array is reordered and handed back, so whoever
    // holds it sees the new order too.
    expect(sorted).toBe(brands);
    expect(sorted.map((b) => b.name)).toEqual([
      'audi',
      'BMW',
      'Citroën',
      'kia',
      'Opel',
      'Škoda',
      'Volkswagen',
    ]);
    expect(service.sortBrands([])).toEqual([]);
  });

  it('examines no answer: errors reach the caller as they came', async () => {
    captureWire({ data: null, errors: [{ message: 'Onbekende occasion' }] });
    // A GraphQL error does not reject the promise. It resolves with data null and the errors, so a
    // caller has to check the answer; a catch alone would miss the refusal.
    await expect(service.offerGraphQL(1, null, null, null)).resolves.toEqual({
      data: null,
      errors: [{ message: 'Onbekende occasion' }],
    });
  });
});
