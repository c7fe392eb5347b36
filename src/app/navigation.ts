import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { routeTable } from './routes';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Route names match exactly, letter case included. */
export function isRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

function ensureRoute(name: string) {
  if (!isRoute(name)) throw new Error(`no route named "${name}"`);
}

export function pushNamed(name: string, params?: object) {
  ensureRoute(name);
  navigationRef.dispatch(StackActions.push(name, params));
}

/** Pushes a screen that its caller opens directly, with its arguments. */
export function pushScreen(screen: string, params?: object) {
  navigationRef.dispatch(StackActions.push(screen, params));
}

/** Replaces the current screen; the replaced one leaves the history. */
export function replaceWith(screen: string, params?: object) {
  navigationRef.dispatch(StackActions.replace(screen, params));
}

/** Shows the screen with the whole history cleared beneath it. */
export function resetTo(screen: string, params?: object) {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }));
}

export function goBack() {
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

type Resolver = (value: unknown) => void;
const pendingResults = new Map<string, Resolver>();
let resultSeq = 0;

/**
 * Pushes a screen and waits for the value it closes with (`closeWithResult`),
 * or undefined when it is left another way.
 */
export function pushForResult<T>(screen: string, params: object = {}): Promise<T | undefined> {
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
