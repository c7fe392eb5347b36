import { ApiError } from './errors.ts';
import { toPersianDigits } from './text.ts';

// Limits on guessing: a back-off after repeated failures, and hourly quotas on code SMS. Kept in memory:
// they protect a running service, and a restart or an agency reset starts them afresh.

export type Clock = () => number;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

export const LIMITS = {
  /** Failed password checks an account may have before each further try waits, doubling from 1 s. */
  freeFailuresPerAccount: 5,
  /** The same for one caller address, over all accounts and codes (several people may share it). */
  freeFailuresPerAddress: 20,
  backoffBaseMs: SECOND,
  backoffMaxMs: 15 * MINUTE,
  /** Failures are forgotten after this long without another. */
  forgetFailuresMs: HOUR,
  /** Code SMS (activation and restore together) per mobile, and per caller address, per hour. */
  codesPerMobilePerHour: 5,
  codesPerAddressPerHour: 30,
  /** Wrong codes per mobile, over all its codes, before the mobile is locked out for an hour. */
  wrongCodesPerMobile: 10,
  codeLockoutMs: HOUR,
  /** Visitors' writes per caller address per hour, over all agencies: far above what one person sends. */
  registrationsPerAddressPerHour: 20,
  contactMessagesPerAddressPerHour: 30,
  adReportsPerAddressPerHour: 60,
} as const;

/** A refusal that asks the caller to come back later; the answer carries Retry-After. */
export class TooManyError extends ApiError {
  constructor(
    message: string,
    override readonly retryAfterSeconds: number,
  ) {
    super(429, message, retryAfterSeconds);
  }
}

/** "۴۰ ثانیه" or "۱۵ دقیقه": how long to wait, in Persian. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / SECOND));
  if (seconds < 120) return `${toPersianDigits(seconds)} ثانیه`;
  return `${toPersianDigits(Math.ceil(seconds / 60))} دقیقه`;
}

export const THROTTLE_MSG = {
  backoff: (ms: number) => `تلاش های ناموفق زیادی انجام شده است. لطفا ${waitText(ms)} دیگر دوباره تلاش کنید.`,
  codeQuota: (ms: number) =>
    `تعداد درخواست های کد برای این شماره بیش از حد مجاز است. لطفا ${waitText(ms)} دیگر دوباره تلاش کنید.`,
  codeLockout: (ms: number) =>
    `به دلیل وارد کردن کدهای نادرست زیاد، این شماره موبایل تا ${waitText(ms)} دیگر نمی تواند کد دریافت یا وارد کند.`,
  registrationQuota: (ms: number) =>
    `تعداد ثبت نام ها از این نشانی بیش از حد مجاز است. لطفا ${waitText(ms)} دیگر دوباره تلاش کنید.`,
  contactQuota: (ms: number) =>
    `تعداد پیام های ارسالی از این نشانی بیش از حد مجاز است. لطفا ${waitText(ms)} دیگر دوباره تلاش کنید.`,
  adReportQuota: (ms: number) =>
    `تعداد گزارش های ارسالی از این نشانی بیش از حد مجاز است. لطفا ${waitText(ms)} دیگر دوباره تلاش کنید.`,
};

export function tooMany(message: (ms: number) => string, ms: number): TooManyError {
  return new TooManyError(message(ms), Math.max(1, Math.ceil(ms / SECOND)));
}

interface Failures {
  failures: number;
  /** Tries started and not yet ended; they count as failures until they end. */
  pending: number;
  last: number;
  until: number;
}

export interface BackoffRule {
  free: number;
  baseMs: number;
  maxMs: number;
  forgetMs: number;
  /** A success wipes the key's failures (an account), or leaves them to be forgotten (an address). */
  clearOnSuccess: boolean;
}

/**
 * Failures per key: the first `free` cost nothing, then each one doubles the wait before the next try.
 * A try is started before the slow check and ended after it. Tries sent in parallel all start, but once
 * `free` of them have failed the key waits, and the tries still in flight then get no verdict (not even a
 * right one): a burst learns no more than tries sent one after another.
 */
