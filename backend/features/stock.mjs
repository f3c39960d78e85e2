// The used-car stock: about sixty cars of several brands (names in mixed case, as dealers type them),
// filtering, the result count, the brand list and the two kinds of offer request.
// Sold cars have the price 0 or 1; some cars lack pictures, a build year or characteristics.
import { customerOf } from '../backend.mjs';

const PICTURES = '/demo-images/cars/';
/**
 * The colour word does double duty: it is part of the picture file name in demoCar and the key
 * into COLOUR_NAMES, so a new colour needs an entry there and two matching pictures.
 */
const COLOURS = ['rood', 'blauw', 'zilver', 'groen', 'zwart', 'wit', 'geel'];
const COLOUR_NAMES = {
  rood: 'Rood',
  blauw: 'Blauw',
  zilver: 'Zilver metallic',
  groen: 'Groen',
  zwart: 'Zwart',
  wit: 'Wit',
  geel: 'Geel',
};

// [brand, model, type, bodywork, doors, fuel, power kW, cylinder capacity cc, weight kg]
const MODELS = [
  ['Volkswagen', 'Golf', '1.5 TSI Life Business', 'Hatchback', 5, 'Benzine', 96, 1498, 1280],
  ['BMW', '3-serie', '320i Executive Edition', 'Sedan', 4, 'Benzine', 135, 1998, 1470],
  ['kia', 'Niro', '1.6 GDi Hybrid DynamicLine', 'SUV', 5, 'Hybride', 104, 1580, 1420],
  ['Škoda', 'Octavia', 'Combi 1.0 TSI Ambition', 'Stationwagen', 5, 'Benzine', 81, 999, 1250],
  ['Opel', 'Corsa', '1.2 Edition', 'Hatchback', 5, 'Benzine', 55, 1199, 1055],
  ['Peugeot', '208', '1.2 PureTech Allure', 'Hatchback', 5, 'Benzine', 74, 1199, 1090],
  ['Audi', 'A3', 'Sportback 30 TFSI Pro Line', 'Hatchback', 5, 'Benzine', 81, 999, 1235],
  ['Toyota', 'Yaris', '1.5 Hybrid Dynamic', 'Hatchback', 5, 'Hybride', 85, 1490, 1130],
  ['Volkswagen', 'Polo', '1.0 TSI Comfortline', 'Hatchback', 5, 'Benzine', 70, 999, 1110],
  ['Citroën', 'C3', '1.2 PureTech Feel', 'Hatchback', 5, 'Benzine', 60, 1199, 1050],
  ['BMW', 'X1', 'sDrive18i High Executive', 'SUV', 5, 'Benzine', 100, 1499, 1530],
  ['kia', 'Picanto', '1.0 DPi ComfortLine', 'Hatchback', 5, 'Benzine', 49, 998, 935],
  [
    'Toyota',
    'Corolla',
    'Touring Sports 1.8 Hybrid Active',
    'Stationwagen',
    5,
    'Hybride',
    90,
    1798,
    1370,
  ],
  ['Audi', 'Q5', '40 TDI quattro S edition', 'SUV', 5, 'Diesel', 150, 1968, 1845],
  ['Peugeot', '3008', '1.2 PureTech Blue Lease', 'SUV', 5, 'Benzine', 96, 1199, 1345],
  [
    'Volkswagen',
    'Passat',
    'Variant 1.5 TSI Business',
    'Stationwagen',
    5,
    'Benzine',
    110,
    1498,
    1475,
  ],
  ['Opel', 'Astra', '1.2 Turbo Elegance', 'Hatchback', 5, 'Benzine', 96, 1199, 1280],
  ['Škoda', 'Fabia', '1.0 TSI Style', 'Hatchback', 5, 'Benzine', 70, 999, 1120],
  ['Citroën', 'Berlingo', '1.5 BlueHDi Feel', 'MPV', 5, 'Diesel', 75, 1499, 1430],
  ['Volkswagen', 'Tiguan', '1.5 TSI Life', 'SUV', 5, 'Benzine', 110, 1498, 1540],
];

/**
 * Picked by n % 4, and the arrays are shared between cars rather than copied, so changing one
 * car's options in place would change every fourth car. Category and option texts differ in
 * capitals, and a category can be blank.
 */
const OPTION_SETS = [
  [
    { category: 'Exterieur', option: 'Lichtmetalen velgen 17"' },
    { category: 'Comfort', option: 'Climate control' },
    { category: 'Exterieur', option: 'getint glas achter' },
    { category: 'Comfort', option: 'Adaptieve cruise control' },
    { category: 'Multimedia', option: 'Apple CarPlay' },
    { category: 'Comfort', option: 'stoelverwarming voor' },
  ],
  [
    { category: '', option: 'Parkeersensoren achter' },
    { category: '', option: 'airconditioning' },
    { category: 'Comfort', option: 'Bluetooth telefoonvoorbereiding' },
    { category: '', option: 'Elektrische ramen voor' },
  ],
  [{ category: 'Veiligheid', option: 'Achteruitrijcamera' }],
  [],
];

