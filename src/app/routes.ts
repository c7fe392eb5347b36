import React, { Suspense, lazy, useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DIRECT_SCREENS, ROUTE_NAMES, type ScreenName } from '../navigation/routeNames';
import { RealEstateScreen } from '../screens/RealEstateScreen';
import { SplashScreen, hideBootMark } from '../screens/SplashScreen';
import { colors } from '../components/theme';
import { logDebug } from '../extensions/debugLog';
import { OfflineNotice } from './OfflineNotice';

type LaterScreens = typeof import('./laterScreens');

let loading: Promise<LaterScreens> | undefined;
/** The later screens once ready: from then on they are drawn at once, as if imported with the rest. */
let ready: LaterScreens | undefined;

/**
 * Makes the screens after the picker ready: their modules are evaluated here, apart from the start, so
 * the first screen is up sooner; they are in the app's chunk already. The splash starts it so that no
 * later screen waits; a failure is forgotten so the next screen tries again.
 */
export function preloadScreens(): Promise<LaterScreens> {
  if (!loading) {
    // A plain require, not import(): the web export would put what the later screens share with the
    // app's chunk into a common chunk that the page loads before anything else.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const attempt = Promise.resolve().then(() => (ready = require('./laterScreens') as LaterScreens));
    loading = attempt;
    attempt.catch((e: unknown) => {
      logDebug('preloadScreens', e);
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}

/** What a screen shows until its code is ready: its own background, never a spinner that flashes. */
function Blank() {
  return React.createElement(View, { style: styles.blank });
}

/** A screen that is up takes away the page's own splash, should the app have started on it. */
function Shown({ children }: { children: ReactNode }) {
  useEffect(hideBootMark, []);
  return children;
}

/**
 * A later screen: made ready with the rest on first use, drawn inside its own Suspense boundary. Once
 * the splash has readied them it is drawn without suspending, so a screen opened by a link or by the
 * browser's history is there in the same render as with a plain import.
 */
function later(pick: (screens: LaterScreens) => ComponentType<object>, name: string): ComponentType<object> {
  const Lazy = lazy<ComponentType<object>>(() =>
    preloadScreens().then(
      (screens) => ({ default: pick(screens) }),
      () => ({ default: OfflineNotice }),
    ),
  );
  function LaterScreen(props: object) {
    return React.createElement(
      Suspense,
      { fallback: React.createElement(Blank) },
      React.createElement(Shown, null, React.createElement(ready ? pick(ready) : Lazy, props)),
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

/** The splash, which starts readying the later screens as soon as it is on screen. */
function FirstScreen() {
  useEffect(() => {
    preloadScreens().catch(() => undefined);
  }, []);
  return React.createElement(SplashScreen);
}
FirstScreen.displayName = 'SplashScreen';

/**
 * The component of every screen of the stack: the named routes and the screens their callers open
 * directly. A screen of the param list without a component here fails the typecheck. The splash and the
 * picker are ready with the app; every other screen comes from `laterScreens`, readied while the splash
 * shows.
 */
export const screenTable: Record<ScreenName, ComponentType<object>> = {
  SplashScreen: FirstScreen,
  RealEstateScreen,
  login_screen: later((s) => s.LoginScreen, 'LoginScreen'),
  ForgetPasswordScreen: later((s) => s.ForgetPasswordScreen, 'ForgetPasswordScreen'),
  ChangePasswordScreen: later((s) => s.ChangePasswordScreen, 'ChangePasswordScreen'),
  Properties_screen: later((s) => s.PropertiesScreen, 'PropertiesScreen'),
  ShowPropertyScreen: later((s) => s.ShowPropertyScreen, 'ShowPropertyScreen'),
  PropertySearch_Screen: later((s) => s.PropertySearchScreen, 'PropertySearchScreen'),
  Gallery_Screen: later((s) => s.GalleryScreen, 'GalleryScreen'),
  Map_Screen: later((s) => s.MapScreen, 'MapScreen'),
  AddImageScreen: later((s) => s.AddImageScreen, 'AddImageScreen'),
  AddProperty_Screen: later((s) => s.PropertyScreen, 'PropertyScreen'),
  Favorites_screen: later((s) => s.FavoritesScreen, 'FavoritesScreen'),
  MyProperty_screen: later((s) => s.MyPropertyScreen, 'MyPropertyScreen'),
  CustomerRegistrationScreen: later((s) => s.CustomerScreen, 'CustomerScreen'),
  Request_Screen: later((s) => s.RequestScreen, 'RequestScreen'),
  MyRequest_screen: later((s) => s.MyRequestScreen, 'MyRequestScreen'),
  WebAdminScreen: later((s) => s.WebAdminScreen, 'WebAdminScreen'),
  ContactUsScreen: later((s) => s.ContactUsScreen, 'ContactUsScreen'),
  ReportAdProblemScreen: later((s) => s.ReportAdProblemScreen, 'ReportAdProblemScreen'),
  CustomerList_Screen: later((s) => s.CustomerListScreen, 'CustomerListScreen'),
  CustomerAdminScreen: later((s) => s.CustomerAdminScreen, 'CustomerAdminScreen'),
  CustomerSearchScreen: later((s) => s.CustomerSearchScreen, 'CustomerSearchScreen'),
  SmsAutoFillActiveAccountScreen: later(
    (s) => s.SmsAutoFillActiveAccountScreen,
    'SmsAutoFillActiveAccountScreen',
  ),
  SmsAutoFillRestorePasswordScreen: later(
    (s) => s.SmsAutoFillRestorePasswordScreen,
    'SmsAutoFillRestorePasswordScreen',
  ),
  ShowRequestScreen: later((s) => s.ShowRequestScreen, 'ShowRequestScreen'),
};

/** In the order the stack registers them: direct screens first, then the named routes. */
export const stackScreens: readonly ScreenName[] = [...DIRECT_SCREENS, ...ROUTE_NAMES];

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
