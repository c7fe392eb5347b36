import { logDebug } from './debugLog';

/**
 * Told when each step begins and ends. The feedback kit keeps one, to tell a screen's own failure
 * from one that arrives for a screen the user has already left.
 */
export interface StepWatcher {
  /** A step begins; what is returned comes back to `end`. */
  begin(name: string): unknown;
  end(begun: unknown): void;
}

let watcher: StepWatcher | undefined;

/** Sets (or, with undefined, removes) the one watcher of every step. */
export function watchSteps(next: StepWatcher | undefined): void {
  watcher = next;
}

/**
 * Runs one step of a screen: the loading flag is set while it runs and cleared whatever happens,
 * and an error ends the step and goes to the debug log instead of reaching the user.
 */
export async function runStep(name: string, body: () => Promise<void>, setLoading?: (on: boolean) => void) {
  const begun = watcher?.begin(name);
  setLoading?.(true);
  try {
    await body();
  } catch (e) {
    logDebug(name, e);
  } finally {
    setLoading?.(false);
    watcher?.end(begun);
  }
}
