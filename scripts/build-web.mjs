// The delivery's web build: Expo's export into dist/ (or the folder given), with the page's chunk hints
// and the precompressed siblings every web build has.
// Usage: node scripts/build-web.mjs [output folder]
import path from 'node:path';

import { buildWeb, root } from './lib.mjs';

await buildWeb(path.resolve(root, process.argv[2] ?? 'dist'), null);
