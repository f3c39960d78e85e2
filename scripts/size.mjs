// Prints the gzip size of the JavaScript the first screen needs (what index.html loads), and fails above the limit.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The first screen's budget.
const LIMIT = 150 * 1024;
const dir = process.argv[2] ?? 'dist/korvelda/browser';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
// Chunks imported statically by the entry scripts are initial too.
const queue = [...initial];
while (queue.length) {
  const file = queue.pop();
  const code = readFileSync(join(dir, file), 'utf8');
  for (const m of code.matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g)) {
    if (!initial.has(m[1])) {
      initial.add(m[1]);
      queue.push(m[1]);
    }
  }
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
if (!readdirSync(dir).length) process.exit(1);
