import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

// Pure-JS pictures: upload checks and thumbnails, the seeded photos and avatars, and the map tiles.

export type ImageFormat = 'png' | 'jpeg';

export interface Bitmap {
  width: number;
  height: number;
  data: Uint8Array; // RGBA
}

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const MAX_SIDE = 4096;

export function sniffFormat(bytes: Buffer): ImageFormat | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return null;
}

/** Bits of the decoded picture (samples as stored, and never less than the RGBA bitmap made of them). */
export const MAX_DECODED_BITS = 4096 * 4096 * 32;

/** PNG samples per pixel by colour type. */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

interface HeaderSize {
  width: number;
  height: number;
  bitsPerPixel: number;
}

/** Size and sample depth from the header, read before decoding so a huge picture is refused cheaply. */
function headerSize(bytes: Buffer, format: ImageFormat): HeaderSize | null {
  if (format === 'png') {
    if (bytes.length < 26 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
    const channels = PNG_CHANNELS[bytes[25]];
    if (!channels) return null;
    return {
      width: bytes.readUInt32BE(16),
      height: bytes.readUInt32BE(20),
      bitsPerPixel: channels * bytes[24],
    };
  }
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const length = bytes.readUInt16BE(i + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame)
      return {
        height: bytes.readUInt16BE(i + 5),
        width: bytes.readUInt16BE(i + 7),
        bitsPerPixel: bytes[i + 4] * bytes[i + 9],
      };
    i += 2 + length;
  }
  return null;
}

/** Whether the header promises a picture small enough to decode: sides, and pixels times bit depth. */
export function withinDecodeBudget(bytes: Buffer): boolean {
  if (bytes.length === 0 || bytes.length > MAX_IMAGE_BYTES) return false;
  const format = sniffFormat(bytes);
  const size = format && headerSize(bytes, format);
  if (!size || size.width < 1 || size.height < 1 || size.width > MAX_SIDE || size.height > MAX_SIDE)
    return false;
  return size.width * size.height * Math.max(32, size.bitsPerPixel) <= MAX_DECODED_BITS;
}

/** Decodes an uploaded picture; anything that is not a whole PNG or JPEG answers null. */
export function decodeImage(bytes: Buffer): { format: ImageFormat; bitmap: Bitmap } | null {
  const format = sniffFormat(bytes);
  if (!format || !withinDecodeBudget(bytes)) return null;
  try {
    if (format === 'png') {
      const png = PNG.sync.read(bytes);
      return { format, bitmap: { width: png.width, height: png.height, data: png.data } };
    }
    const img = jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: 20, maxMemoryUsageInMB: 128 });
    if (!img.width || !img.height) return null;
    return { format, bitmap: { width: img.width, height: img.height, data: img.data } };
  } catch {
    return null;
  }
}

/** PNG chunks an uploaded picture keeps: the picture itself, no text, time or other metadata. */
const PNG_KEPT = new Set(['IHDR', 'PLTE', 'tRNS', 'gAMA', 'sRGB', 'IDAT', 'IEND']);

/**
 * The bytes of a decoded upload without its metadata (EXIF with GPS, comments, text chunks) and
 * without anything after its end, so nothing but the picture is stored and served.
 */
export function stripMetadata(bytes: Buffer, format: ImageFormat): Buffer {
  const parts: Buffer[] = [];
  if (format === 'png') {
    parts.push(bytes.subarray(0, 8));
    let i = 8;
    while (i + 12 <= bytes.length) {
      const length = bytes.readUInt32BE(i);
      const type = bytes.toString('latin1', i + 4, i + 8);
      const end = i + 12 + length;
      if (end > bytes.length) break;
      if (PNG_KEPT.has(type)) parts.push(bytes.subarray(i, end));
      i = end;
      if (type === 'IEND') break;
    }
    return Buffer.concat(parts);
  }
  // JPEG: JFIF (APP0) and Adobe (APP14) say how to read the colours; other APPn and COM are metadata.
  parts.push(bytes.subarray(0, 2));
  let i = 2;
  // The end marker has no length, so it may stand in the last two bytes.
  while (i + 2 <= bytes.length) {
    if (bytes[i] !== 0xff) break;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd9) {
      parts.push(bytes.subarray(i, i + 2));
      break;
    }
    if (i + 4 > bytes.length) break;
    const end = i + 2 + bytes.readUInt16BE(i + 2);
    const metadata = (marker >= 0xe1 && marker <= 0xef && marker !== 0xee) || marker === 0xfe;
    if (!metadata) parts.push(bytes.subarray(i, end));
    i = end;
    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker that is not a stuffed byte or a restart.
      let j = i;
      while (
        j + 1 < bytes.length &&
        !(bytes[j] === 0xff && bytes[j + 1] !== 0 && (bytes[j + 1] < 0xd0 || bytes[j + 1] > 0xd7))
      )
        j++;
      parts.push(bytes.subarray(i, j));
      i = j;
    }
  }
  return Buffer.concat(parts);
}

export function encode(bitmap: Bitmap, format: ImageFormat): Buffer {
  if (format === 'png') {
    const png = new PNG({ width: bitmap.width, height: bitmap.height });
    png.data = Buffer.from(bitmap.data.buffer, bitmap.data.byteOffset, bitmap.data.byteLength);
    return PNG.sync.write(png);
  }
  return jpeg.encode({ data: bitmap.data, width: bitmap.width, height: bitmap.height }, 82).data;
}

/** Box-filtered downscale to fit inside maxW × maxH; never enlarges. */
export function fitWithin(src: Bitmap, maxW: number, maxH: number): Bitmap {
  const scale = Math.min(1, maxW / src.width, maxH / src.height);
  const width = Math.max(1, Math.round(src.width * scale));
  const height = Math.max(1, Math.round(src.height * scale));
  if (width === src.width && height === src.height) return src;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor((y * src.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * src.height) / height));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor((x * src.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * src.width) / width));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy++)
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * src.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += src.data[i + c];
        }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) data[o + c] = Math.round(sum[c] / n);
    }
  }
  return { width, height, data };
}

export const THUMB_W = 200;
export const THUMB_H = 150;

// ---- drawing ----

type Rgb = readonly [number, number, number];

class Canvas implements Bitmap {
  data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }
  pixel(x: number, y: number, c: Rgb) {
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
      const glyph = FONT[ch];
      if (glyph)
        glyph.forEach((row, j) => {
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
  const [wall, roofColor, lawn] = PALETTES[seed % PALETTES.length];
  const sky: Rgb = [150 + ((seed * 37) % 80), 200, 240];
  const c = new Canvas(width, height, sky);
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
  c.circle(size / 2, size * 0.4, size * 0.17, [250, 250, 250]);
  c.roof(size * 0.2, size * 0.8, size * 0.85, size * 0.55, [250, 250, 250]);
  return c;
}

/** A 256×256 map tile: light ground, a grid, a few blocks and the tile's z/x/y. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const c = new Canvas(256, 256, [242, 239, 233]);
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
  c.rect(0, 0, 256, 1, [160, 160, 160]);
  c.rect(0, 0, 1, 256, [160, 160, 160]);
  c.text(10, 10, `${z}/${x}/${y}`, 3, [90, 90, 90]);
  return encode(c, 'png');
}
