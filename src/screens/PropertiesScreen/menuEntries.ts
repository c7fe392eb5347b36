/*
 * Holds the side drawer's entries as one fixed table and narrows it to those a customer may see.
 * The home screen calls visibleEntries with the stored permission as it renders, then acts on the
 * tapped entry's route. An entry without a route means signing out.
 */
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';

import type { Permission } from '../../models/permission/Permission';
import type { PlainRoute } from '../../navigation/routeNames';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface MenuEntry {
  /** the permission flag that shows the entry; absent for the entries everyone has */
  flag?: keyof Permission;
  icon: IconName;
  /**
   * Also serves as the React key in the drawer, so no two entries may share a text.
   */
  text: string;
  /** the route it opens; absent for sign-out */
  route?: PlainRoute;
}

/**
 * The order here is the order on screen. Leave the route out for sign-out alone, since the drawer
 * signs out on any entry that lacks one.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { flag: 'addMelk', icon: 'map-marker-plus-outline', text: 'ثبت ملک جدید ', route: 'AddProperty_Screen' },
  { flag: 'showCustomerMelk', icon: 'chart-bar', text: 'املاک ثبتی من ', route: 'MyProperty_screen' },
  { flag: 'addReqMelk', icon: 'playlist-plus', text: 'ثبت تقاضا جدید', route: 'Request_Screen' },
  {
    flag: 'showCustomerReqMelk',
    icon: 'format-list-bulleted',
    text: 'تقاضاهای ثبتی من ',
    route: 'MyRequest_screen',
  },
  { flag: 'showFavouritMelk', icon: 'star-outline', text: 'آگهی های مورد علاقه', route: 'Favorites_screen' },
  { icon: 'history', text: 'بازدیدهای اخیر', route: 'RecentlyViewed_Screen' },
  { icon: 'bookmark-outline', text: 'جستجوهای ذخیره شده', route: 'SavedSearches_Screen' },
  { icon: 'compare-horizontal', text: 'مقایسه آگهی‌ها', route: 'Compare_Screen' },
  { flag: 'adminPanel', icon: 'cog-outline', text: 'مدیریت سیستم', route: 'WebAdminScreen' },
  {
    flag: 'mangeCustomer',
    icon: 'account-group-outline',
    text: 'لیست مشتریان',
    route: 'CustomerList_Screen',
  },
  { flag: 'changePassword', icon: 'lock-outline', text: 'تغییر کلمه عبور', route: 'ChangePasswordScreen' },
  { icon: 'email-outline', text: 'درباره ما', route: 'ContactUsScreen' },
  { icon: 'exit-to-app', text: 'خروج' },
];

/** The entries the customer's flags allow, in menu order. */
export function visibleEntries(permission: Permission): MenuEntry[] {
  // A flag that is false or undefined hides its entry. With only addMelk true, the result is that
  // entry plus the five without a flag.
  return MENU_ENTRIES.filter((e) => e.flag === undefined || permission[e.flag] === true);
}
