/*
 * Turns the state of a form draft into one strip of text and buttons, holding no state of its own.
 * The flags on the draft pick what is drawn, and each press goes back to the draft's own
 * functions. The caller's send is handed to the draft rather than called here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FormDraftState } from '../../drafts/useFormDraft';
import { colors, font, fontSizes, spacing } from '../theme';

export const DRAFT_KEPT = 'پیش نویسی از این فرم روی این دستگاه مانده است.';
export const RESUME_DRAFT = 'ادامه پیش نویس';
export const DISCARD_DRAFT = 'حذف پیش نویس';
export const CANNOT_SEND_NOW = 'اکنون ارسال ممکن نیست؛ آنچه وارد کرده اید روی این دستگاه نگه داشته شد.';
/**
 * Stands in the place of the SEND_NOW button while linkUp is false, so the two are not on screen
 * together.
 */
export const SEND_WHEN_LINKED = 'با وصل شدن اینترنت می توانید آن را ارسال کنید.';
export const SEND_NOW = 'ارسال دوباره';

function BarButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Above a form: the draft kept from before (resume or discard), or a save that could not be sent, with
 * its send once the device has a link. Draws nothing otherwise.
 */
export function DraftBar({ draft, onSend }: { draft: FormDraftState; onSend: () => void }) {
  // The offer is tested first: with offered and unsent both set, only resume and discard are
  // drawn, and the unsent notice waits until offered is cleared.
  if (draft.offered)
    return (
      <View style={styles.bar} role="status">
        <Text style={styles.text}>{DRAFT_KEPT}</Text>
        <View style={styles.actions}>
          <BarButton text={RESUME_DRAFT} onPress={draft.resume} />
          <BarButton text={DISCARD_DRAFT} onPress={draft.discard} />
        </View>
      </View>
    );
  if (!draft.unsent) return null;
  return (
    <View style={styles.bar} role="alert">
      <Text style={styles.text}>{CANNOT_SEND_NOW}</Text>
      {draft.linkUp ? (
        <View style={styles.actions}>
          <BarButton text={SEND_NOW} onPress={() => draft.sendAgain(onSend)} />
        </View>
      ) : (
        <Text style={styles.text}>{SEND_WHEN_LINKED}</Text>
      )}
    </View>
  );
}

/**
 * The minimum sizes keep a short label easy to press, and flexWrap moves a button to a second line
 * where the row is too narrow.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.selectedSurface,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    gap: spacing.xs,
  },
  text: { ...font('regular'), fontSize: fontSizes.m, color: colors.text, textAlign: 'auto' },
  actions: { flexDirection: 'row', gap: spacing.s, flexWrap: 'wrap' },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.s },
  buttonText: { ...font('bold'), fontSize: fontSizes.m, color: colors.link },
});
