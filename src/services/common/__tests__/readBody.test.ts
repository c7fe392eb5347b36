/*
 * Checks how readBody collects a streamed response, both as text and with keepBytes as raw chunks.
 * Both ways must give the same text, and both must return null for a body over MAX_ANSWER_BYTES,
 * whether the excess shows in the bytes read or in the declared length. A hand-made stream feeds
 * the chunks and records whether its reading was cancelled.
 */
import { MAX_ANSWER_BYTES, readBody } from '../BaseService';

/** A response whose body comes as the given chunks, and whether its reading was cancelled. */
function streamed(chunks: Uint8Array[], headers: Record<string, string> = {}) {
  const state = { cancelled: false };
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // One chunk for each pull, so the stream stays open until a pull finds the list used up.
      if (at < chunks.length) controller.enqueue(chunks[at++]);
      else controller.close();
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { response: new Response(body, { headers }), state };
}

describe('readBody', () => {
  const text = JSON.stringify({ data: ['خانه ویلایی', 'آپارتمان'], message: 'انجام شد' });
  const bytes = new TextEncoder().encode(text);
  // cut inside a two-byte letter, so a chunk ends half-way through a character
  const cut = bytes.indexOf(0xd8, 12) + 1;
  // The first string starts at byte 10 and its letters take two bytes each, so the search finds
  // the second letter at byte 12 and the cut falls at 13, between its halves.
  const chunks = () => [bytes.slice(0, cut), bytes.slice(cut)];

  it.each([false, true])('keepBytes %s: the same text, however the chunks fall', async (keepBytes) => {
    const body = await readBody(streamed(chunks()).response, keepBytes);
    expect(body?.text()).toBe(text);
    // Size counts bytes when they are kept, otherwise the length of the string, which is smaller
    // here because a Persian letter is two bytes but one unit.
    expect(body?.size).toBe(keepBytes ? bytes.length : text.length);
  });

  it('kept as bytes, holds the chunks as they came and decodes nothing until asked', async () => {
    const decode = jest.spyOn(TextDecoder.prototype, 'decode');
    const body = await readBody(streamed(chunks()).response, true);
    expect(decode).not.toHaveBeenCalled();
    expect(body?.chunks).toStrictEqual(chunks());
    expect(body?.text()).toBe(text);
    decode.mockRestore();
  });

  it.each([false, true])('keepBytes %s: stops reading once past the limit', async (keepBytes) => {
    const big = new Uint8Array(MAX_ANSWER_BYTES / 4);
    // Four quarters reach the limit and the single byte passes it. The last chunk keeps the stream
    // from closing first, as cancelling a closed stream would not call cancel().
    const { response, state } = streamed([big, big, big, big, new Uint8Array(1), big]);
    expect(await readBody(response, keepBytes)).toBeNull();
    expect(state.cancelled).toBe(true);
  });

  it.each([false, true])(
    'keepBytes %s: takes a declared length over the limit at its word',
    async (keepBytes) => {
      // The body itself is tiny, so only the header can cause the null.
      const over = { 'content-length': String(MAX_ANSWER_BYTES + 1) };
      expect(await readBody(streamed(chunks(), over).response, keepBytes)).toBeNull();
      const at = { 'content-length': String(MAX_ANSWER_BYTES) };
      expect((await readBody(streamed(chunks(), at).response, keepBytes))?.text()).toBe(text);
    },
  );
});
