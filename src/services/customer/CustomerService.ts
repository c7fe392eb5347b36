import type { ApiResult } from '../../models/common/ApiResult';
import { BooleanResult } from '../../models/common/BooleanResult';
import { IntResult } from '../../models/common/IntResult';
import type { Customer } from '../../models/customer/Customer';
import type { CustomerCardData } from '../../models/customer/CustomerCardData';
import { CustomerCardResult } from '../../models/customer/CustomerCardResult';
import { CustomerResult } from '../../models/customer/CustomerResult';
import { RecordFormatError } from '../../models/fieldTable';
import { agencyGet, agencyPost, withAgency } from '../common/agencyCall';
import { BaseService, type Decoder } from '../common/BaseService';
import { dataOf } from '../common/dataOf';
import { buildUrl, type Query } from '../common/urlBuilder';

export const CUSTOMER_PAGE_SIZE = 10;

// A list answer without its list cannot stand for an empty list, so it fails like any unreadable answer.
const cards: Decoder<CustomerCardData[]> = (response) => {
  const list = CustomerCardResult.fromJson(response.json).data;
  if (list === undefined) throw new RecordFormatError('the answer has no customer list');
  return list;
};
const booleanData = dataOf(BooleanResult);

// Each call is asked in the session current when it starts.
const get = <T>(path: string, query: Query, decoder: Decoder<T>, ...failure: [] | [T]) =>
  agencyGet(path, query, decoder, ...failure);

const post = <T>(path: string, decoder: Decoder<T>, body: () => unknown, ...failure: [] | [T]) =>
  agencyPost(path, decoder, body, ...failure);

/** The agency's customers, for the staff screens and the customer's own registration. Holds no state. */
export const CustomerService = {
  getCustomers: (pageNumber: number): Promise<ApiResult<CustomerCardData[] | undefined>> =>
    get(
      'Customer',
      [
        ['pageSize', CUSTOMER_PAGE_SIZE],
        ['pageNumber', pageNumber],
      ],
      cards,
    ),

  /** Each value is sent as given ("" for an empty field), in the order the service reads them. */
  search: (
    email: string,
    mobile: string,
    nameFamily: string,
    userName: string,
  ): Promise<ApiResult<CustomerCardData[] | undefined>> =>
    get(
      'Customer/GetListCustomerCardOfSearch',
      [
        ['nameFamily', nameFamily],
        ['userName', userName],
        ['email', email],
        ['mobile', mobile],
      ],
      cards,
    ),

  getCustomer(id: number): Promise<ApiResult<Customer | undefined>> {
    return withAgency((client) => {
      if (!Number.isFinite(id)) throw new RangeError('id is not a finite number');
      const url = buildUrl(client, 'Customer/' + encodeURIComponent(String(id)));
      return BaseService.get(client, url, dataOf(CustomerResult));
    });
  },

  /** The new customer's id on success. */
  addCustomer: (customer: Customer): Promise<ApiResult<number | undefined>> =>
    post('Customer/AddCustomer', dataOf(IntResult), () => customer.toJson()),

  updateCustomer: (customer: Customer): Promise<ApiResult<boolean | undefined>> =>
    post('Customer/UpdateCustomer', booleanData, () => customer.toJson(), false),

  /** A GET, as the service has it. */
  deleteCustomer: (id: number): Promise<ApiResult<boolean | undefined>> =>
    get('Customer/DeleteCustomer', [['id', id]], booleanData, false),
};
