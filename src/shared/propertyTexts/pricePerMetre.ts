import { amountInWords } from './amounts';

export interface MetreFields {
  readonly kolPriceOrAzPrice?: number | null;
  readonly foundation1?: number | null;
  readonly area1?: number | null;
}

const positive = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The sale price over the built area, or over the land area when no built area is given, rounded to
 * the thousand toman; undefined when the price or both areas are missing or zero, or the figure rounds
 * to nothing.
 */
export function pricePerMetre(listing: MetreFields): number | undefined {
  const price = listing.kolPriceOrAzPrice;
  if (!positive(price)) return undefined;
  const area = positive(listing.foundation1) ? listing.foundation1 : listing.area1;
  if (!positive(area)) return undefined;
  const rounded = Math.round(price / area / 1000) * 1000;
  return Number.isFinite(rounded) && rounded > 0 ? rounded : undefined;
}

/** "متری … تومان" in words, or the empty text when there is no figure (or it is too large to spell). */
export function pricePerMetreText(listing: MetreFields): string {
  const figure = pricePerMetre(listing);
  const words = figure === undefined ? '' : amountInWords(figure);
  return words === '' ? '' : 'متری ' + words + ' تومان';
}
