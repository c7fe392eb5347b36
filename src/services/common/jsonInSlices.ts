/**
 * An answer's JSON with its list cut into parts: `json` is the answer with "data" as an empty list, and
 * `parts` holds the elements of "data" in order. Without `parts`, `json` is the whole answer.
 */
export interface ParsedAnswer {
  json: unknown;
  parts?: unknown[][];
  /** the list held more elements than were kept: `parts` hold its first ones */
  cut?: boolean;
}

/**
 * A large answer's body as read: its text, decoded when first asked for, and where the body came as a
 * stream, the bytes it was read as.
 */
export interface AnswerBody {
  text(): string;
  chunks?: readonly Uint8Array[];
}

/** How a slice of work hands the thread back, so that frames and taps get their turn. */
export type Yield = () => Promise<void>;

export const nextTask: Yield = () => new Promise((resolve) => setTimeout(resolve, 0));

export interface SliceOptions {
  /** elements per part */
  partSize?: number;
  /** milliseconds of work before the thread is handed back */
  budgetMs?: number;
  yieldNow?: Yield;
  /** the elements of the list kept; the rest are still read, so that a broken answer fails as before */
  maxItems?: number;
}

/**
 * The deepest nesting a large answer may have. A record of the service nests a few levels; an answer
 * nested thousands deep is no record, and parsing it would hold up the screen for nothing.
 */
export const MAX_ANSWER_DEPTH = 256;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const CHECK_EVERY = 1 << 15;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** The index of the quote that ends the string whose opening quote is at `start`, or -1. */
function stringEnd(text: string, start: number): number {
  let at = text.indexOf('"', start + 1);
  while (at !== -1) {
    let slashes = 0;
    for (let i = at - 1; text.charCodeAt(i) === BACKSLASH; i--) slashes++;
    if (slashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
  return -1;
}

function nextNonSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

interface Layout {
  /** index of the "[" of the list, and of its "]" */
  open: number;
  close: number;
  /** the index of every comma between two parts */
  cuts: number[];
}

/**
 * Finds the top-level "data" list and where to cut it every `partSize` elements. Not a validator: the
 * pieces are parsed afterwards, and valid pieces put back together are exactly the text, so a text
 * that is not JSON fails there. Null when the text has no such list or a top-level key is escaped (the
 * scan compares keys as written), and the whole text is then parsed at once.
 */
async function findList(text: string, partSize: number, pause: () => Promise<void>): Promise<Layout | null> {
  let depth = 0;
  let found: Layout | null = null;
  let current: Layout | null = null;
  let count = 0;
  let nextCheck = CHECK_EVERY;
  // the last string read at depth 1, while it may still turn out to be a key
  let key: string | null = null;
  for (let i = 0; i < text.length; i++) {
    if (i >= nextCheck) {
      nextCheck = i + CHECK_EVERY;
      await pause();
    }
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return null;
      if (depth === 1 && text.charCodeAt(nextNonSpace(text, end + 1)) === COLON) {
        key = text.slice(i + 1, end);
        if (key.includes('\\')) return null;
      }
      i = end;
    } else if (c === COLON) {
      if (depth === 1 && key === 'data') {
        const at = nextNonSpace(text, i + 1);
        if (text.charCodeAt(at) === OPEN_LIST) {
          current = { open: at, close: -1, cuts: [] };
          count = 0;
          depth = 2;
          i = at;
        } else {
          found = null; // a later "data" that is no list wins, as it would in the parser
        }
      }
      key = null;
    } else if (c === OPEN_OBJECT || c === OPEN_LIST) {
      if (++depth > MAX_ANSWER_DEPTH) throw new SyntaxError('the answer is nested too deep');
    } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
      depth--;
      if (depth === 1 && current !== null) {
        if (c !== CLOSE_LIST) return null;
        current.close = i;
        found = current;
        current = null;
      }
    } else if (c === COMMA) {
      if (depth === 2 && current !== null && ++count % partSize === 0) current.cuts.push(i);
      key = null;
    }
  }
  return found;
}

/**
 * Parses an answer's JSON a piece at a time, handing the thread back whenever a slice of work has run
 * for `budgetMs`: the list under the answer's own "data" (never one nested deeper) is cut into parts of
 * `partSize` elements, each parsed on its own, and at most `maxItems` of them kept. Throws what
 * `JSON.parse` throws for a text that is not JSON, and a `SyntaxError` for one nested deeper than
 * `MAX_ANSWER_DEPTH`.
 */
export async function parseInSlices(text: string, options: SliceOptions = {}): Promise<ParsedAnswer> {
  const { partSize = 500, budgetMs = 8, yieldNow = nextTask, maxItems = Infinity } = options;
  let sliceStart = Date.now();
  const pause = async () => {
    if (Date.now() - sliceStart < budgetMs) return;
    await yieldNow();
    sliceStart = Date.now();
  };
  const layout = await findList(text, partSize, pause);
  if (layout === null) return { json: JSON.parse(text) };
  const json: unknown = JSON.parse(text.slice(0, layout.open) + '[]' + text.slice(layout.close + 1));
  await pause();
  const bounds = [layout.open, ...layout.cuts, layout.close];
  const parts: unknown[][] = [];
  let kept = 0;
  let total = 0;
  for (let p = 0; p + 1 < bounds.length; p++) {
    const piece = text.slice(bounds[p] + 1, bounds[p + 1]);
    if (piece.trim() === '') {
      if (bounds.length === 2) break; // the empty list
      throw new SyntaxError('an empty element in a list'); // "[1,,2]" or "[1,]", cut where they fail
    }
    const part = JSON.parse('[' + piece + ']') as unknown[];
    const room = maxItems - kept;
    if (room > 0) parts.push(part.length > room ? part.slice(0, room) : part);
    kept += Math.max(0, Math.min(room, part.length));
    total += part.length;
    await pause();
  }
  return total > kept ? { json, parts, cut: true } : { json, parts };
}
