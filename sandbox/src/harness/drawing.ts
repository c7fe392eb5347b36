/*
 * Draws simple scenes pixel by pixel into an in-memory RGBA buffer, using no image library of its
 * own. The house, avatar and tile functions each create a canvas filled with a background colour,
 * then paint shapes from back to front, so a later shape covers an earlier one. Variety is
 * computed from the seed or the tile coordinates, with no random source, so the same arguments
 * give the same picture. Photos and avatars are returned as raw bitmaps, while a tile is already
 * encoded as PNG.
 */
import { encode, type Bitmap } from '../api/images.ts';

// Pure-JS pictures for the demo: the seeded photos and avatars, and the map tiles.

type Rgb = readonly [number, number, number];

class Canvas implements Bitmap {
  data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    // Four bytes a pixel, red, green, blue and alpha, row by row from the top. The buffer starts
    // fully transparent, and the background fill makes it opaque.
    this.data = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }
  pixel(x: number, y: number, c: Rgb) {
    // Points outside are dropped, so shapes may run over the edge; without this, an x past the
    // right side would land in the next row. Fractions are floored only below.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
    this.data[i + 3] = 255;
  }
  rect(x: number, y: number, w: number, h: number, c: Rgb) {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.pixel(i, j, c);
  }
  circle(cx: number, cy: number, r: number, c: Rgb) {
    for (let j = -r; j <= r; j++)
      for (let i = -r; i <= r; i++) if (i * i + j * j <= r * r) this.pixel(cx + i, cy + j, c);
  }
  /** Roof: a triangle standing on its base. */
  roof(left: number, right: number, baseY: number, peakY: number, c: Rgb) {
    // Each row widens in proportion to its distance from the peak; the Math.max keeps a roof of no
    // height from dividing by zero.
    const mid = (left + right) / 2;
    for (let y = peakY; y <= baseY; y++) {
      const t = (y - peakY) / Math.max(1, baseY - peakY);
      const half = ((right - left) / 2) * t;
      for (let x = Math.round(mid - half); x <= Math.round(mid + half); x++) this.pixel(x, y, c);
    }
  }
  text(x: number, y: number, text: string, scale: number, c: Rgb) {
    let cx = x;
    for (const ch of text) {
      // A character without a glyph draws nothing but still takes its cell, three columns and one
      // of space.
      const glyph = FONT[ch];
      if (glyph)
        glyph.forEach((row, j) => {
          // Bit 4 is the left column, so row 5 (binary 101) paints the left and right columns.
          for (let i = 0; i < 3; i++)
            if (row & (4 >> i)) this.rect(cx + i * scale, y + j * scale, scale, scale, c);
        });
      cx += 4 * scale;
    }
  }
}

// 3×5 glyphs, one bit per pixel, for the digits and the few marks the tiles need.
const FONT: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 2, 2, 2],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
  '-': [0, 0, 7, 0, 0],
  '#': [5, 7, 5, 7, 5],
};

/**
 * Each entry is wall, roof, lawn, in the order drawHousePhoto unpacks them.
 */
const PALETTES: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [
    [244, 226, 198],
    [178, 74, 58],
    [120, 170, 90],
  ],
  [
    [220, 224, 230],
    [70, 90, 130],
    [110, 160, 110],
  ],
  [
    [250, 240, 220],
    [150, 100, 60],
    [140, 180, 100],
  ],
  [
    [236, 210, 200],
    [90, 60, 60],
    [100, 150, 120],
  ],
  [
    [210, 230, 240],
    [60, 120, 160],
    [130, 170, 80],
  ],
  [
    [240, 236, 210],
    [120, 120, 120],
    [90, 140, 90],
  ],
];

