/*
 * Builds PNG and JPEG bytes by hand, whole and broken, and checks them at three levels.
 * uploadShape is called directly on the bytes, ImageJobs is run with a fixture worker, and the
 * last group sends base64 uploads to a running sandbox and reads back what it stored. Each pool
 * test makes its own ImageJobs and closes it in a finally block, while the upload tests share one
 * sandbox, two signed-in callers and a listing for each.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { ImageJobs } from '../src/api/imageJobs.ts';
import { decodeImage, MAX_JPEG_SCANS, uploadShape } from '../src/api/images.ts';
import { CUSTOMER, PNG_1x1, registration, STAFF, startSandbox, type Harness } from './helpers.ts';

// Uploads wait in turn per caller on a pool of workers with heap and time limits, pictures whose
// structure is not their format's or that would take too much to decode are refused before decoding,
// and what is stored is the picture without its metadata.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the CRC-32 remainder of the byte n after eight shifts. For n = 128 seven shifts
  // bring c to 1 and the eighth gives 0xedb88320; XOR leaves that as a negative number, so >>> 0
  // makes it unsigned again.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned result matters to chunk: writeUInt32BE throws on a negative number, which the XOR
  // yields whenever the top bit is set, as it is for an empty IEND (0xae426082).
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  // Four bytes of length, four of type, the data, then four of CRC. The length counts the data
  // alone, while the CRC covers type and data. A 13-byte IHDR thus makes a chunk of 25 bytes.
  const out = Buffer.alloc(4 + body.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 4 + body.length);
  return out;
}

/** A flat RGBA PNG of the given sample depth, built by hand so 16-bit pictures can be made. */
function flatPng(side: number, depth: 8 | 16): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr[8] = depth;
  ihdr[9] = 6;
  // Each row is a filter byte of 0 followed by four samples a pixel. For side 4096 at depth 16
  // that is 4096 × (1 + 32768) = 134,221,824 bytes, all zero, so deflate packs a huge picture into
  // a small upload.
  const raw = Buffer.alloc(side * (1 + (side * 4 * depth) / 8));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function ihdr(width: number, height: number, depth = 8, colorType = 6): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = depth;
  data[9] = colorType;
  return chunk('IHDR', data);
}

/** A small whole PNG taken apart into its chunks, to be put together wrongly. */
const small = PNG.sync.write(new PNG({ width: 64, height: 48 }));
/**
 * Steps from chunk to chunk, starting past the 8-byte signature; 12 is the length, type and CRC
 * around the data. The input must be whole, and of several chunks with one type the last wins.
 */
const chunksOf = (png: Buffer) => {
  const out: Record<string, Buffer> = {};
  for (let i = 8; i < png.length;) {
    const end = i + 12 + png.readUInt32BE(i);
    out[png.toString('latin1', i + 4, i + 8)] = png.subarray(i, end);
    i = end;
  }
  return out;
};
const { IHDR, IDAT, IEND } = chunksOf(small);
const text = chunk('tEXt', Buffer.from('Comment\0x', 'latin1'));
/** The hostile PNG: whole at 64 × 48, with a second header promising 30000 × 30000. */
const TWO_HEADERS = Buffer.concat([PNG_SIGNATURE, IHDR, ihdr(30000, 30000), IDAT, IEND]);

/** A JPEG's structure only: a frame of these sampling factors, `scans` scans of one byte each. */
function jpegOf(width: number, height: number, sampling: [number, number][], scans: number): Buffer {
  // The length field counts itself, precision, height, width and component count, 8 bytes in all,
  // plus 3 for each component: 11 for grey, 17 for three. The buffer's two spare bytes are cut off
  // below.
  const frame = Buffer.alloc(10 + sampling.length * 3);
  frame.writeUInt16BE(8 + sampling.length * 3, 0);
  frame[2] = 8;
  frame.writeUInt16BE(height, 3);
  frame.writeUInt16BE(width, 5);
  frame[7] = sampling.length;
  sampling.forEach(([h, v], c) => {
    frame[8 + c * 3] = c + 1;
    frame[9 + c * 3] = (h << 4) | v;
  });
  // A scan header of length 8 for component 1, coefficients 1 to 63, then one byte of scan data.
  // With `scans` at 0 the end marker follows the frame directly.
  const sos = Buffer.from([0xff, 0xda, 0, 8, 1, 1, 0, 1, 63, 0, 0x00]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xc2]),
    frame.subarray(0, 8 + sampling.length * 3),
    ...Array.from({ length: scans }, () => sos),
    Buffer.from([0xff, 0xd9]),
  ]);
}

