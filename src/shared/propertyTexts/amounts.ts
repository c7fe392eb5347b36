import { removeDecimalZeroFormat } from '../../extensions/StringExtensions';
import { numberToPersianWords } from '../../extensions/persianNumbers';

/** An amount spelled out in Persian words; an absent amount is the empty text. */
export function amountInWords(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  return numberToPersianWords(removeDecimalZeroFormat(String(amount)));
}
