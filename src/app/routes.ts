import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '../screens/ChangePasswordScreen';
import { ForgetPasswordScreen } from '../screens/ForgetPasswordScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { GalleryScreen } from '../screens/GalleryScreen';
import { MapScreen } from '../screens/MapScreen';
import { PendingScreen } from '../screens/PendingScreen';
import { PropertiesScreen } from '../screens/PropertiesScreen';
import { PropertySearchScreen } from '../screens/PropertySearchScreen';
import { RealEstateScreen } from '../screens/RealEstateScreen';
import { ShowPropertyScreen } from '../screens/ShowPropertyScreen';
import { SmsAutoFillActiveAccountScreen } from '../screens/SmsAutoFillActiveAccountScreen';
import { SmsAutoFillRestorePasswordScreen } from '../screens/SmsAutoFillRestorePasswordScreen';
import { SplashScreen } from '../screens/SplashScreen';

/**
 * Screens opened by name, built without arguments. Names are exact, case included;
 * each feature adds its screens here.
 */
export const routeTable: Record<string, ComponentType<object>> = {
  SplashScreen,
  login_screen: LoginScreen,
  ForgetPasswordScreen,
  ChangePasswordScreen,
  Properties_screen: PropertiesScreen,
  ShowPropertyScreen,
  PropertySearch_Screen: PropertySearchScreen,
  Gallery_Screen: GalleryScreen,
  Map_Screen: MapScreen,
  // until their features land
  ...Object.fromEntries(
    [
      'CustomerRegistrationScreen',
      'Favorites_screen',
      'AddProperty_Screen',
      'Request_Screen',
      'MyProperty_screen',
      'MyRequest_screen',
      'WebAdminScreen',
      'ContactUsScreen',
      'ReportAdProblemScreen',
      'CustomerList_Screen',
      'CustomerAdminScreen',
      'CustomerSearchScreen',
      'AddImageScreen',
    ].map((name) => [name, PendingScreen]),
  ),
};

/** Screens that their caller opens directly (with arguments, or only from one place); they have no route name. */
export const directScreens: Record<string, ComponentType<object>> = {
  RealEstateScreen,
  SmsAutoFillActiveAccountScreen,
  SmsAutoFillRestorePasswordScreen,
};

export const INITIAL_ROUTE = 'SplashScreen';
