import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, startAligned } from '../theme';
import type { PolicyBlock, PolicyRun } from './policyBlocks';

/** A document's blocks in the app's font, right to left; its texts cannot be selected. */
export function PolicyDocumentView({ blocks }: { blocks: readonly PolicyBlock[] }) {
  return (
    <View>
      {blocks.map((block, i) => {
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
    fontSize: 15,
    lineHeight: 26,
    color: colors.text,
    userSelect: 'none',
  },
  paragraph: { marginTop: 4, marginBottom: 8 },
  item: { flexDirection: 'row', marginBottom: 4 },
  marker: { marginStart: 4, marginEnd: 8 },
  itemText: { flex: 1 },
  strong: font('bold'),
});

// A heading is as wide as its words, at the start (right) edge.
const headings: Record<number, object> = StyleSheet.create({
  1: {
    ...font('bold'),
    alignSelf: 'flex-start',
    fontSize: 20,
    lineHeight: 34,
    marginTop: 8,
    marginBottom: 4,
  },
  2: {
    ...font('bold'),
    alignSelf: 'flex-start',
    fontSize: 17,
    lineHeight: 30,
    marginTop: 12,
    marginBottom: 2,
  },
  3: {
    ...font('bold'),
    alignSelf: 'flex-start',
    fontSize: 15,
    lineHeight: 26,
    marginTop: 8,
    marginBottom: 2,
  },
});
