/*
 * Turns stored rows into the JSON records the service answers with, and posted listing bodies into
 * checked fields. Key lists drive most of it: a record is built by walking its list, so the list
 * fixes which keys leave and in what order, and gaps are filled with null or false. On the way in,
 * parseRegistration checks a body and parts the service's own keys from the rest, and
 * mergeForUpdate lays such fields over stored ones. On the way out, propertyDataJson joins a row's
 * fields with what the caller's Lookups find.
 */
import type { CustomerRow, ImageRow, OptionRow, RegistrationRow } from './db.ts';
import { PROPERTY_DATA_KEYS, REGISTRATION_KEYS, type FieldType } from './keys.ts';

// JSON shapes of the records the service answers with. Key spellings are the app's, typos and all.

export const PERMISSION_KEYS = [
  'adminPanel',
  'mangeCustomer',
  'addCustomer',
  'editCusomer',
  'deleteCustomer',
  'customerPanel',
  'editeProfile',
  'showFavouritMelk',
  'showCustomerMelk',
  'editMelk',
  'gallery',
  'deleteMelk',
  'addMelk',
  'regFullMelk',
  'changePassword',
  'addReqMelk',
  'reqFullMelk',
  'editReqMelk',
  'showCustomerReqMelk',
] as const;

/**
 * Derived from the list, so a flag added there reaches the type and each function that maps over
 * the list.
 */
export type PermissionKey = (typeof PERMISSION_KEYS)[number];
export type Permissions = Record<PermissionKey, boolean>;

/** What an ordinary customer may do: own listings, own requests, favourites, own password. */
const CUSTOMER_FLAGS: readonly PermissionKey[] = [
  'customerPanel',
  'editeProfile',
  'showFavouritMelk',
  'showCustomerMelk',
  'editMelk',
  'gallery',
  'deleteMelk',
  'addMelk',
  'changePassword',
  'addReqMelk',
  'editReqMelk',
  'showCustomerReqMelk',
];

/**
 * Walks the full list rather than CUSTOMER_FLAGS, so a flag that is not granted is present as
 * false: addMelk is true, adminPanel false.
 */
export function customerPermissions(): Permissions {
  return Object.fromEntries(PERMISSION_KEYS.map((k) => [k, CUSTOMER_FLAGS.includes(k)])) as Permissions;
}

/**
 * A flag added to PERMISSION_KEYS is granted here at once, while customers get it only through
 * CUSTOMER_FLAGS too.
 */
export function staffPermissions(): Permissions {
  return Object.fromEntries(PERMISSION_KEYS.map((k) => [k, true])) as Permissions;
}

/**
 * Only a literal true grants a flag: a missing key, 1 or "true" reads as false, and keys outside
 * the list are dropped. Without text no flag is granted; text that is not JSON throws.
 */
export function parsePermissions(text: string | undefined): Permissions {
  const stored = text ? (JSON.parse(text) as Partial<Permissions>) : {};
  return Object.fromEntries(PERMISSION_KEYS.map((k) => [k, stored[k] === true])) as Permissions;
}

/** Staff act on other customers' records; the matching flag decides which action. */
export function isStaff(p: Permissions): boolean {
  // Either flag is enough. Flags such as editMelk cannot decide this, since ordinary customers
  // hold them as well.
  return p.adminPanel || p.mangeCustomer;
}

/** The flags `target` holds that `editor` lacks: staff may not take over an account that outranks them. */
export function flagsBeyond(editor: Permissions, target: Permissions): PermissionKey[] {
  // Empty when the editor holds everything the target does. With an editor holding only
  // mangeCustomer and a target holding that and adminPanel, the answer is ['adminPanel'].
  return PERMISSION_KEYS.filter((k) => target[k] && !editor[k]);
}

/** The avatar every account starts with, served under UserAvatar/Main. */
export const DEFAULT_AVATAR = 'Default.jpg';

