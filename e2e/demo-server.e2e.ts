/*
 * Checks the demo server mostly by plain HTTP requests: caching and compression, the refusal of
 * malformed or oversized GraphQL, the gate before the dev hooks, and how little its error answers
 * reveal. Most tests talk to the shared server, which runs with the hooks on. Two start a server
 * process of their own to compare the hook setting, learn what they need from its log, and must
 * kill it when done. GraphQL bodies mostly go through one helper that sends the public key and
 * leaves the bytes untouched, so broken JSON arrives broken.
 */
import { APIRequestContext, request as playwrightRequest } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { expect, test } from './fixtures';

/**
 * Read while the tests are being collected, relative to the working directory, so they must be
 * started from the project root.
 */
const demo = JSON.parse(readFileSync('config/demo.json', 'utf8')) as { API_KEY: string };
const dist = process.env['KORVELDA_DIST'] ?? 'dist/korvelda/browser';
const publicKey = { Authorization: `Bearer ${demo.API_KEY}` };

/** Posts `body` as it stands, byte for byte. */
const graphql = (request: APIRequestContext, body: string) =>
  request.post('/graphql', {
    headers: { ...publicKey, 'Content-Type': 'application/json' },
    data: Buffer.from(body),
  });

test('hashed files come compressed and cached for a year; the page and the API are not cached', async ({
  request,
}) => {
  // Needs a finished build: the hash in the name changes with the content, so the file has to be
  // searched for.
  const script = readdirSync(dist).find((file) => /^main-[A-Z0-9]{8}\.js$/.test(file))!;
  for (const [accept, encoding] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    const answer = await request.get(`/${script}`, { headers: { 'Accept-Encoding': accept } });
    expect(answer.status()).toBe(200);
    // With identity there must be no such header at all, hence undefined.
    expect(answer.headers()['content-encoding']).toBe(encoding);
    // 31536000 seconds is 365 days. That long is possible because changed content gets another
    // file name.
    expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    // Tells caches to keep the variants apart, so a br copy isn't handed to a client that accepts
    // only gzip.
    expect(answer.headers()['vary']).toBe('Accept-Encoding');
  }
  const page = await request.get('/', { headers: { 'Accept-Encoding': 'gzip' } });
  expect(page.headers()['content-encoding']).toBe('gzip');
  // The page names the hashed scripts, so a stored old page would keep asking for old files.
  expect(page.headers()['cache-control']).toBe('no-store');
  expect(await page.text()).toContain('<kv-root>');
  const api = await graphql(request, JSON.stringify({ query: '{ appconfig { appname } }' }));
  expect(api.headers()['cache-control']).toBe('no-store');
  const picture = await request.get('/demo-images/menuscreen.svg');
  // Here no-cache allows storing but demands a check before reuse; sending the etag back below
  // gives 304 when nothing changed.
  expect(picture.headers()['cache-control']).toBe('no-cache');
  const again = await request.get('/demo-images/menuscreen.svg', {
    headers: { 'If-None-Match': picture.headers()['etag'] },
  });
  expect(again.status()).toBe(304);
});

test.describe('requests the API refuses as a whole: 400 with a plain GraphQL error', () => {
  // Both null and [] are valid JSON but not objects, so they get another message than the cut-off
  // text. Each row becomes a test of its own.
  for (const [name, body, message] of [
    ['a null body', 'null', 'Body must be a JSON object'],
    ['a list body', '[]', 'Body must be a JSON object'],
    ['a body that is not JSON', '{"query":', 'Body is not JSON'],
    [
      'variables as a text',
      JSON.stringify({ query: '{ appconfig { appname } }', variables: 'x' }),
      'Variables must be an object',
    ],
    ['no query', JSON.stringify({ variables: {} }), 'No query'],
  ]) {
    test(name, async ({ request }) => {
      const answer = await graphql(request, body);
      expect(answer.status()).toBe(400);
      // Compares the whole answer, so an extra field such as a stack trace would fail it.
      expect(await answer.json()).toEqual({ errors: [{ message }] });
    });
  }

  test('a malformed percent-encoding in an address', async ({ request }) => {
    // The last escape, %A, has one hex digit instead of two, so decoding the address fails.
    const answer = await request.get('/assets/%E0%A4%A');
    expect(answer.status()).toBe(400);
    expect(await answer.json()).toEqual({ errors: [{ message: 'Malformed address' }] });
  });
});

