/*
 * Turns a JSON file into accounts and registrations of one agency, in two stages. readImport
 * parses the file and checks what can be judged without the database, returning normalized
 * records. importRecords then compares those with the agency's existing accounts and option lists,
 * and only after that opens a transaction and inserts. Registrations refer to their owner by
 * mobile throughout, and the mobile is exchanged for a customer id at the moment of writing.
 */
import { readFileSync } from 'node:fs';

import { AGENCY_COUNT, type Agency } from '../api/agency.ts';
import { hashPasswordSync } from '../api/passwords.ts';
import {
  customerPermissions,
  DEFAULT_AVATAR,
  parseRegistration,
  PERMISSION_KEYS,
  PROFILE_KEYS,
  searchPrice,
  staffPermissions,
  type Fields,
  type ParsedRegistration,
  type Permissions,
} from '../api/records.ts';
import { badOption } from '../api/routes/properties.ts';
import { fixPersianLetters, MOBILE_PATTERN, normalizeMobile } from '../api/text.ts';

// An agency's own listings and accounts, loaded at start from a JSON file of the contract's records, so
// that the app can be tried on them:
//
//   { "agencyId": 0,
//     "accounts": [ { "nameFamily", "mobile", "password", "email"?, "isActive"?, "isActiveByRealState"?,
//                     "role"?: "customer" | "staff", "permissions"?: { <flag>: boolean }, <profile keys>? } ],
//     "listings": [ <a listing as the app posts it> + "customerMobile" ],
//     "requests": [ <a request as the app posts it> + "customerMobile" ] }
//
// Everything is checked before anything is written; the first fault is named by its place in the file.

export class ImportError extends Error {}

/**
 * An account after checking: the mobile is normalized, defaults are filled in, and approved holds
 * the file's isActiveByRealState.
 */
interface ImportedAccount {
  nameFamily: string;
  mobile: string;
  password: string;
  email: string | null;
  isActive: boolean;
  approved: boolean;
  permissions: Permissions;
  profile: Record<string, string | null>;
}

/**
 * The owner is a normalized mobile, not an id, because an account from the same file has no id
 * until it is inserted.
 */
interface ImportedRegistration {
  kind: 'property' | 'request';
  owner: string;
  record: ParsedRegistration;
}

