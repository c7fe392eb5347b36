import { registerRootComponent } from 'expo';
import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineNotice } from './src/app/OfflineNotice';
import { registerServiceWorker } from './src/app/serviceWorker';

// The page's first script is only React, the web's toolkit and this file: the app itself (its root,
// the splash, the picker) is the next chunk, fetched at once. Until it runs the page's own mark
// (public/index.html) is on screen; a phone has the whole app in its bundle and waits a moment at most.
const App = lazy(() =>
  import('./src/main').then(
    (main) => ({ default: main.App }),
    () => ({ default: OfflineNotice }),
  ),
);

function Root() {
  return React.createElement(
    Suspense,
    { fallback: React.createElement(View, { style: styles.blank }) },
    React.createElement(App),
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });

registerRootComponent(Root);
registerServiceWorker();
