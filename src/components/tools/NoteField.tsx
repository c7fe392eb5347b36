/*
 * The stored note is read into state when the field mounts or `id` changes, and from then on the
 * state leads: an edit updates the screen at once and queues a write behind it. Nothing is read
 * back after a write. The field is locked until the first read succeeds.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { logDebug } from '../../extensions/debugLog';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { colors, font, fontSizes, spacing, startAligned } from '../theme';
import { NOTE_LIMIT, readNote, writeNote } from '../../buyerTools/listingNotes';

export const NOTE_LABEL = 'یادداشت من';

/** The user's own note on a listing, kept on the device as it is typed. */
export function NoteField({ id }: { id: number }) {
  const [text, setText] = useState('');
  // A failed first read is only logged and leaves this false, so typing cannot replace a stored
  // note that was not shown.
  const [ready, setReady] = useState(false);
  // Writes run in the order typed, so the last text is the one kept.
  const writing = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    // Cleared on unmount or a new `id`, so a slow read for the previous listing cannot put its
    // note into this one.
    let live = true;
    readNote(id)
      .then((stored) => {
        if (!live) return;
        setText(stored);
        setReady(true);
      })
      .catch((e) => logDebug('note read', e));
    return () => {
      live = false;
    };
  }, [id]);

  const change = (next: string) => {
    const kept = next.slice(0, NOTE_LIMIT);
    setText(kept);
    // The catch ends each link of the chain, so a failed write is logged and the next one still
    // runs; without it one rejection would skip the writes after it.
    writing.current = writing.current.then(() => writeNote(id, kept)).catch((e) => logDebug('note write', e));
  };

  return (
    <View style={styles.box}>
      <TextInput
        mode="outlined"
        label={NOTE_LABEL}
        accessibilityLabel={NOTE_LABEL}
        value={text}
        onChangeText={change}
        editable={ready}
        multiline
        numberOfLines={3}
        maxLength={NOTE_LIMIT}
        style={styles.input}
        contentStyle={[font('regular'), startAligned]}
      />
      <Text style={styles.hint}>
        {'فقط روی همین دستگاه نگه داشته می شود · ' +
          toPersianDigits(text.length) +
          ' از ' +
          toPersianDigits(NOTE_LIMIT)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.xs },
  input: { backgroundColor: colors.surface, minHeight: 96 },
  hint: { ...font('regular'), fontSize: fontSizes.xs, color: colors.secondaryText },
});
