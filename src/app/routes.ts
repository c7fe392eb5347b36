import type { ComponentType } from 'react';

import { DIRECT_SCREENS, ROUTE_NAMES, type ScreenName } from '../navigation/routeNames';
import { AddImageScreen } from '../screens/AddImageScreen';
import { ChangePasswordScreen } from '../screens/ChangePasswordScreen';
import { ForgetPasswordScreen } from '../screens/ForgetPasswordScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { GalleryScreen } from '../screens/GalleryScreen';
import { MapScreen } from '../screens/MapScreen';
import { PendingScreen } from '../screens/PendingScreen';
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
  // until their features land
  Favorites_screen: PendingScreen,
  MyProperty_screen: PendingScreen,
  CustomerRegistrationScreen: PendingScreen,
  Request_Screen: PendingScreen,
  MyRequest_screen: PendingScreen,
  WebAdminScreen: PendingScreen,
  ContactUsScreen: PendingScreen,
  ReportAdProblemScreen: PendingScreen,
  CustomerList_Screen: PendingScreen,
  CustomerAdminScreen: PendingScreen,
  CustomerSearchScreen: PendingScreen,
  RealEstateScreen,
  SmsAutoFillActiveAccountScreen,
  SmsAutoFillRestorePasswordScreen,
};

/** In the order the stack registers them: direct screens first, then the named routes. */
export const stackScreens: readonly ScreenName[] = [...DIRECT_SCREENS, ...ROUTE_NAMES];
