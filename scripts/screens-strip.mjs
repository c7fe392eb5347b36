// Stitches screenshots the journeys took (with `shot()`) into one strip of the main screens, side by
// side at phone size, for the README: docs/screens.png.
// Run the journeys first, then: node scripts/screens-strip.mjs [shot names...]
// The shots are read from $E2E_RESULTS/screens/ (e2e-results/screens/ by default).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The main screens in the order a new user meets them. */
const DEFAULT_SHOTS = [
  'agency-picker',
  'login',
  'home-list',
  'home-drawer',
  'detail-top',
  'gallery',
  'map',
  'search-form',
];

const GAP = 24;
const MARGIN = 24;
const BACKGROUND = [0xec, 0xef, 0xf1, 0xff];

const shotsDir = path.resolve(root, process.env.E2E_RESULTS ?? 'e2e-results', 'screens');
const out = path.join(root, 'docs', 'screens.png');
const names = process.argv.length > 2 ? process.argv.slice(2) : DEFAULT_SHOTS;

const missing = names.filter((name) => !existsSync(path.join(shotsDir, `${name}.png`)));
if (missing.length) {
  console.error(
    `missing in ${shotsDir}: ${missing.join(', ')} (run the journeys first: node scripts/e2e.mjs)`,
  );
  process.exit(1);
}

const shots = names.map((name) => PNG.sync.read(readFileSync(path.join(shotsDir, `${name}.png`))));
const { width, height } = shots[0];
const odd = names.filter((_, i) => shots[i].width !== width || shots[i].height !== height);
if (odd.length) {
  console.error(`not ${width}×${height} like ${names[0]}: ${odd.join(', ')}`);
  process.exit(1);
}

const strip = new PNG({
  width: MARGIN * 2 + shots.length * width + (shots.length - 1) * GAP,
  height: MARGIN * 2 + height,
});
for (let i = 0; i < strip.data.length; i += 4) strip.data.set(BACKGROUND, i);
// right to left, as the app reads: the first screen at the right edge
shots.forEach((shot, i) => {
  const x = strip.width - MARGIN - width - i * (width + GAP);
  PNG.bitblt(shot, strip, 0, 0, width, height, x, MARGIN);
});

mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, PNG.sync.write(strip, { colorType: 2 }));
console.log(
  `${path.relative(root, out)}: ${names.length} screens of ${width}×${height}, ${strip.width}×${strip.height}`,
);
