import { useFonts } from 'expo-font';
import React, { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { logDebug } from './extensions/debugLog';
import { applyRightToLeft } from './app/locale';
import { ZorvanMobile } from './app/ZorvanMobile';
import { storedRecordTypes } from './models/storedRecordTypes';
import { defaultStoreDirectory, initStore, registerType } from './store/RecordStore';

let started: Promise<void> | undefined;

/** Opens the record store and registers the stored record types, in type id order, once per process. */
export function startUp(): Promise<void> {
  started ??= (async () => {
    applyRightToLeft();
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

export function App() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(nativeFonts);
  useEffect(() => {
    startUp()
      .catch((e) => logDebug('start-up', e))
      .finally(() => setReady(true));
  }, []);
  if (!ready || (!fontsLoaded && !fontError)) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return <ZorvanMobile />;
}
