import type { StyleProp, ViewStyle } from 'react-native';

import { logDebug } from '../../extensions/debugLog';

/** What the controls may ask of the view; the answers come from the view's state when they complete. */
export interface WebController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  canGoForward(): Promise<boolean>;
  goForward(): void;
  reload(): void;
  /**
   * Closes the screen. On the web the panel's own pages stand in the tab's history above the screen's
   * entry, so the history steps back over them too, and the browser's back leaves from where it was.
   */
  leave(): void;
}

/** Where the panel is shown: in the screen's frame, or in a page of its own with a way to open it again. */
export type PanelPlacement = 'frame' | 'page';

/**
 * A platform web view frames any address (no app origin). In a browser the panel refuses every frame
 * but one of its own origin, so an app served from elsewhere opens it in a page of its own.
 */
export function placementFor(adminUrl: string, appOrigin: string | null): PanelPlacement {
  if (appOrigin === null) return 'frame';
  try {
    return new URL(adminUrl).origin === appOrigin ? 'frame' : 'page';
  } catch {
    return 'page';
  }
}

/** The admin panel's page, with JavaScript on, as far as the platform lets the app see into it. */
export interface AdminWebViewProps {
  /** opened once, exactly as given */
  url: string;
  /** told once, when the view exists */
  onCreated: (controller: WebController) => void;
  /** a message the page posted on the "Toaster" channel */
  onToaster: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export const TOASTER_CHANNEL = 'Toaster';

/** Two outside pages the panel never shows; any other navigation goes ahead. */
export const BLOCKED_PREFIXES: readonly string[] = ['https://www.youtube.com/', 'https://www.aparat.com/'];

const LOG = 'WebAdminScreen';

/** The navigation filter: refuses the blocked prefixes, and logs each decision. */
export function allowNavigation(url: string): boolean {
  const blocked = BLOCKED_PREFIXES.some((prefix) => url.startsWith(prefix));
  logDebug(LOG, (blocked ? 'blocking navigation to ' : 'allowing navigation to ') + url);
  return !blocked;
}

export function logPageFinished(url: string): void {
  logDebug(LOG, 'Page finished loading: ' + url);
}

/**
 * The text of one message on the channel: `{ channel: "Toaster", message }`, as an object or as its
 * JSON text. Anything else is not for this channel.
 */
export function toasterText(data: unknown): string | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object') return null;
  const { channel, message } = value as { channel?: unknown; message?: unknown };
  return channel === TOASTER_CHANNEL && typeof message === 'string' ? message : null;
}