/**
 * Each entry is one car's whole list. Between them they cover a filled URL, a code without a URL,
 * a source that is neither YouTube nor Vimeo, two videos on one car and a source in capitals.
 */
const VIDEOS = [
  [{ code: 'kvDemoGolf8', source: 'youtube', url: 'https://www.youtube.com/watch?v=kvDemoGolf8' }],
  [{ code: '76979871', source: 'vimeo', url: 'https://vimeo.com/76979871' }],
  [{ code: 'octavia combi/ambition', source: 'taggle', url: '' }],
  [
    { code: 'kvDemoFirst', source: 'youtube', url: '' },
    { code: '11111111', source: 'vimeo', url: '' },
  ],
  [{ code: 'kvDemoCaps', source: 'YOUTUBE', url: '' }],
];

const DESCRIPTION =
  'Nette, goed onderhouden occasion uit eerste hand.\nDealeronderhouden, NAP-pas aanwezig.\n\nInclusief 12 maanden BOVAG-garantie en een APK bij aflevering.';
const CHARACTERISTICS = 'Onderhoudsboekjes aanwezig\n2 sleutels\nNieuwe distributieriem';

/** The n-th car of the demo stock (0-based); the same n always gives the same car. */
function demoCar(n) {
  // The columns are unpacked by position, so the order in MODELS must stay as its heading gives
  // it.
  const [brand, model, type, bodywork, doors, fuel, power, cylinderCapacity, weight] =
    MODELS[n % MODELS.length];
  // Stepping by 3 through 7 colours reaches them all before repeating, as 3 and 7 share no factor.
  // It also varies a model between rounds: car 0 is rood (index 0), car 20, the same Golf, is
  // zwart (60 % 7 = 4).
  const colour = COLOURS[(n * 3) % COLOURS.length];
  // Counts how often the model list has been used up; each round makes the cars one year older.
  // Car 21 is in round 1: 2024 - (147 % 12 = 3) - 1 gives 2020.
  const round = Math.floor(n / MODELS.length);
  const car = {
    id: 1001 + n,
    mileage: 8000 + ((n * 37_813) % 190_000),
    delivery_costs: 695,
    description_characteristics: n % 3 === 0 ? CHARACTERISTICS : n % 3 === 1 ? '' : null,
    description_text: DESCRIPTION,
    brand,
    model,
    pictures: [
      `${PICTURES}car-${colour}.svg`,
      `${PICTURES}car-${colour}-voor.svg`,
      `${PICTURES}interieur.svg`,
    ],
    build_year: 2024 - ((n * 7) % 12) - round,
    price: 8950 + ((n * 4_150) % 41_000),
    type,
    videos: n % 4 === 0 ? VIDEOS[(n / 4) % VIDEOS.length] : [],
    weight,
    weight_type: 'kg',
    color: COLOUR_NAMES[colour],
    cylinder_capacity: cylinderCapacity,
    cylinder_capacity_type: 'cc',
    cylinders: cylinderCapacity < 1100 ? 3 : 4,
    transmission: n % 3 === 1 ? 'Automaat' : 'Handgeschakeld',
    fuel,
    options: OPTION_SETS[n % OPTION_SETS.length],
    power,
    power_type: 'kW',
    bodywork,
    doors,
    location_id: (n % 3) + 1,
  };
  // The odd ones a real stock holds too.
  if (n === 3) car.price = 0;
  // The price formula starts at 8950, so prices of 0 and 1 come only from these overrides, which
  // must run after the object is built.
  if (n === 12) car.price = 1;
  if (n === 6 || n === 25) car.pictures = [];
  // Null differs from the empty list above: readers of pictures have to cope with both.
  if (n === 44) car.pictures = null;
  if (n === 9 || n === 33) car.build_year = null;
  // Car 9 would otherwise get the full text, since 9 % 3 is 0.
  if (n === 9) car.description_characteristics = null;
  if (n === 17) {
    car.color = '';
    car.weight = 0;
  }
  if (n === 21) car.options = null;
  // sold by a branch the group no longer has: no sales number to call
  if (n === 5) car.location_id = 99;
  return car;
}

/**
 * The special cases in demoCar go up to n = 44, so a seed of 44 cars or fewer would lose some of
 * them.
 */
const SEED_SIZE = 62;

