import { Appearance, Platform, type TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, configureFonts } from 'react-native-paper';

// The palette, by hue; the app draws with the roles below, never with a hue. Text colours meet WCAG AA
// on the backgrounds they stand on: 4.5:1 for body text, 3:1 for large text (the white bold captions on
// blue, 20 px). The shades are the palette's next darker ones.
const palette = {
  green: '#4CAF50',
  lightGreen: '#8BC34A',
  amber: '#FFC107',
  darkAmber: '#FFA000',
  blue: '#2196F3',
  lighterBlue: '#64B5F6',
  /** white bold captions on it: 3.1:1 */
  lightBlue: '#039BE5',
  /** blue text (links) on white: 4.6:1 */
  darkBlue: '#1976D2',
  darkerBlue: '#1565C0',
  paleBlue: '#E3F2FD',
  /** white 16 px text on it: 5:1 */
  red: '#D32F2F',
  lightRed: '#E53935',
  white: '#FFFFFF',
  black: '#000000',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  /** icons and hints on white: 4.6:1 */
  grey600: '#757575',
  /** secondary lines on white or light grey: 5.7:1 or more */
  grey700: '#616161',
  grey800: '#424242',
  grey850: '#323232',
  grey900: '#212121',
  blueGrey600: '#546E7A',
  blueGrey700: '#455A64',
} as const;

/** The colours the app draws with, named by what they are for: the light palette. */
const lightColors = {
  // text
  text: palette.grey900,
  /** labels beside values, the manager's name under the agency */
  labelText: palette.grey800,
  /** subtitles, dates and other secondary lines */
  secondaryText: palette.grey700,
  /** the version line and other hints */
  hintText: palette.grey600,
  /** a text field's caption above it */
  fieldLabel: palette.blueGrey700,
  /** the digits of a code being typed */
  strongText: palette.black,
  link: palette.darkBlue,
  /** a record's values beside their labels */
  valueText: palette.darkerBlue,
  selectedText: palette.darkerBlue,
  /** texts and icons on a coloured fill */
  onPrimary: palette.white,

  // actions and states
  primary: palette.blue,
  /** form buttons and dropdowns */
  accent: palette.lightBlue,
  /** the drawer's header */
  header: palette.darkBlue,
  danger: palette.red,
  /** a warning or a refusal written on a surface */
  dangerText: palette.red,
  /** places on a map or an address that opens one */
  location: palette.red,
  /** an OK button, a feature that is there */
  success: palette.green,
  /** the call button and other actions that add or reach out */
  action: palette.green,
  /** the yes of a confirmation that is welcome */
  confirm: palette.lightGreen,
  published: palette.lightGreen,
  inReview: palette.amber,
  warning: palette.darkAmber,
  imageError: palette.lightRed,
  /** close buttons and unchecked boxes */
  icon: palette.grey600,
  menuIcon: palette.blueGrey600,
  /** the snack bar of notices that are not failures */
  notice: palette.grey850,

  // surfaces
  surface: palette.white,
  /** behind lists of cards */
  background: palette.grey100,
  /** behind the agency chooser */
  lightBackground: palette.grey50,
  /** a field that shows a fixed value */
  readOnlyField: palette.grey100,
  selectedSurface: palette.paleBlue,
  /** a comparison's row where the listings differ, and its mark */
  differsSurface: palette.paleBlue,
  differsText: palette.darkerBlue,
  /** where an image or a document's closing bar sits */
  placeholder: palette.grey200,
  mapBackground: palette.grey300,
  /** a slider's track, and the part of it filled up to its thumb */
  sliderTrack: palette.grey300,
  sliderFill: palette.darkBlue,
  /** a listing's private note mark */
  noteMark: palette.darkAmber,
  border: palette.grey300,
  divider: palette.grey400,
  strongDivider: palette.black,
  shadow: palette.black,
  clear: 'transparent',

  // overlays
  menuScrim: 'rgba(0,0,0,0.3)',
  sheetScrim: 'rgba(0,0,0,0.4)',
  drawerScrim: 'rgba(0,0,0,0.45)',
  /** the band a caption sits on over a picture */
  captionBand: 'rgba(0,0,0,0.45)',
  warningScrim: 'rgba(0,0,0,0.5)',
  policyScrim: 'rgba(0,0,0,0.54)',
  dialogScrim: 'rgba(0,0,0,0.87)',
  progressScrim: 'rgba(128,128,128,0.3)',
  /** a notice laid over the map */
  mapNotice: 'rgba(33,33,33,0.85)',
  pinOutline: 'rgba(0,0,0,0.35)',
} as const;

