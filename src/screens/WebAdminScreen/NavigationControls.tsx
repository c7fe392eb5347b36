import React from 'react';
import { Appbar } from 'react-native-paper';

import { showSnackBar } from '../../components/feedback';
import type { WebController } from './AdminWebView.types';
import { colors } from '../../components/theme';

/** How long the no-history notices stay up. */
export const NO_HISTORY_MS = 4000;

export const NO_BACK = 'در روبه عقب سایتی وجود ندارد';
export const NO_FORWARD = 'در روبه جلو سایتی وجود ندارد';
const SNACK_COLOR = colors.notice;

/** Back, forward and reload of the panel's own history; all three wait for the view to exist. */
export function NavigationControls({ controller }: { controller: WebController | null }) {
  const disabled = controller === null;
  const back = async () => {
    if (!controller) return;
    if (await controller.canGoBack()) controller.goBack();
    else showSnackBar(NO_BACK, SNACK_COLOR, NO_HISTORY_MS);
  };
  const forward = async () => {
    if (!controller) return;
    if (await controller.canGoForward()) controller.goForward();
    else showSnackBar(NO_FORWARD, SNACK_COLOR, NO_HISTORY_MS);
  };
  // The page is right to left: back points to the start edge, forward to the end.
  return (
    <>
      <Appbar.Action
        icon="chevron-right"
        accessibilityLabel="صفحه قبل"
        disabled={disabled}
        onPress={() => void back()}
      />
      <Appbar.Action
        icon="chevron-left"
        accessibilityLabel="صفحه بعد"
        disabled={disabled}
        onPress={() => void forward()}
      />
      <Appbar.Action
        icon="replay"
        accessibilityLabel="بارگذاری دوباره"
        disabled={disabled}
        onPress={() => controller?.reload()}
      />
    </>
  );
}
