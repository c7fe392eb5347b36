import { useEffect, useState } from 'react';

import { useCardPages, type CardPagesOptions } from '../../queries/useCardPages';
import { useCardView } from './cardView';
import { useLoadOutcome } from './loadOutcome';

export interface PagedCardsOptions<C> extends CardPagesOptions<C> {
  /** The local text filter: the cards that match the text, in their order. */
  filter: (cards: readonly C[], text: string) => C[];
}

/**
 * A card list: its pages (cached per agency and account), the local filter, and the result mode (a
 * search's cards shown in place of the pages). A failed load is a toast and never empties the list, and
 * stays as `loadFailure` until a load succeeds; a load never runs twice at once. The list loads as it
 * mounts and counts as loading until that load ends.
 */
export function usePagedCards<C>({ filter, load, ...rest }: PagedCardsOptions<C>) {
  const outcome = useLoadOutcome(load);
  const pages = useCardPages({ ...rest, load: outcome.load });
  const view = useCardView(pages.cards, pages.stamp, pages.edit, filter);
  const [isLoading, setIsLoading] = useState(true);
  const run = (which: 'first' | 'next') => pages.fetch(which, setIsLoading).then(outcome.told);
  const whole = rest.paged === false;
  const loadNextPage = async () => {
    if (!view.isSearchResult && !pages.busy() && (!whole || pages.pageCount() === 0)) await run('next');
  };
  /** The list's end in view without a scroll: the next page, unless the last was empty or failed, or filtered. */
  const endInView = async () => {
    if (whole || pages.pageCount() === 0 || pages.lastPageEmpty()) return;
    if (!outcome.stalled() && !view.filtering) await loadNextPage();
  };
  /** The first page again: the cards stay until it arrives, and on a failure; leaves result mode. */
  const reload = async () => void (!pages.busy() && (await run('first')) && view.leaveResults());
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load, once as the screen opens: cards kept from before show while page 1 comes again
  useEffect(() => void (pages.cards ? reload() : loadNextPage()), []);

  return {
    ...{ allCards: view.all, shownCards: view.shownCards, isLoading, isSearchResult: view.isSearchResult },
    ...{ filterText: view.filterText, loadFailure: outcome.loadFailure, loadNextPage, endInView, reload },
    refresh: () => void reload(),
    fetchedAt: pages.stamp, // when the cards in view were fetched: the time an offline banner gives
    /** Puts `next` where `card` is (the same object), keeping the filter. */
    replaceCard: (card: C, next: C) => view.edit((cards) => cards.map((c) => (c === card ? next : c))),
    /** Takes the cards that match out of the list (a deleted item), keeping the filter. */
    removeCards: (gone: (card: C) => boolean) => view.edit((cards) => cards.filter((c) => !gone(c))),
    ...{ showResults: view.showResults, filter: view.filter },
  };
}
