import { Linking } from 'react-native';

import { showToast } from './feedback';

/** Opens a tel or https link through the platform, or tells the user it cannot. */
export async function openLink(url: string) {
  try {
    if (!(await Linking.canOpenURL(url))) throw new Error('cannot open');
    await Linking.openURL(url);
  } catch {
    showToast('آدرس نامعتبر هست.');
  }
}
