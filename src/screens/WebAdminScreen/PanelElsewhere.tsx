import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RoundedButton } from '../../components/RoundedButton';
import { colors, font, fontSizes, spacing } from '../../components/theme';

export const ELSEWHERE_TEXT = 'پنل مدیریت در صفحه ای جداگانه باز می شود.';
export const OPEN_AGAIN = 'باز کردن پنل مدیریت';

/**
 * The panel's place when it cannot be framed: it opens in a page of its own as the screen opens, and
 * the button opens it again (a closed tab, a blocked pop-up). The title bar's back is the way back.
 */
export function PanelElsewhere({ open }: { open: () => void }) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open();
  }, [open]);

  return (
    <View style={styles.page}>
      <MaterialCommunityIcons name="open-in-new" size={48} color={colors.primary} aria-hidden />
      <Text style={styles.text}>{ELSEWHERE_TEXT}</Text>
      <RoundedButton color={colors.accent} text={OPEN_AGAIN} action={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.l },
  text: { ...font('regular'), fontSize: fontSizes.xl, color: colors.text, textAlign: 'center' },
});
