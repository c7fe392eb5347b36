/** What a password field shows for every character. */
export const OBSCURING_CHARACTER = '⬤';

export interface Selection {
  start: number;
  end: number;
}

/**
 * The real text after an edit of a field that shows only OBSCURING_CHARACTER: the field's new display text
 * is the old display with one range replaced by what the user typed or pasted (which never contains the mark),
 * and a pure deletion is placed by the selection the field had before the edit.
 */
export function applyObscuredEdit(previous: string, display: string, selection: Selection): string {
  const marks = [...display];
  const firstTyped = marks.findIndex((c) => c !== OBSCURING_CHARACTER);
  const old = [...previous];
  if (firstTyped === -1) {
    const removed = old.length - marks.length;
    if (removed <= 0) return previous;
    const start =
      selection.end - selection.start === removed
        ? selection.start
        : Math.max(0, Math.min(selection.start, old.length) - removed);
    old.splice(start, removed);
    return old.join('');
  }
  let lastTyped = marks.length - 1;
  while (marks[lastTyped] === OBSCURING_CHARACTER) lastTyped--;
  const typed = marks.slice(firstTyped, lastTyped + 1).join('');
  const kept = marks.length - (lastTyped + 1);
  return (
    old.slice(0, firstTyped).join('') + typed + old.slice(Math.max(firstTyped, old.length - kept)).join('')
  );
}
