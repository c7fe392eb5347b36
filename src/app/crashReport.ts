import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * What leaves the phone when a screen fails to draw: the error's kind, message and stacks, the screen's
 * route name, the app's version and the platform. Never the screen's parameters, the agency's answers,
 * the account, the token or anything typed; numbers, addresses and token-like runs are masked even in
 * the error's own texts, which may quote a value.
 */
export interface CrashReport {
  kind: 'render';
  error: string;
  message: string;
  stack: string;
  componentStack: string;
  screen: string | null;
  appVersion: string;
  platform: string;
  platformVersion: string;
  at: string;
}

/** Reports sent in one run at most: a screen that fails on every draw must not flood the endpoint. */
const MAX_REPORTS = 3;
const SEND_TIMEOUT_MS = 10_000;
const MAX_TEXT = 4000;

let sent = 0;

/** The delivery's crash report endpoint, or null: without one nothing is ever sent. */
export function crashReportUrl(): string | null {
  const url = (Constants.expoConfig?.extra as { crashReportUrl?: unknown } | undefined)?.crashReportUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * A text with whatever could identify a person or open an account masked. In a stack, a number after a
 * colon is a line or column and is kept.
 */
export function scrub(text: string, stack = false): string {
  // numbers standing alone (within a word they are part of a name, such as a script's hash)
  const digits = stack
    ? /(?<![\w:])[0-9۰-۹٠-٩]{4,}(?![A-Za-z_])/g
    : /(?<![A-Za-z_])[0-9۰-۹٠-٩]{4,}(?![A-Za-z_])/g;
  return (
    text
      .replace(/\b(bearer|basic)\s+\S+/gi, '$1 ▪')
      .replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '▪@▪')
      .replace(/(https?:\/\/[^\s?#]*)[?#][^\s)]*/g, '$1')
      // a key or token (letters and digits mixed); a script's name with its content hash is kept
      .replace(/[A-Za-z0-9_\-+=]{20,}/g, (run, at: number, whole: string) =>
        !/\d/.test(run) || /^\.(js|tsx?|bundle|map)\b/.test(whole.slice(at + run.length)) ? run : '▪',
      )
      .replace(digits, '▪')
      .slice(0, MAX_TEXT)
  );
}

export function buildCrashReport(
  error: unknown,
  componentStack: string | null | undefined,
  screen: string | null,
  now: Date = new Date(),
): CrashReport {
  const e = error instanceof Error ? error : new Error(String(error));
  return {
    kind: 'render',
    error: scrub(e.name),
    message: scrub(e.message),
    stack: scrub(e.stack ?? '', true),
    componentStack: scrub(componentStack ?? '', true),
    screen,
    appVersion: Constants.expoConfig?.version ?? '',
    platform: Platform.OS,
    platformVersion: String(Platform.Version ?? ''),
    at: now.toISOString(),
  };
}

/**
 * Posts the report to the delivery's endpoint, if it set one: plain JSON, no cookies, no authorization.
 * A failure is dropped; the app goes on either way.
 */
export async function sendCrashReport(report: CrashReport, url = crashReportUrl()): Promise<boolean> {
  if (url === null || sent >= MAX_REPORTS) return false;
  sent += 1;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SEND_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(report),
      credentials: 'omit',
      signal: abort.signal,
    });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** For tests: a fresh run's allowance. */
export function resetCrashReportsForTests() {
  sent = 0;
}
