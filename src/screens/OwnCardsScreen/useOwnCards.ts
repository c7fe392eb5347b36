import { useCallback, useState } from 'react';

import { runStep } from '../../extensions/runStep';
import type { ApiResult } from '../../models/common/ApiResult';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import type { Registration } from '../../models/property/Registration';
import { filterCards } from '../../shared/propertyTexts';
import { useWrite } from '../../queries/listings';
import { queryKeys } from '../../queries/queryClient';
import { storedCustomerId } from '../../queries/stored';
import { showConfirm, showSuccess, showToast } from '../../components/feedback';
import { colors } from '../../components/theme';
import { usePagedCards } from '../../components/list/usePagedCards';
import { useStoredPermission } from '../../components/list/useStoredPermission';

/** What sets one kind of own item apart. Keep the object stable (a module constant). */
export interface OwnCardsOptions {
  /** Names the steps in the debug log: "<name> load", "<name> delete", "<name> permission". */
  name: string;
  /** The customer's whole list, by the customer's id. */
  load: (customerId: number) => Promise<ApiResult<PropertyCardData[] | undefined>>;
  /** Deletes one item by its id. */
  remove: (id: number) => Promise<ApiResult<unknown>>;
  /** Opens the item's form; the record it saved, if any. */
  openEditor: (card: PropertyCardData) => Promise<Registration | undefined>;
  /** The deletion's confirmation: its title and question, and the text once it is done. */
  deleteTitle: string;
  deleteQuestion: string;
  deletedText: string;
}

/**
 * The signed-in customer's own listings or requests, loaded whole: edited in place, reloaded after a
 * deletion (the list keeps its cards until the new one arrives), with the stored permission.
 */
export function useOwnCards(options: OwnCardsOptions) {
  const { name, load, remove, openEditor, deleteTitle, deleteQuestion, deletedText } = options;
  const loadMine = useCallback(async () => load(await storedCustomerId()), [load]);
  const list = usePagedCards<PropertyCardData>({
    name: `${name} load`,
    load: loadMine,
    filter: filterCards,
    paged: false,
  });
  const { reload, replaceCard } = list;
  const [isDeleting, setIsDeleting] = useState(false);
  // a deleted item's detail and its list are stale
  const sendRemove = useWrite(remove, (scope, id: number) => [
    queryKeys.listing(scope, id),
    queryKeys.list(scope, `${name} load`),
  ]);

  const permission = useStoredPermission(`${name} permission`);

  const edit = useCallback(
    async (card: PropertyCardData) => {
      const saved = await openEditor(card);
      if (saved) replaceCard(card, card.updatedFrom(saved));
    },
    [openEditor, replaceCard],
  );

  const _deleteFile = useCallback(
    (card: PropertyCardData) =>
      runStep(
        `${name} delete`,
        async (step) => {
          const result = await step.answer(sendRemove(card.id ?? 0));
          if (!result.isSuccess) {
            showToast(result.message);
            return;
          }
          await reload();
          showSuccess(deletedText);
        },
        setIsDeleting,
      ),
    [name, sendRemove, reload, deletedText],
  );

  const askDelete = useCallback(
    (card: PropertyCardData) =>
      showConfirm(deleteTitle, deleteQuestion, colors.danger, () => void _deleteFile(card)),
    [deleteTitle, deleteQuestion, _deleteFile],
  );

  return {
    ...list,
    isLoading: list.isLoading || isDeleting,
    permission,
    canAddCustomer: permission.addCustomer && !permission.mangeCustomer,
    edit,
    askDelete,
  };
}

export type OwnCardsState = ReturnType<typeof useOwnCards>;
