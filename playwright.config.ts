import { defineConfig } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/**
 * Journeys run side by side, each worker against a demo backend of its own (a backend has one state,
 * which every journey resets). E2E_WORKERS chooses how many; by default half the cores, at most four.
 */
const workers = Number(
  (process.env.E2E_WORKERS ??= String(
    Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  )),
);

/**
 * The demo backends' ports: from E2E_PORT on when given, else ports that are free now. They are kept
 * in the environment so that the test workers, which read this file again, use the same ones.
 */
function journeyPorts(count: number): number[] {
  if (!process.env.E2E_PORTS) {
    if (process.env.E2E_PORT) {
      const first = Number(process.env.E2E_PORT);
      process.env.E2E_PORTS = Array.from({ length: count }, (_, i) => first + i).join(',');
    } else {
      const probe = `const net=require('node:net');const ss=[...Array(${count})].map(()=>net.createServer());let n=0;
        ss.forEach((s)=>s.listen(0,'127.0.0.1',()=>{if(++n===ss.length){process.stdout.write(ss.map((x)=>x.address().port).join(','));ss.forEach((x)=>x.close())}}))`;
      process.env.E2E_PORTS = execFileSync(process.execPath, ['-e', probe], {
        encoding: 'utf8',
      }).trim();
    }
  }
  return process.env.E2E_PORTS.split(',').map(Number);
}

const ports = journeyPorts(workers);

/** Debian's chromium (or CHROME_PATH): test tools never download a browser of their own here. */
function chromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROME_PATH");
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  // Each journey starts on a fresh seed of its worker's own backend (e2e/fixtures.ts).
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['line']] : [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://localhost:${ports[0]}`,
    viewport: { width: 390, height: 844 },
    locale: 'nl-NL',
    timezoneId: 'Europe/Amsterdam',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: ports.map((port) => ({
    command: 'node backend/server.mjs',
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    env: {
      PORT: String(port),
      KORVELDA_DEV: '1',
      ...(process.env.KORVELDA_DIST ? { KORVELDA_DIST: process.env.KORVELDA_DIST } : {}),
    },
  })),
});