export const PROFILE_KEYS = [
  'title',
  'mojavez',
  'shMaliati',
  'phone',
  'fax',
  'lan',
  'coName',
  'address',
  'natinalCode',
  'aboutMe',
  'urlWebSite',
  'urlFaceBook',
  'urlTwiter',
  'urlLinkedin',
  'urlInstagram',
  'urlGooglePlus',
  'urlYoutube',
  'urlPinterest',
  'urlVimeo',
] as const;

export type Profile = Partial<Record<(typeof PROFILE_KEYS)[number], string | null>>;

/**
 * The cast checks nothing at run time: the text must already be a JSON object with these keys.
 */
export function parseProfile(text: string): Profile {
  return JSON.parse(text) as Profile;
}

/** The full customer record; the two password keys are always null on the way out. */
export function customerJson(row: CustomerRow): Record<string, unknown> {
  const profile = parseProfile(row.profile);
  // Null stands in for an absent key because JSON.stringify leaves out undefined values, and the
  // key would vanish from the answer.
  const p = (k: (typeof PROFILE_KEYS)[number]) => profile[k] ?? null;
  return {
    nameFamily: row.name_family,
    userName: row.user_name,
    email: row.email,
    userAvatar: row.user_avatar,
    title: p('title'),
    mojavez: p('mojavez'),
    shMaliati: p('shMaliati'),
    phone: p('phone'),
    fax: p('fax'),
    mobile: row.mobile,
    lan: p('lan'),
    coName: p('coName'),
    address: p('address'),
    natinalCode: p('natinalCode'),
    aboutMe: p('aboutMe'),
    urlWebSite: p('urlWebSite'),
    urlFaceBook: p('urlFaceBook'),
    urlTwiter: p('urlTwiter'),
    urlLinkedin: p('urlLinkedin'),
    urlInstagram: p('urlInstagram'),
    urlGooglePlus: p('urlGooglePlus'),
    urlYoutube: p('urlYoutube'),
    urlPinterest: p('urlPinterest'),
    urlVimeo: p('urlVimeo'),
    isActive: row.is_active === 1,
    registerDate: jalaliDate(row.register_date),
    id: row.id,
    password: null,
    rePassword: null,
    isActiveByRealState: row.is_active_by_real_state === 1,
  };
}

/**
 * Leaves out registerDate, isActiveByRealState and the two password keys of the full record.
 */
const CUSTOMER_CARD_KEYS = [
  'nameFamily',
  'userName',
  'email',
  'userAvatar',
  'title',
  'mojavez',
  'shMaliati',
  'phone',
  'fax',
  'mobile',
  'lan',
  'coName',
  'address',
  'natinalCode',
  'aboutMe',
  'urlWebSite',
  'urlFaceBook',
  'urlTwiter',
  'urlLinkedin',
  'urlInstagram',
  'urlGooglePlus',
  'urlYoutube',
  'urlPinterest',
  'urlVimeo',
  'isActive',
  'id',
];

export function customerCardJson(row: CustomerRow): Record<string, unknown> {
  // Picking from the full record keeps both shapes in step; a key listed for the card must also be
  // made by customerJson.
  const full = customerJson(row);
  return Object.fromEntries(CUSTOMER_CARD_KEYS.map((k) => [k, full[k]]));
}

export const SETTINGS_KEYS = [
  'longitudeWork',
  'latitudeWork',
  'siteTitle',
  'longitude',
  'latitude',
  'address',
  'city',
  'fax',
  'phone',
  'email',
  'siteSlogan',
  'isNeedValidation',
  'defaultActiveByRealState',
  'urlFaceBook',
  'urlLinkedin',
  'urlPinterest',
  'urlGooglePlus',
  'urlTwiter',
  'urlInstagram',
  'urlTelegram',
  'siteDomain',
] as const;

export type SiteSettings = Partial<Record<(typeof SETTINGS_KEYS)[number], string | boolean | null>>;