export type ColorRole = keyof typeof lightColors;

// The dark palette: its surfaces and the texts on them. The coloured fills keep their light shades, so
// the white captions on them read as they do in the light palette. Texts meet AA on these surfaces.
const darkPalette = {
  surface: '#1E1E1E',
  background: '#121212',
  raised: '#2A2A2A',
  sunk: '#303030',
  text: '#E6E6E6',
  labelText: '#D0D0D0',
  secondaryText: '#BDBDBD',
  hintText: '#A8A8A8',
  blueGreyText: '#B0BEC5',
  paleBlueText: '#90CAF9',
  lighterBlueText: '#BBDEFB',
  redText: '#EF9A9A',
  line: '#3A3A3A',
  strongLine: '#5C5C5C',
  nightBlue: '#0D2A45',
} as const;

const darkColors: Readonly<Record<ColorRole, string>> = {
  ...lightColors,
  text: darkPalette.text,
  labelText: darkPalette.labelText,
  secondaryText: darkPalette.secondaryText,
  hintText: darkPalette.hintText,
  fieldLabel: darkPalette.blueGreyText,
  strongText: palette.white,
  link: darkPalette.paleBlueText,
  valueText: darkPalette.paleBlueText,
  selectedText: darkPalette.lighterBlueText,
  dangerText: darkPalette.redText,
  icon: darkPalette.hintText,
  menuIcon: darkPalette.blueGreyText,
  surface: darkPalette.surface,
  background: darkPalette.background,
  lightBackground: darkPalette.background,
  readOnlyField: darkPalette.raised,
  selectedSurface: darkPalette.nightBlue,
  differsSurface: darkPalette.nightBlue,
  differsText: darkPalette.paleBlueText,
  placeholder: darkPalette.raised,
  mapBackground: darkPalette.sunk,
  sliderTrack: darkPalette.strongLine,
  sliderFill: palette.lighterBlue,
  border: darkPalette.line,
  divider: darkPalette.strongLine,
  strongDivider: palette.grey300,
};

/** Whether the system asks for the light or the dark palette: `light` unless it says dark. */
export function schemeOf(setting: string | null | undefined): 'light' | 'dark' {
  return setting === 'dark' ? 'dark' : 'light';
}

/**
 * The palette the app draws in, chosen once, before any style is made from it: the phone's setting
 * (the browser's `prefers-color-scheme` on the web) at start. A change of the setting shows at the next
 * start of the app, or on the web at the next load of the page.
 */
export const colorScheme = schemeOf(Appearance.getColorScheme());

export const palettes: Readonly<Record<'light' | 'dark', Readonly<Record<ColorRole, string>>>> = {
  light: lightColors,
  dark: darkColors,
};

/** The colours the app draws with, named by what they are for, in the palette of the setting at start. */
export const colors: Readonly<Record<ColorRole, string>> = palettes[colorScheme];

/** The fill of a dialog's cancel button, top to bottom. */
export const cancelGradient = [palette.lighterBlue, palette.darkerBlue] as const;

/**
 * The gaps between and around things (padding, margin, gap), smallest first. A `…Plus` step is the
 * half step above its name (`sPlus`, 10, between `s` and `m`); `lMinus` is the detail screens' rhythm,
 * a pixel under `l`. Lint refuses any other number for a gap outside this file: add a step here.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  s: 8,
  sPlus: 10,
  m: 12,
  mPlus: 14,
  lMinus: 15,
  l: 16,
  lPlus: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const;

/**
 * The sizes text is set in, smallest first: `m` is body text, `xxxl` the captions of the large
 * buttons. Lint refuses any other number for a font size outside this file.
 */
export const fontSizes = { xs: 12, s: 13, m: 14, l: 15, xl: 16, xxl: 18, xxxl: 20 } as const;

/** The line height of text of each size where a text sets one (a paragraph, a heading that wraps). */
export const lineHeights = { m: 24, l: 26, xxl: 30, xxxl: 34 } as const;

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

const paperBase = colorScheme === 'dark' ? MD3DarkTheme : MD3LightTheme;

/** The toolkit's default theme of the palette, with its texts set in Vazir. */
export const theme = {
  ...paperBase,
  fonts: configureFonts({ config: { fontFamily: 'Vazir' } }),
  animation: { ...paperBase.animation, scale: 1 },
};

/**
 * Text that starts at the start edge. Paper's fields align by the native right-to-left flag, which the
 * web build does not have, so there the page direction is spelled out.
 */
export const startAligned: TextStyle = Platform.OS === 'web' ? { textAlign: 'right' } : {};
