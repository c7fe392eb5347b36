import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

// Pure-JS pictures: the upload checks, the stored copy without metadata, and the thumbnails.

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

/** What one decode may allocate, as the decoders count it; more is refused before decoding. */
export const MAX_DECODE_BYTES = 256 * 1024 * 1024;
/** Scans of a progressive JPEG: ten or so in practice; each one costs a pass over every block. */
export const MAX_JPEG_SCANS = 64;

/** PNG samples per pixel by colour type, and the sample depths the format allows for each. */
const PNG_TYPES: Record<number, { channels: number; depths: readonly number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

export interface UploadShape {
  format: ImageFormat;
  width: number;
  height: number;
  /** Bytes the decoder will allocate for it. */
  decodeBytes: number;
}

/**
 * The picture's size and what decoding it will take, read from its structure before anything is
 * decoded; a text saying what is wrong when the structure is not the format's or the picture is too big.
 */
export function uploadShape(bytes: Buffer): UploadShape | string {
  if (bytes.length === 0 || bytes.length > MAX_IMAGE_BYTES) return 'size';
  const format = sniffFormat(bytes);
  if (!format) return 'not a PNG or JPEG';
  const shape = format === 'png' ? pngShape(bytes) : jpegShape(bytes);
  if (typeof shape === 'string') return shape;
  if (shape.width < 1 || shape.height < 1 || shape.width > MAX_SIDE || shape.height > MAX_SIDE)
    return 'sides';
  if (shape.decodeBytes > MAX_DECODE_BYTES) return 'decoded size';
  return shape;
}

/** One IHDR, first; the IDAT chunks after it, one run; IEND last, with nothing after it. */
function pngShape(bytes: Buffer): UploadShape | string {
  let header: UploadShape | null = null;
  let idat: 'none' | 'in' | 'after' = 'none';
  let i = 8;
  while (i < bytes.length) {
    if (i + 12 > bytes.length) return 'a cut chunk';
    const length = bytes.readUInt32BE(i);
    const type = bytes.toString('latin1', i + 4, i + 8);
    const end = i + 12 + length;
    if (length > 0x7fffffff || end > bytes.length) return 'a cut chunk';
    if (!header && type !== 'IHDR') return 'IHDR not first';
    if (type === 'IHDR') {
      if (header) return 'a second IHDR';
      if (length !== 13) return 'IHDR length';
      const width = bytes.readUInt32BE(i + 8);
      const height = bytes.readUInt32BE(i + 12);
      const [depth, colorType, compression, filter, interlace] = bytes.subarray(i + 16, i + 21);
      const kind = PNG_TYPES[colorType];
      if (!kind || !kind.depths.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1)
        return 'IHDR fields';
      // pngjs inflates the filtered rows (one filter byte each, up to seven passes when interlaced),
      // unfilters them into a copy, unpacks that to RGBA, and goes through 16-bit samples for a 16-bit
      // picture.
      const rows = height * (interlace ? 2 : 1) + (interlace ? 14 : 0);
      const inflated = rows * (Math.ceil((width * kind.channels * depth) / 8) + 1);
      const rgba = width * height * 4;
      header = {
        format: 'png',
        width,
        height,
        decodeBytes: inflated * 2 + rgba + (depth === 16 ? rgba * 2 : 0),
      };
    } else if (type === 'IDAT') {
      if (idat === 'after') return 'IDAT chunks apart';
      idat = 'in';
    } else if (type === 'IEND') {
      if (idat === 'none') return 'no IDAT';
      return end === bytes.length ? (header ?? 'no IHDR') : 'bytes after IEND';
    } else if (idat === 'in') idat = 'after';
    i = end;
  }
  return 'no IEND';
}

const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** One frame header before the first scan, at most MAX_JPEG_SCANS scans, every segment whole. */
function jpegShape(bytes: Buffer): UploadShape | string {
  let frame: UploadShape | null = null;
  let scans = 0;
  let i = 2;
  while (i + 2 <= bytes.length) {
    if (bytes[i] !== 0xff) return 'no marker';
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd9) break;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    if (marker === 0xd8) return 'a second start';
    if (i + 4 > bytes.length) return 'a cut segment';
    const end = i + 2 + bytes.readUInt16BE(i + 2);
    if (end > bytes.length || end < i + 4) return 'a cut segment';
    if (isFrameMarker(marker)) {
      if (frame) return 'a second frame';
      if (end < i + 10) return 'a cut frame';
      const height = bytes.readUInt16BE(i + 5);
      const width = bytes.readUInt16BE(i + 7);
      const count = bytes[i + 9];
      if (count < 1 || count > 4 || end < i + 10 + count * 3) return 'frame components';
      const sampling = Array.from({ length: count }, (_, c) => bytes[i + 11 + c * 3]);
      const hs = sampling.map((b) => b >> 4);
      const vs = sampling.map((b) => b & 15);
      if (hs.some((h) => h < 1 || h > 4) || vs.some((v) => v < 1 || v > 4)) return 'frame sampling';
      frame = { format: 'jpeg', width, height, decodeBytes: jpegDecodeBytes(width, height, hs, vs) };
    } else if (marker === 0xda) {
      if (!frame) return 'a scan before the frame';
      if (++scans > MAX_JPEG_SCANS) return 'too many scans';
      // The entropy-coded data runs to the next marker that is not a stuffed byte or a restart.
      let j = end;
      while (
        j + 1 < bytes.length &&
        !(bytes[j] === 0xff && bytes[j + 1] !== 0 && (bytes[j + 1] < 0xd0 || bytes[j + 1] > 0xd7))
      )
        j++;
      i = j;
      continue;
    }
    i = end;
  }
  if (!frame || scans === 0) return 'no frame or scan';
  return frame;
}

/**
 * What jpeg-js allocates: a block of 64 32-bit coefficients (and the object holding it) per block of
 * every component, padded to whole MCUs; the component's sample lines; then the samples and RGBA.
 */
function jpegDecodeBytes(width: number, height: number, hs: number[], vs: number[]): number {
  const maxH = Math.max(...hs);
  const maxV = Math.max(...vs);
  const mcusPerLine = Math.ceil(width / 8 / maxH);
  const mcusPerColumn = Math.ceil(height / 8 / maxV);
  let total = width * height * (hs.length + 4);
  for (let c = 0; c < hs.length; c++) {
    total += mcusPerLine * hs[c] * mcusPerColumn * vs[c] * (256 + 96);
    const blocksPerLine = Math.ceil((Math.ceil(width / 8) * hs[c]) / maxH);
    const blocksPerColumn = Math.ceil((Math.ceil(height / 8) * vs[c]) / maxV);
    total += blocksPerLine * 8 * blocksPerColumn * 8;
  }
  return total;
}

/** Whether the picture's structure is its format's and what decoding it takes is within the bounds. */
export function withinDecodeBudget(bytes: Buffer): boolean {
  return typeof uploadShape(bytes) !== 'string';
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
