import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useEffect, useRef, useState } from 'react';

import { usePagedCards } from '../../components/list/usePagedCards';
import { logDebug } from '../../extensions/debugLog';
import { pushForResult } from '../../navigation/navigation';
import { exitApp, useSystemBack } from '../../navigation/systemBack';
import { showSnackBar } from '../../components/feedback';
import { Customer } from '../../models/customer/Customer';
import { Permission } from '../../models/permission/Permission';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { PropertyService } from '../../services/property/PropertyService';
import { filterCards } from '../../shared/propertyTexts';
import { Boxes } from '../../store/boxes';
import { saveSearch, type SearchOutcome } from '../../buyerTools/savedSearches';

export const LIST_TITLE = 'لیست املاک';
export const RESULT_TITLE = 'نتایج جستجو ملک';

function placeholderCustomer(): Customer {
  return Object.assign(new Customer(), {
    nameFamily: '',
    userName: '',
    mobile: '',
    userAvatar: 'Default.jpg',
    isActive: false,
    id: 0,
    isActiveByRealState: false,
  });
}

export function usePropertiesScreen() {
  const [customer, setCustomer] = useState<Customer>(placeholderCustomer);
  const [permission, setPermission] = useState<Permission>(() => new Permission());
  const [agencyPhone, setAgencyPhone] = useState<string | undefined>(undefined);
  const [appVersion] = useState(
    () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  );
  const list = usePagedCards<PropertyCardData>({
    name: 'home page load',
    load: PropertyService.getProperties,
    filter: filterCards,
  });
  const { loadNextPage, refresh, showResults } = list;
  const lastQuitTime = useRef<number | undefined>(undefined);

  useEffect(() => {
    Boxes.siteSettings
      .read()
      .then((settings) => setAgencyPhone(settings?.phone))
      .catch((e) => logDebug('home settings', e));
    void loadNextPage();
    Boxes.customer
      .read()
      .then((stored) => stored && setCustomer(stored))
      .catch((e) => logDebug('home customer', e));
    Boxes.permission
      .read()
      .then((stored) => stored && setPermission(stored))
      .catch((e) => logDebug('home permission', e));
  }, [loadNextPage]);

  const search = async () => {
    if (list.isSearchResult) {
      refresh();
      return;
    }
    showSearch(await pushForResult<SearchOutcome>('PropertySearch_Screen'));
  };

  // The search whose results are shown, which "ذخیره جستجو" keeps.
  const [shownSearch, setShownSearch] = useState<SearchOutcome | undefined>(undefined);
  const [naming, setNaming] = useState(false);
  const showSearch = (found: SearchOutcome | undefined) => {
    if (!found) return;
    setShownSearch(found);
    showResults(found.cards);
  };

  const openSavedSearches = async () => {
    showSearch(await pushForResult<SearchOutcome>('SavedSearches_Screen'));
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

  const [menuOpen, setMenuOpen] = useState(false);

  // Exit on a second back press within two whole seconds: the phone's back button, or the browser's.
  // An open menu takes the press first (the browser's back would otherwise only warn under it).
  useSystemBack(() => {
    if (menuOpen) {
      setMenuOpen(false);
      return true;
    }
    const now = Date.now();
    const last = lastQuitTime.current;
    if (last !== undefined && Math.trunc((now - last) / 1000) < 2) {
      exitApp();
      return true;
    }
    lastQuitTime.current = now;
    showSnackBar('لطفا یکبار دیگر برای بستن کلیک کنید');
    return true;
  });

  return {
    ...list,
    customer,
    permission,
    agencyPhone,
    appVersion,
    title: list.isSearchResult ? RESULT_TITLE : LIST_TITLE,
    search,
    canSaveSearch: list.isSearchResult && shownSearch !== undefined,
    shownSearch,
    naming,
    setNaming,
    saveShownSearch,
    openSavedSearches,
    menuOpen,
    setMenuOpen,
  };
}
