/*
 * Holds parseInSlices to JSON.parse: whatever text goes in, both must give the same value or both
 * must fail. Fixed tables cover which list is cut into parts, which answers are parsed whole and
 * which texts are rejected, and a property test then repeats the comparison on random and damaged
 * envelopes. The remaining tests count how often the parser calls yieldNow, and check the limits
 * on nesting depth and on list length. Since a cut answer comes back as json plus parts, the
 * helpers join the two again before comparing.
 */
import * as fc from 'fast-check';

import { MAX_ANSWER_DEPTH, parseInSlices, type ParsedAnswer } from '../jsonInSlices';

/**
 * Resolves at once, so tests that don't count pauses spend no time waiting on timers.
 */
const noWait = () => Promise.resolve();

/** The answer as one value again: the parts put back under "data". */
function whole({ json, parts }: ParsedAnswer): unknown {
  // Without parts, json already holds the complete answer.
  if (parts === undefined) return json;
  // flat() undoes one level only, the cut into parts, so elements that are lists themselves
  // survive: parts [[[1,2]],[[3]]] become [[1,2],[3]].
  return { ...(json as object), data: parts.flat() };
}

/**
 * Turns success and failure into plain values that can be compared with those of parsed(). An
 * error other than a SyntaxError gives { error: false }, which matches nothing parsed() returns,
 * so a crash in the parser can't pass for a proper rejection.
 */
async function outcome(text: string, partSize: number) {
  try {
    return { value: whole(await parseInSlices(text, { partSize, yieldNow: noWait })) };
  } catch (error) {
    return { error: error instanceof SyntaxError };
  }
}

/**
 * The reference result, in the same shape as outcome() gives.
 */
function parsed(text: string) {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return { error: true };
  }
}

// The last two columns are the part size and the number of parts expected: three cards cut by 2
// give two parts, and an empty list gives none.
test.each([
  ['a list of cards', '{"data":[{"a":1},{"b":"x"},{"c":[1,2]}],"isSuccess":true,"message":"م"}', 2, 2],
  ['an empty list', '{"data":[],"isSuccess":true}', 2, 0],
  ['a list after the other keys, with spaces', '{ "message" : "a\\"b" , "data" : [ 1 , 2 , 3 ] }', 1, 3],
  ['strings holding brackets and commas', '{"data":["],[","{\\"data\\":[1]}","\\\\"]}', 1, 3],
  // a card's own "data" is no list of the answer's, however deep it sits
  [
    'cards with lists and a "data" list of their own',
    '{"data":[{"id":1,"tags":[[1,2],[3]],"data":[7,8]},{"id":2,"data":[]}],"isSuccess":true}',
    1,
    2,
  ],
  [
    'a "data" list inside an object before the answer\'s own',
    '{"result":{"data":[1,2]},"data":[3,4,5]}',
    2,
    2,
  ],
  [
    'its own list beside lists under "data" nested deeper',
    '{"x":{"data":[9,9,9]},"data":[[{"data":[8]}],2]}',
    1,
    2,
  ],
])('%s is cut into parts and reads back as the parser reads it', async (_, text, size, parts) => {
  const result = await parseInSlices(text, { partSize: size, yieldNow: noWait });
  expect(result.parts).toHaveLength(parts);
  expect(whole(result)).toEqual(JSON.parse(text));
  // The list leaves an empty one in its place, so json still shows that the answer had a list
  // under "data".
  expect((result.json as { data: unknown }).data).toEqual([]);
});

// For a repeated key JSON.parse keeps the last value, so in the third case "data" is null and the
// earlier [1,2] must not come back as parts.
test.each([
  ['no list under "data"', '{"data":{"a":[1,2]},"isSuccess":true}'],
  ['no "data" at all', '{"items":[1,2]}'],
  ['a later "data" that is no list', '{"data":[1,2],"data":null}'],
  ['a key written with an escape', '{"d\\u0061ta":[1,2]}'],
  ['a list at the top', '[1,2,3]'],
  [
    '"data" lists only inside the cards',
    '{"items":[{"tags":[[1],[2]],"data":[1,2]},{"data":[3]}],"isSuccess":true}',
  ],
  ['a "data" list only nested in another key', '{"meta":{"data":[1,2]},"isSuccess":true}'],
  ['a "data" list only inside a list at the top', '[{"data":[1,2]}]'],
])('%s is parsed whole', async (_, text) => {
  const result = await parseInSlices(text, { partSize: 1, yieldNow: noWait });
  expect(result.parts).toBeUndefined();
  expect(result.json).toEqual(JSON.parse(text));
});

test.each([
  ['a trailing comma', '{"data":[1,2,],"isSuccess":true}'],
  ['an empty element', '{"data":[1,,2]}'],
  ['an element cut short', '{"data":[{"a":1},{"b":}]}'],
  ['a list closed by a brace', '{"data":[{"a":1}}'],
  ['text after the answer', '{"data":[1]} x'],
  ['an unclosed string', '{"data":["abc]}'],
])('%s fails as the parser fails', async (_, text) => {
  // Guards the table itself: a row that JSON.parse accepts would prove nothing about failing
  // alike.
  expect(parsed(text)).toEqual({ error: true });
  await expect(parseInSlices(text, { partSize: 1, yieldNow: noWait })).rejects.toThrow(SyntaxError);
});

