import { useState } from 'react';

import { showSnackBar } from '../../components/feedback';
import { saveSearch, type SearchOutcome } from '../../buyerTools/savedSearches';
import { logDebug } from '../../extensions/debugLog';
import { pushForResult } from '../../navigation/navigation';

interface ResultList {
  isSearchResult: boolean;
  refresh: () => void;
  showResults: (found: SearchOutcome['cards']) => void;
}

/**
 * The search whose results the home listing shows, which "ذخیره جستجو" keeps under a name: `search`
 * opens the search form (or, over results, goes back to the list), `openSavedSearches` the saved ones.
 */
export function useShownSearch({ isSearchResult, refresh, showResults }: ResultList) {
  const [shownSearch, setShownSearch] = useState<SearchOutcome | undefined>(undefined);
  const [naming, setNaming] = useState(false);
  const showSearch = (found: SearchOutcome | undefined) => {
    if (!found) return;
    setShownSearch(found);
    showResults(found.cards);
  };
  const saveShownSearch = async (name: string) => {
    setNaming(false);
    if (!shownSearch) return;
    const ids = shownSearch.cards.map((c) => c.id).filter((id): id is number => id !== undefined);
    try {
      await saveSearch(name, shownSearch.query, ids);
      showSnackBar('جستجو با نام «' + name + '» ذخیره شد');
    } catch (e) {
      logDebug('save search', e);
    }
  };
  const search = async () => {
    if (isSearchResult) refresh();
    else showSearch(await pushForResult<SearchOutcome>('PropertySearch_Screen'));
  };
  const openSavedSearches = async () =>
    showSearch(await pushForResult<SearchOutcome>('SavedSearches_Screen'));
  return { shownSearch, naming, setNaming, search, openSavedSearches, saveShownSearch };
}