test('too deep, too many aliases, too costly: refused before anything runs', async ({
  request,
}) => {
  // Builds one query with count aliased fields: aliases(2) gives a0: locations and a1: locations
  // side by side. Each alias costs 9 tokens.
  const aliases = (count: number) =>
    `{ ${Array.from({ length: count }, (_, i) => `a${i}: locations { opening_hours { type } }`).join(' ')} }`;
  const started = Date.now();
  // 6000 aliases make about 54000 tokens, far over the limit of 5000. The time bound and the
  // absent data show that the refusal comes before the fields are resolved.
  const flood = await (await graphql(request, JSON.stringify({ query: aliases(6000) }))).json();
  expect(Date.now() - started).toBeLessThan(2000);
  expect(flood.data).toBeUndefined();
  expect(flood.errors[0].message).toMatch(/more that 5000 tokens/);
  // 100 aliases are only about 900 tokens, so this passes the token limit and meets the alias
  // limit.
  const many = await (await graphql(request, JSON.stringify({ query: aliases(100) }))).json();
  expect(many.data).toBeUndefined();
  expect(many.errors[0].message).toBe('Too many aliases: 100, at most 20');

  // Eleven nested levels, one more than allowed. The message is looked for among all errors, as
  // others may stand beside it.
  const deep = `{ ${'a { '.repeat(11)}id${' }'.repeat(11)} }`;
  const deepAnswer = await (await graphql(request, JSON.stringify({ query: deep }))).json();
  expect(deepAnswer.errors.map((e: { message: string }) => e.message)).toContain(
    'Query is too deep: 11 levels, at most 10',
  );

  // Exactly 20 aliases, the most allowed, and few tokens, so only the cost is left to refuse it.
  // The fragment is written once but spread under each alias.
  const fragments = `fragment L on Location { specialties { activities { id } replacement_vehicles { id } } }
    query { ${Array.from({ length: 20 }, (_, i) => `a${i}: locations { ...L opening_hours { opening_hours { start end } } }`).join(' ')} }`;
  const costly = await (await graphql(request, JSON.stringify({ query: fragments }))).json();
  expect(costly.errors[0].message).toMatch(/^Query is too costly: \d+, at most 50000$/);
});

test('the schema is open to look into only with the dev hooks on', async ({ request }) => {
  const introspection = JSON.stringify({ query: '{ __schema { queryType { name } } }' });
  // this server runs with the hooks on, as every journey needs them
  expect((await (await graphql(request, introspection)).json()).data.__schema.queryType.name).toBe(
    'Query',
  );

  // Port 0 lets the system pick a free port, so this server can't clash with the shared one.
  // KORVELDA_DEV comes after the spread to replace an inherited value.
  const server = spawn(process.execPath, ['backend/server.mjs'], {
    env: { ...process.env, PORT: '0', KORVELDA_DEV: '', KORVELDA_DIST: dist },
  });
  try {
    // Output arrives in chunks of any size, so it is collected and searched as a whole. The port
    // can be known only from this log.
    let log = '';
    server.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    await expect.poll(() => /localhost:(\d+)\//.exec(log)?.[1]).toBeTruthy();
    expect(log.split('\n')[0]).not.toContain('dev hooks');
    const port = /localhost:(\d+)\//.exec(log)![1];
    // The request fixture points at the shared server, so this one needs its own context, which
    // must be disposed by hand.
    const plain = await playwrightRequest.newContext({ baseURL: `http://localhost:${port}` });
    const refused = await (await graphql(plain, introspection)).json();
    expect(refused.errors[0].message).toContain('introspection');
    const config = await (
      await graphql(plain, JSON.stringify({ query: '{ appconfig { appname } }' }))
    ).json();
    expect(config.data.appconfig.appname).toBe('Autogroep Korvelda');
    // Without the hooks the path doesn't exist, hence 404 and not the 403 of a refused hook call.
    expect(
      (await plain.post('/dev/token', { data: { email: 'jan@korvelda-demo.nl' } })).status(),
    ).toBe(404);
    await plain.dispose();
  } finally {
    // In finally, so that a failed expectation doesn't leave the process running.
    server.kill();
  }
});

test.describe('the dev hooks answer only a JSON POST from the demo itself', () => {
  const jan = JSON.stringify({ email: 'jan@korvelda-demo.nl' });

  test('and say so in the first log line', async () => {
    const server = spawn(process.execPath, ['backend/server.mjs'], {
      env: { ...process.env, PORT: '0', KORVELDA_DEV: '1', KORVELDA_DIST: dist },
    });
    try {
      let log = '';
      server.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
      // Waits for the line break, as the first chunk may hold only part of the line.
      await expect.poll(() => log.includes('\n')).toBe(true);
      expect(log.split('\n')[0]).toMatch(/dev hooks are ON/);
    } finally {
      server.kill();
    }
  });

  // The rows hold functions, so nothing is sent until the test runs. A browser sets Origin, Host
  // and Sec-Fetch-Site itself; here they are forged to stand for a request from another site or
  // under another host name.
  for (const [name, send] of [
    [
      'a GET with a query string',
      (r: APIRequestContext) => r.get('/dev/token?email=jan@korvelda-demo.nl'),
    ],
    [
      'a text/plain POST',
      (r: APIRequestContext) =>
        r.post('/dev/token', { headers: { 'Content-Type': 'text/plain' }, data: jan }),
    ],
    [
      'a form POST',
      (r: APIRequestContext) => r.post('/dev/config', { form: { appname: 'Overgenomen' } }),
    ],
    [
      'a JSON POST from another origin',
      (r: APIRequestContext) =>
        r.post('/dev/token', {
          headers: { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
          data: jan,
        }),
    ],
    [
      'a JSON POST to a rebound host name',
      (r: APIRequestContext) =>
        r.post('/dev/token', {
          headers: { 'Content-Type': 'application/json', Host: 'evil.example' },
          data: jan,
        }),
    ],
    [
      'a cross-site request the browser marks as such',
      (r: APIRequestContext) =>
        r.post('/dev/token', {
          headers: { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' },
          data: jan,
        }),
    ],
  ] as const) {
    test(`refuses ${name}`, async ({ request }) => {
      expect((await send(request)).status()).toBe(403);
    });
  }

  test('looks hooks up as their own entries only', async ({ request }) => {
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      // Plain objects inherit these names, so a bare property lookup would find something. An
      // empty JSON POST gets past the 403 checks, so 404 shows that the name itself is unknown.
      expect((await request.post(`/dev/${name}`, { data: {} })).status(), name).toBe(404);
    }
  });

  test('answers the demo page itself', async ({ page, baseURL }) => {
    // Any file of the demo gives the page the right origin without starting the app, so the fetch
    // below is same-origin and carries the browser's own headers.
    await page.goto('/assets/icon.svg');
    // The function runs in the browser and can't see baseURL, so the address is passed in as an
    // argument.
    const status = await page.evaluate(
      async (url) =>
        (
          await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email: 'jan@korvelda-demo.nl' }),
          })
        ).status,
      `${baseURL}/dev/token`,
    );
    expect(status).toBe(200);
  });
});

