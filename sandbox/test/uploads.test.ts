import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { decodeImage } from '../src/api/images.ts';
import { CUSTOMER, PNG_1x1, registration, STAFF, startSandbox, type Harness } from './helpers.ts';

// Uploads wait in turn per caller, pictures too large to decode are refused from their header, and
// what is stored is the picture without its metadata.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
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
  const raw = Buffer.alloc(side * (1 + (side * 4 * depth) / 8));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('uploads', () => {
  let h: Harness;
  let customer: string;
  let staff: string;
  let customerListing: number;
  let staffListing: number;
  const add = async (token: string) =>
    Number((await h.post('Property/AddProperty', registration(), { token })).body.data.code) - 1000;
  const upload = (token: string, registrationId: number, image: Buffer) =>
    h.post(
      'Property/AddImageToProperty',
      { imageBase64: image.toString('base64'), imageTitle: 'نما', registrationId },
      { token },
    );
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
    assert.ok(finished.indexOf('small') < finished.indexOf('large 3'), finished.join(', '));
    // The flooding caller is held to a line of its own.
    assert.ok(statuses.filter((s) => s === 200).length >= 4, statuses.join(', '));
    assert.ok(statuses.every((s) => s === 200 || s === 503));
  });

  test('a 16-bit 4096 × 4096 PNG is refused from its header, without being decoded', async () => {
    const deep = flatPng(4096, 16);
    const started = performance.now();
    const res = await upload(customer, customerListing, deep);
    const ms = performance.now() - started;
    assert.equal(res.status, 400, res.text);
    assert.ok(ms < 1000, `took ${ms.toFixed(0)} ms`);
  });

  test('the stored picture has no text chunk, comment, EXIF or bytes after its end', async () => {
    const png = Buffer.from(PNG_1x1, 'base64');
    const afterHeader = 8 + 25;
    const taggedPng = Buffer.concat([
      png.subarray(0, afterHeader),
      chunk('tEXt', Buffer.from('Comment\0secret-text', 'latin1')),
      png.subarray(afterHeader),
      Buffer.from('secret-tail'),
    ]);
    const plain = jpeg.encode({ width: 16, height: 16, data: Buffer.alloc(16 * 16 * 4, 128) }, 90).data;
    const segment = (marker: number, text: string) => {
      const data = Buffer.from(text, 'latin1');
      const head = Buffer.from([0xff, marker, 0, 0]);
      head.writeUInt16BE(data.length + 2, 2);
      return Buffer.concat([head, data]);
    };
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
      assert.equal(img.rawPayload.includes('secret'), false, `${name} keeps no metadata`);
      assert.equal(decodeImage(img.rawPayload)?.format, format, `${name} still decodes`);
      assert.equal(img.headers['x-content-type-options'], 'nosniff');
    }
  });
});
