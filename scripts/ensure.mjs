// Installs what the project needs on a fresh machine: the npm packages, and Debian's chromium for the browser journeys.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command) => execSync(command, { stdio: 'inherit' });
const has = (command) => {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

export function ensurePackages() {
  if (!existsSync('node_modules/.package-lock.json')) {
    run('npm ci --no-audit --no-fund');
  }
}

export function ensureChromium() {
  if (process.env.CHROME_PATH || has('chromium') || has('chromium-browser')) return;
  const root = process.getuid?.() === 0;
  const sudo = root ? '' : 'sudo ';
  console.log("Installing Debian's chromium for the browser journeys");
  run(`${sudo}apt-get update -qq`);
  run(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`);
}
