// A sandbox of a journey's own, started with its own options (a break, a bigger seed), on a free port,
// and the page's calls to one agency carried there while the rest go to the journeys' sandbox.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

const root = path.resolve(__dirname, '..');

/** Starts the sandbox with `extraArgs`; resolves to its origin and a stop. */
export async function startOwnSandbox(
  extraArgs: readonly string[],
): Promise<{ origin: string; stop(): void }> {
  const port = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'own-sandbox-'));
  const args = ['--import', 'tsx', 'src/main.ts', '--port', String(port), '--host', '127.0.0.1'];
  const child = spawn(process.execPath, [...args, '--data', dataDir, ...extraArgs], {
    cwd: path.join(root, 'sandbox'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('sandbox listening')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code}) before it was ready`)));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    stop() {
      child.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The page's calls to the agency (its API, its images) go to the sandbox at `origin`. */
export async function carryAgency(page: Page, agency: number, origin: string): Promise<void> {
  await page.route(`**/a/${agency}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: origin + url.pathname + url.search });
    await route.fulfill({ response });
  });
}
