// The signed-in customer's own data: the profile, the customer data fields, saving the data and the
// preferred branch. Everything here needs the customer endpoint.
import { customerOf } from '../backend.mjs';
import { customerView } from './customers.mjs';

// The twelve fixed fields and three of the dealer group's own, in the order the backend lists them.
const fields = () => [
  { key: 'name', name: 'Voornaam', classification: 'TEXT' },
  { key: 'preposition', name: 'Tussenvoegsel', classification: 'TEXT' },
  { key: 'surname', name: 'Achternaam', classification: 'TEXT' },
  { key: 'email', name: 'E-mailadres', classification: 'TEXT' },
  { key: 'phone_number', name: 'Telefoonnummer', classification: 'TEXT' },
  { key: 'gender', name: 'Geslacht', classification: 'TEXT' },
  { key: 'birthday', name: 'Geboortedatum', classification: 'DATE' },
  { key: 'street', name: 'Straat', classification: 'TEXT' },
  { key: 'house_number', name: 'Huisnummer', classification: 'NUMBER' },
  { key: 'house_number_addition', name: 'Huisnummer toevoeging', classification: 'TEXT' },
  { key: 'postal_code', name: 'Postcode', classification: 'TEXT' },
  { key: 'city', name: 'Woonplaats', classification: 'TEXT' },
  { key: 'lease_company', name: 'Leasemaatschappij', classification: 'TEXT' },
  { key: 'annual_mileage', name: 'Kilometers per jaar', classification: 'NUMBER' },
  { key: 'licence_since', name: 'Rijbewijs sinds', classification: 'DATE' },
];

export function seed(state) {
  state.customerFields = [...fields(), ...otherFields()];
}

export function resolvers(state) {
  return {
    me: (_args, context) => {
      const customer = customerOf(context);
      return { email: customer.email, customer: customerView(state, customer) };
    },

    customerFields: (_args, context) => {
      customerOf(context);
      return state.customerFields;
    },

    SyncCustomerData: ({ customerData }, context) => {
      const customer = customerOf(context);
      for (const entry of customerData ?? []) {
        const field = state.customerFields.find((f) => f.key === entry?.key);
        if (!field) continue;
        const value = entry.value ?? '';
        const known = customer.data.find((d) => d.key === field.key);
        if (known) known.value = value;
        else customer.data.push({ key: field.key, name: field.name, value });
      }
      return customerView(state, customer);
    },

    SetDefaultLocation: ({ id }, context) => {
      const customer = customerOf(context);
      if (!(state.locations ?? []).some((location) => location.id === id))
        throw new Error('Unknown location');
      customer.default_location_id = id;
      return true;
    },

    SetDefaultSpecialty: ({ id }, context) => {
      customerOf(context).default_specialty_id = id;
      return true;
    },
  };
}

// ---- profile: a field of a kind the app has no input for ----
const otherFields = () => [{ key: 'newsletter', name: 'Nieuwsbrief', classification: 'BOOLEAN' }];
