// Builds the schema, the root resolvers and the dev hooks from the feature files, on a fresh seed.
import { readFileSync, readdirSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { buildSchema } from 'graphql';
import demo from '../config/demo.json' with { type: 'json' };

export const schemaText = readFileSync(new URL('./schema.graphql', import.meta.url), 'utf8');

/** Throws (a GraphQL error answer) unless the request came in on the customer endpoint with a known token. */
export function customerOf(context) {
  if (!context.customer) throw new Error('Unauthorized');
  return context.customer;
}

/** Hands out a fresh random customer token for `customer`. */
export function issueToken(state, customer) {
  const token = randomBytes(24).toString('base64url');
  state.tokens.set(token, customer.id);
  return token;
}

export async function createBackend() {
  const schema = buildSchema(schemaText);
  // Shared records; each feature file adds its own members in its seed.
  const state = { customers: [], tokens: new Map() };
  const root = {};
  // Hooks are looked up by name from a request: no inherited member may answer.
  const dev = Object.create(null);
  const dir = new URL('./features/', import.meta.url);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const features = [];
  for (const file of files) {
    features.push(await import(new URL(file, dir).href));
  }
  for (const feature of features) feature.seed?.(state);
  for (const feature of features) {
    Object.assign(root, feature.resolvers?.(state) ?? {});
    Object.assign(dev, feature.devHooks?.(state) ?? {});
  }
  return {
    schema,
    root,
    dev,
    state,
    authorize(endpoint, bearer) {
      if (endpoint === 'public') {
        return bearer === (process.env.KORVELDA_API_KEY ?? demo.API_KEY) ? { state } : null;
      }
      const customerId = state.tokens.get(bearer);
      const customer = state.customers.find((c) => c.id === customerId);
      return customer ? { state, customer } : null;
    },
  };
}
