import type { BrowserAccess } from './browserAccess.types';

const PROBE_MS = 10_000;

async function answered(url: string, init: RequestInit): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_MS);
  try {
    await fetch(url, { ...init, credentials: 'omit', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const browserAccess: BrowserAccess | null = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,

  // A plain GET without our headers is sent with no preflight, and its answer is opaque: it resolves
  // whenever the server answers anything, and fails only when nothing does. (Such a request must follow
  // redirects; it carries nothing to leak.)
  reaches: (url) => answered(url, { mode: 'no-cors' }),

  // Our JSON header makes the browser ask the service first, as it does for every call of the app; a
  // call that failed only for a moment gets through now.
  accepts: (url) => answered(url, { mode: 'cors', headers: { 'content-type': 'application/json' } }),
};
