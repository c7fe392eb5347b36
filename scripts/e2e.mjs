// End-to-end run: export the web build for a test origin, serve it from the sandbox agency service
// with fresh data, and run the Playwright journeys in chromium.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, findChromium, root, run, startSandbox } from './lib.mjs';

const port = Number(process.env.E2E_PORT ?? 8471);
const origin = `http://127.0.0.1:${port}`;
const outDir = path.resolve(root, process.env.E2E_OUT_DIR ?? '.e2e-build');
const chromium = findChromium();

if (!process.env.E2E_SKIP_BUILD) await buildWeb(outDir, origin);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-e2e-'));
const sandbox = await startSandbox({ port, dataDir, webDir: outDir, quiet: true });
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
    { env: { ...process.env, E2E_BASE_URL: origin, E2E_WEB_DIR: outDir, CHROMIUM_PATH: chromium } },
  );
} finally {
  sandbox.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
