// axe-core in every journey. Each time a journey is about to act on the page (a click, a key, a fill, a
// navigation) and the screen has changed since the last check, the screen is checked once it has
// settled; at the end of the test the last screen is checked too. A serious or critical violation fails
// the test when it ends, with every screen's findings listed. E2E_AXE=0 switches the checks off.
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { test as base, type Page } from '@playwright/test';

// Journeys import everything from here instead of '@playwright/test'.
export {
  expect,
  devices,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Download,
  type ElementHandle,
  type Frame,
  type Locator,
  type Page,
  type Request,
  type Response,
  type Route,
  type TestInfo,
} from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** The DOM counts as settled after this long without a mutation (entrance slides, images, fonts). */
const QUIET_MS = 120;
/** A screen that never stops moving (a spinner drawn by script) is checked after this long anyway. */
const SETTLE_CAP_MS = 1500;
/** How long a screen with findings is left before it is looked at again, to tell a transition from a fault. */
const CONFIRM_MS = 400;
/** A check that takes longer than this is given up, so a stuck page fails by the test's own wait. */
const CHECK_CAP_MS = 15_000;

export const axeEnabled = process.env.E2E_AXE !== '0';

const appOrigin = process.env.E2E_BASE_URL ? new URL(process.env.E2E_BASE_URL).origin : undefined;
const isAppPage = (url: string) =>
  appOrigin ? url.startsWith(appOrigin + '/') || url === appOrigin : url !== 'about:blank';

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** what axe says about the first element, e.g. the two colours and their ratio */
  summary: string;
}

export interface AxeScreenReport {
  screen: string;
  findings: AxeFinding[];
}

/**
 * What the user is looking at, as a short text: the visible headings, open dialogs and menus, the
 * visible fields' names, the notices shown, and whether a progress veil covers the screen. Only what is
 * visible counts, so a screen kept under the one on top does not.
 */
function screenSignature(): string {
  const visible = (el: Element) =>
    (el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true;
  const texts = (selector: string, limit: number) =>
    Array.from(document.querySelectorAll(selector))
      .filter(visible)
      .slice(0, limit)
      .map((el) => (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40));
  const parts = [
    'path:' + location.pathname + location.hash,
    'h:' + texts('[role=heading], h1, h2, h3', 3).join('/'),
    'd:' + texts('[role=dialog], [role=alertdialog], [aria-modal=true], [role=menu]', 3).join('/'),
    'f:' + texts('input, textarea, [role=combobox], [role=radio], [role=checkbox]', 6).join('/'),
    'n:' + texts('[role=alert], [role=status]', 2).join('/'),
    'p:' + texts('[role=progressbar]', 1).length,
  ];
  return parts.join('|');
}

/** A readable name for a screen in the report: its heading, else its first field, else its path. */
function screenName(signature: string): string {
  const part = (key: string) =>
    signature
      .split('|')
      .find((p) => p.startsWith(key + ':'))
      ?.slice(key.length + 1) ?? '';
  const heading = part('h').split('/')[0];
  const dialog = part('d').split('/')[0];
  const field = part('f').split('/')[0];
  const main = heading || (field ? 'fields: ' + field : part('path'));
  return dialog ? `${main} + ${dialog}` : main;
}

/** Counts DOM mutations so a check can wait for the screen to stop moving. */
function mutationCount(): number {
  const w = window as unknown as { __axeMutations?: { count: number } };
  if (!w.__axeMutations) {
    const box = { count: 0 };
    new MutationObserver((records) => {
      box.count += records.length;
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    w.__axeMutations = box;
  }
  return w.__axeMutations.count;
}

class AxeSession {
  private checked = new Set<string>();
  private pending: Promise<void> = Promise.resolve();
  readonly reports: AxeScreenReport[] = [];
  scanMs = 0;

  constructor(private readonly page: Page) {}

  /** Checks the screen if it is one this test has not checked yet; never throws. */
  checkpoint(): Promise<void> {
    // Actions may be started together (Promise.all); checks run one after the other.
    // A page that stops answering (closing, navigating away) must not hold the test up.
    this.pending = this.pending
      .then(() =>
        Promise.race([this.checkIfNew(), new Promise((resolve) => setTimeout(resolve, CHECK_CAP_MS))]),
      )
      .then(() => undefined)
      .catch(() => undefined);
    return this.pending;
  }

  private async checkIfNew() {
    // Only the app's own pages: a journey may step out to a page of its own making (the one before the app).
    if (this.page.isClosed() || !isAppPage(this.page.url())) return;
    const signature = await this.page.evaluate(screenSignature);
    if (this.checked.has(signature)) return;
    const started = Date.now();
    await this.settle();
    // The screen may have moved on while settling; check what it is now.
    const settled = await this.page.evaluate(screenSignature);
    this.checked.add(signature).add(settled);
    let findings = await this.scan();
    if (findings.length > 0) {
      // A screen caught mid-transition (a menu still fading in, half its colours) is looked at again
      // once it has stopped; what it shows both times is the finding, a passing frame of a fade is not.
      await new Promise((resolve) => setTimeout(resolve, CONFIRM_MS));
      await this.settle();
      const again = await this.scan();
      findings = again
        .map((f) => {
          const before = findings.find((b) => b.rule === f.rule);
          return before ? { ...f, targets: f.targets.filter((t) => before.targets.includes(t)) } : undefined;
        })
        .filter((f): f is AxeFinding => f !== undefined && f.targets.length > 0);
    }
    this.scanMs += Date.now() - started;
    this.reports.push({ screen: screenName(settled), findings });
  }

  private async scan(): Promise<AxeFinding[]> {
    const results = await new AxeBuilder({ page: this.page }).withTags(TAGS).setLegacyMode(true).analyze();
    return results.violations
      .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
        summary: (v.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
      }));
  }

  private async settle() {
    const deadline = Date.now() + SETTLE_CAP_MS;
    let last = await this.page.evaluate(mutationCount);
    let quietSince = Date.now();
    while (Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 40));
      const now = await this.page.evaluate(mutationCount);
      if (now !== last) {
        last = now;
        quietSince = Date.now();
      } else if (Date.now() - quietSince >= QUIET_MS) {
        return;
      }
    }
  }
}

