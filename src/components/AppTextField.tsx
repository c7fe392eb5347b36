import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors, font, fontSizes, spacing, startAligned } from './theme';
import { keepDigits, type DigitBox } from '../extensions/digitInput';
import { toPersianDigits } from '../extensions/persianNumbers';
import {
  applyThousandsSeparator,
  type TextSelection as Selection,
} from '../extensions/ThousandsSeparatorInputFormatter';

export interface AppTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** shown inside the empty field */
  hint?: string;
  /** floating label */
  label?: string;
  /**
   * A password field drawn by the platform (hidden characters, offered to password managers):
   * `current` signs in with a password the user has, `new` sets one.
   */
  password?: 'current' | 'new';
  /** groups the digits in thousands while typing (amount fields), shown in Persian digits */
  thousands?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * what a box for digits keeps of what is typed, when not the kind its keyboard implies; `asTyped`:
   * everything, digits as they were typed, shown as they are
   */
  digits?: DigitBox | 'asTyped';
  maxLength?: number;
  centered?: boolean;
  /** several lines of free text */
  multiline?: boolean;
  /** with `multiline`: the field grows from the first number of lines to the second */
  lines?: readonly [min: number, max: number];
  wideSpacing?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  onSubmitEditing?: () => void;
}

// A box with a number keyboard takes digits only; Persian typed digits become Latin ones in the value.
const DIGIT_BOXES: Partial<Record<KeyboardTypeOptions, DigitBox>> = {
  'number-pad': 'digits',
  'phone-pad': 'phone',
  numeric: 'decimal',
  'decimal-pad': 'decimal',
};

/** Said under an amount box that dropped a typed minus: an amount is never below zero. */
export const NO_NEGATIVE_AMOUNT = 'مبلغ منفی پذیرفته نیست؛ علامت منفی حذف شد.';

type DigitProps = Pick<AppTextFieldProps, 'thousands' | 'digits' | 'keyboardType'>;

function digitBoxOf({ thousands, digits, keyboardType }: DigitProps): DigitBox | undefined {
  if (thousands) return 'grouped';
  if (digits === 'asTyped') return undefined;
  return digits ?? (keyboardType === undefined ? undefined : DIGIT_BOXES[keyboardType]);
}

/**
 * The text a box with these props shows for its value: a box for digits shows them in Persian beside
 * the Persian text around them, typed or loaded; digit for digit, so the caret positions of the shown
 * text and of the value are the same.
 */
export function shownText(value: string, props: DigitProps): string {
  return digitBoxOf(props) === undefined ? value : toPersianDigits(value);
}

const PASSWORD_AUTOCOMPLETE = { current: 'current-password', new: 'new-password' } as const;
const PASSWORD_CONTENT = { current: 'password', new: 'newPassword' } as const;

/**
 * Where the caret stands in `text` after an edit of `before` made over `selection`: after what was
 * typed or pasted, or where a deletion closed the gap.
 */
function caretAfterEdit(before: string, text: string, selection: Selection): number {
  const grown = text.length - before.length;
  const { start, end } = selection;
  // Backspace moves the caret back; a forward delete leaves it (when both read alike, backspace it is).
  const forwardDelete =
    grown < 0 &&
    start === end &&
    text !== before.slice(0, start + grown) + before.slice(start) &&
    text === before.slice(0, start) + before.slice(start - grown);
  if (forwardDelete) return start;
  return Math.min(Math.max(end + grown, 0), text.length);
}

/**
 * A text field whose hint or label is also its accessible name. A box for digits (a number keyboard,
 * or `thousands`) keeps Latin digits in its value whatever the keyboard typed, and shows Persian ones.
 */
export function AppTextField({
  value,
  onChangeText,
  hint,
  label,
  password,
  thousands,
  keyboardType,
  digits,
  maxLength,
  centered,
  multiline,
  lines,
  wideSpacing,
  autoComplete,
  textContentType,
  onSubmitEditing,
}: AppTextFieldProps) {
  const selection = useRef<Selection>({ start: value.length, end: value.length });
  // Set only after an edit that redraws the typed text, so a caret moved by hand is never undone.
  const [placedCaret, setPlacedCaret] = useState<Selection | undefined>(undefined);
  // why the box changed what was typed, until the next edit it keeps as typed
  const [note, setNote] = useState<string | undefined>(undefined);
  const digitBox = digitBoxOf({ thousands, digits, keyboardType });
  const shown = shownText(value, { thousands, digits, keyboardType });

  const change = (text: string) => {
    if (thousands) {
      // Once a separator appears the platform would put the caret elsewhere than after the typed digit.
      const typed = keepDigits(text, 'grouped');
      setNote(/[-\u2212]/.test(text) ? NO_NEGATIVE_AMOUNT : undefined);
      const next = applyThousandsSeparator({ text: value, selection: selection.current }, typed);
      selection.current = next.selection;
      setPlacedCaret(next.selection);
      onChangeText(next.text);
    } else if (digitBox !== undefined) {
      const next = keepDigits(text, digitBox);
      // A Latin digit typed is redrawn in Persian, and a redrawn field puts its caret at the end.
      const caret = keepDigits(
        text.slice(0, caretAfterEdit(shown, text, selection.current)),
        digitBox,
      ).length;
      selection.current = { start: caret, end: caret };
      setPlacedCaret(selection.current);
      onChangeText(next);
    } else {
      onChangeText(text);
    }
  };
  // The label is drawn above the field: the toolkit's floating label lands on the wrong side in a
  // right-to-left web page.
  return (
    <View style={styles.wrap}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <TextInput
        mode="outlined"
        value={shown}
        placeholder={hint}
        accessibilityLabel={label ?? hint}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        secureTextEntry={password !== undefined}
        autoComplete={password === undefined ? autoComplete : PASSWORD_AUTOCOMPLETE[password]}
        textContentType={password === undefined ? textContentType : PASSWORD_CONTENT[password]}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={password === undefined ? undefined : false}
        onSubmitEditing={onSubmitEditing}
        selection={digitBox === undefined ? undefined : placedCaret}
        onSelectionChange={(e) => {
          // The web also reports the caret of the raw keystroke, before the edited text is drawn.
          const reported = (e.nativeEvent as { text?: string }).text;
          if (reported === undefined || reported === shown) selection.current = e.nativeEvent.selection;
        }}
        onChangeText={change}
        style={styles.field}
        contentStyle={[
          styles.content,
          startAligned,
          centered && styles.centered,
          multiline && styles.lines,
          multiline && lines && { minHeight: linesHeight(lines[0]), maxHeight: linesHeight(lines[1]) },
          wideSpacing && styles.wide,
        ]}
        outlineStyle={styles.outline}
      />
      {note !== undefined && (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {note}
        </Text>
      )}
    </View>
  );
}

const LINE_HEIGHT = 24;
const linesHeight = (count: number) => count * LINE_HEIGHT + 16;

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginBottom: spacing.mPlus },
  label: {
    ...font('medium'),
    fontSize: fontSizes.m,
    color: colors.fieldLabel,
    marginBottom: spacing.xs,
    marginStart: spacing.xsPlus,
  },
  field: { backgroundColor: colors.surface },
  content: { ...font('regular'), fontSize: fontSizes.xl },
  centered: { textAlign: 'center' },
  lines: { minHeight: 96, textAlignVertical: 'top' },
  wide: { letterSpacing: 3 },
  outline: { borderRadius: 12 },
  note: {
    ...font('regular'),
    fontSize: fontSizes.s,
    color: colors.danger,
    marginTop: spacing.xxs,
    marginStart: spacing.xsPlus,
  },
});
