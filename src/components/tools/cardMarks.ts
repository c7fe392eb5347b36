import { pricePerMetreText, type DealFields, type MetreFields } from '../../shared/propertyTexts';
import type { CardMark } from '../list/ListCard';
import { colors } from '../theme';

export const NOTE_MARK: CardMark = {
  icon: 'note-text-outline',
  label: 'یادداشت دارد',
  color: colors.noteMark,
};

/** The note mark of a listing the user wrote a note on. */
export const noteMarks = (id: number | undefined, noted: ReadonlySet<number>): readonly CardMark[] =>
  id !== undefined && noted.has(id) ? [NOTE_MARK] : [];

/** A sale card's price per square metre (sale is the first deal flag, so it names the title); else nothing. */
export function cardAside(card: DealFields & MetreFields): string | undefined {
  return card.isSaleOrBuyType === true ? pricePerMetreText(card) || undefined : undefined;
}
