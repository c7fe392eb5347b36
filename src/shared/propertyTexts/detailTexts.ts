import { toPersianDigits } from '../../extensions/persianNumbers';

export interface DescriptionFields {
  readonly des?: string | null;
  readonly deliveryDescription?: string | null;
  readonly collectivityDescription?: string | null;
  readonly swapDescription?: string | null;
}

/** The four description lines under the "توضیحات" heading; an absent one leaves its label alone. */
export function descriptionLines(record: DescriptionFields): string[] {
  return [
    'توضیحات کلی: ' + (record.des ?? '') + ' ',
    'توضیحات پیش فروش: ' + (record.deliveryDescription ?? '') + ' ',
    '  توضیحات مشارکتی:' + (record.collectivityDescription ?? ''),
    ' توضیحات معاوضه:' + (record.swapDescription ?? ''),
  ];
}

/** "district/address", the address in Persian digits; a missing part and its slash are left out. */
export function locationText(range: string | null | undefined, address: string | null | undefined): string {
  return (range ? range + '/' : '') + (address ? toPersianDigits(address) : '');
}

/** The record's date after a blank, in Persian digits; only the blank when there is no date. */
export function dateText(rDate: string | null | undefined): string {
  return ' ' + toPersianDigits(rDate ?? '');
}
