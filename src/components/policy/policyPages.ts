/**
 * The web addresses the documents are published at, as the stores ask for a privacy policy's address.
 * The host answers them with the app's page; the start then draws the document instead of the app.
 */
export const POLICY_PAGES: Readonly<Record<string, string>> = {
  '/privacy': 'privacy_policy.md',
  '/terms': 'terms_and_conditions.md',
};

/** The document published at this path (a trailing slash allowed), or undefined. */
export function policyPageFor(pathname: string): string | undefined {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return Object.prototype.hasOwnProperty.call(POLICY_PAGES, path) ? POLICY_PAGES[path] : undefined;
}
