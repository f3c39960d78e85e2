/*
 * Checks through requests alone, without opening a page, how the demo backend assigns push tokens
 * to customers. The development hooks supply bearer tokens and list the registered devices, while
 * registerDevice uses the customer GraphQL endpoint. The steps build on each other, so their order
 * matters.
 */
import { APIRequestContext } from '@playwright/test';
import { devHook, expect, test } from './fixtures';

async function tokenOf(request: APIRequestContext, email: string): Promise<string> {
  return (await devHook<{ token: string }>(request, 'token', { email })).token;
}

async function registerDevice(request: APIRequestContext, bearer: string, firebaseToken: string) {
  const response = await request.post('/graphql/customer', {
    headers: { Authorization: `Bearer ${bearer}`, 'Content-type': 'application/json' },
    data: {
      query:
        'mutation registerCustomerDevice($firebase_token: String!) { RegisterCustomerDevice(firebase_token: $firebase_token) { id customer_account_id firebase_token } }',
      variables: { firebase_token: firebaseToken },
    },
  });
  // The optional chaining turns a refused registration into an empty result instead of an
  // exception, which the last step relies on.
  return (await response.json()).data?.RegisterCustomerDevice;
}

const devicesOf = async (request: APIRequestContext, email: string) =>
  (await devHook<{ tokens: string[] }>(request, 'devices', { email })).tokens;

test('the demo backend records push tokens per customer; a token registered again moves to its new customer', async ({
  request,
}) => {
  const jan = await tokenOf(request, 'jan@korvelda-demo.nl');
  const noor = await tokenOf(request, 'nieuw@korvelda-demo.nl');
  expect(await registerDevice(request, jan, 'fcm-phone-1')).toMatchObject({
    customer_account_id: '1',
    firebase_token: 'fcm-phone-1',
  });
  await registerDevice(request, jan, 'fcm-tablet-1');
  expect(await devicesOf(request, 'jan@korvelda-demo.nl')).toEqual(['fcm-phone-1', 'fcm-tablet-1']);

  // Jan already holds this token. Registering it for Noor must take it from him, leaving him one
  // device instead of two.
  await registerDevice(request, noor, 'fcm-tablet-1');
  expect(await devicesOf(request, 'jan@korvelda-demo.nl')).toEqual(['fcm-phone-1']);
  expect(await devicesOf(request, 'nieuw@korvelda-demo.nl')).toEqual(['fcm-tablet-1']);

  // An unknown bearer registers nothing, and Jan's list stays as it was.
  expect(await registerDevice(request, 'no-such-token', 'fcm-phone-2')).toBeFalsy();
  expect(await devicesOf(request, 'jan@korvelda-demo.nl')).toEqual(['fcm-phone-1']);
});
