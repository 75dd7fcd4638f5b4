/*
 * Runs the specs in one Chromium project at phone size, against three local servers that
 * Playwright starts and waits for by URL. Outside CI a server already listening is reused; with CI
 * set each one is started afresh.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

/**
 * An empty CHROMIUM_PATH counts as unset, because || falls through to the search.
 */
const executablePath = process.env.CHROMIUM_PATH || findChromium();
/**
 * Keep the port equal to the one in the preview command; --strictPort makes Vite fail rather than
 * move to another.
 */
export const APP_ORIGIN = 'http://127.0.0.1:4173';
/** Test-only pages (vite.harness.config.ts). */
export const HARNESS_ORIGIN = 'http://127.0.0.1:4175';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  use: {
    baseURL: APP_ORIGIN,
    viewport: { width: 375, height: 812 },
    // the worker would precache the whole bundle in every test; e2e/offline.spec.ts allows it
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update'],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: 'node --import tsx scripts/standin/server.ts --port 8787 --max-seconds 5400',
      url: 'http://127.0.0.1:8787/health',
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'npx vite preview --host 127.0.0.1 --port 4173 --strictPort',
      url: APP_ORIGIN,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'npx vite preview --config vite.harness.config.ts',
      url: HARNESS_ORIGIN,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
