/*
 * Checks the exchange every service relies on: endpoint and bearer per kind of request, the JSON
 * body built from a document's declared variables, and which outcomes resolve or reject. Requests
 * run through BackendService into postGraphql and are read back from the captured wire. Storage is
 * the fake behind AppStorage, so a test can change the token between two calls.
 */
import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../../platform/storage';
import { FakeStorage } from '../../testing/fake-storage';
import { fakePlatform, TEST_API_KEY, TEST_API_URL } from '../../testing/providers';
import { captureWire } from '../../testing/wire';
import { BackendService, requestBody } from './backend.service';
import { BackendUnreachable } from './graphql-answer';

describe('BackendService', () => {
  let backend: BackendService;
  let storage: FakeStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fakePlatform() });
    backend = TestBed.inject(BackendService);
    storage = TestBed.inject(AppStorage) as unknown as FakeStorage;
  });

  it('posts to the public endpoint with the API key and exactly two headers, also while signed in', async () => {
    storage.signIn('secret-token');
    const wire = captureWire({ data: { appconfig: null } });
    await backend.publicRequest('query appconfig { appconfig { appname } }');
    expect(wire).toHaveLength(1);
    expect(wire[0].url).toBe(`${TEST_API_URL}/graphql`);
    expect(wire[0].method).toBe('POST');
    // Comparing the whole object makes an additional header fail as well.
    expect(wire[0].headers).toEqual({
      'Content-type': 'application/json',
      Authorization: `Bearer ${TEST_API_KEY}`,
    });
    expect(wire[0].rawBody).toBe(
      JSON.stringify({ query: 'query appconfig { appconfig { appname } }' }),
    );
  });

  it('reads the customer token at call time, and sends "Bearer null" without one', async () => {
    const wire = captureWire({ data: {} });
    // No token is stored yet, and String(null) gives the text "null". The same service instance is
    // used again after signing in, which shows that the token is not cached.
    await backend.customerRequest('query me { me { email } }');
    storage.signIn('fresh-token');
    await backend.customerRequest('query me { me { email } }');
    expect(wire.map((r) => r.url)).toEqual([
      `${TEST_API_URL}/graphql/customer`,
      `${TEST_API_URL}/graphql/customer`,
    ]);
    expect(wire.map((r) => r.headers['Authorization'])).toEqual([
      'Bearer null',
      'Bearer fresh-token',
    ]);
  });

  // The names come from the text before the first brace. In the second row these are a, b and c: a
  // is sent, b is undefined and skipped, c goes out as null, and extra is dropped because the
  // document does not declare it.
  it.each([
    [
      'no declared variables: no variables member',
      'query a { appconfig { appname } }',
      { x: 1 },
      { query: 'q' },
    ],
    [
      'declared ones only; undefined left out, null sent',
      'mutation m($a: String, $b: Int, $c: Boolean) { x }',
      { a: 'tekst', b: undefined, c: null, extra: 5 },
      { query: 'q', variables: { a: 'tekst', c: null } },
    ],
    [
      'declared but none given: an empty object',
      'query q($id: ID!) { x }',
      undefined,
      { query: 'q', variables: {} },
    ],
  ])('builds the body: %s', (_name, document, variables, expected) => {
    const body = JSON.parse(requestBody(document, variables));
    // The query is evened out to 'q' so that the rows need not repeat their document; the next
    // check covers the real one.
    expect({ ...body, query: 'q' }).toEqual(expected);
    expect(body.query).toBe(document);
  });

  // An errors list is no rejection: the page has to read the message, so only answers that cannot
  // be used reject.
  it('hands an answer with errors to the caller', async () => {
    captureWire({ data: null, errors: [{ message: 'Email already in use' }] });
    await expect(backend.publicRequest('query a { x }')).resolves.toEqual({
      data: null,
      errors: [{ message: 'Email already in use' }],
    });
  });

  // Each row reaches a different throw in postGraphql: fetch itself failing, a status outside the
  // 2xx range, and a 200 whose body does not parse. All must end in the one class that reach turns
  // into undefined.
  it.each([
    ['a transport failure', () => new TypeError('Failed to fetch')],
    ['an HTTP error status', () => new Response('down', { status: 502 })],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 })],
  ])('rejects on %s', async (_name, answer) => {
    captureWire(answer);
    await expect(backend.publicRequest('query a { x }')).rejects.toBeInstanceOf(BackendUnreachable);
  });
});
