// Every screen after the picker, in one module that the route table requires on first use (the splash
// asks for it at once), so evaluating them is not part of the start.
import type { ComponentType } from 'react';

import type { ScreenName } from '../navigation/routeNames';
import { withQueries } from '../queries/QueryProvider';
import { AddImageScreen } from '../screens/AddImageScreen';
import { ChangePasswordScreen } from '../screens/ChangePasswordScreen';
import { CompareScreen } from '../screens/CompareScreen/CompareScreenView';
import { ContactUsScreen } from '../screens/ContactUsScreen/ContactUsScreenView';
import { CustomerAdminScreen } from '../screens/CustomerAdminScreen/CustomerAdminScreenView';
import { CustomerListScreen } from '../screens/CustomerListScreen/CustomerListScreenView';
import { CustomerScreen } from '../screens/CustomerScreen/CustomerScreenView';
import { CustomerSearchScreen } from '../screens/CustomerSearchScreen/CustomerSearchScreenView';
import { FavoritesScreen } from '../screens/FavoritesScreen';
import { ForgetPasswordScreen } from '../screens/ForgetPasswordScreen';
import { GalleryScreen } from '../screens/GalleryScreen';
import { LoginScreen } from '../screens/LoginScreen/LoginScreenView';
import { MapScreen } from '../screens/MapScreen';
import { MyPropertyScreen } from '../screens/MyPropertyScreen';
import { MyRequestScreen } from '../screens/MyRequestScreen/MyRequestScreenView';
import { PropertiesScreen } from '../screens/PropertiesScreen/PropertiesScreenView';
import { PropertyScreen } from '../screens/PropertyScreen/PropertyScreenView';
import { PropertySearchScreen } from '../screens/PropertySearchScreen/PropertySearchScreenView';
import { RecentlyViewedScreen } from '../screens/RecentlyViewedScreen';
import { ReportAdProblemScreen } from '../screens/ReportAdProblemScreen/ReportAdProblemScreenView';
import { RequestScreen } from '../screens/RequestScreen/RequestScreenView';
import { SavedSearchesScreen } from '../screens/SavedSearchesScreen/SavedSearchesScreenView';
import { ShowPropertyScreen } from '../screens/ShowPropertyScreen/ShowPropertyScreenView';
import { ShowRequestScreen } from '../screens/ShowRequestScreen/ShowRequestScreenView';
import { SmsAutoFillActiveAccountScreen } from '../screens/SmsAutoFillActiveAccountScreen';
import { SmsAutoFillRestorePasswordScreen } from '../screens/SmsAutoFillRestorePasswordScreen';
import { WebAdminScreen } from '../screens/WebAdminScreen/WebAdminScreenView';

/** The component of each later screen, under its name in the route table, with the query client. */
export const laterScreens = withQueries({
  login_screen: LoginScreen,
  ForgetPasswordScreen,
  ChangePasswordScreen,
  Properties_screen: PropertiesScreen,
  ShowPropertyScreen,
  PropertySearch_Screen: PropertySearchScreen,
  Gallery_Screen: GalleryScreen,
  Map_Screen: MapScreen,
  CustomerRegistrationScreen: CustomerScreen,
  Favorites_screen: FavoritesScreen,
  AddProperty_Screen: PropertyScreen,
  Request_Screen: RequestScreen,
  MyProperty_screen: MyPropertyScreen,
  MyRequest_screen: MyRequestScreen,
  WebAdminScreen,
  ContactUsScreen,
  ReportAdProblemScreen,
  CustomerList_Screen: CustomerListScreen,
  CustomerAdminScreen,
  CustomerSearchScreen,
  AddImageScreen,
  SmsAutoFillActiveAccountScreen,
  SmsAutoFillRestorePasswordScreen,
  ShowRequestScreen,
  RecentlyViewed_Screen: RecentlyViewedScreen,
  Compare_Screen: CompareScreen,
  SavedSearches_Screen: SavedSearchesScreen,
} satisfies { [N in ScreenName]?: ComponentType<object> });