export interface ImportFile {
  agencyId: number;
  accounts: ImportedAccount[];
  registrations: ImportedRegistration[];
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The never return type lets TypeScript narrow a value after a failed check, so the callers need
 * no else branch.
 */
function fail(where: string, what: string): never {
  throw new ImportError(`${where}: ${what}`);
}

function readAccount(raw: unknown, where: string): ImportedAccount {
  if (!isObject(raw)) fail(where, 'not an object');
  // Null counts as absent. A required text either comes back as a string or throws, which is what
  // the non-null assertions below rely on.
  const text = (key: string, required: boolean): string | null => {
    const v = raw[key];
    if (v === undefined || v === null) return required ? fail(`${where}.${key}`, 'missing') : null;
    if (typeof v !== 'string' || v.length > 500)
      fail(`${where}.${key}`, 'not a text of at most 500 characters');
    return v;
  };
  // Only real booleans pass: the text "true" is refused, while null or a missing key takes the
  // fallback.
  const flag = (key: string, fallback: boolean): boolean => {
    const v = raw[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') fail(`${where}.${key}`, 'not true or false');
    return v;
  };
  const nameFamily = fixPersianLetters(text('nameFamily', true)!.trim());
  if (!nameFamily) fail(`${where}.nameFamily`, 'empty');
  // Normalized before the test, since this form is later compared with other accounts, with
  // registration owners and with the database.
  const mobile = normalizeMobile(text('mobile', true)!);
  if (!MOBILE_PATTERN.test(mobile))
    fail(`${where}.mobile`, `"${raw.mobile as string}" is not 09 and nine digits`);
  const password = text('password', true)!;
  if (password.length < 4) fail(`${where}.password`, 'shorter than 4 characters');
  if (password === mobile) fail(`${where}.password`, 'the same as the mobile');
  const role = raw.role ?? 'customer';
  if (role !== 'customer' && role !== 'staff') fail(`${where}.role`, 'neither "customer" nor "staff"');
  // The role supplies the starting flags and the file overrides them one by one, so a flag it
  // leaves out keeps the role's value.
  const permissions = role === 'staff' ? staffPermissions() : customerPermissions();
  if (raw.permissions !== undefined) {
    // Unlike the other optional keys, a null here is refused, not taken as absent.
    if (!isObject(raw.permissions)) fail(`${where}.permissions`, 'not an object of flags');
    for (const [key, value] of Object.entries(raw.permissions)) {
      if (!(PERMISSION_KEYS as readonly string[]).includes(key))
        fail(`${where}.permissions.${key}`, 'not one of the permission flags');
      if (typeof value !== 'boolean') fail(`${where}.permissions.${key}`, 'not true or false');
      permissions[key as keyof Permissions] = value;
    }
  }
  const profile: Record<string, string | null> = {};
  // Each profile key gets an entry, null when the file lacks it.
  for (const key of PROFILE_KEYS) profile[key] = text(key, false);
  return {
    nameFamily,
    mobile,
    password,
    email: text('email', false)?.trim() || null,
    isActive: flag('isActive', true),
    approved: flag('isActiveByRealState', true),
    permissions,
    profile,
  };
}

function readRegistration(raw: unknown, where: string, kind: 'property' | 'request'): ImportedRegistration {
  if (!isObject(raw)) fail(where, 'not an object');
  const owner = typeof raw.customerMobile === 'string' ? normalizeMobile(raw.customerMobile) : '';
  if (!MOBILE_PATTERN.test(owner)) fail(`${where}.customerMobile`, "missing or not the owner's mobile");
  // The zeros come after the spread, so an id or customerId in the file is overridden; the real
  // owner is found by mobile in importRecords.
  const record = parseRegistration({ ...raw, id: 0, customerId: 0 });
  if ('error' in record)
    fail(
      `${where}.${record.error}`,
      record.error === 'dealType'
        ? 'exactly one deal type must be true'
        : 'not of the contract’s type or range',
    );
  return { kind, owner, record };
}

/** Reads and checks the file; throws an ImportError that names the file and the first fault. */
export function readImport(file: string): ImportFile {
  const where = (path: string) => `${file}: ${path}`;
  let json: unknown;
  try {
    // Reading and parsing share one try; a SyntaxError means the file was read but is not JSON.
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new ImportError(
      `${file}: ${error instanceof SyntaxError ? `not JSON (${error.message})` : 'cannot be read'}`,
    );
  }
  if (!isObject(json))
    throw new ImportError(`${file}: not an object with "accounts", "listings" or "requests"`);
  const agencyId = json.agencyId ?? 0;
  // The type counts too: "0" as text is refused, while a missing or null agencyId has already
  // become 0.
  if (!Number.isInteger(agencyId) || (agencyId as number) < 0 || (agencyId as number) >= AGENCY_COUNT)
    fail(where('agencyId'), `not an agency id from 0 to ${AGENCY_COUNT - 1}`);
  const list = (key: string): unknown[] => {
    const v = json[key] ?? [];
    if (!Array.isArray(v)) fail(where(key), 'not a list');
    return v;
  };
  // Refusing unknown keys catches a misspelling such as "listing", which would otherwise import
  // nothing without a word. It runs before the entries are read, so it is reported ahead of their
  // faults.
  for (const key of Object.keys(json))
    if (!['agencyId', 'accounts', 'listings', 'requests'].includes(key))
      fail(where(key), 'not a key of the file');
  const accounts = list('accounts').map((a, i) => readAccount(a, where(`accounts[${i}]`)));
  const seen = new Set<string>();
  accounts.forEach((a, i) => {
    // The later of two entries is the one named, and they are compared in normalized form.
    if (seen.has(a.mobile)) fail(where(`accounts[${i}].mobile`), `${a.mobile} appears twice`);
    seen.add(a.mobile);
  });
  const registrations = [
    ...list('listings').map((r, i) => readRegistration(r, where(`listings[${i}]`), 'property')),
    ...list('requests').map((r, i) => readRegistration(r, where(`requests[${i}]`), 'request')),
  ];
  return { agencyId: agencyId as number, accounts, registrations };
}

/**
 * Writes the file's records into its agency, all or nothing: an account whose mobile the agency already
 * has, a listing whose owner is neither imported nor known, or an option value the agency does not list
 * refuses the whole file.
 */
export function importRecords(
  agency: Agency,
  file: string,
  data: ImportFile,
): { accounts: number; listings: number } {
  data.accounts.forEach((a, i) => {
    if (agency.customerByMobile(a.mobile))
      fail(
        `${file}: accounts[${i}].mobile`,
        `${a.mobile} already has an account in agency ${agency.id} (--reset imports afresh)`,
      );
  });
  const imported = new Set(data.accounts.map((a) => a.mobile));
  // Listings and requests arrive in one array, so each kind has its own count to recover the place
  // in the file: two listings and a request give listings[0], listings[1] and requests[0].
  const counters = { property: 0, request: 0 };
  for (const r of data.registrations) {
    const where = `${file}: ${r.kind === 'property' ? 'listings' : 'requests'}[${counters[r.kind]++}]`;
    if (!imported.has(r.owner) && !agency.customerByMobile(r.owner))
      fail(
        `${where}.customerMobile`,
        `${r.owner} is neither in "accounts" nor an account of agency ${agency.id}`,
      );
    // badOption's result serves as the field name in the message, and a falsy one means the
    // options are accepted.
    const option = badOption(agency, r.record.fields);
    if (option) fail(`${where}.${option}`, `not a value of agency ${agency.id}'s list for it`);
  }
  // Hashed ahead of the transaction so that it stays open only for the inserts. hashes[i] belongs
  // to accounts[i], so both must keep the same order.
  const hashes = data.accounts.map((a) => hashPasswordSync(a.password));
  // transaction() hands back a function, and the call at the end of the block runs it; without
  // that call nothing is written.
  agency.store.db.transaction(() => {
    const now = new Date().toISOString();
    data.accounts.forEach((a, i) => {
      const info = agency.q.insertCustomer.run({
        mobile: a.mobile,
        user_name: a.mobile,
        name_family: a.nameFamily,
        email: a.email,
        user_avatar: DEFAULT_AVATAR,
        is_active: a.isActive ? 1 : 0,
        is_active_by_real_state: a.approved ? 1 : 0,
        register_date: now,
        password_hash: hashes[i],
        profile: JSON.stringify(a.profile),
      });
      // Permissions are stored under the new customer's row id, so this has to follow the insert.
      agency.q.setPermissions.run(Number(info.lastInsertRowid), JSON.stringify(a.permissions));
    });
    for (const r of data.registrations) {
      // Accounts are inserted first so that an owner from this file is found here as well; the
      // checks above ensured that each owner is one or the other.
      const owner = agency.customerByMobile(r.owner)!;
      // createApp is set last and so wins over a value from the file.
      const fields: Fields = { ...r.record.fields, createApp: 1 };
      const info = agency.q.insertRegistration.run({
        kind: r.kind,
        code: '',
        customer_id: owner.id,
        creator_id: owner.id,
        display_status: r.record.displayStatus,
        deal_type: r.record.dealType,
        type_building_id: fields.typeBuildingId,
        account_type_id: fields.accountTypeId,
        range_id: fields.rangeId,
        price: searchPrice(r.record.dealType, fields),
        created_at: now,
        fields: JSON.stringify(fields),
      });
      // The code is derived from the row id, known only after the insert, so the row starts with
      // an empty one: id 7 becomes "1007".
      const id = Number(info.lastInsertRowid);
      agency.q.setRegistrationCode.run(String(1000 + id), id);
    }
  })();
  // The listings figure includes requests: two listings and one request give 3.
  return { accounts: data.accounts.length, listings: data.registrations.length };
}
