import { useCallback, useEffect, useState } from 'react';

import { showConfirm, showSuccess, showToast } from '../../components/feedback';
import { usePagedCards } from '../../components/list/usePagedCards';
import { colors } from '../../components/theme';
import { logDebug } from '../../extensions/debugLog';
import { runStep } from '../../extensions/runStep';
import { Permission } from '../../models/permission/Permission';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import type { Registration } from '../../models/property/Registration';
import { pushForResult } from '../../navigation/navigation';
import { RequestService } from '../../services/request/RequestService';
import { filterCards } from '../../shared/propertyTexts';
import { Boxes } from '../../store/boxes';

export const MY_REQUEST_TITLE = 'تقاضا های ثبتی من';
export const DELETED_TEXT = 'تقاضا مورد نظر با موفقیت حذف شد.';

const loadMine = async () => RequestService.getMyRequest((await Boxes.customer.read())?.id ?? 0);

/** The signed-in customer's own requests, loaded whole; edited in place, reloaded after a deletion. */
export function useMyRequestScreen() {
  const list = usePagedCards<PropertyCardData>({
    name: 'my request load',
    load: loadMine,
    filter: filterCards,
    paged: false,
  });
  const { _setData, reload, replaceCard } = list;
  const [permission, setPermission] = useState<Permission>(() => new Permission());
  const [isDeleting, setIsDeleting] = useState(false);

  useEffect(() => {
    void _setData();
    Boxes.permission
      .read()
      .then((stored) => stored && setPermission(stored))
      .catch((e) => logDebug('my request permission', e));
  }, [_setData]);

  const edit = useCallback(
    async (card: PropertyCardData) => {
      const saved = await pushForResult<Registration>('Request_Screen', { requestId: card.id });
      if (saved) replaceCard(card, card.updatedFrom(saved));
    },
    [replaceCard],
  );

  const _deleteFile = useCallback(
    (card: PropertyCardData) =>
      runStep(
        'my request delete',
        async () => {
          const result = await RequestService.deleteRequest(card.id ?? 0);
          if (!result.isSuccess) {
            showToast(result.message);
            return;
          }
          await reload();
          showSuccess(DELETED_TEXT);
        },
        setIsDeleting,
      ),
    [reload],
  );

  const askDelete = useCallback(
    (card: PropertyCardData) =>
      showConfirm('حذف تقاضا', 'آیا از حذف این تقاضا مطمعن هستید؟', colors.red, () => void _deleteFile(card)),
    [_deleteFile],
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
