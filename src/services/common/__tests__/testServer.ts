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
