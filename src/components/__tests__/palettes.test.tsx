/*
 * Checks that the listed text and surface pairs are readable in both palettes, that `schemeOf`
 * gives light for everything tried but "dark", and that the theme takes its palette when its
 * module loads. The contrast ratio is worked out here from the hex colours.
 */
import type { Appearance } from 'react-native';

import { palettes, schemeOf, type ColorRole } from '../theme';

/** WCAG's relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  // Reads two hex digits and undoes the sRGB curve. In "#ff8000", `i` = 1 takes "80", which is 128
  // / 255 = 0.502 and comes out near 0.216.
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

const contrast = (a: string, b: string) => {
  // Sorted lighter first, so the argument order does not matter: black and white give 1.05 / 0.05
  // = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

// Text roles and the surfaces they are written on, as the screens pair them.
const TEXT_ON: readonly [ColorRole, ColorRole][] = [
  ['text', 'surface'],
  ['text', 'background'],
  ['text', 'readOnlyField'],
  ['text', 'differsSurface'],
  ['labelText', 'surface'],
  ['labelText', 'differsSurface'],
  ['secondaryText', 'surface'],
  ['secondaryText', 'background'],
  ['hintText', 'surface'],
  ['fieldLabel', 'surface'],
  ['link', 'surface'],
  ['valueText', 'surface'],
  ['selectedText', 'selectedSurface'],
  ['dangerText', 'surface'],
  ['differsText', 'differsSurface'],
  ['onPrimary', 'danger'],
  ['onPrimary', 'notice'],
  ['onPrimary', 'header'],
];

describe.each(['light', 'dark'] as const)('the %s palette', (scheme) => {
  test.each(TEXT_ON)('%s on %s reads at AA (4.5:1)', (text, surface) => {
    const colors = palettes[scheme];
    expect(contrast(colors[text], colors[surface])).toBeGreaterThanOrEqual(4.5);
  });
});

test.each([
  ['dark', 'dark'],
  ['light', 'light'],
  [null, 'light'],
  [undefined, 'light'],
  ['no-preference', 'light'],
] as const)('the setting %s draws in the %s palette', (setting, scheme) => {
  expect(schemeOf(setting)).toBe(scheme);
});

test('the palette is the one the system asks for when the app starts', () => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a start under the dark setting */
    const fresh = require('react-native') as { Appearance: typeof Appearance };
    // The spy must be set on this fresh copy of React Native before the theme is required, because
    // the theme reads the setting while loading.
    jest.spyOn(fresh.Appearance, 'getColorScheme').mockReturnValue('dark');
    const started = require('../theme') as typeof import('../theme');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(started.colorScheme).toBe('dark');
    // Compared with the fresh module's own palettes, since `toBe` needs the same object and the
    // copy imported above is another one.
    expect(started.colors).toBe(started.palettes.dark);
    expect(started.theme.dark).toBe(true);
  });
});
