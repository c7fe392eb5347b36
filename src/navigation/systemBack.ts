import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { createBackGuard, type BackGuard } from './browserBack';
import { pathOf } from './linking';
import { navigationRef } from './navigation';
import type { ScreenName } from './routeNames';

let browserGuard: BackGuard | undefined;

/**
 * Makes the web build's back guard and puts its entry under the page's first. The root calls it before
 * the navigation container mounts, so that the guard hears the browser's back before the navigation
 * does, and the navigation's first entry takes the id given to it.
 */
export function installBrowserBack() {
  if (browserGuard || Platform.OS !== 'web' || typeof window === 'undefined') return;
  browserGuard = createBackGuard(window);
  browserGuard.start();
}

const webGuard = () => {
  installBrowserBack();
  return browserGuard;
};

/**
 * While the calling screen is focused, `onBack` answers the system's back: a phone's back button, and
 * on the web the browser's back when the screen has nothing beneath it (elsewhere the browser's back
 * closes the screen, as the title bar's arrow does). It returns true when it handled the press.
 */
export function useSystemBack(onBack: () => boolean) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const name = useRoute().name as ScreenName;

  useFocusEffect(
    useCallback(() => {
      const handler = () => latest.current();
      const sub = BackHandler.addEventListener('hardwareBackPress', handler);
      const disarm = webGuard()?.arm({
        path: pathOf(name),
        isRoot: () => !navigationRef.canGoBack(),
        onBack: handler,
      });
      return () => {
        sub.remove();
        disarm?.();
      };
    }, [name]),
  );
}

/** Leaves the app: a phone closes it; the web steps back out of the app's pages. */
export function exitApp() {
  const guard = webGuard();
  if (guard) guard.exit();
  else BackHandler.exitApp();
}