describe('the structure and size of a picture, read before decoding', () => {
  // The third field is the exact reason uploadShape must give, or null for an accepted picture.
  // The large PNGs keep the IDAT of the 64 × 48 one under another header, so their verdict rests
  // on the header and not on the pixel data. The two-frame JPEG joins one without its end marker
  // to one without its start marker.
  const cases: [string, Buffer, string | null][] = [
    ['a whole PNG', small, null],
    ['a PNG with a text chunk before its data', Buffer.concat([PNG_SIGNATURE, IHDR, text, IDAT, IEND]), null],
    ['a second IHDR', TWO_HEADERS, 'a second IHDR'],
    ['the IHDR not first', Buffer.concat([PNG_SIGNATURE, text, IHDR, IDAT, IEND]), 'IHDR not first'],
    ['no IDAT', Buffer.concat([PNG_SIGNATURE, IHDR, IEND]), 'no IDAT'],
    ['IDAT chunks apart', Buffer.concat([PNG_SIGNATURE, IHDR, IDAT, text, IDAT, IEND]), 'IDAT chunks apart'],
    ['bytes after IEND', Buffer.concat([small, Buffer.from('tail')]), 'bytes after IEND'],
    ['a chunk after IEND', Buffer.concat([small, text]), 'bytes after IEND'],
    ['no IEND', Buffer.concat([PNG_SIGNATURE, IHDR, IDAT]), 'no IEND'],
    ['a cut chunk', small.subarray(0, small.length - 3), 'a cut chunk'],
    [
      'a colour type the format has not',
      Buffer.concat([PNG_SIGNATURE, ihdr(8, 8, 8, 5), IDAT, IEND]),
      'IHDR fields',
    ],
    [
      'an 8-bit 4096 × 4096 RGB PNG',
      Buffer.concat([PNG_SIGNATURE, ihdr(4096, 4096, 8, 2), IDAT, IEND]),
      null,
    ],
    ['an 8-bit 4096 × 4096 RGBA PNG', Buffer.concat([PNG_SIGNATURE, ihdr(4096, 4096), IDAT, IEND]), null],
    [
      // inflated rows, their unfiltered copy, 16-bit RGBA and 8-bit RGBA: 295 MB
      'a 16-bit grey and alpha 4096 × 3600 PNG',
      Buffer.concat([PNG_SIGNATURE, ihdr(4096, 3600, 16, 4), IDAT, IEND]),
      'decoded size',
    ],
    [
      'a 16-bit 4096 × 4096 RGBA PNG',
      Buffer.concat([PNG_SIGNATURE, ihdr(4096, 4096, 16), IDAT, IEND]),
      'decoded size',
    ],
    ['a 4096 × 4096 grey JPEG', jpegOf(4096, 4096, [[1, 1]], 1), null],
    [
      'a 3000 × 3000 colour JPEG, chroma halved',
      jpegOf(
        3000,
        3000,
        [
          [2, 2],
          [1, 1],
          [1, 1],
        ],
        10,
      ),
      null,
    ],
    [
      'a 4096 × 4096 colour JPEG at full chroma',
      jpegOf(
        4096,
        4096,
        [
          [1, 1],
          [1, 1],
          [1, 1],
        ],
        1,
      ),
      'decoded size',
    ],
    [`a JPEG of ${MAX_JPEG_SCANS} scans`, jpegOf(3200, 3200, [[1, 1]], MAX_JPEG_SCANS), null],
    [
      `a JPEG of ${MAX_JPEG_SCANS + 1} scans`,
      jpegOf(3200, 3200, [[1, 1]], MAX_JPEG_SCANS + 1),
      'too many scans',
    ],
    ['a JPEG of 20,000 empty scans', jpegOf(3200, 3200, [[1, 1]], 20_000), 'too many scans'],
    [
      'a JPEG with two frames',
      Buffer.concat([jpegOf(8, 8, [[1, 1]], 0).subarray(0, -2), jpegOf(8, 8, [[1, 1]], 1).subarray(2)]),
      'a second frame',
    ],
    ['a JPEG with no scan', jpegOf(8, 8, [[1, 1]], 0), 'no frame or scan'],
  ];
  for (const [name, bytes, problem] of cases)
    test(name, () => {
      const shape = uploadShape(bytes);
      assert.equal(typeof shape === 'string' ? shape : null, problem);
    });
});

