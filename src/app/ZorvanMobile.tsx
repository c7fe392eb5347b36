import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from '../components/feedback';
import { paperSettings } from '../components/paperSettings';
import { FieldConstants } from '../constants/FieldConstants';
import { appLinking, openPendingLink, webLinking } from '../navigation/linking';
import { navigationRef, resetTo } from '../navigation/navigation';
import { installBrowserBack } from '../navigation/systemBack';
import { INITIAL_ROUTE, type RootStackParamList } from '../navigation/routeNames';
import { screenTable, stackScreens } from './routes';
import { colorScheme, theme } from '../components/theme';
import { openArrivedListing } from './listingLinkFlow';
import { guardedScreen } from './ScreenErrorBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The web build keeps the browser's history: each screen has its address (its route name, and an id
 * where it has one), pushed screens add entries, back and forward move through the stack. What a reload
 * on each screen does is its row of `ROUTES` in navigation/routeNames: the home listing, the detail,
 * the lists, the map and the about page reopen (over the home listing) once the stored agency and a live
 * sign-in are read; forms, screens that close with a result, the code screens, the picker and the splash
 * go back through the splash. The browser's back on the home listing asks for a second press, as a
 * phone's back button does. A shared listing's address (`/listing/<agency>/<id>`) opens in the browser
 * and, through the app's scheme and the web origin's links, on a phone.
 */
const linking =
  Platform.OS === 'web'
    ? webLinking(window.location.origin)
    : appLinking(
        [`${FieldConstants.linkScheme}://`, FieldConstants.webOrigin],
        () => void openArrivedListing(),
      );
installBrowserBack();

/**
 * The root: default light theme in Vazir, Persian right to left, the named routes (a screen that fails to
 * draw shows the error notice in its place) and the feedback kit.
 */
export function ZorvanMobile() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={styles.root}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onReady={openLink}
            onStateChange={openLink}
            documentTitle={{ enabled: false }}
            direction="rtl"
          >
            <Stack.Navigator
              initialRouteName={INITIAL_ROUTE}
              screenOptions={{ headerShown: false, animation: 'fade' }}
            >
              {stackScreens.map((name) => (
                <Stack.Screen key={name} name={name} component={guardedScreens[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <FeedbackHost />
        </View>
        <StatusBar style={colorScheme === 'dark' ? 'light' : 'dark'} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// An address taken at the start, or from a history entry from before a reload, waits on the splash.
const openLink = () => {
  void openPendingLink();
  void openArrivedListing();
};

// After a screen failed to draw: the home listing alone, the failed screen and those beneath it gone.
const backToHome = () => resetTo('Properties_screen');
/** Each screen in its own error boundary, made once. */
const guardedScreens = Object.fromEntries(
  stackScreens.map((name) => [name, guardedScreen(name, screenTable[name], backToHome)]),
) as typeof screenTable;

const styles = StyleSheet.create({ root: { flex: 1 } });
