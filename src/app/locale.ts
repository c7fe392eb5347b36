import { I18nManager, Platform } from 'react-native';

/** Right to left everywhere; on the web the document itself carries dir="rtl". */
export function applyRightToLeft() {
  if (Platform.OS !== 'web') {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}
