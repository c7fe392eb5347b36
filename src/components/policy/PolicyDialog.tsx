import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { colors, font, fontSizes, spacing } from '../theme';
import { logDebug } from '../../extensions/debugLog';
import type { PolicyBlock } from './policyBlocks';
import { readPolicyDocument } from './policyDocuments';
import { PolicyDocumentView } from './PolicyDocumentView';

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
 * One packaged document in a dialog card, read afresh each time the card is made. A document
 * that cannot be read leaves the indicator turning; "بستن" still closes.
 */
export function PolicyDialog({ radius, mdFileName, onClose }: PolicyDialogProps) {
  const theme = useTheme();
  const [blocks, setBlocks] = useState<readonly PolicyBlock[] | null>(null);

  useEffect(() => {
    let live = true;
    const wait = setTimeout(() => {
      readPolicyDocument(mdFileName).then(
        (document) => {
          if (live) setBlocks(document);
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
        {blocks === null ? (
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
            <PolicyDocumentView blocks={blocks} />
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
