/**
 * Registers the web app's service worker (web/sw.js) in a production build, once the page has
 * loaded so it never competes with the first start. The worker keeps one cache per build: the build is
 * named by the hash in the page's own script name, which changes whenever any bundle does.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const start = () => void register().catch(() => undefined);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** The hash in the name of the script the page loads, e.g. `index-<md5>.js`. */
export function buildId(doc: Document = document): string {
  for (const script of Array.from(doc.querySelectorAll<HTMLScriptElement>('script[src]'))) {
    const hash = /-([0-9a-f]{16,})\.js$/i.exec(new URL(script.src, doc.baseURI).pathname);
    if (hash) return hash[1];
  }
  return 'dev';
}

/**
 * Every address the page has loaded from: its scripts (the chunks the app fetched add theirs), links
 * (preloaded fonts, icons, the manifest), pictures and the fonts its style sheets name, and what the
 * browser's resource timing lists. The worker keeps those that are the shell's, and decides that itself.
 */
export function pageUrls(doc: Document = document): string[] {
  const urls = new Set<string>();
  const add = (url: string | null | undefined) => {
    if (!url) return;
    try {
      urls.add(new URL(url, doc.baseURI).href);
    } catch {
      // not an address
    }
  };
  doc.querySelectorAll<HTMLScriptElement>('script[src]').forEach((el) => add(el.src));
  doc.querySelectorAll<HTMLLinkElement>('link[href]').forEach((el) => add(el.href));
  doc.querySelectorAll<HTMLImageElement>('img[src]').forEach((el) => add(el.src));
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) {
        for (const m of rule.style.getPropertyValue('src').matchAll(/url\(["']?([^"')]+)["']?\)/g)) add(m[1]);
      }
    }
  }
  try {
    performance.getEntriesByType('resource').forEach((entry) => add(entry.name));
  } catch {
    // no resource timing here
  }
  return [...urls].filter((url) => url.startsWith(location.origin + '/'));
}

async function register() {
  await navigator.serviceWorker.register(`/sw.js?build=${buildId()}`, { scope: '/' });
  const ready = await navigator.serviceWorker.ready;
  // What the page fetched before the worker was in charge of it (the app's chunk, the fonts). Once it
  // is, what the page fetches goes through it and is kept there.
  ready.active?.postMessage({ type: 'keep', urls: pageUrls() });
}
