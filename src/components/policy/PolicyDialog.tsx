import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Markdown from 'react-native-markdown-display';
import { useTheme } from 'react-native-paper';

import { colors, font, fontSizes, lineHeights, spacing, startAligned } from '../theme';
import { logDebug } from '../../extensions/debugLog';
import { readPolicyDocument } from './policyDocuments';

/** How long the dialog shows its indicator before the document is read. */
export const LOAD_DELAY_MS = 150;

export interface PolicyDialogProps {
  /** the dialog's corner radius */
  radius: number;
  /** the file name of the document under "assets/documents/" */
  mdFileName: string;
  /** closes the dialog that holds this one */
  onClose: () => void;
}

/**
 * One packaged Markdown document in a dialog card, read afresh each time the card is made. A document
 * that cannot be read leaves the indicator turning; "بستن" still closes.
 */
export function PolicyDialog({ radius, mdFileName, onClose }: PolicyDialogProps) {
  const theme = useTheme();
  const [text, setText] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const wait = setTimeout(() => {
      readPolicyDocument(mdFileName).then(
        (document) => {
          if (live) setText(document);
        },
        (e: unknown) => logDebug('PolicyDialog', e),
      );
    }, LOAD_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(wait);
    };
  }, [mdFileName]);

  return (
    <View style={[styles.card, { borderRadius: radius }]}>
      <View style={styles.document}>
        {text === null ? (
          <View style={styles.center}>
            <ActivityIndicator
              size="large"
              color={theme.colors.primary}
              accessibilityLabel="در حال بارگذاری"
            />
          </View>
        ) : (
          // Focusable, so the keyboard can scroll the document too.
          <ScrollView contentContainerStyle={styles.scroll} tabIndex={0}>
            <Markdown style={markdownStyles}>{text}</Markdown>
          </ScrollView>
        )}
      </View>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text style={[styles.closeText, { color: theme.colors.onSurface }]}>بستن</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  document: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  close: {
    height: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholder,
  },
  closeText: { ...font('bold'), fontSize: fontSizes.xxxl },
});

// The document in the app's font, right to left; its texts cannot be selected. The body's text style
// reaches every text beneath it, and a heading's own style wins over the body's.
const unselectable = { userSelect: 'none' } as const;

const markdownStyles = StyleSheet.create({
  body: {
    ...font('regular'),
    ...startAligned,
    writingDirection: 'rtl',
    fontSize: fontSizes.l,
    lineHeight: lineHeights.l,
    color: colors.text,
  },
  text: unselectable,
  heading1: {
    ...font('bold'),
    fontSize: fontSizes.xxxl,
    lineHeight: lineHeights.xxxl,
    marginTop: spacing.s,
    marginBottom: spacing.xs,
  },
  heading2: {
    ...font('bold'),
    fontSize: fontSizes.xxl,
    lineHeight: lineHeights.xxl,
    marginTop: spacing.m,
    marginBottom: spacing.xxs,
  },
  strong: font('bold'),
  paragraph: { marginTop: spacing.xs, marginBottom: spacing.s },
  bullet_list_icon: { ...unselectable, marginStart: spacing.xs, marginEnd: spacing.s },
  ordered_list_icon: { ...unselectable, marginStart: spacing.xs, marginEnd: spacing.s },
});