function stockOf(size) {
  return Array.from({ length: size }, (_, n) => demoCar(n));
}

/**
 * Ignores capitals and outer blanks, so "KIA " finds "kia". Accents still count: "Skoda" does not
 * equal "Škoda".
 */
const same = (a, b) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();
/**
 * Tests for null and undefined instead of truthiness, so a bound or limit of 0 still counts as
 * given.
 */
const given = (value) => value !== null && value !== undefined;

/** Whether a car passes the filters; a null or absent filter is no filter. */
function matches(car, f) {
  if (given(f.brand) && !same(car.brand, f.brand)) return false;
  if (given(f.model) && !same(car.model, f.model)) return false;
  // Unlike brand and model, this must match exactly, capitals included.
  if (given(f.transmission) && car.transmission !== f.transmission) return false;
  const ranges = [
    ['build_year', f.build_year_from, f.build_year_till],
    ['mileage', f.mileage_from, f.mileage_till],
    ['price', f.price_from, f.price_till],
  ];
  for (const [field, from, till] of ranges) {
    const value = car[field];
    // A car without the value drops out as soon as either bound is set. Without this check a null
    // build year would pass a filter with only an upper bound, because null > 2020 is false.
    if ((given(from) || given(till)) && !given(value)) return false;
    // Both bounds are inclusive: a price_from of 8950 keeps a car of exactly 8950.
    if (given(from) && value < from) return false;
    if (given(till) && value > till) return false;
  }
  return true;
}

/** The stock's brands in order of first appearance, each with its models in that order too. */
function brandsOf(cars) {
  // A Map keeps insertion order, and setting an existing key again does not move it. Names are
  // grouped exactly as typed, so two spellings would become two brands.
  const brands = new Map();
  for (const car of cars) {
    if (!car.brand) continue;
    const models = brands.get(car.brand) ?? [];
    if (car.model && !models.includes(car.model)) models.push(car.model);
    brands.set(car.brand, models);
  }
  return [...brands].map(([name, models]) => ({ name, models }));
}

export function seed(state) {
  state.occasions = stockOf(SEED_SIZE);
  state.offers = [];
}

export function resolvers(state) {
  // Reads state.occasions on each call, because seed and the stock hook replace the whole array.
  // The comparison is strict, so the id must be a number.
  const known = (id) => state.occasions.some((car) => car.id === id);
  return {
    // Paging is split off first and applied after filtering. With 62 matches, start 60 and limit
    // 20 give the last 2 cars; no limit gives everything from start on, and a limit of 0 or less
    // gives an empty list.
    occasions: ({ start, limit, ...filters }) => {
      const found = state.occasions.filter((car) => matches(car, filters));
      const from = Math.max(0, start ?? 0);
      return given(limit) ? found.slice(from, from + Math.max(0, limit)) : found.slice(from);
    },
    // Uses the same matches as occasions, so the count agrees with the unpaged list.
    occasionPageInfo: (filters) => ({
      count: state.occasions.filter((car) => matches(car, filters)).length,
    }),
    occasionBrands: () => brandsOf(state.occasions),
    SendOffer: (args, context) => {
      const customer = customerOf(context);
      if (!known(args.occasion_id)) throw new Error('Onbekende occasion');
      state.offers.push({ kind: 'customer', customer_id: customer.id, ...args });
      return true;
    },
    sendAnonymousOffer: (args) => {
      if (!known(args.occasion_id)) throw new Error('Onbekende occasion');
      // The two failures differ: an unknown car throws, while missing contact details return false
      // and store nothing.
      if (!args.email || !args.first_name || !args.last_name) return false;
      state.offers.push({ kind: 'anonymous', ...args });
      return true;
    },
  };
}

export function devHooks(state) {
  return {
    // The offers received so far, for journeys that check what was sent.
    offers: () => ({ offers: state.offers }),
    // A stock of `count` cars (the benchmark pages through a long list); a reset brings back the seed.
    stock: ({ count }) => {
      state.occasions = stockOf(Math.max(0, Math.min(Number(count) || 0, 2000)));
      return { count: state.occasions.length };
    },
    // `{ "count": n }`: the seed's cars and n more, each of a brand of its own (the brand filter's benchmark).
    brands: ({ count }) => {
      const total = Math.max(0, Math.min(Number(count) || 0, 10_000));
      const more = Array.from({ length: total }, (_, n) => ({
        ...demoCar(n),
        id: 100_000 + n,
        brand: `Merk ${String(n + 1).padStart(5, '0')}`,
      }));
      state.occasions = [...stockOf(SEED_SIZE), ...more];
      return { brands: brandsOf(state.occasions).length };
    },
  };
}
