import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { closeWithResult, settleResult } from '../../navigation/navigation';
import { showConfirm, showToast, showWarning } from '../feedback';
import { colors } from '../theme';

export interface PagedFormNavigationOptions {
  pageCount: number;
  /** the opener's wait: ended with the result a save closes with, or with none when the form is left */
  resultKey?: string;
  /** the pages up to this one need `ready()`; without it the form goes back to the first page */
  guardedPage: number;
  ready: () => boolean;
  /** shown when a page is refused for want of `ready()` */
  notReadyToast: string;
  /** the check of "ادامه" on a page: a warning keeps the page */
  pageWarning: (page: number) => string | null;
}

/**
 * The page movement of a paged form screen and the ways out of it: "ادامه" and back between the
 * pages, and a confirmation before the form is left unsaved, whichever way it is left.
 */
export function usePagedFormNavigation({
  pageCount,
  resultKey,
  guardedPage,
  ready,
  notReadyToast,
  pageWarning,
}: PagedFormNavigationOptions) {
  const navigation = useNavigation();
  const [page, setPage] = useState(0);
  // set once the user has agreed to leave, or a save has closed the form
  const leaving = useRef(false);

  /** Closes the form without asking, with the result for the opener when there is one. */
  const close = useCallback(
    (result?: unknown) => {
      leaving.current = true;
      if (result === undefined) navigation.goBack();
      else closeWithResult(resultKey, result);
    },
    [navigation, resultKey],
  );

  // The opener's wait ends with no result when the form is left without saving an edit.
  useEffect(() => () => settleResult(resultKey), [resultKey]);

  /** Shows a page; a guarded page needs `ready()`, else back to the first with a toast. */
  const goTo = (target: number) => {
    if (target <= guardedPage && !ready()) {
      if (target > 0 || page > 0) showToast(notReadyToast);
      setPage(0);
      return;
    }
    setPage(Math.min(Math.max(target, 0), pageCount - 1));
  };

  const next = () => {
    if (page === 0 && !ready()) {
      showToast(notReadyToast);
      return;
    }
    const warning = pageWarning(page);
    if (warning) {
      showWarning(warning);
      return;
    }
    goTo(page + 1);
  };

  const confirmExit = useCallback(() => {
    showConfirm('خروج', 'آیا بدون ذخیره سازی مایل به خروج هستید؟', colors.danger, () => close());
  }, [close]);

  const back = () => {
    if (page > 0) goTo(page - 1);
    else confirmExit();
  };

  // Every other way out (the system back, a swipe, the browser's back) asks first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        confirmExit();
      }),
    [navigation, confirmExit],
  );
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        confirmExit();
        return true;
      });
      return () => sub.remove();
    }, [confirmExit]),
  );

  return { page, setPage, isLastPage: page === pageCount - 1, next, back, close };
}
