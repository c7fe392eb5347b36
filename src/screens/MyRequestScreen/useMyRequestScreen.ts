/*
 * Supplies the shared own-items hook with the calls and texts for requests.
 */
import { useOwnCards, type OwnCardsOptions } from '../OwnCardsScreen/useOwnCards';
import type { Registration } from '../../models/property/Registration';
import { pushForResult } from '../../navigation/navigation';
import { RequestService } from '../../services/request/RequestService';

export const MY_REQUEST_TITLE = 'تقاضا های ثبتی من';
export const DELETED_TEXT = 'تقاضا مورد نظر با موفقیت حذف شد.';

/**
 * A module constant, so the callbacks that `useOwnCards` derives from it keep their identity
 * between renders.
 */
const OWN_REQUESTS: OwnCardsOptions = {
  name: 'my request',
  load: RequestService.getMyRequest,
  remove: RequestService.deleteRequest,
  // The editor takes the id as `requestId`, and a result of undefined leaves the card untouched.
  openEditor: (card) => pushForResult<Registration>('Request_Screen', { requestId: card.id }),
  deleteTitle: 'حذف تقاضا',
  deleteQuestion: 'آیا از حذف این تقاضا مطمعن هستید؟',
  deletedText: DELETED_TEXT,
};

/** The signed-in customer's own requests, loaded whole; edited in place, reloaded after a deletion. */
export function useMyRequestScreen() {
  return useOwnCards(OWN_REQUESTS);
}
