import { Platform, type TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts } from 'react-native-paper';

// Text colours meet WCAG AA on the backgrounds they stand on: 4.5:1 for body text, 3:1 for large text
// (the white bold captions on blue, 20 px). The shades are the palette's next darker ones.
export const colors = {
  green: '#4CAF50',
  lightGreen: '#8BC34A',
  blue: '#2196F3',
  /** white bold captions on it: 3.1:1 */
  lightBlue: '#039BE5',
  /** toasts and snack bars carry white 16 px text on it: 5:1 */
  red: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
  /** icons and hints on white: 4.6:1 */
  grey: '#757575',
  text: '#212121',
  /** subtitles, dates and other secondary lines on white or light grey: 5.7:1 or more */
  secondaryText: '#616161',
  /** blue text (links) on white: 4.6:1 */
  blueText: '#1976D2',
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
