import { useMemo, useState } from 'react';

/**
 * What a card list shows of its pages: a search's cards in their place while result mode lasts (a token
 * that stays while they are edited), and the local text filter with the cards it was applied to.
 */
export function useCardView<C>(
  pageCards: C[] | undefined,
  stamp: unknown,
  editPages: (change: (cards: C[]) => C[]) => void,
  filter: (cards: readonly C[], text: string) => C[],
) {
  const [results, setResults] = useState<{ cards: C[]; token: object } | null>(null);
  const [applied, setApplied] = useState({ text: '', to: null as unknown });
  const source = results?.token ?? stamp;
  const all = useMemo(() => results?.cards ?? pageCards ?? [], [results, pageCards]);
  const shownCards = useMemo(
    () => (applied.to === source ? filter(all, applied.text) : all),
    [all, applied, source, filter],
  );
  /** Changes the cards in the pages and among the results alike, keeping the filter. */
  const edit = (change: (cards: C[]) => C[]) => {
    editPages(change);
    setResults((now) => now && { ...now, cards: change(now.cards) });
  };
  return {
    ...{ all, shownCards, edit, isSearchResult: results !== null, filterText: applied.text },
    filtering: applied.to === source && applied.text !== '',
    showResults: (found: C[]) => setResults({ cards: found, token: {} }),
    leaveResults: () => setResults(null),
    filter: (text: string) => setApplied({ text, to: source }),
  };
}
