// Draws the app's packaged pictures (agency logos, dialog pictures, placeholder, icons) and
// writes them as PNG files under assets/images/, and the web app's icons under web/icons/.
// Run: node scripts/make-images.mjs
//
// Shapes are signed distance functions in a design space (100 units across unless a picture
// says otherwise); edges are anti-aliased from the distance, so the output is deterministic.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'assets', 'images');
/** Served as they are from the web build's root (web builds take web/ as Expo's public folder). */
const ICON_DIR = join(ROOT, 'web', 'icons');

// ---- shapes: (x, y) → signed distance, negative inside ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const box =
  (cx, cy, hw, hh, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A straight stroke with round ends. */
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - width / 2;
};

const polyline = (points, width) =>
  union(...points.slice(1).map(([x, y], i) => segment(points[i][0], points[i][1], x, y, width)));

/** A closed polygon, exact distance (even-odd inside test). */
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j];
    const [bx, by] = points[i];
    const ex = bx - ax;
    const ey = by - ay;
    const wx = x - ax;
    const wy = y - ay;
    const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
    if (ay > y !== by > y && x < (ex * (y - ay)) / ey + ax) inside = !inside;
  }
  return inside ? -d : d;
};

/** A circular arc stroke from angle `from` to `to` (radians, y down, increasing clockwise). */
const arc = (cx, cy, r, from, to, width) => {
  const end = (a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  const [sx, sy] = end(from);
  const [ex, ey] = end(to);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < from) a += 2 * Math.PI;
    if (a <= to) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return Math.min(Math.hypot(x - sx, y - sy), Math.hypot(x - ex, y - ey)) - width / 2;
  };
};

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const subtract = (shape, ...holes) => {
  const hole = union(...holes);
  return (x, y) => Math.max(shape(x, y), -hole(x, y));
};
const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
const rotate = (shape, degrees, cx = 50, cy = 50) => {
  const c = Math.cos((-degrees * Math.PI) / 180);
  const s = Math.sin((-degrees * Math.PI) / 180);
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};

// ---- colours and rendering ----

const rgb = (hex, alpha = 1) => {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};
const WHITE = rgb('#ffffff');

/** A two-stop gradient along the line from (x0, y0) to (x1, y1), in design units. */
const gradient = (x0, y0, x1, y1, fromHex, toHex) => {
  const a = rgb(fromHex);
  const b = rgb(toHex);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    return a.map((v, i) => v + (b[i] - v) * t);
  };
};

/**
 * Paints layers ({ shape, color }) back to front over `background` (null for transparent).
 * `units` is the design width that maps onto the image width.
 */
function render(width, height, layers, { background = null, units = 100 } = {}) {
  const png = new PNG({ width, height });
  const scale = width / units;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) / scale;
      const y = (py + 0.5) / scale;
      // Premultiplied accumulation keeps transparent edges free of dark fringes.
      let [r, g, b, a] = background ? [...background.slice(0, 3).map((v) => v / 255), 1] : [0, 0, 0, 0];
      if (background) [r, g, b] = [r * a, g * a, b * a];
      for (const { shape, color } of layers) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x, y) * scale));
        if (coverage === 0) continue;
        const [cr, cg, cb, ca] = typeof color === 'function' ? color(x, y) : color;
        const alpha = coverage * ca;
        r = (cr / 255) * alpha + r * (1 - alpha);
        g = (cg / 255) * alpha + g * (1 - alpha);
        b = (cb / 255) * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const i = (py * width + px) * 4;
      png.data[i] = a > 0 ? Math.round((r / a) * 255) : 0;
      png.data[i + 1] = a > 0 ? Math.round((g / a) * 255) : 0;
      png.data[i + 2] = a > 0 ? Math.round((b / a) * 255) : 0;
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  const opaque = background !== null;
  return PNG.sync.write(png, {
    deflateLevel: 9,
    colorType: opaque ? 2 : 6,
    inputHasAlpha: true,
  });
}

// ---- the pictures ----

/** An agency mark: a pale disc of the agency's colour with the mark on it. */
const logo = (hex, paleHex, mark) =>
  render(256, 256, [
    { shape: circle(50, 50, 48), color: rgb(paleHex) },
    { shape: outline(circle(50, 50, 48), 1.2), color: rgb(hex, 0.35) },
    { shape: mark, color: rgb(hex) },
  ]);

const houseOutline = union(
  outline(
    polygon([
      [25, 50],
      [50, 27],
      [75, 50],
      [75, 76],
      [25, 76],
    ]),
    6,
  ),
  segment(64, 31, 64, 40, 6),
  box(50, 66, 7, 10, 2),
);

const key = rotate(
  union(
    outline(circle(34, 50, 12), 7),
    segment(46, 50, 82, 50, 7),
    segment(75, 50, 75, 61, 6),
    segment(65, 50, 65, 58, 6),
  ),
  -40,
);

const roofWithWindow = union(
  polyline(
    [
      [18, 56],
      [50, 26],
      [82, 56],
    ],
    8,
  ),
  outline(box(50, 62, 12, 12, 1.5), 5),
  segment(50, 51, 50, 73, 3.5),
  segment(39, 62, 61, 62, 3.5),
);

const windowGrid = [];
for (let row = 0; row < 4; row++) {
  for (let col = 0; col < 3; col++) windowGrid.push(box(35 + col * 11, 30 + row * 10, 3, 3.2, 0.8));
}
const buildingBlock = union(
  subtract(box(46, 50, 19, 29, 2.5), ...windowGrid, box(46, 72, 4.5, 7, 1)),
  subtract(box(73, 62, 7, 17, 2), box(73, 56, 2.5, 3, 0.6), box(73, 67, 2.5, 3, 0.6)),
  segment(17, 79, 83, 79, 3.5),
);

