import React, { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { colors, font } from '../theme';
import { PolicyDialog } from './PolicyDialog';
import { FadeScaleDialogRoute, StandardDialogRoute } from './PolicyRoutes';

export const TERMS_NOTICE = 'با ایجاد یک حساب کاربری، با ما موافقت می کنید\n';
export const TERMS_LINK = 'شرایط و ضوابط ';
export const PRIVACY_LINK = 'سیاست حفظ حریم خصوصی! ';

type PolicyDocument = 'terms' | 'privacy';

/**
 * The notice beside the registration form's terms check box: one centred paragraph whose two links open
 * the terms and conditions and the privacy policy, each in its own kind of dialog.
 */
export function TermsOfUse() {
  const theme = useTheme();
  const [shown, setShown] = useState<PolicyDocument | null>(null);
  // Each opening makes a new dialog, which reads its document again; a closing one keeps its own.
  const [opening, setOpening] = useState(0);
  const open = (document: PolicyDocument) => {
    setOpening((n) => n + 1);
    setShown(document);
  };
  const close = () => setShown(null);

  return (
    <>
      {/* The toolkit's own text would set the web page's direction to left to right; only its style is used. */}
      <Text style={[theme.fonts.bodyLarge, { color: theme.colors.onSurface }, styles.paragraph]}>
        {TERMS_NOTICE}
        <Text role="link" style={styles.link} onPress={() => open('terms')}>
          {TERMS_LINK}
        </Text>
        {'و '}
        <Text role="link" style={styles.link} onPress={() => open('privacy')}>
          {PRIVACY_LINK}
        </Text>
      </Text>
      <FadeScaleDialogRoute visible={shown === 'terms'} onDismiss={close}>
        <PolicyDialog key={opening} radius={8} mdFileName="terms_and_conditions.md" onClose={close} />
      </FadeScaleDialogRoute>
      <StandardDialogRoute visible={shown === 'privacy'} onDismiss={close}>
        <PolicyDialog key={opening} radius={8} mdFileName="privacy_policy.md" onClose={close} />
      </StandardDialogRoute>
    </>
  );
}

const styles = StyleSheet.create({
  paragraph: { textAlign: 'center' },
  link: {
    ...font('bold'),
    color: colors.link,
    ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : null),
  },
});
