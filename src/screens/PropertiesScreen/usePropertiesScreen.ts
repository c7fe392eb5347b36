/*
 * Gathers what the home screen needs into one object: the paged cards, the search being shown, the
 * stored customer, permission and settings, and the menu flag. The card list is created first
 * because useShownSearch puts found cards into it and reads isSearchResult from it. The menu flag
 * also goes to the back handler, so a back press closes an open menu before it counts towards
 * exiting.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useState } from 'react';

import { usePagedCards } from '../../components/list/usePagedCards';
import { useStoredPermission } from '../../components/list/useStoredPermission';
import { Customer } from '../../models/customer/Customer';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { LISTS } from '../../queries/listings';
import { useStored } from '../../queries/stored';
import { PropertyService } from '../../services/property/PropertyService';
import { filterCards } from '../../shared/propertyTexts';
import { useSecondBackExits } from './useSecondBackExits';
import { useShownSearch } from './useShownSearch';

export const LIST_TITLE = 'لیست املاک';
export const RESULT_TITLE = 'نتایج جستجو ملک';

// the drawer's account until the stored one is read
const NO_CUSTOMER = Object.assign(new Customer(), { nameFamily: '', userName: '', mobile: '', id: 0 });
Object.assign(NO_CUSTOMER, { userAvatar: 'Default.jpg', isActive: false, isActiveByRealState: false });
/**
 * Read once when the module loads; empty when neither source has a version.
 */
const APP_VERSION = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

export function usePropertiesScreen() {
  const list = usePagedCards<PropertyCardData>({
    name: LISTS.home,
    load: PropertyService.getProperties,
    filter: filterCards,
  });
  const searches = useShownSearch(list);
  const [menuOpen, setMenuOpen] = useState(false);
  useSecondBackExits(menuOpen, () => setMenuOpen(false));
  // The search keys are spread after the list's, so they win if a name is ever in both.
  // canSaveSearch checks both conditions because shownSearch keeps its value after a refresh has
  // returned to the plain list.
  return {
    ...list,
    ...searches,
    customer: useStored('customer', 'home customer') ?? NO_CUSTOMER,
    permission: useStoredPermission('home permission'),
    agencyPhone: useStored('siteSettings', 'home settings')?.phone,
    appVersion: APP_VERSION,
    title: list.isSearchResult ? RESULT_TITLE : LIST_TITLE,
    canSaveSearch: list.isSearchResult && searches.shownSearch !== undefined,
    menuOpen,
    setMenuOpen,
  };
}
