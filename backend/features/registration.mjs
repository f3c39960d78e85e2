// Registration and every sign-in: e-mail registration, recovery by an e-mailed code, Facebook,
// Apple and the previous app generation's installation id. Each sign-in hands out a fresh token.
// Nothing is really e-mailed: codes land in an outbox that only the dev hook `outbox` reads.
import { randomInt } from 'node:crypto';
import { issueToken } from '../backend.mjs';
import { customerView } from './customers.mjs';

// Only these clearly fake provider tokens are accepted; the demo checks nothing with Apple or Facebook.
const FACEBOOK_PREFIX = 'demo-facebook:';
const APPLE_PREFIX = 'demo-apple:';
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const addressKey = (email) =>
  String(email ?? '')
    .trim()
    .toLowerCase();
const wellFormed = (email) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(email ?? '').trim());

function freshCode() {
  let code = '';
  for (let i = 0; i < 6; i++) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
  return code;
}

function findByEmail(state, email) {
  const key = addressKey(email);
  return key ? state.customers.find((c) => addressKey(c.email) === key) : undefined;
}

function addCustomer(state, { email, first_name, last_name }) {
  const data = [];
  if (first_name) data.push({ key: 'name', name: 'Voornaam', value: first_name });
  if (last_name) data.push({ key: 'surname', name: 'Achternaam', value: last_name });
  if (email) data.push({ key: 'email', name: 'E-mailadres', value: email });
  const customer = {
    id: state.customers.reduce((max, c) => Math.max(max, Number(c.id) || 0), 0) + 1,
    email: email ?? null,
    default_location_id: null,
    default_specialty_id: null,
    data,
    vehicleIds: [],
  };
  state.customers.push(customer);
  return customer;
}

const signedIn = (state, customer) => ({
  token: issueToken(state, customer),
  customer: customerView(state, customer),
});

/** The account linked to a provider's user id, made (and linked) on its first sign-in. */
function socialCustomer(state, provider, userId, profile) {
  const link = `${provider}:${userId}`;
  const known = state.customers.find((c) => c.id === state.socialLinks.get(link));
  if (known) return known;
  const customer = findByEmail(state, profile.email) ?? addCustomer(state, profile);
  state.socialLinks.set(link, customer.id);
  return customer;
}

export function seed(state) {
  state.recoveryCodes = new Map();
  state.outbox = new Map();
  // Jan (customer 1) signs in with "demo-facebook:jan", "demo-apple:jan" or this installation id.
  state.socialLinks = new Map([
    ['facebook:jan', 1],
    ['apple:jan', 1],
  ]);
  state.installations = new Map([['demo-installation-jan', 1]]);
}

export function resolvers(state) {
  return {
    registerCustomer: ({ email, first_name, last_name }) => {
      if (!wellFormed(email)) throw new Error('Invalid email address');
      if (findByEmail(state, email)) throw new Error('Email already in use');
      const customer = addCustomer(state, { email: email.trim(), first_name, last_name });
      return { token: issueToken(state, customer) };
    },
    customerRestore: ({ email }) => {
      const customer = findByEmail(state, email);
      if (!customer) return false;
      const code = freshCode();
      state.recoveryCodes.set(addressKey(email), code);
      state.outbox.set(addressKey(email), code);
      return true;
    },
    login: ({ email, code }) => {
      const key = addressKey(email);
      const customer = findByEmail(state, email);
      if (!customer || !state.recoveryCodes.has(key) || state.recoveryCodes.get(key) !== code) {
        throw new Error('Invalid recovery code');
      }
      state.recoveryCodes.delete(key);
      return signedIn(state, customer);
    },
    facebookLogin: ({ token }) => {
      if (
        typeof token !== 'string' ||
        !token.startsWith(FACEBOOK_PREFIX) ||
        token === FACEBOOK_PREFIX
      ) {
        throw new Error('Invalid Facebook token');
      }
      return signedIn(
        state,
        socialCustomer(state, 'facebook', token.slice(FACEBOOK_PREFIX.length), {}),
      );
    },
    appleLogin: ({ first_name, last_name, email, apple_token }) => {
      if (!apple_token.startsWith(APPLE_PREFIX) || apple_token === APPLE_PREFIX) {
        throw new Error('Invalid Apple identity');
      }
      const profile = { first_name, last_name, email: email ?? null };
      return signedIn(
        state,
        socialCustomer(state, 'apple', apple_token.slice(APPLE_PREFIX.length), profile),
      );
    },
    legacyLogin: ({ uuid }) => {
      const customer = state.customers.find((c) => c.id === state.installations.get(uuid));
      if (!customer) throw new Error('Unknown installation');
      return { token: issueToken(state, customer) };
    },
  };
}

export function devHooks(state) {
  return {
    // The last code "e-mailed" to an address, as a journey reads it from the customer's mailbox.
    outbox: ({ email }) => {
      const code = state.outbox.get(addressKey(email));
      return code ? { code } : { error: 'no mail for this address' };
    },
  };
}
