import { nextTask, parseInSlices, type AnswerBody, type ParsedAnswer } from './jsonInSlices';

const PART_SIZE = 250;
// What goes over in one message: copying it for the worker takes the main thread a while.
const PIECE_BYTES = 1 << 20;
const PIECE_CHARS = 1 << 19;

// The worker decodes and parses: it needs none of the app's modules, so it is built from this text and
// runs from a blob address (a host's content policy has to allow `worker-src blob:`). The body comes as
// its bytes, so this thread never decodes nor holds its text; the list goes back in parts, one message
// each, so no single task here has to take in the whole answer.
const WORKER_SOURCE = `
const held = new Map();
function answer(id, body, partSize, maxItems) {
  body.pieces.push(body.decoder.decode());
  const text = body.pieces.join('');
  body.pieces = [];
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    self.postMessage({ id, failed: true });
    return;
  }
  // the answer's own "data" only, never a list nested in it
  const list = json !== null && typeof json === 'object' && !Array.isArray(json) ? json.data : undefined;
  if (!Array.isArray(list)) {
    self.postMessage({ id, json, partCount: -1 });
    return;
  }
  const cut = list.length > maxItems;
  const kept = cut ? list.slice(0, maxItems) : list;
  json.data = [];
  const partCount = Math.ceil(kept.length / partSize);
  self.postMessage({ id, json, partCount, cut });
  for (let p = 0; p < partCount; p++) self.postMessage({ id, part: kept.slice(p * partSize, (p + 1) * partSize) });
}
self.onmessage = (event) => {
  const { id, bytes, piece, last, partSize, maxItems } = event.data;
  let body = held.get(id);
  if (body === undefined) {
    body = { pieces: [], decoder: new TextDecoder() };
    held.set(id, body);
  }
  if (piece !== undefined) body.pieces.push(piece);
  if (bytes !== undefined) for (const chunk of bytes) body.pieces.push(body.decoder.decode(chunk, { stream: true }));
  if (!last) return;
  held.delete(id);
  // Whatever goes wrong with one answer (a nesting too deep to parse or to copy over, memory) fails
  // that answer, and leaves the worker for the next.
  try {
    answer(id, body, partSize, maxItems);
  } catch {
    self.postMessage({ id, failed: true });
  }
};
`;

interface Reply {
  id: number;
  failed?: boolean;
  json?: unknown;
  partCount?: number;
  part?: unknown[];
  cut?: boolean;
}

interface Waiting {
  resolve(parsed: ParsedAnswer): void;
  reject(error: Error): void;
  fallBack(): void;
  json?: unknown;
  partCount?: number;
  cut?: boolean;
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
    w.cut = data.cut;
  }
  if (w.partCount !== undefined && (w.partCount < 0 || w.parts.length === w.partCount)) {
    waiting.delete(data.id);
    const cut = w.cut === true ? { cut: true } : {};
    w.resolve(w.partCount < 0 ? { json: w.json } : { json: w.json, parts: w.parts, ...cut });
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
 * Whether a large answer is better handed over as the bytes it came as: where a worker decodes it.
 * The worker itself is made only once a large answer comes.
 */
export function parsesBytes(): boolean {
  return worker !== null && typeof Worker === 'function' && typeof URL.createObjectURL === 'function';
}

/** The messages that carry a body over: runs of its chunks, else pieces of its text. */
function* pieces(body: AnswerBody): Generator<{ bytes?: Uint8Array[]; piece?: string }> {
  if (body.chunks !== undefined) {
    let run: Uint8Array[] = [];
    let size = 0;
    for (const chunk of body.chunks) {
      run.push(chunk);
      size += chunk.byteLength;
      if (size >= PIECE_BYTES) {
        yield { bytes: run };
        run = [];
        size = 0;
      }
    }
    if (run.length > 0) yield { bytes: run };
    return;
  }
  const text = body.text();
  for (let at = 0; at < text.length; at += PIECE_CHARS) yield { piece: text.slice(at, at + PIECE_CHARS) };
}

/**
 * Parses a large answer on a worker thread, its list cut into parts and at most `maxItems` of it kept;
 * where the browser gives no worker, here in slices between frames.
 */
export function parseLargeAnswer(body: AnswerBody, maxItems: number): Promise<ParsedAnswer> {
  const thread = parser();
  if (thread === null) return parseInSlices(body.text(), { maxItems });
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const fallBack = () => parseInSlices(body.text(), { maxItems }).then(resolve, reject);
    waiting.set(id, { resolve, reject, fallBack, parts: [] });
    void (async () => {
      for (const message of pieces(body)) {
        thread.postMessage({ id, ...message, last: false });
        await nextTask();
      }
      thread.postMessage({ id, last: true, partSize: PART_SIZE, maxItems });
    })();
  });
}
