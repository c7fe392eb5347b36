import { Platform, Share } from 'react-native';

import { showSnackBar, showToast } from './feedback';
import { colors } from './theme';

export const NOT_SHARED_TEXT = 'اشتراک گذاری ممکن نشد.';

/** What the web build uses of the browser's navigator (a fake one in tests). */
interface WebNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError';

/**
 * Hands a text to the platform: a phone's share sheet; in a browser the Web Share API where it exists,
 * else the clipboard, with `copiedText` in a snack bar.
 */
export async function shareText(title: string, text: string, copiedText: string): Promise<void> {
  try {
    if (Platform.OS !== 'web') {
      await Share.share({ title, message: text }, { dialogTitle: title });
      return;
    }
    const nav = (globalThis as { navigator?: WebNavigator }).navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title, text });
        return;
      } catch (e) {
        // the user closed the sheet; any other refusal falls back to the clipboard
        if (isAbort(e)) return;
      }
    }
    if (!nav?.clipboard) throw new Error('no clipboard');
    await nav.clipboard.writeText(text);
    showSnackBar(copiedText, colors.success);
  } catch {
    showToast(NOT_SHARED_TEXT);
  }
}
