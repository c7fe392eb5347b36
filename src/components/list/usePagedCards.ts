import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isDropped, type ApiResult } from '../../models/common/ApiResult';
import { useCardPages, type CardPagesOptions } from '../../queries/useCardPages';
import { groupThousands, toPersianDigits } from '../../extensions/persianNumbers';
import { MAX_LIST_ITEMS } from '../../services/common/BaseService';
import { showToast } from '../feedback';

/** Said when one answer brought more cards than a list takes: only the first ones are shown. */
export const LIST_SHORTENED = `تنها ${toPersianDigits(groupThousands(String(MAX_LIST_ITEMS)))} مورد نخست این فهرست نمایش داده می‌شود.`;

export interface PagedCardsOptions<C> extends CardPagesOptions<C> {
  /** The local text filter: the cards that match the text, in their order. */
  filter: (cards: readonly C[], text: string) => C[];
}

/**
 * A card list: its pages (cached per agency and account), the local filter, and the result mode (a
 * search's cards shown in place of the pages). A failed load is a toast and never empties the list, and
 * stays as `loadFailure` until a load succeeds; a load never runs twice at once. The list loads as it mounts and counts as loading until that load ends.
 */
export function usePagedCards<C>({ filter, load: loadPage, ...rest }: PagedCardsOptions<C>) {
  // an answer cut short is said once its load has ended
  const shortened = useRef(false);
  const load = useCallback(
    (n: number) => loadPage(n).then((r) => ((shortened.current ||= r.shortened === true), r)),
    [loadPage],
  );
  const options = { ...rest, load };
  const pages = useCardPages(options);
  const [isLoading, setIsLoading] = useState(true);
  // a search's cards (a token that stays while they are edited), and the filter with the cards it is for
  const [results, setResults] = useState<{ cards: C[]; token: object } | null>(null);
  const [applied, setApplied] = useState({ text: '', to: null as unknown });
  const source = results?.token ?? pages.stamp;
  // the last load's failure until a load succeeds: the list says why it is empty or may be out of date
  const [loadFailure, setLoadFailure] = useState<ApiResult<never> | null>(null);

  // the last load failed: a list that fits the screen waits for the user before it asks again
  const stalled = useRef(false);
  const run = (which: 'first' | 'next') =>
    pages.fetch(which, setIsLoading).then((failed) => {
      if (failed) showToast(failed.message);
      else if (failed === null && shortened.current) showToast(LIST_SHORTENED);
      shortened.current = false;
      if (failed !== undefined) stalled.current = failed !== null;
      if (failed !== undefined && !(failed && isDropped(failed))) setLoadFailure(failed);
      return failed === null;
    });
  const loadNextPage = async () => {
    if (!results && !pages.busy() && (options.paged !== false || pages.pageCount() === 0)) await run('next');
  };
  const filtering = applied.to === source && applied.text !== '';
  /**
   * The list's end is in view without a scroll (its pages do not fill the screen): the next page, unless
   * the last one was empty or failed, or a filter shows only some of the cards.
   */
  const endInView = async () => {
    if (options.paged === false || pages.pageCount() === 0 || pages.lastPageEmpty()) return;
    if (!stalled.current && !filtering) await loadNextPage();
  };
  /** The first page again: the cards stay until it arrives, and on a failure; leaves result mode. */
  const reload = async () => void (!pages.busy() && (await run('first')) && setResults(null));
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/set-state-in-effect -- the first load, once as the screen opens: cards kept from before show while page 1 comes again
  useEffect(() => void (pages.cards ? reload() : loadNextPage()), []);

  const edit = (change: (cards: C[]) => C[]) => {
    pages.edit(change);
    setResults((now) => now && { ...now, cards: change(now.cards) });
  };
  const all = useMemo(() => results?.cards ?? pages.cards ?? [], [results, pages.cards]);
  const shownCards = useMemo(
    () => (applied.to === source ? filter(all, applied.text) : all),
    [all, applied, source, filter],
  );
  return {
    ...{ allCards: all, shownCards, isLoading, isSearchResult: results !== null, filterText: applied.text },
    loadFailure,
    ...{ loadNextPage, endInView, reload, refresh: () => void reload() },
    /** Puts `next` where `card` is (the same object), keeping the filter. */
    replaceCard: (card: C, next: C) => edit((cards) => cards.map((c) => (c === card ? next : c))),
    /** Takes the cards that match out of the list (a deleted item), keeping the filter. */
    removeCards: (gone: (card: C) => boolean) => edit((cards) => cards.filter((c) => !gone(c))),
    showResults: (found: C[]) => setResults({ cards: found, token: {} }),
    filter: (text: string) => setApplied({ text, to: source }),
  };
}
