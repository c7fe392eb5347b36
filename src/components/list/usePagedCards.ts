import { useCallback, useEffect, useMemo, useState } from 'react';

import { runStep } from '../../extensions/runStep';
import type { ApiResult } from '../../models/common/ApiResult';
import { failureOf } from '../../queries/answers';
import { useCardPages } from '../../queries/useCardPages';
import { showToast } from '../feedback';

export interface PagedCardsOptions<C> {
  /** The list's name: its load step in the debug log, and its key in the cache. */
  name: string;
  /** Loads one page, counted from 1; a list that is loaded whole ignores the number. Keep it stable. */
  load: (pageNumber: number) => Promise<ApiResult<C[] | undefined>>;
  /** The local text filter: the cards that match the text, in their order. */
  filter: (cards: readonly C[], text: string) => C[];
  /** false: the first load brings the whole list and reaching the end loads nothing more. */
  paged?: boolean;
}

/**
 * A card list: its pages (cached per agency and account), the local filter, and the result mode (a
 * search's cards shown in place of the pages). A failed load is a toast and never empties the list; a
 * load never runs twice at once. The list loads as it mounts and counts as loading until that load ends.
 */
export function usePagedCards<C>({ name, load, filter, paged = true }: PagedCardsOptions<C>) {
  const pages = useCardPages(name, load, paged);
  const [isLoading, setIsLoading] = useState(true);
  // a search's cards, with a token that stays while they are edited
  const [results, setResults] = useState<{ cards: C[]; token: object } | null>(null);
  // the filter text shown, and the cards it was applied to (a load shows every card again)
  const [applied, setApplied] = useState({ text: '', to: null as unknown });
  const source = results?.token ?? pages.stamp;

  const run = useCallback(
    (fetch: () => Promise<unknown>, ok: () => void = () => undefined) =>
      runStep(
        name,
        async (step) => {
          step.signal.addEventListener('abort', pages.callOff);
          const failed = await step.answer(fetch().then(() => null, failureOf));
          if (failed) showToast(failed.message);
          else ok();
        },
        setIsLoading,
      ),
    [name, pages.callOff],
  );
  const loadNextPage = useCallback(async () => {
    if (results || pages.busy() || (!paged && pages.pageCount() > 0)) return;
    await run(pages.next);
  }, [results, pages, paged, run]);
  /** The first page again: the cards stay until it arrives, and on a failure; leaves result mode. */
  const reload = useCallback(async () => {
    if (!pages.busy()) await run(pages.first, () => setResults(null));
  }, [pages, run]);

  // The first load as the screen opens: cards kept from before show while page 1 comes again.
  useEffect(() => void (pages.cards ? reload() : loadNextPage()), []); // eslint-disable-line react-hooks/exhaustive-deps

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
    allCards: all,
    shownCards,
    isLoading,
    isSearchResult: results !== null,
    filterText: applied.text,
    loadNextPage,
    refresh: () => void reload(),
    reload,
    /** Puts `next` where `card` is (the same object), keeping the filter. */
    replaceCard: (card: C, next: C) => edit((cards) => cards.map((c) => (c === card ? next : c))),
    /** Takes the cards that match out of the list (a deleted item), keeping the filter. */
    removeCards: (gone: (card: C) => boolean) => edit((cards) => cards.filter((c) => !gone(c))),
    showResults: (found: C[]) => setResults({ cards: found, token: {} }),
    filter: (text: string) => setApplied({ text, to: source }),
  };
}
