// Every field of the request form, declared once: how it is read, its label, its page and its label on
// the request detail. The groups the listing form has too come from its table.

import {
  amountField as amount,
  carriedField as carried,
  linesField as lines,
  onPage,
  realField as real,
  shownAt,
  side,
  underDeal,
} from '../../registration/registrationFields';
import { DealType } from '../../models/property/DealType';
import { SHARED_GROUPS as shared } from '../PropertyScreen/propertyFields';

export const PAGE_COUNT = 6;
/** The page of the chosen deal type's inputs. */
export const DEAL_PAGE = 1;

/** The request form's fields, page by page; a request asks for ranges, its least and most side by side. */
export const REQUEST_FIELDS = [
  ...onPage(0, [
    ...shared.dealAndKind,
    ...side(
      real('area1', 'حداقل مساحت (مترمربع)', { detail: 'از مساحت', at: ['attributes', 0] }),
      real('area2', 'حداکثر مساحت (متر مربع)', { detail: 'تا مساحت', at: ['attributes', 1] }),
    ),
    ...side(
      real('foundation1', 'حداقل زیربناه (به متر)', { detail: ' از زیر بناه', at: ['attributes', 3] }),
      real('foundation2', 'حداکثر زیربناه (به متر)', { detail: 'تا زیر بناه', at: ['attributes', 4] }),
    ),
  ]),
  ...onPage(DEAL_PAGE, [
    ...underDeal(
      DealType.sale,
      side(
        amount('kolPriceOrAzPrice', 'حداقل قیمت کل (به تومان)'),
        amount('loanPriceOrTaPrice', 'حداکثر قیمت کل (به تومان)'),
      ),
    ),
    ...underDeal(DealType.depositAndRent, [
      ...side(
        amount('mortgage1', 'حداقل مبلغ رهن (به تومان)'),
        amount('mortgage2', 'حداکثر مبلغ رهن (به تومان)'),
      ),
      ...side(
        amount('rent1', 'حداقل مبلغ اجاره (به تومان)'),
        amount('rent2', 'حداکثر مبلغ اجاره (به تومان)'),
      ),
      shared.conditionsRent,
    ]),
    ...underDeal(DealType.preSale, [
      ...side(
        amount('beforeKolPrice1', 'حداقل مبلغ قیمت کل (به تومان)'),
        amount('beforeKolPrice2', 'حداکثر مبلغ قیمت کل (به تومان)'),
      ),
      ...side(
        amount('beforPaymentPrice1', 'حداقل مبلغ پیش پرداخت (به تومان)'),
        amount('beforPaymentPrice2', 'حداکثر مبلغ پیش پرداخت (به تومان)'),
      ),
      lines('deliveryDescription', 'توضیحات', 4, 4),
    ]),
    ...shared.swapAndCollectivity,
  ]),
  ...onPage(2, [shared.range, ...shared.building]),
  ...onPage(3, shared.utilities),
  // the request's detail shows the dang count after its area range
  ...onPage(4, shownAt(shared.measures, { deng: ['attributes', 2] })),
  ...onPage(5, shared.features),
  // no box: an edit keeps what the listing side filled in
  carried('real', 'arz'),
  carried('text', 'fullAddress'),
  carried('text', 'deliveryDate'),
];
