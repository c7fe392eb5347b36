import {
  amountRow as amount,
  linesRow as lines,
  numberRow as number,
  rangeRow as range,
  type FormTable,
} from '../../components/form/formRows';
import { forDeal, sharedRows, type PropertyList } from '../PropertyScreen/propertyPages';
import type { RequestFormValues } from './requestForm';

type V = RequestFormValues;

export const PAGE_COUNT = 6;
/** The page of the chosen deal type's inputs. */
export const DEAL_PAGE = 1;

const rows = sharedRows<V>();

/** The six pages, top to bottom; the deal page shows the inputs of the chosen deal type only. */
export const requestPages: readonly FormTable<V, PropertyList>[] = [
  [
    ...rows.dealAndKind,
    range(number('area1', 'حداقل مساحت (مترمربع)'), number('area2', 'حداکثر مساحت (متر مربع)')),
    range(number('foundation1', 'حداقل زیربناه (به متر)'), number('foundation2', 'حداکثر زیربناه (به متر)')),
  ],
  [
    ...forDeal<V>(1, [
      range(
        amount('kolPriceOrAzPrice', 'حداقل قیمت کل (به تومان)'),
        amount('loanPriceOrTaPrice', 'حداکثر قیمت کل (به تومان)'),
      ),
    ]),
    ...forDeal<V>(2, [
      range(
        amount('mortgage1', 'حداقل مبلغ رهن (به تومان)'),
        amount('mortgage2', 'حداکثر مبلغ رهن (به تومان)'),
      ),
      range(amount('rent1', 'حداقل مبلغ اجاره (به تومان)'), amount('rent2', 'حداکثر مبلغ اجاره (به تومان)')),
      { kind: 'dropdown', key: 'conditionsRentId', label: 'ارجحیت اجاره', options: 'conditionsRents' },
    ]),
    ...forDeal<V>(3, [
      range(
        amount('beforeKolPrice1', 'حداقل مبلغ قیمت کل (به تومان)'),
        amount('beforeKolPrice2', 'حداکثر مبلغ قیمت کل (به تومان)'),
      ),
      range(
        amount('beforPaymentPrice1', 'حداقل مبلغ پیش پرداخت (به تومان)'),
        amount('beforPaymentPrice2', 'حداکثر مبلغ پیش پرداخت (به تومان)'),
      ),
      lines('deliveryDescription', 'توضیحات', 4, 4),
    ]),
    ...rows.swapAndCollectivity,
  ],
  [{ kind: 'dropdown', key: 'rangeId', label: 'محدوده', options: 'ranges' }, ...rows.building],
  rows.utilitiesPage,
  rows.measures,
  rows.featuresPage,
];
