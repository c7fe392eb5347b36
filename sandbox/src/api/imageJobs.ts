import { Worker } from 'node:worker_threads';

import { ApiError } from './errors.ts';
import { withinDecodeBudget, type ImageFormat } from './images.ts';

// Uploads are decoded, made into thumbnails and written on one worker thread, one at a time, so that
// a large picture never holds up the main thread. Each caller has a line of its own and the worker takes
// the callers in turn, one upload each: a caller with many large pictures waits for its own, not the
// others. The worker starts on the first upload.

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

interface Queued {
  job: UploadJob;
  resolve: (format: ImageFormat | null) => void;
  reject: (error: Error) => void;
}

const BUSY = 'سرور مشغول پردازش تصاویر است. لطفا کمی بعد دوباره تلاش کنید.';

export class ImageJobs {
  private worker: Worker | null = null;
  /** Waiting uploads by caller; a Map keeps the callers in the order of their turns. */
  private lines = new Map<string, Queued[]>();
  private waiting = 0;
  private current: (Queued & { timer: NodeJS.Timeout }) | null = null;
  private nextId = 1;

  constructor(
    private readonly maxPerCaller = 4,
    private readonly maxWaiting = 64,
    private readonly timeoutMs = 30_000,
  ) {}

  /**
   * Decodes `bytes` and, when they are a picture, writes them without their metadata to `file` and
   * their thumbnail to `thumbFile`. A picture whose header promises more than may be decoded answers
   * null at once. Throws a 503 refusal at once when the caller, or everyone together, has too many
   * uploads waiting.
   */
  process(caller: string, bytes: Buffer, file: string, thumbFile: string): Promise<ImageFormat | null> {
    if (!withinDecodeBudget(bytes)) return Promise.resolve(null);
    const line = this.lines.get(caller) ?? [];
    if (line.length >= this.maxPerCaller || this.waiting >= this.maxWaiting) throw new ApiError(503, BUSY, 5);
    return new Promise((resolve, reject) => {
      line.push({ job: { id: this.nextId++, bytes, file, thumbFile }, resolve, reject });
      this.lines.set(caller, line);
      this.waiting++;
      this.next();
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    const closing = new Error('the service is closing');
    for (const line of this.lines.values()) for (const queued of line) queued.reject(closing);
    this.lines.clear();
    this.waiting = 0;
    this.fail(closing);
    await worker?.terminate();
  }

  /** Hands the next caller's first upload to the worker when it is free. */
  private next() {
    if (this.current) return;
    const first = this.lines.entries().next();
    if (first.done) return;
    const [caller, line] = first.value;
    const queued = line.shift()!;
    this.waiting--;
    // The caller goes to the back of the turns, or leaves them with its line empty.
    this.lines.delete(caller);
    if (line.length > 0) this.lines.set(caller, line);
    const worker = this.worker ?? this.start();
    const timer = setTimeout(() => this.fail(new Error('the image worker took too long')), this.timeoutMs);
    this.current = { ...queued, timer };
    worker.postMessage(queued.job);
  }

  private start(): Worker {
    const worker = new Worker(new URL('./workerBoot.mjs', import.meta.url), {
      workerData: { entry: new URL('./imageWorker.ts', import.meta.url).href },
    });
    worker.unref();
    worker.on('message', (answer: UploadAnswer) => {
      const current = this.current;
      if (!current || current.job.id !== answer.id) return;
      clearTimeout(current.timer);
      this.current = null;
      if (answer.error) current.reject(new Error(answer.error));
      else current.resolve(answer.format);
      this.next();
    });
    worker.on('error', (error) => this.fail(error));
    worker.on('exit', () => {
      if (this.worker === worker) this.fail(new Error('the image worker stopped'));
    });
    this.worker = worker;
    return worker;
  }

  /** Fails the upload in flight and drops the worker; the waiting ones go on with a fresh worker. */
  private fail(error: Error) {
    const worker = this.worker;
    this.worker = null;
    const current = this.current;
    this.current = null;
    if (current) {
      clearTimeout(current.timer);
      current.reject(error);
    }
    void worker?.terminate();
    this.next();
  }
}
