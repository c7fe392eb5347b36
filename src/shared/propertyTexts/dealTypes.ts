import { ComboBoxItemsData } from '../../models/property/ComboBoxItemsData';
import { DealType } from '../../models/property/DealType';

/** The deal types as the forms and the search offer them; the values are the records' deal-type numbers. */
export const DEAL_TYPES: readonly ComboBoxItemsData[] = [
  ComboBoxItemsData.of(DealType.sale, 'خرید و فروش'),
  ComboBoxItemsData.of(DealType.depositAndRent, 'رهن و اجاره'),
  ComboBoxItemsData.of(DealType.preSale, 'پیش فروش'),
  ComboBoxItemsData.of(DealType.swap, 'معاوضه'),
  ComboBoxItemsData.of(DealType.participation, 'مشارکت در ساخت'),
];
