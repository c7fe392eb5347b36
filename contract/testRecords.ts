import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_CENTER } from '../src/components/mapDefaults';
import { coordinateText, parseCoordinate } from '../src/extensions/coordinates';
import { latinDigits } from '../src/extensions/StringExtensions';
import type { SiteSettings } from '../src/models/account/SiteSettings';
import { ContactUs } from '../src/models/contact/ContactUs';
import { Customer } from '../src/models/customer/Customer';
import type { ComboBoxItemsData } from '../src/models/property/ComboBoxItemsData';
import { Registration } from '../src/models/property/Registration';
import { pricePageWarning } from '../src/screens/PropertyScreen/propertyForm';
import { dealPageWarning } from '../src/screens/RequestScreen/requestForm';
import { dealTypeCheck, dealTypeOf, measureWarning, type DealInputs } from '../src/shared/dealChecks';
import { PROPERTY_DATA_WIRE, REGISTRATION_WIRE } from './listingWire';

// What `--write` sends: a listing and a request as the app's forms would build them, held to the
// forms' own checks, marked as the check's own in their description, sent to wait for the agency's
// review so that nobody else ever sees them, and deleted again at the end of the run; a customer as the
// staff form adds one, deleted again too; and a contact message, marked as the check's own.

export const TEST_TEXT = 'ثبت آزمایشی بررسی قرارداد برنامه؛ پس از بررسی حذف می شود.';
export const PHOTO_TITLE = 'عکس آزمایشی بررسی قرارداد';

/** The option lists the records pick their values from; an empty list leaves the key empty. */
export interface OptionLists {
  typeBuildings: readonly ComboBoxItemsData[];
  accountTypes: readonly ComboBoxItemsData[];
  ranges: readonly ComboBoxItemsData[];
}

export type RecordKindName = 'listing' | 'request';

const first = (list: readonly ComboBoxItemsData[]) => list[0]?.value ?? null;

/** The box's text as the form holds it: empty for an empty box. */
const boxText = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

function dealInputs(r: Registration): DealInputs {
  return {
    dealType: dealTypeOf(r),
    kolPriceOrAzPrice: boxText(r.kolPriceOrAzPrice),
    mortgage1: boxText(r.mortgage1),
    rent1: boxText(r.rent1),
    mortgage2: boxText(r.mortgage2),
    rent2: boxText(r.rent2),
    beforeKolPrice1: boxText(r.beforeKolPrice1),
    isSwap: r.isSwap === true,
    swapDescription: r.swapDescription ?? '',
    isCollectivity: r.isCollectivity === true,
    collectivityDescription: r.collectivityDescription ?? '',
  };
}

/**
 * The warnings the app's form would show for this record, in the order it checks: the price (or
 * deal) page, the deal type on saving, then the dang count and the building's age. None: it may be sent.
 */
export function formWarnings(r: Registration, what: RecordKindName): string[] {
  const inputs = dealInputs(r);
  // The request page reads only the deal inputs and the second price box.
  const page =
    what === 'listing'
      ? pricePageWarning(inputs)
      : dealPageWarning({ ...inputs, loanPriceOrTaPrice: boxText(r.loanPriceOrTaPrice) } as Parameters<
          typeof dealPageWarning
        >[0]);
  const deal = dealTypeCheck(inputs);
  return [page, 'warning' in deal ? deal.warning : null, measureWarning(r)].filter(
    (w): w is string => w !== null,
  );
}

/** The record, once the form's checks let it go; a refusal is a fault of the check itself. */
function asTheFormLetsIt(r: Registration, what: RecordKindName): Registration {
  const warnings = formWarnings(r, what);
  if (warnings.length > 0)
    throw new Error(`the check's own ${what} would not pass the app's form: ${warnings.join(' ')}`);
  return r;
}

/**
 * The record as the app's edit form sends it back: the id the service gave, one more room and the
 * description marked as edited.
 */
