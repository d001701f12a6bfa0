// Browser tests: the web build served by the local subjects service, in Debian's chromium at a
// phone's viewport. No browser is ever downloaded: the chromium on PATH or CHROMIUM_PATH is used.
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8090);

export default defineConfig({
  testDir: './e2e',
  // The static host's own checks run only against it (scripts/nginx-road-server.mjs).
  testIgnore: process.env.E2E_SERVER ? [] : ['**/static-host.spec.ts'],
  // `npm test` keeps the failures' traces and pictures in its temporary folder.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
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
  webServer: {
    // E2E_SERVER serves the same road another way (scripts/nginx-road-server.mjs: a static host).
    command: process.env.E2E_SERVER ?? 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${port}/subjects/`,
    reuseExistingServer: false,
    // Stopped by SIGTERM (not the default SIGKILL), so that the server can take down what it made.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    timeout: 240_000,
    env: { E2E_PORT: String(port) },
  },
});
