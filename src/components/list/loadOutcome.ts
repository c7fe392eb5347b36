import { useCallback, useRef, useState } from 'react';

import { groupThousands, toPersianDigits } from '../../extensions/persianNumbers';
import { isDropped, type ApiResult } from '../../models/common/ApiResult';
import { MAX_LIST_ITEMS } from '../../services/common/BaseService';
import { showToast } from '../feedback';

/** Said when one answer brought more cards than a list takes: only the first ones are shown. */
export const LIST_SHORTENED = `تنها ${toPersianDigits(groupThousands(String(MAX_LIST_ITEMS)))} مورد نخست این فهرست نمایش داده می‌شود.`;

type PageLoad<C> = (pageNumber: number) => Promise<ApiResult<C[] | undefined>>;
/** A fetch's outcome: the failure, null on success, undefined when the user gave up waiting. */
type Outcome = ApiResult<never> | null | undefined;

/**
 * What a list's loads tell besides their cards: an answer cut short (said once its load has ended), a
 * failure (a toast, and kept as `loadFailure` until a load succeeds, so an empty or kept list says why),
 * and whether the last load failed, so a list that fits the screen waits for the user before it asks again.
 */
export function useLoadOutcome<C>(loadPage: PageLoad<C>) {
  const shortened = useRef(false);
  const stalled = useRef(false);
  const [loadFailure, setLoadFailure] = useState<ApiResult<never> | null>(null);
  const load = useCallback<PageLoad<C>>(
    (n) => loadPage(n).then((r) => ((shortened.current ||= r.shortened === true), r)),
    [loadPage],
  );
  /** Tells one fetch's outcome; true when it brought its page. */
  const told = (failed: Outcome) => {
    if (failed) showToast(failed.message);
    else if (failed === null && shortened.current) showToast(LIST_SHORTENED);
    shortened.current = false;
    if (failed !== undefined) stalled.current = failed !== null;
    if (failed !== undefined && !(failed && isDropped(failed))) setLoadFailure(failed);
    return failed === null;
  };
  return { load, told, loadFailure, stalled: () => stalled.current };
}
