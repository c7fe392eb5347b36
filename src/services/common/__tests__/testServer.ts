import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: string;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/** A real HTTP server on the loopback interface; each test says how it answers. */
export async function startTestServer() {
  let handler: Handler = (_req, res) => res.writeHead(500).end();
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body,
      });
      handler(req, res, body);
    });
  });
  // The server never closes an idle kept-alive socket itself: on a busy machine the pause between two
  // tests can outlast the usual five seconds, and a request sent on the socket as it closes is reset.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    received,
    handle(next: Handler) {
      handler = next;
    },
    /** Answers every request with this status and body text. */
    answer(status: number, body: string, headers: Record<string, string> = {}) {
      handler = (_req, res) => {
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
        res.end(body);
      };
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export type Answer = [status: number, body: unknown];
export type Routes = Record<string, Answer | ((url: URL) => Answer)>;

/** Answers the agency's endpoints by path (after /api/v1/) with JSON; any other path is a 404 envelope. */
export function serveRoutes(server: { handle(next: Handler): void }, routes: Routes) {
  server.handle((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const route = routes[url.pathname.replace('/api/v1/', '')];
    const [status, body] =
      typeof route === 'function'
        ? route(url)
        : (route ?? [404, { isSuccess: false, statusCode: 404, message: 'نیست' }]);
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
}

/** How much of a large answer went out before the reader finished or went away. */
export interface LargeWrite {
  written: number;
  complete: boolean;
}

/**
 * Sends `prefix`, filler bytes ("a") and `suffix`, `total` bytes in all, only as fast as the reader takes
 * them; resolves once it is all sent or the reader has gone away.
 */
export function writeLarge(
  res: ServerResponse,
  total: number,
  {
    prefix = '',
    suffix = '',
    headers = {},
  }: { prefix?: string; suffix?: string; headers?: Record<string, string> } = {},
): Promise<LargeWrite> {
  const head = Buffer.from(prefix);
  const tail = Buffer.from(suffix);
  const chunk = Buffer.alloc(64 * 1024, 'a');
  let written = 0;
  return new Promise((resolve) => {
    let done = false;
    const finish = (complete: boolean) => {
      if (done) return;
      done = true;
      resolve({ written, complete });
    };
    res.on('close', () => finish(false));
    res.writeHead(200, { 'content-type': 'application/json', ...headers });
    const send = (bytes: Buffer) => {
      written += bytes.length;
      return res.write(bytes);
    };
    const pump = () => {
      while (!done) {
        if (written === 0 && head.length > 0) {
          if (!send(head)) return;
          continue;
        }
        const left = total - tail.length - written;
        if (left <= 0) {
          send(tail);
          res.end(() => finish(true));
          return;
        }
        if (!send(left >= chunk.length ? chunk : chunk.subarray(0, left))) return;
      }
    };
    res.on('drain', pump);
    pump();
  });
}
