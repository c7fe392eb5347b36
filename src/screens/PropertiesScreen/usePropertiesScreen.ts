import { useFocusEffect } from '@react-navigation/native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { logDebug } from '../../extensions/debugLog';
import { pushForResult } from '../../navigation/navigation';
import { showSnackBar, showToast } from '../../components/feedback';
import { Customer } from '../../models/customer/Customer';
import { Permission } from '../../models/permission/Permission';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { PropertyService } from '../../services/property/PropertyService';
import { filterCards } from '../../shared/propertyTexts';
import { Boxes } from '../../store/boxes';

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
  const [allCards, setAllCards] = useState<PropertyCardData[]>([]);
  const [shownCards, setShownCards] = useState<PropertyCardData[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [isSearchResult, setIsSearchResult] = useState(false);
  const [appVersion] = useState(
    () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  );
  const [filterText, setFilterText] = useState('');

  // Paging reads the latest values from refs: a scroll event may arrive before a redraw.
  const pageNumber = useRef(1);
  const loading = useRef(false);
  const searchMode = useRef(false);
  const cards = useRef<PropertyCardData[]>([]);
  const lastQuitTime = useRef<number | undefined>(undefined);

  const _setData = useCallback(async () => {
    if (searchMode.current || loading.current) return;
    loading.current = true;
    setIsLoading(true);
    try {
      const result = await PropertyService.getProperties(pageNumber.current);
      if (result.isSuccess) {
        cards.current = [...cards.current, ...(result.payload ?? [])];
        setAllCards(cards.current);
        setShownCards([...cards.current]);
        pageNumber.current += 1;
      } else {
        showToast(result.message);
      }
    } catch (e) {
      logDebug('home page load', e);
    } finally {
      loading.current = false;
      setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    Boxes.siteSettings
      .read()
      .then((settings) => setAgencyPhone(settings?.phone))
      .catch((e) => logDebug('home settings', e));
    void _setData();
    Boxes.customer
      .read()
      .then((stored) => stored && setCustomer(stored))
      .catch((e) => logDebug('home customer', e));
    Boxes.permission
      .read()
      .then((stored) => stored && setPermission(stored))
      .catch((e) => logDebug('home permission', e));
  }, [_setData]);

  const filter = (text: string) => {
    setFilterText(text);
    setShownCards(filterCards(cards.current, text));
  };

  const refresh = () => {
    searchMode.current = false;
    setIsSearchResult(false);
    pageNumber.current = 1;
    cards.current = [];
    setAllCards([]);
    void _setData();
  };

  const search = async () => {
    if (searchMode.current) {
      refresh();
      return;
    }
    const found = await pushForResult<PropertyCardData[]>('PropertySearch_Screen');
    if (!found) return;
    searchMode.current = true;
    setIsSearchResult(true);
    cards.current = found;
    setAllCards(found);
    setShownCards([...found]);
  };

  // Exit on a second back press within two whole seconds.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        const last = lastQuitTime.current;
        if (last !== undefined && Math.trunc((now - last) / 1000) < 2) {
          BackHandler.exitApp();
          return true;
        }
        lastQuitTime.current = now;
        showSnackBar('لطفا یکبار دیگر برای بستن کلیک کنید');
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  return {
    customer,
    permission,
    agencyPhone,
    allCards,
    shownCards,
    isLoading,
    isSearchResult,
    appVersion,
    filterText,
    title: isSearchResult ? RESULT_TITLE : LIST_TITLE,
    _setData,
    filter,
    refresh,
    search,
  };
}
