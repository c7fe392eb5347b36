import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

const onWeb = () => Platform.OS === 'web' && typeof window !== 'undefined';

function subscribe(changed: () => void): () => void {
  if (!onWeb()) return () => undefined;
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

// A phone's app cannot tell without a native module: it says up, and a send finds out.
const linkUp = () => !onWeb() || navigator.onLine !== false;

/** Whether the device says it has a link now; redraws when the browser's state changes. */
export function useLinkUp(): boolean {
  return useSyncExternalStore(subscribe, linkUp, linkUp);
}
