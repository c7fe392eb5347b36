import { FieldConstants } from '../src/constants/FieldConstants';

// The web build runs in a browser on its own origin, and every call it makes carries
// "content-type: application/json" and "Authorization" (empty before sign-in), so the browser asks the
// service first with a preflight and hands the app an answer only when the service allows the origin.

/** The headers the app's calls carry that a browser must be allowed to send, as a browser lists them. */
export const REQUESTED_HEADERS = ['authorization', 'content-type'] as const;

/** Methods a browser sends without asking for them by name. */
const SAFELISTED_METHODS = new Set(['GET', 'HEAD', 'POST']);

const listOf = (value: string | null) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter(Boolean);

/** Why an answer's Access-Control-Allow-Origin does not let `origin` read it; null when it does. */
export function originRefusal(headers: Headers, origin: string): string | null {
  const allowed = headers.get('access-control-allow-origin');
  if (allowed === null) return 'no Access-Control-Allow-Origin';
  const value = allowed.trim();
  return value === '*' || value === origin
    ? null
    : `Access-Control-Allow-Origin is "${value}", not ${origin}`;
}

/** What stops a browser from sending `method` after this preflight answer; empty when nothing does. */
export function preflightProblems(
  method: string,
  origin: string,
  status: number | null,
  headers: Headers | null,
): string[] {
  if (status === null || headers === null) return ['no answer to the preflight'];
  const problems: string[] = [];
  if (status < 200 || status > 299) problems.push(`the preflight is answered with HTTP ${status}`);
  const origins = originRefusal(headers, origin);
  if (origins) problems.push(origins);
  const methods = listOf(headers.get('access-control-allow-methods'));
  if (!SAFELISTED_METHODS.has(method) && !methods.includes(method.toLowerCase()) && !methods.includes('*'))
    problems.push(`Access-Control-Allow-Methods lacks ${method}`);
  const allowed = listOf(headers.get('access-control-allow-headers'));
  // "*" never stands for Authorization: a browser wants that one by name.
  const lacking = REQUESTED_HEADERS.filter(
    (name) => !allowed.includes(name) && !(name !== 'authorization' && allowed.includes('*')),
  );
  if (lacking.length > 0) problems.push(`Access-Control-Allow-Headers lacks ${lacking.join(', ')}`);
  return problems;
}

/** Sends the preflight a browser sends before the web build's call; no token goes with it. */
export async function sendPreflight(
  url: string,
  method: string,
  origin: string,
): Promise<{ status: number | null; headers: Headers | null }> {
  try {
    const response = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': REQUESTED_HEADERS.join(','),
      },
      redirect: 'manual',
      signal: AbortSignal.timeout(FieldConstants.transportTimeoutMs),
    });
    await response.body?.cancel();
    return { status: response.status, headers: response.headers };
  } catch {
    return { status: null, headers: null };
  }
}
