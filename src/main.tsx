import { useFonts } from 'expo-font';
import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';

import { logDebug } from './extensions/debugLog';
import { ZorvanMobile } from './app/ZorvanMobile';
import { storedRecordTypes } from './models/storedRecordTypes';
import { defaultStoreDirectory, initStore, registerType } from './store/RecordStore';
import { colors } from './components/theme';
import { policyPageFor } from './components/policy/policyPages';
import { hideBootMark } from './screens/SplashScreen';

let started: Promise<void> | undefined;

/** Opens the record store and registers the stored record types, in type id order, once per process. */
export function startUp(): Promise<void> {
  started ??= (async () => {
    await initStore(defaultStoreDirectory());
    for (const codec of storedRecordTypes) registerType(codec);
  })();
  return started;
}

// On the web the fonts come from the page's own @font-face rules.
const nativeFonts: Record<string, number> =
  Platform.OS === 'web'
    ? {}
    : {
        Vazir: require('../assets/fonts/Vazir-Regular.ttf'),
        'Vazir-Medium': require('../assets/fonts/Vazir-Medium.ttf'),
        'Vazir-Bold': require('../assets/fonts/Vazir-Bold.ttf'),
      };

/** Lets the browser run what waits (input, paint) before the next piece of the start. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The app ready to draw, its packages evaluated one per task: evaluated all at once they would hold the
 * page for one long stretch, and a tap on the splash would wait for all of it. The store opens meanwhile.
 */
export async function loadApp(): Promise<ComponentType> {
  const published = Platform.OS === 'web' ? policyPageFor(window.location.pathname) : undefined;
  if (published) return policyPage(published);
  void startUp().catch(() => undefined);
  // A phone has the whole app in its bundle, read at once.
  if (Platform.OS !== 'web') return App;
  const steps = [
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('react-native-paper/lib/module/core/PaperProvider'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('react-native-paper/lib/module/components/Appbar'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('@react-navigation/native'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('@react-navigation/native-stack'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('./app/routes'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('./app/ZorvanMobile'),
  ];
  for (const step of steps) {
    await nextTask();
    step();
  }
  return App;
}

/** A published document's page (`/privacy`, `/terms`) on the web: the document alone, no app under it. */
async function policyPage(mdFileName: string): Promise<ComponentType> {
  const { PolicyPage } = await import('./components/policy/PolicyPage');
  return function PublishedDocument() {
    return (
      <PolicyPage
        mdFileName={mdFileName}
        onOpenApp={() => window.location.assign('/')}
        onShown={hideBootMark}
      />
    );
  };
}

export function App() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(nativeFonts);
  useEffect(() => {
    startUp()
      .catch((e) => logDebug('start-up', e))
      .finally(() => setReady(true));
  }, []);
  if (!ready || (!fontsLoaded && !fontError))
    return <View style={{ flex: 1, backgroundColor: colors.surface }} />;
  return <ZorvanMobile />;
}
