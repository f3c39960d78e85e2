import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// Benchmarks: they report numbers (longest main-thread task, ...) and are not part of `npm test`.
export default defineConfig({
  ...base,
  testMatch: /.*\.bench\.ts$/,
  // measurements of one page at a time, on a machine doing nothing else
  workers: 1,
  fullyParallel: false,
  timeout: 120_000,
  reporter: [['list']],
});
