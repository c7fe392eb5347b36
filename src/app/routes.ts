import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '../screens/ChangePasswordScreen';
import { ForgetPasswordScreen } from '../screens/ForgetPasswordScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { PendingScreen } from '../screens/PendingScreen';
import { RealEstateScreen } from '../screens/RealEstateScreen';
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
  // until their features land
  Properties_screen: PendingScreen,
  CustomerRegistrationScreen: PendingScreen,
  ContactUsScreen: PendingScreen,
};

/** Screens that their caller opens directly (with arguments, or only from one place); they have no route name. */
export const directScreens: Record<string, ComponentType<object>> = {
  RealEstateScreen,
  SmsAutoFillActiveAccountScreen,
  SmsAutoFillRestorePasswordScreen,
};

export const INITIAL_ROUTE = 'SplashScreen';