test.describe('the API tells nothing of its inside', () => {
  test('a document nested past the stack answers one plain message', async ({ request }) => {
    // 2400 opening and 2400 closing brackets plus 10 other tokens make 4810, just under the limit
    // of 5000. The parser therefore goes into the nesting instead of refusing the count.
    const nested = `{ appconfig(x: ${'['.repeat(2400)}${']'.repeat(2400)}) { appname } }`;
    const answer = await (await graphql(request, JSON.stringify({ query: nested }))).json();
    expect(answer).toEqual({ errors: [{ message: 'Internal server error' }] });
  });

  test('a brand named like what every object inherits is an unknown brand', async ({ request }) => {
    for (const brand of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      // JSON.stringify supplies the quotes of the GraphQL string.
      const query = `{ failureIndicators(brand: ${JSON.stringify(brand)}) { description } }`;
      const answer = await (await graphql(request, JSON.stringify({ query }))).json();
      // An empty list without errors, the same as for a brand nobody has heard of.
      expect(answer, brand).toEqual({ data: { failureIndicators: [] } });
    }
  });

  test('a preferred branch that does not exist is refused, and the old one kept', async ({
    request,
  }) => {
    const { token } = (await (
      await request.post('/dev/token', { data: { email: 'jan@korvelda-demo.nl' } })
    ).json()) as { token: string };
    const customer = (query: string, variables?: Record<string, unknown>) =>
      request
        .post('/graphql/customer', {
          headers: { Authorization: `Bearer ${token}` },
          data: { query, variables },
        })
        .then((answer) => answer.json());
    // Read first and compared again at the end, so the test doesn't depend on which branch the
    // demo data prefers.
    const before = await customer('{ me { customer { default_location_id } } }');
    const refused = await customer(
      'mutation SetDefaultLocation($id: Int!) { SetDefaultLocation(id: $id) }',
      { id: 987654 },
    );
    // The field is null and the reason stands in errors; the comparison after it shows that
    // nothing was stored.
    expect(refused).toEqual({
      data: { SetDefaultLocation: null },
      errors: [{ message: 'Unknown location' }],
    });
    expect(await customer('{ me { customer { default_location_id } } }')).toEqual(before);
  });
});
