// Precompresses a web build: a brotli (.br) and a gzip (.gz) sibling beside every text file worth it,
// so the host only picks a file by Accept-Encoding and never compresses while a phone waits.
// Usage: node scripts/compress-web.mjs <build folder>
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Kinds that compress; images, woff2 and the like are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.xml',
  '.svg',
  '.txt',
  '.md',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
/** Below this the headers cost more than the bytes saved. */
export const MIN_BYTES = 1024;

const SIBLINGS = [
  {
    suffix: '.br',
    compress: (bytes) =>
      brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', compress: (bytes) => gzip(bytes, { level: 9 }) },
];

async function* filesIn(dir) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Writes the siblings of every compressible file of `dir` (replacing older ones); a sibling that would
 * not be smaller is not written. Answers the byte totals: original, brotli and gzip as served.
 */
export async function compressWeb(dir) {
  const files = [];
  for await (const file of filesIn(dir)) {
    if (SIBLINGS.some((s) => file.endsWith(s.suffix))) continue;
    if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) files.push(file);
  }
  const totals = { files: 0, original: 0, br: 0, gz: 0 };
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.readFile(file);
      const sizes = {};
      for (const { suffix, compress } of SIBLINGS) {
        const target = file + suffix;
        const packed = bytes.length >= MIN_BYTES ? await compress(bytes) : null;
        if (packed && packed.length < bytes.length) {
          await fs.writeFile(target, packed);
          sizes[suffix] = packed.length;
        } else {
          await fs.rm(target, { force: true });
          sizes[suffix] = bytes.length;
        }
      }
      totals.files += 1;
      totals.original += bytes.length;
      totals.br += sizes['.br'];
      totals.gz += sizes['.gz'];
    }),
  );
  return totals;
}

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;

export function describeTotals(totals) {
  return (
    `precompressed ${totals.files} text files: ${kib(totals.original)} as built, ` +
    `${kib(totals.br)} brotli, ${kib(totals.gz)} gzip`
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/compress-web.mjs <build folder>');
    process.exit(2);
  }
  console.log(describeTotals(await compressWeb(path.resolve(dir))));
}
