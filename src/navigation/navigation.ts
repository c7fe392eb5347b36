import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';

import {
  ROUTE_NAMES,
  type PlainRoute,
  type RootStackParamList,
  type RouteName,
  type ScreenName,
} from './routeNames';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The arguments of screen N: none, optional or required, as the param list says. */
export type ScreenArgs<N extends ScreenName> = undefined extends RootStackParamList[N]
  ? [screen: N, params?: RootStackParamList[N]]
  : [screen: N, params: RootStackParamList[N]];

const routeNames: ReadonlySet<string> = new Set(ROUTE_NAMES);

/** Route names match exactly, letter case included. */
export function isRoute(name: string): name is RouteName {
  return routeNames.has(name);
}

/** Opens a screen by its route name, without arguments. */
export function pushNamed(name: PlainRoute) {
  if (!isRoute(name)) throw new Error(`no route named "${name}"`);
  navigationRef.dispatch(StackActions.push(name));
}

/** Pushes a screen that its caller opens directly, with its arguments. */
export function pushScreen<N extends ScreenName>(...[screen, params]: ScreenArgs<N>) {
  navigationRef.dispatch(StackActions.push(screen, params));
}

/** Replaces the current screen; the replaced one leaves the history. */
export function replaceWith<N extends ScreenName>(...[screen, params]: ScreenArgs<N>) {
  navigationRef.dispatch(StackActions.replace(screen, params));
}

/** Shows the screen with the whole history cleared beneath it. */
export function resetTo<N extends ScreenName>(...[screen, params]: ScreenArgs<N>) {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }));
}

/**
 * Ends a finished flow on `screen`, with the whole history cleared beneath it. The stack itself stays
 * (its key kept), so the web's history steps back over the flow's pages to where the flow began rather
 * than keeping them behind the new screen, where the browser's back would reopen the finished form.
 */
export function endFlowAt<N extends ScreenName>(...[screen, params]: ScreenArgs<N>) {
  const state = navigationRef.getRootState();
  const routes = [{ name: screen, params }];
  navigationRef.dispatch(CommonActions.reset(state ? { ...state, index: 0, routes } : { index: 0, routes }));
}

export function goBack() {
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Closes this screen and the ones beneath it, `count` in all. */
export function popScreens(count: number) {
  navigationRef.dispatch(StackActions.pop(count));
}

/** The current screen's arguments, typed by its entry in the param list. */
export function useScreenParams<N extends ScreenName>(): RootStackParamList[N] {
  return useRoute<RouteProp<RootStackParamList, N>>().params as RootStackParamList[N];
}

/** Screens that close with a value: their params carry the key their value is handed back under. */
type ResultScreen = {
  [N in ScreenName]: RootStackParamList[N] extends infer P
    ? P extends { resultKey?: string }
      ? N
      : never
    : never;
}[ScreenName];

type Resolver = (value: unknown) => void;
const pendingResults = new Map<string, Resolver>();
let resultSeq = 0;

/**
 * Pushes a screen and waits for the value it closes with (`closeWithResult`),
 * or undefined when it is left another way.
 */
export function pushForResult<T, N extends ResultScreen = ResultScreen>(
  screen: N,
  params?: Omit<NonNullable<RootStackParamList[N]>, 'resultKey'>,
): Promise<T | undefined> {
  const resultKey = `result-${++resultSeq}`;
  return new Promise<T | undefined>((resolve) => {
    pendingResults.set(resultKey, resolve as Resolver);
    navigationRef.dispatch(StackActions.push(screen, { ...params, resultKey }));
  });
}

/** Closes the current screen, handing the value to the screen that pushed it for a result. */
export function closeWithResult(resultKey: string | undefined, value: unknown) {
  settleResult(resultKey, value);
  goBack();
}

/** Called when a screen pushed for a result goes away; an unsettled wait ends with undefined. */
export function settleResult(resultKey: string | undefined, value?: unknown) {
  if (!resultKey) return;
  const resolve = pendingResults.get(resultKey);
  pendingResults.delete(resultKey);
  resolve?.(value);
}
