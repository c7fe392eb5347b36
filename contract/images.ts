import { FieldConstants } from '../src/constants/FieldConstants';
import { isAllowedUrl } from '../src/services/common/BaseService';

// The image host is not reached through BaseService (the app hands image addresses to its image
// view), so the check fetches them itself, under the transport's rules: HTTPS or loopback only, no
// redirect, the build's time limit. An image is judged by its bytes, as the image view decodes it
// whatever type the answer names; a type that is not an image's is worth saying, not a failure.

/** An image larger than this is not a listing photo. */
const MAX_IMAGE_BYTES = 20 * 1024 * 1024;

export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp';

export interface ImageCheck {
  status: number | null;
  /** what the bytes are, by their first bytes */
  format: ImageFormat | null;
  /** read from the image's own header; null when it has none that reads */
  size: { width: number; height: number } | null;
  bytes: number;
  contentType: string;
  problems: string[];
  /** the answer departs from what an image host sends, and the app still shows the image */
  warnings: string[];
}

export function imageFormat(bytes: Uint8Array): ImageFormat | null {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && ascii(bytes, 8, 4) === 'WEBP') return 'webp';
  return null;
}

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));
const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const le24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const be32 = (b: Uint8Array, at: number) => be16(b, at) * 65536 + be16(b, at + 2);

/** The frame markers that carry a JPEG's size (every SOF but the table and arithmetic-coding ones). */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(b: Uint8Array) {
  let at = 2;
  while (at + 9 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // no frame header before the data
    if (isStartOfFrame(marker)) return { width: be16(b, at + 7), height: be16(b, at + 5) };
    at += 2 + be16(b, at + 2);
  }
  return null;
}

function webpSize(b: Uint8Array) {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8 ' && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a)
    return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  if (chunk === 'VP8L' && b.length >= 25 && b[20] === 0x2f) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X' && b.length >= 30) return { width: le24(b, 24) + 1, height: le24(b, 27) + 1 };
  return null;
}

/** The width and height an image's header gives, or null when the header does not read. */
export function imageSize(bytes: Uint8Array, format: ImageFormat): ImageCheck['size'] {
  let size: ImageCheck['size'] = null;
  if (format === 'png' && bytes.length >= 24 && ascii(bytes, 12, 4) === 'IHDR')
    size = { width: be32(bytes, 16), height: be32(bytes, 20) };
  else if (format === 'gif' && bytes.length >= 10) size = { width: le16(bytes, 6), height: le16(bytes, 8) };
  else if (format === 'jpeg') size = jpegSize(bytes);
  else if (format === 'webp') size = webpSize(bytes);
  return size && size.width > 0 && size.height > 0 ? size : null;
}

/** What the check makes of an image's bytes and the type it was sent as. */
export function judgeImage(bytes: Uint8Array, contentType: string) {
  const format = imageFormat(bytes);
  const size = format ? imageSize(bytes, format) : null;
  const problems: string[] = [];
  const warnings: string[] = [];
  if (!format) problems.push('the bytes are not a JPEG, PNG, GIF or WebP image');
  else if (!size) problems.push(`the bytes start as a ${format.toUpperCase()} but give no width and height`);
  if (!/^image\//i.test(contentType))
    warnings.push(
      `Content-Type is "${contentType || 'none'}", not an image type; the app shows the image by its bytes`,
    );
  return { format, size, problems, warnings };
}

export async function checkImage(url: string): Promise<ImageCheck> {
  const result: ImageCheck = {
    status: null,
    format: null,
    size: null,
    bytes: 0,
    contentType: '',
    problems: [],
    warnings: [],
  };
  if (!isAllowedUrl(url)) {
    result.problems.push('refused an address that is not https (plain http only to this machine)');
    return result;
  }
  try {
    const response = await fetch(url, {
      redirect: 'manual',
      signal: AbortSignal.timeout(FieldConstants.transportTimeoutMs),
    });
    result.status = response.status;
    result.contentType = response.headers.get('content-type') ?? '';
    if (response.status !== 200) {
      result.problems.push(`HTTP ${response.status}`);
      await response.body?.cancel();
      return result;
    }
    const declared = Number(response.headers.get('content-length') ?? 0);
    if (declared > MAX_IMAGE_BYTES) {
      result.problems.push(`over ${MAX_IMAGE_BYTES / 1024 / 1024} MB`);
      await response.body?.cancel();
      return result;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    result.bytes = bytes.length;
    Object.assign(result, judgeImage(bytes, result.contentType));
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    result.problems.push(timedOut ? 'no answer within the time limit' : 'the connection failed');
  }
  return result;
}
