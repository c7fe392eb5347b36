import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack } from '../../navigation/navigation';
import {
  allowNavigation,
  logPageFinished,
  placementFor,
  toasterText,
  type AdminWebViewProps,
  type PanelPlacement,
  type WebController,
} from './AdminWebView.types';

/** Framed only when the panel is of the app's own origin: it refuses any other frame. */
export const panelPlacement = (url: string): PanelPlacement => placementFor(url, window.location.origin);

/** The panel in a tab of its own, which gets no hold on the app's page. */
export function openPanelPage(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The part of the browser's Navigation API used here, where the browser has it. */
interface FrameNavigation {
  readonly currentEntry: { readonly index: number } | null;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  back(): unknown;
  forward(): unknown;
}

/** The frame's window while the page in it is of the app's origin; null when the browser keeps it closed. */
function openWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const view = frame.contentWindow;
    // reading the address of a page of another origin throws
    return view !== null && typeof view.location.href === 'string' ? view : null;
  } catch {
    return null;
  }
}

function navigationOf(view: Window): FrameNavigation | undefined {
  return (view as Window & { navigation?: FrameNavigation }).navigation;
}

/** The frame's place in its own pages (0 on the first), where the browser tells it. */
function entryIndex(view: Window): number | undefined {
  const index = navigationOf(view)?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : undefined;
}

/** Whether the frame's page was reached by a step through the history rather than opened. */
function cameByTraversal(view: Window): boolean {
  try {
    const [entry] = view.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry?.type === 'back_forward';
  } catch {
    return false;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The pages the frame has shown, for browsers without the Navigation API: a load after our own back or
 * forward moves the position, any other load is a new page after it.
 */
class FrameHistory {
  private pages: string[] = [];
  private position = -1;
  private pending: 'back' | 'forward' | 'reload' | null = null;

  expect(step: 'back' | 'forward' | 'reload') {
    this.pending = step;
  }

  /** whether the next load is one our controls asked for */
  get expecting() {
    return this.pending !== null;
  }

  /** pages above the first, each one an entry of the tab's history */
  get depth() {
    return Math.max(0, this.position);
  }

  /** `browserBack`: the load is the browser's own step back */
  loaded(url: string, browserBack = false) {
    const step = browserBack ? 'back' : this.pending;
    this.pending = null;
    if (step === 'back' && this.position > 0) this.position--;
    else if (step === 'forward' && this.position < this.pages.length - 1) this.position++;
    else if (step !== 'reload' || this.position < 0) {
      this.pages = [...this.pages.slice(0, this.position + 1), url];
      this.position = this.pages.length - 1;
    }
  }

  get canGoBack() {
    return this.position > 0;
  }

  get canGoForward() {
    return this.position < this.pages.length - 1;
  }
}

type DocumentEventTarget = Pick<Document, 'addEventListener'>;

/** Link and form targets of a same-origin page go through the filter; a refused one does not happen. */
function filterNavigation(page: DocumentEventTarget) {
  page.addEventListener(
    'click',
    (event) => {
      // the page's elements come from the frame's own realm, so they are not `instanceof` ours
      const target = event.target as { closest?: (selector: string) => { href?: unknown } | null } | null;
      const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      if (link && typeof link.href === 'string' && !allowNavigation(link.href)) event.preventDefault();
    },
    true,
  );
  page.addEventListener(
    'submit',
    (event) => {
      const form = event.target as { action?: unknown } | null;
      if (form && typeof form.action === 'string' && !allowNavigation(form.action)) event.preventDefault();
    },
    true,
  );
}

/**
 * An iframe. The page's history can be walked only while it is of the app's origin; the channel comes as
 * window messages `{ channel: "Toaster", message }`, taken only from the frame and the admin page's origin.
 * The browser offers no filter before a navigation, so links and forms are filtered in the page.
 */
export function AdminWebView({ url, onCreated, onToaster, style }: AdminWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const toaster = useRef(onToaster);
  useEffect(() => {
    toaster.current = onToaster;
  }, [onToaster]);
  const created = useRef(false);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const history = new FrameHistory();
    const adminOrigin = originOf(url);
    let lastIndex = 0;

    const depth = () => {
      const view = openWindow(frame);
      return (view && entryIndex(view)) ?? history.depth;
    };
    // The frame's pages joined the tab's history: step back over them and the screen's own entry, to
    // the screen before it, which the navigation then shows as after any back.
    const leave = () => {
      const pages = depth();
      if (pages > 0) window.history.go(-(pages + 1));
      else goBack();
    };

    const onLoad = () => {
      const view = openWindow(frame);
      if (view === null) {
        logPageFinished(url);
        return;
      }
      logPageFinished(view.location.href);
      const index = entryIndex(view);
      // without the Navigation API a traversal is taken as a back: forward needs a back of ours first
      const browserBack =
        !history.expecting && (index !== undefined ? index < lastIndex : cameByTraversal(view));
      history.loaded(view.location.href, browserBack);
      lastIndex = index ?? history.depth;
      filterNavigation(view.document);
      // The browser's back stepped into the panel's own pages; as on the phone, it leaves the panel.
      if (browserBack) leave();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || adminOrigin === null || event.origin !== adminOrigin)
        return;
      const text = toasterText(event.data);
      if (text !== null) toaster.current(text);
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);

    if (!created.current) {
      created.current = true;
      const controller: WebController = {
        canGoBack: async () => {
          const view = openWindow(frame);
          if (view === null) return false;
          return navigationOf(view)?.canGoBack ?? history.canGoBack;
        },
        goBack: () => {
          const view = openWindow(frame);
          if (view === null) return;
          history.expect('back');
          const navigation = navigationOf(view);
          if (navigation) navigation.back();
          else view.history.back();
        },
        canGoForward: async () => {
          const view = openWindow(frame);
          if (view === null) return false;
          return navigationOf(view)?.canGoForward ?? history.canGoForward;
        },
        goForward: () => {
          const view = openWindow(frame);
          if (view === null) return;
          history.expect('forward');
          const navigation = navigationOf(view);
          if (navigation) navigation.forward();
          else view.history.forward();
        },
        reload: () => {
          const view = openWindow(frame);
          history.expect('reload');
          // a page of another origin cannot be told to reload: the panel starts again instead
          if (view !== null) view.location.reload();
          else frame.src = url;
        },
        leave,
      };
      onCreated(controller);
    }
    return () => {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [url, onCreated]);

  return (
    <View style={[styles.fill, style]}>
      <iframe ref={frameRef} src={url} title="مدیریت سیستم" style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
