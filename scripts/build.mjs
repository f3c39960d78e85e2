// Builds the web app: `ng build` for a configuration, then, for the optimized ones, the merge of the
// start screen's code files (merge-chunks.mjs). Usage:
//   node scripts/build.mjs [production|demo|development] [output path]
import { execFileSync } from 'node:child_process';

const configuration = process.argv[2] ?? 'production';
const output = process.argv[3] ?? (configuration === 'demo' ? 'dist/demo' : 'dist/korvelda');
const run = (...args) => execFileSync(args[0], args.slice(1), { stdio: 'inherit' });

const merged = configuration !== 'development';
// the merge reads the build's module graph from the stats file
const stats = merged ? ['--stats-json'] : [];
run('npx', 'ng', 'build', '--configuration', configuration, '--output-path', output, ...stats);
if (merged) {
  run(process.execPath, 'scripts/merge-chunks.mjs', `${output}/browser`);
}