export function settingsJson(settings: SiteSettings): Record<string, unknown> {
  // `??` replaces only null and undefined, so a setting stored as false or as empty text goes out
  // unchanged.
  return Object.fromEntries(SETTINGS_KEYS.map((k) => [k, settings[k] ?? null]));
}

// ---- listings and requests ----

/** Keys the service fills itself; whatever the app sends for them is dropped. */
const SERVICE_KEYS = new Set([
  'id',
  'code',
  'rDate',
  'customerId',
  'creatorId',
  'displayStatus',
  'range',
  'stateBuilding',
  'accountType',
  'typeBuilding',
]);

/**
 * The order carries meaning: parseRegistration stores a flag's position plus one as the deal type,
 * and searchPrice switches on that number. Moving an entry would change what stored numbers stand
 * for.
 */
export const DEAL_FLAGS = [
  'isSaleOrBuyType',
  'isMortgageRentType',
  'isPerSaleType',
  'isSwapType',
  'isCollectivityType',
] as const;

/** Option-valued keys, the option category each takes its value from ('range' for districts). */
export const OPTION_KEYS: readonly (readonly [key: string, category: number | 'range', prefix: string])[] = [
  ['documentType', 1, 'codDocumentType'],
  ['density', 2, 'codDensity'],
  ['stateBuildingId', 4, 'codStateBuilding'],
  ['directionId', 5, 'codDirection'],
  ['typeBuildingId', 6, 'codTypeBuilding'],
  ['accountTypeId', 7, 'codAccountType'],
  ['facadeId', 8, 'codFacade'],
  ['floorCoveringId', 9, 'codFloorCovering'],
  ['kitchenserviceId', 10, 'codKitchenservice'],
  ['conditionsRentId', 11, 'codConditionsRent'],
  ['rangeId', 'range', 'rang'],
];

const UTILITY_KEYS = ['water', 'electricity', 'gas', 'phone'];
const MAX_TEXT = 4000;

/**
 * Values are flat, so the shallow copy in mergeForUpdate shares nothing with the stored object.
 */
export type Fields = Record<string, string | number | boolean | null>;

export interface ParsedRegistration {
  id: number;
  customerId: number;
  displayStatus: number;
  dealType: number;
  fields: Fields;
}

/**
 * Null and undefined never get here, as parseRegistration settles them first. A type without a
 * case refuses its value.
 */
function typeOk(type: FieldType, value: unknown): boolean {
  switch (type) {
    case 'int':
      // Refuses numbers sent as text, fractions such as 1.5, and integers beyond 2^53 - 1, which
      // could not be held exactly.
      return Number.isSafeInteger(value);
    case 'num':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string' && value.length <= MAX_TEXT;
    case 'bool':
      return typeof value === 'boolean';
    default:
      return false;
  }
}

/** Checks a posted listing or request key by key; answers the first offending key on failure. */
export function parseRegistration(body: unknown): ParsedRegistration | { error: string } {
  // Arrays need their own test because typeof gives 'object' for them too.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: 'body' };
  const input = body as Record<string, unknown>;
  const fields: Fields = {};
  // Walking the known keys means that unknown keys in the body are ignored, and that the error
  // names the first bad key in wire order.
  for (const [key, type] of REGISTRATION_KEYS) {
    const value = input[key];
    if (value === undefined || value === null) {
      // A missing flag becomes false, and any other missing key null, so later steps find a value
      // for each listed key.
      if (type === 'bool') fields[key] = false;
      else fields[key] = null;
      continue;
    }
    if (!typeOk(type, value)) return { error: key };
    fields[key] = value as string | number | boolean;
  }
  // Maps the set flags to their numbers: isPerSaleType alone gives [0, 0, 3, 0, 0], filtered to
  // [3]. No flag or two flags leave a length other than 1 and are refused.
  const deals = DEAL_FLAGS.map((k, i) => (fields[k] === true ? i + 1 : 0)).filter((v) => v > 0);
  if (deals.length !== 1) return { error: 'dealType' };
  const deng = fields.deng;
  // More than 0 and up to 6; a null passes, so the key may be left out.
  if (typeof deng === 'number' && (deng <= 0 || deng > 6)) return { error: 'deng' };
  for (const key of UTILITY_KEYS) {
    const v = fields[key];
    if (v !== null && v !== 0 && v !== 1 && v !== 2) return { error: key };
  }
  // A missing status counts as 1; after this only 1 and 2 pass.
  const displayStatus = fields.displayStatus === null ? 1 : Number(fields.displayStatus);
  if (displayStatus !== 1 && displayStatus !== 2) return { error: 'displayStatus' };
  const result: ParsedRegistration = {
    id: Number(fields.id ?? 0),
    customerId: Number(fields.customerId ?? 0),
    displayStatus,
    dealType: deals[0],
    fields: {},
  };
  // Service keys stay out of the fields; id, customerId and displayStatus are handed back beside
  // them instead. The deal flags remain in the fields as well as in dealType.
  for (const [key] of REGISTRATION_KEYS) if (!SERVICE_KEYS.has(key)) result.fields[key] = fields[key];
  return result;
}

