import { FieldConstants } from '../src/constants/FieldConstants';
import { imageAddress } from '../src/extensions/imageAddress';
import { isAllowedUrl } from '../src/services/common/BaseService';

// The image host is not reached through BaseService (the app hands image addresses to its image
// view), so the check fetches them as the image view does: the file name encoded as one path segment
// of the folder, redirects followed (a few, to HTTPS or loopback only), the build's time limit. An
// image is judged by its bytes, as the image view decodes it whatever type the answer names; a type
// that is not an image's is worth saying, not a failure.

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

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * Why the app cannot fetch an image of this file name, or null when it can. Encoded, any other name
 * is one path segment of the folder; these are not: an empty name or a dot step names a folder, a
 * control character is refused by image hosts and file systems, and a lone surrogate has no UTF-8.
 */
export function unfetchableName(name: string): string | null {
  if (name === '') return 'the name is empty: its address is the folder itself';
  if (name === '.' || name === '..')
    return `the name "${name}" is a path step: its address is the folder${name === '..' ? ' above' : ''}`;
  for (const ch of name) {
    const code = ch.codePointAt(0)!;
    if (/\p{Cc}/u.test(ch)) return `the name holds the control character ${hex(code)}`;
    if (code >= 0xd800 && code <= 0xdfff)
      return `the name holds a lone surrogate ${hex(code)}, which has no UTF-8 spelling`;
  }
  return null;
}

/** A file name as the report shows it: as it is, or escaped when it holds what a terminal would act on. */
export function shownName(name: string): string {
  return unfetchableName(name) === null ? name : JSON.stringify(name);
}

/** The statuses the image view follows, and how many hops it goes. */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
export const MAX_IMAGE_REDIRECTS = 5;

/** An address as a note shows it: without its query, which may carry a signature. */
const shownAddress = (url: string) => url.replace(/[?#].*$/, '');

export interface ImageFetch extends ImageCheck {
  /** each hop of a redirect, e.g. "302 → https://cdn.example.ir/p/a.jpg" */
  redirects: string[];
}

/** Fetches the image of `name` in `folder` as the app's image view does, and judges its bytes. */
export async function checkImage(folder: string, name: string): Promise<ImageFetch> {
  const result: ImageFetch = {
    status: null,
    format: null,
    size: null,
    bytes: 0,
    contentType: '',
    problems: [],
    warnings: [],
    redirects: [],
  };
  const unfetchable = unfetchableName(name);
  if (unfetchable !== null) {
    result.problems.push(`${unfetchable}; the app cannot fetch it`);
    return result;
  }
  let url = imageAddress(folder, name);
  if (!isAllowedUrl(url)) {
    result.problems.push('refused an address that is not https (plain http only to this machine)');
    return result;
  }
  try {
    const signal = AbortSignal.timeout(FieldConstants.transportTimeoutMs);
    let response = await fetch(url, { redirect: 'manual', signal });
    while (REDIRECTS.has(response.status)) {
      const status = response.status;
      const location = response.headers.get('location');
      await response.body?.cancel();
      if (result.redirects.length === MAX_IMAGE_REDIRECTS) {
        result.status = status;
        result.problems.push(`more than ${MAX_IMAGE_REDIRECTS} redirects`);
        return result;
      }
      let next: string | null = null;
      try {
        next = location ? new URL(location, url).href : null;
      } catch {
        next = null;
      }
      if (next === null) {
        result.status = status;
        result.problems.push(`HTTP ${status} without a Location the app can follow`);
        return result;
      }
      result.redirects.push(`${status} → ${shownAddress(next)}`);
      if (!isAllowedUrl(next)) {
        result.status = status;
        result.problems.push(
          `redirected to ${shownAddress(next)}, which is not https (plain http only to this machine)`,
        );
        return result;
      }
      url = next;
      response = await fetch(url, { redirect: 'manual', signal });
    }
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

/** The image file names of records (cards or details, one or a list), each with its record's id. */
export function galleryNames(records: unknown): { name: string; listing: number | undefined }[] {
  const list = Array.isArray(records) ? (records as unknown[]) : [records];
  const out: { name: string; listing: number | undefined }[] = [];
  for (const record of list) {
    if (record === null || typeof record !== 'object') continue;
    const { id, registrationGallerieses: gallery } = record as Record<string, unknown>;
    if (!Array.isArray(gallery)) continue;
    for (const image of gallery as unknown[]) {
      const name = (image as { imageName?: unknown } | null)?.imageName;
      if (typeof name === 'string') out.push({ name, listing: typeof id === 'number' ? id : undefined });
    }
  }
  return out;
}