test('any envelope, whole or broken anywhere, reads as the parser reads it', async () => {
  // With no key required, the envelopes also come without "data", or with nothing in them at all.
  const envelope = fc.record(
    { data: fc.array(fc.jsonValue(), { maxLength: 12 }), isSuccess: fc.boolean(), message: fc.string() },
    { requiredKeys: [] },
  );
  const texts = fc.oneof(
    fc.tuple(envelope, fc.constantFrom(0, 2)).map(([e, space]) => JSON.stringify(e, null, space)),
    // one character taken out, or one put in
    fc
      .tuple(envelope, fc.nat(), fc.constantFrom('', ',', ']', '[', '"', '}', '\\', ' '))
      .map(([e, at, c]) => {
        const text = JSON.stringify(e);
        // The modulo also allows the position just past the end. For the text {} and at = 5, i is
        // 5 % 3 = 2, so a comma gives {}, with the fault after the answer. Taking a character out
        // there removes nothing and leaves the text valid.
        const i = at % (text.length + 1);
        return text.slice(0, i) + c + text.slice(c === '' ? i + 1 : i);
      }),
  );
  await fc.assert(
    fc.asyncProperty(texts, fc.integer({ min: 1, max: 4 }), async (text, size) => {
      // Some damaged texts are still valid JSON, such as one with an added space, so the values
      // are compared as well as the failures.
      expect(await outcome(text, size)).toEqual(parsed(text));
    }),
    { numRuns: 2000 },
  );
});

test('hands the thread back while it works through a long answer', async () => {
  const text = JSON.stringify({
    data: Array.from({ length: 20_000 }, (_, i) => ({ i, t: 'متن'.repeat(20) })),
  });
  let handedBack = 0;
  const result = await parseInSlices(text, {
    budgetMs: 0,
    // void drops the count, so the promise resolves to undefined.
    yieldNow: async () => void handedBack++,
  });
  expect(result.parts?.flat()).toHaveLength(20_000);
  expect(handedBack).toBeGreaterThan(40);
});

test('hands the thread back while it looks through a long answer for its list', async () => {
  // no list under "data" to cut: all the work is the scan, and then one parse
  const text = JSON.stringify({
    items: Array.from({ length: 20_000 }, (_, i) => ({ i, t: 'متن', tags: [i] })),
    isSuccess: true,
  });
  let handedBack = 0;
  const result = await parseInSlices(text, { budgetMs: 0, yieldNow: async () => void handedBack++ });
  // The list under "items" is not cut, so no parts may appear beside json.
  expect(result).toEqual({ json: JSON.parse(text) });
  expect(handedBack).toBeGreaterThan(20);
});

test('the scan of a long list hands the thread back on its own, before any part is parsed', async () => {
  const text = JSON.stringify({ data: Array.from({ length: 50_000 }, (_, i) => ({ i })) });
  let handedBack = 0;
  // one part only, so the parsing gives two pauses at most: the rest are the scan's
  const result = await parseInSlices(text, {
    partSize: 1e9,
    budgetMs: 0,
    yieldNow: async () => void handedBack++,
  });
  expect(result.parts).toHaveLength(1);
  expect(handedBack).toBeGreaterThan(10);
});

test.each([
  ['under "data"', (n: number) => `{"data":[${'['.repeat(n)}${']'.repeat(n)}]}`],
  ['in another key', (n: number) => `{"data":[1],"x":${'{"a":'.repeat(n)}1${'}'.repeat(n)}}`],
])('an answer nested deeper than a record ever is, %s, is refused', async (_, nested) => {
  // The brackets around the repeated ones count too: n = MAX_ANSWER_DEPTH gives n + 2 levels under
  // "data" and n + 1 in the other key, both past the limit. Ten fewer bring them to 8 and 9 below
  // it, where the answer must parse as usual.
  await expect(parseInSlices(nested(MAX_ANSWER_DEPTH), { yieldNow: noWait })).rejects.toThrow(SyntaxError);
  expect(await outcome(nested(MAX_ANSWER_DEPTH - 10), 2)).toEqual(parsed(nested(MAX_ANSWER_DEPTH - 10)));
});

describe('a list longer than the answer may bring', () => {
  const list = Array.from({ length: 11 }, (_, i) => i);
  test.each([
    ['keeps its first elements, said cut', 4, list.slice(0, 4), true],
    ['of exactly that many is whole', 11, list, undefined],
  ])('%s', async (_, maxItems, kept, cut) => {
    const text = JSON.stringify({ data: list, message: 'م' });
    // Parts of 3 with a limit of 4 put the limit inside the second part, so the cut can't simply
    // fall on the edge of a part.
    const result = await parseInSlices(text, { partSize: 3, maxItems, yieldNow: noWait });
    expect(result.parts?.flat()).toEqual(kept);
    // When nothing was dropped, cut is undefined rather than false.
    expect(result.cut).toBe(cut);
    expect(result.json).toEqual({ data: [], message: 'م' });
  });

  test('still fails for a fault past the elements kept', async () => {
    // Only 1 and 2 would be kept, and the fault sits in the sixth element, so the dropped ones
    // must be valid JSON too.
    const text = '{"data":[1,2,3,4,5,{"a":}]}';
    await expect(parseInSlices(text, { partSize: 1, maxItems: 2, yieldNow: noWait })).rejects.toThrow(
      SyntaxError,
    );
  });
});