export function updatedRecord(sent: Registration, id: number, what: RecordKindName): Registration {
  const r = Object.assign(new Registration(), sent, {
    id,
    rooms: (sent.rooms ?? 0) + 1,
    des: `${TEST_TEXT} ${EDITED_MARK}`,
  });
  return asTheFormLetsIt(r, what);
}

export const EDITED_MARK = '(ویرایش شده)';
export const TEST_CUSTOMER_NAME = 'مشتری آزمایشی بررسی قرارداد';
/**
 * A mobile for the test customer: "0900000" and four random digits, a range no operator gives out in
 * practice, so that nobody's phone is named; random, so that two runs at once do not take the same one.
 */
export function testMobile(): string {
  return `0900000${String(randomInt(10_000)).padStart(4, '0')}`;
}

/**
 * A customer as the staff form builds one (`editedId` 0 adds, any other id updates): the mobile as the
 * user name, a random password nobody is shown on adding and none on an update, active, and the
 * agency's default approval for a new one.
 */
export function testCustomer(
  mobile: string,
  editedId: number,
  settings: SiteSettings | undefined,
  nameFamily = TEST_CUSTOMER_NAME,
): Customer {
  const password = editedId === 0 ? randomBytes(12).toString('base64url') : undefined;
  return Object.assign(new Customer(), {
    nameFamily,
    userName: mobile,
    mobile,
    password,
    rePassword: password,
    isActive: true,
    id: editedId,
    isActiveByRealState: editedId === 0 ? (settings?.defaultActiveByRealState ?? false) : false,
  });
}

/** The keys of a customer read back that must mean what was sent. */
const CUSTOMER_KEYS = ['nameFamily', 'mobile'] as const;

export function compareCustomer(sent: Customer, answer: unknown): string[] {
  const got = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  return CUSTOMER_KEYS.filter((key) => !sameMeaning(key, sent[key], got[key])).map(
    (key) =>
      `${key}: sent ${JSON.stringify(sent[key])}, read back ${got[key] === undefined ? 'nothing' : JSON.stringify(got[key])}`,
  );
}

export const CONTACT_SUBJECT = 'بررسی قرارداد برنامه';
export const CONTACT_TEXT = 'پیام آزمایشی بررسی قرارداد برنامه؛ پاسخی لازم نیست.';
/** Where the message says it comes from when the account has no e-mail of its own. */
export const CONTACT_EMAIL = 'contract-check@example.com';

/** The message the check sends through the contact form, from the signed-in account. */
export function testContact(customer: Customer | undefined): ContactUs {
  return Object.assign(new ContactUs(), {
    message: CONTACT_TEXT,
    email: customer?.email || CONTACT_EMAIL,
    subject: CONTACT_SUBJECT,
    nameFamily: customer?.nameFamily || CONTACT_SUBJECT,
  });
}

/** The agency's work place, as the forms place a new record when nobody moved the map. */
function workPlace(settings: SiteSettings | undefined) {
  return {
    latitude: parseCoordinate(settings?.latitudeWork) ?? DEFAULT_CENTER.latitude,
    longitude: parseCoordinate(settings?.longitudeWork) ?? DEFAULT_CENTER.longitude,
  };
}

function common(customerId: number, lists: OptionLists, settings: SiteSettings | undefined): Registration {
  const r = new Registration();
  r.isSaleOrBuyType = true;
  r.typeBuildingId = first(lists.typeBuildings);
  r.rangeId = first(lists.ranges);
  r.rooms = 2;
  r.des = TEST_TEXT;
  const place = workPlace(settings);
  r.latitude = coordinateText(place.latitude);
  r.longitude = coordinateText(place.longitude);
  r.customerId = customerId;
  r.creatorId = customerId;
  // 1: waits for the agency's review, so it is never published
  r.displayStatus = 1;
  return r;
}

