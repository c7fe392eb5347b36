import type { ComponentType } from 'react';

import { DIRECT_SCREENS, ROUTE_NAMES, type ScreenName } from '../navigation/routeNames';
import { AddImageScreen } from '../screens/AddImageScreen';
import { CustomerScreen } from '../screens/CustomerScreen';
import { RequestScreen } from '../screens/RequestScreen';
import { MyRequestScreen } from '../screens/MyRequestScreen';
import { WebAdminScreen } from '../screens/WebAdminScreen';
import { ContactUsScreen } from '../screens/ContactUsScreen';
import { ReportAdProblemScreen } from '../screens/ReportAdProblemScreen';
import { CustomerListScreen } from '../screens/CustomerListScreen';
import { CustomerAdminScreen } from '../screens/CustomerAdminScreen';
import { CustomerSearchScreen } from '../screens/CustomerSearchScreen';
import { ShowRequestScreen } from '../screens/ShowRequestScreen';
import { ChangePasswordScreen } from '../screens/ChangePasswordScreen';
import { FavoritesScreen } from '../screens/FavoritesScreen';
import { ForgetPasswordScreen } from '../screens/ForgetPasswordScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { GalleryScreen } from '../screens/GalleryScreen';
import { MapScreen } from '../screens/MapScreen';
import { MyPropertyScreen } from '../screens/MyPropertyScreen';
import { PropertiesScreen } from '../screens/PropertiesScreen';
import { PropertyScreen } from '../screens/PropertyScreen';
import { PropertySearchScreen } from '../screens/PropertySearchScreen';
import { RealEstateScreen } from '../screens/RealEstateScreen';
import { ShowPropertyScreen } from '../screens/ShowPropertyScreen';
import { SmsAutoFillActiveAccountScreen } from '../screens/SmsAutoFillActiveAccountScreen';
import { SmsAutoFillRestorePasswordScreen } from '../screens/SmsAutoFillRestorePasswordScreen';
import { SplashScreen } from '../screens/SplashScreen';

/**
 * The component of every screen of the stack: the named routes and the screens their callers open
 * directly. A screen of the param list without a component here fails the typecheck.
 */
export const screenTable: Record<ScreenName, ComponentType<object>> = {
  SplashScreen,
  login_screen: LoginScreen,
  ForgetPasswordScreen,
  ChangePasswordScreen,
  Properties_screen: PropertiesScreen,
  ShowPropertyScreen,
  PropertySearch_Screen: PropertySearchScreen,
  Gallery_Screen: GalleryScreen,
  Map_Screen: MapScreen,
  AddImageScreen,
  AddProperty_Screen: PropertyScreen,
  Favorites_screen: FavoritesScreen,
  MyProperty_screen: MyPropertyScreen,
  CustomerRegistrationScreen: CustomerScreen,
  Request_Screen: RequestScreen,
  MyRequest_screen: MyRequestScreen,
  WebAdminScreen,
  ContactUsScreen,
  ReportAdProblemScreen,
  CustomerList_Screen: CustomerListScreen,
  CustomerAdminScreen,
  CustomerSearchScreen,
  RealEstateScreen,
  SmsAutoFillActiveAccountScreen,
  SmsAutoFillRestorePasswordScreen,
  ShowRequestScreen,
};

/** In the order the stack registers them: direct screens first, then the named routes. */
export const stackScreens: readonly ScreenName[] = [...DIRECT_SCREENS, ...ROUTE_NAMES];
