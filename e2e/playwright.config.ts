import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: process.env.E2E_RESULTS ?? '../e2e-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // One sandbox serves every worker; past eight the journeys wait on it rather than on the browser.
  workers: Math.min(8, Math.max(2, Math.floor(availableParallelism() * 0.75))),
  reporter: [['list']],
  // Faults are switched on for a whole agency, so their journeys run alone, after all the others; the
  // timed interactions come last of all, on a machine no other journey is loading.
  projects: [
    { name: 'journeys', testIgnore: ['faults.e2e.ts', 'interactions.e2e.ts'] },
    { name: 'faults', testMatch: 'faults.e2e.ts', dependencies: ['journeys'] },
    // Timed against wall-clock limits: a stretch in which this machine itself is slowed covers all three
    // rounds at times, so the journey gets two more runs before it counts as the app's fault.
    { name: 'timing', testMatch: 'interactions.e2e.ts', dependencies: ['faults'], retries: 2 },
  ],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fa-IR',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
