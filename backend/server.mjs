// The demo backend: a stand-in for the dealer group's GraphQL backend, with sample data.
// Serves /graphql (public API key), /graphql/customer (customer token), the built app and sample images.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  GraphQLError,
  NoSchemaIntrospectionCustomRule,
  execute,
  parse,
  specifiedRules,
  validate,
} from 'graphql';
import { createBackend } from './backend.mjs';
import { limitRules } from './limits.mjs';
import { chooseEncoding, compress, serveFile } from './static-files.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const devHooks = process.env.KORVELDA_DEV === '1';
const appDir = resolve(
  process.env.KORVELDA_DIST ?? join(here, '..', 'dist', 'korvelda', 'browser'),
);
const publicDir = join(here, 'public');

// The schema is open to look into only while developing: the public key ships inside the app.
const rules = [
  ...specifiedRules,
  ...limitRules(),
  ...(devHooks ? [] : [NoSchemaIntrospectionCustomRule]),
];

/** What the API and the hooks answer with: data only, never a page to run or to frame. */
const API_HEADERS = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
};

let backend = await createBackend();

/** A refusal of the request itself, answered as GraphQL clients expect: 400 with `errors`. */
class BadRequest extends Error {}

function send(req, res, status, body, type = 'application/json') {
  const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  const raw = Buffer.from(text);
  // Small answers are not worth the work of compressing them.
  const encoding = raw.length > 1024 ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const payload = compress(raw, encoding === 'br' ? 'gzip' : encoding);
  res.writeHead(status, {
    ...API_HEADERS,
    'Content-Type': type,
    Vary: 'Accept-Encoding',
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': 'gzip' }),
  });
  res.end(payload);
}

async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > 1_000_000) throw new BadRequest('Body too large');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest('Body is not JSON');
  }
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

async function handleGraphql(req, res, endpoint) {
  const body = await readBody(req);
  if (!isObject(body)) throw new BadRequest('Body must be a JSON object');
  if (body.variables != null && !isObject(body.variables))
    throw new BadRequest('Variables must be an object');
  const bearer = /^Bearer (.*)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
  const context = backend.authorize(endpoint, bearer);
  if (!context) {
    return send(req, res, 200, { data: null, errors: [{ message: 'Unauthorized' }] });
  }
  if (typeof body.query !== 'string') throw new BadRequest('No query');
  // A document the schema or the limits refuse is answered like any refused operation.
  let document;
  try {
    document = parse(body.query, { maxTokens: 5000 });
  } catch (error) {
    return send(req, res, 200, { errors: [{ message: publicMessage(error) }] });
  }
  const invalid = validate(backend.schema, document, rules);
  if (invalid.length)
    return send(req, res, 200, { errors: invalid.map((e) => ({ message: e.message })) });
  const result = await execute({
    schema: backend.schema,
    document,
    rootValue: backend.root,
    contextValue: context,
    variableValues: body.variables ?? undefined,
    operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
  });
  send(
    req,
    res,
    200,
    result.errors
      ? { ...result, errors: result.errors.map((e) => ({ message: publicMessage(e) })) }
      : result,
  );
}

/**
 * What an answer may say of a failure: the message of a refusal (a GraphQL error of the document,
 * or a resolver's own `Error`), never that of a fault inside the server (a `TypeError`, a stack
 * overflow), which would tell its code. Those go to the log.
 */
function publicMessage(error) {
  const cause = error instanceof GraphQLError ? (error.originalError ?? error) : error;
  if (cause instanceof GraphQLError || cause?.constructor === Error) return error.message;
  console.error(cause);
  return 'Internal server error';
}

/** The addresses this server is reached at on this machine; a hook answers no other. */
const ownHosts = new Set([`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`]);

/**
 * The hooks drive the demo's state (tokens, configuration), so no other web page may reach them:
 * only a JSON POST (which a cross-site page cannot send without a preflight that goes unanswered),
 * to this machine's own address (no rebound host name), and from the demo's own origin when the
 * browser names one.
 */
function hookAllowed(req) {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (req.method !== 'POST' || type !== 'application/json') return false;
  if (!ownHosts.has(req.headers.host ?? '')) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && !ownHosts.has(origin.replace(/^http:\/\//, ''))) return false;
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

async function handleDev(req, res, name) {
  if (!devHooks) return send(req, res, 404, { error: 'not found' });
  if (!hookAllowed(req))
    return send(req, res, 403, { error: 'dev hooks take a JSON POST from the demo itself' });
  const input = await readBody(req);
  if (name === 'reset') {
    backend = await createBackend();
    return send(req, res, 200, { ok: true });
  }
  if (!Object.hasOwn(backend.dev, name)) return send(req, res, 404, { error: 'no such hook' });
  return send(
    req,
    res,
    200,
    (await backend.dev[name](isObject(input) ? input : {})) ?? { ok: true },
  );
}

/** The app's page carries its content security policy in a meta element; the header repeats it. */
function pageHeaders() {
  try {
    const html = readFileSync(join(appDir, 'index.html'), 'utf8');
    const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(
      html,
    )?.[1];
    const headers = { 'Cache-Control': 'no-store' };
    return policy
      ? { ...headers, 'Content-Security-Policy': `${policy}; frame-ancestors 'none'` }
      : headers;
  } catch {
    return { 'Cache-Control': 'no-store' };
  }
}

async function handle(req, res) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (req.method === 'POST' && url.pathname === '/graphql')
    return handleGraphql(req, res, 'public');
  if (req.method === 'POST' && url.pathname === '/graphql/customer')
    return handleGraphql(req, res, 'customer');
  if (url.pathname.startsWith('/dev/'))
    return handleDev(req, res, url.pathname.slice('/dev/'.length));
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return send(req, res, 405, { error: 'method not allowed' });
  let path;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    throw new BadRequest('Malformed address');
  }
  if (path.startsWith('/download/') || path.startsWith('/demo-images/')) {
    if (await serveFile(req, res, publicDir, path)) return;
    return send(req, res, 404, 'not found', 'text/plain');
  }
  const page = path === '/' || extname(path) === '' ? 'index.html' : path;
  if (await serveFile(req, res, appDir, page, page === 'index.html' ? pageHeaders() : {})) return;
  send(req, res, 404, 'not found', 'text/plain');
}

const server = createServer(async (req, res) => {
  try {
    await handle(req, res);
  } catch (error) {
    if (error instanceof BadRequest)
      return send(req, res, 400, { errors: [{ message: error.message }] });
    console.error(error);
    // The cause stays in the log: the answer tells nothing of the server's inside.
    send(req, res, 500, { errors: [{ message: 'Internal server error' }] });
  }
});

if (devHooks)
  console.log('Korvelda demo: dev hooks are ON under /dev/ (for tests; never expose this server)');
server.listen(port, host, () => {
  console.log(`Korvelda demo: open http://localhost:${server.address().port}/`);
});
