import { useState } from 'react';

import { showSnackBar } from '../../components/feedback';
import { saveSearch, type SearchOutcome } from '../../components/tools/deviceTools';
import { logDebug } from '../../extensions/debugLog';

/** The search whose results the home listing shows, which "ذخیره جستجو" keeps under a name. */
export function useShownSearch(showResults: (found: SearchOutcome['cards']) => void) {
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
  return { shownSearch, naming, setNaming, showSearch, saveShownSearch };
}
