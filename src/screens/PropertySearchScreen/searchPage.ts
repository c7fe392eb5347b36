/*
 * Describes the property search form as data: the values it holds, its empty state and the rows to
 * draw. A row whose options are a name, such as 'ranges', draws on the lists handed to the form,
 * while the deal types come from a constant.
 */
import type { FormTable } from '../../components/form/formRows';
import { DEAL_TYPES } from '../../shared/propertyTexts';

/** What the search form holds; a drop-down with nothing chosen is null. */
export interface SearchForm {
  dealType: number | null;
  typeBuilding: number | null;
  accountType: number | null;
  range: number | null;
  /**
   * Prices stay text while typed; priceQuery turns them into query values.
   */
  fromPrice: string;
  toPrice: string;
  code: string;
  nameFamily: string;
  mobile: string;
}

/** The stored option lists the search draws from. */
export type SearchList = 'typeBuildings' | 'accountTypes' | 'ranges';

export const EMPTY_SEARCH: SearchForm = {
  dealType: null,
  typeBuilding: null,
  accountType: null,
  range: null,
  fromPrice: '',
  toPrice: '',
  code: '',
  nameFamily: '',
  mobile: '',
};

/**
 * Array order is screen order. On the web the nine rows appear from the top, two per task, so five
 * tasks draw them.
 */
export const SEARCH_PAGE: FormTable<SearchForm, SearchList> = [
  { kind: 'dropdown', key: 'dealType', label: 'نوع معامله', options: DEAL_TYPES },
  { kind: 'dropdown', key: 'typeBuilding', label: 'نوع ملک', options: 'typeBuildings' },
  { kind: 'dropdown', key: 'accountType', label: 'نوع کاربری', options: 'accountTypes' },
  { kind: 'dropdown', key: 'range', label: 'محدوده', options: 'ranges' },
  { kind: 'amount', key: 'fromPrice', label: 'مبلغ از (به تومان)', centered: true },
  { kind: 'amount', key: 'toPrice', label: 'مبلغ تا (به تومان)', centered: true },
  { kind: 'number', key: 'code', label: 'کد ملک' },
  { kind: 'text', key: 'nameFamily', label: 'نام و نام خانوادگی مالک' },
  { kind: 'number', key: 'mobile', label: 'شماره موبایل مالک' },
];
