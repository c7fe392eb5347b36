import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logDebug } from '../../extensions/debugLog';
import { colors, font, fontSizes, spacing } from '../theme';
import { documentNamed, type PolicyBlock } from './policyBlocks';
import { PolicyDocumentView } from './PolicyDocumentView';

export const BACK_TO_APP = 'ورود به برنامه';

type ConvertedDocuments = typeof import('./policyDocuments.generated');

/** The page's own import of the documents' chunk, so that no module the app starts with names it. */
const loadDocuments = (): Promise<ConvertedDocuments> => import('./policyDocuments.generated');

/**
 * A packaged document as a page of its own, at its published address: no agency, sign-in or store is
 * needed to read it. The page's title is the document's first heading; a link leads into the app.
 */
export function PolicyPage({
  mdFileName,
  onOpenApp,
  onShown,
  load = loadDocuments,
}: {
  mdFileName: string;
  onOpenApp: () => void;
  /** once the document is drawn (the page's own splash goes then) */
  onShown?: () => void;
  /** where the converted documents come from */
  load?: () => Promise<ConvertedDocuments>;
}) {
  const [blocks, setBlocks] = useState<readonly PolicyBlock[] | null>(null);

  useEffect(() => {
    let live = true;
    load()
      .then(({ POLICY_DOCUMENTS }) => documentNamed(POLICY_DOCUMENTS, mdFileName))
      .then(
        (document) => {
          if (!live) return;
          setBlocks(document);
          const title = document.find((b) => b.kind === 'heading');
          if (title && typeof window !== 'undefined' && window.document)
            window.document.title = title.runs.map((r) => r.text).join('');
        },
        (e: unknown) => logDebug('PolicyPage', e),
      );
    return () => {
      live = false;
    };
  }, [mdFileName, load]);

  useEffect(() => {
    if (blocks !== null) onShown?.();
  }, [blocks, onShown]);

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View role="main" style={styles.column}>
          {blocks === null ? (
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="در حال بارگذاری" />
          ) : (
            <PolicyDocumentView blocks={blocks} />
          )}
          <Pressable role="link" onPress={onOpenApp} style={styles.back}>
            <Text style={styles.backText}>{BACK_TO_APP}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { paddingHorizontal: spacing.l, paddingVertical: spacing.xl },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  back: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginTop: spacing.l },
  backText: { ...font('bold'), fontSize: fontSizes.xl, color: colors.link },
});
