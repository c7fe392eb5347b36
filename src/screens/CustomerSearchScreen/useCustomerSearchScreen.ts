import { useEffect, useState } from 'react';

import { showToast } from '../../components/feedback';
import { useRecordForm } from '../../components/form/useRecordForm';
import { runStep } from '../../extensions/runStep';
import { fa2En } from '../../extensions/StringExtensions';
import { closeWithResult, settleResult } from '../../navigation/navigation';
import { CustomerService } from '../../services/customer/CustomerService';
import { EMPTY_CUSTOMER_SEARCH } from './searchPage';

export const SEARCH_TITLE = 'جستجو مشتری';

/** Closes with the customers that match, for the customer list to show. */
export function useCustomerSearchScreen(resultKey: string | undefined) {
  const [isLoading, setIsLoading] = useState(false);
  const form = useRecordForm(EMPTY_CUSTOMER_SEARCH);

  // Left by back: the opener's wait ends with no result.
  useEffect(() => () => settleResult(resultKey), [resultKey]);

  // Only the user name is turned into Latin digits; the other fields go as typed.
  const search = () =>
    runStep(
      'customer search',
      async () => {
        const values = form.current();
        const result = await CustomerService.search(
          values.email,
          values.mobile,
          values.nameFamily,
          fa2En(values.userName),
        );
        if (result.isSuccess) closeWithResult(resultKey, result.payload ?? []);
        else showToast(result.message);
      },
      setIsLoading,
    );

  return { isLoading, form, search: () => void search() };
}
