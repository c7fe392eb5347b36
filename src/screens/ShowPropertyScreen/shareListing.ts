import { shareText } from '../../components/shareText';
import { toPersianDigits } from '../../extensions/persianNumbers';
import type { PropertyData } from '../../models/property/PropertyData';
import { chosenAgency, shareLinkOf } from '../../navigation/listingLink';
import { pricePerMetreText, propertyMainTitle } from '../../shared/propertyTexts';

export const COPIED_TEXT = 'پیوند آگهی کپی شد';
export const SHARE_LABEL = 'اشتراک گذاری';

/**
 * What a shared listing reads: its card's title with the amounts as the card shows them (a sale's price
 * per metre under it, as on its card), the agency's name and the link. The owner's name and mobile stay
 * out: the link opens them for whoever may see them.
 */
export function listingShareText(data: PropertyData, agencyName: string, link: string): string {
  const perMetre = data.isSaleOrBuyType === true ? pricePerMetreText(data) : '';
  return [toPersianDigits(propertyMainTitle(data)).trim(), perMetre, agencyName, link]
    .filter(Boolean)
    .join('\n');
}

export async function shareListing(id: number, data: PropertyData): Promise<void> {
  const link = shareLinkOf(id);
  if (!link) return;
  const agencyName = chosenAgency()?.agencyName ?? '';
  await shareText(agencyName, listingShareText(data, agencyName, link), COPIED_TEXT);
}
