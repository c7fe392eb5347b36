/*
 * Runs the back guard against an in-memory session history rather than a real browser. The fake
 * tab holds the entries and the current index, and its `back()` moves the index at once but
 * delivers popstate through a timer, so a test must run the pending fake timers before the guard
 * reacts. Helpers build the tab, make the guard ahead of the navigation's listener and arm it for
 * the home screen; the tests then compare the entries, the current entry and what each listener
 * heard.
 */
import { createBackGuard, LEAVE_WAIT_MS, type BrowserWindow } from '../browserBack';

interface Entry {
  state: unknown;
  url: string;
}

/** A tab's session history as a browser keeps it: entries, the current one, popstate after a traversal. */
class FakeTab implements BrowserWindow {
  entries: Entry[];
  index: number;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  /** what the navigation's own (non-capturing) listener was told */
  heardByNavigation = 0;

  constructor(entries: Entry[]) {
    // Copies each entry, so replacing or pushing in one test leaves the shared `home` and
    // `OUTSIDE` objects alone. A relative address gets the app's origin, while an absolute one
    // such as `OUTSIDE` keeps its own.
    this.entries = entries.map((e) => ({ ...e, url: new URL(e.url, 'http://app.test').href }));
    this.index = entries.length - 1;
  }

  /** The navigation's own listener, added (as in the app) after the guard's. */
  mountNavigation() {
    this.addEventListener('popstate', () => this.heardByNavigation++);
  }

  history = {
    state: null as unknown,
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      // A push discards everything forward of the current entry. With four entries and index 1,
      // this keeps two, the push makes three and the index becomes 2.
      this.entries.splice(this.index + 1);
      // The state is cloned, as a browser does, so states read back later are compared with
      // `toEqual` and not by identity.
      this.entries.push({ state: structuredClone(state), url: this.resolve(url) });
      this.index++;
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.index] = { state: structuredClone(state), url: this.resolve(url) };
    },
    back: () => {
      // At the oldest entry nothing moves and no popstate fires, which is the case the guard's
      // `LEAVE_WAIT_MS` timer exists for.
      if (this.index === 0) return;
      this.index--;
      setTimeout(() => this.firePopState(), 0);
    },
  };

  private resolve(url?: string | URL | null) {
    // A missing address means the current one is kept; a bare path is resolved against the current
    // entry's origin.
    return new URL(String(url ?? this.current.url), this.current.url).href;
  }

  get current() {
    return this.entries[this.index];
  }

  get location() {
    const url = new URL(this.current.url);
    return { href: url.href, pathname: url.pathname };
  }

  // listeners on the window run in the order they were added, capturing or not
  addEventListener(_type: 'popstate', fn: (event: PopStateEvent) => void) {
    this.listeners.push(fn);
  }

  private firePopState() {
    let stopped = false;
    // Only the one event method the guard calls is provided, so a guard that used more of the
    // event would fail here.
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    // Iterates over a copy, so a listener added during the event waits for the next one. The flag
    // is checked before each call, which lets the guard's earlier listener silence the
    // navigation's.
    for (const fn of [...this.listeners]) {
      if (stopped) break;
      fn(event);
    }
  }
}

const HOME = '/Properties_screen';
const OUTSIDE = { state: null, url: 'http://elsewhere.test/' };
const home = { state: { id: 'h' }, url: HOME };