const sessions = new WeakMap<Page, AxeSession>();
let collecting: AxeSession[] | undefined;

function sessionOf(page: Page | undefined): AxeSession | undefined {
  if (!collecting || !page) return undefined;
  let session = sessions.get(page);
  if (!session) {
    session = new AxeSession(page);
    sessions.set(page, session);
    collecting.push(session);
  }
  return session;
}

/** Wraps the named methods of a prototype so a check runs before each, on the page it acts on. */
function checkBefore(proto: object, methods: readonly string[], pageOf: (self: unknown) => Page | undefined) {
  const target = proto as Record<string, unknown> & { __axeWrapped?: boolean };
  if (Object.prototype.hasOwnProperty.call(target, '__axeWrapped')) return;
  Object.defineProperty(target, '__axeWrapped', { value: true });
  for (const name of methods) {
    const original = target[name];
    if (typeof original !== 'function') continue;
    target[name] = async function (this: unknown, ...args: unknown[]) {
      const session = sessionOf(pageOf(this));
      if (session) await session.checkpoint();
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
}

const LOCATOR_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'setInputFiles',
  'dragTo',
] as const;
const PAGE_ACTIONS = [
  'goto',
  'reload',
  'goBack',
  'goForward',
  'click',
  'fill',
  'press',
  'tap',
  'close',
] as const;
const KEYBOARD_ACTIONS = ['press', 'type', 'insertText', 'down'] as const;

// Keyboard, mouse and touchscreen objects belong to one page each.
const inputOwners = new WeakMap<object, Page>();

function instrument(page: Page) {
  checkBefore(Object.getPrototypeOf(page), PAGE_ACTIONS, (self) => self as Page);
  checkBefore(Object.getPrototypeOf(page.locator('body')), LOCATOR_ACTIONS, (self) =>
    (self as { page(): Page }).page(),
  );
  const ownerOf = (self: unknown) => inputOwners.get(self as object);
  for (const device of [page.keyboard, page.mouse, page.touchscreen]) inputOwners.set(device, page);
  checkBefore(Object.getPrototypeOf(page.keyboard), KEYBOARD_ACTIONS, ownerOf);
  checkBefore(Object.getPrototypeOf(page.mouse), ['click', 'dblclick', 'down'], ownerOf);
  checkBefore(Object.getPrototypeOf(page.touchscreen), ['tap'], ownerOf);
}

function formatReports(reports: readonly AxeScreenReport[]): string {
  const lines: string[] = [];
  for (const report of reports) {
    for (const f of report.findings) {
      const targets = f.targets.slice(0, 4).join(', ') + (f.targets.length > 4 ? ', …' : '');
      lines.push(
        `  [${report.screen}] ${f.rule} (${f.impact}, ${f.targets.length}): ${f.help}\n` +
          `      ${targets}\n      ${f.summary}`,
      );
    }
  }
  return lines.join('\n');
}

export const test = base.extend<{ axe: boolean; axeChecks: void }>({
  /** `test.use({ axe: false })` for a test whose timing a check would disturb. */
  axe: [axeEnabled, { option: true }],
  axeChecks: [
    async ({ axe, page }, provide, testInfo) => {
      if (!axe) {
        await provide();
        return;
      }
      instrument(page);
      const started: AxeSession[] = [];
      collecting = started;
      sessionOf(page);
      try {
        await provide();
        // The screen the test ends on.
        for (const session of started) await session.checkpoint();
      } finally {
        collecting = undefined;
      }
      const reports = started.flatMap((s) => s.reports);
      const scanMs = started.reduce((sum, s) => sum + s.scanMs, 0);
      const dir = path.join(process.env.E2E_RESULTS ?? 'e2e-results', 'axe');
      fs.mkdirSync(dir, { recursive: true });
      // a journey run in more than one project (the dark palette's) keeps a report for each
      const file = [testInfo.project.name, ...testInfo.titlePath]
        .join(' › ')
        .replace(/[^\p{L}\p{N}]+/gu, '-')
        .slice(0, 120);
      fs.writeFileSync(
        path.join(dir, `${file}.json`),
        JSON.stringify({ test: testInfo.titlePath, scanMs, reports }, null, 1),
      );
      const failing = reports.filter((r) => r.findings.length > 0);
      if (failing.length > 0 && testInfo.status === testInfo.expectedStatus) {
        const count = failing.reduce((n, r) => n + r.findings.reduce((m, f) => m + f.targets.length, 0), 0);
        throw new Error(
          `axe: ${count} serious or critical violation(s) on ${failing.length} screen(s)\n` +
            formatReports(failing),
        );
      }
    },
    { auto: true },
  ],
});
