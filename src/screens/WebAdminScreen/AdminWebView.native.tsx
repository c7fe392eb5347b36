import React, { useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import type { WebView as WebViewInstance, WebViewNavigation } from 'react-native-webview';

import { goBack } from '../../navigation/navigation';
import {
  allowNavigation,
  logPageFinished,
  TOASTER_CHANNEL,
  toasterText,
  type AdminWebViewProps,
  type PanelPlacement,
  type WebController,
} from './AdminWebView.types';

/** The phone's web view frames the panel whatever its address. */
export const panelPlacement = (_url: string): PanelPlacement => 'frame';

/** Not used while the panel is framed; the browser would show it. */
export function openPanelPage(url: string): void {
  void Linking.openURL(url);
}

// The page finds the channel as `window.Toaster.postMessage(text)`; it reaches the app as one JSON text.
const TOASTER_BRIDGE = `(function () {
  var channel = ${JSON.stringify(TOASTER_CHANNEL)};
  window[channel] = {
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: channel, message: String(message) }));
    }
  };
})();
true;`;

/** The platform's web view. */
export function AdminWebView({ url, onCreated, onToaster, style }: AdminWebViewProps) {
  // Loaded on first use, so that loading the route table never reaches for the web view's native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  const history = useRef({ canGoBack: false, canGoForward: false });
  const created = useRef(false);

  const attach = (view: WebViewInstance | null) => {
    if (view === null || created.current) return;
    created.current = true;
    const controller: WebController = {
      canGoBack: async () => history.current.canGoBack,
      goBack: () => view.goBack(),
      canGoForward: async () => history.current.canGoForward,
      goForward: () => view.goForward(),
      reload: () => view.reload(),
      // the web view's pages are its own history, not the stack's
      leave: goBack,
    };
    onCreated(controller);
  };

  return (
    <WebView
      ref={attach}
      source={{ uri: url }}
      style={[styles.fill, style]}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={TOASTER_BRIDGE}
      onMessage={(event) => {
        const text = toasterText(event.nativeEvent.data);
        if (text !== null) onToaster(text);
      }}
      onShouldStartLoadWithRequest={(request) => allowNavigation(request.url)}
      onNavigationStateChange={(state: WebViewNavigation) => {
        history.current = { canGoBack: state.canGoBack, canGoForward: state.canGoForward };
      }}
      onLoadEnd={(event) => logPageFinished(event.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
