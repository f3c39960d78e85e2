// One command for a fresh machine: installs, builds the app against the demo backend, and serves both on one origin.
import { execSync, spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();
// Its own folder: dist/korvelda holds the production build that the native shells wrap.
const output = 'dist/demo';
execSync(`node scripts/build.mjs demo ${output}`, { stdio: 'inherit' });
const server = spawn(process.execPath, ['backend/server.mjs'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: process.env.PORT ?? '8100',
    KORVELDA_DEV: process.env.KORVELDA_DEV ?? '1',
    KORVELDA_DIST: `${output}/browser`,
  },
});
server.on('exit', (code) => process.exit(code ?? 0));
