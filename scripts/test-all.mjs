// Runs every check: lint, the layers of the import graph, formatting, type-check (app and specs), unit tests (with the document-against-schema check), the production
// build and its size, and the browser journeys against the demo backend. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
ensureChromium();

let passed = 0;
let failed = 0;
const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

function step(name, command, args, count) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: process.env,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(output);
  const counted = count ? count(strip(output)) : null;
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
  }
  if (result.status !== 0) {
    if (!counted || counted.failed === 0) failed += 1;
    console.log(`=== ${name}: FAILED`);
  } else if (!counted) {
    passed += 1;
  }
}

const vitestCount = (out) => {
  const line = out.split('\n').find((l) => /^\s*Tests\s+/.test(l));
  if (!line) return null;
  return {
    passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0),
    failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0),
  };
};

const playwrightCount = () => {
  try {
    const report = JSON.parse(readFileSync('test-results/journeys.json', 'utf8'));
    return {
      passed: report.stats.expected + (report.stats.flaky ?? 0),
      failed: report.stats.unexpected,
    };
  } catch {
    return null;
  }
};

const npx = 'npx';
step('lint', npx, ['ng', 'lint']);
step('layers', 'npm', ['run', '--silent', 'deps']);
step('format', npx, ['prettier', '--check', '.']);
// the npm script, so that the specs are type-checked along with the app
step('type-check', 'npm', ['run', '--silent', 'typecheck']);
step('unit tests', npx, ['ng', 'test', '--watch=false'], vitestCount);
step('production build', process.execPath, ['scripts/build.mjs', 'production']);
step('initial JavaScript size', process.execPath, ['scripts/size.mjs']);
step('demo build', process.execPath, ['scripts/build.mjs', 'demo']);
rmSync('test-results/journeys.json', { force: true });
process.env.KORVELDA_DIST = 'dist/demo/browser';
process.env.PLAYWRIGHT_JSON_OUTPUT_NAME = 'test-results/journeys.json';
step('browser journeys', npx, ['playwright', 'test', '--reporter=line,json'], playwrightCount);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
