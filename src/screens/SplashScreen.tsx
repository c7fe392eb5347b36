import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { logDebug } from '../extensions/debugLog';
import { replaceWith } from '../navigation/navigation';
import { colors, font, fontSizes, spacing } from '../components/theme';
import { createWaiter } from '../extensions/timers';
import { restoreSession } from '../session/restoreSession';
import { useSession } from '../session/state/sessionState';
import { logoSource } from '../constants/FieldConstants';

export const SPLASH_MS = 5000;

/** The app's own name, under its mark, until an agency is chosen. */
export const APP_NAME = 'زروان';

/**
 * The app's mark. On the web it is the picture the page itself shows before the script runs (the same
 * address, so it is drawn from the browser's cache at once); a phone has it in its package.
 */
export const APP_MARK: ImageSourcePropType =
  Platform.OS === 'web' ? { uri: '/icons/icon-512.png' } : require('../../assets/images/icon.png');

/**
 * Takes away the page's own splash (web/index.html), once the app draws the same thing or a screen
 * of its own. Nothing to do on a phone.
 */
export function hideBootMark(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined')
    document.getElementById('boot-mark')?.remove();
}

/**
 * When the splash went on screen, on the `performance.now()` clock: the web page records its own paint
 * of the mark before any script (web/index.html), so the splash's time runs while the app's scripts
 * arrive; without that record (a phone), the moment this asks.
 */
export function splashShownAt(): number {
  const painted = (globalThis as { bootMarkShownAt?: unknown }).bootMarkShownAt;
  const now = performance.now();
  return typeof painted === 'number' && painted <= now ? painted : now;
}

function useSplashScreen() {
  const agency = useSession();
  // Whether the stored agency has been looked for: until then the app's own mark shows.
  const [checked, setChecked] = useState(false);
  const shown = useRef(true);
  const [waiter] = useState(createWaiter);
  const [shownAt] = useState(splashShownAt);

  const decide = async () => {
    const place = await restoreSession();
    if (!shown.current) return;
    setChecked(true);
    await waiter.wait(Math.max(0, SPLASH_MS - (performance.now() - shownAt)));
    if (shown.current) replaceWith(place);
  };

  useEffect(() => {
    decide().catch((e) => logDebug('splash', e));
    return () => {
      shown.current = false;
      waiter.cancelAll();
    };
    // Runs once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The agency's logo and names once it is known to be chosen; before that, and without one, the app's.
  const chosen = agency.agencyName !== '';
  return {
    checked,
    logo: chosen ? logoSource(agency.logoAsset) : APP_MARK,
    title: chosen ? agency.agencyName : APP_NAME,
    managerName: chosen ? agency.managerName : '',
  };
}

export function SplashScreen() {
  const { checked, logo, title, managerName } = useSplashScreen();
  // The page's own splash stays over this one until this one shows its final picture.
  const [loaded, setLoaded] = useState<unknown>(undefined);
  useEffect(() => {
    if (checked && (logo === undefined || loaded === logo)) hideBootMark();
  }, [checked, logo, loaded]);
  // A picture slower than the wait must not leave the page's splash over the next screen.
  useEffect(() => hideBootMark, []);
  return (
    <View style={styles.page}>
      <View style={styles.upper}>
        <View style={styles.logoBox}>
          {logo !== undefined && (
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={title}
              onLoad={() => setLoaded(logo)}
              onError={() => setLoaded(logo)}
            />
          )}
        </View>
      </View>
      <View style={styles.lower}>
        <Text style={styles.agency}>{title}</Text>
        {managerName !== '' && <Text style={styles.manager}>{managerName}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  upper: { flex: 9, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: 130, height: 130 },
  logo: { width: 130, height: 130 },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: spacing.m },
  agency: { ...font('regular'), fontSize: fontSizes.xxxl, color: colors.text },
  manager: { ...font('regular'), fontSize: fontSizes.m, color: colors.labelText },
});