const doorArch = union(
  outline(union(box(50, 60, 16, 18), circle(50, 42, 16)), 6),
  circle(58, 62, 2.8),
  segment(22, 78, 78, 78, 5),
);

const tower = union(
  subtract(
    polygon([
      [39, 80],
      [43, 38],
      [57, 38],
      [61, 80],
    ]),
    box(50, 48, 3, 4, 1),
    box(50, 61, 3, 4, 1),
    box(50, 73, 4, 7, 1.5),
  ),
  polygon([
    [40, 34],
    [50, 17],
    [60, 34],
  ]),
  segment(50, 17, 50, 9, 2.5),
  segment(28, 81, 72, 81, 4),
);

const LOGOS = [
  ['#1565c0', '#e3effc', houseOutline],
  ['#d97a00', '#fff2dc', key],
  ['#c62828', '#fde8e8', roofWithWindow],
  ['#00796b', '#ddf3ef', buildingBlock],
  ['#6a1b9a', '#f2e5f8', doorArch],
  ['#2e7d32', '#e4f4e5', tower],
];

const success = () =>
  render(96, 96, [
    { shape: circle(50, 50, 48), color: gradient(20, 10, 80, 90, '#43b867', '#24904a') },
    {
      shape: polyline(
        [
          [28, 52],
          [43, 67],
          [73, 36],
        ],
        10,
      ),
      color: WHITE,
    },
  ]);

const question = () =>
  render(240, 240, [
    { shape: circle(50, 50, 48), color: gradient(15, 10, 85, 90, '#6d7ff0', '#6a3fc9') },
    {
      shape: union(
        arc(50, 37, 13, Math.PI, Math.PI * 2.5, 9),
        segment(50, 50, 50, 58, 9),
        circle(50, 72, 5.8),
      ),
      color: WHITE,
    },
  ]);

// 400 × 300, drawn in pixel units.
const placeholder = () =>
  render(
    400,
    300,
    [
      { shape: outline(box(200, 150, 188, 138, 14), 3), color: rgb('#cfd6db') },
      { shape: circle(262, 96, 16), color: rgb('#cfd6db') },
      {
        shape: union(
          polyline(
            [
              [132, 150],
              [200, 92],
              [268, 150],
            ],
            14,
          ),
          subtract(box(200, 178, 50, 40, 3), box(200, 196, 12, 22, 3), box(172, 168, 11, 11, 2)),
          segment(110, 220, 290, 220, 6),
        ),
        color: rgb('#aab5bd'),
      },
    ],
    { background: rgb('#eceff1'), units: 400 },
  );

/** The house with its keyhole door, white, scaled by `k` about the middle. */
const house = (k = 1) => {
  const at = (v) => 50 + (v - 50) * k;
  return union(
    polyline(
      [
        [at(20), at(50)],
        [at(50), at(22)],
        [at(80), at(50)],
      ],
      9 * k,
    ),
    subtract(
      box(50, at(61), 20 * k, 17 * k, 2 * k),
      circle(50, at(58), 5 * k),
      polygon([
        [at(47), at(60)],
        [at(53), at(60)],
        [at(55), at(72)],
        [at(45), at(72)],
      ]),
    ),
  );
};

const markGradient = gradient(0, 0, 0, 100, '#1e88e5', '#0d47a1');

/** The app's own mark: a white house with a keyhole door on a blue tile that fills the square. */
const appMark = (size) =>
  render(
    size,
    size,
    [
      { shape: box(50, 50, 50, 50), color: markGradient },
      { shape: house(), color: WHITE },
    ],
    { background: rgb('#1565c0') },
  );

/** The mark as a rounded tile on a clear ground: the web app's icon, and the splash's picture. */
const roundedMark = (size) =>
  render(size, size, [
    { shape: box(50, 50, 50, 50, 18), color: markGradient },
    { shape: house(), color: WHITE },
  ]);

/**
 * The mark for launchers that cut their own shape: the tile fills the square and the house keeps to
 * the middle 80 % circle that every mask leaves whole.
 */
const maskableMark = (size) =>
  render(
    size,
    size,
    [
      { shape: box(50, 50, 50, 50), color: markGradient },
      { shape: house(0.8), color: WHITE },
    ],
    { background: rgb('#1565c0') },
  );

function write(name, bytes, dir = OUT_DIR) {
  writeFileSync(join(dir, name), bytes);
  console.log(`${name}\t${bytes.length} bytes`);
}

mkdirSync(OUT_DIR, { recursive: true });
mkdirSync(ICON_DIR, { recursive: true });
LOGOS.forEach(([hex, pale, mark], i) => write(`logo${i}.png`, logo(hex, pale, mark)));
write('success.png', success());
write('question.png', question());
write('DefaultImageProperty.png', placeholder());
write('icon.png', appMark(512));
write('favicon.png', appMark(48));
// The installed web app's icons (named by web/manifest.webmanifest and web/index.html).
write('icon-192.png', roundedMark(192), ICON_DIR);
write('icon-512.png', roundedMark(512), ICON_DIR);
write('maskable-512.png', maskableMark(512), ICON_DIR);
// iOS rounds the corners itself and shows a transparent corner as black.
write('apple-touch-icon.png', appMark(180), ICON_DIR);
