/*
 * Runs the listing search form: it fills three choice lists, sends the form's values as one query
 * and closes the screen with what was found. Opening reads the lists from the local store and
 * downloads them only if the store has none; a download writes the store and then reads it back.
 * The steps share one loading flag. A refused search shows its message and leaves the form open
 * for another try.
 */
import { useEffect, useState } from 'react';

import { closeWithResult, settleResult } from '../../navigation/navigation';
import { runStep } from '../../extensions/runStep';
import { showToast } from '../../components/feedback';
import type { OptionLists } from '../../components/form/formRows';
import { useRecordForm } from '../../components/form/useRecordForm';
import { fa2En } from '../../extensions/StringExtensions';
import type { ApiResult } from '../../models/common/ApiResult';
import { ComboBoxItemsData } from '../../models/property/ComboBoxItemsData';
import { SearchItems } from '../../models/property/SearchItems';
import { PropertyService } from '../../services/property/PropertyService';
import { Boxes } from '../../store/boxes';
import type { SearchOutcome } from '../../buyerTools/savedSearches';
import type { PropertySearchQuery } from '../../services/property/PropertyService';
import { DEAL_TYPES } from '../../shared/propertyTexts';
import { EMPTY_SEARCH, type SearchList } from './searchPage';

export const SCREEN_TITLE = 'جستجو ملک';

/** A price as the service wants it: Latin digits, no separators, "0" for nothing. */
export function priceQuery(text: string): string {
  // An empty price box goes out as "0", so the query has a text for both prices even when the user
  // gave none.
  const latin = fa2En(text);
  return latin === '' ? '0' : latin;
}

/**
 * Gives the list, or undefined after showing the service's message. A refused answer does not
 * throw, so the caller goes on to the next list; an error thrown by the request itself passes to
 * the caller.
 */
async function optionList(
  request: () => Promise<ApiResult<ComboBoxItemsData[] | undefined>>,
): Promise<ComboBoxItemsData[] | undefined> {
  const result = await request();
  if (result.isSuccess) return result.payload;
  showToast(result.message);
  return undefined;
}

export function usePropertySearchScreen(resultKey: string | undefined) {
  const [isLoading, setIsLoading] = useState(false);
  const form = useRecordForm(EMPTY_SEARCH);
  const [typeBuildings, setTypeBuildings] = useState<readonly ComboBoxItemsData[]>([]);
  const [accountTypes, setAccountTypes] = useState<readonly ComboBoxItemsData[]>([]);
  const [ranges, setRanges] = useState<readonly ComboBoxItemsData[]>([]);

  // `afterDownload`: the lists were just fetched, so an empty store is not fetched again.
  const _setData = (afterDownload = false) =>
    runStep(
      'search option lists',
      async () => {
        // Cleared before the read, so no old choices are offered while it runs, and the boxes stay
        // empty if the store holds nothing.
        setTypeBuildings([]);
        setAccountTypes([]);
        setRanges([]);
        const stored = await Boxes.searchItems.read();
        if (!stored) {
          // _download is declared further down, but this runs from the effect or a later tap, when
          // the constant has its value.
          if (!afterDownload) await _download();
          return;
        }
        // A list that could not be downloaded may be missing from the stored record; it becomes an
        // empty list here.
        setTypeBuildings(stored.typeBuildings ?? []);
        setAccountTypes(stored.accountTypes ?? []);
        setRanges(stored.ranges ?? []);
      },
      setIsLoading,
    );

  const _download = () =>
    runStep(
      'search option download',
      async () => {
        // Opened first: a store that cannot be read costs no download.
        await Boxes.searchItems.open();
        // One after another, so failed lists toast in order; one failure stops nothing.
        const items = new SearchItems();
        items.typeBuildings = await optionList(PropertyService.getTypeBuildings);
        items.accountTypes = await optionList(PropertyService.getAccountType);
        items.ranges = await optionList(PropertyService.getRanges);
        // Stored first and read back after, so the lists on screen come from the store whether
        // they were just downloaded or not.
        await Boxes.searchItems.replace(items);
        await _setData(true);
      },
      setIsLoading,
    );

  useEffect(() => {
    void _setData();
    // Left by back (or any way but a search): the opener's wait ends with no result.
    return () => settleResult(resultKey);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);

  const search = () =>
    runStep(
      'property search',
      async () => {
        // A choice left open is sent as the text 'null' for the deal type, but as 0 for the three
        // ids.
        const query = {
          fileType: form.option('dealType') ?? 'null',
          typeBuildingId: form.option('typeBuilding') ?? 0,
          accountTypeId: form.option('accountType') ?? 0,
          rangeId: form.option('range') ?? 0,
          fromPrice: priceQuery(form.text('fromPrice')),
          toPrice: priceQuery(form.text('toPrice')),
          code: form.text('code'),
          nameFamily: form.text('nameFamily'),
          mobile: form.text('mobile'),
        } as const;
        const result = await PropertyService.search(query);
        if (result.isSuccess) {
          // A success without a payload counts as a search that found nothing: the screen still
          // closes, with an empty list of cards.
          const outcome: SearchOutcome = { cards: result.payload ?? [], query, name: searchName(query) };
          closeWithResult(resultKey, outcome);
        } else showToast(result.message);
      },
      setIsLoading,
    );

  const lists: OptionLists<SearchList> = { typeBuildings, accountTypes, ranges };

  // A kept search is first named by its deal type and district.
  const searchName = (query: PropertySearchQuery) => {
    // Gives undefined for a value that no item has, as for an unchosen district when its list
    // holds no 0. The filter below drops such a part, so one title stands alone without a comma,
    // and with neither the general name is used.
    const titleOf = (items: readonly ComboBoxItemsData[], value: number | 'null') =>
      items.find((item) => item.value === value)?.display;
    const parts = [titleOf(DEAL_TYPES, query.fileType), titleOf(ranges, query.rangeId)];
    return parts.filter(Boolean).join('، ') || 'همه آگهی ها';
  };

  return {
    isLoading,
    form,
    lists,
    // Refresh goes straight to the download, while opening the screen tries the store first.
    refresh: () => void _download(),
    search: () => void search(),
  };
}
