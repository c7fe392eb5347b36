import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

/**
 * Journeys that between them reach every screen and dialog of the app (the axe reports of a whole run
 * name the screens each one reaches), run again in the dark palette.
 */
const DARK_JOURNEYS = [
  'accounts.e2e.ts',
  'compare.e2e.ts',
  'customers.e2e.ts',
  'ownListings.e2e.ts',
  'requests.e2e.ts',
  'share.e2e.ts',
  'support.e2e.ts',
  'tools.e2e.ts',
  'webApp.e2e.ts',
];

/**
 * Journeys that change the sandbox for good, so that a second run fails; `darkScreens.e2e.ts` reaches
 * their screens and dialogs in the dark run instead.
 */
const ONCE_ONLY = new RegExp(
  [
    'the inactive account is offered activation',
    'change password from the menu',
    'staff add a customer and post a listing',
    'a visitor registers from the sign-in sheet',
    'a saved search counts a listing added since',
  ].join('|'),
);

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
    {
      name: 'journeys',
      testIgnore: ['faults.e2e.ts', 'unknownOutcome.e2e.ts', 'interactions.e2e.ts', 'darkScreens.e2e.ts'],
    },
    // The dark palette: the journeys that between them reach every screen and dialog, again with the
    // browser asking for dark, for their axe checks (colour contrast included). They run after the
    // light ones, which they would otherwise meet in the sandbox's shared accounts.
    {
      name: 'dark',
      testMatch: [...DARK_JOURNEYS, 'darkScreens.e2e.ts'],
      grepInvert: ONCE_ONLY,
      dependencies: ['journeys'],
      use: { colorScheme: 'dark' },
    },
    {
      name: 'faults',
      testMatch: ['faults.e2e.ts', 'unknownOutcome.e2e.ts'],
      dependencies: ['journeys', 'dark'],
    },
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
