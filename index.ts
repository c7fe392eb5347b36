import { registerRootComponent } from 'expo';
import React, { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineNotice } from './src/app/OfflineNotice';
import { registerServiceWorker } from './src/app/serviceWorker';
import { colors } from './src/components/theme';

// The page's first script is only React, the web's toolkit and this file: the app itself (its root,
// the splash, the picker) is the next chunk, which the page's head names so it arrives beside this one.
// Until it runs the page's own mark (web/index.html) is on screen; a phone has the whole app in its
// bundle and waits a moment at most.
const loadApp = (): Promise<ComponentType> =>
  import('./src/main').then((main) => main.loadApp()).catch(() => OfflineNotice);

function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    // Drawn as a transition, the app's first draw is done in slices the browser can answer a tap between.
    void loadApp().then((app) => startTransition(() => setApp(() => app)));
  }, []);
  return App ? React.createElement(App) : React.createElement(View, { style: styles.blank });
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.surface } });

registerRootComponent(Root);
registerServiceWorker();
