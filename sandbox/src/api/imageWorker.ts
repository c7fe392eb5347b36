import { writeFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';

import { decodeImage, encode, fitWithin, sniffFormat, stripMetadata, THUMB_H, THUMB_W } from './images.ts';
import type { UploadAnswer, UploadJob } from './imageJobs.ts';

// Runs on a worker thread: decoding a large picture and drawing its thumbnail take hundreds of ms.

parentPort?.on('message', (job: UploadJob) => {
  let answer: UploadAnswer;
  try {
    const bytes = Buffer.from(job.bytes.buffer, job.bytes.byteOffset, job.bytes.byteLength);
    // What is decoded is what is stored: the picture without its metadata.
    const format = sniffFormat(bytes);
    const clean = format ? stripMetadata(bytes, format) : bytes;
    const image = decodeImage(clean);
    if (image) {
      writeFileSync(job.file, clean);
      writeFileSync(job.thumbFile, encode(fitWithin(image.bitmap, THUMB_W, THUMB_H), image.format));
    }
    answer = { id: job.id, format: image?.format ?? null };
  } catch (error) {
    answer = { id: job.id, format: null, error: String(error) };
  }
  parentPort?.postMessage(answer);
});
// Jobs are sent once the worker can take them, so its start-up never counts against a decode's time.
parentPort?.postMessage({ ready: true });
