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
self.onmessage = (event) => {
  const { id, bytes, piece, last, partSize } = event.data;
  let body = held.get(id);
  if (body === undefined) {
    body = { pieces: [], decoder: new TextDecoder() };
    held.set(id, body);
  }
  if (piece !== undefined) body.pieces.push(piece);
  if (bytes !== undefined) for (const chunk of bytes) body.pieces.push(body.decoder.decode(chunk, { stream: true }));
  if (!last) return;
  held.delete(id);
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
 * Parses a large answer on a worker thread, its list cut into parts; where the browser gives no
 * worker, here in slices between frames.
 */
export function parseLargeAnswer(body: AnswerBody): Promise<ParsedAnswer> {
  const thread = parser();
  if (thread === null) return parseInSlices(body.text());
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const fallBack = () => parseInSlices(body.text()).then(resolve, reject);
    waiting.set(id, { resolve, reject, fallBack, parts: [] });
    void (async () => {
      for (const message of pieces(body)) {
        thread.postMessage({ id, ...message, last: false, partSize: PART_SIZE });
        await nextTask();
      }
      thread.postMessage({ id, last: true, partSize: PART_SIZE });
    })();
  });
}
