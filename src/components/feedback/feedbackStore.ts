import { colors } from '../theme';

export type DialogSpec =
  | { kind: 'success'; title: string; text: string; onOk?: () => void }
  | { kind: 'info'; title: string; text: string; onOk?: () => void }
  | {
      kind: 'confirm';
      title: string;
      text: string;
      yesColor: string;
      onYes: () => void;
      /** show the question picture at its own size instead of 120 × 120 */
      imageAtOwnSize?: boolean;
    }
  | { kind: 'warning'; text: string };

export interface ShownDialog {
  id: number;
  spec: DialogSpec;
}

export interface Notice {
  id: number;
  text: string;
  color: string;
}

export interface FeedbackState {
  dialogs: ShownDialog[];
  toast: Notice | null;
  snackBar: Notice | null;
}

/** Long toast duration of the platform. */
export const TOAST_MS = 3500;
export const SNACK_BAR_MS = 2000;

let state: FeedbackState = { dialogs: [], toast: null, snackBar: null };
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<'toast' | 'snackBar', ReturnType<typeof setTimeout>>();

function update(next: FeedbackState) {
  state = next;
  listeners.forEach((l) => l());
}

export const feedbackStore = {
  getState: () => state,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

function openDialog(spec: DialogSpec) {
  update({ ...state, dialogs: [...state.dialogs, { id: nextId++, spec }] });
}

/** Closes a dialog without running any of its actions (close symbol, backdrop). */
export function closeDialog(id: number) {
  update({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
}

function showNotice(slot: 'toast' | 'snackBar', text: string, color: string, ms: number) {
  const notice = { id: nextId++, text, color };
  clearTimeout(timers.get(slot));
  update({ ...state, [slot]: notice });
  timers.set(
    slot,
    setTimeout(() => {
      if (state[slot]?.id === notice.id) update({ ...state, [slot]: null });
    }, ms),
  );
}

export function showSuccess(text: string, onOk?: () => void, title = 'موفقیت!!!') {
  openDialog({ kind: 'success', title, text, onOk });
}

export function showInfo(title: string, text: string, onOk?: () => void) {
  openDialog({ kind: 'info', title, text, onOk });
}

export function showConfirm(
  title: string,
  question: string,
  yesColor: string,
  onYes: () => void,
  options: { imageAtOwnSize?: boolean } = {},
) {
  openDialog({ kind: 'confirm', title, text: question, yesColor, onYes, ...options });
}

export function showWarning(text: string) {
  openDialog({ kind: 'warning', text });
}

export function showToast(text: string) {
  showNotice('toast', text, colors.red, TOAST_MS);
}

export function showSnackBar(text: string, color: string = colors.red, ms = SNACK_BAR_MS) {
  showNotice('snackBar', text, color, ms);
}

export function resetFeedbackForTests() {
  timers.forEach((t) => clearTimeout(t));
  timers.clear();
  update({ dialogs: [], toast: null, snackBar: null });
}
