import { envelopeOf } from '../common/envelope';
import { listOf, recordKind } from '../fieldTable';
import { ComboBoxItemsData } from './ComboBoxItemsData';
import { SelectListItemComboBoxData } from './SelectListItemComboBoxData';

/** The envelope of one option list; every key may be missing. */
export const ComboBoxItemResult = envelopeOf(listOf(recordKind(ComboBoxItemsData)));

/** The envelope of the entries of every option list at once; every key may be missing. */
export const SelectListItemComboBoxResult = envelopeOf(listOf(recordKind(SelectListItemComboBoxData)));
