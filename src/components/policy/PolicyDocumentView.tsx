/*
 * Draws the converted blocks of a policy document as native text: the outer component picks a
 * layout from each block's kind, and a helper fills it with the block's runs. It keeps no state
 * and loads nothing, so the dialog and the standalone page hand it blocks they have already read.
 * Each kind's own style follows the shared text style in the array, so its values win.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, fontSizes, lineHeights, spacing, startAligned } from '../theme';
import type { PolicyBlock, PolicyRun } from './policyBlocks';

/** A document's blocks in the app's font, right to left; its texts cannot be selected. */
export function PolicyDocumentView({ blocks }: { blocks: readonly PolicyBlock[] }) {
  return (
    <View>
      {blocks.map((block, i) => {
        // Only levels 1 to 3 have a heading style; another level would look up undefined, which
        // the style array ignores, leaving plain body text.
        if (block.kind === 'heading')
          return (
            <Text
              key={i}
              role="heading"
              aria-level={block.level}
              style={[styles.text, headings[block.level]]}
            >
              <Runs runs={block.runs} />
            </Text>
          );
        // The marker has its own column and the text takes the remaining width, so wrapped lines
        // stay beside the marker instead of running under it.
        if (block.kind === 'item')
          return (
            <View key={i} style={styles.item}>
              <Text style={[styles.text, styles.marker]} aria-hidden>
                {block.marker}
              </Text>
              <Text style={[styles.text, styles.itemText]}>
                <Runs runs={block.runs} />
              </Text>
            </View>
          );
        return (
          <Text key={i} style={[styles.text, styles.paragraph]}>
            <Runs runs={block.runs} />
          </Text>
        );
      })}
    </View>
  );
}

function Runs({ runs }: { runs: readonly PolicyRun[] }) {
  // Plain runs come back as bare strings, so this must be rendered inside a Text; nested bold runs
  // inherit their size and colour from it.
  return runs.map((run, i) =>
    run.bold ? (
      <Text key={i} style={styles.strong}>
        {run.text}
      </Text>
    ) : (
      run.text
    ),
  );
}

const styles = StyleSheet.create({
  text: {
    ...font('regular'),
    ...startAligned,
    writingDirection: 'rtl',
    fontSize: fontSizes.l,
    lineHeight: lineHeights.l,
    color: colors.text,
    userSelect: 'none',
  },
  paragraph: { marginTop: spacing.xs, marginBottom: spacing.s },
  item: { flexDirection: 'row', marginBottom: spacing.xs },
  marker: { marginStart: spacing.xs, marginEnd: spacing.s },
  itemText: { flex: 1 },
  strong: font('bold'),
});

// A heading is as wide as its words, at the start (right) edge.
const headings: Record<number, object> = StyleSheet.create({
  1: {
    ...font('bold'),
    alignSelf: 'flex-start',
    fontSize: fontSizes.xxxl,
    lineHeight: lineHeights.xxxl,
    marginTop: spacing.s,
    marginBottom: spacing.xs,
  },
  2: {
    ...font('bold'),
    alignSelf: 'flex-start',
    fontSize: fontSizes.xxl,
    lineHeight: lineHeights.xxl,
    marginTop: spacing.m,
    marginBottom: spacing.xxs,
  },
  3: {
    ...font('bold'),
    alignSelf: 'flex-start',
    fontSize: fontSizes.l,
    lineHeight: lineHeights.l,
    marginTop: spacing.s,
    marginBottom: spacing.xxs,
  },
});
