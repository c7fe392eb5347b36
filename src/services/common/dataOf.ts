import type { Decoder } from './BaseService';

/**
 * The decoder of an enveloped answer: reads the answer's JSON as the envelope and hands back its data,
 * absent when the service sent none. A malformed envelope or data throws, which fails the call.
 */
export function dataOf<D>(envelope: { fromJson(json: unknown): { data?: D } }): Decoder<D | undefined> {
  return (response) => envelope.fromJson(response.json).data;
}

/**
 * The decoder of an enveloped list whose elements decode each on its own, so that a large answer may be
 * decoded a run of elements at a time.
 */
export function listDataOf<E>(envelope: {
  fromJson(json: unknown): { data?: E[] };
}): Decoder<E[] | undefined> {
  return Object.assign(dataOf(envelope), { inParts: true });
}
