import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { logDebug } from '../extensions/debugLog';
import { replaceWith } from '../navigation/navigation';
import { font } from '../components/theme';
import { createWaiter } from '../extensions/timers';
import { AppGlobals, applyAgency } from '../constants/AppGlobals';
import { logoSource } from '../constants/FieldConstants';
import type { RealEstateInfo } from '../models/common/RealEstateInfo';
import { AccountService } from '../services/accounts/AccountService';
import { Boxes } from '../store/boxes';

export const SPLASH_MS = 5000;

function useSplashScreen() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const [waiter] = useState(createWaiter);

  const _handleSplash = async () => {
    if (await AccountService.checkExpireToken()) {
      await AccountService.loadSetting();
      replaceWith('Properties_screen');
    } else {
      replaceWith('login_screen');
    }
  };

  const checkFirstSeen = async () => {
    let stored: RealEstateInfo | undefined;
    try {
      stored = await Boxes.agency.read();
    } catch (e) {
      // An unreadable store is treated as a first start: the picker writes the choice again.
      logDebug('splash', e);
    }
    if (!stored) {
      await waiter.wait(SPLASH_MS);
      if (shown.current) replaceWith('RealEstateScreen');
      return;
    }
    applyAgency(stored);
    if (!shown.current) return;
    rebuild();
    await waiter.wait(SPLASH_MS);
    if (shown.current) await _handleSplash();
  };

  useEffect(() => {
    checkFirstSeen().catch((e) => logDebug('splash', e));
    return () => {
      shown.current = false;
      waiter.cancelAll();
    };
    // Runs once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    logo: logoSource(AppGlobals.logoAsset),
    agencyName: AppGlobals.agencyName,
    managerName: AppGlobals.managerName,
  };
}

export function SplashScreen() {
  const { logo, agencyName, managerName } = useSplashScreen();
  return (
    <View style={styles.page}>
      <View style={styles.upper}>
        <View style={styles.logoBox}>
          {logo !== undefined && (
            <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel={agencyName} />
          )}
        </View>
      </View>
      <View style={styles.lower}>
        <Text style={styles.agency}>{agencyName}</Text>
        <Text style={styles.manager}>{managerName}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  upper: { flex: 9, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: 130, height: 130 },
  logo: { width: 130, height: 130 },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 12 },
  agency: { ...font('regular'), fontSize: 20, color: '#212121' },
  manager: { ...font('regular'), fontSize: 14, color: '#424242' },
});
