// The demo: builds the web app for the chosen address and serves it from the sandbox agency service,
// with the six agencies beside it. Data persists in .sandbox-data between runs.
import path from 'node:path';

import { buildWeb, exitUnlessPortFree, root, startSandbox } from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const host = option('--host', '127.0.0.1');
const port = Number(option('--port', '8470'));
const dataDir = path.resolve(root, option('--data', '.sandbox-data'));
const outDir = path.join(root, 'dist');
const origin = `http://${host}:${port}`;

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`--port "${option('--port')}" is not a port number`);
  process.exit(1);
}
// Before the build's minute, not after it.
await exitUnlessPortFree(port, host);

await buildWeb(
  outDir,
  origin === 'http://127.0.0.1:8470' ? undefined : origin,
  host === '127.0.0.1' ? {} : { ALLOW_INSECURE_HTTP: '1' },
);
const extra = args.includes('--reset') ? ['--reset'] : [];
// The sandbox says itself why it stopped (a port taken meanwhile, among others).
const sandbox = await startSandbox({ port, host, dataDir, webDir: outDir, extraArgs: extra }).catch(() =>
  process.exit(1),
);
console.log(`\nOpen ${origin}/ (Ctrl+C stops it). Accounts: see sandbox/README.md`);
process.on('SIGINT', () => sandbox.kill('SIGINT'));
process.on('SIGTERM', () => sandbox.kill('SIGTERM'));
sandbox.on('exit', (code) => process.exit(code ?? 0));
