import { atRoot } from '../api/service.ts';

// CORS for the web app's dev servers on this machine, and for the origins given with --cors-origin (a
// delivery's web build elsewhere); a preflight from anywhere else is refused.

export const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** The origin a --cors-origin names exactly: scheme, host and port, nothing after. */
export function isWebOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text;
  } catch {
    return false;
  }
}

export const webCors = atRoot<{ origins?: readonly string[] }>(async (app, options) => {
  const allowed = new Set(options.origins ?? []);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && (LOOPBACK_ORIGIN.test(origin) || allowed.has(origin))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Accept, Content-Type, Authorization');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    } else if (request.method === 'OPTIONS') {
      return reply.code(403).send();
    }
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());
});
