/*
 * Collects a one-time code through a single, almost invisible text input stretched over a row of
 * drawn cells. Typed text and a code caught from an SMS both go through `change`, which cleans the
 * text, stores it and reports it to the caller. The code is held in Latin digits and turned into
 * Persian ones only for the cells.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, font, fontSizes, spacing } from './theme';
import { keepDigits } from '../extensions/digitInput';
import { toPersianDigits } from '../extensions/persianNumbers';
import { listenForSmsCode } from './smsCodeListener';

export const CODE_LENGTH = 5;

/** Five cells for a one-time code; fills itself from an incoming SMS while shown. */
export function SmsCodeField({ onChange }: { onChange: (code: string) => void }) {
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  // The SMS listener keeps the `change` of the first render, so the caller's newest `onChange` is
  // reached through this ref instead of being captured.
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  // Digits only, Persian ones as Latin: the code is sent as typed.
  const change = (text: string) => {
    // Cleaning comes before cutting, so a stray character does not cost a digit: "12a3456" becomes
    // "123456", then "12345".
    const next = keepDigits(text, 'digits').slice(0, CODE_LENGTH);
    setCode(next);
    // Partial and empty codes are reported too; the caller has to check the length.
    report.current(next);
  };

  // Subscribes once per mount, and what `listenForSmsCode` returns serves as the effect's cleanup.
  useEffect(() => listenForSmsCode(change), []);

  // Pads with empty strings to keep the cell count fixed: "12" gives "1", "2" and three blanks.
  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => code[i] ?? '');
  return (
    <Pressable style={styles.box} onPress={() => input.current?.focus()} accessible={false}>
      <View style={styles.cells}>
        {cells.map((digit, i) => (
          <View key={i} style={styles.cell}>
            <Text style={styles.digit}>{toPersianDigits(digit)}</Text>
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        value={code}
        onChangeText={change}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        returnKeyType="done"
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        accessibilityLabel="کد تایید"
        caretHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: colors.primary,
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginBottom: spacing.lPlus,
  },
  // the code reads left to right, whatever the page direction
  cells: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: spacing.l },
  cell: { width: 28, borderBottomWidth: 2, borderBottomColor: colors.accent, alignItems: 'center' },
  digit: {
    ...font('regular'),
    fontSize: fontSizes.xxxl,
    color: colors.strongText,
    letterSpacing: 2,
    minHeight: 32,
  },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    color: colors.clear,
    opacity: 0.02,
    textAlign: 'center',
  },
});
