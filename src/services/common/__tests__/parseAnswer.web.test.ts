import { resolveObjectURL } from 'node:buffer';

import type { AnswerBody, ParsedAnswer } from '../jsonInSlices';

/** As many elements as an answer may bring: more than any of these lists holds. */
const ITEMS = 20_000;

type ParserModule = typeof import('../parseAnswer.web');

/**
 * A browser worker made of the module's own worker text, run in this thread: messages either way are
 * copied and delivered later, in order, as a browser does. `refuse` makes it fail once it is sent work.
 */
class FakeWorker {
  static made = 0;
  static refuse = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  private inbox: ((data: unknown) => void) | Promise<(data: unknown) => void>;
  terminated = false;

  constructor(url: string) {
    FakeWorker.made++;
    const self = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage: (data: unknown) => {
        const copy = structuredClone(data);
        setTimeout(() => !this.terminated && this.onmessage?.({ data: copy }), 0);
      },
    };
    this.inbox = resolveObjectURL(url)!
      .text()
      .then((source) => {
        new Function('self', source)(self);
        return (data: unknown) => self.onmessage?.({ data });
      });
  }

  postMessage(data: unknown) {
    if (FakeWorker.refuse) {
      setTimeout(() => this.onerror?.(), 0);
      return;
    }
    const copy = structuredClone(data);
    void Promise.resolve(this.inbox).then((deliver) => setTimeout(() => deliver(copy), 0));
  }

  terminate() {
    this.terminated = true;
  }
}

/** The module afresh, as a page loads it: no worker made yet. */
function load(withWorker: boolean): ParserModule {
  FakeWorker.made = 0;
  FakeWorker.refuse = false;
  if (withWorker) (globalThis as { Worker?: unknown }).Worker = FakeWorker;
  else delete (globalThis as { Worker?: unknown }).Worker;
  let loaded!: ParserModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../parseAnswer.web') as ParserModule;
  });
  return loaded;
}

afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
});

const answer = (count: number) =>
  JSON.stringify({
    isSuccess: true,
    statusCode: 200,
    message: 'انجام شد',
    data: Array.from({ length: count }, (_, i) => ({ id: i, title: 'آپارتمان ' + i })),
  });

/** The body as bytes cut into chunks (one inside a Persian letter), whose text must never be asked for. */
function bytesBody(text: string, chunkSize: number): AnswerBody & { text: jest.Mock } {
  const bytes = new TextEncoder().encode(text);
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += chunkSize) chunks.push(bytes.slice(at, at + chunkSize));
  return {
    chunks,
    text: jest.fn(() => {
      throw new Error('decoded on the main thread');
    }),
  };
}

const textBody = (text: string): AnswerBody => ({ text: () => text });

/** The answer as one value again: the parts put back under "data". */
const whole = ({ json, parts }: ParsedAnswer) =>
  parts === undefined ? json : { ...(json as object), data: parts.flat() };

test('a large answer of bytes is parsed on the worker, its text never made here, its list in parts', async () => {
  const parser = load(true);
  expect(parser.parsesBytes()).toBe(true);
  const text = answer(600);
  const body = bytesBody(text, 1001);
  const parsed = await parser.parseLargeAnswer(body, ITEMS);
  expect(FakeWorker.made).toBe(1);
  expect(body.text).not.toHaveBeenCalled();
  expect(parsed.parts?.map((part) => part.length)).toEqual([250, 250, 100]);
  expect((parsed.json as { data: unknown }).data).toEqual([]);
  expect(whole(parsed)).toEqual(JSON.parse(text));
});

test('answers handed over at once come back each to its own call, from one worker', async () => {
  const parser = load(true);
  const texts = [answer(3), answer(260), JSON.stringify({ isSuccess: true, data: null })];
  const parsed = await Promise.all([
    parser.parseLargeAnswer(bytesBody(texts[0], 7), ITEMS),
    parser.parseLargeAnswer(textBody(texts[1]), ITEMS),
    parser.parseLargeAnswer(textBody(texts[2]), ITEMS),
  ]);
  expect(FakeWorker.made).toBe(1);
  expect(parsed.map(whole)).toEqual(texts.map((t) => JSON.parse(t)));
  // an answer without a list comes whole
  expect(parsed[2]).toEqual({ json: JSON.parse(texts[2]) });
});

test('a body that is not JSON fails as the parser fails', async () => {
  const parser = load(true);
  await expect(parser.parseLargeAnswer(bytesBody('{"data":[1,2', 4), ITEMS)).rejects.toThrow(SyntaxError);
});

test('without workers the answer is parsed here, in slices', async () => {
  const parser = load(false);
  expect(parser.parsesBytes()).toBe(false);
  const text = answer(1200);
  const parsed = await parser.parseLargeAnswer(textBody(text), ITEMS);
  expect(parsed.parts?.length).toBeGreaterThan(1);
  expect(whole(parsed)).toEqual(JSON.parse(text));
});

test('a worker refused once made: what it held is parsed here, and later answers too', async () => {
  const parser = load(true);
  FakeWorker.refuse = true;
  const text = answer(300);
  const bytes = new TextEncoder().encode(text);
  const held: AnswerBody = { chunks: [bytes], text: () => text };
  expect(whole(await parser.parseLargeAnswer(held, ITEMS))).toEqual(JSON.parse(text));
  expect(parser.parsesBytes()).toBe(false);
  expect(whole(await parser.parseLargeAnswer(textBody(text), ITEMS))).toEqual(JSON.parse(text));
  expect(FakeWorker.made).toBe(1);
});
