import { FieldConstants } from '../src/constants/FieldConstants';
import { isAllowedUrl } from '../src/services/common/BaseService';

// The image host is not reached through BaseService (the app hands image addresses to its image
// view), so the check fetches them itself, under the transport's rules: HTTPS or loopback only, no
// redirect, the build's time limit.

/** An image larger than this is not a listing photo. */
const MAX_IMAGE_BYTES = 20 * 1024 * 1024;

export interface ImageCheck {
  status: number | null;
  /** what the bytes are, by their first bytes */
  format: 'jpeg' | 'png' | 'gif' | 'webp' | null;
  bytes: number;
  contentType: string;
  problems: string[];
}

export function imageFormat(bytes: Uint8Array): ImageCheck['format'] {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'webp';
  return null;
}

export async function checkImage(url: string): Promise<ImageCheck> {
  const result: ImageCheck = { status: null, format: null, bytes: 0, contentType: '', problems: [] };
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
    result.format = imageFormat(bytes);
    if (!result.format) result.problems.push('the bytes are not a JPEG, PNG, GIF or WebP image');
    if (!/^image\//i.test(result.contentType))
      result.problems.push(`Content-Type is "${result.contentType || 'none'}", not an image type`);
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    result.problems.push(timedOut ? 'no answer within the time limit' : 'the connection failed');
  }
  return result;
}
