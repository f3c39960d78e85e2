// The customers the demo backend knows, shared by the profile, sign-in, vehicle and message features.
// A customer: { id, email, default_location_id, default_specialty_id, data: [{ key, name, value }], vehicleIds: [] }.
import { issueToken } from '../backend.mjs';

/** The GraphQL `Customer` of a stored customer: its vehicles looked up in `state.vehicles`. */
export function customerView(state, customer) {
  return {
    default_location_id: customer.default_location_id,
    default_specialty_id: customer.default_specialty_id,
    data: customer.data,
    vehicles: customer.vehicleIds
      .map((id) => state.vehicles.find((v) => String(v.id) === String(id)))
      .filter(Boolean),
  };
}

export function seed(state) {
  // Vehicle records { id, brand, ..., identifiers, images }; the vehicles feature seeds the known plates.
  state.vehicles ??= [];
  state.customers.push(
    {
      id: 1,
      email: 'jan@korvelda-demo.nl',
      default_location_id: 1,
      default_specialty_id: 11,
      data: [
        { key: 'name', name: 'Voornaam', value: 'Jan' },
        { key: 'preposition', name: 'Tussenvoegsel', value: 'de' },
        { key: 'surname', name: 'Achternaam', value: 'Vries' },
        { key: 'email', name: 'E-mailadres', value: 'jan@korvelda-demo.nl' },
        { key: 'phone_number', name: 'Telefoonnummer', value: '0612345678' },
      ],
      vehicleIds: [],
    },
    {
      id: 2,
      email: 'nieuw@korvelda-demo.nl',
      default_location_id: null,
      default_specialty_id: null,
      data: [
        { key: 'name', name: 'Voornaam', value: 'Noor' },
        { key: 'surname', name: 'Achternaam', value: 'Bakker' },
        { key: 'email', name: 'E-mailadres', value: 'nieuw@korvelda-demo.nl' },
      ],
      vehicleIds: [],
    },
  );
}

export function devHooks(state) {
  return {
    // A fresh customer token for a known customer, so that a journey starts signed in.
    token: ({ email }) => {
      const customer = state.customers.find((c) => c.email === email);
      return customer ? { token: issueToken(state, customer) } : { error: 'unknown customer' };
    },
  };
}

// ---- profile: a customer without preposition, with a preferred branch, a phone number and vehicles
// of every kind (all picture types, none, no make, no inspection date) ----
export const PROFILE_CUSTOMER = {
  // an id well apart from the customers other features seed
  id: 31,
  email: 'sanne@korvelda-demo.nl',
  default_location_id: 3,
  default_specialty_id: 31,
  data: [
    { key: 'name', name: 'Voornaam', value: 'Sanne' },
    { key: 'surname', name: 'Achternaam', value: 'Jansen' },
    { key: 'email', name: 'E-mailadres', value: 'sanne@korvelda-demo.nl' },
    { key: 'phone_number', name: 'Telefoonnummer', value: '0687654321' },
    { key: 'gender', name: 'Geslacht', value: 'FEMALE' },
    { key: 'birthday', name: 'Geboortedatum', value: '1988-03-09' },
    { key: 'city', name: 'Woonplaats', value: 'Amersfoort' },
    { key: 'lease_company', name: 'Leasemaatschappij', value: 'LeaseNu' },
  ],
  vehicleIds: [],
};