/** On update, keys the app never fills keep what the service holds unless the app sends a real value. */
export function mergeForUpdate(stored: Fields, incoming: Fields): Fields {
  // Starting from the stored fields keeps whatever the incoming ones do not mention.
  const merged: Fields = { ...stored };
  for (const [key, , fixed] of REGISTRATION_KEYS) {
    if (SERVICE_KEYS.has(key) || !(key in incoming)) continue;
    const value = incoming[key];
    // parseRegistration fills a missing key with null or false, so for a fixed key those mean "not
    // sent": a stored 5 survives an incoming null. For other keys null overwrites the 5. Zero and
    // empty text count as real values.
    if (fixed && (value === null || value === false)) continue;
    merged[key] = value;
  }
  return merged;
}

/** The price a search range is compared with, by deal type. */
export function searchPrice(dealType: number, fields: Fields): number | null {
  // A price that is absent or not a number gives null rather than 0, which would look like a real
  // price.
  const pick = (k: string) => (typeof fields[k] === 'number' ? (fields[k] as number) : null);
  // Numbers follow DEAL_FLAGS: 2 is isMortgageRentType and 3 isPerSaleType; the rest share the
  // default.
  switch (dealType) {
    case 2:
      return pick('mortgage1');
    case 3:
      return pick('beforeKolPrice1');
    default:
      return pick('kolPriceOrAzPrice');
  }
}

/**
 * The caller supplies these, so records are built without a database here. Ids from the fields are
 * passed as unknown because they come from parsed JSON; undefined means not found and ends as null
 * in the record.
 */
export interface Lookups {
  option(value: unknown): OptionRow | undefined;
  range(value: unknown): { display: string; code: string } | undefined;
  customer(id: number): CustomerRow | undefined;
  images(registrationId: number): ImageRow[];
}

export function galleryJson(images: ImageRow[]): Record<string, unknown>[] {
  return images.map((img) => ({
    imageTitle: img.image_title,
    registrationID: img.registration_id,
    imageName: img.image_name,
    isDelete: false,
    registration: null,
    id: img.id,
  }));
}

/**
 * The detail record: every boolean present, option titles resolved, the owner's name and mobile added.
 * The owner's other details (national code, tax number, address...) only with `ownerDetails`: for the
 * owner and for staff; anyone else gets null for them.
 */