function tab(entries: Entry[]) {
  const browser = new FakeTab(entries);
  // Replaces the plain `state` field with a getter, so the guard reads the state of whichever
  // entry is current after each push, replace or back.
  Object.defineProperty(browser.history, 'state', { get: () => browser.current.state });
  return browser;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The guard is made before the navigation's listener is mounted; in the other order the navigation
 * would hear landings on our entry before the guard could stop them.
 */
function armedHome(browser: FakeTab, onBack: () => boolean = () => true, isRoot = () => true) {
  const guard = createBackGuard(browser);
  browser.mountNavigation();
  const disarm = guard.arm({ path: HOME, isRoot, onBack });
  // Runs the second, delayed check that `arm` schedules, so it cannot fire in the middle of a
  // test's own steps.
  jest.runOnlyPendingTimers();
  return { guard, disarm };
}

test('a root screen gets one entry of ours under its own, with the same address and its state kept', () => {
  const browser = tab([OUTSIDE, home]);
  const { guard, disarm } = armedHome(browser);
  expect(browser.entries.map((e) => e.state)).toEqual([null, { exitGuard: true }, { id: 'h' }]);
  expect(browser.entries.slice(1).map((e) => new URL(e.url).pathname)).toEqual([HOME, HOME]);
  disarm();
  // Arming again finds the entry's id `h` already recorded as guarded, so the count stays at
  // three.
  guard.arm({ path: HOME, isRoot: () => true, onBack: () => true });
  jest.runOnlyPendingTimers();
  expect(browser.entries).toHaveLength(3);
});

test('a page load puts ours under its first entry, whose id the home listing later finds guarded', () => {
  const browser = tab([OUTSIDE, { state: null, url: '/SplashScreen' }]);
  const guard = createBackGuard(browser);
  browser.mountNavigation();
  guard.start();
  const [, ours, first] = browser.entries;
  expect(ours.state).toEqual({ exitGuard: true });
  expect(first).toEqual({ state: { id: expect.any(String) }, url: expect.stringContaining('/SplashScreen') });
  // the navigation keeps the id through the replaces that lead from the splash to the home listing
  browser.history.replaceState(first.state, '', 'http://app.test/Properties_screen');
  // The replaced entry still carries the id given at the start, so arming recognises it and adds
  // nothing.
  guard.arm({ path: HOME, isRoot: () => true, onBack: () => true });
  jest.runOnlyPendingTimers();
  expect(browser.entries).toHaveLength(3);
  // a back press stays on the home listing's own address, not the one the page was loaded at
  browser.history.back();
  jest.runOnlyPendingTimers();
  expect(browser.current).toEqual({ state: first.state, url: 'http://app.test' + HOME });
  expect(browser.heardByNavigation).toBe(0);
});

test('a reload keeps the entry’s own state above ours', () => {
  const browser = tab([OUTSIDE, { state: { id: 'd' }, url: '/ShowPropertyScreen/4' }]);
  createBackGuard(browser).start();
  expect(browser.entries.map((e) => e.state)).toEqual([null, { exitGuard: true }, { id: 'd' }]);
});

// Each row breaks one condition of the guard's check: the screen is not the root, the address path
// differs, or the entry has no state and so no id.
test.each([
  ['a screen with another beneath it', HOME, () => false, home],
  ['an address that is not the screen’s yet', '/login_screen', () => true, home],
  ['an entry the navigation has not written', HOME, () => true, { state: null, url: HOME }],
])('no entry is added for %s', (_, path, isRoot, entry) => {
  const browser = tab([OUTSIDE, { ...entry, url: path }]);
  const guard = createBackGuard(browser);
  guard.arm({ path: HOME, isRoot, onBack: () => true });
  jest.runOnlyPendingTimers();
  expect(browser.entries).toHaveLength(2);
});

test('the first back press is the screen’s: it stays, and the navigation never hears of it', () => {
  const browser = tab([OUTSIDE, home]);
  const onBack = jest.fn(() => true);
  armedHome(browser, onBack);
  browser.history.back();
  jest.runOnlyPendingTimers();
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(browser.current).toEqual({ state: { id: 'h' }, url: expect.stringContaining(HOME) });
  // Going back left the old home entry forward of ours; pushing the screen again drops it, so
  // repeated presses do not grow the history.
  expect(browser.entries).toHaveLength(3);
  expect(browser.heardByNavigation).toBe(0);
});

test('a press that exits steps out of the app, past our entry', () => {
  const browser = tab([OUTSIDE, home]);
  let presses = 0;
  const { guard } = armedHome(browser, () => {
    // Called from inside `onBack`, `exit()` marks the guard as leaving. Although the callback then
    // returns true, the screen is not pushed again.
    if (++presses === 2) guard.exit();
    return true;
  });
  browser.history.back();
  jest.runOnlyPendingTimers();
  browser.history.back();
  jest.runOnlyPendingTimers();
  expect(presses).toBe(2);
  // The first press returns to index 2. The second goes from 2 to 1, and `exit()` goes on to 0,
  // the entry outside the app.
  expect(browser.current).toBe(browser.entries[0]);
  expect(browser.current.url).toBe(OUTSIDE.url);
});

test('with nothing before the app in the tab, an exit that goes nowhere leaves the screen as it was', () => {
  const browser = tab([home]);
  const { guard } = armedHome(browser, () => {
    guard.exit();
    return true;
  });
  browser.history.back();
  jest.runOnlyPendingTimers();
  // Our entry is already the oldest, so the exit's back does nothing and the tab rests here until
  // the wait runs out.
  expect(browser.current.state).toEqual({ exitGuard: true });
  jest.advanceTimersByTime(LEAVE_WAIT_MS);
  expect(browser.current.state).toEqual({ id: 'h' });
});

test('our entry reached on a screen that did not ask (after sign-out, say) is passed over', () => {
  const browser = tab([OUTSIDE, home]);
  const onBack = jest.fn(() => true);
  const { disarm } = armedHome(browser, onBack);
  disarm();
  browser.history.back();
  jest.runOnlyPendingTimers();
  // The first run lands on our entry, where the guard goes back once more; the popstate of that
  // second step needs a run of its own.
  jest.runOnlyPendingTimers();
  expect(onBack).not.toHaveBeenCalled();
  expect(browser.current.url).toBe(OUTSIDE.url);
});

test('a back from a screen over the root one is the navigation’s, and adds no second entry of ours', () => {
  const browser = tab([OUTSIDE, home]);
  const onBack = jest.fn(() => true);
  const { guard, disarm } = armedHome(browser, onBack);
  // a listing opened over the home listing, then the browser's back
  disarm();
  browser.history.pushState({ id: 'd' }, '', 'http://app.test/ShowPropertyScreen/4');
  browser.history.back();
  jest.runOnlyPendingTimers();
  guard.arm({ path: HOME, isRoot: () => true, onBack });
  jest.runOnlyPendingTimers();
  expect(browser.heardByNavigation).toBe(1);
  expect(onBack).not.toHaveBeenCalled();
  expect(browser.current.state).toEqual({ id: 'h' });
  // The forward entry `d` survives because arming pushed nothing; a second guard entry would have
  // cut it off.
  expect(browser.entries.map((e) => e.state)).toEqual([null, { exitGuard: true }, { id: 'h' }, { id: 'd' }]);
});
