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
