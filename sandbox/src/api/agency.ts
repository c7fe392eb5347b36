import { createHash, randomBytes, randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { ApiError } from './errors.ts';
import {
  openAgencyDb,
  type AgencyDb,
  type CustomerRow,
  type ImageRow,
  type OptionRow,
  type RegistrationRow,
} from './db.ts';
import {
  parsePermissions,
  propertyDataJson,
  type Lookups,
  type Permissions,
  type SiteSettings,
} from './records.ts';
import { verifyPassword } from './passwords.ts';
import { Backoff, LIMITS, Quota, THROTTLE_MSG, tooMany, type Clock } from './throttle.ts';

export { ApiError, MSG } from './errors.ts';

export const AGENCY_COUNT = 6;

export interface SmsEntry {
  agencyId: number;
  mobile: string;
  text: string;
  at: string;
}

export interface AgencyConfig {
  dataDir: string;
  tokenTtlSeconds: number;
  codeTtlSeconds: number;
  /** Fills a database opened for the first time (option lists, ranges, settings, accounts, listings). */
  fill: (store: AgencyDb, agencyId: number) => void;
  sendSms: (entry: SmsEntry) => void;
  clock: Clock;
  /** Failed checks per caller address, shared by the agencies. */
  addressFailures: Backoff;
  /** Code SMS per caller address, shared by the agencies. */
  addressCodes: Quota;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const MAX_CODE_ATTEMPTS = 5;
const WRONG_CODE = 'کد وارد شده نادرست است.';
const MAX_KEPT_PAGES = 64;

export class Agency {
  readonly store: AgencyDb;
  readonly imagesDir: string;
  private optionCache: Map<number, OptionRow> | null = null;
  private rangeCache: Map<number, { display: string; code: string }> | null = null;
  /** Pages of the home listing as built, good until this connection writes anything. */
  private readonly listingPages = new Map<string, string>();
  private listingPagesAt = -1;
  /** Failed password checks per mobile (the app's sign-in, the admin panel, a password change). */
  private readonly passwordFailures: Backoff;
  /** Wrong codes per mobile over all its codes; past the budget the mobile is locked out. */
  private readonly codeFailures: Backoff;
  private readonly codesSent: Quota;

  constructor(
    readonly id: number,
    private readonly config: AgencyConfig,
  ) {
    const dir = join(config.dataDir, `agency-${id}`);
    this.imagesDir = join(dir, 'images');
    mkdirSync(this.imagesDir, { recursive: true });
    this.store = openAgencyDb(join(dir, 'sandbox.sqlite'));
    this.passwordFailures = new Backoff(
      {
        free: LIMITS.freeFailuresPerAccount,
        baseMs: LIMITS.backoffBaseMs,
        maxMs: LIMITS.backoffMaxMs,
        forgetMs: LIMITS.forgetFailuresMs,
        clearOnSuccess: true,
      },
      config.clock,
    );
    this.codeFailures = new Backoff(
      {
        free: LIMITS.wrongCodesPerMobile,
        baseMs: LIMITS.codeLockoutMs,
        maxMs: LIMITS.codeLockoutMs,
        forgetMs: LIMITS.codeLockoutMs,
        clearOnSuccess: true,
      },
      config.clock,
    );
    this.codesSent = new Quota(LIMITS.codesPerMobilePerHour, 3600_000, config.clock);
    if (!this.store.q.getMeta.get('seeded')) config.fill(this.store, id);
  }

  get q() {
    return this.store.q;
  }

  close() {
    this.store.db.close();
  }

  // ---- lookups ----

  options(): Map<number, OptionRow> {
    this.optionCache ??= new Map((this.q.allOptions.all() as OptionRow[]).map((o) => [o.value, o]));
    return this.optionCache;
  }

  ranges(): Map<number, { display: string; code: string }> {
    this.rangeCache ??= new Map(
      (this.q.allRanges.all() as { value: number; display: string; code: string }[]).map((r) => [r.value, r]),
    );
    return this.rangeCache;
  }

  settings(): SiteSettings {
    const row = this.q.getSettings.get() as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as SiteSettings) : {};
  }

  customer(id: number): CustomerRow | undefined {
    return this.q.customerById.get(id) as CustomerRow | undefined;
  }

  customerByMobile(mobile: string): CustomerRow | undefined {
    return this.q.customerByMobile.get(mobile) as CustomerRow | undefined;
  }

  permissions(customerId: number): Permissions {
    const row = this.q.permissionsOf.get(customerId) as { flags: string } | undefined;
    return parsePermissions(row?.flags);
  }

  registration(id: number): RegistrationRow | undefined {
    return this.q.registrationById.get(id) as RegistrationRow | undefined;
  }

  /** Per-answer lookups; customers are cached for the one answer only. */
  lookups(): Lookups {
    const customers = new Map<number, CustomerRow | undefined>();
    const options = this.options();
    const ranges = this.ranges();
    return {
      option: (v) => (typeof v === 'number' ? options.get(v) : undefined),
      range: (v) => (typeof v === 'number' ? ranges.get(v) : undefined),
      customer: (id) => {
        if (!customers.has(id)) customers.set(id, this.customer(id));
        return customers.get(id);
      },
      images: (id) => this.q.imagesOf.all(id) as ImageRow[],
    };
  }

  /** The cards of these listings, in this order, as JSON array text. */
  cards(ids: readonly number[]): string {
    return this.q.cards.get(JSON.stringify(ids)) as string;
  }

  /** The home listing's published listings, newest first. */
  publicPageIds(limit: number, offset: number): number[] {
    return this.q.publicPageIds.all(limit, offset) as number[];
  }

  /**
   * A page of the home listing's cards as JSON text. Every caller gets the same page, and it is asked
   * for far more often than anything changes, so a built page is kept until the next write of any row
   * (which may touch a listing, its owner or its photos).
   */
  publicPage(limit: number, offset: number): string {
    const changes = this.q.totalChanges.get() as number;
    if (changes !== this.listingPagesAt) {
      this.listingPages.clear();
      this.listingPagesAt = changes;
    }
    const key = `${limit}:${offset}`;
    let page = this.listingPages.get(key);
    if (page === undefined) {
      page = this.cards(this.publicPageIds(limit, offset));
      if (this.listingPages.size >= MAX_KEPT_PAGES) this.listingPages.clear();
      this.listingPages.set(key, page);
    }
    return page;
  }

  propertyData(row: RegistrationRow, ownerDetails: boolean) {
    return propertyDataJson(row, this.lookups(), ownerDetails);
  }

  // ---- tokens ----

  issueToken(customerId: number): { token: string; expiresIn: number } {
    const now = Date.now();
    this.q.deleteExpiredTokens.run(now);
    const token = randomBytes(32).toString('base64url');
    this.q.insertToken.run(sha256(token), customerId, now + this.config.tokenTtlSeconds * 1000);
    return { token, expiresIn: this.config.tokenTtlSeconds };
  }

  /** The customer behind a bearer token, or undefined for an unknown, expired or disabled one. */
  tokenCustomer(token: string): CustomerRow | undefined {
    const row = this.q.tokenByHash.get(sha256(token)) as
      { customer_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= Date.now()) return undefined;
    const customer = this.customer(row.customer_id);
    return customer && customer.is_active === 1 ? customer : undefined;
  }

  /** Ends the account's bearer tokens (all but `keepToken`, when given) and all its admin-panel sessions. */
  endSignIns(customerId: number, keepToken?: string) {
    if (keepToken) this.q.deleteOtherTokensOf.run(customerId, sha256(keepToken));
    else this.q.deleteTokensOf.run(customerId);
    this.q.deleteSessionsOf.run(customerId);
  }

  // ---- admin sessions ----

  openSession(customerId: number): { session: string; csrf: string } {
    const session = randomBytes(32).toString('base64url');
    const csrf = randomBytes(24).toString('base64url');
    this.q.insertSession.run(sha256(session), customerId, csrf, Date.now() + 8 * 3600_000);
    return { session, csrf };
  }

  session(session: string): { customer: CustomerRow; csrf: string } | undefined {
    const row = this.q.sessionByHash.get(sha256(session)) as
      { customer_id: number; csrf: string; expires_at: number } | undefined;
    if (!row || row.expires_at <= Date.now()) return undefined;
    const customer = this.customer(row.customer_id);
    if (!customer || customer.is_active !== 1 || !this.permissions(customer.id).adminPanel) return undefined;
    return { customer, csrf: row.csrf };
  }

  closeSession(session: string) {
    this.q.deleteSession.run(sha256(session));
  }

  // ---- SMS ----

  sendSms(mobile: string, text: string) {
    const entry = { agencyId: this.id, mobile, text, at: new Date().toISOString() };
    this.q.insertSms.run(mobile, text, entry.at);
    this.config.sendSms(entry);
  }

  /** The SMS outbox, oldest first. */
  sms(mobile = ''): SmsEntry[] {
    return (this.q.smsOf.all({ mobile }) as { mobile: string; text: string; created_at: string }[]).map(
      (r) => ({
        agencyId: this.id,
        mobile: r.mobile,
        text: r.text,
        at: r.created_at,
      }),
    );
  }

  // ---- guessing limits ----

  /**
   * Checks a password against the stored hash, within the back-off of the mobile and of the caller's
   * address: refuses with 429 while either waits, and counts the outcome. Unknown accounts and accounts
   * without a password cost the same time as a wrong password.
   */
  async checkPassword(mobile: string, address: string, password: string, stored: string | null | undefined) {
    const wait = this.passwordFailures.start(mobile);
    if (wait > 0) throw tooMany(THROTTLE_MSG.backoff, wait);
    const addressWait = this.config.addressFailures.start(address);
    if (addressWait > 0) {
      this.passwordFailures.end(mobile, null);
      throw tooMany(THROTTLE_MSG.backoff, addressWait);
    }
    let right: boolean | null = null;
    let told = true;
    try {
      right = await verifyPassword(password, stored);
    } finally {
      // Both end, whatever the other says.
      told = this.passwordFailures.end(mobile, right) && told;
      told = this.config.addressFailures.end(address, right) && told;
    }
    if (!told) throw this.backoffRefusal(mobile, address);
    return right;
  }

  /** The 429 for a check that ran while its mobile or address began to wait. */
  private backoffRefusal(mobile: string, address: string) {
    const wait = Math.max(this.passwordFailures.waitMs(mobile), this.config.addressFailures.waitMs(address));
    return tooMany(THROTTLE_MSG.backoff, wait);
  }

  /**
   * Runs a visitor's question about an account within the back-off of the caller's address: a refusal
   * it answers counts as a failure, so asking about many mobiles is slowed down like guessing.
   */
  askedAbout<T>(address: string, run: () => T): T {
    const wait = this.config.addressFailures.start(address);
    if (wait > 0) throw tooMany(THROTTLE_MSG.backoff, wait);
    let answered = false;
    try {
      const result = run();
      answered = true;
      return result;
    } finally {
      this.config.addressFailures.end(address, answered);
    }
  }

  /** Refuses (429) a code SMS the mobile or the address may not have now. */
  mayIssueCode(mobile: string, address: string): void {
    const locked = this.codeFailures.waitMs(mobile);
    if (locked > 0) throw tooMany(THROTTLE_MSG.codeLockout, locked);
    const wait = Math.max(this.codesSent.waitMs(mobile), this.config.addressCodes.waitMs(address));
    if (wait > 0) throw tooMany(THROTTLE_MSG.codeQuota, wait);
  }

  // ---- one-time codes ----

  issueCode(mobile: string, purpose: 'activate' | 'restore', address: string): void {
    this.mayIssueCode(mobile, address);
    this.codesSent.use(mobile);
    this.config.addressCodes.use(address);
    this.sendCode(mobile, purpose);
  }

  /**
   * A code asked for by a visitor: held to the mobile's and the address's hourly quotas whether the
   * mobile has an account or not, and sent only when it has one, so the answer does not tell which
   * mobiles are known.
   */
  requestCode(mobile: string, purpose: 'activate' | 'restore', address: string, known: boolean): void {
    this.mayIssueCode(mobile, address);
    this.codesSent.use(mobile);
    this.config.addressCodes.use(address);
    // A mobile without an account gets a code too, one that is never sent: a wrong code, a late one
    // and too many tries then read the same for both.
    if (known) this.sendCode(mobile, purpose);
    else this.storeCode(mobile, purpose);
  }

  private storeCode(mobile: string, purpose: 'activate' | 'restore'): string {
    const code = String(randomInt(10000, 100000));
    this.q.setCode.run(mobile, purpose, code, Date.now() + this.config.codeTtlSeconds * 1000);
    return code;
  }

  private sendCode(mobile: string, purpose: 'activate' | 'restore') {
    const code = this.storeCode(mobile, purpose);
    const what = purpose === 'activate' ? 'کد فعالسازی حساب کاربری' : 'کد بازیابی گذرواژه';
    this.sendSms(mobile, `${what} شما: ${code}`);
  }

  /**
   * Throws the refusal for a missing, expired, exhausted or wrong code; a right code is used up. Wrong
   * codes count against the mobile over all its codes and against the caller's address.
   */
  checkCode(mobile: string, purpose: 'activate' | 'restore', code: string, address: string): void {
    const locked = this.codeFailures.start(mobile);
    if (locked > 0) throw tooMany(THROTTLE_MSG.codeLockout, locked);
    const addressWait = this.config.addressFailures.start(address);
    if (addressWait > 0) {
      this.codeFailures.end(mobile, null);
      throw tooMany(THROTTLE_MSG.backoff, addressWait);
    }
    // undefined while the check throws (an expired code): no guess at the mobile's code, but a failure
    // of the address. The check has no pause in it, so nothing can begin to wait meanwhile.
    let wrong: ApiError | null | undefined;
    try {
      wrong = this.matchCode(mobile, purpose, code);
    } finally {
      this.codeFailures.end(mobile, wrong === undefined ? null : wrong === null);
      this.config.addressFailures.end(address, wrong === null);
    }
    if (!wrong) return;
    const nowLocked = this.codeFailures.waitMs(mobile);
    if (nowLocked > 0) throw tooMany(THROTTLE_MSG.codeLockout, nowLocked);
    throw wrong;
  }

  /**
   * null for the right code (then used up), the refusal for a wrong one or none (alike, so that a mobile
   * that was sent a code does not stand out); throws for an expired code.
   */
  private matchCode(mobile: string, purpose: 'activate' | 'restore', code: string): ApiError | null {
    const row = this.q.getCode.get(mobile, purpose) as
      { code: string; expires_at: number; attempts: number } | undefined;
    if (!row) return new ApiError(400, WRONG_CODE);
    if (row.expires_at <= Date.now()) {
      this.q.deleteCode.run(mobile, purpose);
      throw new ApiError(400, 'کد ارسال شده منقضی شده است. دوباره درخواست کد دهید.');
    }
    if (row.code !== code) {
      if (row.attempts + 1 >= MAX_CODE_ATTEMPTS) {
        this.q.deleteCode.run(mobile, purpose);
        return new ApiError(400, 'تعداد تلاش های ناموفق بیش از حد مجاز است. دوباره درخواست کد دهید.');
      }
      this.q.countWrongCode.run(mobile, purpose);
      return new ApiError(400, WRONG_CODE);
    }
    this.q.deleteCode.run(mobile, purpose);
    return null;
  }
}
