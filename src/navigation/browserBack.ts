/** What the guard uses of a browser window (a fake one in tests). */
export interface BrowserWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  location: Pick<Location, 'href' | 'pathname'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface BackGuardScreen {
  /** the address path the screen stands at */
  path: string;
  /** whether the screen has nothing beneath it, so that the browser's back would leave the app */
  isRoot: () => boolean;
  /** true when it handled the back press and the app stays */
  onBack: () => boolean;
}

/** Marks the entry the guard puts under a root screen's own; the navigation's entries carry an `id`. */
const MARK = 'exitGuard';

/** How long a step out of the app may take before it is taken as having gone nowhere. */
export const LEAVE_WAIT_MS = 1000;

const freshId = () => `entry-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

type EntryState = { id?: unknown; [MARK]?: true } | null | undefined;

/**
 * The browser's back on a screen with nothing beneath it, given to that screen as a phone's back
 * button is. Under the screen's history entry lies one more entry of ours with the same address (made
 * at the page's start, or when the screen is shown): going back lands there, the screen is asked, and
 * unless it leaves the app its entry is pushed again. The guard must be made before the navigation
 * container mounts: listeners on the window run in the order they were added, so ours runs first and
 * keeps these landings from the navigation's own handling.
 */
export function createBackGuard(win: BrowserWindow) {
  let screen: BackGuardScreen | undefined;
  /** the navigation entry (by its id) that has our entry under it */
  let guardedId: unknown;
  let guardedState: EntryState;
  let leaving = false;

  const state = () => win.history.state as EntryState;

  /** Puts our entry under the current one, which keeps its state and address. */
  const guardCurrent = (current: NonNullable<EntryState>) => {
    const href = win.location.href;
    win.history.replaceState({ [MARK]: true }, '', href);
    win.history.pushState(current, '', href);
    guardedId = current.id;
    guardedState = current;
  };

  /**
   * For a root screen whose entry has none of ours beneath (one reached some other way than from the
   * page's first entry). Entries forward of it are lost, as with any push.
   */
  const ensure = () => {
    const current = state();
    if (!screen || !screen.isRoot() || win.location.pathname !== screen.path) return;
    if (!current || current.id === undefined || current[MARK] || current.id === guardedId) return;
    guardCurrent(current);
  };

  /** Our entry is the current one again: the screen's own goes back on top, at the screen's address. */
  const stayOnScreen = () => win.history.pushState(guardedState, '', screen?.path ?? win.location.href);

  win.addEventListener('popstate', (event) => {
    if (!state()?.[MARK]) {
      leaving = false;
      // the navigation syncs the address a moment after a traversal
      if (screen) setTimeout(ensure, 0);
      return;
    }
    event.stopImmediatePropagation();
    if (leaving || !screen || !screen.isRoot()) {
      win.history.back();
      return;
    }
    if (screen.onBack() && !leaving) stayOnScreen();
  });

  return {
    /**
     * At a page load, before the navigation writes its first entry: ours goes under the current entry,
     * which gets an id that the navigation takes over. Every start (splash, picker, sign-in, home) and a
     * reopened address replace that entry, so the home listing usually finds ours under it already.
     */
    start() {
      const current = state();
      guardCurrent(current && current.id !== undefined && !current[MARK] ? current : { id: freshId() });
    },
    /** While `target` is shown; returns the call that ends it. */
    arm(target: BackGuardScreen): () => void {
      screen = target;
      ensure();
      // the navigation may write the screen's own entry a moment later
      setTimeout(ensure, 0);
      return () => {
        if (screen === target) screen = undefined;
      };
    },
    /** Steps back out of the app's entries, past ours. */
    exit() {
      leaving = true;
      win.history.back();
      // Nothing before the app in this tab: the back went nowhere, so the screen stays as it was.
      setTimeout(() => {
        if (!leaving || !state()?.[MARK]) return;
        leaving = false;
        stayOnScreen();
      }, LEAVE_WAIT_MS);
    },
  };
}

export type BackGuard = ReturnType<typeof createBackGuard>;
