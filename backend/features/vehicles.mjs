// Vehicles known by licence plate, and the signed-in customer's own vehicles (state.vehicles, referred to
// by customer.vehicleIds). Plates are compared without hyphens or blanks, in capitals.
import { customerOf } from '../backend.mjs';
import { PROFILE_CUSTOMER } from './customers.mjs';

const PICTURES = '/demo-images/vehicles/';
const images = (name, views) =>
  views.map((type) => ({ type, url: `${PICTURES}${name}-${type}.svg` }));

// What the national register would tell about a plate.
const KNOWN_PLATES = [
  {
    plate: 'GV-123-K',
    buildyear: 2019,
    brand: 'Volkswagen',
    model: 'Golf',
    type: '1.5 TSI Life Business',
    inspection_expiration_date: '2027-04-18',
    description: 'Hatchback, 5 deuren',
    color: 'Blauw',
    fuel_type: 'Benzine',
    images: images('golf', ['front', 'rear', 'interior']),
  },
  {
    plate: 'KL-45-PZ',
    buildyear: 2022,
    brand: 'Toyota',
    model: 'Yaris',
    type: '1.5 Hybrid Dynamic',
    inspection_expiration_date: '2028-02-01',
    description: 'Hatchback, 5 deuren',
    color: 'Rood',
    fuel_type: 'Hybride',
    // Also pictures that the photo pagers leave out.
    images: images('yaris', ['front', 'engine', 'rear', 'dashboard', 'interior']),
  },
  {
    plate: 'TX-901-B',
    buildyear: 2017,
    brand: 'Peugeot',
    model: '208',
    type: '1.2 PureTech Allure',
    inspection_expiration_date: '2026-11-30',
    description: 'Hatchback, 3 deuren',
    color: 'Zilver',
    fuel_type: 'Benzine',
    images: images('208', ['front', 'rear']),
  },
  {
    // Known plate, unknown make: the register has nothing more on it.
    plate: '99-XNB-7',
    buildyear: null,
    brand: '',
    model: '',
    type: '',
    inspection_expiration_date: null,
    description: '',
    color: '',
    fuel_type: '',
    images: [],
  },
];

const normalise = (plate) =>
  String(plate ?? '')
    .replace(/[\s-]/g, '')
    .toUpperCase();
const known = (plate) => KNOWN_PLATES.find((k) => normalise(k.plate) === normalise(plate));

function newVehicle(state, plate) {
  const facts = known(plate);
  const id = state.vehicles.reduce((max, v) => Math.max(max, Number(v.id) || 0), 0) + 1;
  const { plate: registered, ...rest } = facts ?? { brand: null, model: null, images: [] };
  const vehicle = {
    id,
    buildyear: null,
    type: null,
    inspection_expiration_date: null,
    description: null,
    color: null,
    fuel_type: null,
    ...rest,
    identifiers: [
      { type: 'license_plate', value: registered ?? String(plate).trim().toUpperCase() },
    ],
  };
  state.vehicles.push(vehicle);
  return vehicle;
}

export function seed(state) {
  state.vehicles ??= [];
  // Jan drives the Golf; the new customer has no vehicle yet.
  const jan = state.customers.find((c) => c.id === 1);
  if (jan) jan.vehicleIds.push(newVehicle(state, 'GV-123-K').id);
  seedProfileCustomer(state);
}

export function resolvers(state) {
  return {
    vehicle: ({ identifier }) => {
      const facts = known(identifier);
      return facts ? { brand: facts.brand, model: facts.model, images: facts.images } : null;
    },

    AddVehicle: ({ vehicle_identifier }, context) => {
      const customer = customerOf(context);
      if (!/^[A-Z0-9]{4,8}$/.test(normalise(vehicle_identifier)))
        throw new Error('Invalid license plate');
      const vehicle = newVehicle(state, vehicle_identifier);
      customer.vehicleIds.push(vehicle.id);
      return { id: vehicle.id, brand: vehicle.brand, model: vehicle.model };
    },

    RemoveVehicle: ({ id }, context) => {
      const customer = customerOf(context);
      const before = customer.vehicleIds.length;
      customer.vehicleIds = customer.vehicleIds.filter((v) => String(v) !== String(id));
      if (customer.vehicleIds.length === before) throw new Error('Vehicle not found');
      return true;
    },
  };
}

export function devHooks(state) {
  return {
    // `{ "email"?, "count" }`: that many more vehicles for a customer, the known makes in turn (benchmarks).
    fillVehicles: ({ email, count }) => {
      const address = String(email ?? 'jan@korvelda-demo.nl').toLowerCase();
      const customer = state.customers.find((c) => String(c.email).toLowerCase() === address);
      if (!customer) return { error: 'unknown customer' };
      const total = Math.max(0, Math.min(Number(count) || 0, 10_000));
      for (let n = 0; n < total; n++)
        customer.vehicleIds.push(newVehicle(state, KNOWN_PLATES[n % KNOWN_PLATES.length].plate).id);
      return { count: customer.vehicleIds.length };
    },
  };
}

// ---- profile: plates for the vehicle pages' cases ----
KNOWN_PLATES.push({
  // A make without pictures or inspection date, and without colour.
  plate: 'HR-77-LD',
  buildyear: 2015,
  brand: 'Renault',
  model: 'Clio',
  type: '0.9 TCe Expression',
  inspection_expiration_date: null,
  description: 'Hatchback, 5 deuren',
  color: '',
  fuel_type: 'Diesel',
  images: [],
});

// Sanne: every picture type and more, a make without pictures or inspection date, and an unknown make.
function seedProfileCustomer(state) {
  const customer = structuredClone(PROFILE_CUSTOMER);
  state.customers.push(customer);
  for (const plate of ['KL-45-PZ', 'HR-77-LD', '99-XNB-7'])
    customer.vehicleIds.push(newVehicle(state, plate).id);
}