describe('the image worker pool', () => {
  // The tests choose the worker's behaviour through the third argument of process: they count on
  // 'spin' not finishing in time, 'grow' failing and 'plain' answering 'png'.
  const entry = new URL('./fixtures/stallWorker.ts', import.meta.url);
  const settled = (p: Promise<unknown>) =>
    p.then(
      (v) => `answered ${String(v)}`,
      (e: Error) => `failed: ${e.message}`,
    );

  test(
    'a decode past its time is ended, and the next upload goes on with a fresh worker',
    { timeout: 20_000 },
    async () => {
      // With a single worker the second upload has no other one to go to, so its answer shows that
      // the slot works again after the timeout.
      const jobs = new ImageJobs({ workers: 1, timeoutMs: 500, entry });
      try {
        assert.match(await settled(jobs.process('a', small, 'spin', 'x')), /took too long/);
        assert.equal(await jobs.process('a', small, 'plain', 'x'), 'png');
      } finally {
        await jobs.close();
      }
    },
  );

  test(
    'a worker past its heap limit is ended, and the next upload goes on',
    { timeout: 20_000 },
    async () => {
      // The time limit is long, to leave the 32 MB heap limit room to strike first.
      const jobs = new ImageJobs({ workers: 1, heapMb: 32, timeoutMs: 15_000, entry });
      try {
        assert.match(await settled(jobs.process('a', small, 'grow', 'x')), /^failed/);
        assert.equal(await jobs.process('a', small, 'plain', 'x'), 'png');
      } finally {
        await jobs.close();
      }
    },
  );

  test(
    'a heavy picture waits for another heavy one to finish, while a small one passes it',
    { timeout: 20_000 },
    async () => {
      // Three workers leave one free for each upload, so it is the decoding size and not a lack of
      // workers that holds the second heavy picture back.
      const jobs = new ImageJobs({ workers: 3, timeoutMs: 1500, entry });
      // The structure of a 4096 × 4096 RGB PNG: some 168 MB to decode, so two do not fit together.
      const heavy = Buffer.concat([PNG_SIGNATURE, ihdr(4096, 4096, 8, 2), IDAT, IEND]);
      try {
        const order: string[] = [];
        const first = jobs.process('a', heavy, 'spin', 'x').catch(() => order.push('first heavy ended'));
        // Being 'plain', this one would finish well before the first one's 1500 ms are up if it
        // were let in at once, and the order below would come out differently.
        const second = jobs.process('b', heavy, 'plain', 'x').then(() => order.push('second heavy'));
        await jobs.process('c', small, 'plain', 'x');
        order.push('small');
        await Promise.all([first, second]);
        assert.deepEqual(order, ['small', 'first heavy ended', 'second heavy']);
      } finally {
        await jobs.close();
      }
    },
  );

  test(
    "another caller's upload is answered while one caller's decode holds a worker",
    { timeout: 20_000 },
    async () => {
      const jobs = new ImageJobs({ workers: 2, timeoutMs: 5000, entry });
      try {
        const order: string[] = [];
        const heavy = jobs.process('hostile', small, 'spin', 'x').catch(() => order.push('hostile'));
        await jobs.process('other', small, 'plain', 'x');
        order.push('other');
        // Waiting for the held decode to time out puts 'hostile' in the list before it is
        // compared.
        await heavy;
        assert.deepEqual(order, ['other', 'hostile']);
      } finally {
        await jobs.close();
      }
    },
  );
});

