// Builds the web app and serves it on loopback, with the default delivery's agencies.
import path from 'node:path';

import { buildWeb, root, serveStatic } from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const host = option('--host', '127.0.0.1');
const port = Number(option('--port', '8470'));
const outDir = path.join(root, 'dist');

await buildWeb(outDir, host === '127.0.0.1' && port === 8470 ? undefined : `http://${host}:${port}`);
await serveStatic(outDir, port, host);
console.log(`\nThe app is at http://${host}:${port}/ (Ctrl+C stops it)`);
