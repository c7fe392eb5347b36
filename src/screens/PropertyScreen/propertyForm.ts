// What the property form holds, how its pages are checked, and how it becomes the Registration it
// sends (and back, for an edit). Plain functions over the form's values, so they test without a screen.

import {
  copyIntoRegistration,
  emptyRegistrationForm,
  valuesFromRecord,
  type RegistrationFormValues,
  type RegistrationKeys,
} from '../../registration/registrationCopy';
import { keyLists, numberWarning } from '../../registration/registrationFields';
import { DEFAULT_CENTER } from '../../components/mapDefaults';
import { coordinateText, parseCoordinate } from '../../extensions/coordinates';
import type { SiteSettings } from '../../models/account/SiteSettings';
import { DealType } from '../../models/property/DealType';
import type { PropertyData } from '../../models/property/PropertyData';
import { Registration } from '../../models/property/Registration';
import { dealTypeCheck, dealTypeOf, filled, measureWarning, type DealInputs } from '../../shared/dealChecks';
import { PROPERTY_FIELDS } from './propertyFields';

/** The key lists the copies read, by how each input is read. */
const KEYS = keyLists(PROPERTY_FIELDS);

/** The form's inputs, named after the Registration fields they fill. */
export type PropertyFormValues = RegistrationFormValues<typeof KEYS>;

export function emptyPropertyForm(): PropertyFormValues {
  return emptyRegistrationForm(KEYS);
}

export const DEFAULT_LATITUDE = DEFAULT_CENTER.latitude;
export const DEFAULT_LONGITUDE = DEFAULT_CENTER.longitude;

export const NO_DEAL_TYPE_TOAST = 'نوع معامله را انتخاب کنید';

/**
 * The check of "ادامه" on the price page, by deal type; null when the page may be left. The request
 * form asks the same, but a sale there passes on either of its two price boxes (`saleFilled`).
 */
export function pricePageWarning(v: DealInputs, saleFilled = filled(v.kolPriceOrAzPrice)): string | null {
  switch (v.dealType) {
    case DealType.sale:
      return saleFilled ? null : 'قیمت کل را وارد کنید.';
    case DealType.depositAndRent:
      return [v.mortgage1, v.rent1, v.mortgage2, v.rent2].some(filled)
        ? null
        : 'حداقل یکی از پارامتر های مربوط به رهن و اجاره را وارد کنید.';
    case DealType.preSale:
      return filled(v.beforeKolPrice1) ? null : 'قیمت کل را وارد کنید.';
    case DealType.swap:
      return v.isSwap || filled(v.swapDescription) ? null : 'تیک معاوضه یا توضیحات معاوضه را وارد کنید.';
    case DealType.participation:
      return v.isCollectivity || filled(v.collectivityDescription)
        ? null
        : 'تیک مشارکت در ساخت یا توضیحات مشارکتی را وارد کنید.';
    default:
      return null;
  }
}

export interface SaveContext {
  propertyId: number;
  ownerCustomerId: number;
  signedInCustomerId: number;
  adminPanel: boolean;
  latWork: number;
  lngWork: number;
}

export type SaveOutcome = { warning: string } | { registration: Registration };

/**
 * The record a save sends, or the warning of the first check that fails: the deal type and its
 * page, then every number box's text, then the dang count, then the building's age. Every input is
 * copied whatever the deal type.
 */
export function buildRegistration(v: PropertyFormValues, ctx: SaveContext): SaveOutcome {
  const deal = dealTypeCheck(v);
  if ('warning' in deal) return deal;
  const unread = numberWarning(PROPERTY_FIELDS, v);
  if (unread) return { warning: unread };
  const r = new Registration();
  r[deal.flag] = true;
  copyIntoRegistration(v, KEYS, r);
  r.latitude = coordinateText(ctx.latWork);
  r.longitude = coordinateText(ctx.lngWork);

  const measure = measureWarning(r);
  if (measure) return { warning: measure };

  const forCustomer = ctx.ownerCustomerId !== 0;
  r.customerId = forCustomer ? ctx.ownerCustomerId : ctx.signedInCustomerId;
  r.displayStatus = forCustomer || ctx.adminPanel ? 2 : 1;
  r.creatorId = ctx.signedInCustomerId;
  if (ctx.propertyId !== 0) r.id = ctx.propertyId;
  return { registration: r };
}

/** The text the success dialog shows after a new listing was added. */
export function addedText(displayStatus: number, code: string): string {
  return displayStatus === 1
    ? 'کاربر گرامی فایل شما با کد ' +
        code +
        ' با موفقیت ثبت شد.' +
        '\nوضعیت فایل ارسالی هم اکنون در حال بررسی می باشد.' +
        '\nتیم نظارت ما پس از بررسی اطلاعات فایل ارسالی در صورت تایید، برای عموم در لیست املاک منتشر خواهد نمود.'
    : ' فایل با کد ' + code + '  با موفقیت ثبت شد. ';
}

export const EDITED_TEXT = 'ویرایش فایل مورد نظر با موفقیت انجام شد.';

/** A coordinate of the listing or of the settings, or the default when it is absent or no number. */
export function coordinateOr(text: string | undefined, fallback: number): number {
  return parseCoordinate(text) ?? fallback;
}

/** The map's first point: the agency's work point from its settings, or the default. */
export const settingsPoint = (settings: SiteSettings | undefined) => ({
  latWork: coordinateOr(settings?.latitudeWork, DEFAULT_LATITUDE),
  lngWork: coordinateOr(settings?.longitudeWork, DEFAULT_LONGITUDE),
});

/**
 * The form filled from the listing or request being edited, and its point: one step for both forms.
 * A deal type the record does not name stays as it was.
 */
export function formFromRecord<L extends RegistrationKeys>(
  data: PropertyData,
  keys: L,
  previous: RegistrationFormValues<L>,
): { values: RegistrationFormValues<L>; latWork: number; lngWork: number } {
  const values = valuesFromRecord(data, keys, previous);
  values.dealType = dealTypeOf(data) ?? previous.dealType;
  return {
    values,
    latWork: coordinateOr(data.latitude, DEFAULT_LATITUDE),
    lngWork: coordinateOr(data.longitude, DEFAULT_LONGITUDE),
  };
}

/** The property form filled from a listing being edited. */
export const formFromProperty = (data: PropertyData, previous: PropertyFormValues) =>
  formFromRecord(data, KEYS, previous);
