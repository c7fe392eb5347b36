import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showSnackBar } from '../../components/feedback';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors } from '../../components/theme';
import { useSession } from '../../session/state/sessionState';
import { goBack } from '../../navigation/navigation';
import { AdminWebView, openPanelPage, panelPlacement } from './AdminWebView';
import type { WebController } from './AdminWebView.types';
import { NavigationControls } from './NavigationControls';
import { PanelElsewhere } from './PanelElsewhere';

const MESSAGE_COLOR = colors.notice;

/**
 * The agency's web admin panel inside the app. The page has its own sign-in: nothing of the app's is
 * handed to it. Leaving the screen never steps back through the page's history; the controls do that.
 */
export function WebAdminScreen() {
  // Set once, by the view when it exists; the controls wait for it.
  const [controller, setController] = useState<WebController | null>(null);
  // The address is the one the agency was chosen with; read once, as the screen opens.
  const { adminUrl } = useSession();
  const [url] = useState(adminUrl);
  const [placement] = useState(() => panelPlacement(url));
  const created = useCallback((c: WebController) => setController((held) => held ?? c), []);
  const toaster = useCallback((text: string) => showSnackBar(text, MESSAGE_COLOR), []);
  const openPage = useCallback(() => openPanelPage(url), [url]);

  if (placement === 'page') {
    return (
      <View style={styles.page}>
        <ScreenAppBar title="مدیریت سیستم" />
        <PanelElsewhere open={openPage} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <ScreenAppBar title="مدیریت سیستم" onBack={() => (controller ? controller.leave() : goBack())}>
        <NavigationControls controller={controller} />
      </ScreenAppBar>
      <View style={styles.page}>
        <AdminWebView url={url} onCreated={created} onToaster={toaster} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
