import { ComboBoxItemsData } from '../../models/property/ComboBoxItemsData';

/** The deal types as the forms and the search offer them; the values are the records' deal-type numbers. */
export const DEAL_TYPES: readonly ComboBoxItemsData[] = [
  ComboBoxItemsData.of(1, 'خرید و فروش'),
  ComboBoxItemsData.of(2, 'رهن و اجاره'),
  ComboBoxItemsData.of(3, 'پیش فروش'),
  ComboBoxItemsData.of(4, 'معاوضه'),
  ComboBoxItemsData.of(5, 'مشارکت در ساخت'),
];
