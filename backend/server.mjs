// The demo backend: a stand-in for the dealer group's GraphQL backend, with sample data.
// Serves /graphql (public API key), /graphql/customer (customer token), the built app and sample images.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { graphql } from 'graphql';
import { createBackend } from './backend.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const devHooks = process.env.KORVELDA_DEV === '1';
const appDir = resolve(process.env.KORVELDA_DIST ?? join(here, '..', 'dist', 'korvelda', 'browser'));
const publicDir = join(here, 'public');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
};

let backend = await createBackend();

function send(res, status, body, type = 'application/json') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
}

async function readJson(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > 1_000_000) throw new Error('body too large');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  return text ? JSON.parse(text) : {};
}

async function serveFile(res, root, relative) {
  const path = normalize(join(root, relative));
  if (path !== root && !path.startsWith(root + sep)) return false;
  try {
    const info = await stat(path);
    if (!info.isFile()) return false;
    send(res, 200, await readFile(path), types[extname(path).toLowerCase()] ?? 'application/octet-stream');
    return true;
  } catch {
    return false;
  }
}

async function handleGraphql(req, res, endpoint) {
  let body;
  try {
    body = await readJson(req);
  } catch {
    return send(res, 400, { errors: [{ message: 'Body is not JSON' }] });
  }
  const bearer = /^Bearer (.*)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
  const context = backend.authorize(endpoint, bearer);
  if (!context) {
    return send(res, 200, { data: null, errors: [{ message: 'Unauthorized' }] });
  }
  if (typeof body.query !== 'string') {
    return send(res, 200, { errors: [{ message: 'No query' }] });
  }
  const result = await graphql({
    schema: backend.schema,
    source: body.query,
    rootValue: backend.root,
    contextValue: context,
    variableValues: body.variables ?? undefined,
  });
  send(res, 200, result.errors ? { ...result, errors: result.errors.map((e) => ({ message: e.message })) } : result);
}

const server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  try {
    if (req.method === 'POST' && url.pathname === '/graphql') return await handleGraphql(req, res, 'public');
    if (req.method === 'POST' && url.pathname === '/graphql/customer') return await handleGraphql(req, res, 'customer');
    if (url.pathname.startsWith('/dev/')) {
      if (!devHooks) return send(res, 404, { error: 'not found' });
      if (url.pathname === '/dev/reset' && req.method === 'POST') {
        backend = await createBackend();
        return send(res, 200, { ok: true });
      }
      const hook = backend.dev[url.pathname.slice('/dev/'.length)];
      if (!hook) return send(res, 404, { error: 'no such hook' });
      const input = req.method === 'POST' ? await readJson(req) : Object.fromEntries(url.searchParams);
      return send(res, 200, (await hook(input)) ?? { ok: true });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, { error: 'method not allowed' });
    const path = decodeURIComponent(url.pathname);
    if (path.startsWith('/download/') || path.startsWith('/demo-images/')) {
      if (await serveFile(res, publicDir, path)) return;
      return send(res, 404, 'not found', 'text/plain');
    }
    if (await serveFile(res, appDir, path === '/' ? 'index.html' : path)) return;
    if (extname(path) === '' && (await serveFile(res, appDir, 'index.html'))) return;
    send(res, 404, 'not found', 'text/plain');
  } catch (error) {
    send(res, 500, { errors: [{ message: error instanceof Error ? error.message : 'server error' }] });
  }
});

server.listen(port, host, () => {
  console.log(`Korvelda demo: open http://localhost:${port}/`);
  if (devHooks) console.log('dev hooks on under /dev/');
});
