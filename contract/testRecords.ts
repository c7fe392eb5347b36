import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { SiteSettings } from '../src/models/account/SiteSettings';
import type { ComboBoxItemsData } from '../src/models/property/ComboBoxItemsData';
import { propertyDataFields } from '../src/models/property/PropertyData';
import { Registration, registrationFields } from '../src/models/property/Registration';

// What `--write` sends: a listing and a request as the app's forms would build them, marked as the
// check's own in their description, sent to wait for the agency's review so that nobody else ever sees
// them, and deleted again at the end of the run.

export const TEST_TEXT = 'ثبت آزمایشی بررسی قرارداد برنامه؛ پس از بررسی حذف می شود.';
export const PHOTO_TITLE = 'عکس آزمایشی بررسی قرارداد';

/** The option lists the records pick their values from; an empty list leaves the key empty. */
export interface OptionLists {
  typeBuildings: readonly ComboBoxItemsData[];
  accountTypes: readonly ComboBoxItemsData[];
  ranges: readonly ComboBoxItemsData[];
}

const first = (list: readonly ComboBoxItemsData[]) => list[0]?.value ?? null;

function common(customerId: number, lists: OptionLists, settings: SiteSettings | undefined): Registration {
  const r = new Registration();
  r.isSaleOrBuyType = true;
  r.typeBuildingId = first(lists.typeBuildings);
  r.rangeId = first(lists.ranges);
  r.rooms = 2;
  r.des = TEST_TEXT;
  r.latitude = settings?.latitudeWork ?? null;
  r.longitude = settings?.longitudeWork ?? null;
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
  r.yearsBuild = 1398;
  r.water = 0;
  r.electricity = 0;
  r.gas = 1;
  r.isParking = true;
  r.isElevator = true;
  r.fullAddress = 'نشانی آزمایشی بررسی قرارداد';
  return r;
}

export function testRequest(customerId: number, lists: OptionLists, settings?: SiteSettings): Registration {
  const r = common(customerId, lists, settings);
  r.kolPriceOrAzPrice = 5_000_000_000;
  r.loanPriceOrTaPrice = 9_000_000_000;
  r.area1 = 80;
  r.area2 = 150;
  r.isParking = true;
  return r;
}

const detailKeys = new Set<string>(propertyDataFields.map((f) => f.name));

/**
 * The keys sent with a value that the detail answer carries too, and where the answer differs from
 * what was sent. `id` is the service's to give.
 */
export function compareWithSent(
  sent: Registration,
  answer: unknown,
): { compared: number; differences: string[] } {
  const got = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const values = sent as unknown as Record<string, unknown>;
  const differences: string[] = [];
  let compared = 0;
  for (const row of registrationFields) {
    if (!('name' in row) || row.name === 'id' || !detailKeys.has(row.name)) continue;
    const value = values[row.name];
    if (value === null || value === undefined) continue;
    compared += 1;
    const back = got[row.name];
    if (back !== value)
      differences.push(
        `${row.name}: sent ${JSON.stringify(value)}, read back ${back === undefined ? 'nothing' : JSON.stringify(back)}`,
      );
  }
  return { compared, differences };
}

/** A small real photo to upload: the app's own placeholder picture of a property. */
export function testPhotoBase64(root: string): string {
  return readFileSync(path.join(root, 'assets/images/DefaultImageProperty.png')).toString('base64');
}
