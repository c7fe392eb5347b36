import type { ComponentType } from 'react';

import { PendingScreen } from '../screens/PendingScreen';
import { RealEstateScreen } from '../screens/RealEstateScreen';
import { SplashScreen } from '../screens/SplashScreen';

/**
 * Screens opened by name, built without arguments. Names are exact, case included;
 * each feature adds its screens here.
 */
export const routeTable: Record<string, ComponentType<object>> = {
  SplashScreen,
  login_screen: PendingScreen,
  Properties_screen: PendingScreen,
};

/** Screens that their caller opens directly (with arguments, or only from one place); they have no route name. */
export const directScreens: Record<string, ComponentType<object>> = {
  RealEstateScreen,
};

export const INITIAL_ROUTE = 'SplashScreen';