export function testListing(customerId: number, lists: OptionLists, settings?: SiteSettings): Registration {
  const r = common(customerId, lists, settings);
  r.accountTypeId = first(lists.accountTypes);
  r.kolPriceOrAzPrice = 12_345_000_000;
  r.pricePerMeter = 100_365_853;
  r.area1 = 123;
  r.deng = 6;
  r.floorNumber = 2;
  r.totalFloor = 5;
  // the building's age in years, as the form's box asks for it
  r.yearsBuild = 7;
  r.water = 0;
  r.electricity = 0;
  r.gas = 1;
  r.isParking = true;
  r.isElevator = true;
  r.fullAddress = 'نشانی آزمایشی بررسی قرارداد';
  return asTheFormLetsIt(r, 'listing');
}

export function testRequest(customerId: number, lists: OptionLists, settings?: SiteSettings): Registration {
  const r = common(customerId, lists, settings);
  r.kolPriceOrAzPrice = 5_000_000_000;
  r.loanPriceOrTaPrice = 9_000_000_000;
  r.area1 = 80;
  r.area2 = 150;
  r.isParking = true;
  return asTheFormLetsIt(r, 'request');
}

const detailKeys = new Set(PROPERTY_DATA_WIRE.map(([key]) => key));
/** The keys the app fills that the detail answer carries too; `id` is the service's to give. */
const COMPARED_KEYS = REGISTRATION_WIRE.filter(
  ([key, , fixed]) => fixed === undefined && key !== 'id' && detailKeys.has(key),
).map(([key]) => key);
const COORDINATE_KEYS = new Set(['latitude', 'longitude']);
/** Closer than this, two coordinates are the same place (about 0.1 m). */
export const COORDINATE_TOLERANCE = 1e-6;

/** A number, or a text that reads as one in any script of digits; null otherwise. */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(latinDigits(value.trim()));
  return Number.isFinite(n) ? n : null;
}

/**
 * Whether a value read back means what was sent: numbers as numbers, coordinates as the same place,
 * texts trimmed and with their digits in one script. How the service spells a value is its own
 * business; the types of the keys are judged on their own, by the detail's key check.
 */
export function sameMeaning(key: string, sent: unknown, back: unknown): boolean {
  if (back === undefined || back === null) return false;
  if (COORDINATE_KEYS.has(key)) {
    const a = parseCoordinate(sent);
    const b = parseCoordinate(back);
    // a little over the tolerance, so that its own binary rounding does not shut it out
    return a !== null && b !== null && Math.abs(a - b) <= COORDINATE_TOLERANCE + 1e-9;
  }
  if (typeof sent === 'number') return asNumber(back) === sent;
  if (typeof sent === 'string')
    return typeof back === 'string' && latinDigits(sent).trim() === latinDigits(back).trim();
  return back === sent;
}

/**
 * The keys sent with a value that the detail answer carries too, and where the answer means
 * something else than what was sent. `id` is the service's to give.
 */
export function compareWithSent(
  sent: Registration,
  answer: unknown,
): { compared: number; differences: string[]; respelled: string[] } {
  const got = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const values = sent as unknown as Record<string, unknown>;
  const differences: string[] = [];
  const respelled: string[] = [];
  let compared = 0;
  for (const key of COMPARED_KEYS) {
    const value = values[key];
    if (value === null || value === undefined) continue;
    compared += 1;
    const back = got[key];
    const told = `${key}: sent ${JSON.stringify(value)}, read back ${back === undefined ? 'nothing' : JSON.stringify(back)}`;
    if (!sameMeaning(key, value, back)) differences.push(told);
    else if (back !== value) respelled.push(told);
  }
  return { compared, differences, respelled };
}

/** A small real photo to upload: the app's own placeholder picture of a property. */
export function testPhotoBase64(root: string): string {
  return readFileSync(path.join(root, 'assets/images/DefaultImageProperty.png')).toString('base64');
}
