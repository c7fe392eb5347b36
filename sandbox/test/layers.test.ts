import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

// The service in src/api/ is the reference an agency's own service follows: it reads nothing of the
// harness (seed, faults, /dev, drawing, static hosting, options) nor of the composition around it.

const src = resolve(dirname(fileURLToPath(import.meta.url)), '../src');
const api = join(src, 'api');
// The listing records' keys in wire order: the contract's own list, which the app's tests read too.
const WIRE_ORDER = resolve(src, '../../contract/listingWire.ts');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? files(full) : /\.(ts|mjs)$/.test(entry.name) ? [full] : [];
  });
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|new URL\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** The relative imports of `file` (its text `source`) that land outside src/api/. */
function outsideApi(file: string, source: string): string[] {
  return [...source.matchAll(SPECIFIER)]
    .map((m) => resolve(dirname(file), m[1]))
    .filter((target) => !target.startsWith(api + sep) && target !== WIRE_ORDER)
    .map((target) => relative(src, target));
}

describe('the service apart from its harness', () => {
  test('no module of src/api/ imports anything outside it', () => {
    const found = files(api).flatMap((file) =>
      outsideApi(file, readFileSync(file, 'utf8')).map((target) => `${relative(src, file)} -> ${target}`),
    );
    assert.deepEqual(found, []);
  });

  test('the check sees every way a module is reached', () => {
    const file = join(api, 'routes', 'example.ts');
    const source = [
      "import { seedAgency } from '../../harness/seed.ts';",
      "import type { Fault } from '../../server.ts';",
      "const late = await import('../../harness/drawing.ts');",
      "import '../../harness/cors.ts';",
      "new URL('../../harness/worker.mjs', import.meta.url);",
      "import { ok } from '../http.ts';",
      "import { REGISTRATION_WIRE } from '../../../../contract/listingWire.ts';",
      "import Fastify from 'fastify';",
    ].join('\n');
    assert.deepEqual(outsideApi(file, source), [
      join('harness', 'seed.ts'),
      'server.ts',
      join('harness', 'drawing.ts'),
      join('harness', 'cors.ts'),
      join('harness', 'worker.mjs'),
    ]);
  });
});
