import { Worker } from 'node:worker_threads';

import { ApiError } from './errors.ts';
import type { ImageFormat } from './images.ts';

// Uploads are decoded, made into thumbnails and written on one worker thread, one at a time, so that
// a large picture never holds up the other callers. The worker starts on the first upload.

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

interface Pending {
  resolve: (format: ImageFormat | null) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
}

export class ImageJobs {
  private worker: Worker | null = null;
  private pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly maxQueued = 4,
    private readonly timeoutMs = 30_000,
  ) {}

  /**
   * Decodes `bytes` and, when they are a picture, writes them to `file` and their thumbnail to
   * `thumbFile`. Throws a 503 refusal at once when too many uploads are already waiting.
   */
  process(bytes: Buffer, file: string, thumbFile: string): Promise<ImageFormat | null> {
    if (this.pending.size >= this.maxQueued)
      throw new ApiError(503, 'سرور مشغول پردازش تصاویر است. لطفا کمی بعد دوباره تلاش کنید.');
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => this.stop(new Error('the image worker took too long')), this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      const job: UploadJob = { id, bytes, file, thumbFile };
      worker.postMessage(job);
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.stop(new Error('the service is closing'));
    await worker?.terminate();
  }

  private start(): Worker {
    const worker = new Worker(new URL('./workerBoot.mjs', import.meta.url), {
      workerData: { entry: new URL('./imageWorker.ts', import.meta.url).href },
    });
    worker.unref();
    worker.on('message', (answer: UploadAnswer) => {
      const job = this.pending.get(answer.id);
      if (!job) return;
      this.pending.delete(answer.id);
      clearTimeout(job.timer);
      if (answer.error) job.reject(new Error(answer.error));
      else job.resolve(answer.format);
    });
    worker.on('error', (error) => this.stop(error));
    worker.on('exit', () => {
      if (this.worker === worker) this.stop(new Error('the image worker stopped'));
    });
    this.worker = worker;
    return worker;
  }

  /** Fails every job in flight and drops the worker; the next upload starts a fresh one. */
  private stop(error: Error) {
    const worker = this.worker;
    this.worker = null;
    for (const job of this.pending.values()) {
      clearTimeout(job.timer);
      job.reject(error);
    }
    this.pending.clear();
    void worker?.terminate();
  }
}
