import Database from 'better-sqlite3';

import { CARD_KEYS } from './keys.ts';

// One SQLite file per agency: the agencies never share rows, and a reset of one is a file delete.
// Every statement below is fixed text with bound parameters; nothing from a request is ever spliced
// into SQL (the card statement is put together once, from the key table in keys.ts).

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  user_name TEXT,
  name_family TEXT NOT NULL,
  email TEXT,
  user_avatar TEXT,
  is_active INTEGER NOT NULL,
  is_active_by_real_state INTEGER NOT NULL,
  register_date TEXT NOT NULL,
  password_hash TEXT,
  profile TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE IF NOT EXISTS permissions (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  flags TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (id INTEGER PRIMARY KEY CHECK (id = 1), data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS options (
  value INTEGER PRIMARY KEY,
  category INTEGER NOT NULL,
  display TEXT NOT NULL,
  code TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ranges (
  value INTEGER PRIMARY KEY,
  display TEXT NOT NULL,
  code TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS registrations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('property', 'request')),
  code TEXT NOT NULL,
  customer_id INTEGER NOT NULL,
  creator_id INTEGER NOT NULL,
  display_status INTEGER NOT NULL,
  deal_type INTEGER NOT NULL,
  type_building_id INTEGER,
  account_type_id INTEGER,
  range_id INTEGER,
  price REAL,
  created_at TEXT NOT NULL,
  fields TEXT NOT NULL,
  card_fields BLOB
);
CREATE INDEX IF NOT EXISTS registrations_list ON registrations (kind, display_status, id);
CREATE INDEX IF NOT EXISTS registrations_owner ON registrations (customer_id, kind);
CREATE TABLE IF NOT EXISTS images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  registration_id INTEGER NOT NULL REFERENCES registrations(id) ON DELETE CASCADE,
  image_name TEXT NOT NULL,
  image_title TEXT
);
CREATE INDEX IF NOT EXISTS images_registration ON images (registration_id, id);
CREATE TABLE IF NOT EXISTS favorites (
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  registration_id INTEGER NOT NULL REFERENCES registrations(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, registration_id)
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, purpose)
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name_family TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ad_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL,
  registration_id INTEGER NOT NULL,
  state INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS admin_sessions (
  session_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  csrf TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/**
 * A row as `SELECT *` returns it, in the table's own column names. SQLite has no boolean type, so
 * flags are numbers, and better-sqlite3 refuses to bind true or false: convert before writing.
 */
export interface CustomerRow {
  id: number;
  /**
   * Unique in the table: inserting or updating to a number already taken throws a constraint
   * error.
   */
  mobile: string;
  user_name: string | null;
  name_family: string;
  email: string | null;
  user_avatar: string | null;
  is_active: number;
  /**
   * Zero puts the customer in `customersAwaitingApproval`. It is set apart from `is_active`, and
   * neither statement touches the other's flag.
   */
  is_active_by_real_state: number;
  register_date: string;
  /**
   * Null is allowed, so code that checks a password must handle an account without one.
   * `updateCustomer` leaves this column alone; `setPassword` writes it.
   */
  password_hash: string | null;
  /**
   * The table's default '{}' does not help `insertCustomer`, which always binds this value: null
   * there breaks the NOT NULL rule.
   */
  profile: string;
}

/**
 * Properties and requests share this table, told apart by `kind`. `SELECT *` also brings back the
 * binary `card_fields` column, which this type does not list.
 */
export interface RegistrationRow {
  id: number;
  kind: 'property' | 'request';
  /**
   * Not part of `updateRegistration`; after the insert it changes through `setRegistrationCode`,
   * which takes the row's id.
   */
  code: string;
  /**
   * Has no foreign key, so deleting a customer leaves the listings in place. The card query then
   * shows null for the owner's name and mobile, while `search` drops such listings because it
   * joins customers strictly.
   */
  customer_id: number;
  creator_id: number;
  /**
   * The statements treat 1 as waiting for review and 2 as public. `publishRegistration` moves a
   * row from 1 to 2 and changes nothing in any other state, so its `changes` count tells whether
   * it took effect; `sendToReview` sets 1 from whatever state the row is in.
   */
  display_status: number;
  deal_type: number;
  type_building_id: number | null;
  account_type_id: number | null;
  range_id: number | null;
  /**
   * A null price fails both comparisons in `search`, so such a listing drops out as soon as either
   * price bound is set.
   */
  price: number | null;
  created_at: string;
  /**
   * JSON text, and it has to parse: insert and update run `->` over it to build `card_fields`, and
   * SQLite raises an error on malformed JSON.
   */
  fields: string;
}

/**
 * Rows go with their registration through ON DELETE CASCADE. That removes the rows alone; files on
 * disk are outside the database's reach.
 */
export interface ImageRow {
  id: number;
  registration_id: number;
  image_name: string;
  image_title: string | null;
}

/**
 * The table's `position` sets the order of the lists and is not selected, so it is absent here.
 */
export interface OptionRow {
  /**
   * Primary key across all categories: two categories cannot share a value, which lets
   * `optionByValue` and the card join find an option without naming its category.
   */
  value: number;
  category: number;
  display: string;
  code: string;
}

// A card's values that are not the stored fields' own, by key.
const CARD_COLUMNS: Record<string, string> = {
  code: 'r.code',
  range: 'rg.display',
  typeBuilding: 'tb.display',
  customerNameFamily: 'c.name_family',
  customerMobile: 'c.mobile',
  id: 'r.id',
  displayStatus: 'r.display_status',
  registrationGallerieses: `(SELECT json_group_array(json_object('imageTitle', i.image_title,
      'registrationID', i.registration_id, 'imageName', i.image_name, 'isDelete', json('false'),
      'registration', NULL, 'id', i.id) ORDER BY i.id)
    FROM images i WHERE i.registration_id = r.id)`,
};

/**
 * The keys whose values are copied from `fields` into `card_fields`; those in `CARD_COLUMNS` come
 * from live columns instead, so a renamed owner or district shows at once.
 */
const CARD_FIELD_KEYS = CARD_KEYS.filter((key) => {
  // Keys are spliced into SQL as quoted names and as JSON paths, where a quote or a dot would
  // change the meaning. The check comes before the filter, so it covers every key, and a bad one
  // such as `a.b` stops the module from loading.
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(key)) throw new Error(`card key ${key} is no plain name`);
  return !(key in CARD_COLUMNS);
});

/**
 * The card's share of a listing's stored fields, kept beside them as JSONB (`card_fields`): the
 * fields are some 3 KB of JSON each, and reading them all back for every card of every page was most
 * of a listing page's cost. `->` keeps a value's JSON type (true stays true, a missing key is null).
 */
const cardFieldsOf = (fields: string) =>
  `jsonb_object(${CARD_FIELD_KEYS.map((key) => `'${key}', ${fields} -> '$.${key}'`).join(', ')})`;

/**
 * The cards of the listings whose ids are given as a JSON array, in that order, as one JSON array
 * text built by SQLite in one pass: the owner, the district and the building type joined, the photos
 * gathered per listing. A page costs one statement, and no JSON is parsed or written in JavaScript.
 */
function cardsSql(): string {
  // The key `code` becomes `'code', r.code`; a key `foo` without an entry in `CARD_COLUMNS`
  // becomes `'foo', r.card_fields -> '$.foo'`.
  const pairs = CARD_KEYS.map((key) => `'${key}', ${CARD_COLUMNS[key] ?? `r.card_fields -> '$.${key}'`}`);
  // `j.key` is the index in the given array, so '[7,3]' yields listing 7 before 3. An id without a
  // registration is dropped, a repeated id gives its card twice, and '[]' gives the text '[]'. The
  // left joins keep a card whose owner, district or building type has no row, with null in those
  // places.
  return `SELECT json_group_array(json_object(${pairs.join(', ')}) ORDER BY j.key)
    FROM json_each(?) j
    JOIN registrations r ON r.id = j.value
    LEFT JOIN customers c ON c.id = r.customer_id
    LEFT JOIN ranges rg ON rg.value = r.range_id
    LEFT JOIN options tb ON tb.value = r.type_building_id`;
}

/** Fills `card_fields` in a database made before it, or after the card's keys changed. */
function refreshCardFields(db: Database.Database) {
  // `pluck` turns the rows into plain column names, which the `includes` test below needs.
  const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('registrations');
  // `CREATE TABLE IF NOT EXISTS` leaves an existing table as it is, so an older one gets the
  // column here.
  if (!columns.includes('card_fields')) db.exec('ALTER TABLE registrations ADD COLUMN card_fields BLOB');
  // The joined key names serve as the stamp kept in `meta`. Reordering keys also counts as a
  // change, but a new way of extracting the same keys does not and would leave old copies in
  // place.
  const keys = CARD_FIELD_KEYS.join(',');
  // Undefined when no stamp exists. A new database thus goes on too: it updates no rows and
  // records its stamp.
  const stored = db.prepare("SELECT value FROM meta WHERE key = 'card_fields'").pluck().get();
  if (stored === keys) return;
  // Refill and stamp commit together. If the refill fails, the old stamp stays and the next open
  // tries again.
  db.transaction(() => {
    db.exec(`UPDATE registrations SET card_fields = ${cardFieldsOf('fields')}`);
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('card_fields', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(keys);
  })();
}

/**
 * Preparing everything up front makes a wrong column or table name fail at open, not at the first
 * request that needs it. `getCode`, `tokenByHash` and `sessionByHash` return `expires_at` without
 * comparing it to the time, so whoever calls them must check expiry. `setCode` replaces the code
 * for the same mobile and purpose and sets its attempts back to 0.
 */
function statements(db: Database.Database) {
  const p = (sql: string) => db.prepare(sql);
  return {
    /** Rows this connection has written since it opened; the agency's only writer is this connection. */
    totalChanges: p('SELECT total_changes()').pluck(),
    getMeta: p('SELECT value FROM meta WHERE key = ?'),
    setMeta: p(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ),

    customerById: p('SELECT * FROM customers WHERE id = ?'),
    customerByMobile: p('SELECT * FROM customers WHERE mobile = ?'),
    insertCustomer: p(
      `INSERT INTO customers (mobile, user_name, name_family, email, user_avatar, is_active, is_active_by_real_state,
         register_date, password_hash, profile)
       VALUES (@mobile, @user_name, @name_family, @email, @user_avatar, @is_active, @is_active_by_real_state,
         @register_date, @password_hash, @profile)`,
    ),
    updateCustomer: p(
      `UPDATE customers SET mobile = @mobile, user_name = @user_name, name_family = @name_family, email = @email,
         user_avatar = @user_avatar, is_active = @is_active, is_active_by_real_state = @is_active_by_real_state,
         profile = @profile
       WHERE id = @id`,
    ),
    setCustomerActive: p('UPDATE customers SET is_active = ? WHERE id = ?'),
    setCustomerApproved: p('UPDATE customers SET is_active_by_real_state = ? WHERE id = ?'),
    setPassword: p('UPDATE customers SET password_hash = ? WHERE id = ?'),
    deleteCustomer: p('DELETE FROM customers WHERE id = ?'),
    customerPage: p('SELECT * FROM customers ORDER BY id LIMIT ? OFFSET ?'),
    customerSearch: p(
      `SELECT * FROM customers
       WHERE (@nameFamily = '' OR instr(name_family, @nameFamily) > 0)
         AND (@userName = '' OR instr(coalesce(user_name, ''), @userName) > 0)
         AND (@email = '' OR instr(lower(coalesce(email, '')), lower(@email)) > 0)
         AND (@mobile = '' OR instr(mobile, @mobile) > 0)
       ORDER BY id LIMIT @limit`,
    ),
    customersAwaitingApproval: p('SELECT * FROM customers WHERE is_active_by_real_state = 0 ORDER BY id'),
    customerCount: p('SELECT count(*) AS n FROM customers'),

    permissionsOf: p('SELECT flags FROM permissions WHERE customer_id = ?'),
    setPermissions: p(
      `INSERT INTO permissions (customer_id, flags) VALUES (?, ?)
       ON CONFLICT (customer_id) DO UPDATE SET flags = excluded.flags`,
    ),

    getSettings: p('SELECT data FROM settings WHERE id = 1'),
    setSettings: p(
      'INSERT INTO settings (id, data) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET data = excluded.data',
    ),

    insertOption: p(
      'INSERT INTO options (value, category, display, code, position) VALUES (@value, @category, @display, @code, @position)',
    ),
    allOptions: p('SELECT value, category, display, code FROM options ORDER BY position'),
    optionsOfCategory: p(
      'SELECT value, category, display, code FROM options WHERE category = ? ORDER BY position',
    ),
    optionByValue: p('SELECT value, category, display, code FROM options WHERE value = ?'),
    insertRange: p(
      'INSERT INTO ranges (value, display, code, position) VALUES (@value, @display, @code, @position)',
    ),
    allRanges: p('SELECT value, display, code FROM ranges ORDER BY position'),
    rangeByValue: p('SELECT value, display, code FROM ranges WHERE value = ?'),

    insertRegistration: p(
      `INSERT INTO registrations (kind, code, customer_id, creator_id, display_status, deal_type, type_building_id,
         account_type_id, range_id, price, created_at, fields, card_fields)
       VALUES (@kind, @code, @customer_id, @creator_id, @display_status, @deal_type, @type_building_id,
         @account_type_id, @range_id, @price, @created_at, @fields, ${cardFieldsOf('@fields')})`,
    ),
    setRegistrationCode: p('UPDATE registrations SET code = ? WHERE id = ?'),
    updateRegistration: p(
      `UPDATE registrations SET display_status = @display_status, deal_type = @deal_type,
         type_building_id = @type_building_id, account_type_id = @account_type_id, range_id = @range_id,
         price = @price, fields = @fields, card_fields = ${cardFieldsOf('@fields')}
       WHERE id = @id`,
    ),
    publishRegistration: p('UPDATE registrations SET display_status = 2 WHERE id = ? AND display_status = 1'),
    sendToReview: p('UPDATE registrations SET display_status = 1 WHERE id = ?'),
    registrationById: p('SELECT * FROM registrations WHERE id = ?'),
    deleteRegistration: p('DELETE FROM registrations WHERE id = ?'),
    publicPage: p(
      "SELECT * FROM registrations WHERE kind = 'property' AND display_status = 2 ORDER BY id DESC LIMIT ? OFFSET ?",
    ),
    publicCount: p("SELECT count(*) AS n FROM registrations WHERE kind = 'property' AND display_status = 2"),
    awaitingReview: p('SELECT * FROM registrations WHERE display_status = 1 ORDER BY id DESC LIMIT ?'),
    recentRegistrations: p('SELECT * FROM registrations ORDER BY id DESC LIMIT ?'),
    ownedBy: p('SELECT * FROM registrations WHERE kind = ? AND customer_id = ? ORDER BY id DESC'),
    search: p(
      `SELECT r.* FROM registrations r JOIN customers c ON c.id = r.customer_id
       WHERE r.kind = 'property' AND r.display_status = 2
         AND (@dealType = 0 OR r.deal_type = @dealType)
         AND (@typeBuildingId = 0 OR r.type_building_id = @typeBuildingId)
         AND (@accountTypeId = 0 OR r.account_type_id = @accountTypeId)
         AND (@rangeId = 0 OR r.range_id = @rangeId)
         AND (@fromPrice = 0 OR r.price >= @fromPrice)
         AND (@toPrice = 0 OR r.price <= @toPrice)
         AND (@code = '' OR instr(r.code, @code) > 0)
         AND (@nameFamily = '' OR instr(c.name_family, @nameFamily) > 0)
         AND (@mobile = '' OR instr(c.mobile, @mobile) > 0)
       ORDER BY r.id DESC LIMIT @limit`,
    ),
    favoritesOf: p(
      `SELECT r.* FROM registrations r JOIN favorites f ON f.registration_id = r.id
       WHERE f.customer_id = ? ORDER BY f.created_at DESC, r.id DESC`,
    ),
    isFavorite: p('SELECT 1 AS yes FROM favorites WHERE customer_id = ? AND registration_id = ?'),
    addFavorite: p(
      'INSERT INTO favorites (customer_id, registration_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ),
    removeFavorite: p('DELETE FROM favorites WHERE customer_id = ? AND registration_id = ?'),

    cards: p(cardsSql()).pluck(),
    publicPageIds: p(
      "SELECT id FROM registrations WHERE kind = 'property' AND display_status = 2 ORDER BY id DESC LIMIT ? OFFSET ?",
    ).pluck(),

    imagesOf: p('SELECT * FROM images WHERE registration_id = ? ORDER BY id'),
    insertImage: p('INSERT INTO images (registration_id, image_name, image_title) VALUES (?, ?, ?)'),
    imageCount: p('SELECT count(*) AS n FROM images WHERE registration_id = ?'),
    imageByName: p('SELECT * FROM images WHERE image_name = ?'),

    insertToken: p('INSERT INTO tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)'),
    tokenByHash: p('SELECT customer_id, expires_at FROM tokens WHERE token_hash = ?'),
    deleteExpiredTokens: p('DELETE FROM tokens WHERE expires_at <= ?'),
    deleteTokensOf: p('DELETE FROM tokens WHERE customer_id = ?'),
    deleteOtherTokensOf: p('DELETE FROM tokens WHERE customer_id = ? AND token_hash <> ?'),

    getCode: p('SELECT code, expires_at, attempts FROM codes WHERE mobile = ? AND purpose = ?'),
    setCode: p(
      `INSERT INTO codes (mobile, purpose, code, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (mobile, purpose) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0`,
    ),
    countWrongCode: p('UPDATE codes SET attempts = attempts + 1 WHERE mobile = ? AND purpose = ?'),
    deleteCode: p('DELETE FROM codes WHERE mobile = ? AND purpose = ?'),

    insertContact: p(
      `INSERT INTO contact_messages (name_family, email, subject, message, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    recentContacts: p('SELECT * FROM contact_messages ORDER BY id DESC LIMIT ?'),
    insertAdReport: p(
      'INSERT INTO ad_reports (customer_id, registration_id, state, created_at) VALUES (?, ?, ?, ?)',
    ),
    recentAdReports: p('SELECT * FROM ad_reports ORDER BY id DESC LIMIT ?'),

    insertSms: p('INSERT INTO sms_outbox (mobile, text, created_at) VALUES (?, ?, ?)'),
    smsOf: p("SELECT * FROM sms_outbox WHERE (@mobile = '' OR mobile = @mobile) ORDER BY id"),

    insertSession: p(
      'INSERT INTO admin_sessions (session_hash, customer_id, csrf, expires_at) VALUES (?, ?, ?, ?)',
    ),
    sessionByHash: p('SELECT customer_id, csrf, expires_at FROM admin_sessions WHERE session_hash = ?'),
    deleteSession: p('DELETE FROM admin_sessions WHERE session_hash = ?'),
    deleteSessionsOf: p('DELETE FROM admin_sessions WHERE customer_id = ?'),
  };
}

/**
 * Derived from the returned object, so a statement added there is typed without a second list.
 */
export type Statements = ReturnType<typeof statements>;

/**
 * The statements in `q` belong to the connection in `db` and stop working once it is closed.
 */
export interface AgencyDb {
  /**
   * Needed beside `q` to wrap several statements in one transaction.
   */
  db: Database.Database;
  q: Statements;
}

/**
 * Creates the file if it does not exist, but its folder must already be there. The steps depend on
 * their order.
 */
export function openAgencyDb(file: string): AgencyDb {
  const db = new Database(file);
  // Recent commits may sit in a `-wal` file beside the main one, so copying or deleting a database
  // has to take the side files along.
  db.pragma('journal_mode = WAL');
  // Holds per connection, not in the file. The cascades depend on it: deleting a customer also
  // removes its permissions, favorites, tokens and admin sessions.
  db.pragma('foreign_keys = ON');
  // Under WAL this syncs less often: a power cut can lose the latest commits but does not corrupt
  // the file.
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  // Needs `meta` and `registrations` from the schema, and must precede `statements`, whose insert
  // and update name `card_fields` and would not compile without that column.
  refreshCardFields(db);
  return { db, q: statements(db) };
}
