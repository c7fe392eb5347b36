import type { NavigationState, PartialState } from '@react-navigation/native';

import { abandonSteps, watchSteps } from '../../extensions/runStep';
import { navigationRef } from '../../navigation/navigation';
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

/** Where feedback was raised: the screen in front and every screen in the stack then, by route key. */
export interface Origin {
  front: string;
  stack: readonly string[];
}

export interface ShownDialog {
  id: number;
  spec: DialogSpec;
  origin?: Origin;
}

export interface Notice {
  id: number;
  text: string;
  color: string;
  origin?: Origin;
  /** the steps running when it was raised: a failure of the step still running is no failure from before */
  during?: ReadonlySet<number>;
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

// Feedback belongs to the screen it was raised on. It goes when a screen that was not in the stack then
// comes to the front (the user moved on, or the screen was replaced); going back keeps it, so a screen
// that closes itself on a failure leaves the reason showing over the one beneath. A step's feedback
// that arrives after the user has left the step's screen is not shown at all.

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(nav: AnyState | undefined, into: string[] = []): string[] {
  for (const r of nav?.routes ?? []) {
    if (r.key !== undefined) into.push(r.key);
    routeKeys(r.state as AnyState | undefined, into);
  }
  return into;
}

function whereNow(): Origin | undefined {
  if (!navigationRef.isReady()) return undefined;
  const front = navigationRef.getCurrentRoute()?.key;
  if (front === undefined) return undefined;
  return { front, stack: routeKeys(navigationRef.getRootState()) };
}

const staysAt = (front: string) => (origin: Origin | undefined) =>
  origin === undefined || origin.stack.includes(front);

function dropLeftBehind() {
  const now = whereNow();
  if (now === undefined) return;
  const stays = staysAt(now.front);
  const dialogs = state.dialogs.filter((d) => stays(d.origin));
  const toast = stays(state.toast?.origin) ? state.toast : null;
  const snackBar = stays(state.snackBar?.origin) ? state.snackBar : null;
  if (dialogs.length !== state.dialogs.length || toast !== state.toast || snackBar !== state.snackBar) {
    update({ dialogs, toast, snackBar });
  }
}

navigationRef.addListener('state', dropLeftBehind);

// The screen in front when each running step began, by step.
const runningSteps = new Map<number, string | undefined>();
// Steps the user gave up waiting for whose bodies may still run on: what they raise is dropped.
const abandonedSteps = new Set<number>();
let stepSeq = 0;

/**
 * Feedback raised while a step of a screen no longer in front is running waits for the turn to end:
 * the step that ends meanwhile is the one that raised it (a failure is a step's last act), and it is
 * shown only if that step began on the screen that was in front when it was raised. Feedback no step
 * claims is shown once the turn is over.
 */
interface Held {
  show: (origin: Origin | undefined) => void;
  origin: Origin;
  steps: ReadonlySet<number>;
}
let held: Held[] = [];
let heldTimer: ReturnType<typeof setTimeout> | undefined;

function showHeld() {
  heldTimer = undefined;
  const waiting = held;
  held = [];
  waiting.forEach((h) => h.show(h.origin));
}

watchSteps({
  begin() {
    const id = ++stepSeq;
    runningSteps.set(id, whereNow()?.front);
    return id;
  },
  end(begun, abandoned) {
    const id = begun as number;
    const owner = runningSteps.get(id);
    runningSteps.delete(id);
    if (abandoned) {
      abandonedSteps.add(id);
      return;
    }
    const claimed = held.filter((h) => h.steps.has(id));
    if (claimed.length === 0) return;
    held = held.filter((h) => !h.steps.has(id));
    claimed.forEach((h) => {
      if (owner === undefined || owner === h.origin.front) h.show(h.origin);
    });
  },
  settled(begun) {
    const id = begun as number;
    abandonedSteps.delete(id);
    held = held.filter((h) => !h.steps.has(id));
  },
});

/**
 * Gives up waiting for the steps that hold the loading flag of the screen in front: the overlay's
 * "لغو". What was typed stays; an answer that comes later shows nothing.
 */
export function abandonFrontSteps(): number {
  const front = whereNow()?.front;
  return abandonSteps((begun) => {
    const owner = runningSteps.get(begun as number);
    return owner === undefined || owner === front;
  });
}

/** Shows feedback tied to where it was raised, or holds it while a screen left behind may have raised it. */
function raise(show: (origin: Origin | undefined) => void) {
  const origin = whereNow();
  const leftBehind = [...runningSteps.values()].some(
    (owner) => owner !== undefined && owner !== origin?.front,
  );
  if (origin === undefined || (!leftBehind && abandonedSteps.size === 0)) {
    show(origin);
    return;
  }
  held.push({ show, origin, steps: new Set([...runningSteps.keys(), ...abandonedSteps]) });
  heldTimer ??= setTimeout(showHeld, 0);
}

function openDialog(spec: DialogSpec) {
  raise((origin) => {
    // a failure still showing from before would contradict the success now told; one the same step
    // raised on its way (a reload after a deletion) is part of what is told
    const fromBefore = (n: Notice | null) =>
      spec.kind === 'success' && n !== null && ![...(n.during ?? [])].some((id) => runningSteps.has(id));
    const toast = fromBefore(state.toast) ? null : state.toast;
    const snackBar =
      fromBefore(state.snackBar) && state.snackBar?.color === colors.danger ? null : state.snackBar;
    update({ dialogs: [...state.dialogs, { id: nextId++, spec, origin }], toast, snackBar });
  });
}

// The height a screen's bottom button takes from the bottom edge, by the screen's route key: the toast
// stands above it, never over it.
const bottomRooms = new Map<string, number>();

/** A screen's bottom button takes this height from the bottom edge; the returned call gives it back. */
export function reserveBottomRoom(routeKey: string, height: number): () => void {
  bottomRooms.set(routeKey, height);
  update({ ...state });
  return () => {
    if (bottomRooms.get(routeKey) !== height) return;
    bottomRooms.delete(routeKey);
    update({ ...state });
  };
}

/** The height the bottom button of the screen in front takes, 0 when it has none. */
export function bottomRoomInFront(): number {
  const front = whereNow()?.front;
  return front === undefined ? 0 : (bottomRooms.get(front) ?? 0);
}

/** Closes a dialog without running any of its actions (close symbol, backdrop). */
export function closeDialog(id: number) {
  update({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
}

function showNotice(slot: 'toast' | 'snackBar', text: string, color: string, ms: number) {
  const during = new Set(runningSteps.keys());
  raise((origin) => putNotice(slot, { id: nextId++, text, color, origin, during }, ms));
}

function putNotice(slot: 'toast' | 'snackBar', notice: Notice, ms: number) {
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
  showNotice('toast', text, colors.danger, TOAST_MS);
}

export function showSnackBar(text: string, color: string = colors.danger, ms = SNACK_BAR_MS) {
  showNotice('snackBar', text, color, ms);
}

export function resetFeedbackForTests() {
  timers.forEach((t) => clearTimeout(t));
  timers.clear();
  clearTimeout(heldTimer);
  heldTimer = undefined;
  held = [];
  bottomRooms.clear();
  runningSteps.clear();
  abandonedSteps.clear();
  update({ dialogs: [], toast: null, snackBar: null });
}
