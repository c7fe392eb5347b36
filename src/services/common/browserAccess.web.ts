import type { BrowserAccess } from './browserAccess.types';

const PROBE_MS = 10_000;

export const browserAccess: BrowserAccess | null = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,

  // A plain GET without our headers is sent with no preflight, and its answer is opaque: it resolves
  // whenever the server answers anything, and fails only when nothing does. (Such a request must follow
  // redirects; it carries nothing to leak.)
  async reaches(url: string): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_MS);
    try {
      await fetch(url, {
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
};
