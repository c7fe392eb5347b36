import { I18nManager, Platform } from 'react-native';

export const LOCALE = 'fa';
export const SUPPORTED_LOCALES = ['en', 'fa'] as const;

/** Right to left everywhere; on the web the document itself carries dir="rtl". */
export function applyRightToLeft() {
  if (Platform.OS !== 'web') {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}
