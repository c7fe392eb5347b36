import { nextTask, parseInSlices, type ParsedAnswer } from './jsonInSlices';

const PART_SIZE = 500;
// The text goes over in pieces: copying it for the worker takes the main thread a while per character.
const PIECE_CHARS = 1 << 20;

// The worker only parses: it needs none of the app's modules, so it is built from this text and runs
// from a blob address (a host's content policy has to allow `worker-src blob:`). Its list comes back
// in parts, one message each, so no single task here has to take in the whole answer.
const WORKER_SOURCE = `
const texts = new Map();
self.onmessage = (event) => {
  const { id, piece, last, partSize } = event.data;
  const pieces = texts.get(id) ?? [];
  pieces.push(piece);
  if (!last) {
    texts.set(id, pieces);
    return;
  }
  texts.delete(id);
  const text = pieces.join('');
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    self.postMessage({ id, failed: true });
    return;
  }
  const list = json !== null && typeof json === 'object' && !Array.isArray(json) ? json.data : undefined;
  if (!Array.isArray(list)) {
    self.postMessage({ id, json, partCount: -1 });
    return;
  }
  json.data = [];
  const partCount = Math.ceil(list.length / partSize);
  self.postMessage({ id, json, partCount });
  for (let p = 0; p < partCount; p++) self.postMessage({ id, part: list.slice(p * partSize, (p + 1) * partSize) });
};
`;

interface Reply {
  id: number;
  failed?: boolean;
  json?: unknown;
  partCount?: number;
  part?: unknown[];
}

interface Waiting {
  resolve(parsed: ParsedAnswer): void;
  reject(error: Error): void;
  fallBack(): void;
  json?: unknown;
  partCount?: number;
  parts: unknown[][];
}

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function onReply({ data }: MessageEvent<Reply>) {
  const w = waiting.get(data.id);
  if (w === undefined) return;
  if (data.failed) {
    waiting.delete(data.id);
    w.reject(new SyntaxError('the answer is not JSON'));
    return;
  }
  if (data.part !== undefined) w.parts.push(data.part);
  else {
    w.json = data.json;
    w.partCount = data.partCount;
  }
  if (w.partCount !== undefined && (w.partCount < 0 || w.parts.length === w.partCount)) {
    waiting.delete(data.id);
    w.resolve(w.partCount < 0 ? { json: w.json } : { json: w.json, parts: w.parts });
  }
}

/** The parsing worker, made on first use; null where none can be made, for good. */
function parser(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(url);
    worker.onmessage = onReply;
    // A worker refused after it was made (a content policy, say): everything it held is parsed here.
    worker.onerror = () => {
      worker?.terminate();
      worker = null;
      const held = [...waiting.values()];
      waiting.clear();
      held.forEach((w) => w.fallBack());
    };
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Parses a large answer on a worker thread, its list cut into parts; where the browser gives no
 * worker, here in slices between frames.
 */
export function parseLargeAnswer(text: string): Promise<ParsedAnswer> {
  const thread = parser();
  if (thread === null) return parseInSlices(text);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const fallBack = () => parseInSlices(text).then(resolve, reject);
    waiting.set(id, { resolve, reject, fallBack, parts: [] });
    void (async () => {
      for (let at = 0; at < text.length || at === 0; at += PIECE_CHARS) {
        const last = at + PIECE_CHARS >= text.length;
        thread.postMessage({ id, piece: text.slice(at, at + PIECE_CHARS), last, partSize: PART_SIZE });
        if (!last) await nextTask();
      }
    })();
  });
}
