import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// Benchmarks: they report numbers (longest main-thread task, ...) and are not part of `npm test`.
export default defineConfig({
  ...base,
  testMatch: /.*\.bench\.ts$/,
  timeout: 120_000,
  reporter: [['list']],
});
