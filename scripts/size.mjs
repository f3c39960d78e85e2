// Prints the gzip size of the JavaScript the first screen needs, and fails above the limit: what
// index.html loads, and the app code that its entry script imports to boot (main.ts sends the
// configuration request first and then imports the rest). Code that the entry only fetches early
// and that other code loads lazily too (the start screen's) is not counted, as before.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The first screen's budget.
const LIMIT = 150 * 1024;
const dir = process.argv[2] ?? 'dist/korvelda/browser';
// A template's links are inert: the entry script puts them in the page later (platform/later-code.ts).
const html = readFileSync(join(dir, 'index.html'), 'utf8').replace(
  /<template[^]*?<\/template>/g,
  '',
);
const scripts = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
const entry = scripts.find((file) => /^main-/.test(file));
const staticImports = (code) =>
  [...code.matchAll(/(?:import|from)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]);
const dynamicImports = (code) =>
  [...code.matchAll(/import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g)].map((m) => m[1]);

const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
const lazilyLoaded = new Set(
  files
    .filter((file) => file !== entry)
    .flatMap((file) => dynamicImports(readFileSync(join(dir, file), 'utf8'))),
);
const boot = (code) => dynamicImports(code).filter((file) => !lazilyLoaded.has(file));

const initial = new Set();
const queue = [...scripts];
while (queue.length) {
  const file = queue.pop();
  if (initial.has(file)) continue;
  initial.add(file);
  const code = readFileSync(join(dir, file), 'utf8');
  queue.push(...staticImports(code), ...(file === entry ? boot(code) : []));
}
let total = 0;
for (const file of [...initial].sort()) {
  const size = gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(
  `${(total / 1024).toFixed(1).padStart(7)} KB  initial JavaScript, gzip (limit ${LIMIT / 1024} KB)`,
);
if (total > LIMIT) {
  console.error('initial JavaScript is over the limit');
  process.exit(1);
}
if (!files.length) process.exit(1);
