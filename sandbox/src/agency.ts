/*
 * Holds one sandbox agency's state: a SQLite database and an images folder under the agency's own
 * directory, filled with seed data when the database has no mark of it yet. Rows come out through
 * the prepared queries in `q`, and the option and range tables are kept in memory after their
 * first read, to be handed to the card and property builders through `lookups()`. Tokens and admin
 * sessions share one pattern: a random value goes to the caller, its hash goes to the database,
 * and reading it back checks expiry and then the customer. One-time codes are stored first, sent
 * through `sendSms`, and later settled by `checkCode`, which reports refusals by throwing.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  openAgencyDb,
  type AgencyDb,
  type CustomerRow,
  type ImageRow,
  type OptionRow,
  type RegistrationRow,
} from './db.ts';
import {
  cardJson,
  parsePermissions,
  propertyDataJson,
  type Lookups,
  type Permissions,
  type SiteSettings,
} from './records.ts';
import { seedAgency } from './seed.ts';

export const AGENCY_COUNT = 6;

/** A refusal that becomes an envelope with this HTTP status and a Persian message. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const MSG = {
  ok: 'عملیات با موفقیت انجام شد.',
  unauthorized: 'نشست شما معتبر نیست یا منقضی شده است. لطفا دوباره وارد شوید.',
  forbidden: 'شما مجوز انجام این عملیات را ندارید.',
  notFound: 'اطلاعات مورد نظر یافت نشد.',
  propertyNotFound: 'ملک مورد نظر یافت نشد.',
  customerNotFound: 'کاربری با این مشخصات یافت نشد.',
  badInput: 'اطلاعات ارسالی نامعتبر است.',
  server: 'خطایی در سرور رخ داده است.',
} as const;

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
  seedCount: (agencyId: number) => number;
  sendSms: (entry: SmsEntry) => void;
}

/**
 * The same text gives the same digest, so a presented token or session can be looked up by its
 * hash without the plain value being stored.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const MAX_CODE_ATTEMPTS = 5;

export class Agency {
  readonly store: AgencyDb;
  readonly imagesDir: string;
  /**
   * Null means not read yet. An empty table still gives a Map, so it is not read again.
   */
  private optionCache: Map<number, OptionRow> | null = null;
  private rangeCache: Map<number, { display: string; code: string }> | null = null;

  constructor(
    readonly id: number,
    private readonly config: AgencyConfig,
  ) {
    const dir = join(config.dataDir, `agency-${id}`);
    this.imagesDir = join(dir, 'images');
    // Creating the images folder recursively also creates the agency's directory above it, where
    // the database file is opened next.
    mkdirSync(this.imagesDir, { recursive: true });
    this.store = openAgencyDb(join(dir, 'sandbox.sqlite'));
    // A database already marked as seeded is left as it is, so changing `seedCount` has no effect
    // on an existing data directory.
    if (!this.store.q.getMeta.get('seeded')) seedAgency(this.store, id, { listings: config.seedCount(id) });
  }

  get q() {
    return this.store.q;
  }

  close() {
    this.store.db.close();
  }

  // ---- lookups ----

  options(): Map<number, OptionRow> {
    // Filled once and kept for the life of this instance: rows changed in the table afterwards do
    // not show here. If two rows share a value, the later one wins.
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
    // Without a settings row the caller gets an empty object, so each setting has to be treated as
    // optional.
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
        // Tests `has` rather than the value, so a customer that does not exist is remembered as
        // undefined and not queried again.
        if (!customers.has(id)) customers.set(id, this.customer(id));
        return customers.get(id);
      },
      images: (id) => this.q.imagesOf.all(id) as ImageRow[],
    };
  }

  cards(rows: RegistrationRow[]) {
    // One set of lookups serves the whole list, so a customer named by many rows is read once.
    const look = this.lookups();
    return rows.map((r) => cardJson(r, look));
  }

  propertyData(row: RegistrationRow) {
    return propertyDataJson(row, this.lookups());
  }

  // ---- tokens ----

  issueToken(customerId: number): { token: string; expiresIn: number } {
    const now = Date.now();
    this.q.deleteExpiredTokens.run(now);
    const token = randomBytes(32).toString('base64url');
    // The lifetime is in seconds and the clock in milliseconds: 3600 becomes 3,600,000. The plain
    // token exists only in the returned object, so a lost one cannot be read back.
    this.q.insertToken.run(sha256(token), customerId, now + this.config.tokenTtlSeconds * 1000);
    return { token, expiresIn: this.config.tokenTtlSeconds };
  }

  /** The customer behind a bearer token, or undefined for an unknown, expired or disabled one. */
  tokenCustomer(token: string): CustomerRow | undefined {
    const row = this.q.tokenByHash.get(sha256(token)) as
      { customer_id: number; expires_at: number } | undefined;
    // A token is already expired at the exact millisecond of `expires_at`.
    if (!row || row.expires_at <= Date.now()) return undefined;
    // The customer is read afresh on each call, so disabling an account stops its existing tokens
    // at once.
    const customer = this.customer(row.customer_id);
    return customer && customer.is_active === 1 ? customer : undefined;
  }

  // ---- admin sessions ----

  openSession(customerId: number): { session: string; csrf: string } {
    const session = randomBytes(32).toString('base64url');
    const csrf = randomBytes(24).toString('base64url');
    // Sessions last eight hours (28,800,000 ms), whatever `tokenTtlSeconds` says. The csrf value
    // is stored unhashed because `session()` has to return it.
    this.q.insertSession.run(sha256(session), customerId, csrf, Date.now() + 8 * 3600_000);
    return { session, csrf };
  }

  session(session: string): { customer: CustomerRow; csrf: string } | undefined {
    const row = this.q.sessionByHash.get(sha256(session)) as
      { customer_id: number; csrf: string; expires_at: number } | undefined;
    if (!row || row.expires_at <= Date.now()) return undefined;
    const customer = this.customer(row.customer_id);
    // The admin permission is checked on every read, not just at opening, so withdrawing it ends
    // access for sessions already open.
    if (!customer || !this.permissions(customer.id).adminPanel) return undefined;
    return { customer, csrf: row.csrf };
  }

  closeSession(session: string) {
    this.q.deleteSession.run(sha256(session));
  }

  // ---- one-time codes ----

  sendSms(mobile: string, text: string) {
    const entry = { agencyId: this.id, mobile, text, at: new Date().toISOString() };
    // Stored before it is handed on, with the same timestamp, so the outbox keeps the message even
    // if the configured sender throws.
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

  issueCode(mobile: string, purpose: 'activate' | 'restore'): void {
    // The upper bound is exclusive, giving 10000 to 99999: always five digits, with no leading
    // zero to lose.
    const code = String(randomInt(10000, 100000));
    this.q.setCode.run(mobile, purpose, code, Date.now() + this.config.codeTtlSeconds * 1000);
    const what = purpose === 'activate' ? 'کد فعالسازی حساب کاربری' : 'کد بازیابی گذرواژه';
    this.sendSms(mobile, `${what} شما: ${code}`);
  }

  /** Throws the refusal for a missing, expired, exhausted or wrong code; a right code is used up. */
  checkCode(mobile: string, purpose: 'activate' | 'restore', code: string): void {
    const row = this.q.getCode.get(mobile, purpose) as
      { code: string; expires_at: number; attempts: number } | undefined;
    if (!row) throw new ApiError(400, 'کدی برای این شماره ارسال نشده است. ابتدا درخواست کد دهید.');
    // Expiry is checked before the code is compared, so a right code that comes too late is
    // refused too.
    if (row.expires_at <= Date.now()) {
      this.q.deleteCode.run(mobile, purpose);
      throw new ApiError(400, 'کد ارسال شده منقضی شده است. دوباره درخواست کد دهید.');
    }
    if (row.code !== code) {
      // `attempts` holds the wrong tries before this one. At 4, this try makes 5 and the code is
      // deleted, so even the right code is then refused until a new one is issued.
      if (row.attempts + 1 >= MAX_CODE_ATTEMPTS) {
        this.q.deleteCode.run(mobile, purpose);
        throw new ApiError(400, 'تعداد تلاش های ناموفق بیش از حد مجاز است. دوباره درخواست کد دهید.');
      }
      this.q.countWrongCode.run(mobile, purpose);
      throw new ApiError(400, 'کد وارد شده نادرست است.');
    }
    this.q.deleteCode.run(mobile, purpose);
  }
}
