// End-to-end run: export the web build for a test origin, serve it, run the Playwright journeys in chromium.
import path from 'node:path';

import { buildWeb, findChromium, root, run, serveStatic } from './lib.mjs';

const port = Number(process.env.E2E_PORT ?? 8471);
const origin = `http://127.0.0.1:${port}`;
const outDir = path.join(root, '.e2e-build');
const chromium = findChromium();

if (!process.env.E2E_SKIP_BUILD) await buildWeb(outDir, origin);
const server = await serveStatic(outDir, port);
try {
  await run(
    process.execPath,
    [
      path.join(root, 'node_modules/@playwright/test/cli.js'),
      'test',
      '-c',
      'e2e/playwright.config.ts',
      ...process.argv.slice(2),
    ],
    {
      env: { ...process.env, E2E_BASE_URL: origin, CHROMIUM_PATH: chromium },
    },
  );
} finally {
  server.close();
}