export class Backoff {
  private entries = new Map<string, Failures>();

  constructor(
    private readonly rule: BackoffRule,
    private readonly clock: Clock,
    private readonly maxKeys = 100_000,
  ) {}

  /** Starts a try and answers 0, or answers how many ms to wait before the next one. */
  start(key: string): number {
    const now = this.clock();
    const e = this.live(key, now) ?? { failures: 0, pending: 0, last: now, until: 0 };
    if (e.until > now) return e.until - now;
    e.pending++;
    this.put(key, e);
    return 0;
  }

  /** How many ms the key must still wait before its next try (0: none), without starting one. */
  waitMs(key: string): number {
    const now = this.clock();
    const e = this.live(key, now);
    return e && e.until > now ? e.until - now : 0;
  }

  /**
   * Ends a started try: `ok` true for a success, false for a failure, null when it was not made.
   * Answers false when the key began to wait while the try ran: then its outcome must not be told.
   */
  end(key: string, ok: boolean | null): boolean {
    const now = this.clock();
    const e = this.entries.get(key);
    if (!e) return true;
    const waitingMeanwhile = e.until > now;
    e.pending = Math.max(0, e.pending - 1);
    if (ok === true && !waitingMeanwhile && this.rule.clearOnSuccess) {
      e.failures = 0;
      e.until = 0;
    } else if (ok === false) {
      e.failures++;
      e.last = now;
      if (e.failures >= this.rule.free)
        e.until = Math.max(
          e.until,
          now + Math.min(this.rule.maxMs, this.rule.baseMs * 2 ** (e.failures - this.rule.free)),
        );
    }
    if (e.pending === 0 && e.failures === 0) this.entries.delete(key);
    return !waitingMeanwhile;
  }

  /** Forgets every key that starts with `prefix`. */
  clearPrefix(prefix: string): void {
    for (const key of this.entries.keys()) if (key.startsWith(prefix)) this.entries.delete(key);
  }

  private live(key: string, now: number): Failures | undefined {
    const e = this.entries.get(key);
    if (e && this.stale(e, now)) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  private stale(e: Failures, now: number) {
    return e.pending === 0 && e.until <= now && now - e.last > this.rule.forgetMs;
  }

  private put(key: string, e: Failures) {
    if (!this.entries.has(key) && this.entries.size >= this.maxKeys) {
      const now = this.clock();
      for (const [k, old] of this.entries) if (this.stale(old, now)) this.entries.delete(k);
      // Still full: drop the oldest keys rather than grow without bound.
      for (const k of this.entries.keys()) {
        if (this.entries.size < this.maxKeys * 0.9) break;
        this.entries.delete(k);
      }
    }
    this.entries.set(key, e);
  }
}

/** At most `limit` uses per key within any `windowMs`. */
export class Quota {
  private uses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
    private readonly maxKeys = 100_000,
  ) {}

  /** 0 when the key may use one more now, else the ms until it may. */
  waitMs(key: string): number {
    const now = this.clock();
    const list = this.recent(key, now);
    return list.length < this.limit ? 0 : list[0] + this.windowMs - now;
  }

  use(key: string): void {
    const now = this.clock();
    const list = this.recent(key, now);
    list.push(now);
    this.uses.delete(key);
    if (this.uses.size >= this.maxKeys)
      for (const k of this.uses.keys()) {
        if (this.uses.size < this.maxKeys * 0.9) break;
        this.uses.delete(k);
      }
    this.uses.set(key, list);
  }

  clearPrefix(prefix: string): void {
    for (const key of this.uses.keys()) if (key.startsWith(prefix)) this.uses.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const list = (this.uses.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (list.length === 0) this.uses.delete(key);
    return list;
  }
}

/** The caller's address as one key: IPv4 as is, IPv6 by its /64 (one subscriber's whole network). */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = ip.includes('::') && tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
