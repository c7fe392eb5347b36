// Groups the digits of a price field in threes while the user types.
// Stateless: each call sees only the field's previous and proposed values.

export type TextSelection = { start: number; end: number };

export type TextEditingValue = { text: string; selection: TextSelection };

const SEPARATOR = ',';

/** Whether the two texts are equal once every separator is ignored; walks both without copying. */
function sameDigits(a: string, b: string, bLength: number): boolean {
  let i = 0;
  let j = 0;
  let seen = 0;
  for (;;) {
    while (i < a.length && a[i] === SEPARATOR) i++;
    while (j < b.length && b[j] === SEPARATOR) j++;
    const aDone = i >= a.length;
    const bDone = seen >= bLength;
    if (aDone || bDone) return aDone && bDone;
    if (a[i] !== b[j]) return false;
    i++;
    j++;
    seen++;
  }
}

/**
 * The value to show after an edit: the proposed digits regrouped in threes, the caret collapsed
 * at the same distance from the end. Runs on every keystroke, so it is one pass over each text
 * and builds nothing but the result.
 */
export function formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const proposed = newValue.text;
  if (proposed.length === 0) return { text: '', selection: newValue.selection };

  let digitCount = 0;
  for (let i = 0; i < proposed.length; i++) if (proposed[i] !== SEPARATOR) digitCount++;

  // Backspace over a trailing separator would otherwise put it straight back; take the digit before it too.
  const previous = oldValue.text;
  if (previous.endsWith(SEPARATOR) && proposed.length === previous.length - 1 && digitCount > 0) digitCount--;

  if (sameDigits(previous, proposed, digitCount)) return newValue;

  let text = '';
  let written = 0;
  for (let i = 0; i < proposed.length && written < digitCount; i++) {
    const ch = proposed[i];
    if (ch === SEPARATOR) continue;
    if (written > 0 && (digitCount - written) % 3 === 0) text += SEPARATOR;
    text += ch;
    written++;
  }

  const fromEnd = proposed.length - newValue.selection.end;
  const caret = Math.min(text.length, Math.max(0, text.length - fromEnd));
  return { text, selection: { start: caret, end: caret } };
}

/**
 * For a React Native TextInput, which reports the new text (onChangeText) before, or without,
 * the new caret. Keep the last shown value (text and the selection from onSelectionChange) and
 * pass it here with the new text; show the returned text and selection (controlled `selection`).
 *
 * The proposed caret is estimated as the old one moved by the change in length, which is exact
 * for typing, pasting and backspace at the caret: the caret keeps its distance from the end.
 */
export function applyThousandsSeparator(shown: TextEditingValue, nextText: string): TextEditingValue {
  const caret = Math.min(
    nextText.length,
    Math.max(0, shown.selection.end + nextText.length - shown.text.length),
  );
  return formatEditUpdate(shown, { text: nextText, selection: { start: caret, end: caret } });
}
