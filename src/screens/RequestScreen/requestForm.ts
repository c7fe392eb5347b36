// What the request form holds, how its pages are checked, and how it becomes the Registration it
// sends (and back, for an edit). Plain functions over the form's values, so they test without a screen.

import {
  copyIntoRegistration,
  emptyRegistrationForm,
  type RegistrationFormValues,
} from '../../registration/registrationCopy';
import { keyLists, numberWarning } from '../../registration/registrationFields';
import { coordinateText } from '../../extensions/coordinates';
import type { SiteSettings } from '../../models/account/SiteSettings';
import type { PropertyData } from '../../models/property/PropertyData';
import { Registration } from '../../models/property/Registration';
import { dealTypeCheck, filled, measureWarning } from '../../shared/dealChecks';
import { coordinateOr, formFromRecord, pricePageWarning } from '../PropertyScreen/propertyForm';
import { REQUEST_FIELDS } from './requestFields';

/** The key lists the copies read; "arz", "fullAddress" and "deliveryDate" have no box and are only
 * carried through an edit. */
const KEYS = keyLists(REQUEST_FIELDS);

/** The form's inputs, named after the Registration fields they fill. */
export type RequestFormValues = RegistrationFormValues<typeof KEYS>;

export function emptyRequestForm(): RequestFormValues {
  return emptyRegistrationForm(KEYS);
}

const someFilled = (...texts: string[]) => texts.some(filled);

/** The check of "ادامه" on the deal page, by deal type; null when the page may be left. */
export function dealPageWarning(v: RequestFormValues): string | null {
  // a sale's least or most price will do
  return pricePageWarning(v, someFilled(v.kolPriceOrAzPrice, v.loanPriceOrTaPrice));
}

export interface RequestSaveContext {
  /** 0 for a new request */
  requestId: number;
  signedInCustomerId: number;
  adminPanel: boolean;
  latWork: number;
  lngWork: number;
}

export type RequestSaveOutcome = { warning: string } | { registration: Registration };

/** A real number's decimal text as the service has always received it: a whole number keeps ".0". */
export function realDecimalText(value: number): string | null {
  const text = coordinateText(value);
  return text === null || text.includes('.') ? text : text + '.0';
}

/**
 * The record a save sends, or the warning of the first check that fails: the deal type and its
 * inputs, then every number box's text, then the dang count, then the building's age. Every input
 * is copied whatever the deal type, so what was typed under another deal type is sent too.
 */
export function buildRequest(v: RequestFormValues, ctx: RequestSaveContext): RequestSaveOutcome {
  const deal = dealTypeCheck(v);
  if ('warning' in deal) return deal;
  const unread = numberWarning(REQUEST_FIELDS, v);
  if (unread) return { warning: unread };
  const r = new Registration();
  r[deal.flag] = true;
  copyIntoRegistration(v, KEYS, r);

  const measure = measureWarning(r);
  if (measure) return { warning: measure };

  r.latitude = realDecimalText(ctx.latWork);
  r.longitude = realDecimalText(ctx.lngWork);
  r.customerId = ctx.signedInCustomerId;
  r.creatorId = ctx.signedInCustomerId;
  r.displayStatus = ctx.adminPanel ? 2 : 1;
  if (ctx.requestId !== 0) r.id = ctx.requestId;
  return { registration: r };
}

/** The text of the success dialog after a new request was filed; `code` as it is to be shown. */
export function addedRequestText(displayStatus: number, code: string): string {
  // an answer without a code still reads as a sentence
  const withCode = code === '' ? '' : ' با کد ' + code;
  return displayStatus === 1
    ? 'کاربر گرامی تقاضا شما' + withCode + ' با موفقیت ثبت شد.'
    : ' تقاضا' + withCode + '  با موفقیت ثبت شد. ';
}

export const EDITED_REQUEST_TEXT = 'ویرایش تقاضا مورد نظر با موفقیت انجام شد.';

/** The agency's work location from the stored settings; a missing record or value is 0. */
export function workLocation(settings: SiteSettings | undefined): { latWork: number; lngWork: number } {
  return {
    latWork: coordinateOr(settings?.latitudeWork, 0),
    lngWork: coordinateOr(settings?.longitudeWork, 0),
  };
}

/** The request form filled from a request being edited. */
export const formFromRequest = (data: PropertyData, previous: RequestFormValues) =>
  formFromRecord(data, KEYS, previous);
