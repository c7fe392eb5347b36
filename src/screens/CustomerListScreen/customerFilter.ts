import { fa2En, fixPersianChars } from '../../extensions/StringExtensions';
import type { CustomerCardData } from '../../models/customer/CustomerCardData';

/**
 * The loaded customers whose full name or mobile contains the text, in their order. The text is
 * normalised first (Latin digits, Persian letters), so "۰۹۱۲" finds a mobile stored as "0912".
 */
export function filterCustomers(cards: readonly CustomerCardData[], text: string): CustomerCardData[] {
  const wanted = fixPersianChars(fa2En(text)).toLowerCase();
  if (wanted === '') return [...cards];
  return cards.filter(
    (card) =>
      (card.nameFamily ?? '').toLowerCase().includes(wanted) ||
      (card.mobile ?? '').toLowerCase().includes(wanted),
  );
}
