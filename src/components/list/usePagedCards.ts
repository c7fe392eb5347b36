import { useCallback, useMemo, useRef, useState } from 'react';

import { runStep } from '../../extensions/runStep';
import type { ApiResult } from '../../models/common/ApiResult';
import { showToast } from '../feedback';

export interface PagedCardsOptions<C> {
  /** Name of the load step in the debug log. */
  name: string;
  /** Loads one page, counted from 1; a list that is loaded whole ignores the number. Keep it stable. */
  load: (pageNumber: number) => Promise<ApiResult<C[] | undefined>>;
  /** The local text filter: the cards that match the text, in their order. */
  filter: (cards: readonly C[], text: string) => C[];
  /** false: the first load brings the whole list and reaching the end loads nothing more. */
  paged?: boolean;
}

interface Cards<C> {
  all: C[];
  /** the filter text applied since the last load; null shows every card */
  applied: string | null;
}

/**
 * The state of a card list: its pages, the local filter and the result mode (a search's cards shown
 * in place of the pages). `loadNextPage` loads the next page; a failed page is shown as a toast and asked
 * for again next time; a load never runs twice at once.
 *
 * The list counts as loading from its first draw until its first load ends (the screen starts that
 * load when it mounts), so an empty list is never taken for an empty result before anything arrived.
 * A failure never empties the list: the cards shown stay, with the failure's toast over them.
 */
export function usePagedCards<C>({ name, load, filter, paged = true }: PagedCardsOptions<C>) {
  const [cards, setCards] = useState<Cards<C>>({ all: [], applied: null });
  const [isLoading, setIsLoading] = useState(true);
  const [isSearchResult, setIsSearchResult] = useState(false);
  const [filterText, setFilterText] = useState('');

  // Paging reads the latest values from refs: a scroll event may arrive before a redraw.
  const pageNumber = useRef(1);
  const loading = useRef(false);
  const searchMode = useRef(false);

  const setLoading = useCallback((on: boolean) => {
    loading.current = on;
    setIsLoading(on);
  }, []);

  const loadNextPage = useCallback(async () => {
    if (searchMode.current || loading.current) return;
    if (!paged && pageNumber.current > 1) return;
    await runStep(
      name,
      async (step) => {
        const result = await step.answer(load(pageNumber.current));
        if (!result.isSuccess) {
          showToast(result.message);
          return;
        }
        const page = result.payload ?? [];
        setCards((now) => ({ all: [...now.all, ...page], applied: null }));
        pageNumber.current += 1;
      },
      setLoading,
    );
  }, [name, load, paged, setLoading]);

  /**
   * The first page again, in place: the cards stay on screen until it arrives and then give way to
   * it; a failure is shown as a toast and leaves them as they were. Leaves result mode on success.
   */
  const reload = useCallback(async () => {
    if (loading.current) return;
    await runStep(
      name,
      async (step) => {
        const result = await step.answer(load(1));
        if (!result.isSuccess) {
          showToast(result.message);
          return;
        }
        searchMode.current = false;
        setIsSearchResult(false);
        setCards({ all: result.payload ?? [], applied: null });
        pageNumber.current = 2;
      },
      setLoading,
    );
  }, [name, load, setLoading]);

  /** Puts `next` where `card` is (the same object), keeping the filter; nothing when it is gone. */
  const replaceCard = useCallback((card: C, next: C) => {
    setCards((now) => ({ ...now, all: now.all.map((c) => (c === card ? next : c)) }));
  }, []);

  /** Takes the cards that match out of the list (a deleted item), keeping the filter. */
  const removeCards = useCallback((gone: (card: C) => boolean) => {
    setCards((now) => ({ ...now, all: now.all.filter((c) => !gone(c)) }));
  }, []);

  /**
   * From the first page again, leaving result mode once it has arrived. The cards stay on screen
   * meanwhile, and a failure leaves them (and the result mode) as they were.
   */
  const refresh = useCallback(() => {
    void reload();
  }, [reload]);

  /** Shows a search's cards in place of the pages until the next refresh. */
  const showResults = useCallback((found: C[]) => {
    searchMode.current = true;
    setIsSearchResult(true);
    setCards({ all: found, applied: null });
  }, []);

  const applyFilter = useCallback((text: string) => {
    setFilterText(text);
    setCards((now) => ({ ...now, applied: text }));
  }, []);

  const shownCards = useMemo(
    () => (cards.applied === null ? cards.all : filter(cards.all, cards.applied)),
    [cards, filter],
  );

  return {
    allCards: cards.all,
    shownCards,
    isLoading,
    isSearchResult,
    filterText,
    loadNextPage,
    refresh,
    reload,
    replaceCard,
    removeCards,
    showResults,
    filter: applyFilter,
  };
}