describe('uploads', () => {
  let h: Harness;
  let customer: string;
  let staff: string;
  let customerListing: number;
  let staffListing: number;
  // A listing's code is its id plus 1000, so code 1007 gives the registration id 7 that the upload
  // calls need.
  const add = async (token: string) =>
    Number((await h.post('Property/AddProperty', registration(), { token })).body.data.code) - 1000;
  const upload = (token: string, registrationId: number, image: Buffer) =>
    h.post(
      'Property/AddImageToProperty',
      { imageBase64: image.toString('base64'), imageTitle: 'نما', registrationId },
      { token },
    );
  // Takes the last picture of the gallery as the newest, so call it after an upload is answered
  // and before the next one to that listing. Fetching through inject gives the raw bytes and
  // headers.
  const stored = async (token: string, id: number) => {
    const gallery = (await h.get(`Property/${id}`, { token })).body.data.registrationGallerieses;
    const name = gallery.at(-1).imageName as string;
    return h.app.inject({ url: `/a/0/assets/images/Property/Main/${name}` });
  };

  before(async () => {
    h = await startSandbox();
    customer = await h.signIn(CUSTOMER);
    staff = await h.signIn(STAFF);
    customerListing = await add(customer);
    staffListing = await add(staff);
  });
  after(() => h.close());

  test('one caller’s many large uploads do not turn away another caller’s small one', async () => {
    const large = PNG.sync.write(new PNG({ width: 2048, height: 2048 }), {
      deflateLevel: 1,
    });
    const finished: string[] = [];
    const flood = Array.from({ length: 6 }, (_, i) =>
      upload(customer, customerListing, large).then((res) => {
        finished.push(`large ${i}`);
        return res.status;
      }),
    );
    const small = PNG.sync.write(new PNG({ width: 32, height: 32 }));
    const stranger = await upload(staff, staffListing, small);
    finished.push('small');
    const statuses = await Promise.all(flood);
    assert.equal(stranger.status, 200, stranger.text);
    // 'large 3' is the fourth of the six, so the small picture, though sent last, must be answered
    // before it.
    assert.ok(finished.indexOf('small') < finished.indexOf('large 3'), finished.join(', '));
    // The flooding caller is held to a line of its own.
    assert.ok(statuses.filter((s) => s === 200).length >= 4, statuses.join(', '));
    assert.ok(statuses.every((s) => s === 200 || s === 503));
  });

  test('a 16-bit 4096 × 4096 PNG is refused from its header, without being decoded', async () => {
    const deep = flatPng(4096, 16);
    // Started after flatPng, which itself has to deflate some 134 MB of rows. The status alone
    // would not tell a refusal before decoding from one after it, hence the time bound.
    const started = performance.now();
    const res = await upload(customer, customerListing, deep);
    const ms = performance.now() - started;
    assert.equal(res.status, 400, res.text);
    assert.ok(ms < 1000, `took ${ms.toFixed(0)} ms`);
  });

  test('the two hostile pictures are refused before decoding, and nothing of them is stored', async () => {
    // Earlier uploads may have left files in this folder, so the later count is compared with this
    // one and not with zero.
    const before = readdirSync(h.app.sandbox.agency(0).imagesDir).length;
    for (const [name, bytes] of [
      ['a PNG with a second header of 30000 × 30000', TWO_HEADERS],
      ['a progressive JPEG of 20,000 empty scans', jpegOf(3200, 3200, [[1, 1]], 20_000)],
      ['a PNG with bytes after its end', Buffer.concat([small, Buffer.from('secret-tail')])],
    ] as const) {
      const res = await upload(customer, customerListing, bytes);
      assert.equal(res.status, 400, `${name}: ${res.text}`);
    }
    assert.equal(readdirSync(h.app.sandbox.agency(0).imagesDir).length, before);
  });

  test('the stored picture has no text chunk, comment, EXIF or bytes after its end', async () => {
    const png = Buffer.from(PNG_1x1, 'base64');
    // Signature plus the 25-byte IHDR chunk: the text goes in at offset 33, which keeps IHDR first
    // and does not part the image data.
    const afterHeader = 8 + 25;
    // A PNG with anything after its end is refused (below), not cut.
    const taggedPng = Buffer.concat([
      png.subarray(0, afterHeader),
      chunk('tEXt', Buffer.from('Comment\0secret-text', 'latin1')),
      png.subarray(afterHeader),
    ]);
    const plain = jpeg.encode({ width: 16, height: 16, data: Buffer.alloc(16 * 16 * 4, 128) }, 90).data;
    const segment = (marker: number, text: string) => {
      const data = Buffer.from(text, 'latin1');
      const head = Buffer.from([0xff, marker, 0, 0]);
      // The length counts its own two bytes and the data but not the marker: 'secret-comment' has
      // 14 characters, so 16 is written.
      head.writeUInt16BE(data.length + 2, 2);
      return Buffer.concat([head, data]);
    };
    // The segments go right after the two-byte start marker. Unlike a PNG, a JPEG with bytes after
    // its end is accepted, and they must be gone from the stored file.
    const taggedJpeg = Buffer.concat([
      plain.subarray(0, 2),
      segment(0xe1, 'Exif\0\0secret-gps'),
      segment(0xfe, 'secret-comment'),
      plain.subarray(2),
      Buffer.from('secret-tail'),
    ]);
    // as a browser's canvas writes it: a colour profile, and nothing after the end marker
    const canvasJpeg = Buffer.concat([
      plain.subarray(0, 2),
      segment(0xe2, 'ICC_PROFILE\0secret-profile'),
      plain.subarray(2),
    ]);
    for (const [name, format, bytes] of [
      ['png', 'png', taggedPng],
      ['jpeg', 'jpeg', taggedJpeg],
      ['canvas jpeg', 'jpeg', canvasJpeg],
    ] as const) {
      const res = await upload(customer, customerListing, bytes);
      assert.equal(res.status, 200, `${name}: ${res.text}`);
      const img = await stored(customer, customerListing);
      assert.equal(img.statusCode, 200);
      // Each tag contains the word 'secret' uncompressed, so a plain byte search finds whichever
      // of them survived.
      assert.equal(img.rawPayload.includes('secret'), false, `${name} keeps no metadata`);
      // Also catches a picture stored in another format than it came in.
      assert.equal(decodeImage(img.rawPayload)?.format, format, `${name} still decodes`);
      assert.equal(img.headers['x-content-type-options'], 'nosniff');
    }
  });
});
