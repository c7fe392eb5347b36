import { Worker } from 'node:worker_threads';

import { ApiError } from './errors.ts';
import { MAX_DECODE_BYTES, uploadShape, type ImageFormat } from './images.ts';

// Uploads are decoded, made into thumbnails and written on a small pool of worker threads, so that a
// large picture never holds up the main thread. Each caller has a line of its own and a free worker
// takes the callers in turn, one upload each: a caller with many heavy pictures holds at most the
// workers it has reached, and another caller's photo goes to the next free one. What the decodes in
// flight take together is bounded too: a heavy picture waits for another heavy one to finish, while a
// small one may still pass it. Every decode runs under a heap limit and a time limit; a worker past
// either is ended and a fresh one takes its place. The decoders' own buffers live outside the heap:
// what bounds them is the reading of each picture's structure before it is decoded.

export interface UploadJob {
  id: number;
  bytes: Uint8Array;
  file: string;
  thumbFile: string;
}

/** The decoded format, or null when the bytes are not a whole PNG or JPEG (then nothing is written). */
export interface UploadAnswer {
  id: number;
  format: ImageFormat | null;
  error?: string;
}

export interface ImageJobsOptions {
  workers?: number;
  maxPerCaller?: number;
  maxWaiting?: number;
  /** How long one decode may take. */
  timeoutMs?: number;
  /** The heap one worker may use. */
  heapMb?: number;
  /** What the decodes in flight may take together, as their pictures' structure tells. */
  decodeBytes?: number;
  /** The worker's module; the image worker unless a test gives another. */
  entry?: URL;
}

interface Queued {
  job: UploadJob;
  cost: number;
  resolve: (format: ImageFormat | null) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker | null;
  ready: boolean;
  current: (Queued & { timer: NodeJS.Timeout }) | null;
}

const BUSY = 'سرور مشغول پردازش تصاویر است. لطفا کمی بعد دوباره تلاش کنید.';

export class ImageJobs {
  private readonly slots: Slot[];
  /** Waiting uploads by caller; a Map keeps the callers in the order of their turns. */
  private lines = new Map<string, Queued[]>();
  private waiting = 0;
  /** What the decodes in flight take. */
  private running = 0;
  private nextId = 1;
  private closed = false;
  private readonly maxPerCaller: number;
  private readonly maxWaiting: number;
  private readonly timeoutMs: number;
  private readonly heapMb: number;
  private readonly budget: number;
  private readonly entry: URL;

  constructor(options: ImageJobsOptions = {}) {
    this.slots = Array.from({ length: options.workers ?? 2 }, () => ({
      worker: null,
      ready: false,
      current: null,
    }));
    this.maxPerCaller = options.maxPerCaller ?? 4;
    this.maxWaiting = options.maxWaiting ?? 64;
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.heapMb = options.heapMb ?? 192;
    this.budget = options.decodeBytes ?? MAX_DECODE_BYTES * 1.25;
    this.entry = options.entry ?? new URL('./imageWorker.ts', import.meta.url);
  }

  /**
   * Decodes `bytes` and, when they are a picture, writes them without their metadata to `file` and
   * their thumbnail to `thumbFile`. A picture whose structure is not its format's, or that would take
   * more than may be decoded, answers null at once. Throws a 503 refusal at once when the caller, or
   * everyone together, has too many uploads waiting.
   */
  process(caller: string, bytes: Buffer, file: string, thumbFile: string): Promise<ImageFormat | null> {
    const shape = uploadShape(bytes);
    if (typeof shape === 'string') return Promise.resolve(null);
    const line = this.lines.get(caller) ?? [];
    if (line.length >= this.maxPerCaller || this.waiting >= this.maxWaiting) throw new ApiError(503, BUSY, 5);
    return new Promise((resolve, reject) => {
      const job = { id: this.nextId++, bytes, file, thumbFile };
      line.push({ job, cost: shape.decodeBytes, resolve, reject });
      this.lines.set(caller, line);
      this.waiting++;
      this.next();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const closing = new Error('the service is closing');
    for (const line of this.lines.values()) for (const queued of line) queued.reject(closing);
    this.lines.clear();
    this.waiting = 0;
    await Promise.all(this.slots.map((slot) => this.drop(slot, closing)));
  }

  /** Hands the next callers' first uploads to the free workers, starting workers while work waits. */
  private next() {
    if (this.closed) return;
    let starting = this.slots.filter((s) => s.worker && !s.ready).length;
    for (const slot of this.slots) {
      if (this.waiting === 0) return;
      if (!slot.worker) {
        if (starting < this.waiting) {
          this.start(slot);
          starting++;
        }
        continue;
      }
      if (!slot.ready || slot.current) continue;
      // The first caller in turn whose next upload fits beside the decodes in flight.
      let turn: [string, Queued[]] | undefined;
      for (const entry of this.lines)
        if (this.running === 0 || this.running + entry[1][0].cost <= this.budget) {
          turn = entry;
          break;
        }
      if (!turn) return;
      const [caller, line] = turn;
      const queued = line.shift()!;
      this.waiting--;
      this.running += queued.cost;
      // The caller goes to the back of the turns, or leaves them with its line empty.
      this.lines.delete(caller);
      if (line.length > 0) this.lines.set(caller, line);
      const timer = setTimeout(
        () => void this.drop(slot, new Error('the picture took too long to decode')),
        this.timeoutMs,
      );
      slot.current = { ...queued, timer };
      // A large upload's bytes move to the worker rather than being copied; small ones share a pool.
      const { buffer } = queued.job.bytes;
      slot.worker.postMessage(queued.job, buffer.byteLength > 64 * 1024 ? [buffer as ArrayBuffer] : []);
    }
  }

  private start(slot: Slot) {
    const worker = new Worker(new URL('./workerBoot.mjs', import.meta.url), {
      workerData: { entry: this.entry.href },
      resourceLimits: {
        maxOldGenerationSizeMb: this.heapMb,
        maxYoungGenerationSizeMb: Math.max(4, Math.round(this.heapMb / 8)),
      },
    });
    worker.unref();
    slot.worker = worker;
    slot.ready = false;
    worker.on('message', (answer: UploadAnswer | { ready: true }) => {
      if (slot.worker !== worker) return;
      if ('ready' in answer) {
        slot.ready = true;
        this.next();
        return;
      }
      const current = slot.current;
      if (!current || current.job.id !== answer.id) return;
      clearTimeout(current.timer);
      slot.current = null;
      this.running -= current.cost;
      if (answer.error) current.reject(new Error(answer.error));
      else current.resolve(answer.format);
      this.next();
    });
    // Past its heap limit a worker ends with an error; either way its upload fails and the next goes on.
    worker.on('error', (error) => {
      if (slot.worker === worker) void this.drop(slot, error);
    });
    worker.on('exit', () => {
      if (slot.worker === worker) void this.drop(slot, new Error('the image worker stopped'));
    });
  }

  /** Fails the slot's upload in flight and ends its worker; waiting uploads go on with a fresh one. */
  private async drop(slot: Slot, error: Error) {
    const worker = slot.worker;
    slot.worker = null;
    slot.ready = false;
    const current = slot.current;
    slot.current = null;
    if (current) {
      clearTimeout(current.timer);
      this.running -= current.cost;
      current.reject(error);
    }
    this.next();
    await worker?.terminate();
  }
}
