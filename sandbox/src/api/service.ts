import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyPluginOptions,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';

import { ApiError, MSG } from './errors.ts';
import { envelope } from './http.ts';

// What every answer of the service shares: the JSON readers, the envelope for every refusal (also
// those of the HTTP parser and the router), the headers, and the 404 of an unknown API path.

/** The agency's API paths, also those no route answers. */
export const API_PATH = /^\/a\/[^/]+\/api(\/|$)/;
/** A percent-encoded letter, digit, "-", ".", "_", "~", "/" or "\\". */
const ENCODED_PLAIN = /%(2[d-f]|3\d|[46][1-9a-f]|[57][0-9a]|5[cf]|7e)/i;
/** A percent-encoded letter or digit. */
const ENCODED_ALNUM = /%(3\d|[46][1-9a-f]|[57][0-9a])/i;

/** A plugin whose hooks, handlers and decorations belong to the scope that registers it. */
export function atRoot<Options extends FastifyPluginOptions = Record<never, never>>(
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}

/** The server's own options: body limit, and the envelope for what the parser and router refuse. */
export function serviceOptions(logger: FastifyServerOptions['logger']): FastifyServerOptions {
  return {
    logger: logger ?? false,
    bodyLimit: 64 * 1024,
    // Requests the HTTP parser refuses (headers or a URL too long) get the envelope too.
    clientErrorHandler: answerClientError,
    // A path the router cannot take apart (a parameter over 100 characters, bad percent-encoding) is bad input.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send(envelope(400, false, MSG.badInput));
    },
  };
}

/**
 * A percent-encoded letter or digit is never needed in the service's paths, nor an encoded unreserved
 * mark or slash in their first segments; decoded, it would let another spelling reach a route
 * ("/%61/1/admin" is the admin panel, "/a/0/api/v1/%53ettings" the settings). The hook refuses such a
 * path when, decoded, it is one that `owns` claims.
 */
export function refuseEncodedPlain(owns: RegExp) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const head = path.split('/').slice(0, 5).join('/');
    if (!ENCODED_PLAIN.test(head) && !ENCODED_ALNUM.test(path)) return;
    let decoded = head;
    try {
      decoded = decodeURIComponent(head);
    } catch {
      // left as sent: the router refuses it
    }
    if (owns.test(`${decoded}/`)) return reply.code(400).send(envelope(400, false, MSG.badInput));
  };
}

export interface ServiceBasicsOptions {
  /** Answers a path that is neither a route nor an API path; a plain 404 without it. */
  unknownPath?: (request: FastifyRequest, reply: FastifyReply) => unknown;
}

export const serviceBasics = atRoot<ServiceBasicsOptions>(async (app: FastifyInstance, options) => {
  // An empty body counts as JSON null: the app posts "null" when it has nothing to send.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new ApiError(400, MSG.badInput), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.addHook('onRequest', refuseEncodedPlain(/^\/a\//));

  // Answers are never sniffed for another type, and the API's are never stored by a cache.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (API_PATH.test(request.url.split('?')[0])) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error instanceof ApiError ? error.status : (error.statusCode ?? 500);
    let message: string = error instanceof ApiError ? error.message : MSG.server;
    if (!(error instanceof ApiError)) {
      if (status === 413) message = 'حجم اطلاعات ارسالی بیش از حد مجاز است.';
      else if (status >= 400 && status < 500) message = MSG.badInput;
      if (status >= 500) request.log.error(error);
    }
    if (error instanceof ApiError && error.retryAfterSeconds !== undefined)
      reply.header('Retry-After', String(error.retryAfterSeconds));
    reply.code(status).send(envelope(status, false, message));
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (API_PATH.test(request.url.split('?')[0]))
      return reply.code(404).send(envelope(404, false, 'آدرس درخواستی یافت نشد.'));
    if (options.unknownPath) return options.unknownPath(request, reply);
    return notFound(reply);
  });
});

export function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

const CLIENT_ERRORS: Record<number, string> = {
  400: MSG.badInput,
  408: 'زمان ارسال درخواست به پایان رسید.',
  414: 'آدرس درخواست بیش از حد طولانی است.',
  431: 'سرآیندهای درخواست بیش از حد بزرگ است.',
};

function answerClientError(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  let status = 400;
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    // Node counts the request line with the headers: a request line of half the limit or more (or one
    // not ended yet) is a URL too long.
    const raw = Buffer.isBuffer(error.rawPacket) ? error.rawPacket : Buffer.alloc(0);
    const lineEnd = raw.indexOf('\r\n');
    status = lineEnd < 0 || lineEnd > 8192 ? 414 : 431;
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') status = 408;
  const body = JSON.stringify(envelope(status, false, CLIENT_ERRORS[status]));
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Cache-Control: no-store',
      'X-Content-Type-Options: nosniff',
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}
