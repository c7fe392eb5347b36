// The web build served as a production host serves it: the brotli or gzip sibling made at build time
// when the browser takes it, a year of caching for files whose name carries their content's hash,
// revalidation (ETag, 304) for everything else, and the app's page for paths that are not files.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const FRAME_ANCESTORS = "frame-ancestors 'self'";

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Best first: brotli is smaller, gzip is what every client takes. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number]['name'];

/** Paths the service answers itself; a file of the build never shadows them. */
const RESERVED = /^\/(a|dev|tiles)\//;

/** The Expo export's names: `index-<md5>.js` for bundles, `name.<md5>[@2x].ext` for assets. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
/** Files a browser must ask about every time even if a name looked hashed: they name everything else. */
const ENTRY_NAME = /^(index\.html|sw\.js|service-worker\.js|.*\.webmanifest)$/i;

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Whether a file may be cached for good: its name changes whenever its bytes do. */
export function isContentHashed(file: string): boolean {
  const name = basename(file);
  return !ENTRY_NAME.test(name) && HASHED_NAME.test(name);
}

/** Whether the static host may answer this path at all (API, dev and tile paths are the service's). */
export function isStaticPath(path: string): boolean {
  return !RESERVED.test(path);
}

/** The encoding to send among those on disk, by the request's Accept-Encoding (q-values honoured). */
export function chooseEncoding(accept: string | undefined, available: readonly Encoding[]): Encoding | null {
  if (!accept || available.length === 0) return null;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(token, Number.isFinite(q) ? q : 0);
  }
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const name of available) {
    const q = weights.get(name) ?? weights.get('*') ?? 0;
    if (q > bestQ) {
      best = name;
      bestQ = q;
    }
  }
  return best;
}

/** One ETag matches a list in If-None-Match (weak comparison, as that header asks). */
function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => bare(tag) === etag);
}

export interface StaticAnswer {
  status: 200 | 304 | 404;
  headers: Record<string, string>;
  /** The bytes to send with a 200 (absent for HEAD). */
  file?: string;
}

export interface StaticRequest {
  method: string;
  /** The raw request target, query included. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

const header = (headers: StaticRequest['headers'], name: string) => {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
};

interface Known {
  mtimeMs: number;
  size: number;
  etag: string;
}

export class StaticHost {
  readonly root: string;
  private realRoot: Promise<string>;
  /** ETags by file, recomputed when the file's size or time changes. */
  private etags = new Map<string, Known>();

  constructor(webDir: string) {
    this.root = resolve(webDir);
    this.realRoot = realpath(this.root).catch(() => this.root);
  }

  async answer(request: StaticRequest): Promise<StaticAnswer> {
    const notFound: StaticAnswer = {
      status: 404,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    };
    const file = await this.fileFor(request.url.split('?')[0]);
    if (!file) return notFound;
    const relative = file.slice(this.root.length + 1);

    const siblings: { name: Encoding; path: string; size: number; mtimeMs: number }[] = [];
    for (const encoding of ENCODINGS) {
      const info = await this.fileInfo(file + encoding.suffix);
      if (info) siblings.push({ name: encoding.name, path: file + encoding.suffix, ...info });
    }
    const chosen = chooseEncoding(
      header(request.headers, 'accept-encoding'),
      siblings.map((s) => s.name),
    );
    const sibling = siblings.find((s) => s.name === chosen);
    const sent = sibling ?? { path: file, ...(await this.fileInfo(file))! };
    const etag = await this.etagOf(sent.path, sent);

    const headers: Record<string, string> = {
      'cache-control': isContentHashed(relative) ? IMMUTABLE : REVALIDATE,
      etag,
      'x-content-type-options': 'nosniff',
    };
    // Only a file with a compressed sibling has answers that differ by Accept-Encoding.
    if (siblings.length > 0) headers.vary = 'Accept-Encoding';
    if (matchesEtag(header(request.headers, 'if-none-match'), etag)) return { status: 304, headers };

    headers['content-type'] = contentTypeOf(file);
    // The app's page may be framed by its own origin only (the admin panel sets its own rules).
    if (headers['content-type'].startsWith('text/html')) headers['content-security-policy'] = FRAME_ANCESTORS;
    headers['content-length'] = String(sent.size);
    if (sibling) headers['content-encoding'] = sibling.name;
    return { status: 200, headers, file: request.method === 'HEAD' ? undefined : sent.path };
  }

  /**
   * The file a path names inside the web folder; for any other path (a route of the app, a path that
   * would leave the folder or name the service's own paths) the app's page; null for a malformed path.
   */
  private async fileFor(path: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    // Names starting with a dot (.env, .git) are the folder's own files: refused, not even the app's page.
    if (decoded.split(/[\\/]/).some((part) => part.startsWith('.') && part !== '.' && part !== '..'))
      return null;
    const index = join(this.root, 'index.html');
    const file = await this.fileInside(decoded);
    if (file) return file;
    return (await this.fileInfo(index)) ? index : null;
  }

  private async fileInside(decoded: string): Promise<string | null> {
    if (decoded.includes('\0')) return null;
    const candidate = resolve(this.root, '.' + decoded);
    if (!candidate.startsWith(this.root + sep)) return null;
    // Checked on the path as resolved, so no spelling of an API path reaches a file.
    if (!isStaticPath(candidate.slice(this.root.length).split(sep).join('/'))) return null;
    if (!(await this.fileInfo(candidate))) return null;
    // A link inside the folder must not lead out of it.
    const real = await realpath(candidate).catch(() => '');
    return real.startsWith((await this.realRoot) + sep) ? candidate : null;
  }

  private async fileInfo(file: string): Promise<{ size: number; mtimeMs: number } | null> {
    try {
      const info = await stat(file);
      return info.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : null;
    } catch {
      return null;
    }
  }

  /** A strong tag of the bytes sent, so each encoding of a file has its own. */
  private async etagOf(file: string, info: { size: number; mtimeMs: number }): Promise<string> {
    const known = this.etags.get(file);
    if (known && known.size === info.size && known.mtimeMs === info.mtimeMs) return known.etag;
    const digest = createHash('sha256')
      .update(await readFile(file))
      .digest('base64url');
    const etag = `"${digest.slice(0, 27)}"`;
    this.etags.set(file, { ...info, etag });
    return etag;
  }
}

/** Answers a Fastify request from the web folder. */
export async function sendStatic(host: StaticHost, request: FastifyRequest, reply: FastifyReply) {
  const answer = await host.answer(request);
  reply.code(answer.status).headers(answer.headers);
  if (answer.status === 404) return reply.send('Not found');
  return reply.send(answer.file ? createReadStream(answer.file) : undefined);
}

/** The same host for a plain node:http server. */
export function nodeStaticHandler(webDir: string) {
  const host = new StaticHost(webDir);
  return (req: IncomingMessage, res: ServerResponse) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    host.answer({ method, url: req.url ?? '/', headers: req.headers }).then(
      (answer) => {
        res.writeHead(answer.status, answer.headers);
        if (answer.status === 404) res.end('Not found');
        else if (answer.file) createReadStream(answer.file).pipe(res);
        else res.end();
      },
      () => res.writeHead(500).end(),
    );
  };
}

/**
 * The answer for a path no route has: the web build's file, or its page for an app path, when a build
 * is served; a plain 404 otherwise.
 */
export function webBuildAnswer(webDir: string | undefined) {
  const web = webDir ? new StaticHost(webDir) : null;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (web && (request.method === 'GET' || request.method === 'HEAD') && isStaticPath(path))
      return sendStatic(web, request, reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  };
}
