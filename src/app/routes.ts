import React, { Suspense, lazy, useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DIRECT_SCREENS, ROUTE_NAMES, type ScreenName } from '../navigation/routeNames';
import { RealEstateScreen } from '../screens/RealEstateScreen';
import { SplashScreen, hideBootMark } from '../screens/SplashScreen';
import { colors } from '../components/theme';
import { logDebug } from '../extensions/debugLog';
import { loadLaterScreens } from './loadLaterScreens';
import { OfflineNotice } from './OfflineNotice';

type LaterScreens = (typeof import('./laterScreens'))['laterScreens'];
type LaterName = keyof LaterScreens;

let loading: Promise<LaterScreens> | undefined;
/** The later screens once ready: from then on they are drawn at once, as if imported with the rest. */
let ready: LaterScreens | undefined;

/**
 * Makes the screens after the picker ready: their chunk is fetched and their modules evaluated here,
 * apart from the start, so the first screen is up sooner. The splash starts it so that no later screen
 * waits; a failure is forgotten so the next screen tries again.
 */
export function preloadScreens(): Promise<LaterScreens> {
  if (!loading) {
    const attempt = loadLaterScreens().then((loaded) => (ready = loaded.laterScreens));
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
function later(name: LaterName): ComponentType<object> {
  const pick = (screens: LaterScreens): ComponentType<object> => screens[name];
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

/** The screens ready with the app: the splash and the picker. Every other screen is in `laterScreens`. */
const startScreens = { SplashScreen: FirstScreen, RealEstateScreen } satisfies {
  [N in ScreenName]?: ComponentType<object>;
};
type StartName = keyof typeof startScreens;

/**
 * `true` when `Names` is empty; otherwise the names themselves, prefixed by what is wrong, so that the
 * typecheck's message reads "Type 'true' is not assignable to type '"no component: X"'".
 */
type NoneOf<Names, Problem extends string> = [Names] extends [never] ? true : `${Problem}: ${Names & string}`;

// Fails the typecheck when a screen of the route table has no component, or has one in both places.
const everyScreenHasAComponent: NoneOf<Exclude<ScreenName, StartName | LaterName>, 'no component'> = true;
const noScreenHasTwo: NoneOf<StartName & LaterName, 'a component in both startScreens and laterScreens'> =
  true;
void everyScreenHasAComponent;
void noScreenHasTwo;

const isStartScreen = (name: ScreenName): name is StartName => Object.hasOwn(startScreens, name);

/** In the order the stack registers them: direct screens first, then the named routes. */
export const stackScreens: readonly ScreenName[] = [...DIRECT_SCREENS, ...ROUTE_NAMES];

/**
 * The component of every screen of the stack; the later ones are drawn by a stand-in until
 * `laterScreens`, readied while the splash shows, is there.
 */
export const screenTable = Object.fromEntries(
  stackScreens.map((name) => [name, isStartScreen(name) ? startScreens[name] : later(name)]),
) as Record<ScreenName, ComponentType<object>>;

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.surface } });