export function propertyDataJson(
  row: RegistrationRow,
  look: Lookups,
  ownerDetails: boolean,
): Record<string, unknown> {
  const fields = JSON.parse(row.fields) as Fields;
  const owner = look.customer(row.customer_id);
  const creator = look.customer(row.creator_id);
  // One switch for the owner's private details: with `shown` undefined, everything read through it
  // or through ownerProfile becomes null. Name and mobile read `owner` directly and are given to
  // everyone.
  const shown = ownerDetails ? owner : undefined;
  const ownerProfile = shown ? parseProfile(shown.profile) : {};
  const derived: Record<string, unknown> = {
    code: row.code,
    rDate: jalaliDate(row.created_at),
    customerId: row.customer_id,
    creatorId: row.creator_id,
    id: row.id,
    customerNameFamily: owner?.name_family ?? null,
    customerUserName: shown?.user_name ?? null,
    customerEmail: shown?.email ?? null,
    customerShMaliati: ownerProfile.shMaliati ?? null,
    customerPhone: ownerProfile.phone ?? null,
    customerFax: ownerProfile.fax ?? null,
    customerMobile: owner?.mobile ?? null,
    customerCoName: ownerProfile.coName ?? null,
    customerAddress: ownerProfile.address ?? null,
    customerNatinalCode: ownerProfile.natinalCode ?? null,
    customerAboutMe: ownerProfile.aboutMe ?? null,
    nameFamilyCreator: creator?.name_family ?? null,
    dateTimeCreate: jalaliDateTime(row.created_at),
    createApp: typeof fields.createApp === 'number' ? fields.createApp : 0,
    registrationGallerieses: galleryJson(look.images(row.id)),
  };
  // documentType yields codDocumentTypeCode and codDocumentTypeTitle. rangeId yields only
  // rangCode, as its display name goes out under `range` below.
  for (const [key, category, prefix] of OPTION_KEYS) {
    const chosen = category === 'range' ? look.range(fields[key]) : look.option(fields[key]);
    derived[prefix + 'Code'] = chosen?.code ?? null;
    if (category !== 'range') derived[prefix + 'Title'] = chosen?.display ?? null;
  }
  // These plain names are service keys, so parseRegistration never stores them; they are resolved
  // from the chosen ids each time.
  derived.range = look.range(fields.rangeId)?.display ?? null;
  derived.typeBuilding = look.option(fields.typeBuildingId)?.display ?? null;
  derived.stateBuilding = look.option(fields.stateBuildingId)?.display ?? null;
  derived.accountType = look.option(fields.accountTypeId)?.display ?? null;
  derived.conditionsRent = look.option(fields.conditionsRentId)?.display ?? null;

  const out: Record<string, unknown> = {};
  // Fixes the order and the set of keys: a derived value whose key is not listed here does not go
  // out.
  for (const [key, type] of PROPERTY_DATA_KEYS) {
    // Tests for the key, not its value, so a detail withheld as null stays null instead of falling
    // back to a field of the same name.
    if (key in derived) out[key] = derived[key];
    else if (type === 'bool') out[key] = fields[key] === true;
    else out[key] = fields[key] ?? null;
  }
  return out;
}

// ---- dates: the agency's users read the solar (Jalali) calendar ----

// Dates are kept in UTC and shown on Tehran's clock as the time zone database keeps it (+3:30 now; +4:30
// in the summers up to 2022), in the Persian calendar.
const TEHRAN = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function tehranParts(iso: string): Record<'year' | 'month' | 'day' | 'hour' | 'minute', string> {
  // Parts are picked by type, so the locale's order and separators do not matter. A text that Date
  // cannot read makes formatToParts throw a RangeError.
  const parts = Object.fromEntries(TEHRAN.formatToParts(new Date(iso)).map((p) => [p.type, p.value]));
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
  };
}

/**
 * The day is Tehran's, not UTC's: 2024-03-20T21:00:00Z is already 00:30 on the 21st there and
 * gives 1403/01/02.
 */
export function jalaliDate(iso: string): string {
  const { year, month, day } = tehranParts(iso);
  return `${year}/${month}/${day}`;
}

/**
 * The same instant gives "1403/01/02 00:30"; the h23 cycle writes midnight as 00, not 24.
 */
export function jalaliDateTime(iso: string): string {
  const { year, month, day, hour, minute } = tehranParts(iso);
  return `${year}/${month}/${day} ${hour}:${minute}`;
}