/** A simple drawn house: sky, sun, lawn, walls, roof, door and windows; the number tells photos apart. */
export function drawHousePhoto(seed: number, width = 640, height = 480): Bitmap {
  // The seed must be a whole number from 0 up, or no palette is found. Seed 7 takes palette 1, two
  // floors and a house 350 wide at full size.
  const [wall, roofColor, lawn] = PALETTES[seed % PALETTES.length];
  const sky: Rgb = [150 + ((seed * 37) % 80), 200, 240];
  const c = new Canvas(width, height, sky);
  // Sizes below are written for a picture 640 wide and scaled by u.
  const u = width / 640;
  c.circle(
    Math.round((80 + ((seed * 53) % 480)) * u),
    Math.round(80 * u),
    Math.round(36 * u),
    [255, 214, 90],
  );
  c.rect(0, Math.round(height * 0.72), width, height, lawn);
  const floors = 1 + (seed % 3);
  const houseW = Math.round((260 + (seed % 4) * 30) * u);
  const left = Math.round((width - houseW) / 2);
  const floorH = Math.round(70 * u);
  const base = Math.round(height * 0.78);
  const top = base - floors * floorH;
  c.rect(left, top, houseW, base - top, wall);
  c.roof(
    left - Math.round(20 * u),
    left + houseW + Math.round(20 * u),
    top,
    top - Math.round(70 * u),
    roofColor,
  );
  for (let f = 0; f < floors; f++)
    for (let w = 0; w < 3; w++) {
      // Floors are counted from the top, so the last one is the ground floor.
      if (f === floors - 1 && w === 1) continue; // the door's place
      c.rect(
        left + Math.round((30 + (w * (houseW / u - 60)) / 3) * u),
        top + f * floorH + Math.round(15 * u),
        Math.round(40 * u),
        Math.round(32 * u),
        [90, 150, 200],
      );
    }
  c.rect(
    left + Math.round(houseW / 2 - 22 * u),
    base - Math.round(60 * u),
    Math.round(44 * u),
    Math.round(60 * u),
    [110, 70, 40],
  );
  c.text(
    Math.round(16 * u),
    height - Math.round(40 * u),
    '#' + String(seed),
    Math.max(1, Math.round(5 * u)),
    [40, 40, 40],
  );
  return c;
}

/** A plain avatar: a head and shoulders on a coloured disc. */
export function drawAvatar(seed: number, size = 256): Bitmap {
  const colors: Rgb[] = [
    [96, 125, 139],
    [0, 137, 123],
    [94, 53, 177],
    [216, 67, 21],
  ];
  const c = new Canvas(size, size, [236, 239, 241]);
  c.circle(size / 2, size / 2, size / 2 - 2, colors[seed % colors.length]);
  // The head reaches down to 0.57 of the size and the shoulders, a roof triangle, begin at 0.55,
  // so the two join.
  c.circle(size / 2, size * 0.4, size * 0.17, [250, 250, 250]);
  c.roof(size * 0.2, size * 0.8, size * 0.85, size * 0.55, [250, 250, 250]);
  return c;
}

/** A 256×256 map tile: light ground, a grid, a few blocks and the tile's z/x/y. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const c = new Canvas(256, 256, [242, 239, 233]);
  // XOR gives a signed 32-bit number, hence Math.abs below. For 1/0/0 it is 73856093, which puts
  // the first block at 103, 103.
  const h = (z * 73856093) ^ (x * 19349663) ^ (y * 83492791);
  for (let k = 0; k < 4; k++) {
    const bx = (Math.abs(h >> (k * 3)) % 200) + 10;
    const by = (Math.abs(h >> (k * 5)) % 200) + 10;
    c.rect(bx, by, 30, 22, [222, 214, 200]);
  }
  c.rect(0, 126, 256, 6, [255, 255, 255]);
  c.rect(126, 0, 6, 256, [255, 255, 255]);
  for (let i = 0; i < 256; i += 64) {
    c.rect(i, 0, 1, 256, [205, 205, 205]);
    c.rect(0, i, 256, 1, [205, 205, 205]);
  }
  // Only the top and left edges are darkened, so neighbouring tiles share a single border line.
  c.rect(0, 0, 256, 1, [160, 160, 160]);
  c.rect(0, 0, 1, 256, [160, 160, 160]);
  c.text(10, 10, `${z}/${x}/${y}`, 3, [90, 90, 90]);
  return encode(c, 'png');
}
