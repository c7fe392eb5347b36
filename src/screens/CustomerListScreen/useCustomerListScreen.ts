/*
 * Holds the customer list's state and its three actions: search, edit and delete. The paged list
 * loads and filters the cards, and the actions change it in place: a search swaps in its matches,
 * an edit replaces one card, and a delete removes one and asks for the next page. Search and edit
 * open another screen and wait for its result.
 */
import { useCallback, useState } from 'react';

import { showConfirm, showSuccess, showToast } from '../../components/feedback';
import { usePagedCards } from '../../components/list/usePagedCards';
import { useStoredPermission } from '../../components/list/useStoredPermission';
import { colors } from '../../components/theme';
import { runStep } from '../../extensions/runStep';
import type { Customer } from '../../models/customer/Customer';
import { CustomerCardData } from '../../models/customer/CustomerCardData';
import { pushForResult } from '../../navigation/navigation';
import { LISTS, useWrite } from '../../queries/listings';
import { queryKeys } from '../../queries/queryClient';
import { CustomerService } from '../../services/customer/CustomerService';
import { filterCustomers } from './customerFilter';

export const LIST_TITLE = 'لیست مشتریان';
export const RESULT_TITLE = 'نتایج جستجو مشتری';
export const DELETED_TEXT = 'مشتری مورد نظر با موفقیت حذف شد.';

/** The agency's customers, page by page, or a search's matches; edited and deleted in place. */
export function useCustomerListScreen() {
  const list = usePagedCards<CustomerCardData>({
    name: LISTS.customers,
    load: CustomerService.getCustomers,
    filter: filterCustomers,
  });
  // Taken out one by one so that the callbacks below depend on these functions and not on the
  // whole list object.
  const { loadNextPage, refresh, showResults, replaceCard, removeCards } = list;
  const [isDeleting, setIsDeleting] = useState(false);
  const deleteCustomer = useWrite(CustomerService.deleteCustomer, (scope) => [
    queryKeys.list(scope, LISTS.customers),
  ]);

  const permission = useStoredPermission('customer list permission');

  const search = async () => {
    // The same button leaves the results: it reloads the list and opens no search screen.
    if (list.isSearchResult) {
      refresh();
      return;
    }
    const found = await pushForResult<CustomerCardData[]>('CustomerSearchScreen');
    // Coming back without a result leaves the list as it was. An empty array still counts as a
    // result, so a search with no matches shows an empty list.
    if (found) showResults(found);
  };

  const edit = useCallback(
    async (card: CustomerCardData) => {
      const saved = await pushForResult<Customer>('CustomerAdminScreen', { id: card.id });
      // The card is copied with the new name, not changed in place, so the memoised row gets a
      // different object and redraws.
      if (saved && saved.id === card.id)
        replaceCard(card, Object.assign(new CustomerCardData(), card, { nameFamily: saved.nameFamily }));
    },
    [replaceCard],
  );

  const _deleteCustomer = useCallback(
    (card: CustomerCardData) =>
      runStep(
        'customer delete',
        async () => {
          const id = card.id ?? 0;
          const result = await deleteCustomer(id);
          // A refused delete stops here, with the row still in the list.
          if (!result.isSuccess) {
            showToast(result.message);
            return;
          }
          // As at the end of the list: the next page, in list mode only, after the row is gone.
          removeCards((c) => c.id === id);
          // Not awaited, so neither the success message nor the end of the deleting state waits
          // for the page.
          void loadNextPage();
          showSuccess(DELETED_TEXT);
        },
        setIsDeleting,
      ),
    [loadNextPage, removeCards, deleteCustomer],
  );

  const askDelete = useCallback(
    (card: CustomerCardData) =>
      showConfirm(
        'حذف مشتری',
        'آیا از حذف این مشتری مطمعن هستید؟',
        colors.danger,
        () => void _deleteCustomer(card),
      ),
    [_deleteCustomer],
  );

  return {
    ...list,
    isLoading: list.isLoading || isDeleting,
    title: list.isSearchResult ? RESULT_TITLE : LIST_TITLE,
    permission,
    search: () => void search(),
    edit,
    askDelete,
  };
}
