import { logDebug } from './debugLog';

/**
 * Told when each step begins and ends. The feedback kit keeps one, to tell a screen's own failure
 * from one that arrives for a screen the user has already left.
 */
export interface StepWatcher {
  /** A step begins; what is returned comes back to `end`. */
  begin(name: string): unknown;
  /** The step is over; `abandoned` when the user gave up waiting and its body may still run on. */
  end(begun: unknown, abandoned?: boolean): void;
  /** The body of an abandoned step has stopped: whatever it raised meanwhile was its own. */
  settled?(begun: unknown): void;
}

let watcher: StepWatcher | undefined;

/** Sets (or, with undefined, removes) the one watcher of every step. */
export function watchSteps(next: StepWatcher | undefined): void {
  watcher = next;
}

/** What a step's body may ask of the step it runs in. */
export interface Step {
  /** The user gave up waiting for this step; nothing more of it should show. */
  readonly abandoned: boolean;
  /** Aborted when the user gives up waiting ("لغو"), for a body that must hear of it at once. */
  readonly signal: AbortSignal;
  /**
   * The promise's value; once the step is abandoned, or when the value is a call's outcome dropped
   * because the agency or the sign-in changed meanwhile, a wait that never ends, so the body stops
   * there and an answer that comes late changes nothing. A dropped outcome ends the step.
   */
  answer<T>(promise: PromiseLike<T>): Promise<T>;
}

interface Holding {
  begun: unknown;
  abandon: () => void;
}

// Steps that hold a loading flag: the ones a user waits on behind the progress overlay.
const holding = new Set<Holding>();
const never = new Promise<never>(() => undefined);

// A service result dropped by the transport (`failure: 'dropped'` of an ApiResult), read by its shape:
// this layer stands below the records.
const isDroppedOutcome = (value: unknown) =>
  typeof value === 'object' && value !== null && (value as { failure?: unknown }).failure === 'dropped';

/**
 * Gives up the steps holding a loading flag that `which` picks (by what the watcher's `begin` gave):
 * each ends at once, its flag cleared, as if its body had returned. Returns how many there were.
 */
export function abandonSteps(which: (begun: unknown) => boolean = () => true): number {
  const picked = [...holding].filter((h) => which(h.begun));
  picked.forEach((h) => h.abandon());
  return picked.length;
}

/**
 * Runs one step of a screen: the loading flag is set while it runs and cleared whatever happens,
 * and an error ends the step and goes to the debug log instead of reaching the user. A step with a
 * loading flag may be abandoned (`abandonSteps`): it ends then, and its body, which may still be
 * waiting on an answer, is told through `step`.
 */
export async function runStep(
  name: string,
  body: (step: Step) => Promise<void>,
  setLoading?: (on: boolean) => void,
) {
  const begun = watcher?.begin(name);
  let abandoned = false;
  let dropped = false;
  let giveUp = () => undefined as void;
  const gaveUp = new Promise<void>((resolve) => (giveUp = resolve));
  const givenUp = new AbortController();
  const step: Step = {
    get abandoned() {
      return abandoned;
    },
    signal: givenUp.signal,
    answer: (promise) =>
      Promise.resolve(promise).then((value) => {
        if (abandoned) {
          watcher?.settled?.(begun);
          return never;
        }
        if (!isDroppedOutcome(value)) return value;
        // The body stops here for good: the step ends now, as one given up whose body has stopped.
        dropped = true;
        abandoned = true;
        giveUp();
        return never;
      }),
  };
  const held: Holding | undefined = setLoading && {
    begun,
    abandon: () => {
      abandoned = true;
      giveUp();
      givenUp.abort();
    },
  };
  if (held) holding.add(held);
  setLoading?.(true);
  const run = (async () => {
    try {
      await body(step);
    } catch (e) {
      logDebug(name, e);
    }
  })();
  try {
    await Promise.race([run, gaveUp]);
  } finally {
    if (held) holding.delete(held);
    setLoading?.(false);
    watcher?.end(begun, abandoned);
    if (dropped) watcher?.settled?.(begun);
    else if (abandoned) void run.then(() => watcher?.settled?.(begun));
  }
}
