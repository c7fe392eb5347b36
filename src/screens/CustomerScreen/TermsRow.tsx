/*
 * Draws the terms tick beside its notice and keeps no state of its own: a press only calls
 * `onToggle`, and the box changes when the owner passes a new `accepted`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CheckBoxIcon } from '../../components/CheckBoxIcon';
import { TermsOfUse } from '../../components/policy/TermsOfUse';
import { spacing } from '../../components/theme';

/** The terms check box and, beside it, the terms notice with its two links. */
export function TermsRow({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  // Only the box is pressable; the notice stays outside it, so pressing a link there does not flip
  // the tick.
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={accepted}
        aria-label="موافقت با شرایط و ضوابط و سیاست حفظ حریم خصوصی"
        accessibilityState={{ checked: accepted }}
        onPress={onToggle}
        style={styles.check}
      >
        <CheckBoxIcon checked={accepted} />
      </Pressable>
      <View style={styles.notice}>
        <TermsOfUse />
      </View>
    </View>
  );
}

/**
 * The minimum size keeps the press area at 44 by 44 or more however small the icon is, and `flex:
 * 1` gives the notice the remaining width to wrap in.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: spacing.xs },
  check: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  notice: { flex: 1 },
});
