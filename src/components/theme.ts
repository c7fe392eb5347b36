import { Platform, type TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts } from 'react-native-paper';

export const colors = {
  green: '#4CAF50',
  lightGreen: '#8BC34A',
  blue: '#2196F3',
  lightBlue: '#03A9F4',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  text: '#212121',
};

export type FontWeightName = 'regular' | 'medium' | 'bold';

const nativeFamilies: Record<FontWeightName, string> = {
  regular: 'Vazir',
  medium: 'Vazir-Medium',
  bold: 'Vazir-Bold',
};
const webWeights: Record<FontWeightName, TextStyle['fontWeight']> = {
  regular: '400',
  medium: '500',
  bold: '700',
};

/** The "Vazir" family at a weight: one family with weights on the web, one file per weight on native. */
export function font(weight: FontWeightName = 'regular'): TextStyle {
  return Platform.OS === 'web'
    ? // A line with no Persian letter (a phone, an amount, a code) would otherwise be laid out left to
      // right and sit at the left edge.
      { fontFamily: 'Vazir', fontWeight: webWeights[weight], writingDirection: 'rtl' }
    : { fontFamily: nativeFamilies[weight] };
}

/** The toolkit's default light theme with its texts set in Vazir. */
export const theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: 'Vazir' } }),
  animation: { ...MD3LightTheme.animation, scale: 1 },
};

export const THEME_ANIMATION_MS = 200;

/**
 * Text that starts at the start edge. Paper's fields align by the native right-to-left flag, which the
 * web build does not have, so there the page direction is spelled out.
 */
export const startAligned: TextStyle = Platform.OS === 'web' ? { textAlign: 'right' } : {};
