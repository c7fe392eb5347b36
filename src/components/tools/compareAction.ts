import { addToComparison, type AddOutcome } from '../../buyerTools/comparison';
import { logDebug } from '../../extensions/debugLog';
import { showSnackBar } from '../feedback';
import type { CardAction } from '../list/ListCard';
import { colors } from '../theme';

export const ADD_TO_COMPARE = 'افزودن به مقایسه';

export const COMPARE_TEXTS: Readonly<Record<AddOutcome, string>> = {
  added: 'به مقایسه اضافه شد.',
  already: 'این آگهی در مقایسه هست.',
  // the limit is COMPARE_LIMIT
  full: 'مقایسه پر است: بیش از سه آگهی را نمی توان کنار هم دید. یکی را از صفحه مقایسه بردارید.',
};

/** Adds the listing to the comparison and says how that went. */
export function addForComparison(id: number, code: string): void {
  addToComparison(id, code)
    .then((outcome) =>
      showSnackBar(COMPARE_TEXTS[outcome], outcome === 'full' ? colors.danger : colors.notice),
    )
    .catch((e) => logDebug('comparison add', e));
}

/** A listing card's button that adds it to the comparison. */
export const compareAction = (id: number, code: string): CardAction => ({
  icon: 'compare-horizontal',
  label: ADD_TO_COMPARE,
  color: colors.menuIcon,
  onPress: () => addForComparison(id, code),
});
